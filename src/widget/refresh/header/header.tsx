/*
 * Holds a refresh header's distances and view builder and turns them into the refresh control of
 * one list. The static builder joins a header with the list's callback, notifiers and controller,
 * and the control later calls contentBuilder to draw the current mode.
 */
import type { ReactElement } from 'react';
import type { IndicatorBuilder, RefreshMode } from '../indicator';
import type { RefreshListHandle } from '../refresh_list_handle';
import type { TaskState } from '../task_state';
import type { ValueNotifier } from '../value_notifier';
import { RefreshSliverRefreshControl } from './refresh_indicator';

/** A refresh header description: makes the list's refresh control and the view of each mode. */
export abstract class Header {
  indicatorActiveNotifier: ValueNotifier<boolean> | null = null;

  constructor(
    readonly extent: number,
    readonly triggerDistance: number,
  ) {}

  abstract readonly contentBuilder: IndicatorBuilder<RefreshMode>;

  static builder(
    header: Header,
    list: RefreshListHandle,
    focusNotifier: ValueNotifier<boolean>,
    taskNotifier: ValueNotifier<TaskState>,
    indicatorActiveNotifier: ValueNotifier<boolean>,
  ): ReactElement {
    // Set before the control exists, because contentBuilder reports through this field whether the
    // header is active. A header keeps one notifier, that of the latest call.
    header.indicatorActiveNotifier = indicatorActiveNotifier;
    return (
      <RefreshSliverRefreshControl
        key="refresh-header"
        triggerDistance={header.triggerDistance}
        indicatorExtent={header.extent}
        builder={header.contentBuilder}
        onRefresh={list.onRefresh}
        focusNotifier={focusNotifier}
        taskNotifier={taskNotifier}
        bind={(finishRefresh) => list.controller?.bindRefresh(finishRefresh)}
      />
    );
  }
}
