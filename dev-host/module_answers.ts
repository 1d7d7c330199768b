/*
 * Answers the calls the module makes on its method channel and its native-image channel, using a
 * mutable HostState and the effects that HostContext offers. answerOf picks a handler by method
 * name; the handler reads loosely typed arguments through field and text and returns a value,
 * undefined or a promise. News that must follow an answer, such as a changed login or city, is
 * queued with afterReply. Links go through openLink, which reports picker choices later as
 * car-list events. The picture handlers share one texture table: attaching adds an entry,
 * disposing drops a holder, releasing removes the entry.
 */
import {
  CAR_LIST_LOGIN_RESULT_FLAG,
  type CarListEventType,
  CarListEventTypes,
  type JsonValue,
  type ModuleChannelMethod,
  type NativeImageMethod,
  type Platform,
} from '../src/platform/bridge/contract';
import { hostError, notImplemented } from './call_result';
import type { AnswerValue, Build } from './dev_host_api';
import type { BrandChoice, CityChoice, DecodedPicture, HostState } from './host_state';
import { brandChoices, devUser, stableJson } from './host_state';
import { netLogRecord, sampleNetLog } from './net_log';

/** What the answers may do to the host beyond answering. */
export interface HostContext {
  readonly platform: Platform;
  /** The developer entry opens only in a debug build, as in the apps. */
  readonly build: Build;
  readonly state: HostState;
  toast(text: string): void;
  recordCrash(report: JsonValue): void;
  /** Pushes a stand-in native page for a link; gives the page's container id. */
  openNativePage(url: string): string;
  closeNativePage(uniqueId: string): void;
  /** The host closes the container of the module page on top (the module's "closePage"). */
  closeTopModuleContainer(): void;
  /**
   * On false the login handler leaves the login state as it was and sends no news.
   */
  askLogin(): Promise<boolean>;
  /**
   * Null means that nothing was picked; callers then leave the current city alone.
   */
  pickCity(): Promise<CityChoice | null>;
  pickBrand(): Promise<BrandChoice | null>;
  /** Decodes a picture into something the module frame can draw; null when it cannot be loaded. */
  decodePicture(address: string): Promise<DecodedPicture | null>;
  /** Hands the module the picture of a texture (null: the texture is gone). */
  sendTexture(textureId: number, source: string | null): void;
  /** Frees what `decodePicture` made. */
  freePicture(source: string): void;
  log(text: string): void;
  /** Runs once the answer to the current call has been sent, for news that follows an answer. */
  afterReply(effect: () => void): void;
  notifyModule(method: string, args: JsonValue): void;
  /**
   * The boolean result is ignored by the callers here, so an event that is not delivered changes
   * nothing in their flow.
   */
  emitCarListEvent(event: JsonValue): boolean;
}

/**
 * A handler may answer at once or through a promise, so the caller has to await the result.
 * Unusable arguments are answered with a hostError value instead of an exception.
 */
export type MethodHandler = (
  args: JsonValue,
  host: HostContext,
) => AnswerValue | undefined | Promise<AnswerValue | undefined>;

/**
 * Gives undefined both for a missing key and for arguments that are null, an array or a plain
 * value, so handlers can be called with null. A key that is present with null gives null; callers
 * that treat both cases alike add "?? null".
 */
function field(args: JsonValue, key: string): JsonValue | undefined {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return undefined;
  return args[key];
}

/**
 * Converts nothing: a number 1 gives null just like a missing key, so flags compared with '1' or
 * '0' in the handlers match only when sent as text.
 */
function text(args: JsonValue, key: string): string | null {
  const v = field(args, key);
  return typeof v === 'string' ? v : null;
}

const appVersion = '5.12.0';

/**
 * Encodes the parameters twice: {a: 1} travels as the text '{"a":1}' inside the outer JSON, so the
 * receiver parses two times. Parameters that are already text go in unchanged, which avoids a
 * further layer of quotes.
 */
function carListEvent(type: CarListEventType, params: JsonValue): string {
  return JSON.stringify({ type, params: typeof params === 'string' ? params : JSON.stringify(params) });
}

