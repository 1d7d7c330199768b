import type { CSSProperties, ReactElement } from 'react';
import { OVERFLOW_CLIP } from '../overflow_clip';
import './texture_layer.css';

/** Where a texture is painted inside its box, in logical pixels from the box's top left corner. */
export interface TextureRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TextureLayerProps {
  textureId: number;
  /** The host's picture of the texture (`textureRegistry.source`), or null while it has none. */
  source: string | null;
  rect: TextureRect;
  /** The box the layer is clipped to. */
  width: number;
  height: number;
}

/**
 * One texture layer: the host's picture of the texture drawn at `rect`, clipped to the box. Until
 * the host has handed the picture over the box stays empty. In a grid box (as a view's box is) it
 * takes the box's one cell, under whatever follows it there. A plain function of its props: the
 * view that shows it hears of the picture (`textureRegistry.listen`), so that a list's pictures
 * cost no component and subscription of their own each.
 */
export function TextureLayer({ textureId, source, rect, width, height }: TextureLayerProps): ReactElement {
  // Clipped to the box only where the picture reaches past it (cover); a picture that lies inside
  // it (fill, contain) needs no clip. A clip that makes no scroll container ("clip", not "hidden").
  const inside =
    rect.left >= 0 && rect.top >= 0 && rect.left + rect.width <= width && rect.top + rect.height <= height;
  const box: CSSProperties = { width, height, overflow: inside ? 'visible' : OVERFLOW_CLIP };
  // The picture is moved off the box's corner as a relatively placed box of its own: the layer
  // itself is not positioned, and a picture at the corner (a stretched one) is not positioned at all.
  const offset = rect.left !== 0 || rect.top !== 0;
  const picture: CSSProperties = {
    position: offset ? 'relative' : undefined,
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
  };
  return (
    <div className="zr-texture-layer" data-texture-id={textureId} style={box}>
      {source !== null && <img src={source} alt="" draggable={false} decoding="async" style={picture} />}
    </div>
  );
}
