import { Platform } from '../assist/platform';
import { CityInfo } from '../model/city_info';
import { describeJson, isJsonMap, JsonFormatError, type JsonMap, requireJsonMap } from '../model/json_reader';
import { LoginResult } from '../model/login_result';
import { UserInfo } from '../model/user_info';
import { type MethodCall, MethodChannel } from '../platform/bridge/channels';
import { Channels, type JsonValue, type ModuleChannelMethod } from '../platform/bridge/contract';
import { pageContainer } from '../platform/container/page_container';
import { LinkGuard } from '../utils/link_guard';
import { LogUtils } from '../utils/log_utils';
import { parseNativeCallbackData } from './native_payload';
import { uncaughtErrors } from './uncaught_error';
import { HandlerNotification, ZrModuleHandler } from './zr_module_handler';

const TAG = 'ZrModuleNative';
const FILTER_CACHE_KEY = 'kCarListFilterDataMapCacheKey';

let moduleChannel: MethodChannel | null = null;

function channel(): MethodChannel {
  moduleChannel ??= new MethodChannel(Channels.module);
  return moduleChannel;
}

/** Every call to the host goes through here, so a method the contract does not list is a type error. */
function invoke(method: ModuleChannelMethod, args?: JsonMap): Promise<JsonValue> {
  return channel().invokeMethod(method, args);
}

/** The host's "popPage"; the page stack sits above this facade and installs its own answer. */
let popPageAnswer: () => Promise<boolean> = async () => false;

function logFailure(label: string, error: unknown): void {
  LogUtils.println(`${TAG} ${label} ${String(error)}`);
}

/** Waits for the call; any failure is logged with the call's label and replaced by the default. */
async function guarded<T>(label: string, fallback: () => T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logFailure(label, error);
    return fallback();
  }
}

/**
 * Starts the call without waiting. The host's later failure is nobody's to handle here, so by
 * default it goes on to the crash guard as an uncaught error.
 */
function send(
  method: ModuleChannelMethod,
  args?: JsonMap,
  onLaterFailure = (error: unknown) => uncaughtErrors.raise(error),
) {
  invoke(method, args).then(undefined, onLaterFailure);
}

/**
 * Hands a result to the caller's callback. A callback that throws is the caller's fault, not the
 * host's: it is reported, and the operation gives its default without calling the callback again.
 */
function handOver<T, R>(
  label: string,
  callback: ((value: T) => void) | undefined,
  value: T,
  fallback: R,
): T | R {
  if (!callback) return value;
  try {
    callback(value);
    return value;
  } catch (error) {
    logFailure(label, error);
    uncaughtErrors.raise(error);
    return fallback;
  }
}

/** Absent stays absent; any kind other than a boolean fails the call. */
function asBoolean(answer: unknown): boolean | null {
  if (answer === null || typeof answer === 'boolean') return answer;
  throw new TypeError(`Expected a boolean answer, got ${typeof answer}`);
}

const booleanOrFalse = (answer: unknown): boolean => (typeof answer === 'boolean' ? answer : false);

const mapOrEmpty = (answer: unknown): JsonMap => (isJsonMap(answer) ? answer : {});

/** A copy from text to text; a value of another kind fails the call. */
function textMap(answer: unknown): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(requireJsonMap(answer, 'Answer'))) {
    if (typeof value !== 'string') {
      throw new JsonFormatError(
        { record: 'Answer', keys: [key] },
        `expected a text, got ${describeJson(value)}`,
      );
    }
    copy[key] = value;
  }
  return copy;
}

const textOrEmpty = (answer: unknown): string =>
  typeof answer === 'string' && answer.trim() !== '' ? answer : '';

const integerOrZero = (answer: unknown): number =>
  typeof answer === 'number' && Number.isInteger(answer) ? answer : 0;

function defaultLoginResult(loginFlag: string): LoginResult {
  const result = new LoginResult();
  result.flag = loginFlag;
  result.actionType = 0;
  return result;
}

