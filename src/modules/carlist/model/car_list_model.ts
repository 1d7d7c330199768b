import { BaseModel } from '../../../base/base_model';
import { NetWorkManager } from '../../../managers/network_manager';
import { JsonFormatError, type JsonMap, JsonReader } from '../../../model/json_reader';
import { LogUtils } from '../../../utils/log_utils';
import { Utils } from '../../../utils/utils';
import { CarListApi } from '../api';
import { CarItemModel, CarModuleType } from './car_list_car_item_model';
import { CouponItemModel } from './car_list_coupon_model';
import { CarListIntentionCarModel, type CarNumModel, type NoMoreModel } from './car_list_marker_models';
import { CarListNoShelfRemindHelper, CarListRemindModel } from './car_list_remind_model';
import { CommunityFloatModel } from './community_float_model';
import { NoResultRemindModel } from './no_result_remind_model';

/** One entry of the list the body renders; null is the empty no-result slot, drawn as nothing. */
export type CarListViewItem =
  | CarItemModel
  | CouponItemModel
  | NoResultRemindModel
  | CommunityFloatModel
  | CarListRemindModel
  | CarListIntentionCarModel
  | NoMoreModel
  | CarNumModel
  | null;

/** A titled section of cars: the similar cars or the hot recommendations. */
export class CarListSec {
  list: CarItemModel[] | null = null;
  title: string | null = null;

  static fromJson(json: unknown, attach: JsonMap, currentPage: number | null): CarListSec {
    const read = new JsonReader(json, 'CarListSec');
    const section = new CarListSec();
    section.list = read.list('list', (car) => withPage(CarItemModel.fromJson(car), attach, currentPage));
    section.title = read.text('title');
    return section;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.list) json.list = this.list.map((car) => car.toJson());
    json.title = this.title;
    return json;
  }
}

function withPage(car: CarItemModel, attach: JsonMap, currentPage: number | null): CarItemModel {
  car.attach = attach;
  car.pageOn = currentPage;
  return car;
}

function listRequired(key: string): JsonFormatError {
  return new JsonFormatError({ record: 'CarListResponseModel', keys: [key] }, 'the list is required');
}

export type CarListPageCallback = (page: CarListResponseModel | null, elapsedMs: number) => void;

/** One page of the car list, from the back end or from the host's preload cache. */
export class CarListResponseModel {
  carList: CarItemModel[] | null = null;
  couponList: CouponItemModel[] | null = null;
  hotRecommend: CarListSec | null = null;
  remindList: CarListRemindModel[] | null = null;
  similar: CarListSec | null = null;
  attach: JsonMap = {};
  currentPage: number | null = null;
  total: number | null = null;
  communityFloat: CommunityFloatModel | null = null;
  noResultRemind: NoResultRemindModel | null = null;

  /** Throws a `JsonFormatError` on any value of the wrong type, here or in a nested record. */
  static fromJson(json: Record<string, unknown>): CarListResponseModel {
    const read = new JsonReader(json, 'CarListResponseModel');
    const page = new CarListResponseModel();
    page.total = read.int('total');
    page.currentPage = read.int('currentPage');
    const attach = read.map('attach');
    page.attach = attach === null ? {} : { ...attach };
    const shared = page.attach;
    const current = page.currentPage;
    page.carList = read.list('carList', (car) => withPage(CarItemModel.fromJson(car), shared, current));
    page.couponList = read.list('couponList', CouponItemModel.fromJson);
    page.hotRecommend = read.object('hotRecommend', (section) =>
      CarListSec.fromJson(section, shared, current),
    );
    page.remindList = read.list('remindList', CarListRemindModel.fromJson);
    page.similar = read.object('similar', (section) => CarListSec.fromJson(section, shared, current));
    page.communityFloat = read.object('communityFloat', CommunityFloatModel.fromJson);
    page.noResultRemind = read.object('noResultRemind', NoResultRemindModel.fromJson);
    return page;
  }

  /** The host-cache form; the two cards are never written, so a cached page has neither. */
  toJson(): JsonMap {
    const json: JsonMap = { total: this.total };
    if (this.carList) json.carList = this.carList.map((car) => car.toJson());
    if (this.couponList) json.couponList = this.couponList.map((coupon) => coupon.toJson());
    if (this.hotRecommend) json.hotRecommend = this.hotRecommend.toJson();
    if (this.remindList) json.remindList = this.remindList.map((remind) => remind.toJson());
    if (this.similar) json.similar = this.similar.toJson();
    json.currentPage = this.currentPage;
    json.attach = this.attach;
    return json;
  }

  /**
   * GET one page. Resolves with the page, or null on any failure (logged). The callback is called
   * exactly once: with the page once it has parsed and proved applicable, or with null.
   */
  static async requestCarListNetData(
    params: Record<string, string>,
    callback?: CarListPageCallback,
  ): Promise<CarListResponseModel | null> {
    const start = Date.now();
    let page: CarListResponseModel | null = null;
    try {
      const answer = await NetWorkManager.getRequest(CarListApi.cars, {
        params,
        parse: (data) => {
          const parsed = CarListResponseModel.fromJson(data as Record<string, unknown>);
          CarListModel.checkApplicable(parsed);
          return parsed;
        },
      });
      if (!(answer instanceof CarListResponseModel)) throw new Error('the answer carries no page');
      page = answer;
    } catch (error) {
      LogUtils.println(`car list request error : ${String(error)}`);
      page = null;
    }
    try {
      callback?.(page, Date.now() - start);
    } catch (error) {
      // The page was delivered once; a failing receiver must not have it delivered again as a failure.
      LogUtils.println(`car list request error : ${String(error)}`);
    }
    return page;
  }
}

