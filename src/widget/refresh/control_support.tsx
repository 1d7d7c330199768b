import { type ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  addPostFrameCallback,
  CustomSliver,
  isSchedulerIdle,
  RenderCustomSliver,
  type SliverConstraints,
  type SliverGeometry,
  type SliverLayout,
} from './scroll_engine';
import type { TaskState } from './task_state';
import type { ValueNotifier } from './value_notifier';

export type FinishCallback = (options: { success?: boolean; noMore?: boolean }) => void;

export interface ControlNotifiers {
  readonly focusNotifier: ValueNotifier<boolean>;
  readonly taskNotifier: ValueNotifier<TaskState>;
}

/**
 * What the two sliver controls share: deferred steps that do nothing once the control is gone,
 * a rebuild that lays the indicator box out again, and an indicator view that React renders only
 * when what it shows changes.
 */
export abstract class ControlState {
  readonly sliver: RenderCustomSliver;
  disposed = false;
  content: ReactNode = null;
  private contentSignature = '';
  /** The box is built again at the next layout even if its constraints did not change. */
  protected dirty = true;
  protected lastBoxExtent = Number.NaN;
  indicatorElement: HTMLElement | null = null;
  private writtenIndicatorOffset = Number.NaN;
  private writtenHidden: boolean | null = null;
  requestRender: () => void = () => {};
  /** Set while React renders only because the indicator view changed. */
  renderingContent = false;

  constructor() {
    this.sliver = new RenderCustomSliver(
      (constraints) => this.layout(constraints),
      () => this.placed(),
    );
  }

  protected abstract layout(constraints: SliverConstraints): SliverLayout;

  /** Where the indicator view sits inside the sliver, after each layout. */
  protected abstract indicatorOffset(): number;

  rebuild(): void {
    if (this.disposed) return;
    this.dirty = true;
    this.sliver.markNeedsLayout();
  }

  afterFrame(step: () => void): void {
    addPostFrameCallback(() => {
      if (!this.disposed) step();
    });
  }

  atOnceOrAfterFrame(step: () => void): void {
    if (isSchedulerIdle()) {
      if (!this.disposed) step();
    } else {
      this.afterFrame(step);
    }
  }

  protected showContent(content: ReactNode, signature: string): void {
    if (signature === this.contentSignature) return;
    this.contentSignature = signature;
    this.content = content;
    this.requestRender();
  }

  private placed(): void {
    const geometry: SliverGeometry | null = this.sliver.geometry;
    const hidden = !geometry?.visible;
    const element = this.sliver.element;
    if (element && hidden !== this.writtenHidden) {
      this.writtenHidden = hidden;
      element.style.visibility = hidden ? 'hidden' : 'visible';
    }
    const offset = this.indicatorOffset();
    if (this.indicatorElement && offset !== this.writtenIndicatorOffset) {
      this.writtenIndicatorOffset = offset;
      this.indicatorElement.style.transform = `translate3d(0,${offset}px,0)`;
    }
  }
}

/** Mounts a control's sliver and re-renders its indicator when the control asks. */
export function ControlSliver(props: {
  state: ControlState;
  taskNotifier: ValueNotifier<TaskState>;
  bind: () => (() => void) | undefined;
  onDispose?: () => void;
  testId: string;
}) {
  const { state, taskNotifier, bind, onDispose } = props;
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    state.requestRender = () => {
      state.renderingContent = true;
      flushSync(() => setVersion((v) => v + 1));
    };
    return () => {
      state.requestRender = () => {};
    };
  }, [state]);
  // A control binds itself once, when it is created, and unbinds when it goes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: binding happens only at creation.
  useLayoutEffect(() => {
    state.disposed = false;
    const unbind = bind();
    return () => {
      state.disposed = true;
      unbind?.();
      onDispose?.();
    };
  }, [state]);
  useLayoutEffect(() => taskNotifier.addListener(() => state.rebuild()), [state, taskNotifier]);
  useLayoutEffect(() => {
    if (state.renderingContent) state.renderingContent = false;
    else state.rebuild();
  });
  const indicatorRef = useCallback(
    (element: HTMLDivElement | null) => {
      state.indicatorElement = element;
    },
    [state],
  );
  return (
    <CustomSliver sliver={state.sliver} testId={props.testId} style={{ visibility: 'hidden' }}>
      <div ref={indicatorRef} style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        {state.content}
      </div>
    </CustomSliver>
  );
}
