// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DemoApi } from '../src/dev_demo/api';
import type { CallResult, HostToModule, JsonValue, Platform } from '../src/platform/bridge/contract';
import {
  CarListEventTypes,
  Channels,
  EventChannels,
  ModuleChannelMethods,
} from '../src/platform/bridge/contract';
import type { HostContainer } from './dev_host_api';
import type { HostView } from './host';
import { DevHost, moduleEntry } from './host';
import type { PortLike } from './module_connection';

/**
 * Waits for one timer turn. Microtasks queued before it run first, so messages the host has
 * already posted through the fake port have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stands in for the visible host page: it keeps what the host wants shown, so that tests can read
 * it, and answers at once where a user would have to choose.
 */
class FakeView implements HostView {
  stack: readonly HostContainer[] = [];
  loginAnswer = true;
  loads: string[] = [];
  lines: string[] = [];
  /** The route name the stand-in page shows, or null while it is hidden. */
  unregistered: string | null = null;
  render(stack: readonly HostContainer[]) {
    this.stack = stack;
  }
  showUnregisteredRoute(routeName: string | null) {
    this.unregistered = routeName;
  }
  toast() {}
  askLogin() {
    return Promise.resolve(this.loginAnswer);
  }
  /**
   * Picks the second choice, or null when there are fewer than two, whereas the brand picker takes
   * the first.
   */
  pickCity<T>(choices: readonly T[]) {
    return Promise.resolve(choices[1] ?? null);
  }
  pickBrand<T>(choices: readonly T[]) {
    return Promise.resolve(choices[0] ?? null);
  }
  dismissSheet() {
    return false;
  }
  /**
   * Only notes the address; no frame is loaded. A test that makes the host reload has to attach a
   * new FakeModule itself.
   */
  loadModule(src: string) {
    this.loads.push(src);
  }
  log(text: string) {
    this.lines.push(text);
  }
}

/** The module's side of the port: records what the host sends and answers the host's calls. */
class FakeModule {
  readonly received: HostToModule[] = [];
  /**
   * The reply to "backPressed". A test may replace it, or the one for "pushContainer" below,
   * before it triggers the host call concerned.
   */
  backAnswer: CallResult = { type: 'value', value: false };
  pushAnswer: CallResult = { type: 'absent' };
  private nextId = 1;
  /**
   * The resolvers of calls still waiting, by call id, so replies may come back in any order.
   */
  private readonly pending = new Map<number, (result: CallResult) => void>();
  readonly port: PortLike = {
    // Delivers in a later microtask instead of inside the host's own postMessage call, much as a
    // real port does. The message is cloned on delivery, so the recorded object is not the one the
    // host holds, and a value that cannot be cloned, such as a function, throws.
    postMessage: (message) =>
      queueMicrotask(() => this.onHostMessage(structuredClone(message) as HostToModule)),
    onmessage: null,
  };

  /**
   * Sends one call and resolves with the matching reply. The resolver is stored before the message
   * goes out, so a reply cannot come too early to find it. An error reply resolves the promise
   * too; it does not reject, so tests inspect the result's type.
   */
  call(method: string, args: JsonValue = null, channel: string = Channels.module): Promise<CallResult> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.send({ kind: 'call', id, channel, method, args });
    });
  }

  /**
   * Runs the port's handler synchronously. While none is set the message is dropped, and a call
   * sent that way would never resolve. The parameter is unknown so that tests can send malformed
   * messages as well.
   */
  send(message: unknown): void {
    this.port.onmessage?.({ data: message } as MessageEvent);
  }

  /** The container calls the host made, as "method uniqueId". */
  containerNews(): string[] {
    // Leaves out replies, events and calls on other channels but keeps the order of arrival. A
    // container call without an id gives just its method name, which is what the trim is for.
    return this.received.flatMap((m) =>
      m.kind === 'call' && m.channel === Channels.container
        ? [`${m.method} ${(m.args as { uniqueId?: string } | null)?.uniqueId ?? ''}`.trim()]
        : [],
    );
  }

  /**
   * Records every message before acting on it. A reply settles its waiting call and one with an
   * unknown id is ignored; a call is answered right away, so host code waiting for the module can
   * go on; events are only recorded.
   */
  private onHostMessage(message: HostToModule): void {
    this.received.push(message);
    if (message.kind === 'reply') {
      this.pending.get(message.id)?.(message.result);
      this.pending.delete(message.id);
    } else if (message.kind === 'call') {
      // Chosen by method name alone, whatever the channel; a method without an entry here gets
      // "absent".
      const result: CallResult =
        message.method === 'backPressed'
          ? this.backAnswer
          : message.method === 'pushContainer'
            ? this.pushAnswer
            : { type: 'absent' };
      this.send({ kind: 'reply', id: message.id, result });
    }
  }
}