/** The one place through which module code asks the host for a native service. */
export class ZrModuleNative {
  static checkPermission(permission: string): Promise<boolean> {
    return guarded(
      'checkPermission',
      () => false,
      async () => booleanOrFalse(await invoke('checkPermission', { permission })),
    );
  }

  /** Whether the host's cached first car-list page may be used; null when the host answers nothing. */
  static applyCarListPreload(): Promise<boolean | null> {
    return guarded(
      'applyCarListPreload',
      () => false,
      async () => asBoolean(await invoke('applyCarListPreload')),
    );
  }

  static preloadDetail(
    carId: number | string | null | undefined,
    productIdSecret: string | null | undefined,
  ): Promise<boolean | null> {
    return guarded(
      'preloadDetail',
      () => false,
      async () =>
        asBoolean(
          await invoke('preloadDetail', {
            carId: carId === null || carId === undefined ? null : String(carId),
            productIdSecret: productIdSecret ?? null,
          }),
        ),
    );
  }

  /** Callers read "phone". */
  static phoneForClue(): Promise<JsonMap> {
    return guarded(
      'phoneForClue',
      () => ({}),
      async () => mapOrEmpty(await invoke('phoneForClue', { phone: null, type: 'get' })),
    );
  }

  static devicesInfo(): Promise<Record<string, string>> {
    return guarded(
      'deviceInfo',
      () => ({}),
      async () => textMap(await invoke('deviceInfo')),
    );
  }

  /**
   * "1" asks the host to open the system notification settings, "0" only asks. The answer (callers
   * read "is_open") goes to the callback as it came, null after a failure, and is returned.
   */
  static async isPermissionOpen(
    isOpenSettingPage: string,
    options: { callback?: (answer: unknown) => void } = {},
  ): Promise<unknown> {
    let answer: unknown = null;
    try {
      answer = await invoke('isPermissionOpen', {
        permission_name: 'notification',
        isOpenSettingPage,
      });
    } catch (error) {
      logFailure('isPermissionOpen', error);
    }
    return handOver('isPermissionOpen', options.callback, answer, null);
  }

  /** Null when the host answers nothing. */
  static clearCache(): Promise<boolean | null> {
    return guarded(
      'clearCache',
      () => false,
      async () => asBoolean(await invoke('clearCache')),
    );
  }

  static exitLogin(): Promise<boolean | null> {
    return guarded(
      'exitLogin',
      () => false,
      async () => asBoolean(await invoke('exitLogin')),
    );
  }

  static getCityInfo(): Promise<CityInfo> {
    return guarded(
      'getCityInfo',
      () => new CityInfo(),
      async () => CityInfo.fromJson(parseNativeCallbackData(await invoke('getCityInfo'))),
    );
  }

  static getUserInfo(): Promise<UserInfo> {
    return guarded(
      'getUserInfo',
      () => new UserInfo(),
      async () => UserInfo.fromJson(parseNativeCallbackData(await invoke('getUserInfo'))),
    );
  }

  /** `changeState` is "city_change_no" or "city_change_yes"; callers read "code" and "data". */
  static selectCity(changeState: string): Promise<JsonMap> {
    return guarded(
      'selectCity',
      () => ({}),
      async () => mapOrEmpty(await invoke('selectCity', { type: '0', changeState })),
    );
  }

  static openEnvironmentSetting(): Promise<void> {
    return guarded(
      'devEnvSetting',
      () => undefined,
      async () => {
        await invoke('devEnvSetting');
      },
    );
  }

  /** The settings page's data as a JSON text, or "". */
  static querySettingData(): Promise<string> {
    return guarded(
      'querySettingMainData',
      () => '',
      async () => textOrEmpty(await invoke('querySettingMainData')),
    );
  }

