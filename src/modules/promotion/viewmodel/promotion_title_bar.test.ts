/*
 * Runs the title bar's transition as a reducer: a list of scroll offsets is fed through it one
 * after another, starting from the bar at rest, and the end state is compared with the expected
 * one. The first table covers the fade, the arrow's colour and the hiding on a pull, with app bars
 * of 50 and 44. The later cases pin two things that table leaves out: the identity of the returned
 * object and the recorded crossing offset.
 */
import { describe, expect, it } from 'vitest';
import {
  BLACK_BACK_ICON,
  INITIAL_TITLE_BAR,
  type TitleBarState,
  titleBarTransition,
  WHITE_BACK_ICON,
} from './promotion_title_bar';

/** The bar after the list moved through `offsets` in turn, from the bar at rest. */
function movedThrough(offsets: readonly number[], appBarHeight: number): TitleBarState {
  // Each result feeds the next step, so the order of the offsets counts. An empty list gives back
  // INITIAL_TITLE_BAR itself.
  return offsets.reduce(
    (state, offset) => titleBarTransition(state, offset, appBarHeight),
    INITIAL_TITLE_BAR,
  );
}

describe('titleBarTransition', () => {
  // For offset 30 and app bar 50 the fade distance is 50 * 3 / 2 = 75, so the opacity is 255 * 30
  // / 75 = 102 and the grey 255 * (1 - 0.4) = 153. At 50 the opacity is exactly 170, and the arrow
  // stays white because only a greater value turns it dark.
  it.each([
    // Android: app bar 50, opaque from 75.
    ['fades in a little at 30 (Android)', [30], 50, 102, 153, WHITE_BACK_ICON, false],
    ['turns the arrow dark at 60 (Android)', [60], 50, 204, 51, BLACK_BACK_ICON, false],
    ['is opaque past 75 (Android)', [80], 50, 255, 0, BLACK_BACK_ICON, false],
    ['is opaque at exactly 75 (Android)', [75], 50, 255, 0, BLACK_BACK_ICON, false],
    ['stays opaque scrolling further (Android)', [80, 400], 50, 255, 0, BLACK_BACK_ICON, false],
    ['keeps the arrow white at an opacity of 170', [50], 50, 170, 85, WHITE_BACK_ICON, false],
    ['rounds a half away from zero', [0.5], 50, 2, 253, WHITE_BACK_ICON, false],
    // iOS: app bar 44, opaque from 66.
    ['fades in a little at 30 (iOS)', [30], 44, 116, 139, WHITE_BACK_ICON, false],
    ['is opaque at 66 (iOS)', [66], 44, 255, 0, BLACK_BACK_ICON, false],
    ['clears at a small pull, bar shown', [60, -5], 50, 0, 255, WHITE_BACK_ICON, false],
    ['hides the bar pulled past -10', [-20], 50, 0, 255, WHITE_BACK_ICON, true],
    ['keeps it hidden while the pull stays past -10', [-20, -40, -11], 50, 0, 255, WHITE_BACK_ICON, true],
    ['shows it again back at -10', [-20, -10], 50, 0, 255, WHITE_BACK_ICON, false],
    ['shows it again scrolling on after a pull', [-20, 0, 30], 50, 102, 153, WHITE_BACK_ICON, false],
    [
      'leaves the opacity as it was on coming back to exactly 0',
      [30, 0],
      50,
      102,
      153,
      WHITE_BACK_ICON,
      false,
    ],
    ['leaves the bar clear at 0 from rest', [0], 50, 0, 255, WHITE_BACK_ICON, false],
  ])('%s', (_name, offsets, appBarHeight, alpha, grey, icon, hidden) => {
    // The match is partial: crossOffset is left out here and has its own test below.
    const state = movedThrough(offsets, appBarHeight);
    expect(state).toMatchObject({
      titleBarAlpha: alpha,
      titleTextGrey: grey,
      backIcon: icon,
      isTitleHidden: hidden,
    });
  });

  // The check is by reference, since callers redraw only when they get a new object. From -5 to -8
  // neither offset passes -10 and the bar is already clear, so no field changes.
  it.each([
    ['at 0 from rest', [], 0],
    ['past the fade once opaque', [100], 200],
    ['pulled a little once clear', [-5], -8],
  ])('gives back the same state when nothing changes: %s', (_name, before, offset) => {
    const state = movedThrough(before, 50);
    expect(titleBarTransition(state, offset, 50)).toBe(state);
  });

  // Only a move across -10 is recorded: -20 goes below it and -3 comes back above it.
  it('records the offset where the list crossed the pull mark', () => {
    expect(movedThrough([-20], 50).crossOffset).toBe(-20);
    expect(movedThrough([-20, -3], 50).crossOffset).toBe(-3);
  });
});
