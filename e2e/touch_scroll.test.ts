import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CarListEventTypes } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';
import { type Box, type DragOptions, ListGestures } from './support/list_gestures';

const VIEW = '.velmora-container[data-visible="true"] [data-testid="car-list"][data-scroll-view]';
/** Finger travel per move; a touchscreen reports about one move a frame. */
const DRAG: DragOptions = { stepPx: 15, moveIntervalMs: 16, holdMs: 200 };
/** A swipe of six quick moves, released while moving. */
const SWIPE = { steps: 6, moveIntervalMs: 16 };
/** A list that a finger lets go of without a fling is still again within this time. */
const REST_AFTER_LIFT_MS = 300;

/** The car list with a finger on it, driven through the browser's touch input. */
class TouchedList {
  constructor(
    readonly host: TestHost,
    readonly finger: ListGestures,
    /** The list's box in the page. */
    readonly box: Box,
  ) {}

  static async open(page: Page): Promise<TouchedList> {
    const host = await openHost(page, { route: 'main/carList', args: { pageId: 'main/carList' } });
    await host.frame.locator('.car-list-car-item').first().waitFor();
    const finger = await ListGestures.touch(page, host.frame.locator(VIEW));
    return new TouchedList(host, finger, await finger.box());
  }

  /** Drags up by `distance` from `from` (below the list's top), holds still so that no fling follows, and lifts. */
  dragUp(from: number, distance: number): Promise<void> {
    return this.finger.drag(-distance, { ...DRAG, from });
  }

  /** A quick swipe up from `from`, made again until the list is seen flinging. */
  flingUp(from: number, distance: number): Promise<void> {
    return this.finger.fling(distance, { ...SWIPE, from, flinging: () => this.scrolling() });
  }

  /** How far the rows have scrolled, from where they are drawn on screen (up to a constant). */
  offset(): Promise<number> {
    return this.finger.offsetOf(this.host.frame.locator(`${VIEW} [data-testid="car-list-items"]`));
  }

  scrolling(): Promise<boolean> {
    return this.finger.scrolling();
  }
}

