/*
 * Draws a feed row's picture and its badge, with the placeholder as the background of the
 * picture's box, behind the network image.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../utils/assets';
import { Utils } from '../../../utils/utils';

export const FEED_PICTURE_PLACEHOLDER = 'imgs/zr_core_zhanwei_icon.png';

/** A network picture 190 high over the full width, covering; the placeholder shows until it loads. */
export function FeedPicture({ url }: { url: string | null }): ReactNode {
  return (
    <div
      className="info-item-picture"
      style={{ backgroundImage: `url("${assetUrl(FEED_PICTURE_PLACEHOLDER)}")` }}
    >
      {Utils.isNotNull(url) ? (
        <img
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          onError={(event) => {
            // Hiding the failed image leaves the placeholder background in view.
            event.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Without a text there is no element at all, so rows can pass a nullable text unchecked.
 */
export function FeedBadge({ text }: { text: string | null }): ReactNode {
  return Utils.isNotNull(text) ? <div className="info-item-badge">{text}</div> : null;
}
