/*
 * Places a run of segments along the scroll axis in one pass, turning a scroll position into
 * constraints for each segment. Each segment's geometry then feeds the next one's constraints
 * through three running values: scroll offset left, layout offset and furthest painted edge. The
 * pass ends with the laid-out list and its extents, or early with a correction, in which case the
 * caller gets no list.
 */
import type { AxisDirection } from './scroll_metrics';
import type { SliverConstraints, SliverLayout } from './sliver_geometry';

export interface ViewportInput {
  readonly pixels: number;
  readonly mainAxisExtent: number;
  readonly crossAxisExtent: number;
  readonly cacheExtent: number;
  readonly axisDirection: AxisDirection;
}

export interface LaidOutSliver {
  readonly constraints: SliverConstraints;
  readonly layout: SliverLayout;
  /** Where the segment's layout position lies, measured from the viewport's leading edge. */
  readonly layoutOffset: number;
}

export type ViewportResult =
  | { readonly kind: 'correction'; readonly correction: number }
  | {
      readonly kind: 'done';
      readonly slivers: readonly LaidOutSliver[];
      readonly totalScrollExtent: number;
      readonly maxScrollExtent: number;
    };

/**
 * Lays the segments out one after another from the scroll offset `pixels` (anchored at the
 * leading edge). A segment that asks for an offset correction ends the pass.
 */
export function layoutViewport(
  input: ViewportInput,
  slivers: readonly ((constraints: SliverConstraints) => SliverLayout)[],
): ViewportResult {
  const { pixels, mainAxisExtent: main, crossAxisExtent, cacheExtent, axisDirection } = input;
  let scrollOffset = pixels;
  // Overscroll at the leading edge pushes the first segment down: pixels = -50 with main = 600
  // gives layoutOffset 50, and maxPaintOffset 50 - 50 = 0. For pixels >= 0 both start at 0.
  let layoutOffset = Math.min(Math.max(-pixels, 0), main);
  let maxPaintOffset = layoutOffset + Math.min(0, pixels);
  let precedingScrollExtent = 0;
  const laidOut: LaidOutSliver[] = [];
  for (const layoutSliver of slivers) {
    const sliverScrollOffset = Math.max(0, scrollOffset);
    // Zero or negative, and never further back than the segment's own start: with cacheExtent 250,
    // a scroll offset of 100 gives -100 and one of 1000 gives -250.
    const cacheOrigin = layoutOffset > 0 ? 0 : -Math.min(sliverScrollOffset, cacheExtent);
    const constraints: SliverConstraints = {
      axisDirection,
      scrollOffset: sliverScrollOffset,
      precedingScrollExtent,
      overlap: laidOut.length === 0 ? Math.min(0, pixels) : maxPaintOffset - layoutOffset,
      remainingPaintExtent: Math.max(0, main - layoutOffset),
      crossAxisExtent,
      viewportMainAxisExtent: main,
      cacheOrigin,
      remainingCacheExtent: Math.max(0, main + cacheExtent - layoutOffset - cacheOrigin),
    };
    const layout = layoutSliver(constraints);
    const { geometry } = layout;
    if (geometry.scrollOffsetCorrection !== null && geometry.scrollOffsetCorrection !== 0) {
      return { kind: 'correction', correction: geometry.scrollOffsetCorrection };
    }
    laidOut.push({ constraints, layout, layoutOffset });
    maxPaintOffset = Math.max(layoutOffset + geometry.paintOrigin + geometry.paintExtent, maxPaintOffset);
    // May go below zero once a segment reaches into view: 100 - 300 = -200, which the clamp above
    // hands to the next segment as 0.
    scrollOffset -= geometry.scrollExtent;
    precedingScrollExtent += geometry.scrollExtent;
    layoutOffset += geometry.layoutExtent;
  }
  return {
    kind: 'done',
    slivers: laidOut,
    totalScrollExtent: precedingScrollExtent,
    maxScrollExtent: Math.max(0, precedingScrollExtent - main),
  };
}
