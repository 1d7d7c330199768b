import { ACTIVITY_SELECT_SINGLE } from '../../model/response_model/car_list_activity_model';

/** At most this many pills are shown; later activities are left out. */
export const MAX_PILLS = 2;
export const BAR_SIDE = 16;
export const PILL_GAP = 8;

/**
 * The marks after a tap on pill `tapped`. In "single" mode every mark is cleared before the tapped
 * pill's is inverted, so the tapped pill always ends selected; in any other mode only the tapped
 * pill changes.
 */
export function activityMarksAfterTap(
  marks: readonly boolean[],
  tapped: number,
  selectType: string | null,
): boolean[] {
  const single = selectType === ACTIVITY_SELECT_SINGLE;
  return marks.map((mark, index) => {
    const before = single ? false : mark;
    return index === tapped ? !before : before;
  });
}

/** A pill's width in a window `width` wide: two share the bar 8 apart, one takes it whole. */
export function activityPillWidth(width: number, count: number): number {
  return count >= MAX_PILLS ? (width - 2 * BAR_SIDE - PILL_GAP) / 2 : width - 2 * BAR_SIDE;
}
