/*
 * Starts the whole module once against a fake iOS host and then checks its routes, console lines,
 * swipe-back calls and container closing. The first group shares one host and one mounted app, so
 * its tests depend on their order and on what earlier ones left behind. The second group works
 * without a mounted app: it feeds states straight to a new MyApp on a fresh host, and calls the
 * observer directly. Host calls are read from the fake host's record.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from './base/overlay';
import { resetModule } from './base/testing/module_harness';
import { ZrConfig } from './config/zr_config';
import { AppLifecycleObserver, MyApp, startModule } from './main';
import { Channels, ContainerMethods, type JsonValue, type StartupInfo } from './platform/bridge/contract';
import { type FakeHost, flushMicrotasks } from './platform/bridge/fake_host';
import { overlayNavigator } from './platform/container/overlay_navigator';
import { setPlatform } from './platform/environment';
import { RouteManager } from './route/route_manager';

let host: FakeHost;
/**
 * Grows over the whole run, so later tests can look for lines printed during start-up.
 */
const lines: string[] = [];

function rightSlips(): unknown[] {
  return host.callsOf('modifyRightSlip').map((args) => (args as { rightSlipSwitch: string }).rightSlipSwitch);
}

/**
 * Sends a container message and lets the promise chains it sets off run on, inside act so that
 * React's updates are applied before the checks.
 */
async function containerCall(method: string, args: JsonValue = null): Promise<void> {
  await act(async () => {
    await host.callModule(method, args, Channels.container);
    await flushMicrotasks(20);
  });
}

function captureConsole(): void {
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
}

// One start-up per process, as in the app: the steps below build on each other.
describe('start-up on iOS', () => {
  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    ({ host } = resetModule('ios'));
    host.answerValue('modifyRightSlip', null);
    captureConsole();
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const startup: StartupInfo = {
      platform: 'ios',
      initialRoute: 'default/defaultAppPage',
      initialArgs: null,
      initialContainerId: 'host-1',
    };
    await act(async () => {
      startModule(startup);
      await flushMicrotasks(20);
    });
    // The fallback page's code is fetched when it is first opened.
    await screen.findByText('数据加载失败', undefined, { timeout: 20_000 });
    await containerCall(ContainerMethods.containerDidAppear, { uniqueId: 'host-1' });
  }, 30_000);

  // The call in beforeAll captures start-up, which runs before this hook; here the capture is set
  // again for each test.
  beforeEach(captureConsole);

  it('registers the routes, the host handler and the back action, and shows the first page', async () => {
    expect(RouteManager.routes.has('default/defaultAppPage')).toBe(true);
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    expect(host.callsOf('setPageKey')).toEqual([{ pageKey: '', routeName: 'default/defaultAppPage' }]);
    const answer = await host.callModule('popPage', null, Channels.module);
    expect(answer).toEqual({ type: 'value', value: false });
  });

  it('prints every page event through the global observer', () => {
    expect(lines).toContain('AppLifecycleObserver - default/defaultAppPage- onPagePush');
    expect(lines).toContain('AppLifecycleObserver - default/defaultAppPage- onPageShow');
  });

  it('switches the swipe-back gesture on for background and foreground, once per change', async () => {
    // The second background event repeats the state and must add no call, so three events give
    // two.
    await containerCall(ContainerMethods.appBackground);
    await containerCall(ContainerMethods.appBackground);
    await containerCall(ContainerMethods.appForeground);
    expect(rightSlips()).toEqual(['1', '1']);
    expect(lines).toContain('AppLifecycleObserver - default/defaultAppPage - onBackground');
    expect(lines).toContain('AppLifecycleObserver default/defaultAppPage - onForground');
  });

  it('switches the swipe-back gesture off while a dialog is open', async () => {
    // Drops the calls of earlier tests in place, so the array object itself stays the same.
    host.calls.length = 0;
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = showDialog(null, () => <div>a dialog</div>);
    });
    expect(screen.getByText('a dialog')).toBeTruthy();
    await act(async () => {
      // The value popped here is what the dialog's promise resolves to.
      overlayNavigator.pop('ok');
    });
    await expect(closed).resolves.toBe('ok');
    await flushMicrotasks();
    expect(rightSlips()).toEqual(['0', '1']);
  });

  it('closes the current container with the back action set at start-up', () => {
    ZrConfig.defaultBackPressed(undefined);
    expect(host.callsOf(ContainerMethods.closeContainer, Channels.container)).toEqual([
      { uniqueId: 'host-1', result: null },
    ]);
  });
});

describe('app life-cycle handling', () => {
  // On iOS the first paused and the first resumed each give a call. The second paused is a repeat,
  // and so is the last resumed, because the inactive before it is not remembered. Android expects
  // no calls.
  it.each([
    ['ios', ['paused', 'paused', 'resumed', 'inactive', 'resumed'], ['1', '1']],
    ['android', ['paused', 'resumed'], []],
  ] as const)('on %s, the states %j switch the gesture %j', async (platform, states, expected) => {
    ({ host } = resetModule(platform));
    host.answerValue('modifyRightSlip', null);
    setPlatform(platform);
    const app = new MyApp({ initialRoute: 'x' });
    for (const state of states) app.didChangeAppLifecycleState(state as 'paused');
    await flushMicrotasks();
    expect(rightSlips()).toEqual(expected);
  });

  it('prints the foreground line with the route name', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new AppLifecycleObserver().onForeground({ routeName: 'main/carList', pageId: 'p', containerId: 'c' });
    expect(log).toHaveBeenCalledWith('AppLifecycleObserver main/carList - onForground');
  });
});
