import { frameScheduler } from '../frame_scheduler';
import {
  DEFAULT_ANIMATE_DURATION_MS,
  MOMENTUM_RETAIN_STATIONARY_MS,
  MOTION_STOP_MS,
} from './scroll_constants';
import { type AxisDirection, copyMetrics, type ScrollDirection, type ScrollMetrics } from './scroll_metrics';
import {
  type DragEndDetails,
  type DragStartDetails,
  type DragUpdateDetails,
  OverscrollNotification,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  UserScrollNotification,
} from './scroll_notification';
import type { ScrollPhysics } from './scroll_physics';
import type { Simulation } from './simulation';

/** What a position needs from the scroll view that owns it. */
export interface ScrollPositionOwner {
  dispatchNotification(notification: ScrollNotification): void;
  /** The offset changed: the viewport must lay out again in the coming frame. */
  markNeedsLayout(): void;
  /** A drag, fling or animation started or ended: the content ignores the pointer meanwhile. */
  scrollingChanged?(scrolling: boolean): void;
}

export type Curve = (t: number) => number;

export const easeInOut: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
export const linear: Curve = (t) => t;

/** A typical frame, used only to place the first tick of a motion that starts between frames. */
const NOMINAL_FRAME_MS = 1000 / 60;

interface Activity {
  readonly name: 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven';
  readonly isScrolling: boolean;
  readonly velocity: number;
  applyNewDimensions(): void;
  dispose(): void;
}

/**
 * The scroll offset of one scroll view, with its extents, its physics and what is moving it
 * (nothing, a held finger, a drag, a fling, an animation).
 */
export class ScrollPosition implements ScrollMetrics {
  pixels: number;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  haveDimensions = false;
  userScrollDirection: ScrollDirection = 'idle';

  private activity: Activity;
  private readonly listeners = new Set<() => void>();
  private correctionReceived = false;
  private heldVelocity = 0;
  private pendingEndDetails: DragEndDetails | null = null;
  private disposed = false;

  constructor(
    public physics: ScrollPhysics,
    readonly axisDirection: AxisDirection,
    private readonly owner: ScrollPositionOwner,
    initialPixels = 0,
  ) {
    this.pixels = initialPixels;
    this.activity = new IdleActivity(this);
  }

  get activityName(): Activity['name'] {
    return this.activity.name;
  }

  get isScrolling(): boolean {
    return this.activity.isScrolling;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves to `newPixels` as far as the physics allows; returns the refused part (the overscroll). */
  setPixels(newPixels: number, dragDetails: DragUpdateDetails | null = null): number {
    if (newPixels === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, newPixels);
    const oldPixels = this.pixels;
    this.pixels = newPixels - overscroll;
    if (this.pixels !== oldPixels) {
      this.didMove();
      this.dispatch(new ScrollUpdateNotification(copyMetrics(this), this.pixels - oldPixels, dragDetails));
    }
    if (overscroll !== 0) {
      this.dispatch(
        new OverscrollNotification(copyMetrics(this), overscroll, this.activity.velocity, dragDetails),
      );
    }
    return overscroll;
  }

  /** Sets the offset without notifications; for layout-driven changes. */
  forcePixels(value: number): void {
    this.pixels = value;
    this.didMove();
  }

  /** An offset correction from layout: content above moved, so the offset follows it silently. */
  correctBy(delta: number): void {
    this.pixels += delta;
    this.correctionReceived = true;
  }

  applyViewportDimension(value: number): void {
    if (this.viewportDimension !== value) {
      this.viewportDimension = value;
      this.correctionReceived = true;
    }
  }

  /** Called after each layout with the extents it found; restarts a running fling against them. */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): void {
    const max = Math.max(minScrollExtent, maxScrollExtent);
    const changed =
      !this.haveDimensions ||
      this.correctionReceived ||
      Math.abs(this.minScrollExtent - minScrollExtent) > 1e-6 ||
      Math.abs(this.maxScrollExtent - max) > 1e-6;
    this.minScrollExtent = minScrollExtent;
    this.maxScrollExtent = max;
    this.haveDimensions = true;
    this.correctionReceived = false;
    if (changed) this.activity.applyNewDimensions();
  }

