import type { ReactNode } from 'react';
import type { CouponItemModel } from '../../model/car_list_coupon_model';
import type { PageStateNotifier } from '../../viewmodel/car_list_page_state';

export interface CarListCouponItemViewProps {
  couponModel: CouponItemModel | null;
  pageStateNotifier: PageStateNotifier;
}

/** A coupon row of the car list; not drawn yet, so it takes no room. */
export function CarListCouponItemView(_props: CarListCouponItemViewProps): ReactNode {
  return null;
}
