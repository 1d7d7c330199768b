/*
 * Drives the crash guard through the same doors real faults use: a failing React build, an `error`
 * event and an `unhandledrejection` event on the window. Each test mounts an app into a fresh
 * `target` with `run`, raises faults, flushes the microtasks and then reads the `reportCrash`
 * calls that reached the fake host. The guard has to be installed by `run` before an event is
 * dispatched. Host, target, clock and release flag are shared between the tests, so the hooks set
 * them up or put them back around each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assist } from '../assist/assist';
import { BaseBuilder } from '../base/base_builder';
import { BasePage } from '../base/base_page';
import { resetModule, startModuleHarness } from '../base/testing/module_harness';
import { ViewModelProvider } from '../base/view_model_provider';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import { type FakeHost, flushMicrotasks } from '../platform/bridge/fake_host';
import { RouteManager } from '../route/route_manager';
import { CrashUtils } from './crash_utils';
import { LogUtils } from './log_utils';

let host: FakeHost;
let target: HTMLElement;
/**
 * Taken when the module loads, before the nested hooks overwrite the flag, so that `afterEach` can
 * put it back.
 */
const releaseMode = assist.isReleaseMode;

/**
 * One shared object, so that a test can let the build throw it and then dispatch the very same
 * error as an uncaught one.
 */
const buildError = new Error('build failed');

function Broken(): ReactNode {
  throw buildError;
}

/**
 * Reads `host` at the time of the call, so a test that swaps the host gets the calls of the new
 * one.
 */
function reports(): Array<{ error: string; stackTrace: string }> {
  return host.callsOf('reportCrash') as never;
}

/**
 * The async `act` lets React finish the mount, failed builds included, before the test goes on.
 * The empty default app suits tests that only need the guard's listeners.
 */
async function run(app: ReactElement = <div />): Promise<void> {
  await act(async () => {
    await CrashUtils.runApp(app, target);
  });
}

function uncaught(error: unknown): void {
  window.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
}

/**
 * A plain event with a `reason` attached; no promise is really rejected, so the test runner sees
 * no unhandled rejection of its own.
 */
function unhandledRejection(reason: unknown): void {
  window.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason }));
}

beforeEach(() => {
  ({ host } = resetModule());
  host.answerValue('reportCrash', null);
  target = document.createElement('div');
  document.body.append(target);
  // Keeps React's output about failed builds out of the test log, and gives the debug test a spy
  // to check.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  assist.isReleaseMode = releaseMode;
  CrashUtils.now = clock;
  cleanup();
  target.remove();
});

/**
 * Read before any test replaces the clock. The `afterEach` above may name it because hooks run
 * only after the whole module has been evaluated.
 */
const clock = CrashUtils.now;

/** A new error object with the given text and stack, as a recurring fault makes one each time. */
function failure(message: string, stack = `Error: ${message}\n    at send (tracking.ts:1:1)`): Error {
  // The fixed stack makes two calls with one message give different objects with identical text
  // and stack, so a dropped report is due to the repeat window and not to object identity.
  return Object.assign(new Error(message), { stack });
}

