/*
 * Decides how a scroll position reacts to a drag, to a move past an edge and to a release. Two
 * flags, fixed at construction, select bounce or hard stop for each edge. A drag offset is first
 * damped by the overscroll, while the boundary check reports how much of a proposed position must
 * be refused. On release, a bouncing simulation takes over unless the list is in range and nearly
 * still.
 */
import {
  applyFriction,
  BOUNCING_FRICTION_DRAG,
  BouncingScrollSimulation,
  outOfRange,
  type ScrollMetrics,
  ScrollPhysics,
  type Simulation,
} from '../scroll_engine';

/** Resistance of a drag beyond an edge, by how far out it is and whether it heads back. */
export function refreshFrictionFactor(
  past: number,
  offset: number,
  viewport: number,
  easing: boolean,
): number {
  // Heading back, the resistance is taken at the overscroll that the drag would leave: 60 px out
  // with an offset of -10 in a 600 px viewport uses 50 / 600. Heading out, it uses the present 60
  // / 600.
  const fraction = easing ? (past - Math.abs(offset)) / viewport : past / viewport;
  return 0.52 * (1 - fraction) ** 2;
}

/**
 * The refresh list's physics: an elastic edge where the list may bounce (the top when it can
 * refresh, the bottom when it can load or asks to), a hard stop elsewhere.
 */
export class RefreshScrollPhysics extends ScrollPhysics {
  readonly topBouncing: boolean;
  readonly bottomBouncing: boolean;

  constructor(options: { topBouncing: boolean; bottomBouncing: boolean; parent?: ScrollPhysics | null }) {
    super(options.parent ?? null);
    this.topBouncing = options.topBouncing;
    this.bottomBouncing = options.bottomBouncing;
  }

  protected override get ownKind(): string {
    // Both flags are part of the string, so physics that differ at one edge differ in kind.
    return `RefreshScrollPhysics(${this.topBouncing},${this.bottomBouncing})`;
  }

  override applyTo(ancestor: ScrollPhysics | null): RefreshScrollPhysics {
    return new RefreshScrollPhysics({
      topBouncing: this.topBouncing,
      bottomBouncing: this.bottomBouncing,
      parent: this.buildParent(ancestor),
    });
  }

  override applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (!outOfRange(position)) return offset;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const factor = refreshFrictionFactor(past, offset, position.viewportDimension, easing);
    // Friction works on the magnitude, so the sign is taken off before and put back after.
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), factor);
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (!this.topBouncing) {
      // Already at or beyond the top, the whole outward move is refused; the next check refuses
      // just the part that crosses the edge. From 20 to -10 with a minimum of 0, that is -10.
      if (value < pixels && pixels <= min) return value - pixels;
      if (value < min && min < pixels) return value - min;
    }
    // This must follow the top checks: a list that bounces at the bottom may still need a hard
    // stop at the top.
    if (this.bottomBouncing) return 0;
    if (max <= pixels && pixels < value) return value - pixels;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.tolerance;
    // Being out of range overrides the speed check, because the simulation is what brings the list
    // back to its edge.
    if (Math.abs(velocity) < tolerance.velocity && !outOfRange(position)) return null;
    return new BouncingScrollSimulation({
      position: position.pixels,
      velocity: velocity * 0.91,
      leadingExtent: position.minScrollExtent,
      trailingExtent: position.maxScrollExtent,
      spring: this.spring,
      tolerance,
      frictionDrag: BOUNCING_FRICTION_DRAG,
    });
  }

  override carriedMomentum(velocity: number): number {
    // The power is taken of the absolute value, since a negative base with a fractional exponent
    // gives NaN.
    return Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, 40000);
  }

  override get dragStartDistanceMotionThreshold(): number {
    return 3.5;
  }

  override get minFlingVelocity(): number {
    return 100;
  }
}
