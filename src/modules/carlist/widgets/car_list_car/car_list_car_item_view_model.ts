/*
 * Turns one car item into plain pieces a row can draw (title, chips, discount lines, payment
 * texts), opens the car's page, and reports shows and clicks. The generate methods return fresh
 * arrays and leave the item untouched, while both tracking methods write a page key into the
 * item's `tlx` before sending it. Tracking takes its car as an argument, whereas opening uses the
 * one given to the constructor. The helpers below the class choose event ids and build the ordered
 * parameter record that both events share.
 */
import { RouteManager } from '../../../../route/route_manager';
import { Utils } from '../../../../utils/utils';
import {
  type CarItemModel,
  CarModuleType,
  type CutPriceNotice,
  type Discount,
  type TextLabel,
} from '../../model/car_list_car_item_model';
import type { ListTrackContext } from '../../model/list_track_context';
import { CarListItemClickTrack, CarListItemShowTrack } from './car_list_item_track';

// Of the context the row reads only `filter`; an absent context counts as an empty one.
type RowTrackContext = ListTrackContext | null | undefined;

/**
 * The array order is the drawing order, and `kind` tells which other field a piece has.
 */
export type TitlePiece =
  | { readonly kind: 'label'; readonly label: TextLabel }
  | { readonly kind: 'space' }
  | { readonly kind: 'title'; readonly text: string };

export type DiscountDesc =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'coupons'; readonly texts: string[] };

export interface DiscountLine {
  readonly title: string;
  /** Hidden lines keep their place; only the favourites list makes them visible. */
  readonly visible: boolean;
  /** null: no arrow on this line. */
  readonly arrow: 'open' | 'close' | null;
  readonly desc: DiscountDesc;
}

export type PaymentPiece =
  | { readonly kind: 'loanLeft'; readonly html: string }
  | { readonly kind: 'discount'; readonly text: string }
  | { readonly kind: 'loanRight'; readonly html: string };

interface TrackIds {
  show: string;
  click: string;
}

const TRACK_IDS_BY_MODULE: ReadonlyMap<number, TrackIds> = new Map([
  [CarModuleType.list, { show: '95033451', click: '05819668' }],
  [CarModuleType.hotRecommend, { show: '95816765', click: '901577071357' }],
  [CarModuleType.similar, { show: '95034799', click: '95404545' }],
]);
const DEFAULT_TRACK_IDS: TrackIds = { show: '95033451', click: '05819668' };

const LIST_PAGE_KEY = 'tarvelapp_list';
const COLLECT_PAGE_KEY = 'personal_collect';

/** The rules of one car row: finance mode, the pieces of its text column, opening and tracking. */
export class CarListCarItemViewModel {
  /**
   * Both flags are false until `processFinanceMode` has run, so before that `generatePayment`
   * leaves out the right-hand loan text.
   */
  showFullPrice = false;
  showLoan = false;

  constructor(readonly carItem: CarItemModel | null | undefined) {}

  /**
   * Both flags are set in every branch, so it can be repeated after the item changes. Mode 2 gives
   * neither, mode 3 gives both, and anything else, a missing item included, gives the loan alone.
   */
  processFinanceMode(): void {
    switch (this.carItem?.supportFullPriceLoan) {
      case 2:
        this.showFullPrice = false;
        this.showLoan = false;
        break;
      case 3:
        this.showFullPrice = true;
        this.showLoan = true;
        break;
      default:
        this.showFullPrice = false;
        this.showLoan = true;
    }
  }

  /** Chips each followed by a space, then the title; nothing at all without a title. */
  generateLabelOrTitle(
    title: string | null | undefined,
    titleLabels: ReadonlyArray<TextLabel | null | undefined> | null | undefined,
  ): TitlePiece[] {
    if (Utils.isNull(title)) return [];
    const pieces: TitlePiece[] = [];
    for (const label of titleLabels ?? []) {
      // A skipped label takes its space with it, so no double gap appears: labels A, null, B with
      // title T give A, space, B, space, T.
      if (!label || Utils.isNull(label.text)) continue;
      pieces.push({ kind: 'label', label }, { kind: 'space' });
    }
    pieces.push({ kind: 'title', text: title });
    return pieces;
  }

