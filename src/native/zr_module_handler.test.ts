/*
 * Tests the notification hub: who is served and in what order, how registrations are added and
 * removed, what happens when a list changes during its own delivery, and how failures come out.
 * Most tests register named recorders that write into one shared list, dispatch a notification and
 * compare that list. The hub's maps belong to the module and outlive a test, so they are emptied
 * around each one. Errors that would be raised as uncaught are collected in `raised` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../utils/log_utils';
import { uncaughtErrors } from './uncaught_error';
import {
  HandlerNotification,
  type NativeNotificationListener,
  NotificationDeliveryError,
  resetForTests,
  ZrModuleHandler,
} from './zr_module_handler';

const UNREAD = 'notifyMessageUnread';

/**
 * Listeners and callbacks write to the same `heard` list, which makes the order between the two
 * kinds visible. Each call of `listener` or `callback` makes a new object or function, and the hub
 * compares by identity, so a test that registers twice or unregisters has to keep the one it got.
 */
function recorder() {
  const heard: string[] = [];
  const listener = (name: string): NativeNotificationListener => ({
    onReceiveNotification: (n) => heard.push(`${name}:${n.key}`),
  });
  const callback = (name: string) => (n: HandlerNotification) => heard.push(`${name}:${n.key}`);
  return { heard, listener, callback };
}

let raised: unknown[];

beforeEach(() => {
  resetForTests();
  raised = [];
  // The real `raise` creates a rejected promise that nobody handles, which would surface as an
  // unhandled error in the test run.
  vi.spyOn(uncaughtErrors, 'raise').mockImplementation((error) => raised.push(error));
});

afterEach(() => resetForTests());

describe('delivery order', () => {
  // Four lists are served one after another, each from its end: B was registered after A and so
  // comes first. The listener under 'setCarListOptions' hears nothing because its key differs.
  it('serves the key listeners newest first, then its callbacks, then the all-key listeners and callbacks', () => {
    const { heard, listener, callback } = recorder();
    ZrModuleHandler.register(listener('A'), { key: UNREAD });
    ZrModuleHandler.register(listener('B'), { key: UNREAD });
    ZrModuleHandler.registerCallbackWithKey(callback('C'), UNREAD);
    ZrModuleHandler.register(listener('allL1'));
    ZrModuleHandler.register(listener('allL2'));
    ZrModuleHandler.registerCallbackWithKey(callback('allC1'));
    ZrModuleHandler.registerCallbackWithKey(callback('allC2'));
    ZrModuleHandler.register(listener('other'), { key: 'setCarListOptions' });

    ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, { unreadCount: 3 }));

    expect(heard).toEqual(
      ['B', 'A', 'C', 'allL2', 'allL1', 'allC2', 'allC1'].map((name) => `${name}:${UNREAD}`),
    );
  });

  it('hands every registrant the same notification object', () => {
    const seen: HandlerNotification[] = [];
    ZrModuleHandler.register({ onReceiveNotification: (n) => seen.push(n) }, { key: UNREAD });
    ZrModuleHandler.registerCallbackWithKey((n) => seen.push(n));
    const notification = new HandlerNotification(UNREAD, { unreadCount: 1 });
    ZrModuleHandler.dispatch(notification);
    expect(seen).toEqual([notification, notification]);
    // `toEqual` would also accept an equal copy, so identity is checked separately.
    expect(seen[0]).toBe(notification);
  });

  // Here the notification's key and the all-key list are the same entry in the maps. `dispatch`
  // skips its second round in that case; otherwise both registrants would be served twice.
  it('serves the all-key registrants once for a notification keyed "KEY_NOTIFICATION_ALL"', () => {
    const { heard, listener, callback } = recorder();
    ZrModuleHandler.register(listener('L'));
    ZrModuleHandler.registerCallbackWithKey(callback('C'));
    ZrModuleHandler.dispatch(new HandlerNotification('KEY_NOTIFICATION_ALL', null));
    expect(heard).toEqual(['L:KEY_NOTIFICATION_ALL', 'C:KEY_NOTIFICATION_ALL']);
  });

  // No list exists for this key, so the first round delivers nothing and only the all-key round
  // finds a registrant.
  it('dispatches a key nobody registered for to the all-key registrants only', () => {
    const { heard, listener } = recorder();
    ZrModuleHandler.register(listener('keyed'), { key: UNREAD });
    ZrModuleHandler.register(listener('all'));
    ZrModuleHandler.dispatch(new HandlerNotification('somethingNew', 'x'));
    expect(heard).toEqual(['all:somethingNew']);
  });
});

