import { BaseStatisticTrack } from '../../../../statistic/base_statistic_track';
import type { Coupon } from '../../model/car_list_coupon_model';

export const COUPON_SHOW_EVENT = '901545645415';
export const COUPON_CLICK_EVENT = '901545645416';
const CAR_LIST_PAGE_KEY = 'tarvelapp_list';

/** A coupon card's show or click event: page type "list", an empty page, the card's position. */
export function sendCouponTrack(trackingType: 'show' | 'click', coupon: Coupon): void {
  const tlx = coupon.tlx;
  if (tlx) tlx.pageKey = CAR_LIST_PAGE_KEY;
  void new BaseStatisticTrack(trackingType, {
    eventId: trackingType === 'show' ? COUPON_SHOW_EVENT : COUPON_CLICK_EVENT,
    pageType: 'list',
    page: '',
    tlx,
  }).asyncCommit();
}
