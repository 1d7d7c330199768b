/*
 * Runs the whole list widget in jsdom: building rows, pulling to refresh, loading at the end and
 * stopping at edges. A mounted list gets a fixed 600 by 360 px size, then a simulated finger, a
 * wheel or a jump moves it, and the test bed runs frames until it settles. Callbacks return
 * promises that never settle, so a task stays in flight until the test ends it through the
 * controller. Expected positions follow from 50 px rows, the 600 px viewport and the 60 px footer.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/environment';
import { ScrollTestBed } from '../../platform/scroll/scroll_test_support';
import { RefreshController, RefreshListViewWidget } from './refresh_listview_widget';
import { FingerOnList } from './refresh_test_support';
import { ScrollController, SliverList } from './scroll_engine';

let bed: ScrollTestBed;

beforeEach(() => {
  setPlatform('android');
  bed = new ScrollTestBed().install();
});
afterEach(() => cleanup());

/**
 * Renders a list and returns it ready to scroll. `refresh` and `load` count as on unless they are
 * exactly false, and a controller can be passed in to give it a state before the list exists.
 */
function mount(options: { rows: number; refresh?: boolean; load?: boolean; controller?: RefreshController }) {
  const controller = options.controller ?? new RefreshController();
  const scrollController = new ScrollController();
  const onRefresh = vi.fn(() => new Promise(() => {}));
  const onLoad = vi.fn(() => new Promise(() => {}));
  // Takes the row count as an argument so that a rerender keeps the same controllers and callbacks
  // and changes the rows alone.
  const view = (rows: number) => (
    <div style={{ height: 600, width: 360 }}>
      {RefreshListViewWidget.custom(
        controller,
        options.refresh === false ? null : onRefresh,
        scrollController,
        [
          <SliverList
            key="rows"
            itemCount={rows}
            itemBuilder={(i) => <div style={{ height: 50 }}>row {i}</div>}
          />,
        ],
        { onLoad: options.load === false ? null : onLoad },
      )}
    </div>
  );
  const result = render(view(options.rows));
  const element = result.container.querySelector('[data-testid="refresh-list"]') as HTMLElement;
  element.style.height = '600px';
  element.style.width = '360px';
  // Measuring comes first: the frames run by settling need the size just set on the element.
  bed.sizes.remeasure();
  bed.settle();
  const finger = new FingerOnList(scrollController, (n) => bed.frames(n));
  return {
    ...result,
    controller,
    scrollController,
    onRefresh,
    onLoad,
    finger,
    rerender: (rows: number) => result.rerender(view(rows)),
  };
}