describe('crash guard in a release build', () => {
  beforeEach(() => {
    assist.isReleaseMode = true;
  });

  it('shows the error page for a failed build, whose button does nothing, and reports once', async () => {
    await run(<Broken />);
    expect(target.textContent).toContain('数据加载失败');
    fireEvent.click(screen.getByText('重新加载'));
    // The object the build already threw arrives a second time by the window event; the count of
    // one below covers both ways together.
    uncaught(buildError);
    await flushMicrotasks();
    expect(reports()).toHaveLength(1);
    expect(reports()[0]!.error).toBe('Error: build failed');
    expect(reports()[0]!.stackTrace).toContain('build failed');
  });

  it('reports an error object once, however often it reaches the guard', async () => {
    await run();
    const error = new Error('twice');
    uncaught(error);
    uncaught(error);
    unhandledRejection(error);
    await flushMicrotasks();
    expect(reports()).toEqual([{ error: 'Error: twice', stackTrace: expect.stringContaining('twice') }]);
  });

  it("reports no browser notice of a resize observer's deferred notifications, and still reports errors", async () => {
    await run();
    // These events carry a message but no error object. The real error sent after them shows that
    // the guard is still listening, which an empty list alone would not prove.
    for (const message of [
      'ResizeObserver loop completed with undelivered notifications.',
      'ResizeObserver loop limit exceeded',
    ])
      window.dispatchEvent(new ErrorEvent('error', { message }));
    uncaught(new Error('after the notices'));
    await flushMicrotasks();
    expect(reports().map((report) => report.error)).toEqual(['Error: after the notices']);
  });

  // In the first row the error at 0 is sent, 9,999 falls inside the window, 10,000 is exactly one
  // window later and is sent, and 19,999 is again only 9,999 after that: two reports. A dropped
  // copy therefore does not extend the window.
  it.each([
    ['sends an identical error again only once 10 s have passed', [0, 9_999, 10_000, 19_999], 'same', 2],
    ['sends errors that differ in their stack each time', [0, 1, 2], 'stack', 3],
    ['sends errors that differ in their text each time', [0, 1, 2], 'text', 3],
  ] as const)('%s', async (_label, times, differing, sent) => {
    let now = 0;
    CrashUtils.now = () => now;
    await run();
    times.forEach((at, index) => {
      now = at;
      const message = differing === 'text' ? `failed ${index}` : 'failed';
      uncaught(
        differing === 'stack'
          ? failure(message, `Error: ${message}\n    at line ${index}`)
          : failure(message),
      );
    });
    await flushMicrotasks();
    expect(reports()).toHaveLength(sent);
  });

  it('sends one report for a rejection that recurs a thousand times within 10 s', async () => {
    let now = 0;
    CrashUtils.now = () => now;
    await run();
    for (let index = 0; index < 1_000; index++) {
      // The last of the thousand comes at 999 * 5 = 4,995 ms, still inside the window opened by
      // the first.
      now = index * 5;
      unhandledRejection(failure('addTracking failed'));
    }
    await flushMicrotasks();
    expect(reports()).toEqual([
      {
        error: 'Error: addTracking failed',
        stackTrace: 'Error: addTracking failed\n    at send (tracking.ts:1:1)',
      },
    ]);
  });

  it('reports a promise rejection nobody handled', async () => {
    await run();
    unhandledRejection(new TypeError('lost'));
    await flushMicrotasks();
    expect(reports().map((report) => report.error)).toEqual(['TypeError: lost']);
  });

  it('replaces only the failing page body, under its app bar', async () => {
    await run();
    // Only the body throws; the title is given separately, so the app bar can still be built.
    class ThrowPage extends BasePage<ZrBaseViewModel> {
      override initBody(): ReactNode {
        throw new Error('initBody failed');
      }
    }
    const harness = await startModuleHarness({
      initialRoute: 'demo/throw',
      beforeStart: (fakeHost) => {
        // The harness passes in the host of the app it starts. Without this assignment `reports()`
        // would go on reading the one from `beforeEach`.
        host = fakeHost;
        host.answerValue('reportCrash', null);
        RouteManager.addRoutes({
          'demo/throw': RouteManager.generateFactory(() => (
            <ViewModelProvider create={() => new ZrBaseViewModel()}>
              <BaseBuilder<ZrBaseViewModel>
                builder={(viewModel) => new ThrowPage('demo/throw', viewModel, { title: '出错页' })}
              />
            </ViewModelProvider>
          )),
        });
      },
    });
    await harness.settle();
    expect(screen.getByText('出错页')).toBeTruthy();
    // Looks inside the scaffold body only, so the error view must stand there while the title
    // found above stays on screen.
    expect(harness.view.container.querySelector('.zr-scaffold-body')!.textContent).toContain(
      '请检查您的手机是否联网',
    );
    expect(reports().map((report) => report.error)).toEqual(['Error: initBody failed']);
  });
});

describe('crash guard in a debug build', () => {
  beforeEach(() => {
    assist.isReleaseMode = false;
    assist.isStartLog = true;
  });

  // In a debug build the failed build goes to `console.error` alone, which is why the log holds
  // just the two uncaught errors.
  it('never reports, but dumps build errors to the console and logs uncaught ones', async () => {
    const log = vi.spyOn(LogUtils, 'println').mockImplementation(() => {});
    await run(<Broken />);
    expect(target.textContent).toContain('数据加载失败');
    uncaught(new Error('timer failed'));
    unhandledRejection(new Error('load failed'));
    await flushMicrotasks();
    expect(reports()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'build failed' }),
      expect.any(String),
    );
    const logged = log.mock.calls.map(([line]) => String(line));
    // Each line is the error's text, a blank and the stack. The `s` flag lets the dot run across
    // the line breaks of the stack to the repeated message.
    expect(logged).toEqual([
      expect.stringMatching(/^Error: timer failed .*timer failed/s),
      expect.stringMatching(/^Error: load failed /),
    ]);
  });
});
