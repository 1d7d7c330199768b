/*
 * Drives a page through the real route, container and view model code against a fake host, and
 * checks its life cycle, its skeleton and its end drawer. A test fills the shared `setup`, opens
 * the probe route with openProbe, then changes the view model it finds in `created` and flushes it
 * so that the page is rebuilt. Results are read from the view model's recorded events, the calls
 * the host received and the rendered elements. Frames and idle time move only when a test pumps
 * them, so the order of pump, flush and settle matters.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZrConfig } from '../config/zr_config';
import { ZrModuleNative } from '../native/zr_module_native';
import { Channels, ContainerMethods, type Platform } from '../platform/bridge/contract';
import { value } from '../platform/bridge/fake_host';
import { pageContainer } from '../platform/container/page_container';
import { frameScheduler } from '../platform/frame_scheduler';
import { ModuleStackManager } from '../route/module_stack_manager';
import { RouteManager } from '../route/route_manager';
import { TlxManager } from '../tlx/tlx_mananger';
import { BaseBuilder } from './base_builder';
import { BasePage, type BasePageOptions } from './base_page';
import type { BuildContext } from './build_context';
import { type ModuleHarness, startModuleHarness } from './testing/module_harness';
import { ViewModelProvider } from './view_model_provider';
import { ZrBaseViewModel } from './zr/zr_base_viewmodel';

/**
 * Records the hooks the page calls, in order, so that a test can compare the whole sequence.
 */
class ProbeViewModel extends ZrBaseViewModel {
  readonly events: string[] = [];
  loads = 0;

  override getPageKey(): string {
    return 'probe_key';
  }

  /**
   * Only counts. It leaves the status alone, so a test's own status is not overwritten by a load.
   */
  override async initLoad(): Promise<void> {
    this.loads += 1;
  }

  override onAppear(): void {
    this.events.push('appear');
  }

  override onForeground(): void {
    this.events.push('foreground');
  }

  /**
   * Notes whether the view model was still open at this moment, which shows that the page's
   * disposal runs before the holder disposes the view model.
   */
  override onDisposeImpl(): void {
    this.events.push(`dispose (still open: ${!this.isDisposed})`);
  }
}

interface ProbeSetup {
  options?: BasePageOptions;
  fullScreen?: boolean;
  emptyPage?: ReactNode;
  body?: (context: BuildContext) => ReactNode;
}

/**
 * Read whenever a page object is built or drawn, so a test sets it before openProbe for the first
 * build to see it.
 */
let setup: ProbeSetup = {};
/**
 * View models in the order their pages were opened: index 0 is the initial probe page, index 1 the
 * page pushed over it.
 */
const created: ProbeViewModel[] = [];

class ProbePage extends BasePage<ProbeViewModel> {
  override initBody(context: BuildContext): ReactNode {
    return setup.body ? setup.body(context) : <div>probe body</div>;
  }

  override initEmptyPage(): ReactNode {
    return setup.emptyPage ?? null;
  }

  override isSupportFullScreen(): boolean {
    return setup.fullScreen ?? false;
  }
}

/**
 * The provider creates one view model per opened page, while the builder makes a new ProbePage
 * from it at each flush. That is why `created` grows with pages and not with rebuilds.
 */
function registerProbe(): void {
  RouteManager.addRoutes({
    'test/probe': RouteManager.generateFactory(() => (
      <ViewModelProvider
        create={() => {
          const viewModel = new ProbeViewModel();
          created.push(viewModel);
          return viewModel;
        }}
      >
        <BaseBuilder<ProbeViewModel>
          builder={(viewModel) => new ProbePage('test/probe', viewModel, setup.options ?? { title: '探针' })}
        />
      </ViewModelProvider>
    )),
  });
}

/** A probe page with an end drawer. */
class DrawerPage extends ProbePage {
  override initEndDrawer(): ReactNode {
    return <div>drawer content</div>;
  }
}

/** Registers `route` as a drawer page, whose view model joins `created`. */
function registerDrawerPage(route: string): void {
  RouteManager.addRoutes({
    [route]: RouteManager.generateFactory(() => (
      <ViewModelProvider
        create={() => {
          const viewModel = new ProbeViewModel();
          created.push(viewModel);
          return viewModel;
        }}
      >
        <BaseBuilder<ProbeViewModel> builder={(viewModel) => new DrawerPage(route, viewModel)} />
      </ViewModelProvider>
    )),
  });
}