/**
 * Joins a host and a fake module without loading a frame. It returns right after attaching, so
 * news the host sends on connecting, such as the first "containerDidAppear", may still be on its
 * way; tests that check it call settle() first.
 */
function connect(platform: Platform = 'android', route = 'main/carList') {
  const view = new FakeView();
  const host = new DevHost({ platform, build: 'debug', route, args: null }, view);
  const module = new FakeModule();
  host.attach(module.port, host.nextStartup());
  return { host, view, module };
}

/**
 * Arguments for the methods that get some in the test over all module-channel methods; the others
 * are called with null.
 */
const argsFor: Partial<Record<string, JsonValue>> = {
  openNativePage: { url: 'velmora://openapi/openIBAlert?source=12&extra={}' },
  storage: { action: 'get', key: 'kCarListFilterDataMapCacheKey', value: null },
  setCarListPreload: { carListResult: '{}', params: {} },
  dqvOperate: { type: 'set', dqv: '[]' },
  login: { isDirectLogin: true, loginFlag: 'f' },
  selectCity: { type: '0', changeState: 'city_change_no' },
};

describe('module-channel answers', () => {
  // Runs once for each listed method, so a method added to the contract without a working default
  // answer in the host fails here.
  it.each(ModuleChannelMethods)('answers %s', async (method) => {
    const { module } = connect();
    const result = await module.call(method, argsFor[method] ?? null);
    expect(result.type).not.toBe('notImplemented');
    expect(result.type).not.toBe('error');
  });

  it('gives the current city with an integer id', async () => {
    const { module } = connect();
    expect(await module.call('getCityInfo')).toEqual({
      type: 'value',
      value: { city_id: 310100, city_name: '上海', domin: 'sh' },
    });
  });

  it('keeps stored values in memory', async () => {
    const { module } = connect();
    const key = 'kCarListFilterDataMapCacheKey';
    // A key never stored answers "absent", which differs from a value of null.
    expect(await module.call('storage', { action: 'get', key })).toEqual({ type: 'absent' });
    await module.call('storage', { action: 'set', key, value: { a: [1, 2] } });
    expect(await module.call('storage', { action: 'get', key })).toEqual({
      type: 'value',
      value: { a: [1, 2] },
    });
  });

  it('keeps the car-list preload per request parameters, whatever their key order', async () => {
    const { module } = connect();
    await module.call('setCarListPreload', {
      carListResult: '{"list":[]}',
      params: { page: '1', city: '2' },
    });
    // Asks with the keys in the opposite order to the one stored above. Parameters that were never
    // stored give an empty text as a value, not "absent".
    const get = (params: JsonValue) => module.call('getCarListPreload', { params });
    expect(await get({ city: '2', page: '1' })).toEqual({ type: 'value', value: '{"list":[]}' });
    expect(await get({ city: '3', page: '1' })).toEqual({ type: 'value', value: '' });
  });

  it('keeps the last "dqvOperate" value', async () => {
    const { module } = connect();
    await module.call('dqvOperate', { type: 'set', dqv: '[{"dqvKey":"listSource","dqvValue":"default"}]' });
    expect(await module.call('dqvOperate', { type: 'get' })).toEqual({
      type: 'value',
      value: '[{"dqvKey":"listSource","dqvValue":"default"}]',
    });
  });

  it('logs the user in and tells the module on both routes (Android)', async () => {
    const { module } = connect('android');
    // The event goes only to a module that listens, so this has to come before the login;
    // otherwise just the "loginStatusHadChanged" call would arrive.
    module.send({ kind: 'listen', channel: EventChannels.carList });
    const result = await module.call('login', { isDirectLogin: true, loginFlag: 'from_intention' });
    expect(result).toMatchObject({ type: 'value', value: { flag: 'from_intention', action: 1 } });
    await settle();
    const login = module.received.find((m) => m.kind === 'call' && m.method === 'loginStatusHadChanged');
    expect(login).toMatchObject({ args: { token: 'dev-token-10001' } });
    const event = module.received.find((m) => m.kind === 'event');
    expect(event).toMatchObject({ channel: EventChannels.carList });
    // The event's value is JSON text. If no data event came, this is null, which parses to null
    // and makes the match below fail.
    const text = event?.kind === 'event' && event.event.type === 'data' ? event.event.value : null;
    expect(JSON.parse(String(text))).toMatchObject({ type: CarListEventTypes.loginResult });
    // Asks again after the login to show that the host kept the new user and did not merely
    // announce it.
    expect(await module.call('getUserInfo')).toMatchObject({ value: { token: 'dev-token-10001' } });
  });
});

