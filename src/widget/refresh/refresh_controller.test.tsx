/*
 * Tests how a RefreshController and a mounted list find each other, exchange reports and part
 * again. Lists are rendered in jsdom, given a size by hand, and then scrolled through their
 * ScrollController. Whether the load callback runs after reaching the end shows the state that the
 * footer is in. The order matters throughout: size the list and settle it before scrolling, and
 * settle again before counting calls.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/environment';
import { ScrollTestBed } from '../../platform/scroll/scroll_test_support';
import { useScrollNotificationStream } from './listener/scroll_notification_listener';
import { RefreshController, RefreshListViewWidget } from './refresh_listview_widget';
import { FingerOnList } from './refresh_test_support';
import { ScrollController, SliverBox, SliverList } from './scroll_engine';

let bed: ScrollTestBed;
beforeEach(() => {
  setPlatform('android');
  bed = new ScrollTestBed().install();
});
afterEach(() => cleanup());

/**
 * Sits inside a list's slivers to reach the notification stream of that list, and records the
 * class name of each notification it receives.
 */
function Subscriber(props: { seen: string[] }) {
  const stream = useScrollNotificationStream();
  useEffect(() => {
    const subscription = stream.listen((n) => props.seen.push(n.constructor.name));
    // Cancelling on cleanup keeps a changed stream or an unmounted list from adding further
    // entries to `seen`.
    return () => subscription.cancel();
  }, [stream, props.seen]);
  return null;
}

/**
 * Builds a list whose refresh promise never settles, so the promise itself can never end a
 * refresh. The probe sliver adds 10 px above 30 rows of 50 px.
 */
function list(
  controller: RefreshController,
  scrollController: ScrollController,
  onLoad: () => unknown,
  seen: string[] = [],
) {
  return (
    <div style={{ height: 600, width: 360 }}>
      {RefreshListViewWidget.custom(
        controller,
        () => new Promise(() => {}),
        scrollController,
        [
          <SliverBox key="probe">
            <Subscriber seen={seen} />
            <div style={{ height: 10 }} />
          </SliverBox>,
          <SliverList
            key="rows"
            itemCount={30}
            itemBuilder={(i) => <div style={{ height: 50 }}>row {i}</div>}
          />,
        ],
        { onLoad },
      )}
    </div>
  );
}

function sized(container: HTMLElement) {
  // Styles are set on each list in the container, because one test mounts two of them.
  for (const element of container.querySelectorAll<HTMLElement>('[data-testid="refresh-list"]')) {
    element.style.height = '600px';
    element.style.width = '360px';
  }
  // The new styles have to be measured before the frames run, or the list would settle on its old
  // size.
  bed.sizes.remeasure();
  bed.settle();
}

async function scrollToEnd(scrollController: ScrollController) {
  // 2000 lies well past the end of about 1,500 px of content in a 600 px viewport, so the footer
  // is reached whatever its exact height.
  await act(async () => scrollController.jumpTo(2000));
  bed.settle();
}

describe('refresh controller', () => {
  it('hands a no-more report made before the list existed to the footer once', async () => {
    const controller = new RefreshController();
    controller.finishLoad({ noMore: true });
    expect(controller.noMore).toBe(true);
    const scrollController = new ScrollController();
    const onLoad = vi.fn(() => new Promise(() => {}));
    const { container } = render(list(controller, scrollController, onLoad));
    sized(container);
    // Handing the report over clears the flag, so a footer bound later would not receive it a
    // second time.
    expect(controller.noMore).toBe(false);
    await scrollToEnd(scrollController);
    // The flag alone could have been dropped; the missing load proves that the footer took the
    // report.
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('lets resetLoadState clear a kept no-more report', async () => {
    const controller = new RefreshController();
    controller.finishLoad({ noMore: true });
    controller.resetLoadState();
    expect(controller.noMore).toBe(false);
    const scrollController = new ScrollController();
    const onLoad = vi.fn(() => new Promise(() => {}));
    const { container } = render(list(controller, scrollController, onLoad));
    sized(container);
    await scrollToEnd(scrollController);
    // Same steps as the test before except for the reset, so the one load here comes from clearing
    // the flag.
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('re-enables loading after resetLoadState on a bound footer', async () => {
    const controller = new RefreshController();
    const scrollController = new ScrollController();
    const onLoad = vi.fn(() => new Promise(() => {}));
    const { container } = render(list(controller, scrollController, onLoad));
    sized(container);
    await scrollToEnd(scrollController);
    // With the footer bound, the report goes straight to it and ends the running load, instead of
    // being kept in `noMore`.
    act(() => controller.finishLoad({ noMore: true }));
    await act(async () => scrollController.jumpTo(0));
    bed.settle();
    await scrollToEnd(scrollController);
    // Still the call from the first visit: leaving the end and coming back starts nothing after a
    // no-more report.
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.resetLoadState());
    await act(async () => scrollController.jumpTo(0));
    bed.settle();
    await scrollToEnd(scrollController);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('does nothing once disposed', () => {
    const controller = new RefreshController();
    controller.dispose();
    // Without the disposed check this would store `noMore`, since no footer is bound.
    controller.finishLoad({ noMore: true });
    controller.resetLoadState();
    controller.finishRefresh();
    expect(controller.noMore).toBe(false);
    const bound = vi.fn();
    // Binding after disposal stores nothing and returns an empty unbind function, so the later
    // finishLoad has no one to call.
    controller.bindLoad(bound, () => {});
    controller.finishLoad();
    expect(bound).not.toHaveBeenCalled();
  });

  it('is harmless after its list has gone', () => {
    const controller = new RefreshController();
    const { container, unmount } = render(
      list(controller, new ScrollController(), () => new Promise(() => {})),
    );
    sized(container);
    // Confirms that the footer was bound at all; otherwise the null checks after unmounting would
    // prove nothing.
    expect(controller.finishLoadCallback).not.toBeNull();
    unmount();
    // Each unbind function clears a callback only if it is still the one it stored, so a footer
    // that goes late cannot remove its successor's.
    expect([
      controller.finishLoadCallback,
      controller.finishRefreshCallback,
      controller.resetLoadStateCallback,
    ]).toEqual([null, null, null]);
    expect(() => {
      controller.finishRefresh();
      controller.finishLoad({ noMore: true });
    }).not.toThrow();
  });

  it('keeps two live lists apart: pulling one does not pause the other', async () => {
    const a = new ScrollController();
    const b = new ScrollController();
    const seenB: string[] = [];
    const { container } = render(
      <>
        {list(new RefreshController(), a, () => new Promise(() => {}))}
        {list(new RefreshController(), b, () => new Promise(() => {}), seenB)}
      </>,
    );
    sized(container);
    const finger = new FingerOnList(a, (n) => bed.frames(n));
    // The finger stays down on list `a` while `b` scrolls, because a pause shared between the
    // lists would show just during the pull.
    finger.down().pullTo(40);
    await act(async () => b.jumpTo(100));
    bed.settle();
    expect(seenB).toContain('ScrollUpdateNotification');
    finger.up();
  });
});
