/*
 * Checks the banner's slot and picture sizes in 375- and 390-wide windows, with the picture
 * running edge to edge and inset.
 */
import { describe, expect, it } from 'vitest';
import { bannerSize } from './banner_size';

describe('top banner size', () => {
  it.each([
    ['fills a 375-wide window 80 high at the default ratio', 375, 4.6875, false, 80, 375, 80],
    ['fills a 390-wide window at the default ratio', 390, 4.6875, false, 83.2, 390, 83.2],
    ['follows a ratio of its own', 390, 3.75, false, 104, 390, 104],
    ['insets the picture 16 each side with 15 above and below', 375, 4.6875, true, 88.17, 343, 73.17],
    ['insets a picture of a ratio of its own', 390, 3.75, true, 110.47, 358, 95.47],
  ])('%s', (_name, width, ratio, inset, height, pictureWidth, pictureHeight) => {
    // Inset at 375 with ratio 4.6875: 375 - 32 = 343 across, 343 / 4.6875 = 73.173 high, and 15
    // more makes 88.173, hence the two-decimal comparison.
    const size = bannerSize(width, ratio, inset);
    expect(size.height).toBeCloseTo(height, 2);
    expect(size.pictureWidth).toBeCloseTo(pictureWidth, 2);
    expect(size.pictureHeight).toBeCloseTo(pictureHeight, 2);
  });
});
