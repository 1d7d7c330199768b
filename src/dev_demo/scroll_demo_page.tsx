/*
 * Shows a refresh list over generated rows and puts a probe on window.__scrollDemo, through which
 * a test can read and drive it. The view model owns the row count, the two controllers and the
 * timers that stand in for page requests. The list calls onRefresh or onLoad, and the matching end
 * step changes the rows, flushes and then tells the refresh controller. The page's callbacks
 * record built and exposed rows in the probe's arrays, and RelayProbe adds the scroll
 * notifications. Disposal cancels the timers and withdraws the probe.
 */
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { BaseBuilder } from '../base/base_builder';
import { BasePage } from '../base/base_page';
import { ViewModelProvider } from '../base/view_model_provider';
import { ZrBaseViewModel } from '../base/zr/zr_base_viewmodel';
import type { PageBuilder, RouteArguments } from '../route/route_manager';
import { SliverMultiBoxScrollListenerDebounce } from '../statistic/exposure/sliver_multi_box_scroll_listener_debounce';
import { useScrollNotificationStream } from '../widget/refresh/listener/scroll_notification_listener';
import { RefreshController, RefreshListViewWidget } from '../widget/refresh/refresh_listview_widget';
import { ScrollController, SliverBox, SliverList } from '../widget/refresh/scroll_engine';

/** What the end-to-end tests and the benchmark read and drive on the demo list page. */
export interface ScrollDemoProbe {
  refreshCalls: number;
  loadCalls: number;
  /** Class names of the notifications the list's relay published, in order. */
  relayed: string[];
  /** Indices of rows whose exposure was reported. */
  exposed: number[];
  /** Every row index the list built, in build order. */
  built: number[];
  rowCount: number;
  offset(): number;
  maxScrollExtent(): number;
  /** What moves the list now: "idle", "hold", "drag", "ballistic" or "driven". */
  activity(): string;
  /**
   * Resolves once the list has rested (idle, offset and extent unchanged) for `frames` frames in
   * a row; rejects with what still moves it after `timeoutMs`.
   */
  settled(frames: number, timeoutMs: number): Promise<void>;
  /** Moves the list as a user scroll would, notifications included. */
  jumpTo(offset: number): void;
  finishRefresh(): void;
  finishLoad(noMore: boolean): void;
}

declare global {
  interface Window {
    __scrollDemo?: ScrollDemoProbe;
  }
}

function textArg(args: RouteArguments | null, key: string, fallback: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

/**
 * Falls back on anything but a whole number of zero or more: "-5", "1.5" and "abc" give the
 * fallback. An empty string gives 0, as Number('') is 0.
 */
function intArg(args: RouteArguments | null, key: string, fallback: number): number {
  const parsed = Number(textArg(args, key, String(fallback)));
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

/**
 * A refresh list over fixture rows. Arguments: "mode" ("paged", default, or "refreshOnly"),
 * "rows" (first page, default 1000), "pageSize" (rows per further page, 20), "pages" (pages in
 * all, 3), "delayMs" (how long a page takes, 300) and "autoFinish" ("0" leaves ending the tasks
 * to the test).
 */
export class ScrollDemoViewModel extends ZrBaseViewModel {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly refreshOnly: boolean;
  readonly firstPageRows: number;
  readonly pageSize: number;
  readonly pages: number;
  readonly delayMs: number;
  readonly autoFinish: boolean;
  rowCount: number;
  /**
   * Goes up with each finished refresh and is part of the list's key in the page, so React mounts
   * a fresh list even when the row count is unchanged.
   */
  generation = 0;
  private page = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  readonly probe: ScrollDemoProbe;

  constructor(args: RouteArguments | null) {
    super();
    this.refreshOnly = textArg(args, 'mode', 'paged') === 'refreshOnly';
    this.firstPageRows = intArg(args, 'rows', 1000);
    this.pageSize = intArg(args, 'pageSize', 20);
    this.pages = Math.max(1, intArg(args, 'pages', 3));
    this.delayMs = intArg(args, 'delayMs', 300);
    this.autoFinish = textArg(args, 'autoFinish', '1') !== '0';
    this.rowCount = this.firstPageRows;
    // The rowCount getter below has its own `this`, the probe object; the arrow functions keep the
    // constructor's.
    const viewModel = this;
    this.probe = {
      refreshCalls: 0,
      loadCalls: 0,
      relayed: [],
      exposed: [],
      built: [],
      get rowCount() {
        return viewModel.rowCount;
      },
      // A controller without clients has no position to read, so the probe answers 0, 0 and "idle"
      // while no list is attached.
      offset: () => (this.scrollController.hasClients ? this.scrollController.offset : 0),
      maxScrollExtent: () =>
        this.scrollController.hasClients ? this.scrollController.position.maxScrollExtent : 0,
      activity: () =>
        this.scrollController.hasClients ? this.scrollController.position.activityName : 'idle',
      settled: (frames, timeoutMs) => whenSettled(this.probe, frames, timeoutMs),
      jumpTo: (offset) => this.scrollController.jumpTo(offset),
      finishRefresh: () => this.endRefresh(),
      finishLoad: (noMore) => this.endLoad(noMore),
    };
    window.__scrollDemo = this.probe;
  }

  override getPageKey(): string {
    return 'scroll_demo';
  }

  override getPageType(): string {
    return 'demo';
  }

  /**
   * An arrow function in a field, because the page passes it on without its object; onLoad is one
   * for the same reason.
   */
  onRefresh = (): Promise<void> => {
    this.probe.refreshCalls++;
    return this.later(() => this.endRefresh());
  };

  onLoad = (): Promise<void> => {
    this.probe.loadCalls++;
    // `page` is read when the delay ends. With the defaults, the first load ends with 1 + 1 >= 3
    // false, giving 1020 rows and page 2; the second with 2 + 1 >= 3 true, giving 1040 rows and no
    // more pages.
    return this.later(() => this.endLoad(this.page + 1 >= this.pages));
  };

  /**
   * Runs the step after delayMs and then resolves, so the end step is done before a caller's await
   * goes on. With autoFinish off the promise stays pending for good, and the step comes from the
   * probe's finish methods instead.
   */
  private later(step: () => void): Promise<void> {
    if (!this.autoFinish) return new Promise(() => {});
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        step();
        resolve();
      }, this.delayMs);
      this.timers.add(timer);
    });
  }

  private endRefresh(): void {
    this.page = 1;
    this.rowCount = this.firstPageRows;
    this.generation++;
    this.flush();
    // The page number is back at 1, so an earlier "no more" from the last page must not carry
    // over.
    this.refreshController.resetLoadState();
    this.refreshController.finishRefresh();
  }

  private endLoad(noMore: boolean): void {
    this.page++;
    this.rowCount += this.pageSize;
    this.flush();
    this.refreshController.finishLoad({ noMore });
  }

  /**
   * Cancelled timers leave their promises unresolved, and none of them runs an end step after
   * disposal.
   */
  override onDisposeImpl(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Withdraws only its own probe: when a newer view model has already put its probe there, that
    // one stays.
    if (window.__scrollDemo === this.probe) window.__scrollDemo = undefined;
  }
}

