import type { ReactElement } from 'react';
import { TextureLayer } from '../platform/texture/texture_layer';
import { rectInMode } from './texture_fit';

export interface ZrNativeTextureProps {
  textureId: number;
  /** The host's picture of the texture, or null while it has none. */
  source: string | null;
  imageWidth: number;
  imageHeight: number;
  fitMode: number;
  width: number;
  height: number;
}

/** A host texture placed at its fit rectangle in a width × height box, clipped to the box. */
export function ZrNativeTexture({
  textureId,
  source,
  imageWidth,
  imageHeight,
  fitMode,
  width,
  height,
}: ZrNativeTextureProps): ReactElement {
  const rect = rectInMode(fitMode, width, height, imageWidth, imageHeight);
  return TextureLayer({ textureId, source, rect, width, height });
}
