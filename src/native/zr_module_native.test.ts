/*
 * Exercises the wrappers around the host bridge by scripting a fake host's replies and checking
 * what was sent, what came back, and what was logged or raised. Tables of rows drive most of the
 * tests: a row names the channel method, the wrapper call, the payload expected on the channel and
 * the value the caller should see. The groups separate wrappers that swallow failures and give a
 * default, wrappers that hand failures to the caller, and calls sent without waiting, whose later
 * failures go to the crash guard or the log. The last group turns the direction round and lets the
 * fake host call into the module handler. Host, log and raised errors are rebuilt before each
 * test, so a reply must be scripted before the wrapper runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityInfo } from '../model/city_info';
import { LoginResult } from '../model/login_result';
import { UserInfo } from '../model/user_info';
import { MissingPluginException, PlatformException } from '../platform/bridge/channels';
import type { CallResult, JsonValue } from '../platform/bridge/contract';
import {
  absent,
  FakeHost,
  flushMicrotasks,
  hostError,
  notImplemented,
  value,
} from '../platform/bridge/fake_host';
import { pageContainer } from '../platform/container/page_container';
import { setPlatform } from '../platform/environment';
import { LogUtils } from '../utils/log_utils';
import { ModuleNativeUtil } from './module_native_util';
import { uncaughtErrors } from './uncaught_error';
import { HandlerNotification, resetForTests, ZrModuleHandler } from './zr_module_handler';
import { ZrModuleNative } from './zr_module_native';

/**
 * Replies are scripted here by channel method name, and the calls that arrived are read back from
 * it. It is never passed to a wrapper, so the tests rely on a newly built host being the one the
 * bridge talks to.
 */
let host: FakeHost;
/**
 * Collects what the code under test prints, as text and in order. Tests compare the whole list
 * where the number of log lines matters.
 */
let logged: string[];
/**
 * Errors passed to the crash guard. Kept apart from the log because some failures must land in one
 * list and not in the other.
 */
let raised: unknown[];

// Runs before the hooks of nested groups, so a group's own setup already finds the new host. The
// spies swap the log and the crash guard for plain recording: nothing is printed, and a raised
// error does not fail the test by itself, it has to be asserted.
beforeEach(() => {
  host = new FakeHost();
  logged = [];
  raised = [];
  vi.spyOn(LogUtils, 'println').mockImplementation((text) => logged.push(String(text)));
  vi.spyOn(uncaughtErrors, 'raise').mockImplementation((error) => raised.push(error));
  setPlatform('android');
});

// Some tests switch to iOS, and the platform is shared module state that would otherwise outlive
// them.
afterEach(() => setPlatform('android'));

/**
 * Passed to the host uncalled, as a reply factory. Its promise never settles, so a wrapper that
 * awaited the host would hang, which makes waiting visible as a timeout.
 */
const never = () => new Promise<CallResult>(() => {});

/**
 * Starts from a real instance, so fields a row does not mention keep the class defaults and the
 * comparison also covers them.
 */
function loginResult(fields: Partial<LoginResult>): LoginResult {
  return Object.assign(new LoginResult(), fields);
}

/**
 * One row feeds both the success test and the two failure tests. The field answer is what the host
 * replies and result is what the caller gets from it, while fallback is what the caller gets when
 * the call fails. The label is needed only where the log names the operation differently from the
 * channel method.
 */
interface GuardedRow {
  method: string;
  run: () => Promise<unknown>;
  args: JsonValue;
  answer: JsonValue;
  result: unknown;
  fallback: unknown;
  label?: string;
}

/**
 * An args value of null stands for a call sent without arguments. Where possible a row's answer
 * differs from its fallback, so that a passing success test shows the host's value came through
 * and not the default.
 */
