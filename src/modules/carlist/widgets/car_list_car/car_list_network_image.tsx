import type { CSSProperties, ReactElement, SyntheticEvent } from 'react';
import { assetUrl } from '../../../../utils/assets';
import { Utils } from '../../../../utils/utils';
import './car_list_car_item_view.css';

export interface CarListNetworkImageProps {
  url: string | null | undefined;
  /** Left out when `className` sizes the picture; in pixels, with `height`, for a `width` fit. */
  width?: number | string;
  height?: number | string;
  /** `width`: scaled to the box's width and centred, the rest cut off or left empty. */
  fit: 'fill' | 'cover' | 'contain' | 'width';
  /** An asset under "imgs/" shown until the picture has loaded, and in its place when it fails. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network picture, without fade-in. It keeps no state, so a row of them costs no re-render.
 * Without a placeholder it is the picture element alone; with one, the loaded picture simply covers
 * the placeholder drawn by its box.
 */
export function CarListNetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  className,
  style,
}: CarListNetworkImageProps): ReactElement {
  const boxClass = className ? `car-row-network-image ${className}` : 'car-row-network-image';
  const box: CSSProperties = { width, height, ...style };
  const picture = Utils.isNotNull(url) ? url : null;
  const onLoad =
    fit === 'width'
      ? (event: SyntheticEvent<HTMLImageElement>) => fitToWidth(event, width, height)
      : undefined;
  if (!placeholder) {
    if (picture === null) return <div className={boxClass} style={box} />;
    return (
      <img
        className={`${boxClass} car-row-fit-${fit}`}
        src={picture}
        alt=""
        decoding="async"
        draggable={false}
        onError={hideBrokenPicture}
        onLoad={onLoad}
        style={box}
      />
    );
  }
  return (
    <div className={boxClass} style={{ backgroundImage: `url("${assetUrl(placeholder)}")`, ...box }}>
      {picture !== null && (
        <img
          className={`car-row-network-image-picture car-row-fit-${fit}`}
          src={picture}
          alt=""
          decoding="async"
          draggable={false}
          onError={hideBrokenPicture}
          onLoad={onLoad}
        />
      )}
    </div>
  );
}

/**
 * A picture as wide as its box: one wider than the box's shape fits whole (the box is left empty
 * above and below), a taller one is cut at the top and the bottom. The box's shape comes from the
 * picture's own `width` and `height` when both are pixels, so that its arrival reads no layout
 * (the list's rows load pictures while they scroll); else from the box's laid-out size.
 */
function fitToWidth(event: SyntheticEvent<HTMLImageElement>, boxWidth: unknown, boxHeight: unknown): void {
  const picture = event.currentTarget;
  const { naturalWidth, naturalHeight } = picture;
  const known = typeof boxWidth === 'number' && typeof boxHeight === 'number';
  const width = known ? boxWidth : picture.clientWidth;
  const height = known ? boxHeight : picture.clientHeight;
  if (naturalWidth === 0 || height === 0) return;
  // Contained is the stylesheet's fit for the kind: most pictures are, and then nothing is written.
  const fit = naturalWidth * height >= naturalHeight * width ? '' : 'cover';
  if (picture.style.objectFit !== fit) picture.style.objectFit = fit;
}

function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
