/*
 * Runs view models against a fake host and a manual clock, without rendering a page. Requests are
 * answered by scripted envelopes on the network channel, and the resulting toasts and page-load
 * events are read back from the calls the host recorded. The tests cover the loading flag, error
 * routing, the first-frame flow with its timings, and the shared page stack. Host, driver and
 * stack are module-wide state, so the reset before each test has to come first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Channels, type JsonValue } from '../platform/bridge/contract';
import { type FakeHost, flushMicrotasks, notImplemented, value } from '../platform/bridge/fake_host';
import type { ManualFrameDriver } from '../platform/frame_scheduler';
import { QLMNetWorkErrorException } from '../qlm_network/qlm_network_error_exception';
import { ModuleStackManager } from '../route/module_stack_manager';
import { LogUtils } from '../utils/log_utils';
import { BaseViewModel } from './base_viewmodel';
import { resetModule } from './testing/module_harness';
import { ZrBaseViewModel } from './zr/zr_base_viewmodel';

let host: FakeHost;
let driver: ManualFrameDriver;

class PlainViewModel extends BaseViewModel {}

/**
 * Page with a non-blank key, its own report parameter and a load that takes a known time, so that
 * the page-load event can be compared in full.
 */
class KeyedViewModel extends ZrBaseViewModel {
  loads = 0;
  failLoad = false;

  override getPageKey(): string {
    return 'zixun_luodiye';
  }

  override getPageType(): string {
    return 'list';
  }

  override addReportParams(): void {
    this.reportParams.ymtype = '2';
  }

  override async initLoad(): Promise<void> {
    await super.initLoad();
    this.loads += 1;
    // Moves the manual clock during the load; this is where the 40 ms of net time in the page-load
    // event comes from.
    driver.time += 40;
    // Thrown after the counter and the clock have moved, so a failed load still counts as started.
    if (this.failLoad) throw new Error('load failed');
  }
}

function toasts(): unknown[] {
  return host.callsOf('showToast').map((args) => (args as { msg: string }).msg);
}

function pageLoads(): JsonValue[] {
  return host.callsOf('addTracking', Channels.statistic);
}

/**
 * The next request gets this envelope: code 0 is a success whose data is handed on, another code
 * becomes a request error.
 */
function answerRequest(envelope: JsonValue): void {
  host.answer('sendRequest', value(envelope), Channels.network);
}

beforeEach(() => {
  ({ host, driver } = resetModule());
  // Toasts and tracking calls get an answer up front, so a test only has to script the request it
  // is about.
  host.answerValue('showToast', null);
  host.answer('addTracking', value(null), Channels.statistic);
});

describe('loading overlay', () => {
  it('flushes once for two showLoading calls in a row, and not at all for hideLoading when clear', () => {
    const viewModel = new PlainViewModel();
    const flush = vi.fn();
    viewModel.addListener(flush);
    // Only a real change of the flag notifies: hide while clear gives 0 flushes, show then show
    // gives 1, hide then hide brings the total to 2.
    viewModel.hideLoading();
    viewModel.showLoading();
    viewModel.showLoading();
    expect(flush).toHaveBeenCalledTimes(1);
    viewModel.hideLoading();
    viewModel.hideLoading();
    expect(flush).toHaveBeenCalledTimes(2);
    expect(viewModel.loading).toBe(false);
  });

  it('changes nothing on screen when a status is set without a flush', () => {
    const viewModel = new PlainViewModel();
    const flush = vi.fn();
    viewModel.addListener(flush);
    // The setters return the new status number, 2 for no network and 3 for empty, but do not
    // notify; the caller has to flush for the page to change.
    expect(viewModel.statusModel.setToNoWifi()).toBe(2);
    expect(viewModel.statusModel.setToEmpty()).toBe(3);
    expect(flush).not.toHaveBeenCalled();
  });
});

describe('request error handling', () => {
  it('yields the data of a successful answer, through the parser when given', async () => {
    answerRequest({ code: 0, message: '', data: { n: 2 } });
    const viewModel = new KeyedViewModel();
    await expect(
      viewModel.getRequest('demo/api/items', { parse: (data) => (data as { n: number }).n * 10 }),
    ).resolves.toBe(20);
  });

  // Both rows end in a toast and a log line. The null envelope stands for a host that does not
  // implement the call, which surfaces as code -10001 instead of a back-end code.
  it.each([
    [
      'a back-end error',
      { code: 500, message: '服务繁忙', data: null },
      '服务繁忙',
      '统一处理错误:500--- 服务繁忙',
    ],
    [
      'a failed channel call (-10001)',
      null,
      expect.stringContaining('数据解析失败'),
      expect.stringContaining('统一处理错误:-10001--- '),
    ],
  ])('logs and toasts %s when no errorFunction is given', async (_label, envelope, toast, logLine) => {
    if (envelope) answerRequest(envelope);
    else host.answer('sendRequest', notImplemented(), Channels.network);
    const log = vi.spyOn(LogUtils, 'println');
    const viewModel = new KeyedViewModel();
    // Without an errorFunction the failure is handled inside the request, so the caller sees
    // undefined rather than a rejection.
    await expect(viewModel.getRequest('demo/api/items')).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(toasts()).toEqual([toast]);
    expect(log).toHaveBeenCalledWith(logLine);
  });

  // The envelope itself succeeds with code 0; the failure comes from the parser throwing, which is
  // reported as -10000 and kept away from the user.
  it('stays silent for a data parse failure (-10000) apart from the log', async () => {
    answerRequest({ code: 0, message: '', data: { n: 2 } });
    const log = vi.spyOn(LogUtils, 'println');
    const viewModel = new KeyedViewModel();
    const result = await viewModel.getRequest('demo/api/items', {
      parse: () => {
        throw new Error('bad shape');
      },
    });
    await flushMicrotasks();
    expect(result).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(log).toHaveBeenCalledWith('统一处理错误:-10000--- 数据解析异常');
  });

  it('hands the error to the errorFunction and shows and logs nothing itself', async () => {
    answerRequest({ code: 500, message: '服务繁忙', data: null });
    const log = vi.spyOn(LogUtils, 'println');
    const errors: unknown[] = [];
    const viewModel = new KeyedViewModel();
    await viewModel.postRequest(
      'clue/api/intentCar/app/save',
      { a: '1' },
      { errorFunction: (e) => errors.push(e) },
    );
    await flushMicrotasks();
    expect(errors).toEqual([expect.any(QLMNetWorkErrorException)]);
    expect((errors[0] as QLMNetWorkErrorException).code).toBe(500);
    expect(toasts()).toEqual([]);
    // Looks only at lines with the error handler's prefix, so unrelated log output does not break
    // the check.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('统一处理错误'))).toEqual([]);
  });

  it('logs other errors without a toast', () => {
    const log = vi.spyOn(LogUtils, 'println');
    new KeyedViewModel().processException(new TypeError('boom'));
    expect(log).toHaveBeenCalledWith('统一处理错误:TypeError: boom');
    expect(toasts()).toEqual([]);
  });
});