  updatePhysics(physics: ScrollPhysics): void {
    this.physics = physics;
    if (this.activity.name === 'idle') this.goBallistic(0);
  }

  jumpTo(value: number): void {
    this.goIdle();
    if (this.pixels !== value) {
      const oldPixels = this.pixels;
      this.forcePixels(value);
      this.dispatch(new ScrollStartNotification(copyMetrics(this)));
      this.dispatch(new ScrollUpdateNotification(copyMetrics(this), this.pixels - oldPixels));
      this.dispatch(new ScrollEndNotification(copyMetrics(this)));
    }
    this.goBallistic(0);
  }

  /**
   * Tells the listeners where the position rests, without moving it, so that whatever measures on
   * scroll ends (exposure) measures again. Nothing is said while it moves or before its first layout.
   */
  announceRest(): void {
    if (!this.haveDimensions || this.activity.isScrolling) return;
    this.dispatch(new ScrollEndNotification(copyMetrics(this)));
  }

  animateTo(to: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    const durationMs = options.durationMs ?? DEFAULT_ANIMATE_DURATION_MS;
    if (Math.abs(to - this.pixels) < this.physics.tolerance.distance || durationMs <= 0) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    const activity = new DrivenActivity(this, this.pixels, to, durationMs, options.curve ?? easeInOut);
    this.beginActivity(activity);
    return activity.done;
  }

  /** A wheel or trackpad step: moves within the range at once. */
  pointerScroll(delta: number): void {
    if (delta === 0 || this.activity.name === 'drag') return;
    const target = Math.min(Math.max(this.pixels + delta, this.minScrollExtent), this.maxScrollExtent);
    if (target === this.pixels) return;
    this.goIdle();
    this.updateUserScrollDirection(delta > 0 ? 'reverse' : 'forward');
    const oldPixels = this.pixels;
    this.dispatch(new ScrollStartNotification(copyMetrics(this)));
    this.forcePixels(target);
    this.dispatch(new ScrollUpdateNotification(copyMetrics(this), this.pixels - oldPixels));
    this.dispatch(new ScrollEndNotification(copyMetrics(this)));
    this.updateUserScrollDirection('idle');
  }

  /** A finger touched down: whatever moves the content stops, keeping its velocity for a drag to carry on. */
  hold(): void {
    this.heldVelocity = this.activity.name === 'ballistic' ? this.activity.velocity : 0;
    this.beginActivity(new HoldActivity(this));
  }

  /** A hold released without a drag. */
  releaseHold(): void {
    if (this.activity.name === 'hold') this.goBallistic(0);
  }

  drag(details: DragStartDetails): ScrollDrag {
    const carried = this.heldVelocity !== 0 ? this.physics.carriedMomentum(this.heldVelocity) : 0;
    this.heldVelocity = 0;
    const drag = new ScrollDrag(this, details, carried, this.physics.dragStartDistanceMotionThreshold);
    this.beginActivity(new DragActivity(this, details, drag));
    return drag;
  }

  /** Moves by a finger delta (positive when the finger moves towards the end of the axis). */
  applyUserOffset(delta: number, details: DragUpdateDetails): void {
    if (delta === 0) return;
    this.updateUserScrollDirection(delta > 0 ? 'forward' : 'reverse');
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta), details);
  }

  endDrag(velocity: number, details: DragEndDetails): void {
    this.pendingEndDetails = details;
    this.goBallistic(velocity);
    this.pendingEndDetails = null;
  }

  /** Lets the physics decide what happens next at `velocity` (pixels per second of offset). */
  goBallistic(velocity: number): void {
    if (this.disposed) return;
    const simulation = this.haveDimensions ? this.physics.createBallisticSimulation(this, velocity) : null;
    if (simulation) this.beginActivity(new BallisticActivity(this, simulation));
    else this.goIdle();
  }

  goIdle(): void {
    this.beginActivity(new IdleActivity(this));
  }

  dispose(): void {
    this.activity.dispose();
    this.disposed = true;
    this.listeners.clear();
  }

  /** For activities: a move that happened through setPixels. */
  dispatch(notification: ScrollNotification): void {
    if (!this.disposed) this.owner.dispatchNotification(notification);
  }

  private didMove(): void {
    this.owner.markNeedsLayout();
    for (const listener of [...this.listeners]) listener();
  }

  private beginActivity(next: Activity): void {
    const wasScrolling = this.activity.isScrolling;
    if (wasScrolling && !next.isScrolling) {
      this.dispatch(new ScrollEndNotification(copyMetrics(this), this.pendingEndDetails));
    }
    this.activity.dispose();
    this.activity = next;
    if (next.name !== 'drag') this.updateUserScrollDirection('idle');
    if (!wasScrolling && next.isScrolling) {
      const dragDetails = next instanceof DragActivity ? next.details : null;
      this.dispatch(new ScrollStartNotification(copyMetrics(this), dragDetails));
    }
    if (wasScrolling !== next.isScrolling) this.owner.scrollingChanged?.(next.isScrolling);
  }

  private updateUserScrollDirection(direction: ScrollDirection): void {
    if (this.userScrollDirection === direction) return;
    this.userScrollDirection = direction;
    this.dispatch(new UserScrollNotification(copyMetrics(this), direction));
  }

  /** Internal to activities: whether this activity is still the current one. */
  isCurrent(activity: Activity): boolean {
    return this.activity === activity;
  }
}

