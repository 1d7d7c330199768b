/*
 * Pins the rules of the activity pills: which marks are left after a tap, and how wide a pill is
 * for a given window and number of activities.
 */
import { describe, expect, it } from 'vitest';
import { activityMarksAfterTap, activityPillWidth } from './activity_selection';

describe('activity selection', () => {
  // Each row gives the marks before, the tapped index, the mode and the marks expected after. Only
  // the exact text "single" clears the other pills.
  it.each([
    ['single: a tap on B clears A and selects B', [true, false], 1, 'single', [false, true]],
    ['single: a tap on the selected pill keeps it selected', [false, true], 1, 'single', [false, true]],
    ['single: a first tap selects the pill', [false, false], 0, 'single', [true, false]],
    ['other mode: a tap on B keeps A', [true, false], 1, 'multi', [true, true]],
    ['other mode: a tap on the selected pill clears it', [true, true], 0, 'multi', [false, true]],
    ['no mode counts as the other mode', [true, false], 1, null, [true, true]],
    ['a mode written otherwise is not single', [true, false], 1, 'Single', [true, true]],
  ] as const)('%s', (_name, marks, tapped, mode, after) => {
    expect(activityMarksAfterTap(marks, tapped, mode)).toEqual(after);
  });

  // With two or more: 390 - 32 - 8 = 350, halved to 175. One pill alone takes 390 - 32 = 358.
  it.each([
    ['two pills share a 390 window', 390, 2, 175],
    ['three activities still give two pills of (w - 40) / 2', 375, 3, 167.5],
    ['one pill takes w - 32', 390, 1, 358],
  ])('%s', (_name, width, count, pill) => {
    expect(activityPillWidth(width, count)).toBe(pill);
  });
});
