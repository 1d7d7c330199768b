import { currentPlatform } from '../environment';
import { BouncingScrollSimulation, ClampingScrollSimulation } from './bouncing_simulation';
import { applyFriction, overscrollFrictionFactor } from './overscroll_friction';
import {
  BOUNCING_DRAG_START_MOTION_THRESHOLD,
  BOUNCING_FRICTION_DRAG,
  CLAMPING_FRICTION_DRAG,
  DEFAULT_MAX_FLING_VELOCITY,
  DEFAULT_MIN_FLING_VELOCITY,
  DEFAULT_SPRING,
  defaultTolerance,
} from './scroll_constants';
import { outOfRange, type ScrollMetrics } from './scroll_metrics';
import type { Simulation, SpringDescription, Tolerance } from './simulation';
import { SpringSimulation } from './spring_simulation';

function devicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * How a scroll position reacts to drags, edges and flings. Physics form a chain: whatever a link
 * does not decide itself it asks its parent, and the end of the chain has the platform defaults.
 */
export class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** Two physics of the same kind behave alike; a scroll view keeps its position's physics until the kind changes. */
  get kind(): string {
    return this.parent ? `${this.ownKind}>${this.parent.kind}` : this.ownKind;
  }

  protected get ownKind(): string {
    return 'ScrollPhysics';
  }

  /** This physics with `ancestor` appended to the end of its chain. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent ? this.parent.applyTo(ancestor) : ancestor;
  }

  /** The part of a drag of `offset` (finger movement) that moves the content. */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(position, offset) : offset;
  }

  shouldAcceptUserOffset(position: ScrollMetrics): boolean {
    if (this.parent) return this.parent.shouldAcceptUserOffset(position);
    return position.pixels !== 0 || position.minScrollExtent !== position.maxScrollExtent;
  }

  /** The part of a move to `value` that is refused at an edge (0 accepts it all). */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(position, value) : 0;
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    return this.parent ? this.parent.createBallisticSimulation(position, velocity) : null;
  }

  /** The velocity that a drag starting during a fling of `velocity` carries over. */
  carriedMomentum(velocity: number): number {
    return this.parent ? this.parent.carriedMomentum(velocity) : 0;
  }

  get spring(): SpringDescription {
    return this.parent ? this.parent.spring : DEFAULT_SPRING;
  }

  get tolerance(): Tolerance {
    return this.parent ? this.parent.tolerance : defaultTolerance(devicePixelRatio());
  }

  get minFlingVelocity(): number {
    return this.parent ? this.parent.minFlingVelocity : DEFAULT_MIN_FLING_VELOCITY;
  }

  get maxFlingVelocity(): number {
    return this.parent ? this.parent.maxFlingVelocity : DEFAULT_MAX_FLING_VELOCITY;
  }

  /** Drag travel from rest that moves nothing, or null for none. */
  get dragStartDistanceMotionThreshold(): number | null {
    return this.parent ? this.parent.dragStartDistanceMotionThreshold : null;
  }
}

/** The Android default: hard edges, a short fling. */
export class ClampingScrollPhysics extends ScrollPhysics {
  protected override get ownKind(): string {
    return 'ClampingScrollPhysics';
  }

  override applyTo(ancestor: ScrollPhysics | null): ClampingScrollPhysics {
    return new ClampingScrollPhysics(this.buildParent(ancestor));
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    if (outOfRange(position)) {
      const edge =
        position.pixels > position.maxScrollExtent ? position.maxScrollExtent : position.minScrollExtent;
      return new SpringSimulation(this.spring, position.pixels, edge, Math.min(0, velocity), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    if (velocity > 0 && position.pixels >= position.maxScrollExtent) return null;
    if (velocity < 0 && position.pixels <= position.minScrollExtent) return null;
    return new ClampingScrollSimulation(position.pixels, velocity, CLAMPING_FRICTION_DRAG, tolerance);
  }
}

/** The iOS default: elastic edges, a long fling that overshoots and springs back. */
export class BouncingScrollPhysics extends ScrollPhysics {
  protected override get ownKind(): string {
    return 'BouncingScrollPhysics';
  }

  override applyTo(ancestor: ScrollPhysics | null): BouncingScrollPhysics {
    return new BouncingScrollPhysics(this.buildParent(ancestor));
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (!outOfRange(position)) return offset;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const fraction = easing
      ? (past - Math.abs(offset)) / position.viewportDimension
      : past / position.viewportDimension;
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), overscrollFrictionFactor(fraction));
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    if (Math.abs(velocity) < tolerance.velocity && !outOfRange(position)) return null;
    return new BouncingScrollSimulation({
      position: position.pixels,
      velocity,
      leadingExtent: position.minScrollExtent,
      trailingExtent: position.maxScrollExtent,
      spring: this.spring,
      tolerance,
      frictionDrag: BOUNCING_FRICTION_DRAG,
    });
  }

  override carriedMomentum(velocity: number): number {
    return Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, 40000);
  }

  override get dragStartDistanceMotionThreshold(): number | null {
    return BOUNCING_DRAG_START_MOTION_THRESHOLD;
  }
}

/** The platform's default physics, the end of every scroll view's chain. */
export function platformDefaultPhysics(): ScrollPhysics {
  return currentPlatform() === 'ios' ? new BouncingScrollPhysics() : new ClampingScrollPhysics();
}
