import { outOfRange, type ScrollMetrics } from './scroll_metrics';
import { ScrollPhysics } from './scroll_physics';
import type { Simulation } from './simulation';
import { SpringSimulation } from './spring_simulation';

/** The page a page view shows at `pixels`, as a fraction: 1.5 is half way from page 1 to page 2. */
export function pageAt(pixels: number, pageExtent: number): number {
  return pageExtent > 0 ? pixels / pageExtent : 0;
}

/**
 * Where a page view released at `pixels` with `velocity` (offset pixels per second) comes to rest:
 * a fling faster than `minVelocity` goes on to the next page in its direction, a slow release
 * settles on the nearest one; never outside `min`..`max`.
 */
export function pageTargetPixels(
  pixels: number,
  velocity: number,
  pageExtent: number,
  minVelocity: number,
  min: number,
  max: number,
): number {
  if (pageExtent <= 0) return pixels;
  let page = pageAt(pixels, pageExtent);
  if (velocity < -minVelocity) page -= 0.5;
  else if (velocity > minVelocity) page += 0.5;
  return Math.min(Math.max(Math.round(page) * pageExtent, min), max);
}

/** Physics of a page view: every release settles on a whole page, one viewport wide. */
export class PageScrollPhysics extends ScrollPhysics {
  protected override get ownKind(): string {
    return 'PageScrollPhysics';
  }

  override applyTo(ancestor: ScrollPhysics | null): PageScrollPhysics {
    return new PageScrollPhysics(this.buildParent(ancestor));
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    // Beyond an edge, or flung against it, the platform's own edge behaviour applies.
    if (
      outOfRange(position) ||
      (velocity <= 0 && position.pixels <= position.minScrollExtent) ||
      (velocity >= 0 && position.pixels >= position.maxScrollExtent)
    ) {
      return super.createBallisticSimulation(position, velocity);
    }
    const tolerance = this.tolerance;
    const target = pageTargetPixels(
      position.pixels,
      velocity,
      position.viewportDimension,
      tolerance.velocity,
      position.minScrollExtent,
      position.maxScrollExtent,
    );
    if (Math.abs(target - position.pixels) < tolerance.distance) return null;
    return new PageSettleSimulation(this.spring, position.pixels, target, velocity, tolerance);
  }
}

/** A spring that ends exactly on its page rather than within the tolerance of it. */
class PageSettleSimulation extends SpringSimulation {
  override x(t: number): number {
    return this.isDone(t) ? this.end : super.x(t);
  }
}