const guardedRows: GuardedRow[] = [
  {
    method: 'checkPermission',
    run: () => ZrModuleNative.checkPermission('notification'),
    args: { permission: 'notification' },
    answer: true,
    result: true,
    fallback: false,
  },
  {
    method: 'applyCarListPreload',
    run: () => ZrModuleNative.applyCarListPreload(),
    args: null,
    answer: true,
    result: true,
    fallback: false,
  },
  {
    method: 'preloadDetail',
    // The numeric car id crosses the channel as text: 4711 is sent as '4711'.
    run: () => ZrModuleNative.preloadDetail(4711, 'secret-id'),
    args: { carId: '4711', productIdSecret: 'secret-id' },
    answer: false,
    result: false,
    fallback: false,
  },
  {
    method: 'phoneForClue',
    // The phone key is sent with an explicit null instead of being left out, and the payload
    // comparison depends on that.
    run: () => ZrModuleNative.phoneForClue(),
    args: { phone: null, type: 'get' },
    answer: { phone: '13800000000' },
    result: { phone: '13800000000' },
    fallback: {},
  },
  {
    method: 'deviceInfo',
    run: () => ZrModuleNative.devicesInfo(),
    args: null,
    answer: { model: 'P1', os: '14' },
    result: { model: 'P1', os: '14' },
    fallback: {},
  },
  {
    method: 'isPermissionOpen',
    // The caller's '1' becomes isOpenSettingPage, while the permission name is filled in by the
    // wrapper. No callback is given here, so it has to be optional.
    run: () => ZrModuleNative.isPermissionOpen('1'),
    args: { permission_name: 'notification', isOpenSettingPage: '1' },
    answer: { is_open: '1' },
    result: { is_open: '1' },
    fallback: null,
  },
  {
    method: 'clearCache',
    run: () => ZrModuleNative.clearCache(),
    args: null,
    answer: true,
    result: true,
    fallback: false,
  },
  {
    method: 'exitLogin',
    run: () => ZrModuleNative.exitLogin(),
    args: null,
    answer: true,
    result: true,
    fallback: false,
  },
  {
    method: 'getCityInfo',
    // Maps the host's snake-case keys, including the spelling domin, onto the record. The fallback
    // is an empty record and not null, so callers can read its fields without a check.
    run: () => ZrModuleNative.getCityInfo(),
    args: null,
    answer: { city_id: 110100, city_name: '北京', domin: 'bj' },
    result: new CityInfo(110100, '北京', 'bj'),
    fallback: new CityInfo(),
  },
  {
    method: 'getUserInfo',
    run: () => ZrModuleNative.getUserInfo(),
    args: null,
    answer: { username: 'wang', token: 't' },
    result: Object.assign(new UserInfo(), { username: 'wang', token: 't' }),
    fallback: new UserInfo(),
  },
  {
    method: 'selectCity',
    // The wrapper adds type '0' itself; the caller supplies just the change state.
    run: () => ZrModuleNative.selectCity('city_change_no'),
    args: { type: '0', changeState: 'city_change_no' },
    answer: { code: 0, data: { cityId: 1, cityName: '北京' } },
    result: { code: 0, data: { cityId: 1, cityName: '北京' } },
    fallback: {},
  },
  {
    method: 'devEnvSetting',
    // The host's true is dropped: this call resolves to undefined on success and on failure alike,
    // so a caller cannot tell the two apart from the result.
    run: () => ZrModuleNative.openEnvironmentSetting(),
    args: null,
    answer: true,
    result: undefined,
    fallback: undefined,
  },
  {
    method: 'querySettingMainData',
    // The JSON text is handed on unparsed; decoding it is left to the caller.
    run: () => ZrModuleNative.querySettingData(),
    args: null,
    answer: '{"version":"1.0"}',
    result: '{"version":"1.0"}',
    fallback: '',
  },
  {
    method: 'login',
    label: 'directLogin',
    // The token in the answer yields actionType 1, and the fallback has 0. The caller's flag is
    // set in both cases, so the result can still be matched to its origin after a failed login.
    run: () => ZrModuleNative.directLogin(() => {}, 'from_intention'),
    args: { isDirectLogin: true, loginFlag: 'from_intention' },
    answer: { token: 't', userId: 'u1' },
    result: loginResult({ token: 't', userId: 'u1', flag: 'from_intention', actionType: 1 }),
    fallback: loginResult({ flag: 'from_intention', actionType: 0 }),
  },
  {
    method: 'queryEnvType',
    run: () => ZrModuleNative.queryEnvData(),
    args: null,
    answer: 2,
    result: 2,
    fallback: 0,
  },
  {
    method: 'getNativeDynamicConfig',
    // This default is true, unlike the other boolean rows, so a failed query counts as switched
    // on. The answer is false to keep success distinguishable from that default.
    run: () => ZrModuleNative.getNativeDynamicConfig('news'),
    args: { type: 'news' },
    answer: false,
    result: false,
    fallback: true,
  },
  {
    method: 'syncPagePTlxInfoToNative',
    run: () => ZrModuleNative.syncPagePTlxInfoToNative({ module: 'm', pTlx: 'a.b.c' }),
    args: { module: 'm', pTlx: 'a.b.c' },
    answer: true,
    result: undefined,
    fallback: undefined,
  },
  {
    method: 'openNativePage',
    run: () => ZrModuleNative.openNativePage('velmora://openapi/openWantcar?conditions={}'),
    args: { url: 'velmora://openapi/openWantcar?conditions={}' },
    answer: 'opened',
    result: 'opened',
    fallback: null,
  },
  {
    method: 'setCarListPreload',
    // The car list travels as a JSON text inside the payload, whereas the query parameters stay a
    // map.
    run: () => ZrModuleNative.setCarListPreload('{"total":1}', { page: '1', pageSize: '20' }),
    args: { carListResult: '{"total":1}', params: { page: '1', pageSize: '20' } },
    answer: true,
    result: undefined,
    fallback: undefined,
  },
  {
    method: 'getCarListPreload',
    label: 'getPreloadCarList',
    // An empty cached text means there is no page, so null comes back and the identity decoder
    // passed here is not needed.
    run: () => ZrModuleNative.getCarListPreload({ page: '1' }, (page) => page),
    args: { params: { page: '1' } },
    answer: '',
    result: null,
    fallback: null,
  },
  {
    method: 'openDevelop',
    run: () => ZrModuleNative.openDevelop(),
    args: null,
    answer: true,
    result: true,
    fallback: false,
  },
  {
    method: 'commonQuery',
    run: () => ZrModuleNative.getCommonQuery(),
    args: null,
    answer: { deviceId: 'd1' },
    result: { deviceId: 'd1' },
    fallback: {},
  },
  {
    method: 'setNativeDynamicConfig',
    // Its default is false, the opposite of the matching getter above, so a failed write is not
    // reported as done.
    run: () => ZrModuleNative.setNativeDynamicConfig('news'),
    args: { type: 'news' },
    answer: true,
    result: true,
    fallback: false,
  },
  {
    method: 'queryNetData',
    run: () => ZrModuleNative.queryNetData(),
    args: null,
    answer: '[]',
    result: '[]',
    fallback: '',
  },
  {
    method: 'getDeviceInfo',
    run: () => ZrModuleNative.getDeviceInfo(),
    args: null,
    answer: { model: 'iPhone' },
    result: { model: 'iPhone' },
    fallback: {},
  },
];

