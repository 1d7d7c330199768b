/*
 * Checks the feed's layout arithmetic, with each expected row height written as its parts from top
 * to bottom: padding, media, title gap, title lines, padding, divider.
 */
import { describe, expect, it } from 'vitest';
import { feedItemHeight, pagerHeight, videoAreaSize } from './info_item_layout';

describe('feed row heights', () => {
  it.each([
    ['an article with a one-line title', 'article', 390, 1, 16 + 190 + 10 + 20 + 16 + 0.5],
    ['an article with a long title stops at two lines', 'article', 390, 5, 16 + 190 + 10 + 40 + 16 + 0.5],
    ['a video on a 390 screen', 'video', 390, 1, 16 + 358 / 1.8 + 10 + 20 + 16 + 0.5],
    ['a video on a 360 screen', 'video', 360, 2, 16 + 328 / 1.8 + 10 + 40 + 16 + 0.5],
    ['a video without a title', 'video', 390, 0, 16 + 358 / 1.8 + 16 + 0.5],
    ['a row of another kind takes no room', 'poll', 390, 1, 0],
  ])('%s', (_name, type, width, lines, height) => {
    // Dividing by 1.8 gives inexact fractions, so the sums are compared to six decimals.
    expect(feedItemHeight(type, width, lines)).toBeCloseTo(height, 6);
  });

  it('sizes the player area at 1.8 : 1 inside the card', () => {
    expect(videoAreaSize(390)).toEqual({ width: 358, height: 358 / 1.8 });
  });
});

describe('pager height', () => {
  // The fixed 71 above the pager comes off too: 800 - 20 - 0 - 50 - 71 = 659.
  it.each([
    ['Android, 800 high, insets 20 and 0', 800, 20, 0, 50, 659],
    ['iOS, 844 high, insets 47 and 34', 844, 47, 34, 44, 648],
    ['no insets', 844, 0, 0, 50, 723],
  ])('%s', (_name, screen, top, bottom, appBar, expected) => {
    expect(pagerHeight(screen, top, bottom, appBar)).toBe(expected);
  });
});
