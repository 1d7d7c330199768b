import { geometry, type SliverConstraints, type SliverGeometry, ZERO_GEOMETRY } from '../scroll_engine';

/** How far the top is pulled past its edge. */
export function refreshOverscroll(constraints: SliverConstraints): number {
  return constraints.overlap < 0 ? -constraints.overlap : 0;
}

/** The maximum main extent the indicator box gets: the kept room plus the overscroll. */
export function refreshBoxExtent(constraints: SliverConstraints, layoutExtent: number): number {
  return layoutExtent + refreshOverscroll(constraints);
}

/**
 * The refresh header's geometry once its box is `childSize` long: it takes `layoutExtent` of
 * room and paints the overscroll above it.
 */
export function refreshGeometry(
  constraints: SliverConstraints,
  layoutExtent: number,
  childSize: number,
): SliverGeometry {
  const overscroll = refreshOverscroll(constraints);
  const active = constraints.overlap < 0 || layoutExtent > 0;
  if (!active) return ZERO_GEOMETRY;
  const { scrollOffset, remainingPaintExtent } = constraints;
  const painted = Math.max(Math.max(childSize, layoutExtent) - scrollOffset, 0);
  const paintExtent = Math.min(painted, remainingPaintExtent);
  const layout = Math.max(layoutExtent - scrollOffset, 0);
  return geometry({
    scrollExtent: layoutExtent,
    paintOrigin: -overscroll - scrollOffset,
    paintExtent,
    maxPaintExtent: painted,
    layoutExtent: layout,
    hitTestExtent: paintExtent,
    cacheExtent: layout,
    visible: paintExtent > 0,
  });
}