describe('guarded calls', () => {
  it.each(guardedRows)('"$method" sends its arguments exactly and normalises the answer', async (row) => {
    host.answerValue(row.method, row.answer);
    await expect(row.run()).resolves.toEqual(row.result);
    // Comparing the whole call list checks the payload and also that the method was called exactly
    // once.
    expect(host.callsOf(row.method)).toEqual([row.args]);
  });

  // Each row is doubled, once with an error reply and once with a reply saying the method does not
  // exist. The two raise different exception classes, and a guarded wrapper must treat both as a
  // failure with the same default.
  it.each(
    guardedRows.flatMap((row) => [
      {
        ...row,
        failure: 'an error answer',
        reply: hostError('E', 'boom'),
        text: 'PlatformException(E, boom',
      },
      { ...row, failure: 'a missing method', reply: notImplemented(), text: 'MissingPluginException' },
    ]),
  )('"$method" swallows $failure, logs it under its label and gives its default', async (row) => {
    host.answer(row.method, row.reply);
    await expect(row.run()).resolves.toEqual(row.fallback);
    // Exactly one line per failure, so an error is neither lost nor logged again by an outer
    // layer.
    expect(logged).toHaveLength(1);
    // For the login row this looks for 'ZrModuleNative directLogin PlatformException(E, boom',
    // because its label replaces the method name. The closing bracket is left out of the text, so
    // further exception details may follow the message.
    expect(logged[0]).toContain(`ZrModuleNative ${row.label ?? row.method} ${row.text}`);
  });

  // The generic call does no normalising: the map the host gave is what the caller receives, and
  // checking its shape is up to that caller.
  it('sends the generic call with its arguments and hands the answer on as it came', async () => {
    host.answerValue('getLastIMInfo', { conversationId: 'c1' });
    await expect(ZrModuleNative.invokeNativeMethod('getLastIMInfo', { pageSource: '8' })).resolves.toEqual({
      conversationId: 'c1',
    });
    expect(host.callsOf('getLastIMInfo')).toEqual([{ pageSource: '8' }]);
  });

  it('logs a failed generic call with its own text and gives null', async () => {
    host.answer('setPageKey', hostError('E', 'boom'));
    await expect(
      ZrModuleNative.invokeNativeMethod('setPageKey', { pageKey: 'k', routeName: '' }),
    ).resolves.toBeNull();
    // The wording differs from the other guarded calls: 'is error,' stands between the method name
    // and the exception. The pattern is anchored at the start only, so the exception's details
    // stay free.
    expect(logged).toEqual([
      expect.stringMatching(/^ZrModuleNative invokeNativeMethod setPageKey is error,PlatformException/),
    ]);
  });
});

