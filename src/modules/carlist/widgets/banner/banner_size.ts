/** Free room around the inset banner's picture: left and right, above, below. */
export const INSET_SIDE = 16;
export const INSET_TOP = 10;
export const INSET_BOTTOM = 5;

export interface BannerSize {
  /** The slot's height; the slot is always the window's full width. */
  readonly height: number;
  /** The picture's size inside the slot. */
  readonly pictureWidth: number;
  readonly pictureHeight: number;
}

/**
 * The top banner's size for a window `width` logical pixels wide: the picture keeps the banner's
 * ratio (width over height) across the window, or, inset, across the window less its side room,
 * on a white box with room above and below.
 */
export function bannerSize(width: number, ratio: number, inset: boolean): BannerSize {
  if (!inset) return { height: width / ratio, pictureWidth: width, pictureHeight: width / ratio };
  const pictureWidth = width - 2 * INSET_SIDE;
  const pictureHeight = pictureWidth / ratio;
  return { height: pictureHeight + INSET_TOP + INSET_BOTTOM, pictureWidth, pictureHeight };
}
