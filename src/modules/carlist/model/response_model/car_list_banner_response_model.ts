import { NetWorkManager } from '../../../../managers/network_manager';
import { JsonFormatError, type JsonMap, JsonReader } from '../../../../model/json_reader';
import { LogUtils } from '../../../../utils/log_utils';
import { CarListApi } from '../../api';
import { CarListActivityModel } from './car_list_activity_model';
import { CarListBannerModel, TOP_BANNER_POSITION } from './car_list_banner_model';
import { CarListQuickFilterModel } from './car_list_quick_filter_model';

/** With fewer entries than this the back end's quick filters are not shown. */
export const MIN_QUICK_FILTERS = 4;

export type CarListBannerCallback = (response: CarListBannerResponseModel | null) => void;

/** The banner response: the banners, the quick-filter entries and the activity chips. */
export class CarListBannerResponseModel {
  bannerList: CarListBannerModel[] | null = null;
  quickSelect: CarListQuickFilterModel[] | null = null;
  activity: CarListActivityModel | null = null;

  static fromJson(json: unknown): CarListBannerResponseModel {
    const read = new JsonReader(json, 'CarListBannerResponseModel');
    const response = new CarListBannerResponseModel();
    response.bannerList = read.list('bannerList', CarListBannerModel.fromJson);
    response.activity = read.object('activity', CarListActivityModel.fromJson);
    const quickSelect = read.array('quickSelect');
    if (quickSelect !== null && quickSelect.length >= MIN_QUICK_FILTERS) {
      const entries = read.list('quickSelect', CarListQuickFilterModel.fromJson) ?? [];
      const first = entries[0]!;
      for (const entry of entries.slice(1)) {
        entry.height = first.height;
        entry.ratio = first.ratio;
      }
      response.quickSelect = entries;
    }
    return response;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.bannerList) json.bannerList = this.bannerList.map((banner) => banner.toJson());
    if (this.quickSelect) json.quickSelect = this.quickSelect.map((entry) => entry.toJson());
    if (this.activity) json.activity = this.activity.toJson();
    return json;
  }

  /** The first banner at position "1". A response without "bannerList" cannot give one and fails. */
  getTopBanner(): CarListBannerModel | null {
    if (!this.bannerList) {
      throw new JsonFormatError(
        { record: 'CarListBannerResponseModel', keys: ['bannerList'] },
        'the list is required',
      );
    }
    return this.bannerList.find((banner) => banner.position === TOP_BANNER_POSITION) ?? null;
  }

  /**
   * GET the banner data. Resolves with the response, or null on any failure (logged); the callback
   * is called exactly once, with the response or with null. A response that cannot give a top
   * banner counts as failed, so nothing of it is used.
   */
  static async requestCarListBannerNetData(
    params: Record<string, string>,
    callback?: CarListBannerCallback,
  ): Promise<CarListBannerResponseModel | null> {
    let response: CarListBannerResponseModel | null = null;
    try {
      const answer = await NetWorkManager.getRequest(CarListApi.banner, {
        params,
        parse: (data) => {
          const parsed = CarListBannerResponseModel.fromJson(data);
          parsed.getTopBanner();
          return parsed;
        },
      });
      if (!(answer instanceof CarListBannerResponseModel))
        throw new Error('the answer carries no banner data');
      response = answer;
    } catch (error) {
      LogUtils.println(`car list banner request error : ${String(error)}`);
    }
    try {
      callback?.(response);
    } catch (error) {
      LogUtils.println(`car list banner request error : ${String(error)}`);
    }
    return response;
  }
}