// These replies succeed on the channel but have an unexpected type or content. A tuple holds the
// test title, the wrapper call, the channel method, the reply and the expected result.
describe('answer normalisation', () => {
  it.each<[string, () => Promise<unknown>, string, CallResult, unknown]>([
    [
      '"checkPermission" answered with the text "true" gives false',
      () => ZrModuleNative.checkPermission('camera'),
      'checkPermission',
      value('true'),
      false,
    ],
    [
      '"checkPermission" answered with nothing gives false',
      () => ZrModuleNative.checkPermission('camera'),
      'checkPermission',
      absent(),
      false,
    ],
    [
      '"clearCache" answered with the text "true" gives false',
      () => ZrModuleNative.clearCache(),
      'clearCache',
      value('true'),
      false,
    ],
    [
      '"clearCache" answered with nothing gives an absent result, not false',
      () => ZrModuleNative.clearCache(),
      'clearCache',
      absent(),
      null,
    ],
    [
      '"getNativeDynamicConfig" on a host without it gives true',
      () => ZrModuleNative.getNativeDynamicConfig('x'),
      'getNativeDynamicConfig',
      notImplemented(),
      true,
    ],
    [
      '"setNativeDynamicConfig" on a host without it gives false',
      () => ZrModuleNative.setNativeDynamicConfig('x'),
      'setNativeDynamicConfig',
      notImplemented(),
      false,
    ],
    [
      '"querySettingMainData" answered with blanks gives ""',
      () => ZrModuleNative.querySettingData(),
      'querySettingMainData',
      value('  '),
      '',
    ],
    [
      '"queryNetData" answered with a map gives ""',
      () => ZrModuleNative.queryNetData(),
      'queryNetData',
      value({ a: 1 }),
      '',
    ],
    [
      '"queryEnvType" answered with a fraction gives 0',
      () => ZrModuleNative.queryEnvData(),
      'queryEnvType',
      value(2.5),
      0,
    ],
    [
      '"queryEnvType" answered with a text gives 0',
      () => ZrModuleNative.queryEnvData(),
      'queryEnvType',
      value('3'),
      0,
    ],
    [
      '"deviceInfo" answered with a number value gives {}',
      () => ZrModuleNative.devicesInfo(),
      'deviceInfo',
      value({ model: 'P1', sdk: 34 }),
      {},
    ],
    [
      '"getDeviceInfo" answered with a number value gives {}',
      () => ZrModuleNative.getDeviceInfo(),
      'getDeviceInfo',
      value({ model: 'x', n: 1 }),
      {},
    ],
    [
      '"commonQuery" answered with a number value gives {}',
      () => ZrModuleNative.getCommonQuery(),
      'commonQuery',
      value({ deviceId: 'd', n: 1 }),
      {},
    ],
    [
      '"commonQuery" answered with an empty map gives {}',
      () => ZrModuleNative.getCommonQuery(),
      'commonQuery',
      value({}),
      {},
    ],
    [
      '"selectCity" answered with a list gives {}',
      () => ZrModuleNative.selectCity('city_change_yes'),
      'selectCity',
      value([1]),
      {},
    ],
    [
      '"phoneForClue" answered with a text gives {}',
      () => ZrModuleNative.phoneForClue(),
      'phoneForClue',
      value('138'),
      {},
    ],
  ])('%s', async (_name, run, method, reply, expected) => {
    // Two contrasts in the rows are easy to break. An absent answer gives false for
    // checkPermission but null for clearCache, although the text "true" gives false for both. In
    // the text maps a single number value discards the whole map, so { model: 'P1', sdk: 34 }
    // becomes {} and the valid model is not kept.
    host.answer(method, reply);
    await expect(run()).resolves.toEqual(expected);
  });

  // The city may arrive as a JSON text or as a map, and both must decode to the same record.
  it.each<[string, JsonValue]>([
    ['a JSON text', '{"city_id": 110100, "city_name": "北京", "domin": "bj"}'],
    ['a map', { city_id: 110100, city_name: '北京', domin: 'bj' }],
  ])('"getCityInfo" answered with %s gives the same record, the integer id kept', async (_name, answer) => {
    host.answerValue('getCityInfo', answer);
    const city = await ZrModuleNative.getCityInfo();
    expect(city).toEqual(new CityInfo(110100, '北京', 'bj'));
    expect(city.cityId).toBe(110100);
  });

  // Decoding is all or nothing: one field of the wrong type, such as city_name 7, gives the empty
  // record instead of a partly filled one, and the caller sees no rejection.
  it.each<[string, CallResult]>([
    ['a JSON list', value('[1, 2]')],
    ['invalid JSON', value('{city')],
    ['nothing', absent()],
    ['a city name that is a number', value({ city_name: 7 })],
  ])('"getCityInfo" answered with %s gives an empty record', async (_name, reply) => {
    host.answer('getCityInfo', reply);
    await expect(ZrModuleNative.getCityInfo()).resolves.toEqual(new CityInfo());
  });

  // The token 't' alone would count as a login, but the numeric user_id makes the whole record
  // fail to decode. The token is lost with it, so isLogin, which reads the same host answer, gives
  // false.
  it('"getUserInfo" answered with a numeric user id gives an empty record, so nobody is logged in', async () => {
    host.answerValue('getUserInfo', { user_id: 123, token: 't' });
    await expect(ZrModuleNative.getUserInfo()).resolves.toEqual(new UserInfo());
    await expect(ModuleNativeUtil.isLogin()).resolves.toBe(false);
  });
});

describe('the login answer', () => {
  // The action is derived from the token and the host's own action field is overruled: { token:
  // 't', action: 0 } gives 1, and { action: 1 } without a token gives 0. The token is not trimmed
  // here, so ' ' gives 1, while isLogin treats a blank token as not logged in. A wrongly typed
  // action makes the record malformed and gives 0 despite its token.
  it.each<[string, CallResult, number]>([
    ['a single blank token counts as a token', value({ token: ' ' }), 1],
    ['a token gives action 1 whatever the host said', value({ token: 't', action: 0 }), 1],
    ['an empty token gives action 0', value({ token: '' }), 0],
    ['no token gives action 0 whatever the host said', value({ action: 1 }), 0],
    ['an empty map gives the default', value({}), 0],
    ['a text answer gives the default', value('ok'), 0],
    ['no answer gives the default', absent(), 0],
    ['a malformed record gives the default', value({ action: '1', token: 't' }), 0],
  ])('%s', async (_name, reply, actionType) => {
    host.answer('login', reply);
    const heard: LoginResult[] = [];
    const result = await ZrModuleNative.directLogin((r) => heard.push(r), 'login_from_carlist_buycoupon');
    expect(result.actionType).toBe(actionType);
    expect(result.flag).toBe('login_from_carlist_buycoupon');
    expect(heard).toEqual([result]);
    // The callback and the awaiting caller share one object, not two equal ones, so a change made
    // by the callback is visible in the returned result.
    expect(heard[0]).toBe(result);
  });

  // The caller's flag wins over the host's, while the other fields of the answer, such as phone,
  // are kept.
  it("replaces the flag the host sent with the caller's", async () => {
    host.answerValue('login', { flag: 'someone_else', token: 't', phone: '138' });
    const result = await ZrModuleNative.directLogin(() => {}, 'noShelfRemind');
    expect(result).toMatchObject({ flag: 'noShelfRemind', token: 't', phone: '138', actionType: 1 });
  });

  // The host's token would have given actionType 1, but the throw turns the result into the
  // default with 0. The error goes both to the crash guard and to the log. The count of one
  // matters because falling back to the default must not invoke the callback again with it.
  it('calls a throwing callback once, reports its error and gives the default', async () => {
    host.answerValue('login', { token: 't' });
    const failure = new Error('callback broke');
    const callback = vi.fn(() => {
      throw failure;
    });
    const result = await ZrModuleNative.directLogin(callback, 'from_intention');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(result).toEqual(loginResult({ flag: 'from_intention', actionType: 0 }));
    expect(raised).toEqual([failure]);
    expect(logged).toEqual([expect.stringContaining('ZrModuleNative directLogin Error: callback broke')]);
  });

  // Here the failed call already produces the default, and the callback gets its one call on that
  // path. Its own error still reaches the crash guard, yet the caller's promise resolves.
  it('calls a throwing callback once after a failed call too', async () => {
    host.answer('login', hostError());
    const callback = vi.fn(() => {
      throw new Error('broke');
    });
    await expect(ZrModuleNative.directLogin(callback, 'f')).resolves.toEqual(
      loginResult({ flag: 'f', actionType: 0 }),
    );
    expect(callback).toHaveBeenCalledTimes(1);
    expect(raised).toHaveLength(1);
  });
});

