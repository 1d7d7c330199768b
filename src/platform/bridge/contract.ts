/**
 * The wire contract between the module and its native host. Both the module's bridge and the
 * development host import this file, so the two sides cannot drift apart. docs/host-bridge.md
 * says the same in words for the Android and iOS teams.
 *
 * Every message is a JSON object (an "envelope"). Values inside are plain JSON: null, booleans,
 * numbers (an integer is a number that passes Number.isInteger), texts, lists and objects.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Marks, on the walk's stack, the point where a list or an object has been read to its end. */
class Leave {
  constructor(readonly container: object) {}
}

/**
 * True for plain JSON only: no functions, no undefined, no NaN or infinities, no cycles. Any depth
 * passes, as it does for `JSON.parse`, so the walk keeps its own stack rather than recursing.
 */
export function isJsonValue(value: unknown): value is JsonValue {
  const stack: unknown[] = [value];
  // The lists and objects that enclose the value being read; meeting one again is a cycle, which a
  // decoded object can hold and JSON cannot. A value shared by two branches is no cycle.
  const enclosing = new Set<object>();
  while (stack.length > 0) {
    const item = stack.pop();
    if (item instanceof Leave) {
      enclosing.delete(item.container);
      continue;
    }
    if (item === null || typeof item === 'boolean' || typeof item === 'string') continue;
    if (typeof item === 'number') {
      if (!Number.isFinite(item)) return false;
      continue;
    }
    if (typeof item !== 'object' || enclosing.has(item)) return false;
    enclosing.add(item);
    stack.push(new Leave(item));
    if (Array.isArray(item)) {
      for (let index = 0; index < item.length; index++) stack.push(item[index]);
    } else {
      for (const entry of Object.values(item)) stack.push(entry);
    }
  }
  return true;
}

/** The named method channels the module speaks on. */
export const Channels = {
  module: 'zr_method_flutter',
  network: 'qlm_network',
  statistic: 'qlm_statistic',
  nativeImage: 'zrnativeimage',
  /** Our own channel for the hybrid page stack; see docs/host-bridge.md. */
  container: 'velmora_page_container',
} as const;

/** The one event channel: car-list events, Android only. */
export const EventChannels = {
  carList: 'com.wexlo.velmora.flutter/maincarlist',
} as const;

/**
 * The `type` of an event on `EventChannels.carList`. Each event is the JSON text
 * {"type": integer, "params": text}; the params of each type:
 * - pageShown: "true", or another text the list passes on with its page-shown state;
 * - cityChanged: passed on as it comes;
 * - filters: a JSON text of filters in the form a link carries;
 * - cityPicked: a JSON text {"cityId": integer, "cityName": text};
 * - brandPicked: a JSON text {"brandId", "brandString", "tagId"} (texts);
 * - loginResult: a JSON text {"eventChannelFlag": CAR_LIST_LOGIN_RESULT_FLAG, "message": login-result map}.
 * The car list ignores any other type.
 */
export const CarListEventTypes = {
  pageShown: 0,
  cityChanged: 1,
  filters: 2,
  cityPicked: 3,
  brandPicked: 4,
  loginResult: 5,
} as const;

export type CarListEventType = (typeof CarListEventTypes)[keyof typeof CarListEventTypes];

/** The "eventChannelFlag" that marks the params of a `loginResult` event as a login result. */
export const CAR_LIST_LOGIN_RESULT_FLAG = 'event_channel_flag_login_result';

/**
 * How one call was answered. The four kinds stay apart because callers depend on it: an absent
 * value is not an error, and a method the host does not implement is not an absent value.
 */
export type CallResult =
  | { type: 'value'; value: JsonValue }
  | { type: 'absent' }
  | { type: 'error'; code: string; message: string | null; details: JsonValue }
  | { type: 'notImplemented' };

/** A method call in either direction. `id` is unique per sender. */
export interface CallEnvelope {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  args: JsonValue;
}

/** The single answer to the call with the same `id` from the other side. */
export interface ReplyEnvelope {
  kind: 'reply';
  id: number;
  result: CallResult;
}

/** Module to host: start or stop the event stream of a channel. */
export interface StreamControlEnvelope {
  kind: 'listen' | 'cancel';
  channel: string;
}

/** Host to module: one item of an event stream. */
export interface EventEnvelope {
  kind: 'event';
  channel: string;
  event:
    | { type: 'data'; value: JsonValue }
    | { type: 'error'; code: string; message: string | null; details: JsonValue }
    | { type: 'end' };
}

/**
 * Host to module: the picture of a host texture. A web view has no external textures, so the host
 * hands over the decoded picture of each texture id it gave in an "imageAttach" answer, as an
 * address the web view can draw: a `blob:` address of the module's own origin (the development
 * host) or a `data:image/...` address. `source` null: the host has dropped the texture.
 */
