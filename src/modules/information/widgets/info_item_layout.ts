/** The sizes of the feed's rows, shared by the views and by whoever needs a row's height. */
export const CARD_PADDING = 16;
export const PICTURE_HEIGHT = 190;
export const TITLE_GAP = 10;
export const TITLE_LINE_HEIGHT = 20;
export const TITLE_MAX_LINES = 2;
export const DIVIDER_HEIGHT = 0.5;
export const VIDEO_ASPECT_RATIO = 1.8;
/** The grey bar, the tab strip and the line above the pager, rounded up. */
export const PAGER_TOP_EXTENT = 71;

/** The player area of a video row: the screen width less the card's padding, at 1.8 : 1. */
export function videoAreaSize(screenWidth: number): { width: number; height: number } {
  const width = Math.max(screenWidth - 2 * CARD_PADDING, 0);
  return { width, height: width / VIDEO_ASPECT_RATIO };
}

/** The height of a row of `type` whose title takes `titleLines` lines; an unknown type takes none. */
export function feedItemHeight(type: string | null, screenWidth: number, titleLines: number): number {
  const lines = Math.min(Math.max(titleLines, 0), TITLE_MAX_LINES);
  const title = lines > 0 ? TITLE_GAP + lines * TITLE_LINE_HEIGHT : 0;
  let media: number;
  if (type === 'article') media = PICTURE_HEIGHT;
  else if (type === 'video') media = videoAreaSize(screenWidth).height;
  else return 0;
  return CARD_PADDING + media + title + CARD_PADDING + DIVIDER_HEIGHT;
}

/** The tabs' pager: the screen less the system insets, the app bar and what lies above the pager. */
export function pagerHeight(
  screenHeight: number,
  topInset: number,
  bottomInset: number,
  appBarHeight: number,
): number {
  return screenHeight - topInset - bottomInset - appBarHeight - PAGER_TOP_EXTENT;
}