  /** The labels to draw as chips, in order. */
  generateLabelViews(): TextLabel[] {
    if (!this._hasLabel()) return [];
    return (this.carItem?.labels ?? []).filter(
      (label): label is TextLabel => !!label && Utils.isNotNull(label.text),
    );
  }

  _hasLabel(): boolean {
    return !!this.carItem && !!this.carItem.labels && this.carItem.labels.length > 0;
  }

  generateDiscountChilds(): DiscountLine[] {
    const discounts = this.carItem?.discounts;
    if (!discounts || discounts.length === 0) return [];
    const lines: DiscountLine[] = [];
    discounts.forEach((discount, index) => {
      if (!discount || Utils.isNull(discount.title)) return;
      // Index and length are those of the raw list, with skipped entries counted. Discounts A and
      // B give A an arrow and B none; A alone gets none.
      lines.push(this.createDiscountItem(index === 0 && discounts.length >= 2, discount));
    });
    return lines;
  }

  createDiscountItem(showArrow: boolean, discount: Discount): DiscountLine {
    return {
      title: discount.title ?? '',
      visible: discount.visible,
      arrow: showArrow ? (discount.arrowOpen ? 'open' : 'close') : null,
      desc: this.createDiscountDesc(discount),
    };
  }

  createDiscountDesc(discount: Discount): DiscountDesc {
    // A missing or empty coupon list falls back to the text form, so the `coupons` kind always
    // holds at least one entry.
    if (!discount.list || discount.list.length === 0) return { kind: 'text', text: discount.desc ?? '' };
    return { kind: 'coupons', texts: this.createCouponDesc(discount) };
  }

  /** At most two coupon chips, whatever the list holds. */
  createCouponDesc(discount: Discount): string[] {
    return (discount.list ?? []).slice(0, 2);
  }

  hasMoreDiscount(): boolean {
    // More than one raw entry, the same bound as the `>= 2` that gives the first discount line its
    // arrow.
    return (this.carItem?.discounts?.length ?? 0) > 1;
  }

  /** Reads `showLoan`, so `processFinanceMode` runs first. */
  generatePayment(carItem: CarItemModel | null | undefined): PaymentPiece[] {
    if (!carItem) return [];
    const pieces: PaymentPiece[] = [];
    if (Utils.isNotNull(carItem.loanLeftDesc)) pieces.push({ kind: 'loanLeft', html: carItem.loanLeftDesc });
    if (Utils.isNotNull(carItem.discount)) pieces.push({ kind: 'discount', text: carItem.discount });
    // A car of type 2 never gets this piece, whatever `showLoan` says; a null type does not
    // exclude it.
    if (carItem.carType !== 2 && this.showLoan && Utils.isNotNull(carItem.loanRightDesc)) {
      pieces.push({ kind: 'loanRight', html: carItem.loanRightDesc });
    }
    return pieces;
  }

  commitShowTrack(
    listTrackContext: RowTrackContext,
    carItem: CarItemModel | null | undefined,
    position: number,
    formCollect: boolean,
  ): void {
    if (!carItem) return;
    // Events from the favourites list carry an empty id; the ids by module apply to the car list
    // only.
    const eventId = formCollect ? '' : trackIdsOf(carItem).show;
    // Must come before the track is built, because the track is handed this same `tlx` and its
    // page key has to fit the current list.
    setPageKey(carItem, formCollect);
    const extra = trackParams(listTrackContext, carItem, position, formCollect, ['listPosition', 'position']);
    void new CarListItemShowTrack({
      pageType: pageTypeOf(formCollect),
      eventId,
      extra,
      tlx: carItem.tlx,
    }).asyncCommit();
  }

