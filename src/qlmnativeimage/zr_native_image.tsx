import { type ReactElement, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { assetUrl } from '../utils/assets';
import { TextureHelper } from './texture_helper';
import { type ImagePlaceHolder, ZrImageState } from './zr_image_state';
import { ZrNativeTexture } from './zr_native_texture_box';
import './zr_native_image.css';

export { ImagePlaceHolder } from './zr_image_state';

export interface ZrNativeImageProps {
  /** The picture's local resource name in the host; "" for a network picture. */
  name: string;
  /** The picture's network address; "" for a local resource. */
  url: string;
  /** 0 stretched (and any other value), 1 covering, 3 the whole picture; aspect kept for 1 and 3. */
  fitMode: number;
  placeholder?: ImagePlaceHolder | null;
  width: number;
  height: number;
  className?: string;
}

/**
 * A picture that the host decodes into a texture. The view keeps what it was made with for its
 * whole life; a different picture needs a new view (a new key).
 */
export function ZrNativeImage({
  name,
  url,
  fitMode,
  placeholder,
  width,
  height,
  className,
}: ZrNativeImageProps): ReactElement {
  const [state] = useState(() => new ZrImageState({ name, url, width, height, placeholder }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The first frame draws what the mount will show at once (`view()`), so the load itself, with its
  // host calls, waits until that frame is painted: a list that builds rows in a frame of its
  // scroll does not pay for them there. A view that goes before then never starts its load.
  useEffect(() => state.mount(redraw), [state]);
  // The view's end is told in the commit that removes it, before a page that goes with it releases
  // the textures no view holds.
  useLayoutEffect(() => () => state.dispose(), [state]);
  const shown = state.view();
  // The texture and the asset lie one above the other in the box's one grid cell (the class's):
  // no positioned box of their own, which spares the browser a paint layer for each of them.
  const size = { width: state.width, height: state.height };
  const textureId = shown.textureId;
  return (
    <div className={className ? `zr-native-image ${className}` : 'zr-native-image'} style={size}>
      {textureId !== null &&
        textureId >= 0 &&
        // A plain function of its props: one component less for every picture of a list.
        ZrNativeTexture({
          textureId,
          source: shown.source,
          imageWidth: shown.imageWidth,
          imageHeight: shown.imageHeight,
          fitMode,
          width: state.width,
          height: state.height,
        })}
      {shown.shownAsset !== '' && (
        <img
          className="zr-native-image-placeholder"
          src={assetUrl(shown.shownAsset)}
          alt=""
          draggable={false}
          style={size}
        />
      )}
    </div>
  );
}

/** Releases, in one host call, every host texture that no view uses any more. */
ZrNativeImage.release = (): void => {
  TextureHelper.release({});
};