describe('first-frame flow and page-load event', () => {
  it('joins the page stack, loads once and sends one page-load event with the key, timings and own parameters', async () => {
    const viewModel = new KeyedViewModel();
    const start = driver.now();
    // The first draw time is the difference of the two arguments, so moving the clock by 16
    // between them gives 16; the load then adds its own 40.
    driver.time += 16;
    await viewModel.onFrameEnd(start, driver.now());
    await flushMicrotasks();
    expect(viewModel.loads).toBe(1);
    expect(ModuleStackManager.instance.pageViewModelLast).toBe(viewModel);
    expect(viewModel.firstDrawMs).toBe(16);
    expect(viewModel.netTimeMs).toBe(40);
    // Timings travel as strings, the page name is the page type followed by _flutter, and the
    // page's own parameters are merged into extra next to the key.
    expect(pageLoads()).toEqual([
      {
        trackingType: 'pageload',
        eventId: '0',
        pagetype: 'list',
        pageid: 0,
        page: 'list_flutter',
        extra: { pagekey: 'zixun_luodiye', page_draw_first_time: '16', page_net_time: '40', ymtype: '2' },
      },
    ]);
  });

  // A blank key drops the timings too: extra stays empty although 16 ms were measured for the
  // first draw.
  it('sends the event with empty parameters for a blank page key', async () => {
    const viewModel = new ZrBaseViewModel();
    await viewModel.onFrameEnd(0, 16);
    await flushMicrotasks();
    expect(pageLoads()).toEqual([expect.objectContaining({ pagetype: '', page: '_flutter', extra: {} })]);
  });

  // The page joins the stack before the load starts, and the event is sent only after the load
  // succeeds. The rejection reaches whoever awaits onFrameEnd.
  it('sends no page-load event when initLoad throws, and keeps the page on the stack', async () => {
    const viewModel = new KeyedViewModel();
    viewModel.failLoad = true;
    await expect(viewModel.onFrameEnd(0, 16)).rejects.toThrow('load failed');
    await flushMicrotasks();
    expect(pageLoads()).toEqual([]);
    expect(ModuleStackManager.instance.pageViewModelLast).toBe(viewModel);
  });

  it('runs initLoad again on the no-network retry', async () => {
    const viewModel = new KeyedViewModel();
    viewModel.onFailedCallBack();
    // The retry callback is not awaited, and the counter rises only after the awaited base load,
    // so pending microtasks must run first.
    await flushMicrotasks();
    expect(viewModel.loads).toBe(1);
  });

  // BasePage calls onPageCreate in its constructor and is rebuilt at every flush, so the creation
  // time follows the newest page object, here 100 ms later.
  it('resets the creation time at every page creation', () => {
    const viewModel = new KeyedViewModel();
    viewModel.onPageCreate();
    const first = viewModel.createTimeMs;
    driver.time += 100;
    viewModel.onPageCreate();
    expect(viewModel.createTimeMs - first).toBe(100);
  });
});

describe('page stack', () => {
  it('removes the last entry whichever page is disposed', () => {
    const older = new KeyedViewModel();
    const newer = new ZrBaseViewModel();
    older.initOnBuild();
    newer.initOnBuild();
    // Disposal pops the top entry without looking for its own: the stack of older and newer loses
    // newer although older was disposed, so the order of disposal matters.
    older.onDispose();
    expect(ModuleStackManager.instance.pageViewModelLast).toBe(older);
    expect(ModuleStackManager.instance.pageViewModelLastButOne).toBeUndefined();
  });

  // This happens when a page is removed before its first frame ends, since joining the stack is
  // part of the first-frame flow.
  it('does not fail when a page is disposed before it joined the stack', () => {
    expect(() => new KeyedViewModel().onDispose()).not.toThrow();
  });

  // Callers can read the last page without a null check: an empty stack yields a view model with
  // blank type and key, status 0 and no report parameters.
  it('gives a blank view model for an empty stack', () => {
    const blank = ModuleStackManager.instance.pageViewModelLast;
    expect(blank).toBeInstanceOf(ZrBaseViewModel);
    expect([blank.getPageType(), blank.getPageKey(), blank.statusModel.status]).toEqual(['', '', 0]);
    expect(blank.reportParams).toEqual({});
  });

  it('answers the host back request with false while no interceptor is registered', async () => {
    await expect(ModuleStackManager.instance.popNativePage()).resolves.toBe(false);
  });
});
