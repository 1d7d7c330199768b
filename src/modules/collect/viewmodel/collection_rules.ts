import type { PagedLoadMode } from '../../../base/paged_loader';
import { Utils } from '../../../utils/utils';
import type { CarItemModel, CutPriceNotice, Discount } from '../../carlist/model/car_list_car_item_model';

/** What the list's last entry shows: the end, the failure of a next page, or a page on its way. */
export type CollectionFooterView = 'end' | 'failed' | 'loading';

export function footerView(mode: PagedLoadMode): CollectionFooterView {
  if (mode === 'exhausted') return 'end';
  if (mode === 'failed') return 'failed';
  return 'loading';
}

/** What one build of the footer does to the paging. */
export interface FooterBuilt {
  /** Whether the build asks for the next page. */
  readonly next: boolean;
  /** Whether the failure of the last next page has been on screen since it failed. */
  readonly failureShown: boolean;
}

/**
 * A footer built while more pages are expected asks for the next one. After a failed next page
 * the first build shows the failure and asks nothing; the build after that asks for the same
 * page again, so a failing back end is not asked in a loop.
 */
export function footerBuilt(mode: PagedLoadMode, failureShown: boolean): FooterBuilt {
  switch (mode) {
    case 'idle':
      return { next: true, failureShown: false };
    case 'failed':
      return failureShown ? { next: true, failureShown: false } : { next: false, failureShown: true };
    default:
      return { next: false, failureShown };
  }
}

/** The list's length: the rows and, when there are any, the footer after them. */
export function collectionItemCount(rows: number): number {
  return rows === 0 ? 0 : rows + 1;
}

/**
 * Sets the view flags of a row's discounts from the one flag that says whether they are open:
 * open, every line shows and the first line's arrow points up; closed, only the first line shows.
 */
export function applyDiscountExpansion(discounts: readonly Discount[] | null | undefined): void {
  const first = discounts?.[0];
  if (!discounts || !first) return;
  const expanded = first.expanded;
  first.visible = true;
  first.arrowOpen = !expanded;
  for (const discount of discounts.slice(1)) discount.visible = expanded;
}

/** A tap on a row's discounts opens them when they are closed and closes them when they are open. */
export function toggleDiscountExpansion(discounts: readonly Discount[] | null | undefined): void {
  const first = discounts?.[0];
  if (!discounts || !first) return;
  first.expanded = !first.expanded;
  applyDiscountExpansion(discounts);
}

/** The subscription after a successful price-cut request: 0 becomes 1, anything else 0. */
export function flippedSubscription(isSubscribed: number | null): number {
  return isSubscribed === 0 ? 1 : 0;
}

/** The host's lead form for a car whose price-cut notice the user is subscribing to. */
export function leadFormLink(chekuanId: number | null): string {
  return `velmora://openapi/openIBAlert?source=19&carId=${chekuanId ?? ''}`;
}

/** The host's car-list tab, where the empty page's button leads. */
export const CAR_LIST_TAB_LINK = 'velmora://openapi/openTab?tab=2';

export interface PillLook {
  readonly text: string;
  readonly color: string;
  readonly border: string;
}

export const CANCEL_PILL: PillLook = { text: '取消收藏', color: '#333333', border: '#CCCCCC' };

/** The price-cut button: orange with its subscribed title while subscribed. */
export function priceCutPill(cutPrice: CutPriceNotice): PillLook {
  if (cutPrice.isSubscribed === 1) {
    return { text: cutPrice.subscribedTitle ?? '', color: '#FF7414', border: '#FF7414' };
  }
  return { text: cutPrice.title ?? '', color: '#333333', border: '#CCCCCC' };
}

/** The button bar sits closer under a row that shows no price line. */
export function buttonBarTopInset(car: CarItemModel): number {
  return Utils.isNotNull(car.guidingPrice) || Utils.isNotNull(car.fullPriceDesc) ? 9 : 3;
}

/** A car that is no longer on sale is veiled. */
export function isOffSale(car: CarItemModel): boolean {
  return car.saleStatus === 0;
}
