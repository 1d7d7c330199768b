/*
 * Checks the painted rectangle against a table of boxes and pictures, then one box without a size.
 * The rows pair wide and tall pictures with modes 1 and 3, and cover the cases that fall back to
 * the whole box: mode 0, a mode not listed, and a picture missing a side.
 */
import { describe, expect, it } from 'vitest';
import { rectInMode } from './texture_fit';

describe('rectInMode', () => {
  // Rows give the mode, box width and height, picture width and height. For 750 × 500 in 135 × 96,
  // ratio 1.5 beats about 1.41, so the width is filled: 135 / 750 × 500 = 90 high, and (96 - 90) /
  // 2 = 3 from the top.
  it.each([
    [
      'covers a wide picture, cropping its sides',
      1,
      100,
      100,
      200,
      100,
      { left: -50, top: 0, width: 200, height: 100 },
    ],
    [
      'covers a tall picture, cropping top and bottom',
      1,
      100,
      100,
      100,
      200,
      { left: 0, top: -50, width: 100, height: 200 },
    ],
    [
      'fits a wide picture inside, bands above and below',
      3,
      100,
      100,
      200,
      100,
      { left: 0, top: 25, width: 100, height: 50 },
    ],
    [
      'fits a tall picture inside, bands at the sides',
      3,
      100,
      100,
      100,
      200,
      { left: 25, top: 0, width: 50, height: 100 },
    ],
    ['stretches in mode 0', 0, 100, 100, 200, 100, { left: 0, top: 0, width: 100, height: 100 }],
    [
      'stretches in a mode it does not know',
      2,
      135,
      96,
      750,
      500,
      { left: 0, top: 0, width: 135, height: 96 },
    ],
    [
      'covers a picture of the box ratio exactly',
      1,
      150,
      100,
      300,
      200,
      { left: 0, top: 0, width: 150, height: 100 },
    ],
    [
      'fits a car picture into its row box',
      3,
      135,
      96,
      750,
      500,
      { left: 0, top: 3, width: 135, height: 90 },
    ],
    [
      'fills the box with a 0 × 0 picture in mode 1',
      1,
      100,
      50,
      0,
      0,
      { left: 0, top: 0, width: 100, height: 50 },
    ],
    [
      'fills the box with a 0 × 0 picture in mode 3',
      3,
      100,
      50,
      0,
      0,
      { left: 0, top: 0, width: 100, height: 50 },
    ],
    [
      'fills the box with a picture of no height',
      3,
      100,
      50,
      40,
      0,
      { left: 0, top: 0, width: 100, height: 50 },
    ],
  ])('%s', (_name, mode, boxWidth, boxHeight, imageWidth, imageHeight, rect) => {
    expect(rectInMode(mode, boxWidth, boxHeight, imageWidth, imageHeight)).toEqual(rect);
  });

  it('gives finite numbers for a 0 × 0 box', () => {
    // The box ratio is 0 / 0, which is NaN and counts as the wider case; the height is then 0 /
    // 200 × 100 = 0.
    const rect = rectInMode(3, 0, 0, 200, 100);
    for (const value of Object.values(rect)) expect(Number.isFinite(value)).toBe(true);
  });
});