  /**
   * The result always carries the caller's flag, and `actionType` 1 exactly when the host sent a
   * non-empty token. Without a usable answer the result is {flag, actionType 0}.
   */
  static async directLogin(callback: (result: LoginResult) => void, loginFlag: string): Promise<LoginResult> {
    const result = await guarded(
      'directLogin',
      () => defaultLoginResult(loginFlag),
      async () => {
        const answer = await invoke('login', { isDirectLogin: true, loginFlag });
        if (answer === null) return defaultLoginResult(loginFlag);
        const record = LoginResult.fromJson(requireJsonMap(answer, 'LoginResult'));
        if (!record) return defaultLoginResult(loginFlag);
        record.flag = loginFlag;
        record.actionType = record.token ? 1 : 0;
        return record;
      },
    );
    return handOver('directLogin', callback, result, defaultLoginResult(loginFlag));
  }

  static queryEnvData(): Promise<number> {
    return guarded(
      'queryEnvType',
      () => 0,
      async () => integerOrZero(await invoke('queryEnvType')),
    );
  }

  /** A failed read leaves the dynamic page switched on. */
  static getNativeDynamicConfig(type: string): Promise<boolean | null> {
    return guarded(
      'getNativeDynamicConfig',
      () => true,
      async () => asBoolean(await invoke('getNativeDynamicConfig', { type })),
    );
  }

  static syncPagePTlxInfoToNative(map: JsonMap): Promise<void> {
    return guarded(
      'syncPagePTlxInfoToNative',
      () => undefined,
      async () => {
        await invoke('syncPagePTlxInfoToNative', map);
      },
    );
  }

  /** A link that carries a script is refused (and logged) and never reaches the host. */
  static openNativePage(url: string): Promise<unknown> {
    if (!LinkGuard.mayOpen(url, 'openNativePage')) return Promise.resolve(null);
    return guarded(
      'openNativePage',
      () => null,
      () => invoke('openNativePage', { url }),
    );
  }

  static setCarListPreload(carListResult: string, params: JsonMap): Promise<void> {
    return guarded(
      'setCarListPreload',
      () => undefined,
      async () => {
        await invoke('setCarListPreload', { carListResult, params });
      },
    );
  }

  /**
   * The host's cached first page, read by the car list's own `decode`; null when none is cached or
   * the answer is unusable, a page that does not decode included.
   */
  static getCarListPreload<T>(params: JsonMap, decode: (page: JsonMap) => T): Promise<T | null> {
    return guarded(
      'getPreloadCarList',
      () => null,
      async () => {
        const answer = await invoke('getCarListPreload', { params });
        if (typeof answer !== 'string') throw new TypeError(`Expected a text answer, got ${typeof answer}`);
        if (answer.trim() === '') return null;
        return decode(parseNativeCallbackData(answer));
      },
    );
  }

  static openDevelop(): Promise<boolean | null> {
    return guarded(
      'openDevelop',
      () => false,
      async () => asBoolean(await invoke('openDevelop')),
    );
  }

  static getCommonQuery(): Promise<Record<string, string>> {
    return guarded(
      'commonQuery',
      () => ({}),
      async () => textMap(await invoke('commonQuery')),
    );
  }

  static setNativeDynamicConfig(type: string): Promise<boolean | null> {
    return guarded(
      'setNativeDynamicConfig',
      () => false,
      async () => asBoolean(await invoke('setNativeDynamicConfig', { type })),
    );
  }

  /** The host's network records as a JSON list text, or "". */
  static queryNetData(): Promise<string> {
    return guarded(
      'queryNetData',
      () => '',
      async () => textOrEmpty(await invoke('queryNetData')),
    );
  }

  static getDeviceInfo(): Promise<Record<string, string>> {
    return guarded(
      'getDeviceInfo',
      () => ({}),
      async () => textMap(await invoke('getDeviceInfo')),
    );
  }

  /** Unguarded: on a failure the callback is not called and the returned promise rejects. */
  static async storage(
    action: string,
    options: { callback?: (answer: unknown) => void; value?: unknown } = {},
  ): Promise<void> {
    const answer = await invoke('storage', {
      action,
      key: FILTER_CACHE_KEY,
      value: options.value ?? null,
    });
    options.callback?.(answer);
  }