describe('touch scrolling', () => {
  const browser = useBrowser({ hasTouch: true });

  it('follows every drag to its end, though the row first touched is taken out as it scrolls away', async () => {
    const page = await browser.newPage();
    const list = await TouchedList.open(page);
    const { box } = list;
    const travel = 600;
    for (let round = 0; round < 5; round++) {
      const before = await list.offset();
      await list.dragUp(box.height - 30, travel);
      await expect
        .poll(() => list.scrolling(), { message: `drag ${round + 1} ended`, timeout: REST_AFTER_LIFT_MS })
        .toBe(false);
      // Less than the finger's travel: the drag starts past the slop, and the result-count tip
      // folds away above the rows a few seconds after the list opens. A lost gesture moves nothing.
      expect((await list.offset()) - before, `drag ${round + 1} moved the list`).toBeGreaterThan(travel / 2);
    }
  });

  it('stops a fling at a tap and opens no car; a tap at rest opens the car under the finger', async () => {
    const page = await browser.newPage();
    const list = await TouchedList.open(page);
    const { host, box, finger } = list;
    const y = box.height / 2;

    // What the browser finds under the finger: while the rows move, never a row.
    const hit = () =>
      host.frame.locator('body').evaluate(
        (_body, [view, point]) => {
          const found = document.elementFromPoint(point.x, point.y);
          if (found?.closest('[data-sliver-item]')) return 'row';
          return found === document.querySelector(view)?.lastElementChild ? 'shield' : 'other';
        },
        [VIEW, { x: box.width / 2, y: box.height / 2 }] as const,
        { timeout: 5_000 },
      );
    expect(await hit()).toBe('row');

    // A swipe slow enough that the fling stays short of the first page's end, where it would stop.
    await list.flingUp(box.height - 30, 250);
    expect(await hit()).toBe('shield');
    await finger.waitForRest();

    // The tap follows a swipe that is seen flinging, so that it lands while the fling runs.
    await list.flingUp(box.height - 30, 250);
    await finger.tap(y);
    await expect.poll(() => list.scrolling(), { timeout: REST_AFTER_LIFT_MS }).toBe(false);
    const stoppedAt = await list.offset();
    // Time is what is checked here: the list stays where the tap stopped it, and the tap opens no
    // car, however long one waits.
    await page.waitForTimeout(300);
    expect(await list.offset()).toBe(stoppedAt);
    expect(await list.scrolling()).toBe(false);
    expect(await host.nativePages()).toEqual([]);
    expect(await hit()).toBe('row');

    await finger.tap(y);
    // The car opens through a host call, which a busy machine may answer after the poll's default second.
    await expect
      .poll(() => host.nativePages(), { timeout: 5_000 })
      .toContainEqual(expect.stringContaining('listPosition='));
  });

  it('shows the list where it was left when a page opened over it closes', async () => {
    const page = await browser.newPage();
    const list = await TouchedList.open(page);
    const { host, box } = list;
    await list.dragUp(box.height - 30, 500);
    await list.finger.waitForRest();
    // The car the browser finds in the middle of the list, as a finger would; when a coupon row
    // lies there, the first car below it.
    const carInTheMiddle = () =>
      host.frame.locator(VIEW).evaluate(
        (_view, point) => {
          for (let y = point.y; y < point.y + 300; y += 20) {
            const car = document.elementFromPoint(point.x, y)?.closest('.car-list-car-item');
            if (car) return car.getAttribute('data-car-id');
          }
          return null;
        },
        { x: box.width / 2, y: box.height / 2 },
        { timeout: 5_000 },
      );
    const car = await carInTheMiddle();
    const offset = await list.offset();
    expect(car).not.toBeNull();

    // A search-result list over it, with rows of its own.
    await host.open('main/carList', { params: '' });
    await expect.poll(async () => (await host.containers()).length).toBe(2);
    await host.frame.locator('.velmora-container[data-visible="true"] .car-list-car-item').first().waitFor();
    await host.back();
    await expect.poll(async () => (await host.containers()).length).toBe(1);
    await expect.poll(carInTheMiddle).toBe(car);
    expect(await list.offset()).toBe(offset);
  });

  it('takes the next touch though the list built its rows anew under a finger that was down', async () => {
    const page = await browser.newPage();
    const list = await TouchedList.open(page);
    const { host, box, finger } = list;
    const y = box.height - 60;
    await host.waitForCalls('setCarListPreload');

    await finger.press(y);
    // The row under the finger is taken out of the document while the finger stays on it.
    await host.frame.locator('body').evaluate(
      (_body, point) => {
        (window as { touched?: Element | null }).touched = document.elementFromPoint(point.x, point.y);
      },
      { x: box.width / 2, y: box.height - 60 },
    );
    // The host says the city changed: the list loads its first page again and builds every row anew.
    expect(
      await host.emitCarListEvent(JSON.stringify({ type: CarListEventTypes.cityChanged, params: '' })),
    ).toBe(true);
    await expect
      .poll(() =>
        host.frame
          .locator('body')
          .evaluate(() => (window as { touched?: Element | null }).touched?.isConnected ?? true),
      )
      .toBe(false);
    // The gesture goes on: the list follows the finger and comes to rest after it lifts.
    const pressedAt = await list.offset();
    await finger.moveBy(-300, DRAG);
    await finger.lift(DRAG);
    await expect.poll(() => list.scrolling(), { timeout: REST_AFTER_LIFT_MS }).toBe(false);
    expect((await list.offset()) - pressedAt).toBeGreaterThan(150);

    // And the next one is taken as well.
    const before = await list.offset();
    await list.dragUp(y, 300);
    await finger.waitForRest();
    expect((await list.offset()) - before).toBeGreaterThan(150);
  });
});
