/*
 * Draws a view that fills its positioned parent, with an image, two lines of text and a button
 * stacked in the centre. Each part depends on its own prop, so any mix of them can appear. The
 * component keeps no state: a press on the button goes straight to the caller's onLoad.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../utils/assets';
import { Utils } from '../utils/utils';
import { argb } from './argb';

export interface EmptyWidgetProps {
  title?: string | null;
  subtitle?: string | null;
  buttonText?: string | null;
  /** An asset path such as "imgs/zr_collect_icon_empty_page.jpg". */
  image?: string | null;
  /** 0xAARRGGBB; white when absent. */
  backgroundColor?: number | null;
  onLoad?: () => void;
}

/**
 * Used only when image is left undefined; an explicit null skips this default and reaches the
 * isNotNull check as null.
 */
export const EMPTY_PAGE_IMAGE = 'imgs/zr_collect_icon_empty_page.jpg';

/** The full-page empty view; each line is left out when its text or path is blank. */
export function EmptyWidget({
  title,
  subtitle,
  buttonText,
  image = EMPTY_PAGE_IMAGE,
  backgroundColor,
  onLoad,
}: EmptyWidgetProps): ReactNode {
  // The button's presence depends on buttonText and not on onLoad, so a button without a handler
  // can be shown, and pressing it does nothing. The wrapper also keeps the click event from being
  // passed to onLoad.
  const onLoadPressed = () => onLoad?.();
  return (
    <div
      className="zr-empty"
      style={{
        position: 'absolute',
        inset: 0,
        background: argb(backgroundColor ?? 0xffffffff),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {Utils.isNotNull(image) ? (
          <img src={assetUrl(image)} alt="" width={150} height={150} style={{ display: 'block' }} />
        ) : null}
        {Utils.isNotNull(title) ? (
          <div style={{ marginTop: 16, fontSize: 18, color: '#80848C' }}>{title}</div>
        ) : null}
        {Utils.isNotNull(subtitle) ? (
          <div style={{ marginTop: 8, fontSize: 13, color: '#BBBBBF' }}>{subtitle}</div>
        ) : null}
        {Utils.isNotNull(buttonText) ? (
          <button
            type="button"
            onClick={onLoadPressed}
            style={{
              margin: '20px 0 0',
              font: 'inherit',
              padding: '6px 32px',
              background: '#FFFFFF',
              border: '1px solid #8F96A0',
              borderRadius: 20,
              fontSize: 14,
              color: '#80848C',
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            {buttonText}
          </button>
        ) : null}
      </div>
    </div>
  );
}