describe('mock back end', () => {
  const request = (path: string, params: JsonValue = {}) => ({
    path,
    host: '',
    hostTag: 'velmoraKong',
    method: 'GET',
    params,
    headers: {},
    extra: {},
  });

  it('answers a listed path with its fixture', async () => {
    const { module } = connect();
    const result = await module.call('sendRequest', request(DemoApi.items), Channels.network);
    expect(result).toMatchObject({ type: 'value', value: { code: 0, data: { list: expect.any(Array) } } });
  });

  // Paths must match exactly: a slash added in front or behind makes them unknown. The last two
  // are names that plain objects inherit, so a lookup on an ordinary object would find something
  // for them; they must get the 404 too.
  it.each([
    'no/such/path',
    '../package.json',
    `/${DemoApi.items}`,
    `${DemoApi.items}/`,
    '__proto__',
    'constructor',
  ])('answers the unknown path %s with the 404 envelope', async (path) => {
    const { module } = connect();
    expect(await module.call('sendRequest', request(path), Channels.network)).toEqual({
      type: 'value',
      value: { code: 404, message: 'no such path', data: null },
    });
  });

  it('lets a test answer a path with a function of the request, or fail the call', async () => {
    const { host, module } = connect();
    host.backend('x/list', (req) => ({ code: 0, message: '', data: { echo: req.params.page ?? null } }));
    // An answer shaped like a CallResult fails the "sendRequest" call itself, while the function
    // above supplies an envelope that arrives as an ordinary value.
    host.backend('x/broken', { type: 'error', code: 'timeout', message: 'slow' });
    expect(await module.call('sendRequest', request('x/list', { page: '2' }), Channels.network)).toEqual({
      type: 'value',
      value: { code: 0, message: '', data: { echo: '2' } },
    });
    expect(await module.call('sendRequest', request('x/broken'), Channels.network)).toMatchObject({
      type: 'error',
      code: 'timeout',
    });
  });

  // Returning undefined passes the request on to the tables. The list of seen paths proves that
  // the function was asked, and asked just once, before that happened.
  it.each([
    ['a listed path gets its fixture', 'demo/api/items', { code: 0, data: { list: expect.any(Array) } }],
    ['an unknown path gets the 404 envelope', 'x/none', { code: 404, message: 'no such path', data: null }],
  ])('leaves a request its function gives no answer for to the tables: %s', async (_name, path, body) => {
    const { host, module } = connect();
    const seen: string[] = [];
    host.backend(path, (req) => {
      seen.push(req.path);
      return undefined;
    });
    const result = await module.call('sendRequest', request(path), Channels.network);
    expect(result).toMatchObject({ type: 'value', value: body });
    expect(seen).toEqual([path]);
  });
});