  /** Hands the event on before it returns, so a tap's click event always precedes its page push. */
  commitClickTrack(
    listTrackContext: RowTrackContext,
    carItem: CarItemModel | null | undefined,
    position: number,
    formCollect: boolean,
  ): Promise<void> {
    if (!carItem) return Promise.resolve();
    const eventId = formCollect ? '' : trackIdsOf(carItem).click;
    setPageKey(carItem, formCollect);
    // The click puts `position` before `listPosition`, the show the other way round; both keys
    // hold the same number.
    const extra = trackParams(listTrackContext, carItem, position, formCollect, ['position', 'listPosition']);
    return new CarListItemClickTrack({
      pageType: pageTypeOf(formCollect),
      eventId,
      extra,
      tlx: carItem.tlx,
    }).asyncCommit();
  }

  doClickCar(position: number, formCollect: boolean): void {
    const car = this.carItem;
    if (!car || Utils.isNull(car.toUri)) return;
    // In the favourites list a car with sale status 0 does not open, though the same car still
    // opens from the car list.
    if (formCollect && car.saleStatus === 0) return;
    const link = `${car.toUri}&listPosition=${position}&carType=${car.carType ?? 'null'}`;
    void RouteManager.push(link, car.tlx);
  }
}

function trackIdsOf(carItem: CarItemModel): TrackIds {
  // A module type without an entry of its own is reported with the default pair, which equals that
  // of the list.
  return TRACK_IDS_BY_MODULE.get(carItem.moduleType) ?? DEFAULT_TRACK_IDS;
}

function pageTypeOf(formCollect: boolean): string {
  return formCollect ? 'attention' : 'list';
}

function setPageKey(carItem: CarItemModel, formCollect: boolean): void {
  // This changes the item's own `tlx`, so the key stays after the event and `doClickCar` passes it
  // on with the route.
  if (carItem.tlx) carItem.tlx.pageKey = formCollect ? COLLECT_PAGE_KEY : LIST_PAGE_KEY;
}

function trackParams(
  listTrackContext: RowTrackContext,
  carItem: CarItemModel,
  position: number,
  formCollect: boolean,
  positionKeys: readonly ['listPosition', 'position'] | readonly ['position', 'listPosition'],
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const filter = listTrackContext?.filter;
  put(params, 'carid', carItem.chekuanId);
  put(params, 'pageon', carItem.pageOn);
  put(params, 'filter', Utils.isNull(filter) ? '' : filter);
  put(params, 'carname', carItem.title);
  put(params, 'car_name', carItem.title);
  for (const key of positionKeys) put(params, key, position);
  put(params, 'carType', carItem.carType);
  put(params, 'title', formCollect ? collectTitle(carItem.cutPrice) : '');
  // The item's own maps come last, so they override the fixed entries, and `extraProperties`
  // overrides `attach`. If `attach` holds `title`, its value replaces the one set above but stays
  // in the same place.
  for (const [key, value] of Object.entries(carItem.attach ?? {})) put(params, key, value);
  for (const [key, value] of Object.entries(carItem.extraProperties ?? {})) put(params, key, value);
  return params;
}

function collectTitle(cutPrice: CutPriceNotice | null): string {
  // Only the exact numbers 1 and 0 choose a subscription wording; no notice, or any other value,
  // gives the plain text.
  if (cutPrice?.isSubscribed === 1) return '已订阅，取消收藏';
  if (cutPrice?.isSubscribed === 0) return '降价通知，取消收藏';
  return '取消收藏';
}

// Keys come from the back end, so "__proto__" must stay an ordinary entry; a key set again keeps its place.
function put(params: Record<string, unknown>, key: string, value: unknown): void {
  // The flags default to false on a new property: the entry would then be missing from
  // enumeration, and a second `put` with a different value would throw.
  Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
}
