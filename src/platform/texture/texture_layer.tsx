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
  // Clipped to the box; a picture that lies inside it (fill, contain) needs no clip of its own,
  // which spares the browser a clip of its own for every picture of a list.
  const inside =
    rect.left >= 0 && rect.top >= 0 && rect.left + rect.width <= width && rect.top + rect.height <= height;
  // The layer is the picture's positioned box; in a grid box (as a view's box is) it takes the
  // box's one cell, under whatever follows it there.
  const box: CSSProperties = {
    position: 'relative',
    gridArea: '1 / 1',
    width,
    height,
    overflow: inside ? 'visible' : 'hidden',
  };
  const picture: CSSProperties = {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    maxWidth: 'none',
    // A texture is drawn with low filter quality: scaled bilinearly, without the mipmaps that the
    // browser would otherwise build to scale a picture down.
    imageRendering: '-webkit-optimize-contrast',
  };
  return (
    <div className="zr-texture-layer" data-texture-id={textureId} style={box}>
      {source !== null && <img src={source} alt="" draggable={false} decoding="async" style={picture} />}
    </div>
  );
}
