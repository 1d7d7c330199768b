export const WHITE_BACK_ICON = 'imgs/zr_core_back_base_icon.png';
export const BLACK_BACK_ICON = 'imgs/zr_core_back_black.png';

/** A pull past this offset hides the title bar until the list comes back above it. */
const PULL_MARK = -10;
/** Above this opacity the bar is light enough for the dark arrow. */
const DARK_ARROW_ALPHA = 170;

/** The promotion list's own title bar, as the scroll offset leaves it. */
export interface TitleBarState {
  /** The offset recorded when the list last crossed the pull mark. */
  readonly crossOffset: number;
  readonly isTitleHidden: boolean;
  /** Opacity of the bar's white ground, 0–255. */
  readonly titleBarAlpha: number;
  /** Grey level of the title, 255 white to 0 black. */
  readonly titleTextGrey: number;
  readonly backIcon: string;
}

/** Over the header at rest, and again after every finished refresh. */
export const INITIAL_TITLE_BAR: TitleBarState = {
  crossOffset: 0,
  isTitleHidden: false,
  titleBarAlpha: 0,
  titleTextGrey: 255,
  backIcon: WHITE_BACK_ICON,
};

/**
 * The bar after the list moved to `offset` (negative while pulled). It turns opaque over one and a
 * half app-bar heights of scrolling; the same state object comes back when nothing changed, so a
 * caller redraws only on a change.
 */
export function titleBarTransition(
  state: TitleBarState,
  offset: number,
  appBarHeight: number,
): TitleBarState {
  let { crossOffset, isTitleHidden, titleBarAlpha, titleTextGrey } = state;
  if (offset >= PULL_MARK && crossOffset < PULL_MARK) {
    isTitleHidden = false;
    crossOffset = offset;
  } else if (offset < PULL_MARK && crossOffset >= PULL_MARK) {
    isTitleHidden = true;
    crossOffset = offset;
  }
  const fadeDistance = (appBarHeight * 3) / 2;
  if (offset < 0) {
    if (titleBarAlpha !== 0) {
      titleBarAlpha = 0;
      titleTextGrey = 255;
    }
  } else if (offset >= fadeDistance) {
    if (titleBarAlpha < 255) {
      titleBarAlpha = 255;
      titleTextGrey = 0;
    }
  } else if (offset > 0) {
    // Math.round rounds halves up, which for these non-negative values is away from zero.
    titleBarAlpha = Math.round((255 * offset) / fadeDistance);
    titleTextGrey = Math.round(255 * (1 - offset / fadeDistance));
  }
  const backIcon = titleBarAlpha > DARK_ARROW_ALPHA ? BLACK_BACK_ICON : WHITE_BACK_ICON;
  if (
    crossOffset === state.crossOffset &&
    isTitleHidden === state.isTitleHidden &&
    titleBarAlpha === state.titleBarAlpha &&
    titleTextGrey === state.titleTextGrey &&
    backIcon === state.backIcon
  ) {
    return state;
  }
  return { crossOffset, isTitleHidden, titleBarAlpha, titleTextGrey, backIcon };
}
