/*
 * Runs the refresh header of a list: RefreshControlState measures the overscroll in layout, feeds
 * it to refreshTransition and shows the view that the builder returns for the new mode. Effects
 * named by the transition mostly wait until after the frame, where they change the kept room or
 * start the page's refresh. The page ends that refresh through finishRefresh, which is handed out
 * by bind. The task itself is kept here, while the shared task notifier tells others that it runs.
 */
import { useState } from 'react';
import { type ControlNotifiers, ControlSliver, ControlState, type FinishCallback } from '../control_support';
import type { IndicatorBuilder, RefreshMode } from '../indicator';
import { type AxisDirection, correction, type SliverConstraints, type SliverLayout } from '../scroll_engine';
import { refreshBoxExtent, refreshGeometry } from './refresh_sliver_layout';
import { type RefreshEffect, refreshTransition } from './refresh_transition';

/** The room the header keeps while its refresh runs. */
export const REFRESH_INDICATOR_LAYOUT_EXTENT = 50;

export interface RefreshSliverRefreshControlProps extends ControlNotifiers {
  triggerDistance: number;
  indicatorExtent: number;
  builder: IndicatorBuilder<RefreshMode> | null;
  onRefresh: (() => unknown) | null;
  /** Stores the control's finish (and offers its reset) in the list's controller; returns the unbinding. */
  bind: (finishRefresh: FinishCallback, resetRefreshState: () => void) => (() => void) | undefined;
}

/**
 * The refresh header's state: the mode machine, the room it keeps, the running task. Its sliver
 * layout follows the overscroll at the top; keeping or dropping the room is an offset correction,
 * so the content never jumps.
 */
export class RefreshControlState extends ControlState {
  props: RefreshSliverRefreshControlProps;
  mode: RefreshMode = 'inactive';
  extent = 0;
  hasLayoutExtent = false;
  refreshTask: Promise<unknown> | null = null;
  success: boolean | undefined;
  noMore: boolean | undefined;
  axisDirection: AxisDirection = 'down';
  /**
   * The room that offset corrections have already accounted for.
   */
  private layoutExtentCompensation = 0;

  constructor(props: RefreshSliverRefreshControlProps) {
    super();
    this.props = props;
  }

  protected override layout(constraints: SliverConstraints): SliverLayout {
    this.axisDirection = constraints.axisDirection;
    const layoutExtent = this.hasLayoutExtent ? REFRESH_INDICATOR_LAYOUT_EXTENT : 0;
    // When the kept room changes, this pass returns only a correction: +50 when the room is taken,
    // -50 when it is dropped. The new value is recorded first, otherwise each later pass would
    // correct again. The box is not built here, so a set dirty flag survives for the next pass.
    if (layoutExtent !== this.layoutExtentCompensation) {
      const delta = layoutExtent - this.layoutExtentCompensation;
      this.layoutExtentCompensation = layoutExtent;
      return { geometry: correction(delta), contentOffset: 0 };
    }
    const boxExtent = refreshBoxExtent(constraints, layoutExtent);
    // The box is rebuilt only after a change of state or size, and that is also what drives the
    // mode machine.
    if (this.dirty || boxExtent !== this.lastBoxExtent) {
      this.dirty = false;
      this.lastBoxExtent = boxExtent;
      this.buildBox(boxExtent);
    }
    const geometry = refreshGeometry(constraints, layoutExtent, boxExtent);
    return { geometry, contentOffset: geometry.paintOrigin };
  }

  /**
   * Centres the indicator in the box: a box of 70 with an indicator of 50 gives 10, and a box of
   * 30 gives -10. Before the first build the box extent is NaN and counts as 0.
   */
  protected override indicatorOffset(): number {
    const opening = Number.isNaN(this.lastBoxExtent) ? 0 : this.lastBoxExtent;
    return (opening - this.props.indicatorExtent) / 2;
  }

  private get hasTask(): boolean {
    return this.props.taskNotifier.value.hasTask;
  }