export interface TextureEnvelope {
  kind: 'texture';
  textureId: number;
  source: string | null;
}

/** The address schemes a texture's picture may come in; anything else is refused. */
export const TEXTURE_SOURCE_PREFIXES = ['blob:', 'data:image/'] as const;

export function isTextureSource(source: string): boolean {
  const lower = source.trimStart().toLowerCase();
  return TEXTURE_SOURCE_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

export type ModuleToHost = CallEnvelope | ReplyEnvelope | StreamControlEnvelope;
export type HostToModule = CallEnvelope | ReplyEnvelope | EventEnvelope | TextureEnvelope;

export type Platform = 'android' | 'ios';

/**
 * What the host tells the module once, before anything else: the platform it runs on and the
 * first page to show. The first page becomes the first page container.
 */
export interface StartupInfo {
  platform: Platform;
  initialRoute: string;
  initialArgs: { [key: string]: JsonValue } | null;
  initialContainerId: string;
}

/**
 * Methods of the container channel (`Channels.container`).
 *
 * Module to host:
 * - "openContainer" {uniqueId, routeName, arguments}: put a new module container on top of the
 *   host's stack; answered absent once it is on the stack.
 * - "openNativePage" {url}: show the host's page for a link in a container of its own.
 * - "closeContainer" {uniqueId, result}: take that container off the stack.
 *
 * Host to module:
 * - "pushContainer" {uniqueId, routeName, arguments}: the host opens a module page itself.
 * - "containerDidAppear" / "containerDidDisappear" {uniqueId}: the container became the visible
 *   top of the host's stack, or stopped being it. The host sends one for every change of the
 *   visible top, the first showing of each container included (the initial container too, once
 *   the module has connected); a container that was never shown is not visible.
 * - "containerRemoved" {uniqueId}: the host took the container off its stack (its own back
 *   gesture, for example); the module drops it and resolves its opener with no result.
 * - "appForeground" / "appBackground": the whole app changed state.
 * - "backPressed" {uniqueId}: the Android back key on that container; the module pops its top
 *   page, or closes it when that page is its only one, and answers true (false for a container it
 *   does not know).
 */
export const ContainerMethods = {
  openContainer: 'openContainer',
  openNativePage: 'openNativePage',
  closeContainer: 'closeContainer',
  pushContainer: 'pushContainer',
  containerDidAppear: 'containerDidAppear',
  containerDidDisappear: 'containerDidDisappear',
  containerRemoved: 'containerRemoved',
  appForeground: 'appForeground',
  appBackground: 'appBackground',
  backPressed: 'backPressed',
} as const;

/** The module-to-host methods of the native-image channel (`Channels.nativeImage`). */
export const NativeImageMethods = ['imageAttach', 'imageDispose', 'releaseTexture'] as const;

export type NativeImageMethod = (typeof NativeImageMethods)[number];

/** Every module-to-host method on the module channel, as the host must implement them. */
export const ModuleChannelMethods = [
  'checkPermission',
  'applyCarListPreload',
  'preloadDetail',
  'phoneForClue',
  'deviceInfo',
  'isPermissionOpen',
  'clearCache',
  'exitLogin',
  'getCityInfo',
  'getUserInfo',
  'selectCity',
  'devEnvSetting',
  'querySettingMainData',
  'login',
  'queryEnvType',
  'getNativeDynamicConfig',
  'syncPagePTlxInfoToNative',
  'openNativePage',
  'setCarListPreload',
  'getCarListPreload',
  'openDevelop',
  'commonQuery',
  'setNativeDynamicConfig',
  'queryNetData',
  'getDeviceInfo',
  'storage',
  'getPhone',
  'getUnReadMessageCount',
  'showToast',
  'reportCrash',
  'closePage',
  'resetSaveConfig',
  'gotoSetting',
  'updateNickName',
  'openNotificationSettingPage',
  'checkVersion',
  'openPrivary',
  'settingShare',
  'modifyRightSlip',
  'setPageKey',
  'getTechConfig',
  'dqvOperate',
  'resetFilter',
  'getCarBrand',
  'sendFullScreenState',
  'uploadImage',
  'getLastIMInfo',
  'markAllMsgRead',
] as const;

export type ModuleChannelMethod = (typeof ModuleChannelMethods)[number];

/**
 * The module frame's first message to the development host (its parent window): it listens now
 * and asks for its MessagePort.
 */
export const DEV_HOST_MODULE_READY = 'velmora-module-ready';

export interface DevHostModuleReadyMessage {
  type: typeof DEV_HOST_MODULE_READY;
}

/** The development host's answer to the ready message, which hands the module frame its MessagePort. */
export const DEV_HOST_CONNECT = 'velmora-dev-host-connect';

export interface DevHostConnectMessage {
  type: typeof DEV_HOST_CONNECT;
  startup: StartupInfo;
}
