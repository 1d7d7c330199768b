/*
 * Mounts scroll views in jsdom and checks which rows are built, where they are placed and what the
 * controller reports, while frames, idle periods and late size reports are driven by hand. The
 * usual path is to render, let the frames run out, move the view through its controller or through
 * dispatched events, run frames again, and then read rows and offsets back from the DOM. The
 * module-level test bed is shared by the helpers and renewed before each test, so it must be
 * installed before anything renders. An expectation placed before the frames have run checks what
 * happens synchronously, so adding or removing a settle changes what such a test proves. Expected
 * row numbers follow from window arithmetic: the part of the viewport left for rows plus the cache
 * extent, divided by the row height.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../environment';
import { NotificationListener } from './notification_listener';
import { ScrollController } from './scroll_controller';
import {
  ScrollEndNotification,
  type ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
} from './scroll_notification';
import { ScrollTestBed } from './scroll_test_support';
import { ScrollView, type ScrollViewProps } from './scroll_view';
import { installSizeSource, ManualSizeSource } from './size_observer';
import { SliverBox, SliverList, type SliverListProps, SliverPinnedHeader } from './slivers';

/**
 * Assigned anew before each test; the helpers below read it when they are called, so they drive
 * the current test's frames.
 */
let bed: ScrollTestBed;

beforeEach(() => {
  // Set for each test, because the overscroll test switches to iOS and the setting would otherwise
  // carry over into the tests after it.
  setPlatform('android');
  bed = new ScrollTestBed().install();
});

// Unmounts what the test rendered. The `getByText` of a render result searches the whole body and
// throws on two matches, so a leftover "bar" would break the next test that looks for it.
afterEach(() => cleanup());

/**
 * Mounts 100 px of box, a 40 px pinned header and `count` rows of 50 px in a 600 px viewport, so
 * the full extent is 140 + 50 × count. The rows get no fixed extent, unlike those of
 * `fiftyPixelRows`. `built` and `seen` are filled in place: a test that wants only later entries
 * empties the same array with `length = 0` instead of assigning a new one.
 */
function mountList(options: {
  count: number;
  controller: ScrollController;
  built?: number[];
  seen?: ScrollNotification[];
  prepareAhead?: number;
  reuseItems?: boolean;
}) {
  const view = (
    <NotificationListener
      onNotification={(n) => {
        options.seen?.push(n);
        return false;
      }}
    >
      <div style={{ height: 600, width: 360 }}>
        <ScrollView
          controller={options.controller}
          cacheExtent={5}
          style={{ height: 600, width: 360 }}
          slivers={[
            <SliverBox key="top">
              <div style={{ height: 100 }}>top</div>
            </SliverBox>,
            <SliverPinnedHeader key="bar">
              <div style={{ height: 40 }}>bar</div>
            </SliverPinnedHeader>,
            <SliverList
              key="rows"
              itemCount={options.count}
              itemBuilder={(i) => <div style={{ height: 50 }}>row {i}</div>}
              onItemBuilt={(i) => options.built?.push(i)}
              prepareAhead={options.prepareAhead}
              reuseItems={options.reuseItems}
            />,
          ]}
        />
      </div>
    </NotificationListener>
  );
  const result = render(view);
  // The callers start from a view at rest with its first window built. Notifications sent during
  // this phase are already in `seen`, which is why tests clear it before the step they examine.
  bed.settle();
  return result;
}

/** The indices of the list items in the document, in order. */
/** A view of 100 rows of 50 px. */
const fiftyPixelRows = (view: Partial<ScrollViewProps>, list: Partial<SliverListProps> = {}) => (
  <ScrollView
    {...view}
    slivers={[
      <SliverList
        key="rows"
        itemCount={100}
        itemExtent={50}
        itemBuilder={(i) => <div style={{ height: 50 }}>row {i}</div>}
        {...list}
      />,
    ]}
  />
);

/**
 * Lists items in document order, including those built but hidden, so its length counts built rows
 * and not visible ones. Subtract `hiddenRows` to get the drawn ones.
 */
const rowIndices = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-sliver-item]')].map((n) =>
    Number(n.getAttribute('data-sliver-item')),
  );

/** The built rows that are laid out but not drawn. */
const hiddenRows = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-sliver-item]')]
    .filter((n) => n.style.visibility === 'hidden')
    .map((n) => Number(n.getAttribute('data-sliver-item')));

