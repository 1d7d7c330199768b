/** A fling faster than this (logical pixels per second) decides by its direction alone. */
export const MIN_FLING_VELOCITY = 365;

/**
 * Whether an end drawer dragged `offset` pixels towards its edge, out of `width`, closes when the
 * finger lifts moving at `velocity` (positive towards the edge): a fast fling goes its own way,
 * otherwise the drawer closes once it is more than half out.
 */
export function swipeClosesDrawer(offset: number, width: number, velocity: number): boolean {
  if (Math.abs(velocity) >= MIN_FLING_VELOCITY) return velocity > 0;
  return width > 0 && offset > width / 2;
}
