/*
 * Checks the numbers that RefreshScrollPhysics returns, without a list or a DOM. A metrics object
 * with a 0 to 1000 range and a 600 px viewport goes in by default, so each expected value can be
 * worked out by hand. Drag resistance, refused movement, release behaviour and momentum are tested
 * separately, because the methods depend on their arguments and the two edge flags alone.
 */
import { describe, expect, it } from 'vitest';
import type { ScrollMetrics } from '../scroll_engine';
import { RefreshScrollPhysics } from './scroll_physics';

const metrics = (pixels: number, max = 1000, viewport = 600): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: max,
  viewportDimension: viewport,
  axisDirection: 'down',
});

const physics = (topBouncing: boolean, bottomBouncing: boolean) =>
  new RefreshScrollPhysics({ topBouncing, bottomBouncing });

describe('refresh scroll physics', () => {
  // Positive offsets pull the content down and so lower the scroll position. At -60, a drag of 10
  // moves further out and yields 10 × 0.52 × 0.9² = 4.212.
  it.each([
    ['passes a drag inside the range unchanged', 500, 10, 10],
    ['resists pulling further out at the top', -60, 10, 10 * 0.52 * (1 - 60 / 600) ** 2],
    ['resists less when pulling back towards the content', -60, -10, -10 * 0.52 * (1 - 50 / 600) ** 2],
    ['resists pulling further out at the bottom', 1060, -10, -10 * 0.52 * (1 - 60 / 600) ** 2],
    ['stops following the finger at an overscroll of a whole viewport', -600, 10, 0],
  ])('%s', (_name, pixels, offset, expected) => {
    expect(physics(true, true).applyPhysicsToUserOffset(metrics(pixels), offset)).toBeCloseTo(expected, 9);
  });

  it('gives back the rest of the overscroll one for one once the drag passes it', () => {
    // 5 px out, factor ≈ 0.511: a drag back of 20 uses the 5 px up after 9.78 px and then moves 1:1.
    const factor = 0.52 * (1 - (5 - 20) / 600) ** 2;
    // The factor is 0.52 × 1.025² ≈ 0.546, so about 9.15 px of the drag take up the 5 px
    // overscroll and the other 10.85 px count in full, which gives about -15.85.
    expect(physics(true, true).applyPhysicsToUserOffset(metrics(-5), -20)).toBeCloseTo(
      -(5 + (20 - 5 / factor)),
      9,
    );
  });

  // The last number is the part of the move that is refused, not the resulting position. Going
  // from 990 to 1010 refuses 10, which leaves the list at 1000.
  it.each([
    [false, false, 'underscroll at the top', 0, -10, -10],
    [false, false, 'a move across the top edge', 20, -10, -10],
    [false, false, 'overscroll at the bottom', 1000, 1010, 10],
    [false, false, 'a move across the bottom edge', 990, 1010, 10],
    [true, false, 'underscroll at the top', 0, -10, 0],
    [true, false, 'overscroll at the bottom', 1000, 1010, 10],
    [false, true, 'underscroll at the top', 0, -10, -10],
    [false, true, 'overscroll at the bottom', 1000, 1010, 0],
    [true, true, 'underscroll at the top', 0, -10, 0],
    [true, true, 'overscroll at the bottom', 1000, 1010, 0],
    [false, false, 'a move inside the range', 500, 510, 0],
  ])('top %s, bottom %s: %s refuses what it should', (top, bottom, _name, pixels, value, refused) => {
    expect(physics(top, bottom).applyBoundaryConditions(metrics(pixels), value)).toBe(refused);
  });

  it.each([
    ['a release slower than the tolerance inside the range', 500, 1, false],
    ['a release slower than the tolerance while overscrolled', -40, 1, true],
    ['a fling', 500, 1000, true],
  ])('%s starts a simulation: %s', (_name, pixels, velocity, starts) => {
    // A slow release still needs a simulation while overscrolled, otherwise the list would stay
    // beyond its edge.
    expect(physics(true, true).createBallisticSimulation(metrics(pixels), velocity) !== null).toBe(starts);
  });

  it('flings at 0.91 of the release velocity', () => {
    const simulation = physics(true, true).createBallisticSimulation(metrics(500), 1000);
    expect(simulation?.dx(0)).toBeCloseTo(910);
  });

  // The last row reaches the cap: the power formula alone would give far more than 40000 for
  // 1,000,000.
  it.each([
    [1000, 1000 ** 1.967 * 0.000816],
    [-2000, -(2000 ** 1.967) * 0.000816],
    [1_000_000, 40000],
  ])('carries momentum %s into %s', (velocity, carried) => {
    expect(physics(true, true).carriedMomentum(velocity)).toBeCloseTo(carried, 6);
  });

  it('is a kind of its own for each pair of flags', () => {
    const kinds = new Set(
      [physics(true, true), physics(true, false), physics(false, true), physics(false, false)].map(
        (p) => p.kind,
      ),
    );
    expect(kinds.size).toBe(4);
    // Two separate instances with equal flags must share a kind, so the kind has to come from the
    // flags and not from object identity.
    expect(physics(true, false).kind).toBe(physics(true, false).kind);
    expect([
      physics(true, true).minFlingVelocity,
      physics(true, true).dragStartDistanceMotionThreshold,
    ]).toEqual([100, 3.5]);
  });
});