describe('raster pictures', () => {
  const request = (path: string) => ({
    path,
    host: '',
    hostTag: 'velmoraKong',
    method: 'GET',
    params: {},
    headers: {},
  });

  // The setting changes both the folder and the file ending, even for a picture nested deep inside
  // an answer that a test supplied.
  it.each([
    [false, '/dev-host/pictures/car_01.svg'],
    [true, '/dev-host/raster_pictures/car_01.webp'],
  ])('with the raster setting %s, a back-end answer names %s', async (rasterPictures, image) => {
    const view = new FakeView();
    // Built by hand because connect() has no parameter for the raster setting.
    const host = new DevHost(
      { platform: 'android', build: 'debug', route: 'main/carList', args: null, rasterPictures },
      view,
    );
    const module = new FakeModule();
    host.attach(module.port, host.nextStartup());
    host.backend('x/cars', {
      code: 0,
      message: '',
      data: { list: [{ image: '/dev-host/pictures/car_01.svg' }] },
    });
    expect(await module.call('sendRequest', request('x/cars'), Channels.network)).toEqual({
      type: 'value',
      value: { code: 0, message: '', data: { list: [{ image }] } },
    });
  });
});

describe('answer overrides', () => {
  it('answers with a value, a function of the arguments, an error, or "not implemented"', async () => {
    const { host, module } = connect();
    host.answer('getUnReadMessageCount', 7);
    host.answer('checkPermission', (args) => (args as { permission: string }).permission === 'camera');
    host.answer('clearCache', { type: 'error', code: 'E', message: 'no' });
    host.unanswer('getCityInfo');
    expect(await module.call('getUnReadMessageCount')).toEqual({ type: 'value', value: 7 });
    expect(await module.call('checkPermission', { permission: 'camera' })).toEqual({
      type: 'value',
      value: true,
    });
    expect(await module.call('clearCache')).toMatchObject({ type: 'error', code: 'E' });
    expect(await module.call('getCityInfo')).toEqual({ type: 'notImplemented' });
  });

  it('sends an answer map that merely holds a "type" key as a value', async () => {
    const { host, module } = connect();
    // An error reply needs a text "code", so asCallResult does not take this map for one and it
    // travels to the module whole, as data.
    host.answer('getCarBrand', { type: 'error' });
    expect(await module.call('getCarBrand')).toEqual({ type: 'value', value: { type: 'error' } });
  });

  it('forgets overrides, logs and containers on reset and reloads the frame', async () => {
    const { host, view, module } = connect();
    host.answer('getUnReadMessageCount', 7);
    await module.call('showToast', { msg: 'hi' });
    // Not awaited yet: the fake view loads nothing, so the new module must be attached first. The
    // containers are already gone at this point, before the reload has finished.
    const reset = host.reset();
    expect(host.containers()).toEqual([]);
    const again = new FakeModule();
    host.attach(again.port, host.nextStartup());
    await reset;
    // One entry only, since connect() attaches a module without any load; the reset caused this
    // one.
    expect(view.loads).toEqual(['/index.html']);
    expect(host.calls()).toEqual([]);
    expect(host.toasts()).toEqual([]);
    // 3 is the host's default answer, so the override of 7 is gone.
    expect(await again.call('getUnReadMessageCount')).toEqual({ type: 'value', value: 3 });
  });
});