/** A part of the page model that contributes view items. */
export abstract class CarListModelBaseParser<T = CarListViewItem> {
  abstract transformModelListForEveryViewItem(): T[];
}

/** The cars of all loaded pages, with the coupon rows of the first page inserted among them. */
export class CarListCarParser extends CarListModelBaseParser {
  viewItems: Array<CarItemModel | CouponItemModel> = [];

  constructor(
    readonly cars: CarItemModel[] | null,
    readonly coupons: CouponItemModel[] | null,
  ) {
    super();
  }

  transformModelListForEveryViewItem(): Array<CarItemModel | CouponItemModel> {
    if (!this.cars) return [];
    this.viewItems = [...this.cars];
    if (this.coupons) {
      this.coupons.sort((a, b) => (b.position ?? -1) - (a.position ?? -1));
      const count = this.cars.length;
      for (const coupon of this.coupons) {
        // A row without a position has no place among the cars, like a negative one.
        const index = coupon.position === null ? -1 : Math.min(coupon.position, count);
        if (index < 0) continue;
        this.viewItems.splice(index, 0, coupon);
      }
    }
    return this.viewItems;
  }
}

/** A titled section: flags its first and last car. */
export class CarListTransformHelper extends CarListModelBaseParser<CarItemModel> {
  constructor(
    readonly section: CarListSec | null,
    readonly moduleType: number,
  ) {
    super();
  }

  transformModelListForEveryViewItem(): CarItemModel[] {
    const list = this.section?.list;
    if (!this.section || !list || list.length === 0) return [];
    list[list.length - 1]!.isLast = true;
    if (Utils.isNull(this.section.title)) return list;
    const first = list[0]!;
    first.moduleTitle = this.section.title;
    first.moduleType = this.moduleType;
    return list;
  }
}

export class CarListIntentionParser extends CarListModelBaseParser<CarListIntentionCarModel> {
  transformModelListForEveryViewItem(): CarListIntentionCarModel[] {
    return [new CarListIntentionCarModel()];
  }
}

export class CommunityFloatParser extends CarListModelBaseParser<CommunityFloatModel | null> {
  constructor(readonly model: CommunityFloatModel | null) {
    super();
  }

  transformModelListForEveryViewItem(): Array<CommunityFloatModel | null> {
    return [this.model];
  }
}

/** Always one item: the page's no-result card or the empty slot. */
export class NoResultRemindParser extends CarListModelBaseParser<NoResultRemindModel | null> {
  constructor(readonly model: NoResultRemindModel | null) {
    super();
  }

  transformModelListForEveryViewItem(): Array<NoResultRemindModel | null> {
    return [this.model];
  }
}

/** The pages of one list, from its first page on, and the view items derived from them. */
export class CarListModel extends BaseModel {
  carParser: CarListCarParser | null = null;
  noShelfRemindHelper: CarListNoShelfRemindHelper | null = null;
  hotRecommendHelper: CarListTransformHelper | null = null;
  similarHelper: CarListTransformHelper | null = null;
  intentionParser: CarListIntentionParser | null = null;
  communityFloatParser: CommunityFloatParser | null = null;
  noResultRemindParser: NoResultRemindParser | null = null;

  constructor(readonly showCommunityFloat = false) {
    super();
  }

  /** A page can only be applied with both "carList" and "remindList" (empty lists are fine). */
  static checkApplicable(page: CarListResponseModel): void {
    if (!page.carList) throw listRequired('carList');
    if (!page.remindList) throw listRequired('remindList');
  }

  /** Adds one page; a page that cannot be applied throws before anything is changed. */
  appendCarListResponseModel(page: CarListResponseModel): void {
    CarListModel.checkApplicable(page);
    const remindHelper = new CarListNoShelfRemindHelper(page.remindList);
    if (!this.carParser) {
      this.carParser = new CarListCarParser([...(page.carList ?? [])], page.couponList);
    } else {
      this.carParser.cars?.push(...(page.carList ?? []));
    }
    this.noShelfRemindHelper = remindHelper;
    this.hotRecommendHelper = new CarListTransformHelper(page.hotRecommend, CarModuleType.hotRecommend);
    this.similarHelper = new CarListTransformHelper(page.similar, CarModuleType.similar);
    this.intentionParser = new CarListIntentionParser();
    if (this.showCommunityFloat) this.communityFloatParser = new CommunityFloatParser(page.communityFloat);
    this.noResultRemindParser = new NoResultRemindParser(page.noResultRemind);
  }

  get hasCars(): boolean {
    return (this.carParser?.cars?.length ?? 0) > 0;
  }

  /** A new list each call; the shelf-reminder block toggles between folded and expanded after its first layout. */
  transformModelListForEveryViewItem(): CarListViewItem[] {
    const items: CarListViewItem[] = [];
    if (this.communityFloatParser)
      items.push(...this.communityFloatParser.transformModelListForEveryViewItem());
    if (this.carParser) items.push(...this.carParser.transformModelListForEveryViewItem());
    items.push(...(this.noResultRemindParser?.transformModelListForEveryViewItem() ?? [null]));
    const noCars = !this.hasCars;
    if (noCars && this.noShelfRemindHelper)
      items.push(...this.noShelfRemindHelper.transformModelListForEveryViewItem());
    if (this.similarHelper) items.push(...this.similarHelper.transformModelListForEveryViewItem());
    if (noCars && this.intentionParser)
      items.push(...this.intentionParser.transformModelListForEveryViewItem());
    if (this.hotRecommendHelper) items.push(...this.hotRecommendHelper.transformModelListForEveryViewItem());
    return items;
  }
}
