/*
 * Checks the pure rules behind the favourites list: what the footer shows and when it asks for a
 * page, how one flag on a row's first discount becomes the look of its lines, and how the row's
 * buttons are drawn and spaced. The rules return plain values or change the records handed to
 * them, so no view model, request or rendering is involved. Most cases come from tables; the
 * discount cases build records, run a rule and read the flags back.
 */
import { describe, expect, it } from 'vitest';
import type { PagedLoadMode } from '../../../base/paged_loader';
import { CarItemModel, CutPriceNotice, Discount } from '../../carlist/model/car_list_car_item_model';
import {
  applyDiscountExpansion,
  buttonBarTopInset,
  collectionItemCount,
  flippedSubscription,
  footerBuilt,
  footerView,
  leadFormLink,
  priceCutPill,
  toggleDiscountExpansion,
} from './collection_rules';

/**
 * Builds fresh records per call, since the rules under test write into them. Only the title is
 * set; the flags start from the defaults of Discount.
 */
function discounts(count: number): Discount[] {
  return Array.from({ length: count }, (_, index) => {
    const discount = new Discount();
    discount.title = `优惠${index}`;
    return discount;
  });
}

/**
 * Reduces each line to [visible, arrowOpen]. A closed row of two reads [[true, true], [false,
 * false]], because arrowOpen is the inverse of expanded on the first line.
 */
const flags = (list: Discount[]) => list.map((discount) => [discount.visible, discount.arrowOpen]);

describe('the favourites footer', () => {
  it.each<[PagedLoadMode, string]>([
    ['idle', 'loading'],
    ['loading', 'loading'],
    ['failed', 'failed'],
    ['exhausted', 'end'],
  ])('shows, while the paging is %s, %s', (mode, view) => {
    expect(footerView(mode)).toBe(view);
  });

  // The two 'failed' cases form a sequence: the failureShown returned by the first is the input of
  // the second, which is how the view model carries it from one footer build to the next.
  it.each<[string, PagedLoadMode, boolean, { next: boolean; failureShown: boolean }]>([
    ['asks for the next page while more are expected', 'idle', false, { next: true, failureShown: false }],
    ['asks nothing while a page is on its way', 'loading', false, { next: false, failureShown: false }],
    ['asks nothing once the last page is in', 'exhausted', false, { next: false, failureShown: false }],
    ['shows a failure once before asking again', 'failed', false, { next: false, failureShown: true }],
    [
      'asks for the failed page again at the build after',
      'failed',
      true,
      { next: true, failureShown: false },
    ],
  ])('%s', (_name, mode, failureShown, expected) => {
    expect(footerBuilt(mode, failureShown)).toEqual(expected);
  });

  it.each([
    [0, 0],
    [1, 2],
    [10, 11],
  ])('counts %i rows as %i entries, the footer last when there are rows', (rows, entries) => {
    expect(collectionItemCount(rows)).toBe(entries);
  });
});

describe('the discounts of a favourite', () => {
  it.each([
    ['closed', false, [true, true], false],
    ['open', true, [true, false], true],
  ])("draws %s discounts from the first one's flag", (_name, expanded, first, others) => {
    // Only the first record gets the flag. The rule writes arrowOpen on the first line alone, so
    // the others are expected to keep false whether the row is open or closed.
    const list = discounts(3);
    list[0]!.expanded = expanded;
    applyDiscountExpansion(list);
    expect(flags(list)).toEqual([first, [others, false], [others, false]]);
  });

  it('keeps an open row open when it is built again, and the next tap closes it', () => {
    const list = discounts(2);
    applyDiscountExpansion(list);
    toggleDiscountExpansion(list);
    expect(flags(list)).toEqual([
      [true, false],
      [true, false],
    ]);
    // A rebuild, or the row scrolled out and back, derives the same look from the same flag.
    applyDiscountExpansion(list);
    expect(flags(list)).toEqual([
      [true, false],
      [true, false],
    ]);
    toggleDiscountExpansion(list);
    expect(flags(list)).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(list[0]!.expanded).toBe(false);
  });

  // Neither null nor an empty list has a first discount, and both rules return before writing when
  // it is missing.
  it.each([[null], [[]]])('leaves a row without discounts (%j) alone', (list) => {
    expect(() => toggleDiscountExpansion(list)).not.toThrow();
    expect(() => applyDiscountExpansion(list)).not.toThrow();
  });
});

describe('the buttons of a favourite', () => {
  // Only an exact 0 turns into 1; an unexpected 2 or a null falls to 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    [null, 0],
  ])('turns a subscription of %s into %s', (before, after) => {
    expect(flippedSubscription(before)).toBe(after);
  });

  it.each([
    [1, '已订阅', '#FF7414', '#FF7414'],
    [0, '降价通知', '#333333', '#CCCCCC'],
    [null, '降价通知', '#333333', '#CCCCCC'],
  ])('draws the price-cut button of a subscription %s as %s', (isSubscribed, text, color, border) => {
    const cutPrice = new CutPriceNotice();
    cutPrice.title = '降价通知';
    cutPrice.subscribedTitle = '已订阅';
    cutPrice.isSubscribed = isSubscribed;
    expect(priceCutPill(cutPrice)).toEqual({ text, color, border });
  });

  // The third case pins that a blank string counts as no price, so two blank texts give the same 3
  // as two nulls.
  it.each([
    ['9.98', null, 9],
    [null, '全款落地价', 9],
    ['  ', '', 3],
    [null, null, 3],
  ])('sets the bar %s / %s apart by %i', (guidingPrice, fullPriceDesc, inset) => {
    const car = new CarItemModel();
    car.guidingPrice = guidingPrice;
    car.fullPriceDesc = fullPriceDesc;
    expect(buttonBarTopInset(car)).toBe(inset);
  });

  it('opens the lead form of the car model', () => {
    expect(leadFormLink(30123)).toBe('velmora://openapi/openIBAlert?source=19&carId=30123');
  });
});
