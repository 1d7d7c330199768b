/*
 * Runs the load footer of a refresh list, from a pull or the footer coming into view to the end of
 * the load. A layout that needs a new box works out how far the footer is open, asks
 * loadTransition for the next mode and applies its effects, which wait until after the frame when
 * the scheduler is busy. Both kinds of start go through startLoad, which publishes the task on the
 * shared taskNotifier. The promise from onLoad does not end the load when it settles; finishLoad
 * does.
 */
import { useState } from 'react';
import { type ControlNotifiers, ControlSliver, ControlState, type FinishCallback } from '../control_support';
import type { IndicatorBuilder, LoadMode } from '../indicator';
import type { AxisDirection, SliverConstraints, SliverLayout } from '../scroll_engine';
import { ValueNotifier } from '../value_notifier';
import { infiniteTrigger, loadBoxExtent, loadGeometry, spareExtent } from './load_sliver_layout';
import { type LoadEffect, loadTransition } from './load_transition';

export interface RefreshSliverLoadControlProps extends ControlNotifiers {
  triggerDistance: number;
  indicatorExtent: number;
  builder: IndicatorBuilder<LoadMode> | null;
  completeDurationMs: number;
  onLoad: (() => unknown) | null;
  bind: (finishLoad: FinishCallback, resetLoadState: () => void) => (() => void) | undefined;
}

/**
 * The load footer's state: the mode machine, the running load and the footer's own start, which
 * fires once each time the footer comes into view.
 */
export class LoadControlState extends ControlState {
  props: RefreshSliverLoadControlProps;
  mode: LoadMode = 'inactive';
  extent = 0;
  hasLayoutExtent = false;
  loadTask: Promise<unknown> | null = null;
  success: boolean | undefined;
  noMore: boolean | undefined;
  axisDirection: AxisDirection = 'down';
  readonly spareExtentNotifier = new ValueNotifier(0);
  private infiniteTriggered = false;

  constructor(props: RefreshSliverLoadControlProps) {
    super();
    this.props = props;
  }

  protected override layout(constraints: SliverConstraints): SliverLayout {
    const spare = spareExtent(constraints);
    const spareChanged = spare !== this.spareExtentNotifier.value;
    this.spareExtentNotifier.value = spare;
    const trigger = infiniteTrigger(constraints);
    if (trigger === 'fire') {
      if (!this.infiniteTriggered) {
        // Set before the call, so later layouts with the footer still in view start nothing until
        // a rearm clears it.
        this.infiniteTriggered = true;
        this.infiniteLoad();
      }
    } else if (trigger === 'rearm' && this.infiniteTriggered) {
      this.atOnceOrAfterFrame(() => {
        this.infiniteTriggered = false;
      });
    }
    this.axisDirection = constraints.axisDirection;
    const boxExtent = loadBoxExtent(constraints);
    // An unchanged box is not enough to skip the build: the open extent is box minus spare, so a
    // new spare alters it too.
    if (this.dirty || spareChanged || boxExtent !== this.lastBoxExtent) {
      // Cleared before the build, so a rebuild requested during buildBox stays pending for the
      // next layout.
      this.dirty = false;
      this.lastBoxExtent = boxExtent;
      this.buildBox(boxExtent);
    }
    const geometry = loadGeometry(constraints, boxExtent, !this.noMore);
    return { geometry, contentOffset: geometry.paintOrigin };
  }

  /**
   * Places the indicator at the far end of the box: a box of 100 with 60 open gives an offset of
   * 40. In reversed lists it stays at 0. NaN means no box has been built yet.
   */
  protected override indicatorOffset(): number {
    const box = Number.isNaN(this.lastBoxExtent) ? 0 : this.lastBoxExtent;
    const reversed = this.axisDirection === 'up' || this.axisDirection === 'left';
    return reversed ? 0 : Math.max(0, box - Math.max(this.extent, 0));
  }