/** Where a list item is placed in its segment (its top edge; NaN when none was written). */
const itemTop = (element: HTMLElement) => Number(/^(-?[\d.]+)px$/.exec(element.style.top)?.[1]);
/** The main-axis offset a segment is drawn at. */
const offsetOf = (element: HTMLElement) =>
  Number(/translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(element.style.transform)?.[1] ?? Number.NaN);

describe('scroll view', () => {
  it('builds only the rows near the viewport of a 1,000-row list', () => {
    const controller = new ScrollController();
    const built: number[] = [];
    const { container } = mountList({ count: 1000, controller, built });
    const rows = container.querySelectorAll('[data-sliver-item]');
    // 600 - 140 = 460 px of rows plus 5 px of cache: rows 0..9.
    expect(rows.length).toBe(10);
    expect(Math.max(...built)).toBe(9);
    // The total is exact although only ten rows are built: the other 990 count with 50 px each,
    // which gives 50,140 - 600 = 49,540.
    expect(controller.position.maxScrollExtent).toBe(100 + 40 + 50_000 - 600);
  });

  it('moves the built window when the offset jumps, keeping the node count flat', () => {
    const controller = new ScrollController();
    const { container } = mountList({ count: 1000, controller });
    act(() => controller.jumpTo(25_000));
    bed.settle();
    const indices = rowIndices(container);
    // The rows show 24,860 to 25,460 of their own extent, and the cache widens that by 5 px on
    // both sides to 24,855 to 25,465. That touches rows 497 to 509, 13 in all, so the bound of 14
    // leaves one to spare.
    expect(indices.length).toBeLessThanOrEqual(14);
    expect(Math.min(...indices)).toBe(Math.floor((25_000 - 140 - 5) / 50));
  });

  // With no header above the rows, the window is 600 px plus the cache extent: 605 px touches 13
  // rows, 1,105 px touches 23 and 600 px touches exactly 12. Both cases start from 13, so one has
  // to add rows and the other has to remove them.
  it.each([
    ['builds the rows a larger cache extent reaches', 505, 23],
    ['lets go of the rows a smaller one no longer reaches', 0, 12],
  ])('%s', (_, cacheExtent, rows) => {
    const list = (extent: number) =>
      fiftyPixelRows({ cacheExtent: extent, style: { height: 600, width: 360 } });
    const { container, rerender } = render(list(5));
    bed.settle();
    expect(rowIndices(container)).toHaveLength(13);
    rerender(list(cacheExtent));
    bed.settle();
    expect(rowIndices(container)).toEqual([...Array(rows).keys()]);
  });

  // Ten elements exist before the jump and the new window needs more than that, so with reuse all
  // ten must survive and the remainder are created. Without reuse not one of the old elements may
  // still be there.
  it.each([
    ['builds new elements', false, 0],
    ['updates the elements it has in place', true, 10],
  ])('for a far jump %s, with reuseItems %s', (_, reuseItems, sameElements) => {
    const controller = new ScrollController();
    const { container } = mountList({ count: 1000, controller, reuseItems });
    // Holds the elements themselves, so the later check compares identity; an equal-looking
    // replacement does not count as reused.
    const before = new Set(container.querySelectorAll('[data-sliver-item]'));
    act(() => controller.jumpTo(25_000));
    bed.settle();
    const after = [...container.querySelectorAll<HTMLElement>('[data-sliver-item]')];
    expect(after.filter((element) => before.has(element))).toHaveLength(sameElements);
    // 24,855 / 50 = 497.1, so row 497 is the first one the cache extent still touches.
    const first = Math.floor((25_000 - 140 - 5) / 50);
    // Each element shows its new row, drawn at that row's place.
    const rows = after
      .map((element) => ({
        index: Number(element.getAttribute('data-sliver-item')),
        text: element.textContent,
        offset: itemTop(element),
      }))
      .sort((a, b) => a.index - b.index);
    expect(rows[0]?.index).toBe(first);
    for (const row of rows) {
      expect(row.text).toBe(`row ${row.index}`);
      expect(row.offset).toBe(row.index * 50);
    }
    // Back to the start, every row again in an element of its own.
    act(() => controller.jumpTo(0));
    bed.settle();
    expect(rowIndices(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(
      [...container.querySelectorAll('[data-sliver-item]')].map((element) => element.textContent),
    ).toEqual(rowIndices(container).map((index) => `row ${index}`));
  });

  // The distance is far below a pixel but not zero, and it must still yield the full sequence in
  // order. No frame is run before the check, so all three notifications have to be sent within
  // `jumpTo` itself.
  it('emits start, update and end for a jump, even a tiny one', () => {
    const controller = new ScrollController();
    const seen: ScrollNotification[] = [];
    mountList({ count: 100, controller, seen });
    seen.length = 0;
    act(() => controller.jumpTo(0.0000001));
    expect(seen.map((n) => n.constructor.name)).toEqual([
      ScrollStartNotification.name,
      ScrollUpdateNotification.name,
      ScrollEndNotification.name,
    ]);
  });

  it('announces where it rests with a scroll end alone, without moving', () => {
    const controller = new ScrollController();
    const seen: ScrollNotification[] = [];
    mountList({ count: 100, controller, seen });
    act(() => controller.jumpTo(300));
    bed.settle();
    seen.length = 0;
    // The list already rests at 300, so a start or update here would report a movement that did
    // not happen. The end notification must still carry the current metrics, as the next check
    // reads its `pixels`.
    act(() => controller.announceRest());
    expect(seen.map((n) => n.constructor.name)).toEqual([ScrollEndNotification.name]);
    expect(seen[0]?.metrics.pixels).toBe(300);
    expect(controller.offset).toBe(300);
  });

  it('keeps the pinned header at the top while the rows scroll under it', () => {
    const controller = new ScrollController();
    const { getByText } = mountList({ count: 100, controller });
    act(() => controller.jumpTo(300));
    bed.settle();
    // The transform sits on the segment around the 40 px div, hence the parent. The header lies
    // 100 px into the content, so at offset 300 it would be at -200 if it scrolled along; pinned,
    // it stays at 0.
    const bar = getByText('bar').parentElement as HTMLElement;
    expect(bar.style.transform).toBe('translate3d(0,0px,0)');
  });

  describe('its scroll box', () => {
    // `rows` is the segment that contains the list items, not the items: its transform places the
    // list as a whole, while each item has its own `top` inside it.
    const mounted = (controller: ScrollController) => {
      const result = mountList({ count: 1000, controller });
      const box = result.container.querySelector<HTMLElement>('[data-scroll-box]') as HTMLElement;
      const rows = result.container.querySelector('[data-sliver-item]')?.parentElement as HTMLElement;
      return { ...result, box, rows };
    };

    it('is scrolled while the segments stay where they lie in its content', () => {
      const controller = new ScrollController();
      const { box, rows, getByText } = mounted(controller);
      const placed = rows.style.transform;
      act(() => controller.jumpTo(3000));
      bed.settle();
      expect(box.scrollTop).toBe(3000);
      // Movement within the scroll range is carried by `scrollTop` alone. If the segment's
      // transform changed as well, the rows would be displaced twice.
      expect(rows.style.transform).toBe(placed);
      const content = box.firstElementChild as HTMLElement;
      // A browser limits `scrollTop` to the content height minus the box height, so reaching 3,000
      // in a 600 px box takes at least 3,600 px of content.
      expect(Number.parseFloat(content.style.height)).toBeGreaterThanOrEqual(3000 + 600);
      // The pinned header is drawn over the box, from the viewport's edge.
      expect(box.contains(getByText('bar'))).toBe(false);
    });

    it('leaves an overscroll past the start to the segments, as the box cannot go there', () => {
      setPlatform('ios');
      const controller = new ScrollController();
      const { box, rows } = mounted(controller);
      const placed = offsetOf(rows);
      act(() => controller.jumpTo(-40));
      // Runs one frame at most. Settling fully would let the spring bring the list back to 0 and
      // leave no overscroll to look at.
      bed.settle(1);
      // It springs back from there at once; the rows are drawn wherever it has got to.
      expect(controller.offset).toBeLessThan(-30);
      expect(box.scrollTop).toBe(0);
      // `scrollTop` stays at 0, so the segment has to carry the whole overscroll: at offset -38 it
      // is drawn 38 px below its usual place. The rounding puts it on a whole pixel.
      expect(offsetOf(rows)).toBe(Math.round(placed - controller.offset));
    });

    it('is never scrolled by a wheel, though the list can go no further', () => {
      const controller = new ScrollController();
      const { box } = mounted(controller);
      const max = controller.position.maxScrollExtent;
      act(() => controller.jumpTo(max));
      bed.settle();
      // The event must be cancelable, since `preventDefault` has no effect on one that is not and
      // `defaultPrevented` would stay false whatever the view does.
      const wheel = new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true });
      act(() => {
        box.dispatchEvent(wheel);
      });
      bed.settle();
      // Even at the very end, where the offset cannot grow, the event has to be consumed;
      // otherwise the browser would apply its own scrolling to the box or to something around it.
      expect(wheel.defaultPrevented).toBe(true);
      expect(controller.offset).toBe(max);
    });

    it('is put back where the engine had it when the browser scrolls it on its own', () => {
      const controller = new ScrollController();
      const { box } = mounted(controller);
      act(() => controller.jumpTo(500));
      bed.settle();
      // As when the browser brings a focused field into view.
      box.scrollTop = 120;
      act(() => {
        box.dispatchEvent(new Event('scroll'));
      });
      bed.settle();
      // The controller's offset is the authority and the box follows it: a scroll position that
      // did not come from the engine is overwritten and not taken over as the new offset.
      expect(box.scrollTop).toBe(500);
      expect(controller.offset).toBe(500);
    });
  });

  // Twenty rows give a maximum of 140 + 1,000 - 600 = 540. The fling starts at 530 with far more
  // speed than 10 px need, and must end exactly at 540 and idle, with nothing left over that would
  // carry it past the edge or keep it active.
  it('clamps a fling at the bottom edge on Android', () => {
    const controller = new ScrollController();
    mountList({ count: 20, controller });
    const max = controller.position.maxScrollExtent;
    act(() => {
      controller.position.jumpTo(max - 10);
      controller.position.goBallistic(3000);
    });
    bed.settle();
    expect(controller.offset).toBe(max);
    expect(controller.position.activityName).toBe('idle');
  });

  it('lays out again at once for a row that moves others, and in the next frame for the last row', () => {
    const controller = new ScrollController();
    const { container } = mountList({ count: 1000, controller });
    const row = (index: number) => container.querySelector(`[data-sliver-item="${index}"]`) as HTMLElement;
    const extent = () => controller.position.maxScrollExtent;
    const start = extent();

    // Row 3 has built rows below it that would be drawn at outdated places, so the extent must
    // have grown by the time the report returns, with no frame in between.
    act(() => bed.sizes.report(row(3), { width: 360, height: 80 }));
    const afterRow3 = extent();
    expect(afterRow3).toBeGreaterThan(start);

    // Nothing built lies after the window's last row: the frame being drawn need not wait for it.
    const last = Math.max(...rowIndices(container));
    act(() => bed.sizes.report(row(last), { width: 360, height: 80 }));
    // Checks that the report has not been applied yet; the single frame that follows must then do
    // it. Together the two checks tell a deferred layout from a lost one.
    expect(extent()).toBe(afterRow3);
    bed.frames(1);
    expect(extent()).toBeGreaterThan(afterRow3);
  });

  it('covers its content with a shield while a fling moves it, so that the content takes no pointer', () => {
    const controller = new ScrollController();
    const { container } = mountList({ count: 100, controller });
    const view = container.querySelector('[data-scroll-view]') as HTMLElement;
    const shield = view.querySelector('[data-scroll-shield]') as HTMLElement;
    // Reads the attribute on the view and the display of the shield together, so the test fails if
    // one of them changes without the other.
    const shielded = () => [view.hasAttribute('data-scrolling'), shield.style.display !== 'none'];
    expect(shield.parentElement).toBe(view);
    expect(shielded()).toEqual([false, false]);
    act(() => controller.position.goBallistic(2000));
    bed.frames(3);
    expect(shielded()).toEqual([true, true]);
    bed.settle();
    expect(shielded()).toEqual([false, false]);
  });
});