  /** Unguarded: a channel failure reaches the caller. */
  static async getPhone(): Promise<string> {
    return textOrEmpty(await invoke('getPhone'));
  }

  /** The host's pending answer: an integer, null when absent; a failure reaches the caller. */
  static requestUnReadMessage(): Promise<number | null> {
    return invoke('getUnReadMessageCount').then((answer) => {
      if (answer === null || (typeof answer === 'number' && Number.isInteger(answer))) return answer;
      throw new TypeError(`Expected an integer answer, got ${typeof answer}`);
    });
  }

  static showToast(msg: string): void {
    send('showToast', { msg });
  }

  /** A failing crash report is only logged, so it is not reported again. */
  static reportCrash(error: unknown, stackTrace: unknown): void {
    send('reportCrash', { error: String(error), stackTrace: String(stackTrace ?? '') }, (failure) =>
      logFailure('reportCrash', failure),
    );
  }

  static closePage(): void {
    send('closePage');
  }

  static resetSaveConfig(): void {
    send('resetSaveConfig');
  }

  static gotoSetting(): void {
    if (!Platform.isAndroid) return;
    send('gotoSetting');
  }

  static updateNickName(nickName: string): void {
    send('updateNickName', { nickName });
  }

  static openNotificationSettingPage(): void {
    if (!Platform.isAndroid) return;
    send('openNotificationSettingPage');
  }

  static async checkVersion(): Promise<string> {
    send('checkVersion');
    return '';
  }

  /** `type` "1", "2" or "3" names one of the host's agreement and privacy pages. */
  static async openPrivary(type: string): Promise<string> {
    send('openPrivary', { type });
    return '';
  }

  static async settingShare(): Promise<string> {
    send('settingShare');
    return '';
  }

  /** iOS only: "1" allows the host's swipe-back gesture, "0" blocks it. */
  static modifyRightSlip(rightSlipSwitch: string): void {
    if (!Platform.isIOS) return;
    send('modifyRightSlip', { rightSlipSwitch });
  }

  /** For methods without an operation of their own; the answer comes as it is, null after a failure. */
  static async invokeNativeMethod(method: ModuleChannelMethod, args?: JsonMap): Promise<unknown> {
    try {
      return await invoke(method, args);
    } catch (error) {
      LogUtils.println(`${TAG} invokeNativeMethod ${method} is error,${String(error)}`);
      return null;
    }
  }

  /**
   * Opens a host page by link in a container of its own; no channel call, and no guard: a failure
   * reaches the caller. A link that carries a script is refused (and logged) and opens nothing.
   */
  static async routerToNativePage(url: string): Promise<void> {
    LogUtils.println(`msg+url${url}`);
    if (!LinkGuard.mayOpen(url, 'routerToNativePage')) return;
    await pageContainer.openNativePage(url);
  }

  /** The page stack answers the host's "popPage" with this; until it does, the answer is false. */
  static answerPopPage(answer: () => Promise<boolean>): void {
    popPageAnswer = answer;
  }

  /** Installs the handler of the host's calls; calling it again installs the same handler. */
  static registerHandler(): void {
    channel().setMethodCallHandler(ZrModuleNative._handler);
  }

  /**
   * "popPage" is the page stack's to answer; every other call becomes a notification. A payload
   * that cannot be parsed, or a registrant that threw, answers the host with an error.
   */
  private static async _handler(call: MethodCall): Promise<unknown> {
    const { method } = call;
    if (method === 'popPage') return await popPageAnswer();
    let data: unknown = call.arguments;
    if (method === 'selectCityHadChanged') {
      data = CityInfo.fromJson(parseNativeCallbackData(call.arguments));
    } else if (method === 'loginStatusHadChanged') {
      data = UserInfo.fromJson(parseNativeCallbackData(call.arguments));
    }
    ZrModuleHandler.dispatch(new HandlerNotification(method, data));
    return null;
  }
}
