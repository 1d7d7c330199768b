/*
 * Builds raw JSON for the car list tests and gives view items short names for comparison. The
 * builders return plain answer data, not model objects, so a test passes them through fromJson
 * first. Where a builder takes extra, it is spread last and can replace a default.
 */
import { CarItemModel } from './car_list_car_item_model';
import { CouponItemModel } from './car_list_coupon_model';
import { CarListIntentionCarModel, CarNumModel, NoMoreModel } from './car_list_marker_models';
import type { CarListViewItem } from './car_list_model';
import { CarListRemindModel } from './car_list_remind_model';
import { CommunityFloatModel } from './community_float_model';
import { NoResultRemindModel } from './no_result_remind_model';

type Json = Record<string, unknown>;

/**
 * The id is written as text and chekuanId as a number, so a non-numeric id would make chekuanId
 * NaN.
 */
export function carJson(id: string | number, extra: Json = {}): Json {
  return { id: String(id), title: `测试车型 ${id}`, chekuanId: Number(id), guidingPrice: '12.98', ...extra };
}

/**
 * Ids count up from the start value: carsJson(3, 21) gives 21, 22 and 23.
 */
export function carsJson(count: number, from = 1): Json[] {
  return Array.from({ length: count }, (_, i) => carJson(from + i));
}

export function couponRowJson(position: number, title = `优惠券 ${position}`): Json {
  return { position, title, list: [{ couponId: position, price: 500, description: '到店立减' }] };
}

export function remindJson(seriesId: number): Json {
  return { remindStatus: 0, seriesId, title: `即将上架 ${seriesId}`, guidingPrice: '15.5', carType: 2 };
}

/**
 * Both lists are present though empty, because a page lacking either cannot be applied.
 */
export function pageJson(extra: Json = {}): Json {
  return { total: 0, currentPage: 1, carList: [], remindList: [], ...extra };
}

/** A readable name for each view item, so that tests can compare whole lists. */
export function describeItem(item: CarListViewItem): string {
  if (item === null) return 'slot';
  if (item instanceof CarItemModel) return `car:${item.id}`;
  if (item instanceof CouponItemModel) return `coupon:${item.position}`;
  if (item instanceof CarListRemindModel) {
    if (item.type === 101) return `remind:${item.seriesId}`;
    if (item.type === 102) return item.isFold ? 'fold:more' : 'fold:less';
    // A record's type stays null until the helper lays it out, so a freshly parsed series would
    // also be named as a header.
    return 'remind-header';
  }
  if (item instanceof NoResultRemindModel) return 'no-result';
  if (item instanceof CommunityFloatModel) return 'community';
  if (item instanceof CarListIntentionCarModel) return 'intention';
  if (item instanceof NoMoreModel) return 'no-more';
  if (item instanceof CarNumModel) return 'car-count';
  return 'unknown';
}

export function describeItems(items: readonly CarListViewItem[]): string[] {
  return items.map(describeItem);
}