class IdleActivity implements Activity {
  readonly name = 'idle';
  readonly isScrolling = false;
  readonly velocity = 0;

  constructor(private readonly position: ScrollPosition) {}

  applyNewDimensions(): void {
    this.position.goBallistic(0);
  }

  dispose(): void {}
}

class HoldActivity implements Activity {
  readonly name = 'hold';
  readonly isScrolling = false;
  readonly velocity = 0;

  constructor(readonly position: ScrollPosition) {}

  applyNewDimensions(): void {}

  dispose(): void {}
}

class DragActivity implements Activity {
  readonly name = 'drag';
  readonly isScrolling = true;

  constructor(
    readonly position: ScrollPosition,
    readonly details: DragStartDetails,
    private readonly drag: ScrollDrag,
  ) {}

  get velocity(): number {
    return this.drag.lastVelocity;
  }

  applyNewDimensions(): void {}

  dispose(): void {
    this.drag.detach();
  }
}

/** Runs a simulation on frame timestamps, so a fling looks the same at 30 or 120 frames a second. */
class BallisticActivity implements Activity {
  readonly name = 'ballistic';
  readonly isScrolling = true;
  private startTime: number | null = null;
  private readonly createdAfterFrame: number;
  private frameId: number;
  private elapsed = 0;
  private active = true;

  constructor(
    private readonly position: ScrollPosition,
    private readonly simulation: Simulation,
  ) {
    this.createdAfterFrame = frameScheduler.currentFrameTimestamp;
    this.frameId = frameScheduler.scheduleFrameCallback((t) => this.tick(t));
  }

  get velocity(): number {
    return this.simulation.dx(this.elapsed);
  }

  private tick(timestamp: number): void {
    if (!this.active) return;
    if (this.startTime === null) {
      this.startTime = Math.max(this.createdAfterFrame, timestamp - NOMINAL_FRAME_MS);
      if (this.startTime > timestamp) this.startTime = timestamp;
    }
    this.elapsed = (timestamp - this.startTime) / 1000;
    const value = this.simulation.x(this.elapsed);
    const overscroll = this.position.setPixels(value);
    if (!this.active) return;
    if (overscroll !== 0) {
      this.position.goIdle();
      return;
    }
    if (this.simulation.isDone(this.elapsed)) {
      this.snapToNearEdge();
      if (!this.active) return;
      this.position.goBallistic(0);
      return;
    }
    this.frameId = frameScheduler.scheduleFrameCallback((t) => this.tick(t));
  }

  applyNewDimensions(): void {
    this.position.goBallistic(this.velocity);
  }

  /** A spring that has come to rest within tolerance of an edge ends exactly on it. */
  private snapToNearEdge(): void {
    const { pixels, minScrollExtent, maxScrollExtent } = this.position;
    const distance = this.position.physics.tolerance.distance;
    if (pixels !== minScrollExtent && Math.abs(pixels - minScrollExtent) <= distance) {
      this.position.setPixels(minScrollExtent);
    } else if (pixels !== maxScrollExtent && Math.abs(pixels - maxScrollExtent) <= distance) {
      this.position.setPixels(maxScrollExtent);
    }
  }

