/*
 * Draws pictures with rounded corners, either a bundled asset or a loaded picture at the size and
 * fit that come with it. Both ways turn the radius into CSS through the same function; the builder
 * takes the radius first and the picture later, so one builder can serve many pictures.
 */
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './assets';
import { OVERFLOW_CLIP } from './overflow_clip';

/** One radius for every corner, or a radius per corner (missing corners are square). */
export type CornerRadius =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** What a network image view knows about the picture it has loaded. */
export interface LoadedImage {
  src: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
}

export type RadiusImageBuilder = (image: LoadedImage) => ReactElement;

/**
 * The corners go clockwise from the top left, the order CSS expects: { topLeft: 4, topRight: 4 }
 * gives "4px 4px 0px 0px".
 */
export function borderRadiusCss(radius: CornerRadius): string {
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

export function radiusAssetImage(assetPath: string, radius: CornerRadius): ReactElement {
  return (
    <img
      src={assetUrl(assetPath)}
      alt=""
      style={{ display: 'block', borderRadius: borderRadiusCss(radius) }}
    />
  );
}

export function radiusImageBuilder(radius: CornerRadius): RadiusImageBuilder {
  return ({ src, width, height, fit }: LoadedImage): ReactElement => {
    // An absent width, height or fit stays undefined here, and React leaves such a property out of
    // the style.
    const style: CSSProperties = {
      display: 'block',
      width,
      height,
      objectFit: fit,
      borderRadius: borderRadiusCss(radius),
      overflow: OVERFLOW_CLIP,
    };
    return <img src={src} alt="" style={style} />;
  };
}
