/*
 * Drives the developer tools' view models against a fake host, checking what they ask it, which
 * pages they open and what state they end in. Nearly every test that reaches the host first calls
 * `start`, which replaces the shared `host`, registers the routes and starts the container;
 * `opened` and `nativePages` then read back the recorded container calls. Page opening is not
 * awaited by the view models, so those tests flush microtasks before they look. The parsing tests
 * need no host and work on plain texts and maps, while the store tests put their own fetch in
 * place of the network.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetModule, routeTableFactory } from '../../../base/testing/module_harness';
import { HandlerNotification, resetForTests, ZrModuleHandler } from '../../../native/zr_module_handler';
import { Channels, ContainerMethods, type JsonValue, type Platform } from '../../../platform/bridge/contract';
import { type FakeHost, flushMicrotasks, hostError, value } from '../../../platform/bridge/fake_host';
import { pageContainer } from '../../../platform/container/page_container';
import { setHttpFetch } from '../../../platform/http/http_client';
import { RouteManager } from '../../../route/route_manager';
import { DebugStoreModel } from '../model/debug_store_model';
import { defaultStoreSettings } from '../model/store_settings';
import { RoutesDebugSetting } from '../routes/routes_debug_setting';
import { DebugSettingDynamicControlViewModel } from './debug_setting_dynamic_control_viewmodel';
import {
  DebugSettingCommonQueryViewModel,
  DebugSettingDeviceInfoViewModel,
} from './debug_setting_info_viewmodels';
import { DebugSettingMainViewModel } from './debug_setting_main_viewmodel';
import { DebugSettingNetDetailViewModel, DebugSettingNetListViewModel } from './debug_setting_net_viewmodels';
import { DebugSettingStoreDetailViewModel } from './debug_setting_store_detail_viewmodel';

/**
 * Replaced by every `start`, so recorded calls and prepared answers belong to one test; a test
 * that reads it must have called `start` first.
 */
let host: FakeHost;

/**
 * The routes go in before the container starts, because its initial page, test/page, is looked up
 * among them.
 */
function start(platform: Platform): void {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ host } = resetModule(platform));
  resetForTests();
  // A refused switch shows its message through the host, so this call has an answer in every test.
  host.answerValue('showToast', null);
  RouteManager.addRoutes({
    'test/page': RouteManager.generateFactory(() => null),
    ...RoutesDebugSetting.routes,
  });
  // Row 4 of the menu opens this route by name, and the table of the seven tools routes does not
  // contain it. It is closed to links as those are, so the push has to go by route name here too.
  RouteManager.addRoutes({ 'ablist/main': RouteManager.generateFactory(() => null, { openByLink: false }) });
  pageContainer.start(
    { platform, initialRoute: 'test/page', initialArgs: null, initialContainerId: 'c1' },
    routeTableFactory,
  );
}

/**
 * Keeps just the route name and the arguments of each container call, in call order, so that the
 * expectations do not depend on whatever else the call carries.
 */
function opened(): Array<{ routeName: string; arguments: JsonValue }> {
  return host.callsOf(ContainerMethods.openContainer, Channels.container).map((args) => {
    const map = args as { routeName: string; arguments: JsonValue };
    return { routeName: map.routeName, arguments: map.arguments };
  });
}

function nativePages(): JsonValue[] {
  return host
    .callsOf(ContainerMethods.openNativePage, Channels.container)
    .map((args) => (args as { url: string }).url);
}

// Runs after each test, so a fetch installed by a store test does not stay in place for the next
// one.
afterEach(() => setHttpFetch());

