/*
 * Lays out the chosen photos as square tiles, followed by an add tile while there is room. The row
 * owns no photos: taps go out through `onAdd` and `onRemove`, and the row changes only when the
 * caller passes a new `photos` array.
 */
import type { ReactElement } from 'react';
import { assetUrl } from '../../../utils/assets';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import { MAX_PHOTOS } from '../model/comment_form';
import { NetworkPicture } from './network_picture';

/**
 * Side in px of a photo tile and of the add tile alike, so the row keeps its rhythm when a photo
 * takes the add tile's place.
 */
const TILE = 100;
/**
 * Passed on as a bare path because `NetworkPicture` runs it through `assetUrl` itself; the two
 * icons below are resolved in this component.
 */
const PHOTO_PLACEHOLDER = 'imgs/2x/zr_core_zhanwei_icon.png';
const ADD_PICTURE = 'imgs/zr_core_add.png';
const REMOVE_PICTURE = 'imgs/close_high.png';

export interface CommentPhotoRowProps {
  photos: readonly string[];
  onAdd: () => void;
  /**
   * `index` counts from 0 in `photos`; a position is passed rather than the URL because the same
   * URL may occur twice.
   */
  onRemove: (index: number) => void;
}

/** Up to three photo tiles, each with its remove mark, and the add tile while fewer are shown. */
export function CommentPhotoRow({ photos, onAdd, onRemove }: CommentPhotoRowProps): ReactElement {
  // Photos beyond `MAX_PHOTOS` are hidden, not removed from the caller's array. The slice starts
  // at 0, so an index in `shown` is valid in `photos` too.
  const shown = photos.slice(0, MAX_PHOTOS);
  return (
    <div className="comment-photo-row" style={{ display: 'flex', gap: 10, padding: '12px 16px' }}>
      {shown.map((url, index) => (
        <div
          // A URL may come twice, so the place joins it; a removal builds the later tiles again.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={`${index}-${url}`}
          className="comment-photo"
          data-url={url}
          style={{ position: 'relative', width: TILE, height: TILE, borderRadius: 4, overflow: 'hidden' }}
        >
          <NetworkPicture
            url={url}
            placeholder={PHOTO_PLACEHOLDER}
            width={TILE}
            height={TILE}
            fit="cover"
            fadeInMs={500}
          />
          <ZrPressWidget
            className="comment-photo-remove"
            onTap={() => onRemove(index)}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 30,
              height: 30,
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'flex-end',
            }}
          >
            <img
              src={assetUrl(REMOVE_PICTURE)}
              alt="删除"
              width={18}
              height={18}
              style={{ display: 'block', margin: 3 }}
            />
          </ZrPressWidget>
        </div>
      ))}
      {shown.length < MAX_PHOTOS ? (
        <ZrPressWidget
          className="comment-photo-add"
          onTap={onAdd}
          style={{ width: TILE, height: TILE, flex: 'none' }}
        >
          <img
            src={assetUrl(ADD_PICTURE)}
            alt="添加图片"
            width={TILE}
            height={TILE}
            style={{ display: 'block' }}
          />
        </ZrPressWidget>
      ) : null}
    </div>
  );
}