describe('registration', () => {
  // With a key only that key's list is searched; with undefined the callback is taken out of every
  // list. Both rows must leave the neighbour in place.
  it.each([
    ['its key', UNREAD, ['kept:notifyMessageUnread']],
    ['every key', undefined, ['kept:notifyMessageUnread']],
  ])('removes a callback from %s, leaving the others', (_case, key, heard) => {
    const recorded = recorder();
    const removed = recorded.callback('removed');
    ZrModuleHandler.registerCallbackWithKey(removed, UNREAD);
    ZrModuleHandler.registerCallbackWithKey(recorded.callback('kept'), UNREAD);
    ZrModuleHandler.unRegisterCallback(removed, key);
    ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null));
    expect(recorded.heard).toEqual(heard);
  });

  // Duplicates are refused per list only. The same listener under a key and without one stands in
  // two lists, hence two deliveries for one notification.
  it.each([
    ['twice under one key is served once', [UNREAD, UNREAD], 1],
    ['under a key and without a key is served in both steps', [UNREAD, undefined], 2],
  ])('a listener registered %s', (_name, keys, times) => {
    const { heard, listener } = recorder();
    const entry = listener('L');
    for (const key of keys) ZrModuleHandler.register(entry, { key });
    ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null));
    expect(heard).toHaveLength(times);
  });

  // Both forms resolve to the same list, so the second registration is a duplicate, and the plain
  // text also removes what `{ key }` would.
  it('takes the key as a plain text as well as { key }', () => {
    const { heard, listener } = recorder();
    const entry = listener('L');
    ZrModuleHandler.register(entry, UNREAD);
    ZrModuleHandler.register(entry, { key: UNREAD });
    ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null));
    ZrModuleHandler.unRegister(entry, UNREAD);
    ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null));
    expect(heard).toEqual([`L:${UNREAD}`]);
  });

  it('serves a callback registered twice under one key once', () => {
    const { heard, callback } = recorder();
    const entry = callback('C');
    ZrModuleHandler.registerCallbackWithKey(entry, UNREAD);
    ZrModuleHandler.registerCallbackWithKey(entry, UNREAD);
    ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null));
    expect(heard).toEqual([`C:${UNREAD}`]);
  });

  // An absent entry is dropped at registration, so a delivery never has to call it.
  it('ignores an absent listener or callback', () => {
    ZrModuleHandler.register(null, { key: UNREAD });
    ZrModuleHandler.registerCallbackWithKey(undefined, UNREAD);
    expect(() => ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null))).not.toThrow();
  });

  // The entry stands in four lists, and one call without a key has to clear them all.
  it('unregistering without a key removes the listener from every key, the all-key list included', () => {
    const { heard, listener } = recorder();
    const entry = listener('L');
    const keys = ['a', 'b', 'c'];
    for (const key of keys) ZrModuleHandler.register(entry, { key });
    ZrModuleHandler.register(entry);
    ZrModuleHandler.unRegister(entry);
    for (const key of keys) ZrModuleHandler.dispatch(new HandlerNotification(key, null));
    expect(heard).toEqual([]);
  });

  it('unregistering under a key keeps the listener under the others', () => {
    const { heard, listener } = recorder();
    const entry = listener('L');
    ZrModuleHandler.register(entry, { key: 'a' });
    ZrModuleHandler.register(entry, { key: 'b' });
    ZrModuleHandler.unRegister(entry, { key: 'a' });
    ZrModuleHandler.dispatch(new HandlerNotification('a', null));
    ZrModuleHandler.dispatch(new HandlerNotification('b', null));
    expect(heard).toEqual(['L:b']);
  });

  // Removal looks the entry up by identity and does nothing when the entry or the whole list is
  // missing. It must not fall back to removing some other entry, so 'kept' is still served.
  it.each([
    ['a listener that was never registered', 'a'],
    ['a key that has no list', 'missing'],
  ])('unregistering %s changes nothing', (_name, key) => {
    const { heard, listener } = recorder();
    ZrModuleHandler.register(listener('kept'), { key: 'a' });
    ZrModuleHandler.unRegister(listener('stranger'), { key });
    ZrModuleHandler.unRegister(listener('stranger'));
    ZrModuleHandler.dispatch(new HandlerNotification('a', null));
    expect(heard).toEqual(['kept:a']);
  });
});