/** The host's own news after its current city changed. */
export function changeCity(host: HostContext, city: CityChoice): void {
  // Stored before the news goes out, because the arguments of the notification are read from the
  // state.
  host.state.city = city;
  host.notifyModule('selectCityHadChanged', host.state.cityInfo());
  if (host.platform === 'android') {
    host.emitCarListEvent(
      carListEvent(CarListEventTypes.cityChanged, { cityId: city.id, cityName: city.name }),
    );
  }
}

/**
 * Builds the record of a successful login, marked by action 1; a declined login is answered with
 * action 0 and the flag alone.
 */
function loginResult(loginFlag: string): { [key: string]: JsonValue } {
  return {
    flag: loginFlag,
    action: 1,
    token: devUser.token,
    phone: devUser.phone,
    userId: devUser.user_id,
    userName: devUser.username,
  };
}

const cityPickerLink = 'velmora://openapi/openCitylist';
const brandPickerLink = 'velmora://openapi/openBrandselect';

/**
 * Accepts the bare link or the link followed by a query. A longer path that merely begins the same
 * way, such as the prefix plus "All", does not match.
 */
function linkStartsWith(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}?`);
}

/**
 * Opens a link as the host would: a stand-in native page, which for the Android city and brand
 * pickers lets the user pick and reports the choice on the car-list event channel.
 */
export function openLink(host: HostContext, url: string): void {
  // The id is kept so that the page can be closed once the picker settles, whether or not
  // something was chosen.
  const page = host.openNativePage(url);
  if (linkStartsWith(url, cityPickerLink)) {
    const changesCity = url.includes('city_change_state=city_change_yes');
    // Not awaited, so openLink returns while the picker is still open and the module's call is
    // answered without waiting for the user. The choice reaches the module through the event
    // alone.
    void host.pickCity().then((city) => {
      host.closeNativePage(page);
      if (!city) return;
      host.emitCarListEvent(
        carListEvent(CarListEventTypes.cityPicked, { cityId: city.id, cityName: city.name }),
      );
      // The pick is reported for any chosen city, but the current city changes only if the link
      // asks for it and the id differs. Picking the current city again therefore sends one event;
      // a new one with the flag sends the pick first and the change after it.
      if (changesCity && city.id !== host.state.city.id) changeCity(host, city);
    });
  } else if (linkStartsWith(url, brandPickerLink)) {
    void host.pickBrand().then((brand) => {
      host.closeNativePage(page);
      if (!brand) return;
      // Remembered as the brand picked last, which getCarBrand later falls back to.
      host.state.brand = brand;
      host.emitCarListEvent(carListEvent(CarListEventTypes.brandPicked, { ...brand }));
    });
  }
}

/**
 * The brand the host offers for a condition {"list": [filters]}: the first of its brands whose id
 * the condition's "brandId" filter holds, else the brand picked last (none at first).
 */
export function brandForCondition(condition: string | null, picked: BrandChoice | null): BrandChoice | null {
  let wanted: string[] = [];
  try {
    // The casts check nothing at run time. JSON that parses to null, or a null entry among the
    // filters or options, throws on property access and ends in the catch below like malformed
    // text.
    const list = (JSON.parse(condition ?? '') as { list?: unknown }).list;
    for (const filter of Array.isArray(list) ? list : []) {
      const { fieldName, child } = filter as { fieldName?: unknown; child?: unknown };
      if (fieldName !== 'brandId' || !Array.isArray(child)) continue;
      // Replaces the list instead of extending it, so with two "brandId" filters the later one
      // counts. String() lets an id sent as the number 33 match the text '33'.
      wanted = child.map((option) => String((option as { value?: unknown }).value ?? ''));
    }
  } catch {
    // A throw can come after an earlier filter has already filled the list; emptying it keeps a
    // half-read condition from choosing a brand.
    wanted = [];
  }
  // Searches in the order of brandChoices, not of the condition: if several wanted ids are known,
  // the brand that stands first in the host's table wins.
  return brandChoices.find((brand) => wanted.includes(brand.brandId)) ?? picked;
}

/**
 * Its parameter type admits text values only, so a number in one of the device or query records is
 * a compile error; commonQuery wraps the city id in String() for that reason.
 */
function textMap(entries: { [key: string]: string }): { [key: string]: JsonValue } {
  return { ...entries };
}

/**
 * The default answer of every module-to-host method on "zr_method_flutter". The `satisfies`
 * makes a method of the contract that has no answer here a type error.
 */
export const moduleChannelAnswers = {
  // A permission with no entry counts as granted. The "??" matters: "||" would turn a stored false
  // into true.
  checkPermission: (args, host) => host.state.permissions.get(text(args, 'permission') ?? '') ?? true,
  applyCarListPreload: (_args, host) => host.state.applyCarListPreload,
  preloadDetail: () => true,
  phoneForClue: (_args, host) => ({ phone: host.state.loggedIn ? devUser.phone : '' }),
  deviceInfo: (_args, host) =>
    textMap({
      brand: 'Google',
      model: 'Pixel 8',
      osVersion: 'Android 14',
      appVersion,
      deviceId: 'dev-android-0001',
      platform: host.platform,
    }),
  isPermissionOpen: (args, host) => {
    const name = text(args, 'permission_name') ?? 'notification';
    if (text(args, 'isOpenSettingPage') === '1') host.openNativePage(`host://settings/permission/${name}`);
    // Read right after the settings page is opened, so the answer is the state at the time of the
    // call and not what the user may choose on that page.
    return { is_open: (host.state.permissions.get(name) ?? true) ? '1' : '0' };
  },
  clearCache: (_args, host) => {
    host.state.cacheSize = '0KB';
    return true;
  },
  exitLogin: (_args, host) => {
    host.state.loggedIn = false;
    // The user info is built inside the effect, after loggedIn has been cleared, so the news
    // carries the logged-out state.
    host.afterReply(() => host.notifyModule('loginStatusHadChanged', host.state.userInfo()));
    return true;
  },
  getCityInfo: (_args, host) => host.state.cityInfo(),
  getUserInfo: (_args, host) => host.state.userInfo(),
  selectCity: async (args, host) => {
    const city = await host.pickCity();
    if (!city) return { code: 1, message: '取消', data: null };
    if (text(args, 'changeState') === 'city_change_yes' && city.id !== host.state.city.id) {
      // Until the reply has been sent the state keeps the old city. The module thus gets the
      // answer to its own call before the news of the change.
      host.afterReply(() => changeCity(host, city));
    }
    return { code: 0, message: '', data: { cityId: city.id, cityName: city.name } };
  },
  devEnvSetting: (_args, host) => {
    host.openNativePage('host://develop/environment');
    return undefined;
  },
  // The record is sent as JSON text, so the page has to parse it. The size is read from the state
  // on each call, which is how a preceding clearCache shows up.
  querySettingMainData: (_args, host) =>
    JSON.stringify({
      cacheSize: host.state.cacheSize,
      isLogin: host.state.loggedIn,
      privacyServiceUrl: 'https://passport.velmora.com/u/privacy/service',
      userServiceUrl: 'https://passport.velmora.com/u/user/service',
      versionName: `V${appVersion}`,
    }),
  login: async (args, host) => {
    const loginFlag = text(args, 'loginFlag') ?? '';
    // A declined login returns here, before any state is touched or news is queued.
    if (!(await host.askLogin())) return { flag: loginFlag, action: 0 };
    host.state.loggedIn = true;
    const result = loginResult(loginFlag);
    host.afterReply(() => {
      host.notifyModule('loginStatusHadChanged', host.state.userInfo());
      if (host.platform === 'android') {
        // On Android the same result object goes out twice: as the answer to the call and,
        // afterwards, as the message of a car-list event.
        host.emitCarListEvent(
          carListEvent(CarListEventTypes.loginResult, {
            eventChannelFlag: CAR_LIST_LOGIN_RESULT_FLAG,
            message: result,
          }),
        );
      }
    });
    return result;
  },
  queryEnvType: (_args, host) => host.state.envType,
  getNativeDynamicConfig: (args, host) => host.state.dynamicConfig.get(text(args, 'type') ?? '') ?? true,
  syncPagePTlxInfoToNative: (args, host) => {
    host.state.pagePTlx = args;
    return undefined;
  },
  openNativePage: (args, host) => {
    const url = text(args, 'url');
    if (url === null) return hostError('bad-args', 'openNativePage needs a "url" text');
    openLink(host, url);
    return undefined;
  },
  setCarListPreload: (args, host) => {
    const page = text(args, 'carListResult');
    const params = field(args, 'params');
    // Only a missing "params" is refused; an explicit null is accepted and becomes a key of its
    // own.
    if (page === null || params === undefined)
      return hostError('bad-args', 'setCarListPreload needs a page and params');
    host.state.carListPreload.set(stableJson(params), page);
    return undefined;
  },
  // Has to build the key with stableJson exactly as setCarListPreload does, or stored pages are
  // not found. Missing params are looked up as null, so they find a page stored under an explicit
  // null.
  getCarListPreload: (args, host) =>
    host.state.carListPreload.get(stableJson(field(args, 'params') ?? null)) ?? '',
  openDevelop: (_args, host) => {
    if (host.build === 'release') return false;
    host.openNativePage('host://develop');
    return true;
  },
  commonQuery: (_args, host) =>
    textMap({
      platform: host.platform,
      appVersion,
      deviceId: host.platform === 'android' ? 'dev-android-0001' : 'dev-ios-0001',
      cityId: String(host.state.city.id),
      channel: 'devhost',
    }),
  setNativeDynamicConfig: (args, host) => {
    const type = text(args, 'type');
    if (type === null) return false;
    // Flips the flag, since the call carries no value. An unset type counts as on, matching
    // getNativeDynamicConfig: the first call stores false, the second true.
    host.state.dynamicConfig.set(type, !(host.state.dynamicConfig.get(type) ?? true));
    return true;
  },
  // The samples come first, followed by at most the last 50 recorded requests; with 60 recorded,
  // the 11th to the 60th are sent.
  queryNetData: (_args, host) =>
    JSON.stringify([...sampleNetLog, ...host.state.netLog.slice(-50).map(netLogRecord)]),
  getDeviceInfo: (_args, host) =>
    textMap({
      model: 'iPhone15,2',
      systemName: 'iOS',
      systemVersion: '17.4',
      appVersion,
      idfv: 'dev-ios-0001',
      platform: host.platform,
    }),
  storage: (args, host) => {
    const action = text(args, 'action');
    const key = text(args, 'key');
    if (key === null) return hostError('bad-args', 'storage needs a "key" text');
    if (action === 'set') {
      // A missing value is stored as null, so the key exists from then on.
      host.state.storage.set(key, field(args, 'value') ?? null);
      return undefined;
    }
    if (action === 'get') {
      // Tests has() and not the value, to tell a stored null, answered as a record with value
      // null, from an unknown key, answered with undefined.
      return host.state.storage.has(key)
        ? { type: 'value', value: host.state.storage.get(key) ?? null }
        : undefined;
    }
    return hostError('bad-args', 'storage action must be "get" or "set"');
  },
  getPhone: (_args, host) => (host.state.loggedIn ? devUser.phone : ''),
  getUnReadMessageCount: (_args, host) => host.state.unreadCount,
  showToast: (args, host) => {
    const msg = field(args, 'msg');
    // A message that is not text is shown as JSON: 5 appears as "5" and a missing one as "null".
    host.toast(typeof msg === 'string' ? msg : JSON.stringify(msg ?? null));
    return undefined;
  },
  reportCrash: (args, host) => {
    host.recordCrash(args);
    return undefined;
  },
  closePage: (_args, host) => {
    host.closeTopModuleContainer();
    return undefined;
  },
  resetSaveConfig: (_args, host) => {
    // With no entries left, getNativeDynamicConfig answers true for every type.
    host.state.dynamicConfig.clear();
    return undefined;
  },
  gotoSetting: (_args, host) => {
    host.openNativePage('host://settings/app');
    return undefined;
  },
  updateNickName: (args, host) => {
    host.state.nickName = text(args, 'nickName');
    return undefined;
  },
  openNotificationSettingPage: (_args, host) => {
    host.openNativePage('host://settings/notification');
    return undefined;
  },
  checkVersion: () => undefined,
  openPrivary: (args, host) => {
    host.openNativePage(`host://privacy?type=${encodeURIComponent(text(args, 'type') ?? '')}`);
    return undefined;
  },
  settingShare: () => undefined,
  modifyRightSlip: (args, host) => {
    // Only the text '0' turns the swipe off; a missing switch or the number 0 leaves it allowed.
    host.state.swipeBackAllowed = text(args, 'rightSlipSwitch') !== '0';
    return undefined;
  },
  setPageKey: (args, host) => {
    host.state.pageKey = args;
    return undefined;
  },
  getTechConfig: (args, host) => host.state.techConfig.get(text(args, 'name') ?? '') ?? 0,
  dqvOperate: (args, host) => {
    const type = text(args, 'type');
    if (type === 'get') return host.state.dqv ?? '';
    if (type !== 'set') return hostError('bad-args', 'dqvOperate type must be "set" or "get"');
    host.state.dqv = field(args, 'dqv') ?? null;
    return undefined;
  },
  resetFilter: () => undefined,
  getCarBrand: async (args, host) => {
    if (text(args, 'type') === '1') {
      const picked = await host.pickBrand();
      // A cancelled pick keeps the brand chosen earlier, although this call is then answered
      // without one.
      if (picked) host.state.brand = picked;
      return picked ? JSON.stringify(picked) : '';
    }
    // Answers without asking the user and does not store the brand it finds, so a condition never
    // changes which brand counts as picked last.
    const brand = brandForCondition(text(args, 'condition'), host.state.brand);
    return brand ? JSON.stringify(brand) : '';
  },
  sendFullScreenState: (args, host) => {
    host.state.fullScreen = field(args, 'isFullScreen') ?? null;
    return undefined;
  },
  uploadImage: (args): JsonValue => {
    const maxCount = field(args, 'maxCount');
    // Whole numbers are clamped to 0 through 2 and anything else counts as 1: 9 gives 2 pictures,
    // 1.5 gives 1, and -3 becomes 0, which is answered below as nothing chosen.
    const count =
      typeof maxCount === 'number' && Number.isInteger(maxCount) ? Math.min(Math.max(maxCount, 0), 2) : 1;
    if (count === 0) return { code: 1, message: '未选择图片' };
    return { urls: Array.from({ length: count }, (_, i) => `/dev-host/backend/images/upload_${i + 1}.svg`) };
  },
  // The count is sent as a number and as a capped text: 99 stays "99", 100 becomes "99+".
  getLastIMInfo: (_args, host) => ({
    type: '103',
    conversationId: 'im-8001',
    title: '购车顾问 · 小蓝',
    content: '您好，请问有什么可以帮您？',
    photo: '/dev-host/pictures/msg_avatar_im.svg',
    unreadCount: host.state.unreadCount,
    unreadCountTxt: host.state.unreadCount > 99 ? '99+' : String(host.state.unreadCount),
    lastMessageId: 'im-msg-1',
    date: '10:24',
    link: 'velmora://openapi/openIM',
  }),
  markAllMsgRead: (_args, host) => {
    // getUnReadMessageCount and getLastIMInfo read this same counter, so both report zero
    // afterwards.
    host.state.unreadCount = 0;
    return undefined;
  },
} satisfies Record<ModuleChannelMethod, MethodHandler>;

