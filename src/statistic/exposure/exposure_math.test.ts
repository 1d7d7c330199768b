/*
 * Checks the arithmetic behind exposure and the timer that delays reports, without rendering
 * anything. Shares are worked out from plain numbers, including the edges where a share is exactly
 * at the threshold or is no number at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';
import { calculateDisplayPercent, isExposed, sliverShare } from './exposure_math';

/**
 * Defaults to a window from 0 to 600 and an item of 100, so each case names just what differs.
 */
const measure = (values: Partial<Parameters<typeof calculateDisplayPercent>[0]>) =>
  calculateDisplayPercent({
    scrollOffset: 0,
    paintExtent: 600,
    itemOffset: 0,
    itemSize: 100,
    leadingInset: 0,
    trailingInset: 0,
    ...values,
  });

describe('exposure share', () => {
  // At offset 530 the item ends at 630, so 70 of its 100 are inside. An item at 700 has both ends
  // clamped to 600, which leaves 0.
  it.each([
    ['an item fully inside the window', { itemOffset: 100 }, 1],
    ['an item exactly 70 % inside at the bottom', { itemOffset: 530 }, 0.7],
    ['an item 69.9 % inside at the bottom', { itemOffset: 530.1 }, 0.699],
    ['an item 70 % inside at the top', { scrollOffset: 130, itemOffset: 100 }, 0.7],
    ['an item below the window', { itemOffset: 700 }, 0],
  ])('%s', (_name, values, share) => {
    // Compared to six places because sums such as 530.1 + 100 are not exact in floating point.
    const m = measure(values);
    expect(m.visibleExtent / m.itemExtent).toBeCloseTo(share, 6);
  });

  it.each([
    [0.7, true],
    [0.699, false],
    [1, true],
    [Number.NaN, false],
    [null, false],
  ])('counts a share of %s as exposed: %s', (share, exposed) => {
    expect(isExposed(share)).toBe(exposed);
  });

  it('sees no segment when the window ends above 0.00001', () => {
    expect(measure({ paintExtent: 0 }).segmentExtent).toBe(0);
    expect(measure({ paintExtent: 0.000001 }).segmentExtent).toBe(0);
  });

  it('takes a segment share as painted over scroll extent', () => {
    expect(sliverShare({ paintExtent: 70, scrollExtent: 100 })).toBe(0.7);
    // 0/0 gives NaN, which `isExposed` rejects.
    expect(isExposed(sliverShare({ paintExtent: 0, scrollExtent: 0 }))).toBe(false);
  });
});

describe('debounce', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once, the time after the last trigger', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const trigger = debounce(run, 1000);
    trigger();
    vi.advanceTimersByTime(500);
    trigger();
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