describe('changes during a delivery', () => {
  // Delivery starts at the last index the list had at its start. In the first dispatch that is 0,
  // so the entry added at index 1 waits. The second dispatch serves index 1 first and then
  // 'first', which adds another new listener that waits in turn.
  it('does not serve an entry appended while its list is delivered', () => {
    const { heard, listener } = recorder();
    ZrModuleHandler.register(
      {
        onReceiveNotification: () => {
          heard.push('first');
          ZrModuleHandler.register(listener('late'), { key: UNREAD });
        },
      },
      { key: UNREAD },
    );
    ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null));
    expect(heard).toEqual(['first']);
    ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null));
    expect(heard).toEqual(['first', `late:${UNREAD}`, 'first']);
  });

  // The list is A, leaving, C and is served from the end. When the middle entry removes itself at
  // index 1, C moves down to index 1, but it was already served, and A still stands at index 0. A
  // loop running upwards would skip the entry after the removed one.
  it('keeps serving the rest when an entry removes itself', () => {
    const { heard, listener } = recorder();
    ZrModuleHandler.register(listener('A'), { key: UNREAD });
    const leaving: NativeNotificationListener = {
      onReceiveNotification: () => {
        heard.push('leaving');
        ZrModuleHandler.unRegister(leaving);
      },
    };
    ZrModuleHandler.register(leaving, { key: UNREAD });
    ZrModuleHandler.register(listener('C'), { key: UNREAD });
    ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null));
    expect(heard).toEqual([`C:${UNREAD}`, 'leaving', `A:${UNREAD}`]);
  });
});

describe('a registrant that throws', () => {
  // The failing listener is newer than A and the failing callback comes before the all-key round,
  // so each failure has registrants still waiting behind it.
  it('does not keep the others from hearing the notification, and the failures are reported', () => {
    const { heard, listener, callback } = recorder();
    const listenerFailure = new Error('listener broke');
    const callbackFailure = new Error('callback broke');
    // The log is silenced and recorded, so its texts can be checked below.
    const log = vi.spyOn(LogUtils, 'println').mockImplementation(() => {});
    ZrModuleHandler.register(listener('A'), { key: UNREAD });
    ZrModuleHandler.register(
      {
        onReceiveNotification: () => {
          throw listenerFailure;
        },
      },
      { key: UNREAD },
    );
    ZrModuleHandler.registerCallbackWithKey(() => {
      throw callbackFailure;
    }, UNREAD);
    ZrModuleHandler.register(listener('all'));
    ZrModuleHandler.registerCallbackWithKey(callback('allC'));

    let thrown: unknown;
    // The error is caught by hand because its `errors` list is inspected after the delivery order
    // has been checked.
    try {
      ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null));
    } catch (error) {
      thrown = error;
    }

    expect(heard).toEqual([`A:${UNREAD}`, `all:${UNREAD}`, `allC:${UNREAD}`]);
    expect(thrown).toBeInstanceOf(NotificationDeliveryError);
    // Both lists keep the order in which the failures happened and hold the original error
    // objects, not wrapped ones.
    expect((thrown as NotificationDeliveryError).errors).toEqual([listenerFailure, callbackFailure]);
    expect(raised).toEqual([listenerFailure, callbackFailure]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('listener broke'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('callback broke'));
  });

  // With no collected errors `dispatch` returns before the reporting step, so nothing is raised
  // and nothing is thrown.
  it('reports nothing when every registrant succeeds', () => {
    ZrModuleHandler.registerCallbackWithKey(() => {}, UNREAD);
    expect(() => ZrModuleHandler.dispatch(new HandlerNotification(UNREAD, null))).not.toThrow();
    expect(raised).toEqual([]);
  });
});
