import { type CSSProperties, type ReactElement, useLayoutEffect, useReducer, useState } from 'react';
import { assetUrl } from '../utils/assets';
import { TextureHelper } from './texture_helper';
import { type ImagePlaceHolder, ZrImageState } from './zr_image_state';
import { ZrNativeTexture } from './zr_native_texture_box';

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
  // Before the paint: the load's first states are applied before the view's first frame.
  useLayoutEffect(() => {
    state.mount(redraw);
    return () => state.dispose();
  }, [state]);
  const shown = state.view();
  const box: CSSProperties = { position: 'relative', width: state.width, height: state.height, flex: 'none' };
  const textureId = shown.textureId;
  return (
    <div className={className ? `zr-native-image ${className}` : 'zr-native-image'} style={box}>
      {textureId !== null && textureId >= 0 && (
        <ZrNativeTexture
          textureId={textureId}
          imageWidth={shown.imageWidth}
          imageHeight={shown.imageHeight}
          fitMode={fitMode}
          width={state.width}
          height={state.height}
        />
      )}
      {shown.shownAsset !== '' && (
        <img
          className="zr-native-image-placeholder"
          src={assetUrl(shown.shownAsset)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, top: 0, width: state.width, height: state.height }}
        />
      )}
    </div>
  );
}

/** Releases, in one host call, every host texture that no view uses any more. */
ZrNativeImage.release = (): void => {
  TextureHelper.release({});
};
