/*
 * Renders a page's top bar as a header that may be padded for the status bar, with a row of the
 * given height inside it. The row holds a back button on the left, the actions on the right and a
 * title laid absolutely between them. The title is outside the row's flow, so the width of the
 * actions does not move it. A tap on the arrow hands the build context to
 * `ZrConfig.defaultBackPressed`, which decides what going back means.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../base/build_context';
import { ZrConfig } from '../config/zr_config';
import { assetUrl } from '../utils/assets';
import { Utils } from '../utils/utils';

export interface CusAppBarProps {
  /** "默认标题" is shown when absent. */
  title?: string | null;
  /**
   * True unless passed; false starts the title right after the 56 pixels of the back button's
   * area.
   */
  centerTitle?: boolean;
  /** Placed below the status bar; false for full-screen pages. */
  primary?: boolean;
  /**
   * The row alone: with `primary` the safe-area inset is added above it as padding.
   */
  height: number;
  /**
   * Set against the right edge. They come later in the document than the title and are positioned
   * too, so they paint over it where the two overlap.
   */
  actions?: readonly ReactNode[];
}

/**
 * Also kept free on the right of the title, so a centred title sits in the middle of the bar: in a
 * bar 360 wide its box runs from 56 to 304.
 */
const LEADING_WIDTH = 56;
const ICON_SIZE = 24;

/** The default app bar: white, the back arrow that runs the module's back action, a centred title. */
export function CusAppBar({
  title,
  centerTitle = true,
  primary = true,
  height,
  actions,
}: CusAppBarProps): ReactNode {
  const context = useBuildContext();
  // Taken from the app-wide bar height, not from this bar's `height`: a value of 44 would give (44
  // − 24) / 2 = 10 pixels above and below the icon.
  const iconPadding = (Utils.getAppBarHeight() - ICON_SIZE) / 2;
  return (
    <header
      className="zr-app-bar"
      data-height={height}
      style={{
        flex: '0 0 auto',
        background: '#FFFFFF',
        paddingTop: primary ? 'env(safe-area-inset-top, 0px)' : 0,
      }}
    >
      <div
        style={{ position: 'relative', height, overflow: 'hidden', display: 'flex', alignItems: 'center' }}
      >
        <div
          style={{
            width: LEADING_WIDTH,
            height: '100%',
            flex: '0 0 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            aria-label="返回"
            className="zr-app-bar-back"
            style={{
              padding: `${iconPadding}px 0`,
              margin: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
            onClick={() => ZrConfig.defaultBackPressed(context)}
          >
            <img
              src={assetUrl('imgs/zr_mine_back.png')}
              alt=""
              width={ICON_SIZE}
              height={ICON_SIZE}
              style={{ display: 'block' }}
            />
          </button>
        </div>
        <div
          className="zr-app-bar-title"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: LEADING_WIDTH,
            right: LEADING_WIDTH,
            display: 'flex',
            alignItems: 'center',
            justifyContent: centerTitle ? 'center' : 'flex-start',
            pointerEvents: 'none',
            WebkitTextSizeAdjust: '100%',
            textSizeAdjust: '100%',
          }}
        >
          <span
            style={{
              color: '#333333',
              fontSize: 18,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title ?? '默认标题'}
          </span>
        </div>
        <div
          style={{
            marginLeft: 'auto',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
          }}
        >
          {actions}
        </div>
      </div>
    </header>
  );
}