describe('a view laid out at mount', () => {
  /** Sizes that arrive only when reported, as a ResizeObserver's come a frame after the mount. */
  class LateSizeSource extends ManualSizeSource {
    override observe(element: Element, onSize: (size: { width: number; height: number }) => void) {
      const callbacks = (this.late.get(element) ?? new Set()).add(onSize);
      this.late.set(element, callbacks);
      // Takes out only this observer's callback; others on the same element stay registered.
      return () => callbacks.delete(onSize);
    }
    readonly late = new Map<Element, Set<(size: { width: number; height: number }) => void>>();
    reportAll(size: { width: number; height: number }): void {
      // The copy keeps callbacks that are added to the same element during a report from being
      // called in that round. The map itself is walked live, so an element first observed during
      // the report is still reached.
      for (const callbacks of this.late.values()) for (const callback of [...callbacks]) callback(size);
    }
  }

  it.each([
    ['builds its first rows in the mount itself', true, 13],
    ['without it, waits for the first size report', false, 0],
  ])('%s', (_, layoutAtMount, rowsAtMount) => {
    const sizes = new LateSizeSource();
    // Replaces the source that the test bed installed, so it must come before the render; the next
    // test gets a new bed source from `beforeEach`.
    installSizeSource(sizes);
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 360, height: 600, top: 0, left: 0, right: 360, bottom: 600 } as DOMRect);
    try {
      const { container } = render(fiftyPixelRows({ layoutAtMount, cacheExtent: 5 }));
      // No frame has run yet.
      expect(rowIndices(container)).toHaveLength(rowsAtMount);
      // The first report brings the same size; either view then shows the rows of its 605 px.
      act(() => sizes.reportAll({ width: 360, height: 600 }));
      bed.settle();
      expect(rowIndices(container)).toEqual([...Array(13).keys()]);
    } finally {
      // The spy sits on a shared prototype. Restoring it in `finally` keeps a failed expectation
      // from leaving 360×600 rectangles to later tests.
      rect.mockRestore();
    }
  });
});

