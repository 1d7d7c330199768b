import type { AxisDirection } from './scroll_metrics';

/** What the viewport tells a segment (sliver) when it lays it out. */
export interface SliverConstraints {
  readonly axisDirection: AxisDirection;
  /** How far the segment's leading edge has scrolled past the viewport's leading edge (≥ 0). */
  readonly scrollOffset: number;
  /** Scroll extent of all segments before this one. */
  readonly precedingScrollExtent: number;
  /** Pixels of earlier segments painted over this one's start; negative while the top is overscrolled. */
  readonly overlap: number;
  readonly remainingPaintExtent: number;
  readonly crossAxisExtent: number;
  readonly viewportMainAxisExtent: number;
  /** Where the cache window starts relative to `scrollOffset` (≤ 0). */
  readonly cacheOrigin: number;
  /** Length of the cache window from `scrollOffset + cacheOrigin`. */
  readonly remainingCacheExtent: number;
}

/** What a segment answers: the room it takes and what it paints. */
export interface SliverGeometry {
  readonly scrollExtent: number;
  readonly paintOrigin: number;
  readonly paintExtent: number;
  readonly maxPaintExtent: number;
  readonly layoutExtent: number;
  readonly hitTestExtent: number;
  readonly cacheExtent: number;
  readonly visible: boolean;
  /** When set, the layout is void: the viewport moves its offset by this much and lays out again. */
  readonly scrollOffsetCorrection: number | null;
}

export const ZERO_GEOMETRY: SliverGeometry = {
  scrollExtent: 0,
  paintOrigin: 0,
  paintExtent: 0,
  maxPaintExtent: 0,
  layoutExtent: 0,
  hitTestExtent: 0,
  cacheExtent: 0,
  visible: false,
  scrollOffsetCorrection: null,
};

export function geometry(values: Partial<SliverGeometry>): SliverGeometry {
  const merged = { ...ZERO_GEOMETRY, ...values };
  return {
    ...merged,
    layoutExtent: values.layoutExtent ?? merged.paintExtent,
    hitTestExtent: values.hitTestExtent ?? merged.paintExtent,
    visible: values.visible ?? merged.paintExtent > 0,
  };
}

export function correction(delta: number): SliverGeometry {
  return { ...ZERO_GEOMETRY, scrollOffsetCorrection: delta };
}

/**
 * A segment's layout: its geometry and where its content's leading edge sits, relative to the
 * segment's layout position in the viewport.
 */
export interface SliverLayout {
  readonly geometry: SliverGeometry;
  readonly contentOffset: number;
}

/** The part of [from, to) (in the segment's scroll coordinates) that lies inside the painted window. */
export function calculatePaintOffset(constraints: SliverConstraints, from: number, to: number): number {
  const start = constraints.scrollOffset;
  const end = start + constraints.remainingPaintExtent;
  return Math.max(0, Math.min(to, end) - Math.max(from, start));
}

export function calculateCacheOffset(constraints: SliverConstraints, from: number, to: number): number {
  const start = constraints.scrollOffset + constraints.cacheOrigin;
  const end = start + constraints.remainingCacheExtent;
  return Math.max(0, Math.min(to, end) - Math.max(from, start));
}

/** A box segment of `extent`: scrolls with the content. */
export function layoutBox(constraints: SliverConstraints, extent: number): SliverLayout {
  const paintExtent = calculatePaintOffset(constraints, 0, extent);
  return {
    geometry: geometry({
      scrollExtent: extent,
      paintExtent,
      maxPaintExtent: extent,
      cacheExtent: calculateCacheOffset(constraints, 0, extent),
    }),
    contentOffset: -constraints.scrollOffset,
  };
}

/** A header of `extent` that stays at the top once the content scrolls under it. */
export function layoutPinned(constraints: SliverConstraints, extent: number): SliverLayout {
  const paintExtent = Math.min(extent, constraints.remainingPaintExtent);
  const layoutExtent = Math.max(
    0,
    Math.min(extent - constraints.scrollOffset, constraints.remainingPaintExtent),
  );
  const paintOrigin = Math.max(0, constraints.overlap);
  return {
    geometry: geometry({
      scrollExtent: extent,
      paintOrigin,
      paintExtent,
      maxPaintExtent: extent,
      layoutExtent,
      cacheExtent: layoutExtent > 0 ? layoutExtent : paintExtent,
      visible: paintExtent > 0,
    }),
    contentOffset: paintOrigin,
  };
}