/**
 * Starts the module on the probe route with no view models left over from an earlier test. It
 * returns before the first-frame flow has run, so a test that needs the initial load must pump
 * first.
 */
async function openProbe(
  platform: Platform = 'android',
  extra: Partial<Parameters<typeof startModuleHarness>[0]> = {},
) {
  created.length = 0;
  return startModuleHarness({
    platform,
    initialRoute: 'test/probe',
    ...extra,
    // Placed after the spread, so it replaces the caller's beforeStart and then calls it itself.
    // The probe route and the tracking answer are therefore in place before the caller's own
    // preparation.
    beforeStart: async (host) => {
      registerProbe();
      host.answer('addTracking', value(null), Channels.statistic);
      await extra.beforeStart?.(host);
    },
  });
}

/**
 * Runs the flushes inside one act, then lets the harness settle. The view model notifies at each
 * flush, so three flushes give three new page objects.
 */
async function flushViewModel(harness: ModuleHarness, viewModel: ProbeViewModel, times = 1): Promise<void> {
  await act(async () => {
    for (let i = 0; i < times; i++) viewModel.flush();
  });
  await harness.settle();
}

/**
 * Kept because the back-key test puts a counter in its place; afterEach restores it for the tests
 * that follow.
 */
const originalBack = ZrConfig.defaultBackPressed;

afterEach(() => {
  cleanup();
  setup = {};
  ZrConfig.defaultBackPressed = originalBack;
});

describe('page life cycle', () => {
  it('sends "setPageKey" once per page object and the page-load event once', async () => {
    const harness = await openProbe();
    await harness.pump();
    const [viewModel] = created;
    await flushViewModel(harness, viewModel!, 3);
    // Four calls: one for the page object of the first build and one for each of the three
    // flushes. The tracking event and the load below stay at one because they belong to the
    // opening of the page, not to its rebuilds.
    expect(harness.host.callsOf('setPageKey')).toEqual(
      Array.from({ length: 4 }, () => ({ pageKey: 'probe_key', routeName: 'test/probe' })),
    );
    expect(harness.host.callsOf('addTracking', Channels.statistic)).toHaveLength(1);
    expect(viewModel!.loads).toBe(1);
    expect(ModuleStackManager.instance.pageViewModelLast).toBe(viewModel);
  });

  it('runs the first-frame flow only after the first frame', async () => {
    const harness = await openProbe();
    // The page is already built here, but no frame has been pumped, so the load has not started.
    expect(created[0]!.loads).toBe(0);
    await harness.pump();
    await harness.pump(3);
    expect(created[0]!.loads).toBe(1);
  });

  // The first page opens under tag P-A, the host then moves to P-B, and a second page opens under
  // P-B. Closing the second must bring back P-A.
  it('restores the current-page position tag captured at creation when the page is shown again', async () => {
    const sync = (pTlx: string) => ({ businessId: '1', platformType: '2', appId: '3', pTlx });
    const harness = await openProbe('android', {
      beforeStart: async (host) => {
        void TlxManager.instance;
        ZrModuleNative.registerHandler();
        await host.callModule('syncNativeTlxInfoToFlutter', sync('P-A'), Channels.module);
      },
    });
    expect(TlxManager.instance.curPagePTlx).toBe('P-A');
    await harness.moduleCall('syncNativeTlxInfoToFlutter', sync('P-B'));
    await act(async () => {
      void RouteManager.push2('test/probe');
    });
    expect(TlxManager.instance.curPagePTlx).toBe('P-B');
    const [first, second] = created;
    // Rebuilds the covered page while P-B is current. If a rebuild captured the tag again, the
    // page would later restore P-B instead of P-A.
    await flushViewModel(harness, first!);
    await act(async () => {
      RouteManager.pop(second!.context);
    });
    expect(TlxManager.instance.curPagePTlx).toBe('P-A');
    // One appearance at opening and one when the page is uncovered; the flush in between adds
    // none.
    expect(first!.events).toEqual(['appear', 'appear']);
    expect(first!.lifeCycle).toBe('Appear');
  });

  it('stores DisAppear when covered and Foreground when the app returns', async () => {
    const harness = await openProbe();
    const [viewModel] = created;
    await harness.containerCall(ContainerMethods.appBackground, null);
    expect(viewModel!.lifeCycle).toBe('Background');
    await harness.containerCall(ContainerMethods.appForeground, null);
    expect(viewModel!.lifeCycle).toBe('Foreground');
    // Coming back from the background counts as foreground, not as a second appearance.
    expect(viewModel!.events).toEqual(['appear', 'foreground']);
    await harness.containerCall(ContainerMethods.containerDidDisappear, { uniqueId: 'c1' });
    expect(viewModel!.lifeCycle).toBe('DisAppear');
  });

  it('runs the page disposal, leaves the stack, then lets the holder dispose the view model', async () => {
    const harness = await openProbe();
    await harness.pump();
    const [viewModel] = created;
    await act(async () => {
      RouteManager.popByContainer();
    });
    await harness.settle();
    // The recorded text proves the view model was still open when the page's disposal ran; the
    // isDisposed check below shows it was closed afterwards.
    expect(viewModel!.events).toEqual(['appear', 'dispose (still open: true)']);
    expect(viewModel!.lifeCycle).toBe('Dispose');
    expect(viewModel!.isDisposed).toBe(true);
    expect(ModuleStackManager.instance.pageViewModels).toEqual([]);
  });

  // Either way the only page's container closes: at status 0 on Android through the module's back
  // action, otherwise through the container's own back handling.
  it.each([
    ['android', 0, 1],
    ['android', 1, 0],
    ['android', 2, 0],
    ['android', 3, 0],
    ['ios', 0, 0],
  ] as const)(
    'on %s with status %i the back key runs the module back action %i times and closes the container',
    async (platform, status, backActions) => {
      const harness = await openProbe(platform);
      let ran = 0;
      // Set after openProbe, since Application.initConfig also assigns this handler and would
      // replace the counter if it ran later. It still pops the page, so the container closes as it
      // does with the normal handler.
      ZrConfig.defaultBackPressed = () => {
        ran += 1;
        RouteManager.popByContainer();
      };
      created[0]!.statusModel.status = status;
      await flushViewModel(harness, created[0]!);
      const answer = await harness.containerCall(ContainerMethods.backPressed, { uniqueId: 'c1' });
      expect(answer).toEqual({ type: 'value', value: true });
      expect(ran).toBe(backActions);
      // One close request in every case: a back press must neither be lost nor be handled by both
      // the module and the container.
      expect(harness.host.callsOf(ContainerMethods.closeContainer, Channels.container)).toHaveLength(1);
    },
  );
});