describe('a list that starts a few items a frame', () => {
  // `perFrame` lists the rows in the document after each of the first frames. With a batch of 3
  // they are 3, 6 and 9, and the rest of the 13 arrive while settling; without one, the first
  // frame already brings all 13.
  it.each([
    ['builds its window three items a frame', 3, [[0, 1, 2], [0, 1, 2, 3, 4, 5], [...Array(9).keys()]]],
    ['without it, builds the window at once', undefined, [[...Array(13).keys()]]],
  ])('%s, and then the whole window', (_, startBatch, perFrame) => {
    const built: number[] = [];
    const { container } = render(
      fiftyPixelRows(
        { cacheExtent: 5, style: { height: 600, width: 360 } },
        { startBatch, onItemBuilt: (i) => built.push(i) },
      ),
    );
    // The view is deliberately not settled after the render, as that would run through the batches
    // before they could be observed.
    for (const rows of perFrame) {
      bed.frames(1);
      expect(rowIndices(container)).toEqual(rows);
    }
    bed.settle();
    // The window of 605 px, and only then the rows prepared ahead (none here).
    expect(rowIndices(container)).toEqual([...Array(13).keys()]);
    // An exact match also shows that each row was reported once and in order: a batch that built
    // earlier rows again would add duplicates.
    expect(built).toEqual([...Array(13).keys()]);
  });
});

