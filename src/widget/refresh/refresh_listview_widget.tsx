import {
  type Key,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Footer } from './footer/footer';
import { SimpleFooter } from './footer/simple_footer';
import { BallPulseHeader } from './header/ball_pulse_header';
import { Header } from './header/header';
import { ScrollNotificationListener } from './listener/scroll_notification_listener';
import { RefreshScrollPhysics } from './physics/scroll_physics';
import type { RefreshController } from './refresh_controller';
import type { RefreshListHandle } from './refresh_list_handle';
import { type ScrollController, ScrollView } from './scroll_engine';
import { TaskState } from './task_state';
import { ValueNotifier } from './value_notifier';

export { RefreshController } from './refresh_controller';
export { TaskState } from './task_state';

/** Slivers are laid out only this far beyond the viewport, so items are built just before they show. */
const REFRESH_LIST_CACHE_EXTENT = 5;

export interface RefreshListViewWidgetProps {
  controller: RefreshController | null;
  /** Reload; without it the list has no header and its top edge does not bounce. */
  onRefresh?: (() => unknown) | null;
  scrollController?: ScrollController | null;
  slivers: readonly ReactNode[];
  /** Lets the bottom edge bounce although there is no `onLoad`. */
  bottomBouncing?: boolean;
  /** Loads the next page; without it the list has no footer. */
  onLoad?: (() => unknown) | null;
  testId?: string;
}

interface ListState {
  readonly indicatorActiveNotifier: ValueNotifier<boolean>;
  readonly focusNotifier: ValueNotifier<boolean>;
  readonly taskNotifier: ValueNotifier<TaskState>;
  /** Each list has its own indicators, so that two live lists never drive each other's. */
  readonly header: Header;
  readonly footer: Footer;
}

/**
 * The scroll view of every paged list: pull the top to reload, reach the end to load the next
 * page. The page ends each task through its `RefreshController`.
 */
export function RefreshListViewWidget(props: RefreshListViewWidgetProps): ReactElement {
  const [state] = useState<ListState>(() => ({
    indicatorActiveNotifier: new ValueNotifier(false),
    focusNotifier: new ValueNotifier(false),
    taskNotifier: new ValueNotifier(new TaskState()),
    header: new BallPulseHeader(),
    footer: new SimpleFooter({ extent: 60, triggerDistance: 70, loadingText: '正在加载...' }),
  }));
  const onRefresh = props.onRefresh ?? null;
  const onLoad = props.onLoad ?? null;
  const controller = props.controller;
  // A footer whose load runs stays, starting nothing new, until the page finishes that load: a
  // redraw without `onLoad` in the middle of it would lose the load and with it the list's task.
  const footerLoading = state.taskNotifier.value.loading;
  const keepsFooter = onLoad === null && footerLoading;
  const keptFooter = useRef(false);
  keptFooter.current = keepsFooter;
  const [, setFooterTick] = useState(0);
  useLayoutEffect(
    () =>
      state.taskNotifier.addListener(() => {
        if (keptFooter.current && !state.taskNotifier.value.loading) setFooterTick((tick) => tick + 1);
      }),
    [state],
  );

  const topBouncing = onRefresh !== null;
  const bottomBouncing = onLoad !== null || keepsFooter || props.bottomBouncing === true;
  const physics = useMemo(
    () => new RefreshScrollPhysics({ topBouncing, bottomBouncing }),
    [topBouncing, bottomBouncing],
  );

  const list: RefreshListHandle = { controller, onRefresh, onLoad };
  const header = onRefresh
    ? Header.builder(
        state.header,
        list,
        state.focusNotifier,
        state.taskNotifier,
        state.indicatorActiveNotifier,
      )
    : null;
  const footer =
    onLoad || keepsFooter
      ? Footer.builder(
          state.footer,
          list,
          state.focusNotifier,
          state.taskNotifier,
          state.indicatorActiveNotifier,
        )
      : null;

  // A no-more report that found no footer goes to the footer once it is bound (after this commit).
  useLayoutEffect(() => {
    if (controller?.noMore) controller.finishLoad({ success: true, noMore: true });
  });

  useLayoutEffect(
    () => () => {
      if (controller) controller.noMore = false;
    },
    [controller],
  );

  useLayoutEffect(
    () => () => {
      state.indicatorActiveNotifier.dispose();
      state.focusNotifier.dispose();
      state.taskNotifier.dispose();
    },
    [state],
  );

  const slivers: ReactNode[] = [];
  if (header) slivers.push(header);
  slivers.push(...props.slivers);
  if (footer) slivers.push(footer);

  return (
    <ScrollNotificationListener
      onNotification={() => false}
      onFocus={(focus) => {
        state.focusNotifier.value = focus;
      }}
      pauseNotifier={state.indicatorActiveNotifier}
    >
      <ScrollView
        slivers={slivers}
        controller={props.scrollController ?? null}
        physics={physics}
        cacheExtent={REFRESH_LIST_CACHE_EXTENT}
        testId={props.testId ?? 'refresh-list'}
      />
    </ScrollNotificationListener>
  );
}

/**
 * The list as the pages build it: controller, refresh callback, scroll controller and slivers in
 * order, then the named `bottomBouncing` and `onLoad`.
 */
RefreshListViewWidget.custom = (
  controller: RefreshController | null,
  onRefresh: (() => unknown) | null | undefined,
  scrollController: ScrollController | null | undefined,
  slivers: readonly ReactNode[],
  options: { bottomBouncing?: boolean; onLoad?: (() => unknown) | null; key?: Key; testId?: string } = {},
): ReactElement => (
  <RefreshListViewWidget
    key={options.key}
    controller={controller}
    onRefresh={onRefresh ?? null}
    scrollController={scrollController ?? null}
    slivers={slivers}
    bottomBouncing={options.bottomBouncing ?? false}
    onLoad={options.onLoad ?? null}
    testId={options.testId}
  />
);

export type { RefreshListHandle };