describe('DebugSettingMainViewModel rows', () => {
  // Each case gives the platform, the tapped index, the module methods asked, the pages opened and
  // the native pages opened. Rows 0 and 1 branch on the platform and so appear twice. Index 8 lies
  // past the last of the eight rows and reaches the default branch, which does nothing.
  it.each([
    ['android', 0, ['devEnvSetting'], [], []],
    ['ios', 0, [], [], ['velmora://openapi/openDebugPage']],
    [
      'android',
      1,
      ['deviceInfo'],
      [{ routeName: 'debugSetting/deviceInfo', arguments: { model: 'P8' } }],
      [],
    ],
    ['ios', 1, ['getDeviceInfo'], [{ routeName: 'debugSetting/deviceInfo', arguments: { model: 'P8' } }], []],
    [
      'android',
      2,
      ['commonQuery'],
      [{ routeName: 'debugSetting/commonQuery', arguments: { deviceId: 'd1' } }],
      [],
    ],
    ['ios', 3, ['queryNetData'], [{ routeName: 'debugSetting/netList', arguments: { key: '[]' } }], []],
    ['android', 4, [], [{ routeName: 'ablist/main', arguments: {} }], []],
    ['ios', 5, [], [{ routeName: 'debugSetting/storeDetail', arguments: null }], []],
    ['android', 6, ['resetSaveConfig'], [], []],
    ['ios', 7, [], [{ routeName: 'debugSetting/dynamicControl', arguments: {} }], []],
    ['android', 8, [], [], []],
  ] as const)('on %s row %i asks the host %j and opens %j', async (platform, index, asked, pages, native) => {
    start(platform);
    // All the answers are prepared for every case, so one body serves the whole table; a method
    // that was called without need would show up in `hostMethods`.
    host.answerValue('deviceInfo', { model: 'P8' });
    host.answerValue('getDeviceInfo', { model: 'P8' });
    host.answerValue('commonQuery', { deviceId: 'd1' });
    host.answerValue('queryNetData', '[]');
    host.answerValue('devEnvSetting', null);
    host.answerValue('resetSaveConfig', null);
    const viewModel = new DebugSettingMainViewModel();
    await viewModel.onClick(index);
    // `onClick` returns without waiting for the push it starts, so the container call may be
    // recorded only some microtasks later.
    await flushMicrotasks(20);
    // Limited to the module channel; the container's calls are compared separately through
    // `opened` and `nativePages`.
    const hostMethods = host.calls
      .filter((call) => call.channel === Channels.module)
      .map((call) => call.method);
    expect(hostMethods).toEqual(asked);
    expect(opened()).toEqual(pages);
    expect(nativePages()).toEqual(native);
  });

  // `onClick` hands on whatever map it receives, so the fallback to an empty one happens before
  // that. A single number among the values, as in {a: 1}, gives {} as well, and the page still
  // opens.
  it.each([
    ['fails', hostError()],
    ['answers a value that is not text', value({ a: 1 })],
  ])('opens the device page with an empty map when the host %s', async (_label, answer) => {
    start('android');
    host.answer('deviceInfo', answer);
    await new DebugSettingMainViewModel().onClick(1);
    await flushMicrotasks(20);
    expect(opened()).toEqual([{ routeName: 'debugSetting/deviceInfo', arguments: {} }]);
  });

  it('only logs a host page that cannot be opened on iOS', async () => {
    start('ios');
    // The answer is tied to the container channel, since that is where opening a native page is
    // recorded.
    host.answer(ContainerMethods.openNativePage, hostError(), Channels.container);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await new DebugSettingMainViewModel().onClick(0);
      await flushMicrotasks(20);
      // Node reports an unhandled rejection only after the microtask queue has drained, so a timer
      // turn must pass before an empty `unhandled` means anything. Without the catch in `onClick`,
      // the host's error would land there.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(nativePages()).toEqual(['velmora://openapi/openDebugPage']);
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation throws; otherwise the listener would go on swallowing
      // rejections in later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // The failed read becomes an empty text under "key", not a missing key or a blocked page; the
  // list view model turns that text into null.
  it('opens the network log with "" when the host fails', async () => {
    start('ios');
    host.answer('queryNetData', hostError());
    await new DebugSettingMainViewModel().onClick(3);
    await flushMicrotasks(20);
    expect(opened()).toEqual([{ routeName: 'debugSetting/netList', arguments: { key: '' } }]);
  });
});

describe('DebugSettingMainViewModel and "settingSwitch"', () => {
  let viewModel: DebugSettingMainViewModel;
  let flushes = 0;

  // `initLoad` registers the view model for notifications, so without it `send` would reach
  // nobody. The listener is attached beforehand, so the tests that expect 0 flushes also show that
  // loading notifies no one.
  beforeEach(async () => {
    start('android');
    viewModel = new DebugSettingMainViewModel();
    flushes = 0;
    viewModel.addListener(() => flushes++);
    await viewModel.initLoad();
  });

  const openFlags = () => viewModel.model.itemList.map((row) => row.isOpen);
  // Dispatch reaches the listener synchronously, which is why the tests can check the rows
  // straight after it.
  const send = (data: unknown) => ZrModuleHandler.dispatch(new HandlerNotification('settingSwitch', data));

  // The message has no switchType and neither do the fixed rows, so the comparison holds for all
  // eight. Only isOpen is copied: the title "x" and the true isSwitch in the message leave the
  // first row's own values alone.
  it('sets isOpen on every row of the incoming switchType, which for none is every row', () => {
    send(JSON.stringify({ isOpen: true, isSwitch: true, title: 'x' }));
    expect(openFlags()).toEqual(Array(8).fill(true));
    expect(viewModel.model.itemList[0]!.title).toBe('环境设置');
    expect(viewModel.model.itemList[0]!.isSwitch).toBe(false);
    expect(flushes).toBe(1);
  });

  // The flush follows the loop and does not depend on a match, so type 3 leaves eight nulls yet
  // still counts one refresh.
  it('changes no row for a switchType no row has, and still refreshes', () => {
    send(JSON.stringify({ isOpen: true, switchType: 3 }));
    expect(openFlags()).toEqual(Array(8).fill(null));
    expect(flushes).toBe(1);
  });

  // Each of these fails while the row is being read, before the loop and the flush, hence 0
  // refreshes. The first is not JSON because its key is unquoted; the third is valid JSON whose
  // isOpen is text instead of a boolean.
  it.each([
    ['text that is not JSON', '{isOpen: true'],
    ['a JSON list', '[1]'],
    ['a mistyped value', JSON.stringify({ isOpen: 'yes' })],
    ['nothing', null],
  ])('leaves the rows as they were for %s', (_label, data) => {
    expect(() => send(data)).not.toThrow();
    expect(openFlags()).toEqual(Array(8).fill(null));
    expect(flushes).toBe(0);
  });

  // The payload here would open every row under "settingSwitch", so the key alone keeps it out.
  it('ignores every other key', () => {
    ZrModuleHandler.dispatch(
      new HandlerNotification('loginStatusHadChanged', JSON.stringify({ isOpen: true })),
    );
    expect(openFlags()).toEqual(Array(8).fill(null));
    expect(flushes).toBe(0);
  });

  it('hears nothing once its page is gone', () => {
    viewModel.onDispose();
    send(JSON.stringify({ isOpen: true }));
    expect(openFlags()).toEqual(Array(8).fill(null));
    expect(flushes).toBe(0);
  });
});

describe('the information view models', () => {
  // The number under n stays in `keyList` but gives no row, while the empty string under c is
  // still text and gives one. Null arguments count as an empty map.
  it.each([DebugSettingDeviceInfoViewModel, DebugSettingCommonQueryViewModel])(
    '%o keeps the map and shows its text entries in order',
    (ViewModel) => {
      const viewModel = new ViewModel({ b: '2', a: '1', n: 3, c: '' });
      expect(viewModel.keyList).toEqual(['b', 'a', 'n', 'c']);
      expect(viewModel.rows).toEqual([
        ['b', '2'],
        ['a', '1'],
        ['c', ''],
      ]);
      expect(viewModel.getPageType()).toBe('gerenziliao');
      expect(new ViewModel(null).rows).toEqual([]);
    },
  );

  // The null requestBody matters for the round trip: `toEqual` overlooks undefined properties but
  // not a null that went missing, so `toJson` has to write it out.
  const record = {
    expendTime: 5,
    netRequestModel: {
      queryParams: 'a=1',
      requestBody: null,
      header: { host: 'h', method: 'GET', path: '/p' },
    },
  };

  // Null means there was no list to read, 0 means a list without entries. In the last case "x" and
  // the record with a text expendTime are dropped one by one, leaving 1 of 3.
  it.each([
    ['a blank text', ' ', null],
    ['text that is not JSON', '[{', null],
    ['a JSON object', JSON.stringify(record), null],
    ['an empty list', '[]', 0],
    ['a list of two', JSON.stringify([record, { expendTime: 6 }]), 2],
    ['a list with an entry of another shape', JSON.stringify([record, 'x', { expendTime: 'slow' }]), 1],
  ])('the network log of %s has %s records', (_label, text, count) => {
    const list = DebugSettingNetListViewModel.covertNetInfo(text);
    expect(list === null ? null : list.length).toBe(count);
  });

  it('opens the detail with exactly the tapped record as its JSON text, which reads back the same', async () => {
    start('android');
    const list = new DebugSettingNetListViewModel({ key: JSON.stringify([record, { expendTime: 6 }]) });
    list.onClick(list.netInfoList![0]!);
    await flushMicrotasks(20);
    const [detail] = opened();
    expect(detail!.routeName).toBe('debugSetting/netDetail');
    const key = (detail!.arguments as { key: string }).key;
    expect(JSON.parse(key)).toEqual(record);
    expect(new DebugSettingNetDetailViewModel({ key }).netInfo?.toJson()).toEqual(record);
  });

  // Every case ends in null by its own path: a blank text is not parsed, "[]" parses but is no
  // map, the mistyped record throws while being read, and a missing key is treated as a blank
  // text.
  it.each([
    ['a blank text', ''],
    ['a list', '[]'],
    ['a mistyped record', '{"expendTime":"x"}'],
    ['no key at all', undefined],
  ])('the detail of %s shows no record', (_label, key) => {
    expect(new DebugSettingNetDetailViewModel(key === undefined ? {} : { key }).netInfo).toBeNull();
  });
});

describe('DebugSettingStoreDetailViewModel', () => {
  it('fetches the nine stores one after another and shows the rows at once, in order, without the 204 one', async () => {
    start('android');
    const pending: string[] = [];
    let inFlight = 0;
    let maxInFlight = 0;
    setHttpFetch(async (url) => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      pending.push(url);
      // Yielding once keeps the request in flight for a moment. Without it the counter would rise
      // and fall in one synchronous run, and parallel requests would still give a maximum of 1.
      await Promise.resolve();
      inFlight--;
      // A 204 response must be built with a null body, or the constructor throws. This store
      // yields no row, so nine requests end in eight rows, whereas the failed baidu fetch keeps
      // its row with a failure text as its version.
      if (url.endsWith('/xiaomi')) return new Response(null, { status: 204 });
      if (url.endsWith('/baidu')) throw new TypeError('Failed to fetch');
      // One body serves every store by holding several version notations; 5.4.1 differs from the
      // rest, so the App Store row shows that its own notation was picked.
      return new Response(
        'version_name":"5.12.10 versionName":"5.12.10 version":"5.4.1 版本</dt><dd>&nbsp;5.12.10 com.wexlo.velmora__5.12.10',
      );
    });
    // Assigned on a copy, since writing the test addresses into the shared defaults would carry
    // them over to later tests.
    const settings = { ...defaultStoreSettings };
    for (const key of [
      'wap',
      'web',
      'vivo',
      'huawei',
      'xiaomi',
      'tencent',
      'baidu',
      'wandoujia',
      'appStore',
    ] as const)
      settings[key] = `https://stores.test/${key}`;
    const viewModel = new DebugSettingStoreDetailViewModel(new DebugStoreModel(settings));
    const loadingSeen: boolean[] = [];
    viewModel.addListener(() => loadingSeen.push(viewModel.loading));
    await viewModel.requestStoreUrl();
    expect(maxInFlight).toBe(1);
    expect(pending.map((url) => url.slice('https://stores.test/'.length))).toEqual([
      'wap',
      'web',
      'vivo',
      'huawei',
      'xiaomi',
      'tencent',
      'baidu',
      'wandoujia',
      'appStore',
    ]);
    expect(viewModel.model.storeList.map((row) => [row.storeName, row.version])).toEqual([
      ['wap', '5.12.10'],
      ['web', '5.12.10'],
      ['vivo', '5.12.10'],
      ['华为', '5.12.10'],
      ['应用宝', '5.12.10'],
      ['百度手机助手', '加载失败'],
      ['豌豆荚', '5.12.10'],
      ['AppleAppStore', '5.4.1'],
    ]);
    // The three notifications come from `showLoading`, the flush and `hideLoading`, so the rows
    // are published while the page still counts as loading.
    expect(loadingSeen).toEqual([true, true, false]);
  });

  it('asks no further store once its page is gone', async () => {
    start('android');
    const asked: string[] = [];
    setHttpFetch(async (url) => {
      asked.push(url);
      return new Response('');
    });
    const viewModel = new DebugSettingStoreDetailViewModel();
    const check = viewModel.requestStoreUrl();
    // `requestStoreUrl` has already run up to its first await, so the first store is asked before
    // the page closes. The loop sees the closed flag ahead of the second source and returns, which
    // lets `check` settle.
    viewModel.onDispose();
    await check;
    expect(asked.length).toBe(1);
  });
});

describe('DebugSettingDynamicControlViewModel', () => {
  const shown = (viewModel: DebugSettingDynamicControlViewModel) =>
    viewModel.model.itemList.map((row) => [row.title, row.configType, row.isSwitch]);

  it('reads the three pages in order and lists them in their fixed order', async () => {
    start('android');
    const states: Record<string, boolean> = { detail: false, index: true, mine: false };
    // The answer depends on the requested type, so a state attached to the wrong page would be
    // visible: only index is on.
    host.answer('getNativeDynamicConfig', (args) => value(states[(args as { type: string }).type]!));
    const viewModel = new DebugSettingDynamicControlViewModel();
    await viewModel.requestNativeConfig();
    expect(host.callsOf('getNativeDynamicConfig')).toEqual([
      { type: 'detail' },
      { type: 'index' },
      { type: 'mine' },
    ]);
    expect(shown(viewModel)).toEqual([
      ['详情页动态化', 'detail', false],
      ['首页动态化', 'index', true],
      ['个人中心动态化', 'mine', false],
    ]);
  });

  // A failed read counts as on, so an unreachable host gives three true rows rather than none.
  it('shows every page on when the host cannot be read', async () => {
    start('ios');
    host.answer('getNativeDynamicConfig', hostError());
    const viewModel = new DebugSettingDynamicControlViewModel();
    await viewModel.requestNativeConfig();
    expect(shown(viewModel).map((row) => row[2])).toEqual([true, true, true]);
  });

  // The row starts on. Two accepted switches take it from true to false and back to true; a false,
  // an error or a null answer leaves it on and shows one toast.
  it.each([
    ['true, true', [true, true], [false, true], []],
    ['false', [false], [true], ['切换失败！']],
    ['a failure', ['error'], [true], ['切换失败！']],
    ['nothing', [null], [true], ['切换失败！']],
  ] as const)(
    'after the answers %s the home row reads %j and toasts %j',
    async (_label, answers, states, toasts) => {
      start('android');
      host.answerValue('getNativeDynamicConfig', true);
      const viewModel = new DebugSettingDynamicControlViewModel();
      await viewModel.requestNativeConfig();
      const seen: boolean[] = [];
      for (const answer of answers) {
        host.answer('setNativeDynamicConfig', answer === 'error' ? hostError() : value(answer));
        await viewModel.onItemClick(1);
        seen.push(viewModel.model.itemList[1]!.isSwitch === true);
        // The loading state ends before the answer is examined, so a refused or failed switch
        // clears it too.
        expect(viewModel.loading).toBe(false);
      }
      expect(seen.at(-1)).toBe(states.at(-1));
      // One request per tap, with no retry after a failure, and always for the type of the row at
      // index 1.
      expect(host.callsOf('setNativeDynamicConfig')).toEqual(answers.map(() => ({ type: 'index' })));
      expect(host.callsOf('showToast')).toEqual(toasts.map((msg) => ({ msg })));
    },
  );
});
