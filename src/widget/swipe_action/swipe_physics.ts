import {
  ClampingScrollPhysics,
  type ScrollMetrics,
  ScrollPhysics,
  type Simulation,
  SpringSimulation,
} from '../refresh/scroll_engine';

/** A release faster than this (offset pixels per second) goes the way it moves, wherever the row is. */
export const SWIPE_FLING_VELOCITY = 300;

/**
 * Where a swipe row released at `pixels` (0 closed, `max` open) with `velocity` comes to rest:
 * a quick release goes its own way, a slow one settles on the nearer end.
 */
export function swipeRestPixels(pixels: number, velocity: number, max: number): number {
  if (max <= 0) return 0;
  if (velocity >= SWIPE_FLING_VELOCITY) return max;
  if (velocity <= -SWIPE_FLING_VELOCITY) return 0;
  return pixels >= max / 2 ? max : 0;
}

/** A spring that ends exactly on its end rather than within the tolerance of it. */
class SettleSimulation extends SpringSimulation {
  override x(t: number): number {
    return this.isDone(t) ? this.end : super.x(t);
  }
}

/** The physics of a swipe row: hard ends, and every release settles open or closed. */
export class SwipeRowPhysics extends ScrollPhysics {
  constructor(parent: ScrollPhysics | null = new ClampingScrollPhysics()) {
    super(parent);
  }

  protected override get ownKind(): string {
    return 'SwipeRowPhysics';
  }

  override applyTo(ancestor: ScrollPhysics | null): SwipeRowPhysics {
    return new SwipeRowPhysics(this.buildParent(ancestor));
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const target = swipeRestPixels(position.pixels, velocity, position.maxScrollExtent);
    const tolerance = this.tolerance;
    if (Math.abs(target - position.pixels) < tolerance.distance && Math.abs(velocity) < tolerance.velocity) {
      return null;
    }
    return new SettleSimulation(this.spring, position.pixels, target, velocity, tolerance);
  }
}
