import { type CSSProperties, type ReactElement, useState } from 'react';
import { assetUrl } from '../../../utils/assets';

export interface NetworkPictureProps {
  url: string | null | undefined;
  /** Shown until the picture has arrived, and in place of one that does not come. */
  placeholder: string;
  width: number | string;
  height: number | string;
  /** "cover" crops to fill the box; "width" scales the picture to the box's width. */
  fit: 'cover' | 'width';
  /** Fade the picture in over this many ms once it has arrived; none when absent. */
  fadeInMs?: number;
  style?: CSSProperties;
}

/** A picture from the network over its placeholder asset. */
export function NetworkPicture({
  url,
  placeholder,
  width,
  height,
  fit,
  fadeInMs,
  style,
}: NetworkPictureProps): ReactElement {
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = loaded === (url ?? '');
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        flex: 'none',
        background: `center / cover no-repeat url("${assetUrl(placeholder)}")`,
        ...style,
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(url)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit === 'cover' ? 'cover' : 'contain',
            opacity: shown ? 1 : 0,
            transition: fadeInMs ? `opacity ${fadeInMs}ms` : undefined,
          }}
        />
      ) : null}
    </div>
  );
}
