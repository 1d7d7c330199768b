/*
 * Drives the fallback page from start to close through the module harness, with the route table,
 * the lazily fetched page and the container bridge all in play. Each test opens the page, triggers
 * one way back (button, app bar arrow or Android back key) and then reads the calls the host
 * recorded. The tests share `ZrConfig.defaultBackPressed`, a global that opening the page replaces
 * and the cleanup puts back.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startModuleHarness } from '../../../base/testing/module_harness';
import { ZrConfig } from '../../../config/zr_config';
import { Channels, ContainerMethods } from '../../../platform/bridge/contract';
import { ModuleStackManager } from '../../../route/module_stack_manager';
import { RouteManager } from '../../../route/route_manager';
import { RoutesDefault } from '../routes/routes_default';

/**
 * Read at load time, before a test replaces the handler, so `afterEach` can restore the real one.
 */
const originalBack = ZrConfig.defaultBackPressed;

// The page's code is fetched when it is first opened; fetched here once, with time to spare on a
// busy machine, each opening below only waits for the fetch to settle.
beforeAll(() => import('../routes/default_pages'), 30_000);

afterEach(() => {
  cleanup();
  ZrConfig.defaultBackPressed = originalBack;
});

/** Starts the module on the fallback page and waits for the page's code to arrive. */
async function openFallback(initialArgs: Record<string, string> | null = null) {
  const harness = await startModuleHarness({
    initialRoute: 'default/defaultAppPage',
    initialArgs,
    // The routes have to be registered before the start, because the initial route is looked up in
    // them.
    beforeStart: () => RouteManager.init(RoutesDefault),
  });
  // Stands in for the app's back handling: the view model's `back()` ends here and asks the host
  // to close the container.
  ZrConfig.defaultBackPressed = () => RouteManager.popByContainer();
  await screen.findByText('数据加载失败');
  await harness.pump(2);
  return harness;
}

describe('fallback page', () => {
  it.each([
    ['without arguments', null],
    ['with arguments', { anything: 'x' }],
  ])('shows the load failure and closes its container with 返回 (%s)', async (_label, initialArgs) => {
    const harness = await openFallback(initialArgs);
    for (const text of ['数据加载失败', '请检查您的手机是否联网', '返回'])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText('返回'));
    // Read straight after the click with no wait, so the close call has to go out synchronously.
    expect(harness.host.callsOf(ContainerMethods.closeContainer, Channels.container)).toEqual([
      { uniqueId: 'c1', result: null },
    ]);
    expect(ModuleStackManager.instance.pageViewModels).toEqual([]);
    expect(harness.host.callsOf('addTracking', Channels.statistic)).toEqual([]);
  });

  it('closes its container with the app bar back arrow', async () => {
    const harness = await openFallback();
    const arrow = harness.view.container.querySelector('.zr-app-bar-back')!;
    expect(harness.view.container.querySelector('.zr-app-bar-title')!.textContent).toBe('');
    fireEvent.click(arrow);
    expect(harness.host.callsOf(ContainerMethods.closeContainer, Channels.container)).toHaveLength(1);
  });

  it('closes its container with the Android back key', async () => {
    const harness = await openFallback();
    const answer = await harness.containerCall(ContainerMethods.backPressed, { uniqueId: 'c1' });
    // The key press is both answered with true and turned into one close call.
    expect(answer).toEqual({ type: 'value', value: true });
    expect(harness.host.callsOf(ContainerMethods.closeContainer, Channels.container)).toHaveLength(1);
  });
});