describe('the permission answer', () => {
  it('hands the answer to the callback and returns it', async () => {
    host.answerValue('isPermissionOpen', { is_open: '0' });
    const callback = vi.fn();
    await expect(ZrModuleNative.isPermissionOpen('0', { callback })).resolves.toEqual({ is_open: '0' });
    // The nested list stands for one call with one argument, so a second notification or an extra
    // argument would fail the test.
    expect(callback.mock.calls).toEqual([[{ is_open: '0' }]]);
  });

  // The callback is told about a failure too, so code waiting on it is not left without an
  // outcome.
  it('hands null to the callback after a failure', async () => {
    host.answer('isPermissionOpen', notImplemented());
    const callback = vi.fn();
    await expect(ZrModuleNative.isPermissionOpen('0', { callback })).resolves.toBeNull();
    expect(callback.mock.calls).toEqual([[null]]);
  });

  // The host did answer with is_open '1', but a throwing callback costs the caller that answer:
  // the result is null, the same as after a failed call.
  it('calls a throwing callback once, reports its error and gives null', async () => {
    host.answerValue('isPermissionOpen', { is_open: '1' });
    const failure = new Error('callback broke');
    const callback = vi.fn(() => {
      throw failure;
    });
    await expect(ZrModuleNative.isPermissionOpen('0', { callback })).resolves.toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(raised).toEqual([failure]);
    expect(logged).toEqual([
      expect.stringContaining('ZrModuleNative isPermissionOpen Error: callback broke'),
    ]);
  });
});

