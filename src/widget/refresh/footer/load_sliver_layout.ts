import { geometry, type SliverConstraints, type SliverGeometry, ZERO_GEOMETRY } from '../scroll_engine';

/** The room the footer always occupies at the end of the content while it is on screen. */
export const LOAD_INDICATOR_LAYOUT_EXTENT = 60;

/** The room left below content shorter than the viewport. */
export function spareExtent(constraints: SliverConstraints): number {
  return constraints.precedingScrollExtent < constraints.viewportMainAxisExtent
    ? constraints.viewportMainAxisExtent - constraints.precedingScrollExtent
    : 0;
}

export type InfiniteTrigger = 'fire' | 'rearm' | 'keep';

/**
 * Whether the footer's own start fires: once it has come into view beyond the spare room; it
 * re-arms when the footer leaves the screen or the content is shorter than the viewport.
 */
export function infiniteTrigger(constraints: SliverConstraints): InfiniteTrigger {
  const spare = spareExtent(constraints);
  const remaining = constraints.remainingPaintExtent;
  if ((remaining > spare || (remaining === spare && constraints.cacheOrigin < 0)) && remaining > 1)
    return 'fire';
  if (remaining <= 1 || spare > 0 || spare === remaining) return 'rearm';
  return 'keep';
}

export function loadOverscroll(constraints: SliverConstraints): number {
  const leading =
    constraints.precedingScrollExtent < LOAD_INDICATOR_LAYOUT_EXTENT ? constraints.scrollOffset : 0;
  return Math.max(constraints.remainingPaintExtent + leading, 0);
}

function isReversed(constraints: SliverConstraints): boolean {
  return constraints.axisDirection === 'up' || constraints.axisDirection === 'left';
}

/** The maximum main extent of the footer's indicator box. */
export function loadBoxExtent(constraints: SliverConstraints): number {
  const overscroll = loadOverscroll(constraints);
  return isReversed(constraints) ? overscroll : Math.max(overscroll, LOAD_INDICATOR_LAYOUT_EXTENT);
}

/**
 * The footer's geometry. Off screen it paints and lays out nothing, but while it can still load
 * (`loadable`) it keeps its 60 in the scroll range: without them the range ends with the content,
 * and a scroll held to the range (a wheel, a scroll bar) would never bring the footer, and with
 * it the load, into view.
 */
export function loadGeometry(
  constraints: SliverConstraints,
  childSize: number,
  loadable = true,
): SliverGeometry {
  const { remainingPaintExtent: remaining, scrollOffset } = constraints;
  if (remaining <= 1) {
    return loadable ? geometry({ scrollExtent: LOAD_INDICATOR_LAYOUT_EXTENT }) : ZERO_GEOMETRY;
  }
  const paintExtent = Math.max(
    Math.min(Math.max(childSize, LOAD_INDICATOR_LAYOUT_EXTENT), remaining) - scrollOffset,
    0,
  );
  const layoutExtent = Math.min(Math.max(LOAD_INDICATOR_LAYOUT_EXTENT - scrollOffset, 0), remaining);
  return geometry({
    scrollExtent: LOAD_INDICATOR_LAYOUT_EXTENT,
    paintOrigin: -scrollOffset,
    paintExtent,
    maxPaintExtent: paintExtent,
    layoutExtent,
    hitTestExtent: paintExtent,
    cacheExtent: layoutExtent,
    visible: paintExtent > 0,
  });
}
