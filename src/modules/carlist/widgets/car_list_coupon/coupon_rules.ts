import { Utils } from '../../../../utils/utils';
import type { Coupon } from '../../model/car_list_coupon_model';

export const CLAIM_SUCCESS_TOAST = '领取成功';
/** The back end's code for a coupon the user already holds. */
export const ALREADY_CLAIMED_CODE = -3;

/** The amount of a card: the price cut toward zero, without a fraction; empty when there is none. */
export function parsePrice(price: number | null | undefined): string {
  if (price === null || price === undefined || !Number.isFinite(price)) return '';
  return String(Math.trunc(price) || 0);
}

export type ClaimStep =
  { readonly kind: 'toast'; readonly text: string } | { readonly kind: 'open'; readonly link: string | null };

/**
 * What a claim's answer leads to, in order. Success toasts first and then opens the coupon's
 * follow-up page; an already held coupon opens the received page first, then says why.
 */
export function claimOutcome(
  code: number | null,
  message: string | null | undefined,
  coupon: Coupon,
): ClaimStep[] {
  if (code === 0) {
    return [
      { kind: 'toast', text: CLAIM_SUCCESS_TOAST },
      { kind: 'open', link: coupon.notReceivedLink },
    ];
  }
  const toast: ClaimStep[] = Utils.isNotNull(message?.trim()) ? [{ kind: 'toast', text: message ?? '' }] : [];
  if (code === ALREADY_CLAIMED_CODE) return [{ kind: 'open', link: coupon.receivedLink }, ...toast];
  return toast;
}

/** The claim's request parameters, in the back end's order; absent values go as empty texts. */
export function claimParams(coupon: Coupon): Record<string, string> {
  const asText = (value: number | string | null) => (value === null ? '' : String(value));
  return {
    templateId: asText(coupon.couponId),
    cluePlatform: asText(coupon.platform),
    carId: asText(coupon.carId),
  };
}