describe('the preload answer', () => {
  // The car list reads the page with its own record (its tests cover that); here any decoder will do.
  it('hands the decoded cached page to the decoder and gives its result', async () => {
    // The cached page crosses the channel as a JSON text. It is parsed first and the decoder
    // receives the resulting object, not the text.
    host.answerValue('getCarListPreload', JSON.stringify({ total: 3, currentPage: 1, carList: [] }));
    const decode = vi.fn((page: object) => ({ decoded: page }));
    await expect(ZrModuleNative.getCarListPreload({ page: '1' }, decode)).resolves.toEqual({
      decoded: { total: 3, currentPage: 1, carList: [] },
    });
    expect(decode).toHaveBeenCalledTimes(1);
  });

  // Only a JSON text counts as a cached page. A map is turned down even though its content could
  // be a page, and in none of these cases may the decoder run, so it need not cope with missing
  // input.
  it.each<[string, CallResult]>([
    ['an empty text', value('')],
    ['a blank text', value('   ')],
    ['a map', value({ total: 3 })],
    ['nothing', absent()],
    ['invalid JSON', value('{total')],
  ])('gives null for %s without decoding', async (_name, reply) => {
    host.answer('getCarListPreload', reply);
    const decode = vi.fn((page: object) => page);
    await expect(ZrModuleNative.getCarListPreload({}, decode)).resolves.toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  // The text parses, and it is the decoder that throws. That error is handled like a failed call:
  // null for the caller and a log line under getPreloadCarList, not under the channel method's
  // name.
  it('gives null, logged under its label, for a page the decoder refuses', async () => {
    host.answerValue('getCarListPreload', '{"total": "3"}');
    const refuse = () => {
      throw new TypeError('total is not a number');
    };
    await expect(ZrModuleNative.getCarListPreload({}, refuse)).resolves.toBeNull();
    expect(logged).toEqual([expect.stringContaining('ZrModuleNative getPreloadCarList TypeError')]);
  });
});

describe('unguarded and handed-back calls', () => {
  // The wrapper supplies the cache key itself. A missing value is sent as an explicit null, so the
  // get row expects value: null although undefined was passed in.
  it.each<[string, unknown, JsonValue]>([
    ['get', undefined, { action: 'get', key: 'kCarListFilterDataMapCacheKey', value: null }],
    ['set', { brand: [1] }, { action: 'set', key: 'kCarListFilterDataMapCacheKey', value: { brand: [1] } }],
  ])(
    '"storage" %s sends its arguments and hands the answer to the callback',
    async (action, stored, args) => {
      host.answerValue('storage', { cached: true });
      const callback = vi.fn();
      await ZrModuleNative.storage(action, { callback, value: stored });
      expect(host.callsOf('storage')).toEqual([args]);
      expect(callback.mock.calls).toEqual([[{ cached: true }]]);
    },
  );

  // No default and no log line: the rejection is the only sign of a storage failure, so callers
  // have to handle it themselves.
  it('"storage" fails without calling the callback', async () => {
    host.answer('storage', hostError('E', 'disk'));
    const callback = vi.fn();
    await expect(ZrModuleNative.storage('get', { callback })).rejects.toBeInstanceOf(PlatformException);
    expect(callback).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  // A wrong type or a blank text is turned into '', so the number 138 is not converted to a phone
  // text. This leniency covers answers only; a failed call still rejects.
  it.each<[CallResult, string]>([
    [value('13800000000'), '13800000000'],
    [value('  '), ''],
    [absent(), ''],
    [value(138), ''],
  ])('"getPhone" normalises %j to %j', async (reply, expected) => {
    host.answer('getPhone', reply);
    await expect(ZrModuleNative.getPhone()).resolves.toBe(expected);
  });

  it('"getPhone" passes a failure on', async () => {
    host.answer('getPhone', notImplemented());
    await expect(ZrModuleNative.getPhone()).rejects.toBeInstanceOf(MissingPluginException);
  });

  // An absent count is null and not 0, which keeps "unknown" apart from "no unread messages".
  it.each<[CallResult, number | null]>([
    [value(4), 4],
    [absent(), null],
  ])('"getUnReadMessageCount" answered %j gives %j', async (reply, expected) => {
    host.answer('getUnReadMessageCount', reply);
    await expect(ZrModuleNative.requestUnReadMessage()).resolves.toBe(expected);
    expect(host.callsOf('getUnReadMessageCount')).toEqual([null]);
  });

  // Unlike the guarded number query, which turns 2.5 or '3' into 0, this call rejects with a
  // TypeError for a text or a fraction. Callers must expect that as well as the channel's own
  // exception.
  it.each<[string, CallResult, unknown]>([
    ['an error answer', hostError(), PlatformException],
    ['a text answer', value('4'), TypeError],
    ['a fraction', value(1.5), TypeError],
  ])('"getUnReadMessageCount" hands %s to the caller', async (_name, reply, kind) => {
    host.answer('getUnReadMessageCount', reply);
    await expect(ZrModuleNative.requestUnReadMessage()).rejects.toBeInstanceOf(kind);
  });
});

/**
 * If completes is set, the wrapper returns a promise that resolves to that value. If it is left
 * out, the wrapper returns undefined and there is nothing to await.
 */
interface SentRow {
  method: string;
  run: () => unknown;
  args: JsonValue;
  completes?: string;
}

/**
 * The rows run on Android, which the outer setup selects; gotoSetting and
 * openNotificationSettingPage send nothing on iOS.
 */
const sentRows: SentRow[] = [
  { method: 'showToast', run: () => ZrModuleNative.showToast('已领取'), args: { msg: '已领取' } },
  { method: 'closePage', run: () => ZrModuleNative.closePage(), args: null },
  { method: 'resetSaveConfig', run: () => ZrModuleNative.resetSaveConfig(), args: null },
  { method: 'gotoSetting', run: () => ZrModuleNative.gotoSetting(), args: null },
  { method: 'updateNickName', run: () => ZrModuleNative.updateNickName('小王'), args: { nickName: '小王' } },
  {
    method: 'openNotificationSettingPage',
    run: () => ZrModuleNative.openNotificationSettingPage(),
    args: null,
  },
  { method: 'checkVersion', run: () => ZrModuleNative.checkVersion(), args: null, completes: '' },
  { method: 'openPrivary', run: () => ZrModuleNative.openPrivary('2'), args: { type: '2' }, completes: '' },
  { method: 'settingShare', run: () => ZrModuleNative.settingShare(), args: null, completes: '' },
];

describe('calls sent without waiting', () => {
  it.each(sentRows)('"$method" is sent at once and does not wait for the host', async (row) => {
    host.answer(row.method, never);
    const returned = row.run();
    // Checked before anything is awaited, so the message must have left during the call itself and
    // not in a later microtask.
    expect(host.callsOf(row.method)).toEqual([row.args]);
    // With the host still silent, a row with completes must resolve to '' all the same: its
    // promise does not report that the host has finished.
    if (row.completes === undefined) expect(returned).toBeUndefined();
    else await expect(returned).resolves.toBe(row.completes);
  });

  it.each(sentRows)('"$method" hands a later host failure to the crash guard', async (row) => {
    host.answer(row.method, hostError('E', 'later'));
    // Awaiting works for both kinds of row, since undefined can be awaited too. The host's failure
    // arrives later than this promise, so the microtasks are flushed before the crash guard's list
    // is read.
    await row.run();
    await flushMicrotasks();
    expect(raised).toEqual([expect.any(PlatformException)]);
  });

  // The outer setup selects Android, where this call is dropped, so the platform has to be
  // switched before the wrapper runs.
  it('"modifyRightSlip" is sent on iOS', async () => {
    setPlatform('ios');
    host.answer('modifyRightSlip', hostError());
    ZrModuleNative.modifyRightSlip('0');
    expect(host.callsOf('modifyRightSlip')).toEqual([{ rightSlipSwitch: '0' }]);
    await flushMicrotasks();
    expect(raised).toHaveLength(1);
  });

  // The error is sent as its string form, 'Error: boom', and not as an object. A failed report is
  // the exception among the calls sent without waiting: it is logged and must not reach the crash
  // guard.
  it('"reportCrash" sends the texts of the error and the stack, and only logs a later failure', async () => {
    host.answer('reportCrash', hostError('E', 'upload failed'));
    ZrModuleNative.reportCrash(new Error('boom'), 'at main.ts:1');
    expect(host.callsOf('reportCrash')).toEqual([{ error: 'Error: boom', stackTrace: 'at main.ts:1' }]);
    await flushMicrotasks();
    expect(raised).toEqual([]);
    expect(logged).toEqual([
      expect.stringContaining('ZrModuleNative reportCrash PlatformException(E, upload failed'),
    ]);
  });

  // The platform check sits inside the wrappers, so callers may call them on either platform and
  // the unsuited one is a silent no-op.
  it.each<[string, 'android' | 'ios', () => void]>([
    ['gotoSetting', 'ios', () => ZrModuleNative.gotoSetting()],
    ['openNotificationSettingPage', 'ios', () => ZrModuleNative.openNotificationSettingPage()],
    ['modifyRightSlip', 'android', () => ZrModuleNative.modifyRightSlip('1')],
  ])('"%s" sends nothing on %s', (method, platform, run) => {
    setPlatform(platform);
    run();
    expect(host.callsOf(method)).toEqual([]);
  });
});

describe('ModuleNativeUtil', () => {
  it.each<[string, unknown]>([
    ['a JSON text', '{"a": 1, "b": "x"}'],
    ['a map', { a: 1, b: 'x' }],
  ])('parses %s into a new map', (_name, data) => {
    const parsed = ModuleNativeUtil.parseNativeCallbackData(data);
    expect(parsed).toEqual({ a: 1, b: 'x' });
    // A map is copied and not handed back, so changing the result leaves the host's data alone.
    expect(parsed).not.toBe(data);
  });

  // The parser throws directly instead of giving a default. Valid JSON is not enough, as '5' and
  // '[1]' show: the top level must be a map, and a caller that wants a fallback has to catch.
  it.each<[string, unknown]>([
    ['invalid JSON', '{a'],
    ['a JSON list', '[1]'],
    ['a JSON text of a number', '5'],
    ['nothing', null],
    ['a number', 5],
    ['a list', [1]],
  ])('refuses %s', (_name, data) => {
    expect(() => ModuleNativeUtil.parseNativeCallbackData(data)).toThrow();
  });

  it('reads the native-image switch through "getTechConfig"', async () => {
    host.answerValue('getTechConfig', 1);
    await expect(ModuleNativeUtil.getNativeImageIsOpen()).resolves.toBe(1);
    expect(host.callsOf('getTechConfig')).toEqual([{ name: 'nativeimageIsOpen', type: 'number' }]);
  });

  // The text '1' is not converted to a number. Null covers both a failed call and a bad answer, so
  // it means "unknown" and not "off".
  it.each<[string, CallResult]>([
    ['the call fails', hostError()],
    ['the answer is not a number', value('1')],
  ])('gives null for the native-image switch when %s', async (_name, reply) => {
    host.answer('getTechConfig', reply);
    await expect(ModuleNativeUtil.getNativeImageIsOpen()).resolves.toBeNull();
  });

  // A token of blanks does not count, unlike in the login answer, and a failed call reads as not
  // logged in instead of rejecting.
  it.each<[string, CallResult, boolean]>([
    ['a token', value({ token: 'abc' }), true],
    ['a blank token', value({ token: '  ' }), false],
    ['no token', value({ username: 'wang' }), false],
    ['a failed call', hostError(), false],
  ])('isLogin with %s is %s', async (_name, reply, expected) => {
    host.answer('getUserInfo', reply);
    await expect(ModuleNativeUtil.isLogin()).resolves.toBe(expected);
  });
});

describe('opening a host page by link', () => {
  it('logs the link and asks the page container to open it, without a channel call', async () => {
    const open = vi.spyOn(pageContainer, 'openNativePage').mockResolvedValue();
    await ZrModuleNative.routerToNativePage('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a');
    // The link follows the prefix with no separator, so the expected line looks run together.
    expect(logged).toEqual(['msg+urlhttps://example.com/a']);
    // This route goes through the page container alone; the wrapper named openNativePage is the
    // one that uses the channel.
    expect(host.calls).toEqual([]);
  });

  // This operation is not guarded: the container's error reaches the caller, who must handle it.
  it('passes a failure of the page container on', async () => {
    vi.spyOn(pageContainer, 'openNativePage').mockRejectedValue(new Error('no container'));
    await expect(ZrModuleNative.routerToNativePage('velmora://openapi/x')).rejects.toThrow('no container');
  });

  // The rows show that the scheme is matched without regard to case and after leading blanks, as
  // in ' DATA:'. The const assertion keeps the operation names as literal types, so they can index
  // the wrapper class.
  it.each([
    ['routerToNativePage', 'javascript:alert(1)'],
    ['routerToNativePage', ' DATA:text/html,<b>x</b>'],
    ['routerToNativePage', 'vbscript:msgbox(1)'],
    ['openNativePage', 'javascript:alert(1)'],
    ['openNativePage', ' DATA:text/html,<b>x</b>'],
    ['openNativePage', 'vbscript:msgbox(1)'],
  ] as const)('%s refuses the script link %j and logs it', async (operation, link) => {
    const open = vi.spyOn(pageContainer, 'openNativePage').mockResolvedValue();
    // Scripted with a truthy answer, so a link that got through to the host would make the falsy
    // check fail.
    host.answerValue('openNativePage', 'opened');
    await expect(ZrModuleNative[operation](link)).resolves.toBeFalsy();
    expect(open).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
    // Only the last log line is compared, so an earlier line does not matter. The link is logged
    // as a JSON string, which keeps its leading blank visible inside the quotes.
    expect(logged.at(-1)).toBe(`LinkGuard refused a script link for ${operation}: ${JSON.stringify(link)}`);
  });
});

describe('calls from the host', () => {
  // Registrations live in module state shared by the tests, so they are reset on both sides of
  // each test. The handler is registered after the reset and on the host that the outer setup has
  // just built.
  beforeEach(() => {
    resetForTests();
    ZrModuleNative.registerHandler();
  });

  afterEach(() => resetForTests());

  // Returns the live list, which keeps filling after the function has returned, so tests can
  // register first and read it after the host call. Without a key the registrant hears the
  // notifications of every method that is dispatched.
  function hear(key?: string) {
    const heard: HandlerNotification[] = [];
    ZrModuleHandler.registerCallbackWithKey((n) => heard.push(n), key);
    return heard;
  }

  // The page stack's own answer is its business; here only that "popPage" goes to it and no further.
  it('answers "popPage" with the installed answer and tells no registrant', async () => {
    const popNativePage = vi.fn(async () => false);
    ZrModuleNative.answerPopPage(popNativePage);
    const heard = hear();
    const popped = hear('popPage');
    await expect(host.callModule('popPage', null)).resolves.toEqual(value(false));
    expect(popNativePage).toHaveBeenCalledTimes(1);
    // Both a general registrant and one keyed to this very method stay silent, because the host
    // waits for a real answer here and not for a broadcast.
    expect([...heard, ...popped]).toEqual([]);
  });

  it.each<[string, JsonValue]>([
    ['a JSON text', '{"city_id": 310100, "city_name": "上海", "domin": "sh"}'],
    ['a map', { city_id: 310100, city_name: '上海', domin: 'sh' }],
  ])('turns "selectCityHadChanged" with %s into a CityInfo, answering absent', async (_name, args) => {
    const heard = hear('selectCityHadChanged');
    await expect(host.callModule('selectCityHadChanged', args)).resolves.toEqual(absent());
    // The notification carries the decoded record and not the raw payload, so registrants need not
    // know which of the two forms the host used.
    expect(heard).toEqual([
      new HandlerNotification('selectCityHadChanged', new CityInfo(310100, '上海', 'sh')),
    ]);
    expect(heard[0]?.data).toHaveProperty('cityId', 310100);
  });

  it.each<[string, JsonValue]>([
    ['a JSON text', '{"username": "wang", "token": "t"}'],
    ['a map', { username: 'wang', token: 't' }],
  ])(
    'turns "loginStatusHadChanged" with %s into a UserInfo for the all-key registrants',
    async (_name, args) => {
      const heard = hear();
      await expect(host.callModule('loginStatusHadChanged', args)).resolves.toEqual(absent());
      expect(heard.map((n) => n.data)).toEqual([
        Object.assign(new UserInfo(), { username: 'wang', token: 't' }),
      ]);
    },
  );

  it.each<[string, string, JsonValue]>([
    ['invalid JSON', 'selectCityHadChanged', '{city'],
    ['a JSON list', 'selectCityHadChanged', '[1]'],
    ['no payload', 'selectCityHadChanged', null],
    ['a city name that is a number', 'selectCityHadChanged', { city_name: 1 }],
    ['a numeric user id', 'loginStatusHadChanged', { user_id: 123 }],
  ])('answers the host with an error and dispatches nothing for %s', async (_name, method, args) => {
    // Registered both ways so that a half-handled payload would show up: decoding has to finish
    // before anyone is notified. The host gets an error reply, and its call does not reject.
    const heard = hear();
    const keyed = hear(method);
    await expect(host.callModule(method, args)).resolves.toMatchObject({ type: 'error' });
    expect([...heard, ...keyed]).toEqual([]);
  });

  // Decoding is tied to the two known methods. For others even a JSON text stays a text, so
  // '{"brand": []}' reaches the registrant unparsed and null stays null.
  it.each<[string, JsonValue]>([
    ['a map', { unreadCount: 3 }],
    ['a text', '{"brand": []}'],
    ['nothing', null],
  ])('passes the arguments of any other method on unchanged: %s', async (_name, args) => {
    const heard = hear('notifyMessageUnread');
    await expect(host.callModule('notifyMessageUnread', args)).resolves.toEqual(absent());
    expect(heard).toEqual([new HandlerNotification('notifyMessageUnread', args)]);
  });

  // A method with this name could match a general registrant twice, once by its key and once as a
  // receiver of everything. It must be notified a single time.
  it('reaches the all-key registrants once for a method named "KEY_NOTIFICATION_ALL"', async () => {
    const heard = hear();
    await host.callModule('KEY_NOTIFICATION_ALL', null);
    expect(heard).toHaveLength(1);
  });

  // The throwing registrant sits between two working ones, so the second list shows that dispatch
  // went on after the throw. The error is raised to the crash guard once and its text is also part
  // of the host's error reply, which is given after the other registrants have been served.
  it('serves every registrant when one throws, then answers the host with an error', async () => {
    const failure = new Error('registrant broke');
    const first = hear('settingSwitch');
    ZrModuleHandler.registerCallbackWithKey(() => {
      throw failure;
    }, 'settingSwitch');
    const all = hear();
    await expect(host.callModule('settingSwitch', '{"k": 1}')).resolves.toMatchObject({
      type: 'error',
      message: expect.stringContaining('registrant broke'),
    });
    expect(first).toHaveLength(1);
    expect(all).toHaveLength(1);
    expect(raised).toEqual([failure]);
  });
});
