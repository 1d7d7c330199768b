/*
 * Pins down the numbers behind scrolling: drag decisions, release velocity, sliver and viewport
 * layout, and edge behaviour per platform. Cases feed plain values in and compare the result, and
 * the sliver cases name only the constraints that matter to them. The platform is shared state, so
 * the case that switches it sets Android again at its end.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../environment';
import { decideDrag } from './drag_gesture';
import { ListExtents } from './list_extents';
import { layoutList } from './list_layout';
import { BouncingScrollPhysics, ClampingScrollPhysics, platformDefaultPhysics } from './scroll_physics';
import { sliverConstraints as constraints } from './scroll_test_support';
import { layoutBox, layoutPinned, type SliverConstraints } from './sliver_geometry';
import { VelocityTracker } from './velocity_tracker';
import { layoutViewport } from './viewport_layout';

describe('drag recognition', () => {
  // With a slop of 8, a travel of 9 along the view's axis accepts and 9 across it rejects,
  // whatever the sign. At 3 and 5 neither direction has passed the slop, so the decision stays
  // open.
  it.each([
    ['vertical', 0, 9, 'accept'],
    ['vertical', 9, 2, 'reject'],
    ['vertical', 3, 5, 'pending'],
    ['horizontal', 9, 0, 'accept'],
    ['horizontal', 0, -9, 'reject'],
  ] as const)('a %s view decides %s/%s as %s', (axis, dx, dy, decision) => {
    expect(decideDrag(axis, dx, dy, 8)).toBe(decision);
  });
});

describe('velocity tracker', () => {
  // Samples are 10 ms apart, so 10 pixels a step is 1000 pixels per second. The stopped finger
  // covers 20 pixels in 40 ms, which averages 500.
  it.each([
    ['a steady move', [0, 10, 20, 30, 40], 1000],
    ['a finger that stopped', [0, 10, 20, 20, 20], 500],
  ])('estimates %s', (_name, positions, expected) => {
    const tracker = new VelocityTracker();
    for (const [i, p] of positions.entries()) tracker.addPosition(i * 10, p);
    // A precision of -2 accepts a difference below 50 pixels per second, leaving room for how the
    // estimate is fitted.
    expect(tracker.velocity(40)).toBeCloseTo(expected, -2);
  });

  it('gives no velocity for a release long after the last move', () => {
    const tracker = new VelocityTracker();
    for (const [i, p] of [0, 10, 20].entries()) tracker.addPosition(i * 10, p);
    // The last sample is at 20 ms, so the finger has rested for 180 ms by the release and no fling
    // may follow.
    expect(tracker.velocity(200)).toBe(0);
  });
});

describe('sliver geometry', () => {
  // What is painted is the extent less the scrolled part, never below zero: 100 - 40 leaves 60,
  // and 100 - 150 leaves 0.
  it.each([
    ['entirely in view', 0, 100, 100],
    ['partly scrolled past', 40, 100, 60],
    ['scrolled away', 150, 100, 0],
  ])('a box %s paints what is left', (_name, scrollOffset, extent, paint) => {
    expect(layoutBox(constraints({ scrollOffset }), extent).geometry.paintExtent).toBe(paint);
  });

  it('a pinned header keeps painting its whole extent while it takes less room', () => {
    const { geometry, contentOffset } = layoutPinned(constraints({ scrollOffset: 30 }), 40);
    // After 30 of its 40 pixels are scrolled, the header takes 10 in the layout but still paints
    // 40, with its content unshifted.
    expect([geometry.paintExtent, geometry.layoutExtent, contentOffset]).toEqual([40, 10, 0]);
  });

  it('lists only the items that the cache window touches', () => {
    const extents = new ListExtents(() => 50, 50);
    extents.setCount(1000);
    const layout = layoutList(
      constraints({ scrollOffset: 1000, cacheOrigin: -5, remainingCacheExtent: 610 }),
      extents,
    );
    // The cache window runs from 1000 - 5 = 995 to 995 + 610 = 1605. At 50 pixels each, item 19
    // spans 950 to 1000 and item 32 spans 1600 to 1650, so both ends are only partly covered yet
    // included.
    expect([layout.firstIndex, layout.lastIndex]).toEqual([19, 32]);
    expect(layout.geometry.scrollExtent).toBe(50_000);
  });

  it('estimates unmeasured items from the measured ones', () => {
    const extents = new ListExtents(null, 50);
    extents.setCount(4);
    extents.setMeasured(0, 80);
    extents.setMeasured(1, 100);
    // The two unmeasured items each count as the mean of 80 and 100.
    expect(extents.total()).toBe(80 + 100 + 90 + 90);
    // Item 0 ends at 80 and item 1 at 180, so item 1 is the first to end beyond 100.
    expect(extents.firstEndingAfter(100)).toBe(1);
  });

  it.each([
    ['before any is measured, by its own estimate or the fallback', [], 20 + 50 + 50 + 50],
    ['after some are, by its own estimate or the mean of those measured', [[1, 100]], 20 + 100 + 100 + 100],
    ['and a measured item by its measure alone', [[0, 30]], 30 + 30 + 30 + 30],
  ])('sizes an unmeasured item %s', (_, measured, total) => {
    const extents = new ListExtents(null, 50);
    extents.setCount(4);
    // Only item 0 has an estimate of its own; null sends the others to the measured mean, or to 50
    // while nothing is measured. Once item 0 measures 30, that replaces its 20 and becomes the
    // mean for the rest.
    extents.setEstimateOf((index) => (index === 0 ? 20 : null));
    for (const [index, extent] of measured as [number, number][]) extents.setMeasured(index, extent);
    expect(extents.total()).toBe(total);
  });

  it('lays slivers out one after another and paints an overscrolled top beyond the first', () => {
    const box = (extent: number) => (c: SliverConstraints) => layoutBox(c, extent);
    const result = layoutViewport(
      { pixels: -30, mainAxisExtent: 600, crossAxisExtent: 360, cacheExtent: 5, axisDirection: 'down' },
      [box(100), box(1000)],
    );
    if (result.kind !== 'done') throw new Error('corrected');
    // Being 30 pixels above the start pushes the first box down to 30 and the second to 30 + 100.
    // The scroll range ignores the overscroll: 1100 of content less 600 of viewport gives 500.
    expect(result.slivers.map((s) => s.layoutOffset)).toEqual([30, 130]);
    expect(result.slivers[0]?.constraints.overlap).toBe(-30);
    expect(result.maxScrollExtent).toBe(500);
  });

  it('stops the pass at an offset correction', () => {
    const result = layoutViewport(
      { pixels: 0, mainAxisExtent: 600, crossAxisExtent: 360, cacheExtent: 5, axisDirection: 'down' },
      [
        () => ({
          geometry: { ...layoutBox(constraints({}), 0).geometry, scrollOffsetCorrection: 50 },
          contentOffset: 0,
        }),
      ],
    );
    // The result carries the correction alone, with no slivers or extents from the abandoned pass.
    expect(result).toEqual({ kind: 'correction', correction: 50 });
  });
});

describe('platform defaults', () => {
  it.each([
    ['android', 'ClampingScrollPhysics'],
    ['ios', 'BouncingScrollPhysics'],
  ] as const)('on %s scroll views end their physics chain with %s', (platform, kind) => {
    setPlatform(platform);
    expect(platformDefaultPhysics().kind).toBe(kind);
    setPlatform('android');
  });

  it('clamps a drag at the edges on Android and lets it overscroll with resistance on iOS', () => {
    const atTop = {
      pixels: 0,
      minScrollExtent: 0,
      maxScrollExtent: 1000,
      viewportDimension: 600,
      axisDirection: 'down',
    } as const;
    // The position already rests on its minimum, so clamping refuses the whole move of -10.
    // Bouncing refuses nothing here, because its resistance is applied to the finger's delta in
    // `applyPhysicsToUserOffset` instead.
    expect(new ClampingScrollPhysics().applyBoundaryConditions(atTop, -10)).toBe(-10);
    expect(new BouncingScrollPhysics().applyBoundaryConditions(atTop, -10)).toBe(0);
  });
});
