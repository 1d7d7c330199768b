import type { CSSProperties, ReactElement, SyntheticEvent } from 'react';
import { assetUrl } from '../../../../utils/assets';
import { Utils } from '../../../../utils/utils';

export interface CarListNetworkImageProps {
  url: string | null | undefined;
  width: number | string;
  height: number | string;
  fit: 'fill' | 'cover' | 'contain';
  /** An asset under "imgs/" shown until the picture has loaded, and in its place when it fails. */
  placeholder?: string;
  style?: CSSProperties;
}

const PICTURE: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

/**
 * A network picture over its placeholder, without fade-in. It keeps no state: the loaded picture
 * simply covers the placeholder, so a row of them costs no re-render.
 */
export function CarListNetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  style,
}: CarListNetworkImageProps): ReactElement {
  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width,
    height,
    flex: 'none',
    ...(placeholder
      ? {
          backgroundImage: `url("${assetUrl(placeholder)}")`,
          backgroundSize: '100% 100%',
          backgroundRepeat: 'no-repeat',
        }
      : {}),
    ...style,
  };
  return (
    <div style={box}>
      {Utils.isNotNull(url) && (
        <img
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          onError={hideBrokenPicture}
          style={{ ...PICTURE, objectFit: fit }}
        />
      )}
    </div>
  );
}

function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