describe('refresh list', () => {
  it('builds only the rows near the viewport of a 1,000-row list', () => {
    const { container } = mount({ rows: 1000 });
    // 600 / 50 = 12 rows fill the viewport, and the 5 px cache extent reaches into the 13th, which
    // starts at 600.
    expect(container.querySelectorAll('[data-sliver-item]').length).toBe(13);
  });

  it('does nothing for a pull released below the trigger distance', () => {
    const { finger, onRefresh, scrollController } = mount({ rows: 100 });
    // 60 px is short of the trigger while the 90 px of the next test is beyond it, so the two
    // tests enclose the threshold.
    finger.down().pullTo(60).up();
    bed.settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(scrollController.offset).toBe(0);
  });

  it('refreshes once for a pull released beyond the trigger, keeps the room, then closes', () => {
    const { finger, onRefresh, controller, scrollController } = mount({ rows: 100 });
    finger.down().pullTo(90).up();
    bed.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The header keeps its 50 px of room at the top while the page has not finished (the footer's
    // 60 at the end count too).
    expect(scrollController.offset).toBe(0);
    // 5000 px of rows + 50 for the header + 60 for the footer - 600 of viewport = 4510. Once the
    // refresh ends, the header's 50 px go and 4460 remain.
    expect(scrollController.position.maxScrollExtent).toBe(100 * 50 + 50 + 60 - 600);
    // The order a page would use after reloading its first page: loading is re-armed, then the
    // refresh is ended.
    act(() => {
      controller.resetLoadState();
      controller.finishRefresh();
    });
    bed.settle();
    expect(scrollController.position.maxScrollExtent).toBe(100 * 50 + 60 - 600);
    expect(scrollController.offset).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows "正在加载..." and loads once a wheel held to the scroll range reaches the end', () => {
    const { container, onLoad, scrollController } = mount({ rows: 30 });
    // Ten steps ask for 6000 px while the range is 1500 + 60 - 600 = 960, so the later steps push
    // against the end and must not start another load.
    for (let step = 0; step < 10; step++) {
      act(() => scrollController.position.pointerScroll(600));
      bed.settle();
    }
    expect(scrollController.offset).toBe(scrollController.position.maxScrollExtent);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-testid="load-footer"]')?.textContent).toContain('正在加载...');
  });

  it('loads once when the end comes into view, never twice in flight', () => {
    const { onLoad, scrollController } = mount({ rows: 30 });
    // At 900 the last row touches the bottom of the viewport and the footer starts right below.
    // The jumps to 930, 870 and 940 move the footer in, out and in again while the first load is
    // still running.
    act(() => scrollController.jumpTo(30 * 50 - 600));
    bed.settle();
    act(() => scrollController.jumpTo(30 * 50 - 600 + 30));
    bed.settle();
    act(() => scrollController.jumpTo(30 * 50 - 600 - 30));
    bed.settle();
    act(() => scrollController.jumpTo(30 * 50 - 600 + 40));
    bed.settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // Covers a page that drops `onLoad` while its load runs. The footer must outlive that redraw to
  // receive the end of the load, and then go by itself.
  it('keeps the footer of a running load through a redraw without onLoad, and takes pulls after it', () => {
    const controller = new RefreshController();
    const scrollController = new ScrollController();
    const onRefresh = vi.fn(() => new Promise(() => {}));
    const onLoad = vi.fn(() => new Promise(() => {}));
    const view = (withLoad: boolean) => (
      <div style={{ height: 600, width: 360 }}>
        {RefreshListViewWidget.custom(
          controller,
          onRefresh,
          scrollController,
          [
            <SliverList
              key="rows"
              itemCount={30}
              itemBuilder={(i) => <div style={{ height: 50 }}>row {i}</div>}
            />,
          ],
          { onLoad: withLoad ? onLoad : null },
        )}
      </div>
    );
    const result = render(view(true));
    const element = result.container.querySelector('[data-testid="refresh-list"]') as HTMLElement;
    element.style.height = '600px';
    element.style.width = '360px';
    bed.sizes.remeasure();
    bed.settle();
    // Queried anew on each call, since the footer element is expected to disappear during the
    // test.
    const footer = () => result.container.querySelector('[data-testid="load-footer"]');
    act(() => scrollController.jumpTo(30 * 50 - 600 + 30));
    bed.settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The page redraws the list while the next page is on its way and no further page is asked for.
    result.rerender(view(false));
    bed.settle();
    expect(footer()).not.toBeNull();
    // No rerender from the page follows here. The end of the task changes the task notifier, whose
    // listener makes the list redraw and drop the footer.
    act(() => controller.finishLoad({ success: true, noMore: false }));
    bed.settle();
    expect(footer()).toBeNull();
    act(() => scrollController.jumpTo(0));
    bed.settle();
    // A successful pull shows that the finished load no longer occupies the list's shared task
    // state.
    new FingerOnList(scrollController, (n) => bed.frames(n)).down().pullTo(90).up();
    bed.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads nothing once the page reported no more pages', () => {
    const controller = new RefreshController();
    // No footer is bound yet, so the report is kept on the controller and must reach the footer
    // during mounting.
    controller.finishLoad({ noMore: true });
    const { onLoad, scrollController } = mount({ rows: 30, controller });
    // 1500 is past the 960 px range, so the footer comes into view and would load if the report
    // had been lost.
    act(() => scrollController.jumpTo(30 * 50));
    bed.settle();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('stops a refresh-only list dead at the bottom', () => {
    const { finger, scrollController } = mount({ rows: 30, load: false });
    // There is no footer here, so its 60 px do not count and the range ends at 1500 - 600 = 900.
    const max = 30 * 50 - 600;
    act(() => scrollController.jumpTo(max));
    bed.settle();
    // Without `onLoad` the bottom edge does not bounce. Both the drag towards the end and the fast
    // release are refused in full, because the position is already at the maximum.
    finger.down().move(-200).up(-3000);
    bed.settle();
    expect(scrollController.offset).toBe(max);
  });
});