describe('touch input', () => {
  // `bubbles` false withholds the event from bubble-phase listeners further up. Listeners on the
  // target and capturing ones on its ancestors still receive it.
  const send = (target: EventTarget, type: string, id: number, y: number, bubbles = true) =>
    act(() => {
      const init = {
        pointerId: id,
        pointerType: 'touch',
        isPrimary: true,
        clientX: 100,
        clientY: y,
        bubbles,
      };
      target.dispatchEvent(new PointerEvent(type, init));
    });
  /** Puts a finger down on `row` and drags it up by 100 px; `bubbles` false keeps its events at the row. */
  const dragUp = (row: Element, id: number, bubbles = true) => {
    // The press always bubbles, so the list learns of the touch even when the later events stay at
    // the row. Ten moves of 10 px follow, from 390 down to 300.
    send(row, 'pointerdown', id, 400);
    for (let y = 390; y >= 300; y -= 10) send(row, 'pointermove', id, y, bubbles);
    send(row, 'pointerup', id, 300, bubbles);
    bed.settle();
  };
  // `row` is a function because the list may replace its items as it moves; an element fetched
  // earlier could have left the document.
  const mountRows = () => {
    const controller = new ScrollController();
    const { container } = mountList({ count: 100, controller });
    /** A row in the document now. */
    const row = () => container.querySelector('[data-sliver-item]') as HTMLElement;
    return { controller, row };
  };

  it("takes no click from a touch that stopped a fling, and takes the next tap's", () => {
    const { controller, row } = mountRows();
    act(() => controller.position.goBallistic(2000));
    bed.frames(2);
    const clicks: number[] = [];
    const tap = (id: number) => {
      // Fetched once per tap, so that press, release and click go to the same node and the
      // listener is removed from the node it was added to.
      const target = row();
      const onClick = () => clicks.push(id);
      target.addEventListener('click', onClick);
      send(target, 'pointerdown', id, 300);
      send(target, 'pointerup', id, 300);
      act(() => {
        // Dispatched pointer events do not produce a click, so it is sent separately. The listener
        // is on the target itself, so a click can be withheld from it only by stopping the event
        // before it gets there, in the capture phase.
        target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      });
      target.removeEventListener('click', onClick);
    };
    tap(5);
    // The press already ended the fling, so the first tap counts as the stop and the second, made
    // at rest, as an ordinary tap. Only the id 6 may be recorded.
    expect(controller.position.activityName).not.toBe('ballistic');
    bed.settle();
    tap(6);
    expect(clicks).toEqual([6]);
  });

  it('swallows no click elsewhere once a list closed right after a drag', () => {
    const controller = new ScrollController();
    const { container, unmount } = mountList({ count: 100, controller });
    // This drag is not followed by a click, so whatever the list set up to swallow one is still
    // pending at the unmount and must end with the list, not catch the button's click.
    dragUp(container.querySelector('[data-sliver-item]') as HTMLElement, 1);
    unmount();
    const button = document.body.appendChild(document.createElement('button'));
    let clicked = 0;
    button.addEventListener('click', () => clicked++);
    act(() => {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    button.remove();
    expect(clicked).toBe(1);
  });

  it('takes a new touch though the last one never reported its end', () => {
    const { controller, row } = mountRows();
    // Touch 1 gets neither an up nor a cancel. If the list went on waiting for it, the drag by
    // touch 2 would be ignored and the offset would stay at 0.
    send(row(), 'pointerdown', 1, 400);
    dragUp(row(), 2);
    expect(controller.position.pixels).toBeGreaterThan(50);
  });

  it('follows a drag whose events stop at the node it began on, as once that node has left the document', () => {
    const { controller, row } = mountRows();
    dragUp(row(), 3, false);
    expect(controller.position.pixels).toBeGreaterThan(50);
    // The drag ended: the next one moves the list again.
    const after = controller.position.pixels;
    // A drag whose release was missed would still hold the list. The second one, with events that
    // bubble as usual, must add more than 50 px to where the first ended.
    dragUp(row(), 4);
    expect(controller.position.pixels).toBeGreaterThan(after + 50);
  });
});

describe('rows prepared ahead', () => {
  /** Lets the module rest long enough for idle work, then runs one idle period. */
  const idle = () => {
    // The clock moves without any frame being run, and it has to move first, as the idle work is
    // asked for right afterwards.
    bed.driver.time += 200;
    act(() => bed.driver.runIdle());
    bed.settle();
  };

  it('prepares rows after the window one at a time while at rest, without counting them as built', () => {
    const controller = new ScrollController();
    const built: number[] = [];
    const { container } = mountList({ count: 1000, controller, built, prepareAhead: 3 });
    expect(rowIndices(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    idle();
    expect(rowIndices(container)).toHaveLength(11);
    idle();
    idle();
    // The fourth idle period has nothing to add: rows 10, 11 and 12 fill the limit of three, so
    // the count stays at 13.
    idle();
    expect(rowIndices(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(Math.max(...built)).toBe(9);
    expect(hiddenRows(container)).toEqual([10, 11, 12]);

    // Rows enter the window as they come within the cache extent, and only then count as built
    // and drawn.
    act(() => controller.jumpTo(60));
    bed.settle();
    // At offset 60 the rows are wanted up to 60 + 600 - 140 + 5 = 525. Row 10 starts at 500 and
    // enters the window; row 11 starts at 550 and stays hidden. No row 13 appears, because no idle
    // period has run since the jump.
    expect(built.filter((index) => index > 9)).toEqual([10]);
    expect(rowIndices(container)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(hiddenRows(container)).toEqual([11, 12]);
  });

  it('lays a prepared row out in the quiet moment after the one that built it', () => {
    const controller = new ScrollController();
    const { container } = mountList({ count: 1000, controller, prepareAhead: 3 });
    const segment = container.querySelector('[data-sliver-item]')?.parentElement as HTMLElement;
    // The spy passes calls through and only counts them. Reading a rectangle right after inserting
    // a node forces the browser to lay out at once, so the count shows in which idle period that
    // cost falls.
    const layoutReads = vi.spyOn(segment, 'getBoundingClientRect');
    idle();
    expect(rowIndices(container)).toHaveLength(11);
    expect(layoutReads).not.toHaveBeenCalled();
    idle();
    expect(rowIndices(container)).toHaveLength(12);
    // The second period makes one read, for the row built in the first, and builds row 11, whose
    // own layout is again left for later.
    expect(layoutReads).toHaveBeenCalledTimes(1);
  });

  it('keeps rows that just left the window, undrawn, and draws the same ones when they come back', () => {
    const controller = new ScrollController();
    const built: number[] = [];
    const { container } = mountList({ count: 1000, controller, built, prepareAhead: 3 });
    const node = (index: number) => container.querySelector(`[data-sliver-item="${index}"]`);
    const drawn = () => rowIndices(container).filter((index) => !hiddenRows(container).includes(index));

    // A row grows as it is measured, and pushes the window's last rows out of it: they stay.
    const before = drawn();
    const nodes = before.map(node);
    // Row 2 grows by 150 px, so row 6 now starts at 450 and row 7 at 500. The window ends at 465,
    // which pushes out rows 7, 8 and 9.
    act(() => bed.sizes.report(node(2) as HTMLElement, { width: 360, height: 200 }));
    bed.settle();
    const pushedOut = before.filter((index) => !drawn().includes(index));
    expect(pushedOut.length).toBeGreaterThan(0);
    expect(hiddenRows(container)).toEqual(pushedOut);
    expect(before.map(node)).toEqual(nodes);

    // Rows that leave at the start stay too, two of them, until the window moves on past them.
    act(() => controller.jumpTo(400));
    bed.settle();
    const first = drawn()[0] as number;
    expect(hiddenRows(container).filter((index) => index < first)).toEqual([first - 2, first - 1]);
    const behind = node(first - 1);
    built.length = 0;
    // Steps of 10 px are smaller than a row, so one row at most enters per step and the loop stops
    // on the first. That is row 1, which ends at 100: offset 240 puts the window's start at 95.
    for (let offset = 390; (drawn()[0] as number) >= first; offset -= 10) {
      act(() => controller.jumpTo(offset));
      bed.settle();
    }
    expect(drawn()[0]).toBe(first - 1);
    // Identity matters here: the element kept while hidden is drawn again, not a new one with the
    // same content.
    expect(node(first - 1)).toBe(behind);
    // It counts as built again as it enters the window again, as a row built anew would.
    expect(built).toEqual([first - 1]);
  });

  it('prepares nothing while a fling runs', () => {
    // Returns the number of built rows after each of ten frames. An idle period is offered after
    // every frame, so a row prepared during the fling would make the two runs differ.
    const rowsDuringFling = (prepareAhead: number) => {
      const controller = new ScrollController();
      const { container, unmount } = mountList({ count: 1000, controller, prepareAhead });
      act(() => controller.position.goBallistic(1500));
      const counts: number[] = [];
      for (let frame = 0; frame < 10; frame++) {
        bed.frames(1);
        act(() => bed.driver.runIdle());
        counts.push(rowIndices(container).length);
      }
      // Both runs share one bed; without this the first list's fling would go on asking for frames
      // during the second run.
      unmount();
      return counts;
    };
    expect(rowsDuringFling(3)).toEqual(rowsDuringFling(0));
  });
});

/** How often each row was rendered, by its text. */
const renders = new Map<string, number>();

/**
 * Counts inside the render, so a row that React renders again is noticed even when its DOM comes
 * out unchanged.
 */
function Row({ text, height }: { text: string; height: number }) {
  renders.set(text, (renders.get(text) ?? 0) + 1);
  return <div style={{ height }}>{text}</div>;
}

describe('a new item builder', () => {
  let controller: ScrollController;
  beforeEach(() => {
    controller = new ScrollController();
    renders.clear();
  });
  // Returns a new function on each call, so passing its result to `view` again gives the list a
  // changed builder even when texts and heights are the same.
  const rows = (heights: readonly number[], texts: readonly string[]) => (index: number) => (
    <Row text={texts[index] ?? ''} height={heights[index] ?? 0} />
  );
  // Leaves out a fixed item extent, so the places of the rows depend on their individual heights.
  // Without `keepItem` a new builder applies to all rows.
  function view(
    builder: (index: number) => ReactNode,
    count: number,
    built: number[] = [],
    keepItem?: (index: number) => boolean,
  ) {
    return (
      <ScrollView
        controller={controller}
        cacheExtent={5}
        style={{ height: 600, width: 360 }}
        slivers={[
          <SliverList
            key="rows"
            itemCount={count}
            itemBuilder={builder}
            keepItem={keepItem}
            onItemBuilt={(index) => built.push(index)}
          />,
        ]}
      />
    );
  }
  const item = (container: HTMLElement, index: number) =>
    container.querySelector<HTMLElement>(`[data-sliver-item="${index}"]`) as HTMLElement;
  /** Where an item is laid out in its segment. */
  const top = (container: HTMLElement, index: number) => itemTop(item(container, index));
  const texts = (count: number, prefix = 'row') => Array.from({ length: count }, (_, i) => `${prefix} ${i}`);

  it('leaves the rows it keeps as they were built, and builds and measures the others anew', () => {
    const heights = Array.from({ length: 20 }, () => 50);
    const { container, rerender } = render(view(rows(heights, texts(20)), 4));
    bed.settle();
    expect(top(container, 3)).toBe(150);

    // A next page: the last row (an empty slot) becomes a car of another size, and more follow.
    const next = [...heights];
    next[3] = 80;
    const nextTexts = texts(20).map((text, index) => (index >= 3 ? `new ${index}` : text));
    const built: number[] = [];
    // Rows 0 to 2 are kept and must not render again, while row 3 is replaced although its index
    // existed before. Its new height moves row 4 to 150 + 80 = 230; with the old 50 px still in
    // use it would be at 200.
    rerender(view(rows(next, nextTexts), 20, built, (index) => index < 3));
    bed.settle();
    expect(['row 0', 'row 1', 'row 2'].map((text) => renders.get(text))).toEqual([1, 1, 1]);
    expect(item(container, 3).textContent).toBe('new 3');
    expect(top(container, 4)).toBe(230);
    // The replaced row counts as built again; the kept ones do not.
    expect(built).toContain(3);
    expect(built).not.toContain(0);
  });

  it('keeps a replaced row at its old size until its new size is known, so nothing moves meanwhile', () => {
    const heights: number[] = Array.from({ length: 30 }, (_, index) => (index === 0 ? 200 : 50));
    const { container, rerender } = render(view(rows(heights, texts(30)), 30));
    bed.settle();
    act(() => controller.jumpTo(400));
    bed.settle();
    // 200 + 7 × 50 = 550. The view is at 400, so row 0 ended 200 px above the visible part.
    const offsetOfRow8 = top(container, 8);

    // Row 0, far above the window, is replaced by one of another size that is not built again.
    const next = [...heights];
    next[0] = 10;
    rerender(view(rows(next, texts(30, 'other')), 30, [], (index) => index !== 0));
    bed.settle();
    // Row 0 is out of reach and its new height of 10 is not known to the list. Using a guess or
    // dropping the old 200 px would move every row below it under the reader's eyes.
    expect(top(container, 8)).toBe(offsetOfRow8);
    expect(controller.offset).toBe(400);
  });

  it('without a rule for keeping, builds every row again and keeps the sizes measured', () => {
    const heights = Array.from({ length: 10 }, () => 50);
    const { container, rerender } = render(view(rows(heights, texts(10)), 10));
    bed.settle();
    rerender(view(rows(heights, texts(10)), 10));
    bed.settle();
    // The text is the same in both builders, so both renders are counted under one key: once for
    // the mount and once for the new builder. Row 5 still lies at 5 × 50 = 250 afterwards.
    expect(renders.get('row 0')).toBe(2);
    expect(top(container, 5)).toBe(250);
  });
});
