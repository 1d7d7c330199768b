import { CarItemModel } from '../model/car_list_car_item_model';
import { CouponItemModel } from '../model/car_list_coupon_model';
import { CarListIntentionCarModel, CarNumModel, NoMoreModel } from '../model/car_list_marker_models';
import { CarListRemindModel, RemindItemType } from '../model/car_list_remind_model';
import { CommunityFloatModel } from '../model/community_float_model';
import { NoResultRemindModel } from '../model/no_result_remind_model';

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
