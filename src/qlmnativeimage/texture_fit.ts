import type { TextureRect } from '../platform/texture/texture_layer';

/** Fit modes of a host texture in its box. */
export const TextureFitMode = {
  /** The whole box, stretched; also every mode not listed here. */
  fill: 0,
  /** Covers the box, aspect kept, centred; the part outside the box is clipped. */
  cover: 1,
  /** The whole picture inside the box, aspect kept, centred. */
  contain: 3,
} as const;

/**
 * Where a w × h picture is painted in a W × H box for a fit mode. A picture without a size (the
 * host sent none, or 0) has no ratio to keep, so it fills the box as mode 0 does.
 */
export function rectInMode(
  mode: number,
  boxWidth: number,
  boxHeight: number,
  imageWidth: number,
  imageHeight: number,
): TextureRect {
  const whole: TextureRect = { left: 0, top: 0, width: boxWidth, height: boxHeight };
  if (mode !== TextureFitMode.cover && mode !== TextureFitMode.contain) return whole;
  if (!(imageWidth > 0 && imageHeight > 0)) return whole;
  const imageRatio = imageWidth / imageHeight;
  const boxRatio = boxWidth / boxHeight;
  const wider = imageRatio >= boxRatio || Number.isNaN(boxRatio);
  if (mode === TextureFitMode.cover) {
    if (wider) {
      const width = (imageWidth * boxHeight) / imageHeight;
      return { left: (boxWidth - width) / 2, top: 0, width, height: boxHeight };
    }
    const height = (imageHeight * boxWidth) / imageWidth;
    return { left: 0, top: (boxHeight - height) / 2, width: boxWidth, height };
  }
  if (wider) {
    const height = (boxWidth / imageWidth) * imageHeight;
    return { left: 0, top: (boxHeight - height) / 2, width: boxWidth, height };
  }
  const width = (imageWidth * boxHeight) / imageHeight;
  return { left: (boxWidth - width) / 2, top: 0, width, height: boxHeight };
}