  dispose(): void {
    this.active = false;
    frameScheduler.cancelFrameCallback(this.frameId);
  }
}

class DrivenActivity implements Activity {
  readonly name = 'driven';
  readonly isScrolling = true;
  readonly done: Promise<void>;
  private resolve: () => void = () => {};
  private startTime: number | null = null;
  private frameId: number;
  private active = true;
  private lastVelocity = 0;

  constructor(
    private readonly position: ScrollPosition,
    private readonly from: number,
    private readonly to: number,
    private readonly durationMs: number,
    private readonly curve: Curve,
  ) {
    this.done = new Promise((resolve) => {
      this.resolve = resolve;
    });
    this.frameId = frameScheduler.scheduleFrameCallback((t) => this.tick(t));
  }

  get velocity(): number {
    return this.lastVelocity;
  }

  private tick(timestamp: number): void {
    if (!this.active) return;
    if (this.startTime === null) this.startTime = timestamp - NOMINAL_FRAME_MS;
    const progress = Math.min((timestamp - this.startTime) / this.durationMs, 1);
    const before = this.position.pixels;
    this.position.setPixels(this.from + (this.to - this.from) * this.curve(progress));
    this.lastVelocity = ((this.position.pixels - before) * 1000) / NOMINAL_FRAME_MS;
    if (!this.active) return;
    if (progress >= 1) {
      this.position.goBallistic(0);
      return;
    }
    this.frameId = frameScheduler.scheduleFrameCallback((t) => this.tick(t));
  }

  applyNewDimensions(): void {}

  dispose(): void {
    this.active = false;
    frameScheduler.cancelFrameCallback(this.frameId);
    this.resolve();
  }
}

/**
 * One drag of the content. The first `motionThreshold` pixels after rest are absorbed, so that a
 * finger settling on the glass does not nudge the list; a drag that interrupted a fling carries
 * that fling's momentum into its release when it goes the same way.
 */
export class ScrollDrag {
  lastVelocity = 0;
  private attached = true;
  private absorbed = 0;
  private thresholdActive: boolean;
  private lastMoveTime: number;

  constructor(
    private readonly position: ScrollPosition,
    start: DragStartDetails,
    private readonly carriedVelocity: number,
    private readonly motionThreshold: number | null,
  ) {
    this.thresholdActive = motionThreshold !== null && motionThreshold > 0;
    this.lastMoveTime = start.timeStampMs;
  }

  update(details: DragUpdateDetails): void {
    if (!this.attached) return;
    let delta = details.primaryDelta;
    if (delta === 0) return;
    if (this.motionThreshold !== null && details.timeStampMs - this.lastMoveTime > MOTION_STOP_MS) {
      this.thresholdActive = true;
      this.absorbed = 0;
    }
    this.lastMoveTime = details.timeStampMs;
    if (this.thresholdActive && this.motionThreshold !== null) {
      this.absorbed += Math.abs(delta);
      if (this.absorbed <= this.motionThreshold) return;
      delta = Math.sign(delta) * (this.absorbed - this.motionThreshold);
      this.thresholdActive = false;
    }
    this.position.applyUserOffset(delta, { ...details, primaryDelta: delta });
  }

  /** The finger was lifted moving at `primaryVelocity` (finger pixels per second along the axis). */
  end(primaryVelocity: number, timeStampMs: number): void {
    if (!this.attached) return;
    const physics = this.position.physics;
    let velocity = -primaryVelocity;
    if (Math.abs(velocity) < physics.minFlingVelocity) velocity = 0;
    velocity = Math.max(-physics.maxFlingVelocity, Math.min(physics.maxFlingVelocity, velocity));
    const rested = timeStampMs - this.lastMoveTime > MOMENTUM_RETAIN_STATIONARY_MS;
    if (
      this.carriedVelocity !== 0 &&
      velocity !== 0 &&
      Math.sign(velocity) === Math.sign(this.carriedVelocity) &&
      !rested
    ) {
      velocity += this.carriedVelocity;
    }
    this.attached = false;
    this.position.endDrag(velocity, { primaryVelocity });
  }

  cancel(): void {
    if (!this.attached) return;
    this.attached = false;
    this.position.endDrag(0, { primaryVelocity: 0 });
  }

  detach(): void {
    this.attached = false;
  }
}