  private buildBox(boxExtent: number): void {
    // Returning before the transition leaves mode and extent at their last values while a refresh
    // runs.
    if (this.props.taskNotifier.value.refreshing) {
      this.showContent(null, 'empty');
      return;
    }
    // A box of 100 with 40 spare is 60 open. Below 0 the transition still runs, but nothing is
    // shown.
    this.extent = boxExtent - this.spareExtentNotifier.value;
    this.transition();
    const builder = this.props.builder;
    if (!builder || this.extent < 0) {
      this.showContent(null, 'empty');
      return;
    }
    const success = this.success ?? true;
    const noMore = this.noMore ?? false;
    const view = builder({
      mode: this.mode,
      extent: this.extent,
      triggerDistance: this.props.triggerDistance,
      indicatorExtent: this.props.indicatorExtent,
      axisDirection: this.axisDirection,
      float: false,
      completeDurationMs: this.props.completeDurationMs,
      enableInfinite: true,
      success,
      noMore,
    });
    // The signature leaves out the extent: 64 and 60 open in mode load both give
    // "load|true|false", so the view already shown stays and React does not render again.
    this.showContent(view, `${this.mode}|${success}|${noMore}`);
  }

  private transition(): void {
    const result = loadTransition({
      mode: this.mode,
      extent: this.extent,
      focus: this.props.focusNotifier.value,
      hasTask: this.props.taskNotifier.value.hasTask,
      loadTaskSet: this.loadTask !== null,
      hasLayoutExtent: this.hasLayoutExtent,
      onLoadSet: this.props.onLoad !== null,
      noMore: this.noMore ?? false,
      triggerDistance: this.props.triggerDistance,
      indicatorExtent: this.props.indicatorExtent,
    });
    for (const effect of result.effects) this.apply(effect);
    this.mode = result.mode;
  }

  private apply(effect: LoadEffect): void {
    switch (effect) {
      case 'takeRoomAfterFrame':
        this.afterFrame(() => {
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
        this.afterFrame(() => this.startLoad());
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

  /** Never two loads in flight: a start that finds one running does nothing. */
  private startLoad(): boolean {
    const onLoad = this.props.onLoad;
    if (!onLoad || this.loadTask || this.props.taskNotifier.value.hasTask) return false;
    this.setLoadTask(Promise.resolve(onLoad()));
    return true;
  }

  private infiniteLoad(): void {
    if (this.props.taskNotifier.value.hasTask || this.noMore) return;
    // The conditions are tested again after the frame, because a pull may have started a load in
    // the meantime. A start from here goes straight to mode load, without drag or armed.
    this.afterFrame(() => {
      if (this.noMore || !this.startLoad()) return;
      this.mode = 'load';
      this.hasLayoutExtent = true;
      this.rebuild();
    });
  }

  private setLoadTask(task: Promise<unknown> | null): void {
    this.loadTask = task;
    // Keeps a rejected load from being reported as an unhandled rejection; the task itself stays
    // set.
    task?.catch(() => {});
    const notifier = this.props.taskNotifier;
    notifier.value = notifier.value.copy({ loading: task !== null });
  }

  readonly finishLoad: FinishCallback = ({ success = true, noMore = false }) => {
    if (this.disposed) return;
    this.success = success;
    // A failed load cannot mark the end of the list: success false with noMore true still stores
    // noMore false.
    this.noMore = success === false ? false : noMore;
    if (this.loadTask) {
      this.mode = 'inactive';
      // Cleared before the transition, which would otherwise be told that a load is still set.
      this.setLoadTask(null);
      this.transition();
    }
    this.rebuild();
  };

  readonly resetLoadState = (): void => {
    if (this.disposed) return;
    this.success = true;
    this.noMore = false;
    this.mode = 'inactive';
    this.hasLayoutExtent = false;
    this.rebuild();
  };

  /** A footer that goes with its load still running takes the list's load task with it. */
  dispose(): void {
    if (this.loadTask) this.setLoadTask(null);
    this.spareExtentNotifier.dispose();
  }
}

export function RefreshSliverLoadControl(props: RefreshSliverLoadControlProps) {
  const [state] = useState(() => new LoadControlState(props));
  // The state is created once, so each render hands it the current props; a start put off until
  // after the frame then calls the latest onLoad.
  state.props = props;
  return (
    <ControlSliver
      state={state}
      taskNotifier={props.taskNotifier}
      bind={() => props.bind(state.finishLoad, state.resetLoadState)}
      onDispose={() => state.dispose()}
      testId="load-footer"
    />
  );
}