describe('records', () => {
  it('records every call in order, tracking maps and toasts', async () => {
    const { host, module } = connect();
    await module.call('showToast', { msg: '领取成功' });
    await module.call('addTracking', { trackingType: 'click', eventId: '1' }, Channels.statistic);
    expect(host.calls().map((c) => `${c.channel}.${c.method}`)).toEqual([
      'zr_method_flutter.showToast',
      'qlm_statistic.addTracking',
    ]);
    expect(host.calls('showToast')).toEqual([
      { channel: Channels.module, method: 'showToast', args: { msg: '领取成功' } },
    ]);
    expect(host.tracking()).toEqual([{ trackingType: 'click', eventId: '1' }]);
    expect(host.toasts()).toEqual(['领取成功']);
  });

  it('answers a call whose arguments are nested deeper than any fixed limit', async () => {
    const { host, module } = connect();
    let deep: JsonValue = { msg: '深' };
    // Each pass wraps the former value in another object, so the text ends up 1000 levels down.
    // The toast must still be recorded, which shows that the call was handled and not just
    // answered.
    for (let level = 0; level < 1000; level++) deep = { inner: deep };
    const answered = await module.call('showToast', { msg: '领取成功', extra: deep });
    expect(answered.type).not.toBe('error');
    expect(host.toasts()).toEqual(['领取成功']);
  });

  it('drops a malformed message from the module without recording it', async () => {
    const { host, module } = connect();
    // Sent raw instead of through call(), which would wait for a reply. The id is not a whole
    // number, and the next message is a text where an object belongs.
    module.send({ kind: 'call', id: 1.5, channel: Channels.module, method: 'showToast', args: null });
    module.send('{not json');
    // Gives the host time to act, so that the empty log means the messages were dropped and not
    // merely late.
    await settle();
    expect(host.calls()).toEqual([]);
  });
});

describe('container stack', () => {
  it('shows the initial container and tells the module once connected', async () => {
    const { host, module } = connect();
    await settle();
    expect(host.containers()).toEqual([
      { kind: 'module', uniqueId: 'host-1', routeName: 'main/carList', arguments: null },
    ]);
    expect(module.containerNews()).toEqual(['containerDidAppear host-1']);
  });

  it('announces every change of the visible top', async () => {
    const { host, module } = connect();
    await module.call(
      'openContainer',
      { uniqueId: 'm-1', routeName: 'a', arguments: {} },
      Channels.container,
    );
    await module.call('openNativePage', { url: 'https://example.com/x' }, Channels.container);
    // The native page is on top, so this removes it without sending "backPressed" to the module,
    // and "m-1" appears for a second time.
    await host.back();
    await module.call('closeContainer', { uniqueId: 'm-1', result: null }, Channels.container);
    await settle();
    // Each change gives a pair: the old top disappears, then the new one appears. The native page
    // has no news of its own, and a container the module closed itself is not reported as removed.
    expect(module.containerNews()).toEqual([
      'containerDidAppear host-1',
      'containerDidDisappear host-1',
      'containerDidAppear m-1',
      'containerDidDisappear m-1',
      'containerDidAppear m-1',
      'containerDidDisappear m-1',
      'containerDidAppear host-1',
    ]);
    expect(host.nativePages()).toEqual(['https://example.com/x']);
    expect(host.containers().map((c) => c.uniqueId)).toEqual(['host-1']);
  });

  it('opens a page in a new container when the host asks for it', async () => {
    const { host, module } = connect();
    const id = await host.open('demo/list', { a: 1 });
    await settle();
    // The module is asked to push the page before anything is shown; the old top disappears only
    // after that.
    expect(module.containerNews()).toEqual([
      'containerDidAppear host-1',
      `pushContainer ${id}`,
      'containerDidDisappear host-1',
      `containerDidAppear ${id}`,
    ]);
    expect(host.containers().at(-1)).toEqual({
      kind: 'module',
      uniqueId: id,
      routeName: 'demo/list',
      arguments: { a: 1 },
    });
  });

  it('asks the module on back and does nothing more when it answers false', async () => {
    const { host, module } = connect();
    await host.back();
    expect(module.containerNews()).toEqual(['containerDidAppear host-1', 'backPressed host-1']);
    expect(host.containers()).toHaveLength(1);
  });

  it('takes the page off the stack itself on "closePage" and tells the module', async () => {
    const { module } = connect();
    await module.call(
      'openContainer',
      { uniqueId: 'm-1', routeName: 'a', arguments: null },
      Channels.container,
    );
    await module.call('closePage');
    await settle();
    // Only the last three count, as connecting and opening "m-1" sent news before them. Unlike
    // "closeContainer", this path reports "containerRemoved", between the two visibility changes.
    expect(module.containerNews().slice(-3)).toEqual([
      'containerDidDisappear m-1',
      'containerRemoved m-1',
      'containerDidAppear host-1',
    ]);
  });

  it('refuses to close a container that is not on the stack', async () => {
    const { module } = connect();
    expect(await module.call('closeContainer', { uniqueId: 'nope' }, Channels.container)).toMatchObject({
      type: 'error',
      code: 'no-such-container',
    });
  });
});

