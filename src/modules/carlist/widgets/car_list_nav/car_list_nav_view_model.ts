import { Platform } from '../../../../assist/platform';
import { ZrBaseViewModel } from '../../../../base/zr/zr_base_viewmodel';
import { NetWorkManager } from '../../../../managers/network_manager';
import { isJsonMap, ownValue } from '../../../../model/json_reader';
import { ModuleNativeUtil } from '../../../../native/module_native_util';
import {
  type HandlerNotification,
  type NativeNotificationListener,
  ZrModuleHandler,
} from '../../../../native/zr_module_handler';
import { ZrModuleNative } from '../../../../native/zr_module_native';
import { RouteManager } from '../../../../route/route_manager';
import { LogUtils } from '../../../../utils/log_utils';
import { Utils } from '../../../../utils/utils';
import { CarListApi } from '../../api';
import { DEFAULT_KEYWORD, requestDefaultKeyword, searchLink } from './car_list_keyword';
import { CarListNavTrack } from './car_list_nav_track';

export const UNREAD_NOTIFICATION = 'notifyMessageUnread';
export const DEFAULT_CITY_NAME = '全国';
export const ANDROID_CITY_PICKER =
  'velmora://openapi/openCitylist?city_mode_key=0&city_change_state=city_change_yes';

/** "0" reads the current city; "1" and "2" open the host's picker without and with a city change. */
export type CityMode = '0' | '1' | '2';

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A count as the host may send it: an integer, or an integer's text. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The navigation bar's data: the city, the default keyword and whether messages wait. */
export class CarListNavViewModel extends ZrBaseViewModel implements NativeNotificationListener {
  cityName = DEFAULT_CITY_NAME;
  cityId: string | null = null;
  keyword = DEFAULT_KEYWORD;
  keywordLink: string | null = null;
  messageLink: string | null = null;
  hasUnread = false;

  constructor(readonly refresh: () => void) {
    super();
    ZrModuleHandler.register(this, UNREAD_NOTIFICATION);
  }

  /** The host's unread news: a missing or unreadable count clears the dot. */
  onReceiveNotification(notification: HandlerNotification): void {
    let count: number | null = null;
    try {
      const payload = notification.data;
      if (payload !== null && payload !== undefined) {
        count = countOf(ownValue(ModuleNativeUtil.parseNativeCallbackData(payload), 'unreadCount'));
      }
    } catch (error) {
      LogUtils.println(`notifyMessageUnread payload error : ${String(error)}`);
    }
    this.hasUnread = count !== null && count > 0;
    this.refresh();
  }

  async requestSearchKeyword(): Promise<void> {
    const answer = await requestDefaultKeyword();
    if (!answer) return;
    this.keyword = answer.keyword;
    if (answer.fromBackEnd) new CarListNavTrack().keywordShown(answer.keyword);
    this.keywordLink = answer.keywordLink;
  }

  /**
   * The message centre's link, then the host's unread count. A count the host does not give (a
   * failed call or no answer) leaves the dot as it is, and the caller is told not to rebuild.
   */
  async requestMessageStatus(): Promise<boolean> {
    try {
      const data = (await NetWorkManager.sendRequest(CarListApi.unreadStatus)).data;
      if (isJsonMap(data) && Object.keys(data).length > 0) {
        const link = ownValue(data, 'link');
        this.messageLink = typeof link === 'string' && Utils.isNotNull(link) ? link : '';
      }
    } catch (error) {
      LogUtils.println(`unread status request error : ${String(error)}`);
    }
    let count: number | null;
    try {
      count = await ZrModuleNative.requestUnReadMessage();
    } catch (error) {
      LogUtils.println(`getUnReadMessageCount error : ${String(error)}`);
      return false;
    }
    if (count === null) return false;
    this.hasUnread = count >= 1;
    return true;
  }

  /** Reads or picks the city; `then` runs afterwards in every case. */
  async getCity(mode: CityMode, then?: () => void): Promise<void> {
    try {
      if (mode === '0') {
        const city = await ZrModuleNative.getCityInfo();
        if (Utils.isNotNull(city.cityName)) this.cityName = city.cityName;
        const id = idText(city.cityId);
        if (id !== null) this.cityId = id;
      } else {
        const answer = await ZrModuleNative.selectCity(mode === '1' ? 'city_change_no' : 'city_change_yes');
        const data = answer.data;
        if (answer.code === 0 && isJsonMap(data) && Object.keys(data).length > 0) {
          const name = ownValue(data, 'cityName');
          if (typeof name === 'string') this.cityName = name;
          this.cityId = idText(ownValue(data, 'cityId'));
        }
      }
    } catch (error) {
      LogUtils.println(`car list city error : ${String(error)}`);
    }
    then?.();
  }

  /** A tap on the city: the host's city list on Android, its picker elsewhere. */
  jumpCity(): void {
    const track = new CarListNavTrack();
    if (Platform.isAndroid) void RouteManager.push(ANDROID_CITY_PICKER, track.cityTlx);
    else void this.getCity('2', this.refresh);
    track.cityTapped(this.cityId, this.cityName);
  }

  jumpSearchPage(): void {
    const track = new CarListNavTrack();
    void RouteManager.push(searchLink(this.keyword, this.keywordLink), track.searchTlx);
    track.searchTapped();
  }

  jumpMsgCenter(): void {
    if (Utils.isNotNull(this.messageLink)) void ZrModuleNative.routerToNativePage(this.messageLink);
    new CarListNavTrack().messageTapped();
  }

  override dispose(): void {
    super.dispose();
    ZrModuleHandler.unRegister(this);
  }
}
