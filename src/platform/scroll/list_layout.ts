import type { ListExtents } from './list_extents';
import {
  calculateCacheOffset,
  calculatePaintOffset,
  geometry,
  type SliverConstraints,
  type SliverLayout,
} from './sliver_geometry';

export interface ListLayout extends SliverLayout {
  /** Items inside the cache window, first to last inclusive; first > last when none. */
  readonly firstIndex: number;
  readonly lastIndex: number;
}

/** Lays out a lazily built list: which items the cache window touches, and the room it takes. */
export function layoutList(constraints: SliverConstraints, extents: ListExtents): ListLayout {
  const total = extents.total();
  const cacheStart = constraints.scrollOffset + constraints.cacheOrigin;
  const cacheEnd = cacheStart + constraints.remainingCacheExtent;
  let firstIndex = 0;
  let lastIndex = -1;
  if (extents.count > 0 && constraints.remainingCacheExtent > 0) {
    firstIndex = extents.firstEndingAfter(cacheStart);
    lastIndex = Math.min(extents.lastStartingBefore(cacheEnd), extents.count - 1);
  }
  const paintExtent = calculatePaintOffset(constraints, 0, total);
  return {
    geometry: geometry({
      scrollExtent: total,
      paintExtent,
      maxPaintExtent: total,
      cacheExtent: calculateCacheOffset(constraints, 0, total),
    }),
    contentOffset: -constraints.scrollOffset,
    firstIndex,
    lastIndex,
  };
}
