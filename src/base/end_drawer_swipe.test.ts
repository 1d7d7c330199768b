/*
 * Checks the drawer's closing decision with a table of offset, width, velocity and expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { swipeClosesDrawer } from './end_drawer_swipe';

describe('end drawer swipe', () => {
  // Width 304 puts the half-way mark at 152; offset 152 at velocity 364 stays open because both
  // limits are just missed.
  it.each([
    ['a slow drag less than half out', 100, 304, 0, false],
    ['a slow drag more than half out', 160, 304, 100, true],
    ['a fast fling towards the edge from a short drag', 20, 304, 800, true],
    ['a fast fling back from far out', 250, 304, -800, false],
    ['a fling just under the fling speed, half out', 152, 304, 364, false],
    ['a drawer without width', 10, 0, 0, false],
  ])('decides %s', (_name, offset, width, velocity, closes) => {
    expect(swipeClosesDrawer(offset, width, velocity)).toBe(closes);
  });
});