describe('unregistered routes', () => {
  it('shows its stand-in page and logs the name once when the first page has no route', async () => {
    const { host, view } = connect('android', 'main/carLst');
    expect(view.unregistered).toBe('main/carLst');
    await host.open('main/carList');
    expect(view.unregistered).toBeNull();
    expect(view.lines.filter((line) => line.includes('"main/carLst" is not registered'))).toHaveLength(1);
  });

  it('shows no stand-in page for a registered route', () => {
    const { view } = connect('android', 'main/carList');
    expect(view.unregistered).toBeNull();
    expect(view.lines.join('\n')).not.toContain('not registered');
  });

  it('logs a route the module refuses to open in a new container, and leaves the page below in sight', async () => {
    const { host, view, module } = connect();
    // Has to be set before open(), which asks the module through "pushContainer". The refusal
    // rejects the promise with the route's name in the message, and the stack keeps its single
    // page.
    module.pushAnswer = { type: 'error', code: 'unknown-route', message: 'no page', details: null };
    await expect(host.open('nope/page')).rejects.toThrow('nope/page');
    expect(view.unregistered).toBeNull();
    expect(view.stack).toHaveLength(1);
    expect(view.lines.some((line) => line.includes('"nope/page" is not registered'))).toBe(true);
  });
});

describe('car-list events', () => {
  it('are sent only while the module listens', async () => {
    // The return value tells whether the event was sent. Of the three attempts only the one
    // between "listen" and "cancel" counts.
    const { host, module } = connect();
    const shown = JSON.stringify({ type: CarListEventTypes.pageShown, params: 'true' });
    expect(host.emitCarListEvent(shown)).toBe(false);
    module.send({ kind: 'listen', channel: EventChannels.carList });
    expect(host.emitCarListEvent(shown)).toBe(true);
    module.send({ kind: 'cancel', channel: EventChannels.carList });
    expect(host.emitCarListEvent(shown)).toBe(false);
    await settle();
    // Counted after settling, so a length of 1 also shows that the first event was not held back
    // and delivered once the module began to listen.
    expect(module.received.filter((m) => m.kind === 'event')).toHaveLength(1);
  });
});

describe('module entry', () => {
  // The build picks the folder and the route picks the page: "demo/list" has an entry of its own,
  // apart from the main one. The "as const" keeps "debug" and "release" as literal types instead
  // of widening them to string.
  it.each([
    ['debug', 'main/carList', '/index.html'],
    ['release', 'main/carList', '/release/index.html'],
    ['debug', 'demo/list', '/demo.html'],
    ['release', 'demo/list', '/release/demo.html'],
  ] as const)('in a %s build, %s loads from %s', (build, route, src) => {
    expect(moduleEntry(build, route)).toBe(src);
  });
});
