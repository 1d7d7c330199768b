import { CarItemModel } from '../model/car_list_car_item_model';
import { CouponItemModel } from '../model/car_list_coupon_model';
import { CarListIntentionCarModel, CarNumModel, NoMoreModel } from '../model/car_list_marker_models';
import { CarListRemindModel, RemindItemType } from '../model/car_list_remind_model';
import { CommunityFloatModel } from '../model/community_float_model';
import { NoResultRemindModel } from '../model/no_result_remind_model';
import { CAR_NUM_TIP_HEIGHT } from '../widgets/car_number_tip/car_list_num_tip_widget';

/** How many leading items a new build shares with the build before: those rows stand as they were. */
export function sharedPrefix(previous: readonly unknown[], next: readonly unknown[]): number {
  const length = Math.min(previous.length, next.length);
  let index = 0;
  while (index < length && previous[index] === next[index]) index++;
  return index;
}

export type CarListItemKind =
  | 'car'
  | 'coupon'
  | 'remind'
  | 'fold'
  | 'remindHeader'
  | 'noResult'
  | 'intention'
  | 'community'
  | 'footer'
  | 'carNumTip'
  | 'empty';

/** Which view a view item gets; everything the list does not know is an empty box. */
export function carListItemKind(item: unknown): CarListItemKind {
  if (item instanceof CarItemModel) return 'car';
  if (item instanceof CouponItemModel) return 'coupon';
  if (item instanceof CarListRemindModel) {
    if (item.type === RemindItemType.series) return 'remind';
    if (item.type === RemindItemType.fold) return 'fold';
    if (item.type === RemindItemType.header) return 'remindHeader';
    return 'empty';
  }
  if (item instanceof NoResultRemindModel) return 'noResult';
  if (item instanceof CarListIntentionCarModel) return 'intention';
  if (item instanceof CommunityFloatModel) return 'community';
  if (item instanceof NoMoreModel) return 'footer';
  if (item instanceof CarNumModel) return 'carNumTip';
  return 'empty';
}

/** The size assumed for a car row not measured yet: rows run from about 126 to 190 px. */
const ESTIMATED_CAR_ROW_EXTENT = 150;

/**
 * The size assumed for an item not measured yet, by its kind: the count tip has its own height,
 * so that the window the list builds first is the one its sizes then report and no row is built
 * for a guess. Other kinds take the mean of the items measured.
 */
export function estimatedItemExtent(kind: CarListItemKind): number | null {
  if (kind === 'carNumTip') return CAR_NUM_TIP_HEIGHT;
  if (kind === 'car') return ESTIMATED_CAR_ROW_EXTENT;
  return null;
}
