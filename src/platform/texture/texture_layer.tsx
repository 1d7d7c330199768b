import { type CSSProperties, type ReactElement, useLayoutEffect, useState } from 'react';
import { textureRegistry } from './texture_registry';

/** Where a texture is painted inside its box, in logical pixels from the box's top left corner. */
export interface TextureRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TextureLayerProps {
  textureId: number;
  rect: TextureRect;
  /** The box the layer is clipped to. */
  width: number;
  height: number;
}

/**
 * One texture layer: the host's picture of the texture drawn at `rect`, clipped to the box. Until
 * the host has handed the picture over the box stays empty.
 */
export function TextureLayer({ textureId, rect, width, height }: TextureLayerProps): ReactElement {
  const [source, setSource] = useState<string | null>(() => textureRegistry.source(textureId));
  useLayoutEffect(() => {
    setSource(textureRegistry.source(textureId));
    return textureRegistry.listen(textureId, setSource);
  }, [textureId]);
  const box: CSSProperties = { position: 'absolute', left: 0, top: 0, width, height, overflow: 'hidden' };
  const picture: CSSProperties = {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    maxWidth: 'none',
    // The box's own size is the texture's, so the browser's rescaling stays cheap.
    imageRendering: 'auto',
  };
  return (
    <div className="zr-texture-layer" data-texture-id={textureId} style={box}>
      {source !== null && <img src={source} alt="" draggable={false} decoding="async" style={picture} />}
    </div>
  );
}
