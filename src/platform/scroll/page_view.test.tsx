/*
 * Checks paging at two levels. The page arithmetic is tested as plain functions with pages 360
 * pixels wide, and the mounted view is driven through its controller and through drags. The
 * mounted tests share a scroll test bed that is installed anew for each one and settled after a
 * jump or release, before the resting offset and reported pages are read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../environment';
import { pageTargetPixels } from './page_physics';
import { PageController, PageView, visiblePages } from './page_view';
import { ScrollTestBed } from './scroll_test_support';

describe('page target', () => {
  // Below the threshold of 50 the nearest page wins: 190 / 360 is 0.53 and rounds to 1. A fling
  // shifts the fraction by half a page before rounding: 370 / 360 + 0.5 is 1.53, so page 2 at 720.
  it.each([
    ['a slow release short of half way goes back', 140, 0, 0],
    ['a slow release past half way goes on', 190, 0, 360],
    ['a fling forwards goes on from just past a page', 370, 500, 720],
    ['a fling backwards goes back from just short of a page', 700, -500, 360],
    ['a release exactly on a page stays', 720, 0, 720],
    ['a fling past the last page stops at the last', 1000, 2000, 1080],
    ['a fling before the first page stops at the first', 20, -2000, 0],
  ])('%s', (_name, pixels, velocity, target) => {
    expect(pageTargetPixels(pixels, velocity, 360, 50, 0, 1080)).toBe(target);
  });

  it('stays where it is while the pages have no width', () => {
    // A zero page extent returns the pixels before the clamp, so 123 survives although the maximum
    // is 0.
    expect(pageTargetPixels(123, 900, 0, 50, 0, 0)).toBe(123);
  });
});

describe('visible pages', () => {
  // The end edge is exclusive: at 720 the viewport ends at 1080, exactly where page 3 starts, so
  // only page 2 counts.
  it.each([
    ['at rest on page 0', 0, [0]],
    ['between pages 0 and 1', 10, [0, 1]],
    ['at rest on page 2', 720, [2]],
    ['between pages 2 and 3', 1000, [2, 3]],
  ])('%s', (_name, pixels, pages) => {
    expect(visiblePages(pixels, 360, 4)).toEqual(pages);
  });
});

describe('PageView', () => {
  let bed: ScrollTestBed;
  beforeEach(() => {
    setPlatform('android');
    bed = new ScrollTestBed().install();
  });
  afterEach(() => cleanup());

  function mount(controller: PageController, builds: number[], changes: number[]) {
    const result = render(
      <div style={{ width: 360, height: 600 }}>
        <PageView
          controller={controller}
          pageCount={4}
          style={{ width: 360, height: 600 }}
          onPageChanged={(page) => changes.push(page)}
          pageBuilder={(index) => {
            builds.push(index);
            return <div style={{ width: 360, height: 600 }}>page {index}</div>;
          }}
        />
      </div>,
    );
    bed.settle();
    // The strip of pages takes its width from the view's, measured in the first layout.
    act(() => bed.sizes.remeasure());
    bed.settle();
    return result;
  }

  // Every page has its positioned box from the start, so only text tells a built page from an
  // empty one; built pages out of view are listed too.
  const shownPages = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-page-view-page]')]
      .filter((node) => node.textContent !== '')
      .map((node) => Number(node.getAttribute('data-page-view-page')));

  it('builds only the first page at first, and a page jumped to at once, keeping the ones built', () => {
    const controller = new PageController();
    const builds: number[] = [];
    const changes: number[] = [];
    const { container } = mount(controller, builds, changes);
    expect(shownPages(container)).toEqual([0]);

    act(() => controller.jumpToPage(2));
    bed.settle();
    expect(controller.offset).toBe(720);
    expect(controller.page).toBe(2);
    expect(changes).toEqual([2]);
    expect(shownPages(container)).toEqual([0, 2]);

    act(() => controller.jumpToPage(0));
    bed.settle();
    expect(changes).toEqual([2, 0]);
    expect(shownPages(container)).toEqual([0, 2]);
    // Page 1 was never shown, not even in passing: a jump moves no page across the viewport.
    expect(new Set(builds)).toEqual(new Set([0, 2]));
  });

  it('settles a drag released past half way on the next page, building it as it comes into view', () => {
    const controller = new PageController();
    const builds: number[] = [];
    const changes: number[] = [];
    const { container } = mount(controller, builds, changes);
    const drag = controller.position.drag({ globalPosition: { x: 300, y: 100 }, timeStampMs: 0 });
    // 200 pixels is past the half-way mark of 180, so page 1 is reported during the drag, and
    // settling at 360 does not report it again.
    act(() => drag.update({ globalPosition: { x: 100, y: 100 }, primaryDelta: -200, timeStampMs: 200 }));
    expect(shownPages(container)).toEqual([0, 1]);
    act(() => drag.end(0, 400));
    bed.settle();
    expect(controller.offset).toBeCloseTo(360, 0);
    expect(changes).toEqual([1]);
  });

  it('settles a drag released short of half way back on its page', () => {
    const controller = new PageController();
    const changes: number[] = [];
    mount(controller, [], changes);
    const drag = controller.position.drag({ globalPosition: { x: 300, y: 100 }, timeStampMs: 0 });
    // 100 / 360 is 0.28, which rounds to page 0, the page already counted as reported, so no
    // change is heard.
    act(() => drag.update({ globalPosition: { x: 200, y: 100 }, primaryDelta: -100, timeStampMs: 200 }));
    act(() => drag.end(0, 400));
    bed.settle();
    expect(controller.offset).toBeCloseTo(0, 0);
    expect(changes).toEqual([]);
  });
});