/**
 * Samples the list once per animation frame. With frames = 3, three checks in a row must find it
 * idle and unchanged; one movement sets the count back to 0.
 */
function whenSettled(probe: ScrollDemoProbe, frames: number, timeoutMs: number): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  const state = () => `${probe.activity()} at ${probe.offset()} of ${probe.maxScrollExtent()}`;
  return new Promise((resolve, reject) => {
    let last = state();
    let still = 0;
    const check = () => {
      const now = state();
      still = now === last && probe.activity() === 'idle' ? still + 1 : 0;
      last = now;
      // Tested before the deadline, so a list that reaches the count on a late frame still
      // resolves.
      if (still >= frames) resolve();
      else if (performance.now() > deadline) reject(new Error(`the list did not settle: ${now}`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Gives 56, 68 and 80 in turn. Their mean, 68, is the estimatedItemExtent passed to the list, so
 * the estimated total stays close although single rows differ from it.
 */
function rowHeight(index: number): number {
  return 56 + (index % 3) * 12;
}

/**
 * Renders nothing. It sits in the banner sliver so that the hook runs within the list, and it
 * cancels its subscription on unmount or when the stream changes.
 */
function RelayProbe(props: { probe: ScrollDemoProbe }) {
  const stream = useScrollNotificationStream();
  useEffect(() => {
    const subscription = stream.listen((notification) =>
      props.probe.relayed.push(notification.constructor.name),
    );
    return () => subscription.cancel();
  }, [stream, props.probe]);
  return null;
}

class ScrollDemoPage extends BasePage<ScrollDemoViewModel> {
  override initBody(): ReactNode {
    const vm = this.viewModel;
    const probe = vm.probe;
    // The init and end callbacks both add to `exposed`, so an index can occur there more than
    // once.
    const rows = (
      <SliverList
        key={`rows-${vm.generation}`}
        itemCount={vm.rowCount}
        estimatedItemExtent={68}
        onItemBuilt={(index) => probe.built.push(index)}
        itemBuilder={(index) => (
          <SliverMultiBoxScrollListenerDebounce
            routeName={this.routeName}
            onScrollInit={() => probe.exposed.push(index)}
            onScrollEnd={() => probe.exposed.push(index)}
          >
            <div
              data-row={index}
              style={{
                height: rowHeight(index),
                boxSizing: 'border-box',
                borderBottom: '1px solid #EEEEEE',
                background: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                fontSize: 15,
                color: '#333333',
              }}
            >
              第 {index + 1} 行
            </div>
          </SliverMultiBoxScrollListenerDebounce>
        )}
      />
    );
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {RefreshListViewWidget.custom(
            vm.refreshController,
            vm.onRefresh,
            vm.scrollController,
            [
              <SliverBox key="banner">
                <RelayProbe probe={probe} />
                <div
                  style={{
                    height: 80,
                    background: '#FFF3E0',
                    display: 'flex',
                    alignItems: 'center',
                    padding: '0 16px',
                  }}
                >
                  共 {vm.rowCount} 行
                </div>
              </SliverBox>,
              rows,
            ],
            { onLoad: vm.refreshOnly ? null : vm.onLoad },
          )}
        </div>
      </div>
    );
  }
}

/** The refresh-list demo page, fetched when its route is first opened (see `RoutesScrollDemo`). */
export const scrollDemoPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new ScrollDemoViewModel(args)}>
    <BaseBuilder<ScrollDemoViewModel>
      builder={(viewModel) => new ScrollDemoPage(routeName, viewModel, { title: '刷新列表' })}
    />
  </ViewModelProvider>
);
