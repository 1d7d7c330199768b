/*
 * Renders real scroll views and checks when the exposure listeners report an item or a segment.
 * Each test scrolls through a controller, lets the test bed settle the layout and then flushes
 * pending work, in that order, because a notification with a layout still pending is handled after
 * that layout. Reports are collected in arrays or mocks created by the test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/environment';
import {
  installSizeSource,
  ScrollController,
  ScrollView,
  SliverBox,
  SliverList,
} from '../../platform/scroll';
import { ScrollTestBed } from '../../platform/scroll/scroll_test_support';
import { ScrollNotificationListener } from '../../widget/refresh/listener/scroll_notification_listener';
import { SliverMultiBoxScrollEndListener } from './sliver_multi_box_scroll_end_listener';
import { SliverMultiBoxScrollListenerDebounce } from './sliver_multi_box_scroll_listener_debounce';
import { SliverScrollListener } from './sliver_scroll_listener';

let bed: ScrollTestBed;
beforeEach(() => {
  setPlatform('android');
  bed = new ScrollTestBed().install();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Puts 20 rows in a window 500 high. The outer `ScrollNotificationListener` is the relay from
 * which the rows' listeners get their scroll notifications.
 */
function mount(rowBuilder: (index: number) => React.ReactNode, controller = new ScrollController()) {
  const result = render(
    <ScrollNotificationListener>
      <ScrollView
        controller={controller}
        cacheExtent={5}
        style={{ height: 500, width: 300 }}
        slivers={[<SliverList key="rows" itemCount={20} itemBuilder={rowBuilder} />]}
      />
    </ScrollNotificationListener>,
  );
  bed.settle();
  return { ...result, controller };
}

/**
 * An empty async `act` lets pending promises and React updates finish before the assertions.
 */
const flush = () => act(async () => {});

describe('exposure listeners', () => {
  it('reports an item at its first measurement when 70 % of it is inside the window, not at 69 %', async () => {
    const shown: number[] = [];
    // Rows of 100 in a 500 window: row 4 is whole; at offset 30 row 0 is 70 % in, at 31 it is 69 %.
    const row = (i: number) => (
      <SliverMultiBoxScrollListenerDebounce
        routeName="demo"
        onScrollInit={() => shown.push(i)}
        onScrollEnd={() => shown.push(100 + i)}
      >
        <div style={{ height: 100 }}>row {i}</div>
      </SliverMultiBoxScrollListenerDebounce>
    );
    const { controller } = mount(row);
    await flush();
    expect(shown).toEqual([0, 1, 2, 3, 4]);
    // Emptied in place because the row callbacks hold this same array.
    shown.length = 0;
    await act(async () => controller.jumpTo(30));
    bed.settle();
    await flush();
    // 100 stands for row 0 reported by `onScrollEnd`; the added 100 keeps these entries apart from
    // those of `onScrollInit`.
    expect(shown).toContain(100);
    shown.length = 0;
    await act(async () => controller.jumpTo(31));
    bed.settle();
    await flush();
    expect(shown).not.toContain(100);
  });

  it('calls the scroll-end listener once, 1000 ms after the last of two scroll ends', async () => {
    // Fakes just the two functions the debounce uses, leaving the other scheduling real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ends: number[][] = [];
    const row = (i: number) => (
      <SliverMultiBoxScrollEndListener
        debounceTimeMs={1000}
        onScrollEnd={(item, visible) => i === 1 && ends.push([item, visible])}
      >
        <div style={{ height: 100 }}>row {i}</div>
      </SliverMultiBoxScrollEndListener>
    );
    const { controller } = mount(row);
    await act(async () => controller.jumpTo(10));
    bed.settle();
    await flush();
    vi.advanceTimersByTime(500);
    await act(async () => controller.jumpTo(20));
    bed.settle();
    await flush();
    // By now 1499 ms have passed since the first scroll end but 999 since the second, which
    // restarted the wait.
    vi.advanceTimersByTime(999);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(1);
    // At offset 20 the window covers 20 to 520, so row 1, from 100 to 200, is visible in full.
    expect(ends).toEqual([[100, 100]]);
  });

  it('skips a segment measurement while the segment has not been laid out', async () => {
    // This size source never reports a size, so the segment stays without a layout even after a
    // jump.
    installSizeSource({ observe: () => () => {} });
    const onScrollEnd = vi.fn();
    const onScrollInit = vi.fn();
    const controller = new ScrollController();
    render(
      <ScrollNotificationListener>
        <ScrollView
          controller={controller}
          slivers={[
            <SliverBox key="box">
              <SliverScrollListener onScrollEnd={onScrollEnd} onScrollInit={onScrollInit}>
                <div style={{ height: 100 }} />
              </SliverScrollListener>
            </SliverBox>,
          ]}
        />
      </ScrollNotificationListener>,
    );
    bed.settle();
    await act(async () => controller.jumpTo(1));
    bed.settle();
    await flush();
    expect(onScrollEnd).not.toHaveBeenCalled();
    expect(onScrollInit).not.toHaveBeenCalled();
  });
});