describe('page skeleton', () => {
  // Each row gives the status, the loading flag, the expected texts and whether a spinner shows.
  // Status 0 with the flag keeps the body under the spinner, while status 1 shows the spinner
  // alone. Status 3 is blank because the probe has no empty view here, and 7 stands for a status
  // without a view of its own.
  it.each([
    [0, false, ['probe body'], false],
    [0, true, ['probe body'], true],
    [1, false, [], true],
    [2, false, ['数据加载失败', '请检查您的手机是否联网', '重新加载'], false],
    [3, false, [], false],
    [7, false, [], false],
  ])('shows for status %i (loading flag %s) the texts %j', async (status, loading, texts, spinner) => {
    const harness = await openProbe();
    const viewModel = created[0]!;
    viewModel.statusModel.status = status;
    viewModel.loading = loading;
    await flushViewModel(harness, viewModel);
    const shown = harness.view.container.querySelector('.zr-page-status')!;
    for (const text of texts) expect(shown.textContent).toContain(text);
    // The loop above checks nothing for an empty list, so the blank cases need this exact
    // comparison.
    if (texts.length === 0) expect(shown.textContent).toBe('');
    expect(shown.querySelector('.zr-loading') !== null).toBe(spinner);
  });

  it.each([
    [true, 'transparent'],
    [false, 'rgb(238, 238, 238)'],
  ])('draws the loading view over the content (%s) or on light grey', async (overContent, background) => {
    const harness = await openProbe();
    const viewModel = created[0]!;
    // The flag leaves the status at content, so the spinner must let the body show through.
    // setToLoading replaces the content, which gives the grey background.
    if (overContent) viewModel.loading = true;
    else viewModel.statusModel.setToLoading();
    await flushViewModel(harness, viewModel);
    const loadingView = harness.view.container.querySelector<HTMLElement>('.zr-loading')!;
    expect(loadingView.style.background).toBe(background);
  });

  it('retries the load from the no-network view', async () => {
    const harness = await openProbe();
    await harness.pump();
    const viewModel = created[0]!;
    viewModel.statusModel.setToNoWifi();
    await flushViewModel(harness, viewModel);
    fireEvent.click(screen.getByText('重新加载'));
    await harness.settle();
    // One load from the first frame and one from the tap on the retry text.
    expect(viewModel.loads).toBe(2);
  });

  it("shows the page's own empty view for status 3", async () => {
    setup.emptyPage = <div>nothing here yet</div>;
    const harness = await openProbe();
    created[0]!.statusModel.setToEmpty();
    await flushViewModel(harness, created[0]!);
    expect(screen.getByText('nothing here yet')).toBeTruthy();
  });

  // The bar element is present even at height 0. An undefined title gives no height but the
  // default text, whereas an empty string counts as a title: it keeps the Android height of 50 and
  // shows no text. Full screen removes the height even with a title.
  it.each([
    ['no title', 0, { title: undefined }, false, 'android'],
    ['an empty title', 50, { title: '' }, false, 'android'],
    ['a title on iOS', 44, { title: '车型资讯' }, false, 'ios'],
    ['a title on a full-screen page', 0, { title: '车型资讯' }, true, 'android'],
  ] as const)(
    'gives a page with %s an app bar of height %i',
    async (_label, height, options, fullScreen, platform) => {
      // Must come before openProbe, because the first page object is built from these options. The
      // row with an undefined title still passes an object, so the probe's fallback title is not
      // used.
      setup.options = options;
      setup.fullScreen = fullScreen;
      const harness = await openProbe(platform);
      const bar = harness.view.container.querySelector<HTMLElement>('.zr-app-bar')!;
      expect(bar.dataset.height).toBe(String(height));
      expect(bar.querySelector('.zr-app-bar-title')!.textContent).toBe(options.title ?? '默认标题');
    },
  );

  it('hides the keyboard on a tap that reaches the body, but not on a tap in a text field', async () => {
    setup.body = () => (
      <div>
        <input aria-label="name" />
        <p>plain text</p>
      </div>
    );
    await openProbe();
    const input = screen.getByLabelText('name');
    // A simulated click does not move the focus, so the field is focused by hand first.
    input.focus();
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('plain text'));
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps idle work waiting until the end drawer has slid in from the frame that drew it', async () => {
    const harness = await openProbe('android', { beforeStart: () => registerDrawerPage('test/slide') });
    await act(async () => {
      void RouteManager.push2('test/slide');
    });
    await harness.pump(3);
    await act(async () => created[1]!.context!.openEndDrawer());
    // The drawer's first frame comes 200 ms after the tap; its slide starts there.
    harness.driver.pump(200);
    const panel = document.querySelector('.zr-end-drawer');
    if (!panel) throw new Error('no drawer');
    fireEvent.animationStart(panel);
    let ran = false;
    frameScheduler.scheduleIdleTask(() => {
      ran = true;
    });
    // Moves the frame clock on by the given milliseconds, then offers the waiting idle tasks a
    // chance to run.
    const quietFor = (ms: number) => {
      harness.driver.pump(ms);
      harness.driver.runIdle();
    };
    // This is 100 ms into the slide but already 300 ms after the tap, so a wait counted from the
    // tap could have ended too early. The next step reaches 300 ms after the slide's start, when
    // the task must have run.
    quietFor(100);
    expect(ran).toBe(false);
    quietFor(200);
    expect(ran).toBe(true);
  });

  it('stores the context below the scaffold on the view model, with a working end drawer', async () => {
    await openProbe('android', { beforeStart: () => registerDrawerPage('test/drawer') });
    await act(async () => {
      void RouteManager.push2('test/drawer');
    });
    // The initial probe page is pages[0] and the drawer page pushed over it is pages[1]. The
    // context must carry the id of the page it belongs to, not that of the page below.
    const top = pageContainer.getSnapshot()[0]!.pages[1]!;
    const drawerViewModel = created[1]!;
    expect(drawerViewModel.context?.pageId).toBe(top.pageId);
    expect(screen.queryByText('drawer content')).toBeNull();
    await act(async () => drawerViewModel.context!.openEndDrawer());
    expect(screen.getByText('drawer content')).toBeTruthy();
    await act(async () => drawerViewModel.context!.closeEndDrawer());
    await act(async () => {
      // Waits in real time, because the drawer's content need not be gone at the moment of
      // closing. It must have left the document after 300 ms.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.queryByText('drawer content')).toBeNull();
  });
});
