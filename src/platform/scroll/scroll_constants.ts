/**
 * The numbers of scrolling that the host platforms leave to us. Every scroll view and physics
 * reads them from here, so that tuning the feel of the module is a change in one place.
 */

/** Finger travel, in logical pixels, before a pointer counts as a drag rather than a tap. */
export const DRAG_RECOGNITION_SLOP = 8;

/** How far back the velocity tracker looks when a drag is released. */
export const VELOCITY_SAMPLE_WINDOW_MS = 100;

/** A pointer that has not moved for this long before it is lifted is released without velocity. */
export const VELOCITY_STATIONARY_MS = 40;

/** Releases slower than this, in pixels per second, are not flings. */
export const DEFAULT_MIN_FLING_VELOCITY = 50;

/** Fling velocities are capped here, in pixels per second, so that a twitch cannot launch the list. */
export const DEFAULT_MAX_FLING_VELOCITY = 8000;

/**
 * Velocity left after one second of an iOS-style fling (the platform's normal deceleration rate
 * of 0.998 per millisecond, raised to the thousandth power).
 */
export const BOUNCING_FRICTION_DRAG = 0.135;

/** Velocity left after one second of an Android-style fling; it stops sooner than on iOS. */
export const CLAMPING_FRICTION_DRAG = 0.02;

/** The spring that brings an overscrolled edge back: mass, stiffness and damping ratio. */
export const DEFAULT_SPRING = { mass: 0.5, stiffness: 100, dampingRatio: 1.1 } as const;

/**
 * A scroll is at rest once it moves slower than this many physical pixels per 50 ms and is
 * closer than one physical pixel to its target.
 */
export function defaultTolerance(devicePixelRatio: number): { velocity: number; distance: number } {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { velocity: 1 / (0.05 * ratio), distance: 1 / ratio };
}

/** The iOS default ignores the first few pixels of a drag from rest, so that a touch does not jitter. */
export const BOUNCING_DRAG_START_MOTION_THRESHOLD = 3.5;

/** A new drag keeps the momentum of the fling it interrupted only if it did not rest longer than this. */
export const MOMENTUM_RETAIN_STATIONARY_MS = 20;

/** After this long without motion, a drag's start threshold applies again. */
export const MOTION_STOP_MS = 50;

/** Scroll views lay out this far beyond each edge of the viewport unless told otherwise. */
export const DEFAULT_CACHE_EXTENT = 250;

/** Wheel deltas given in lines are scaled by this many pixels per line. */
export const WHEEL_LINE_HEIGHT = 16;

/** Items of a lazily built list whose size is not known yet are assumed to be this long. */
export const DEFAULT_ESTIMATED_ITEM_EXTENT = 50;

/** animateTo without a duration takes this long. */
export const DEFAULT_ANIMATE_DURATION_MS = 300;
