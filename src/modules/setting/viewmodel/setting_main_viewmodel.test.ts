/*
 * Tests the logo's tap counter by itself and the settings view model against a fake host. A case
 * scripts the host's answers first, drives the view model through its public methods, and then
 * reads the page state or the calls the host recorded. Links and page closing are watched through
 * spies on `RouteManager`. Answers and spies have to be in place before the click they concern.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusModel } from '../../../base/status_model';
import { type FakeHost, flushMicrotasks, resetModule } from '../../../base/testing/module_harness';
import { Channels, type JsonValue } from '../../../platform/bridge/contract';
import { absent, hostError, value } from '../../../platform/bridge/fake_host';
import { RouteManager } from '../../../route/route_manager';
import { FastClickCounter } from './fast_click';
import { SettingMainViewModel } from './setting_main_viewmodel';

let host: FakeHost;

const settingData = {
  cacheSize: '23.6MB',
  isLogin: true,
  privacyServiceUrl: 'https://passport.velmora.com/privacy',
  userServiceUrl: 'https://passport.velmora.com/user',
  versionName: 'V5.12.0',
};

beforeEach(() => {
  ({ host } = resetModule());
  // Default answers for the methods a click may reach; a test that cares about a method's answer
  // sets its own afterwards.
  for (const method of ['showToast', 'settingShare', 'checkVersion', 'openPrivary', 'setPageKey']) {
    host.answer(method, absent());
  }
  // Tracking uses the statistic channel, so its answer is registered there and its calls are read
  // back with the same channel.
  host.answer('addTracking', absent(), Channels.statistic);
});

// The spies sit on static methods of the shared `RouteManager`, so one left in place would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the logo tap rule', () => {
  // Each row lists tap times and the answer per tap. In the second row 0, 1000 and 2000 span 2000
  // ms, so the tap at 2500 drops the 0 and is recorded; 1000 to 2500 is 1500 ms, so the tap at
  // 2600 answers true.
  it.each([
    ['three quick taps and a late fourth', [0, 500, 1000, 5000, 5001], [false, false, false, true, false]],
    ['a slow start that catches up', [0, 1000, 2000, 2500, 2600], [false, false, false, false, true]],
    ['taps 1600 ms apart at most', [0, 800, 1600, 1601], [false, false, false, true]],
    ['taps just too slow', [0, 800, 1601, 1700, 1800], [false, false, false, false, true]],
    ['two taps', [0, 100], [false, false]],
    ['eight quick taps', [0, 1, 2, 3, 4, 5, 6, 7], [false, false, false, true, false, false, false, true]],
  ])('%s', (_case, times, answers) => {
    const counter = new FastClickCounter();
    expect(times.map((time) => counter.tap(time))).toEqual(answers);
  });

  it('asks the host for the developer entry on the fourth quick tap of the logo only', async () => {
    host.answerValue('openDevelop', true);
    let now = 0;
    // The clock reads `now` at every tap, so the loop sets the time without fake timers.
    const viewModel = new SettingMainViewModel(() => now);
    for (const time of [0, 500, 1000, 5000]) {
      now = time;
      await viewModel.onClick(300);
    }
    expect(host.callsOf('openDevelop')).toHaveLength(1);
  });
});

describe('the settings data', () => {
  it.each([
    ['a blank text', value('  ')],
    ['no text', value(7)],
    ['a failure', hostError()],
    ['a text that is no JSON', value('{')],
    ['a field of the wrong type', value(JSON.stringify({ ...settingData, isLogin: 'yes' }))],
    ['a list', value('[]')],
  ])('%s leaves the page loading', async (_case, answer) => {
    // Each of these answers ends the query at its null check or in its catch block, so the status
    // keeps the loading value set by the constructor.
    host.answer('querySettingMainData', answer);
    const viewModel = new SettingMainViewModel();
    await viewModel.querySettingData();
    expect(viewModel.statusModel.status).toBe(StatusModel.loading);
  });

  it('shows the host data', async () => {
    host.answerValue('querySettingMainData', JSON.stringify(settingData));
    const viewModel = new SettingMainViewModel();
    await viewModel.querySettingData();
    expect(viewModel.statusModel.status).toBe(StatusModel.content);
    expect(viewModel.settingData.toJson()).toEqual(settingData);
  });

  // An item's position is also its click code, so a reordered list would make titles trigger the
  // wrong branch of `onClick`.
  it('lists the ten items in order', () => {
    expect(new SettingMainViewModel().model.settingItems.map((item) => item.title)).toEqual([
      '分享蓝杉app',
      '检查更新',
      '清除缓存',
      '系统权限与账号安全',
      '营业执照',
      '用户服务协议',
      '隐私权条款',
      '隐私政策简要版',
      '个人信息收集清单',
      '第三方共享个人信息收集清单',
    ]);
  });
});

describe('the click handler', () => {
  // The answer must be set before the query runs. Passing other data lets a test leave fields out.
  async function loaded(data: Record<string, JsonValue> = settingData): Promise<SettingMainViewModel> {
    host.answerValue('querySettingMainData', JSON.stringify(data));
    const viewModel = new SettingMainViewModel();
    await viewModel.querySettingData();
    return viewModel;
  }

  // Codes 7 to 9 become the texts '1' to '3' by subtracting 6. The null rows expect a call without
  // arguments.
  it.each([
    [0, 'settingShare', null],
    [1, 'checkVersion', null],
    [7, 'openPrivary', { type: '1' }],
    [8, 'openPrivary', { type: '2' }],
    [9, 'openPrivary', { type: '3' }],
  ])('code %s calls the host "%s"', async (code, method, args) => {
    const viewModel = await loaded();
    await viewModel.onClick(code);
    await flushMicrotasks();
    expect(host.callsOf(method)).toEqual([args]);
  });

  it('the share sends its click event', async () => {
    const viewModel = await loaded();
    await viewModel.onClick(0);
    // `onClick` does not wait for the tracking commit, so pending microtasks are run before its
    // call is read.
    await flushMicrotasks();
    expect(JSON.stringify(host.callsOf('addTracking', Channels.statistic))).toContain('95958125');
  });

  // Codes 3 to 6 use the links fixed in the build, while 100 and 200 use the addresses in the
  // loaded host data.
  it.each([
    [3, 'velmora://openapi/openSafeAccount'],
    [4, 'https://merchant.velmora.com/i/yingyezhizhao'],
    [5, 'https://passport.velmora.com/u/login/agreement'],
    [6, 'https://passport.velmora.com/u/login/privacyRight?fromSetting=1'],
    [100, 'https://passport.velmora.com/user'],
    [200, 'https://passport.velmora.com/privacy'],
  ])('code %s opens %s', async (code, link) => {
    const push = vi.spyOn(RouteManager, 'push').mockResolvedValue(null);
    const viewModel = await loaded();
    await viewModel.onClick(code);
    expect(push).toHaveBeenCalledWith(link);
  });

  it.each([100, 200])('code %s without its address opens nothing', async (code) => {
    // This spy has no replacement, so the real `push` runs and the value its promise resolves to
    // can be checked.
    const push = vi.spyOn(RouteManager, 'push');
    const viewModel = await loaded({ isLogin: false });
    await viewModel.onClick(code);
    expect(await push.mock.results[0]?.value).toBe('');
  });

  // Only an answer of true changes the size and shows the toast; after false the loaded size
  // stays.
  it.each([
    [true, '0KB', ['清除成功']],
    [false, '23.6MB', []],
  ])('a cache clear answered %s shows %s', async (answer, size, toasts) => {
    host.answerValue('clearCache', answer);
    const viewModel = await loaded();
    await viewModel.onClick(2);
    expect(viewModel.settingData.cacheSize).toBe(size);
    expect(host.callsOf('showToast').map((args) => (args as { msg: string }).msg)).toEqual(toasts);
  });

  it.each([
    [value(true), 1],
    [value(false), 0],
    [hostError(), 0],
  ])('a logout answered %j closes the page %s times', async (answer, closes) => {
    host.answer('exitLogin', answer);
    const close = vi.spyOn(RouteManager, 'popByContainer').mockImplementation(() => {});
    const viewModel = await loaded();
    await viewModel.onClick(400);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('an unknown code does nothing', async () => {
    const viewModel = await loaded();
    // Counted after loading, so the query's own host call does not blur the comparison.
    const before = host.calls.length;
    await viewModel.onClick(42);
    expect(host.calls.length).toBe(before);
  });
});
