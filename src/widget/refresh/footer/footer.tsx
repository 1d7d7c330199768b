/*
 * Turns a footer description into the load control element of a refresh list. Subclasses supply
 * contentBuilder and the constructor holds the distances and timing; the static builder joins
 * these with the list's onLoad and the notifiers it is given. Through bind, the list's controller,
 * if there is one, receives the functions that finish or reset a load.
 */
import type { ReactElement } from 'react';
import type { IndicatorBuilder, LoadMode } from '../indicator';
import type { RefreshListHandle } from '../refresh_list_handle';
import type { TaskState } from '../task_state';
import type { ValueNotifier } from '../value_notifier';
import { RefreshSliverLoadControl } from './load_indicator';

/** A load footer description: makes the list's load control and the view of each mode. */
export abstract class Footer {
  indicatorActiveNotifier: ValueNotifier<boolean> | null = null;

  constructor(
    readonly extent: number,
    readonly triggerDistance: number,
    readonly completeDurationMs: number,
  ) {}

  abstract readonly contentBuilder: IndicatorBuilder<LoadMode>;

  static builder(
    footer: Footer,
    list: RefreshListHandle,
    focusNotifier: ValueNotifier<boolean>,
    taskNotifier: ValueNotifier<TaskState>,
    indicatorActiveNotifier: ValueNotifier<boolean>,
  ): ReactElement {
    // Kept on the footer itself, so an instance passed to builder twice holds only the later
    // notifier.
    footer.indicatorActiveNotifier = indicatorActiveNotifier;
    return (
      <RefreshSliverLoadControl
        key="load-footer"
        triggerDistance={footer.triggerDistance}
        indicatorExtent={footer.extent}
        builder={footer.contentBuilder}
        completeDurationMs={footer.completeDurationMs}
        onLoad={list.onLoad}
        focusNotifier={focusNotifier}
        taskNotifier={taskNotifier}
        bind={(finishLoad, resetLoadState) => list.controller?.bindLoad(finishLoad, resetLoadState)}
      />
    );
  }
}
