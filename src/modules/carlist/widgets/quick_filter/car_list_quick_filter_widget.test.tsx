/*
 * Renders the quick-select strip inside a vertical page scroll view and checks where its scroll
 * notifications go. The saved offset has to come back through the save callback, while the
 * listener around the page must see nothing horizontal. The fake host, the scroll test bed and the
 * size source built on inline styles are installed before each mount, because jsdom gives the
 * scroll code no sizes to work with.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetForTests } from '../../../../native/zr_module_handler';
import { absent, FakeHost } from '../../../../platform/bridge/fake_host';
import { setPlatform } from '../../../../platform/environment';
import { ScrollTestBed } from '../../../../platform/scroll/scroll_test_support';
import { ScrollNotificationListener } from '../../../../widget/refresh/listener/scroll_notification_listener';
import {
  installSizeSource,
  ManualSizeSource,
  type ScrollNotification,
  ScrollView,
  SliverBox,
} from '../../../../widget/refresh/scroll_engine';
import { CarListFilterTools } from '../../../filter/utils/car_list_filter_tools';
import { CarListQuickFilterModel } from '../../model/response_model/car_list_quick_filter_model';
import { CarListQuickFilterWidget } from './car_list_quick_filter_widget';

const STRIP_WIDTH = 353;
const entries = [1, 2, 3, 4, 5, 6].map((i) =>
  CarListQuickFilterModel.fromJson({ text: `快筛${i}`, imgUrl: `/q${i}.png`, height: 57 }),
);

/** Sizes from the inline styles, a box without them as large as its largest child. */
function measure(element: Element): { width: number; height: number } {
  // The two viewports get fixed sizes by axis, so their content can be larger than they are and
  // there is something to scroll.
  const view = element.getAttribute('data-scroll-view');
  if (view === 'horizontal') return { width: STRIP_WIDTH, height: 57 };
  if (view === 'vertical') return { width: 375, height: 600 };
  const style = (element as HTMLElement).style;
  // A missing size parses to NaN and becomes 0, and a percentage keeps just its number, so "100%"
  // counts as 100.
  let width = Number.parseFloat(style.width) || 0;
  let height = Number.parseFloat(style.height) || 0;
  for (const child of Array.from(element.children)) {
    const size = measure(child);
    // The left margin counts twice, for both sides: a child 100 wide with a margin of 5 makes its
    // parent at least 110 wide.
    width = Math.max(
      width,
      size.width + 2 * (Number.parseFloat((child as HTMLElement).style.marginLeft) || 0),
    );
    height = Math.max(height, size.height);
  }
  return { width, height };
}

let bed: ScrollTestBed;
let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  resetForTests();
  setPlatform('android');
  host.answer('addTracking', absent(), 'qlm_statistic');
  bed = new ScrollTestBed().install();
  // jsdom lays nothing out: the strip's viewport is given the width it has on a 375 phone.
  installSizeSource(new ManualSizeSource(measure));
});

afterEach(() => cleanup());

/**
 * Returns the live array that the outer listener keeps filling, so notifications sent after the
 * mount show up in it too.
 */
function mountStrip(initialOffset: number, saveQuickOffset: (offset: number) => void) {
  const page: ScrollNotification[] = [];
  render(
    <ScrollNotificationListener
      onNotification={(notification) => {
        page.push(notification);
        return true;
      }}
    >
      <ScrollView
        style={{ width: 375, height: 600 }}
        slivers={[
          <SliverBox key="strip">
            <CarListQuickFilterWidget
              filterTools={new CarListFilterTools()}
              quickFilters={entries}
              selectedIndex={-1}
              initialOffset={initialOffset}
              selectQuickFilter={() => {}}
              saveQuickOffset={saveQuickOffset}
            />
          </SliverBox>,
        ]}
      />
    </ScrollNotificationListener>,
  );
  bed.settle();
  return page;
}

describe('quick-select strip', () => {
  it('starts at the offset saved before and tells the view model, not the page, where it is', async () => {
    const saveQuickOffset = vi.fn();
    const page = mountStrip(120, saveQuickOffset);
    await act(async () => {});
    bed.settle();
    expect(saveQuickOffset).toHaveBeenCalled();
    // Compared with a tolerance because the strip nudges itself by a tiny fraction of a pixel for
    // its exposure check.
    expect(saveQuickOffset.mock.lastCall?.[0]).toBeCloseTo(120, 5);
    // Just the horizontal direction is filtered out, as the page's own vertical notifications may
    // reach this listener.
    expect(page.filter((notification) => notification.metrics.axisDirection === 'right')).toEqual([]);
  });
});
