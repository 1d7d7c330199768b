/*
 * Runs a RepeatFilter on a hand-set clock through tables of keys and times, and compares the
 * answer to each step with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { RepeatFilter } from './repeat_filter';

describe('RepeatFilter', () => {
  it.each([
    ['lets a key through the first time', [['a', 0]], [true]],
    [
      'holds the same key back within the window',
      [
        ['a', 0],
        ['a', 9_999],
      ],
      [true, false],
    ],
    [
      'lets the same key through again once the window has passed',
      [
        ['a', 0],
        ['a', 10_000],
      ],
      [true, true],
    ],
    [
      'counts the window from the last time the key went through, not the last time it was held back',
      [
        ['a', 0],
        ['a', 6_000],
        ['a', 10_000],
        ['a', 15_000],
      ],
      [true, false, true, false],
    ],
    [
      'keeps other keys apart',
      [
        ['a', 0],
        ['b', 1],
        ['a', 2],
      ],
      [true, true, false],
    ],
  ] as const)('%s', (_label, steps, expected) => {
    let now = 0;
    const filter = new RepeatFilter(10_000, () => now);
    // The steps share one filter, so their order counts. For 'a' at 0, 6,000, 10,000 and 15,000,
    // the refusal at 6,000 does not restart the window: 10,000 passes, and 15,000 is held back as
    // only 5,000 later.
    const passed = steps.map(([key, at]) => {
      now = at;
      return filter.passes(key);
    });
    expect(passed).toEqual(expected);
  });
});