  private buildBox(boxExtent: number): void {
    // While the list loads, the header is empty and the machine does not run, so the mode and
    // extent keep their last values.
    if (this.props.taskNotifier.value.loading) {
      this.showContent(null, 'empty');
      return;
    }
    this.extent = boxExtent;
    this.transition();
    const builder = this.props.builder;
    if (!builder || this.extent < 0) {
      this.showContent(null, 'empty');
      return;
    }
    // Until a finish has been reported, the view is told of success with more to come.
    const success = this.success ?? true;
    const noMore = this.noMore ?? false;
    const view = builder({
      mode: this.mode,
      extent: this.extent,
      triggerDistance: this.props.triggerDistance,
      indicatorExtent: this.props.indicatorExtent,
      axisDirection: this.axisDirection,
      float: false,
      completeDurationMs: null,
      enableInfinite: false,
      success,
      noMore,
    });
    this.showContent(view, `${this.mode}|${success}|${noMore}`);
  }

  private transition(): void {
    const result = refreshTransition({
      mode: this.mode,
      extent: this.extent,
      focus: this.props.focusNotifier.value,
      hasTask: this.hasTask,
      refreshTaskSet: this.refreshTask !== null,
      hasLayoutExtent: this.hasLayoutExtent,
      onRefreshSet: this.props.onRefresh !== null,
      triggerDistance: this.props.triggerDistance,
      indicatorExtent: this.props.indicatorExtent,
    });
    for (const effect of result.effects) this.apply(effect);
    // Written after the effects, so it replaces the done of a goDone that ran at once; at an
    // extent of 7 or less the mode ends up inactive.
    this.mode = result.mode;
  }

  private apply(effect: RefreshEffect): void {
    switch (effect) {
      case 'takeRoomAfterFrame':
        this.afterFrame(() => {
          // Every build past the trigger distance asks for the room again, so repeats are dropped
          // here.
          if (this.hasLayoutExtent) return;
          this.hasLayoutExtent = true;
          this.rebuild();
        });
        return;
      case 'dropRoomAfterFrame':
        this.afterFrame(() => {
          this.hasLayoutExtent = false;
          this.rebuild();
        });
        return;
      case 'startAfterFrame':
        this.afterFrame(() => {
          const onRefresh = this.props.onRefresh;
          // Checked again after the frame, since the callback or the task may have changed since
          // the transition asked for the start.
          if (!onRefresh || this.refreshTask) return;
          // Promise.resolve also accepts a callback that returns a plain value. The task's
          // settling does not end the refresh; finishRefresh does.
          this.setRefreshTask(Promise.resolve(onRefresh()));
        });
        return;
      case 'goDone':
        this.atOnceOrAfterFrame(() => {
          this.mode = 'done';
          this.hasLayoutExtent = false;
          this.rebuild();
        });
        return;
    }
  }

  /**
   * Sets the task and the shared refreshing flag together, because the transition reads both and
   * they have to agree.
   */
  private setRefreshTask(task: Promise<unknown> | null): void {
    this.refreshTask = task;
    // A task that fails is still ended only by the page, through the controller.
    task?.catch(() => {});
    const notifier = this.props.taskNotifier;
    notifier.value = notifier.value.copy({ refreshing: task !== null });
  }

  readonly finishRefresh: FinishCallback = ({ success, noMore }) => {
    if (this.disposed) return;
    this.success = success;
    // A failed refresh never marks the list as having no more.
    this.noMore = success === false ? false : noMore;
    if (!this.refreshTask) return;
    // The task must be cleared before the transition: refresh mode moves on to goDone only when it
    // finds no task set.
    this.setRefreshTask(null);
    this.transition();
    this.rebuild();
  };

  readonly resetRefreshState = (): void => {
    if (this.disposed) return;
    this.success = true;
    this.noMore = false;
    this.mode = 'inactive';
    this.hasLayoutExtent = false;
    this.rebuild();
  };
}

/**
 * The state object is created once per mount, while its props are replaced on each render, so work
 * delayed past a frame uses the latest callbacks.
 */
export function RefreshSliverRefreshControl(props: RefreshSliverRefreshControlProps) {
  const [state] = useState(() => new RefreshControlState(props));
  state.props = props;
  return (
    <ControlSliver
      state={state}
      taskNotifier={props.taskNotifier}
      bind={() => props.bind(state.finishRefresh, state.resetRefreshState)}
      testId="refresh-header"
    />
  );
}
