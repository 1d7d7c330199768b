import { LogUtils } from '../utils/log_utils';
import { uncaughtErrors } from './uncaught_error';

/** One notification from the host: the host's method name and its payload. */
export class HandlerNotification {
  constructor(
    readonly key: string,
    /** A `CityInfo` for "selectCityHadChanged", a `UserInfo` for "loginStatusHadChanged", else the raw arguments. */
    readonly data: unknown,
  ) {}
}

export interface NativeNotificationListener {
  onReceiveNotification(notification: HandlerNotification): void;
}

export type NotificationCallback = (notification: HandlerNotification) => void;

/** Raised after a notification reached every registrant and at least one of them threw. */
export class NotificationDeliveryError extends Error {
  constructor(
    readonly key: string,
    readonly errors: readonly unknown[],
  ) {
    super(`${errors.length} registrant(s) of "${key}" failed: ${errors.map(String).join('; ')}`);
    this.name = 'NotificationDeliveryError';
  }
}

const KEY_NOTIFICATION_ALL = 'KEY_NOTIFICATION_ALL';

/** The key of `register` and `unRegister`, given as `{ key }` or as a plain text. */
export type NotificationKeyOption = string | null | undefined | { key?: string | null };

function keyOf(option: NotificationKeyOption): string | null {
  if (typeof option === 'object' && option !== null) return option.key ?? null;
  return option ?? null;
}

let listenerMap = new Map<string, NativeNotificationListener[]>();
let callbackMap = new Map<string, NotificationCallback[]>();

function listFor<T>(map: Map<string, T[]>, key: string): T[] {
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  return list;
}

function removeFrom<T>(list: T[] | undefined, entry: T): void {
  const index = list?.indexOf(entry) ?? -1;
  if (index >= 0) list?.splice(index, 1);
}

/**
 * Serves one list from the last entry to the first. The length is taken once, so entries added
 * during the delivery wait for the next notification.
 */
function deliver<T>(list: T[] | undefined, serve: (entry: T) => void, errors: unknown[]): void {
  if (!list) return;
  for (let index = list.length - 1; index >= 0; index--) {
    const entry = list[index];
    if (entry === undefined) continue;
    try {
      serve(entry);
    } catch (error) {
      errors.push(error);
    }
  }
}

/** The process-wide hub that hands host notifications to the module objects registered for them. */
export class ZrModuleHandler {
  static readonly KEY_NOTIFICATION_ALL = KEY_NOTIFICATION_ALL;

  /** Without a key the listener hears every notification. */
  static register(
    listener: NativeNotificationListener | null | undefined,
    key?: NotificationKeyOption,
  ): void {
    if (!listener) return;
    const list = listFor(listenerMap, keyOf(key) ?? KEY_NOTIFICATION_ALL);
    if (!list.includes(listener)) list.push(listener);
  }

  /** Without a key the listener is removed from every key, the all-key list included. */
  static unRegister(
    listener: NativeNotificationListener | null | undefined,
    key?: NotificationKeyOption,
  ): void {
    if (!listener) return;
    const only = keyOf(key);
    if (only !== null) {
      removeFrom(listenerMap.get(only), listener);
      return;
    }
    for (const list of listenerMap.values()) removeFrom(list, listener);
  }

  /** A callback stays registered until `unRegisterCallback` removes it. */
  static registerCallbackWithKey(
    callback: NotificationCallback | null | undefined,
    key?: string | null,
  ): void {
    if (!callback) return;
    const list = listFor(callbackMap, key ?? KEY_NOTIFICATION_ALL);
    if (!list.includes(callback)) list.push(callback);
  }

  /** Without a key the callback is removed from every key, the all-key list included. */
  static unRegisterCallback(callback: NotificationCallback | null | undefined, key?: string | null): void {
    if (!callback) return;
    if (key !== undefined && key !== null) {
      removeFrom(callbackMap.get(key), callback);
      return;
    }
    for (const list of callbackMap.values()) removeFrom(list, callback);
  }

  /**
   * Listeners then callbacks of the key, then those of every key, each list newest first. A
   * registrant that throws does not keep the others from hearing the notification: its error is
   * logged and raised as uncaught, and once all were served the dispatch fails with
   * `NotificationDeliveryError`, so the host gets an error answer.
   */
  static dispatch(notification: HandlerNotification): void {
    const errors: unknown[] = [];
    const byListener = (listener: NativeNotificationListener) => listener.onReceiveNotification(notification);
    const byCallback = (callback: NotificationCallback) => callback(notification);
    deliver(listenerMap.get(notification.key), byListener, errors);
    deliver(callbackMap.get(notification.key), byCallback, errors);
    if (notification.key !== KEY_NOTIFICATION_ALL) {
      deliver(listenerMap.get(KEY_NOTIFICATION_ALL), byListener, errors);
      deliver(callbackMap.get(KEY_NOTIFICATION_ALL), byCallback, errors);
    }
    if (errors.length === 0) return;
    for (const error of errors) {
      LogUtils.println(`ZrModuleHandler dispatch ${notification.key} ${String(error)}`);
      uncaughtErrors.raise(error);
    }
    throw new NotificationDeliveryError(notification.key, errors);
  }
}

/** Test only: the maps live for the whole process, so each test starts from empty ones. */
export function resetForTests(): void {
  listenerMap = new Map();
  callbackMap = new Map();
}