/** Where the host finds a picture: a local resource by its name, or the network address. */
export function pictureAddress(name: string, url: string): string | null {
  // A given name decides alone: "a/b" fails the pattern and gives null even when there is a url.
  // The pattern leaves out dots and slashes, so a name stays a single file name under /imgs/.
  if (name !== '') return /^[a-z0-9_]+$/i.test(name) ? `/imgs/${name}.png` : null;
  return url !== '' ? url : null;
}

/**
 * Summarises the texture table for the log. It has to run after a handler has changed the table,
 * as the callers do, for the line to show the new counts.
 */
function holdersText(host: HostContext): string {
  const live = [...host.state.textures.values()];
  const held = live.reduce((sum, texture) => sum + texture.holders.length, 0);
  return `live textures ${live.length}, views known to hold them ${held}`;
}

/**
 * Answers of the native-image channel "zrnativeimage": the host decodes the picture, keeps it as a
 * texture with the views it knows to hold it, hands its picture to the module, and frees it when
 * the module releases it.
 */
export const nativeImageAnswers = {
  imageAttach: async (args, host) => {
    const name = text(args, 'name') ?? '';
    const url = text(args, 'url') ?? '';
    const key = text(args, 'key') ?? '';
    const extra = field(args, 'extra');
    const hashCode = field(extra ?? null, 'hashCode');
    const address = pictureAddress(name, url);
    // With no usable address the decoder is not called; the address is checked again below to tell
    // "no picture given" from "decode failed".
    const picture = address === null ? null : await host.decodePicture(address);
    if (!picture) {
      host.log(`imageAttach ${name || url || '(nothing)'}: no picture, texture -1`);
      return {
        textureId: -1,
        message: address === null ? 'no picture given' : 'decode failed',
        imageWidth: 0,
        imageHeight: 0,
      };
    }
    // Taken after the wait for the decoder, so failed pictures use up no id and parallel calls are
    // numbered in the order their decoding finishes.
    const textureId = host.state.nextTextureId++;
    host.state.textures.set(textureId, {
      textureId,
      key,
      name,
      url,
      source: picture.source,
      holders: typeof hashCode === 'number' ? [hashCode] : [],
    });
    // Called before the handler returns, so the picture is handed over ahead of the answer that
    // names its texture id.
    host.sendTexture(textureId, picture.source);
    host.log(
      `imageAttach ${name || url} → texture ${textureId} (${picture.width}×${picture.height}) · ${holdersText(host)}`,
    );
    return { textureId, message: '', imageWidth: picture.width, imageHeight: picture.height };
  },
  imageDispose: (args, host) => {
    const hashCode = field(args, 'hashCode');
    const texture = [...host.state.textures.values()].find(
      (entry) => typeof hashCode === 'number' && entry.holders.includes(hashCode),
    );
    // Drops the view but keeps the texture, even when no holder is left; freeing is up to
    // releaseTexture.
    if (texture) texture.holders = texture.holders.filter((holder) => holder !== hashCode);
    host.log(
      texture
        ? `imageDispose ${String(hashCode)}: texture ${texture.textureId} held by ${texture.holders.length} · ${holdersText(host)}`
        : `imageDispose ${String(hashCode)}: a view the module served from its cache · ${holdersText(host)}`,
    );
    return undefined;
  },
  releaseTexture: (args, host) => {
    const ids = field(args, 'textureIds');
    const freed: number[] = [];
    for (const id of Array.isArray(ids) ? ids : []) {
      const texture = typeof id === 'number' ? host.state.textures.get(id) : undefined;
      if (!texture) continue;
      // Removed before the next id is looked at, so a list such as [3, 3] frees the picture once:
      // the second lookup finds nothing and is skipped, as are unknown ids. Remaining holders do
      // not prevent the release.
      host.state.textures.delete(texture.textureId);
      host.freePicture(texture.source);
      freed.push(texture.textureId);
    }
    host.log(`releaseTexture [${freed.join(', ')}] freed · ${holdersText(host)}`);
    return undefined;
  },
} satisfies Record<NativeImageMethod, MethodHandler>;

/**
 * Checks own properties only, so a method named "toString" is not resolved to the one inherited
 * from Object.prototype. An unknown name gets a handler that answers notImplemented, which spares
 * callers a null check.
 */
export function answerOf(table: { [method: string]: MethodHandler }, method: string): MethodHandler {
  return Object.hasOwn(table, method) ? (table[method] as MethodHandler) : () => notImplemented();
}
