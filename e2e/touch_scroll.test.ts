import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CarListEventTypes } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

const VIEW = '.velmora-container[data-visible="true"] [data-testid="car-list"][data-scroll-view]';
/** Finger travel per move; a touchscreen reports about one move a frame. */
const STEP_PX = 15;
const MOVE_INTERVAL_MS = 16;

/** A finger on the car list, driven through the browser's touch input. */
class Finger {
  constructor(
    readonly page: Page,
    readonly host: TestHost,
    readonly cdp: CDPSession,
    /** The list's box in the page. */
    readonly box: { x: number; y: number; width: number; height: number },
    readonly x = box.x + box.width / 2,
  ) {}

  /** Where a gesture begun with `press` now is. */
  private y = 0;

  /** Opens the car list and puts a finger on it. */
  static async onCarList(page: Page): Promise<Finger> {
    const host = await openHost(page, { route: 'main/carList', args: { pageId: 'main/carList' } });
    await host.frame.locator('.car-list-car-item').first().waitFor();
    const box = await host.frame.locator('[data-testid="car-list"]').boundingBox();
    if (!box) throw new Error('the list is not on screen');
    return new Finger(page, host, await page.context().newCDPSession(page), box);
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: this.x, y }],
    });
  }

  /** Drags up by `distance` from `fromY`, holds still so that no fling follows, and lifts. */
  async dragUp(fromY: number, distance: number): Promise<void> {
    await this.press(fromY);
    await this.moveUp(distance);
    await this.holdAndLift();
  }

  /**
   * A quick swipe up, released while moving, so that the list flings on. A finger that rests
   * before it lifts makes no fling, and a busy machine can delay the lift: the swipe is then made
   * again, up to three times, until the list is seen flinging.
   */
  async flingUp(fromY: number, distance: number): Promise<void> {
    for (let swipe = 1; ; swipe++) {
      await this.touch('touchStart', fromY);
      for (let i = 1; i <= 6; i++) {
        if (i > 1) await this.page.waitForTimeout(MOVE_INTERVAL_MS);
        await this.touch('touchMove', fromY - (distance * i) / 6);
      }
      await this.touch('touchEnd', fromY - distance);
      if (await this.scrolling()) return;
      if (swipe === 3) throw new Error('three swipes made no fling');
      await this.page.waitForTimeout(300);
    }
  }

  /** Puts the finger down at `y`, for a gesture that `moveUp` and `holdAndLift` go on with. */
  async press(y: number): Promise<void> {
    this.y = y;
    await this.touch('touchStart', y);
  }

  async moveUp(distance: number): Promise<void> {
    const steps = Math.ceil(distance / STEP_PX);
    const from = this.y;
    for (let i = 1; i <= steps; i++) {
      this.y = from - (distance * i) / steps;
      await this.touch('touchMove', this.y);
      await this.page.waitForTimeout(MOVE_INTERVAL_MS);
    }
  }

  /** Holds still long enough that no fling follows, and lifts. */
  async holdAndLift(): Promise<void> {
    await this.page.waitForTimeout(200);
    await this.touch('touchEnd', this.y);
  }

  async tap(y: number): Promise<void> {
    await this.touch('touchStart', y);
    await this.touch('touchEnd', y);
  }

  /** How far the rows have scrolled, from where they are drawn on screen (up to a constant). */
  offset(): Promise<number> {
    return this.host.frame
      .locator(`${VIEW} [data-testid="car-list-items"]`)
      .evaluate((rows) => -rows.getBoundingClientRect().top, null, { timeout: 5_000 });
  }

  scrolling(): Promise<boolean> {
    return this.host.frame
      .locator(VIEW)
      .evaluate((view) => view.hasAttribute('data-scrolling'), null, { timeout: 5_000 });
  }
}

describe('touch scrolling', () => {
  const browser = useBrowser({ hasTouch: true });

  it('follows every drag to its end, though the row first touched is taken out as it scrolls away', async () => {
    const page = await browser.newPage();
    const finger = await Finger.onCarList(page);
    const { box } = finger;
    const travel = 600;
    for (let round = 0; round < 5; round++) {
      const before = await finger.offset();
      await finger.dragUp(box.y + box.height - 30, travel);
      await page.waitForTimeout(300);
      expect(await finger.scrolling(), `drag ${round + 1} ended`).toBe(false);
      // Less than the finger's travel: the drag starts past the slop, and the result-count tip
      // folds away above the rows a few seconds after the list opens. A lost gesture moves nothing.
      expect((await finger.offset()) - before, `drag ${round + 1} moved the list`).toBeGreaterThan(
        travel / 2,
      );
    }
  });

  it('stops a fling at a tap and opens no car; a tap at rest opens the car under the finger', async () => {
    const page = await browser.newPage();
    const finger = await Finger.onCarList(page);
    const { host, box } = finger;
    const y = box.y + box.height / 2;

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
    await finger.flingUp(box.y + box.height - 30, 250);
    expect(await hit()).toBe('shield');
    await page.waitForTimeout(1500);

    // The tap follows a swipe that is seen flinging, so that it lands while the fling runs.
    await finger.flingUp(box.y + box.height - 30, 250);
    await finger.tap(y);
    await page.waitForTimeout(300);
    expect(await host.nativePages()).toEqual([]);
    const stoppedAt = await finger.offset();
    await page.waitForTimeout(300);
    expect(await finger.offset()).toBe(stoppedAt);
    expect(await finger.scrolling()).toBe(false);
    expect(await hit()).toBe('row');

    await finger.tap(y);
    await expect.poll(() => host.nativePages()).toContainEqual(expect.stringContaining('listPosition='));
  });

  it('shows the list where it was left when a page opened over it closes', async () => {
    const page = await browser.newPage();
    const finger = await Finger.onCarList(page);
    const { host, box } = finger;
    await finger.dragUp(box.y + box.height - 30, 500);
    await page.waitForTimeout(300);
    // The car the browser finds in the middle of the list, as a finger would.
    const carInTheMiddle = () =>
      host.frame
        .locator(VIEW)
        .evaluate(
          (_view, point) =>
            document
              .elementFromPoint(point.x, point.y)
              ?.closest('.car-list-car-item')
              ?.getAttribute('data-car-id') ?? null,
          { x: box.width / 2, y: box.height / 2 },
          { timeout: 5_000 },
        );
    const car = await carInTheMiddle();
    const offset = await finger.offset();
    expect(car).not.toBeNull();

    // A search-result list over it, with rows of its own.
    await host.open('main/carList', { params: '' });
    await expect.poll(async () => (await host.containers()).length).toBe(2);
    await host.frame.locator('.velmora-container[data-visible="true"] .car-list-car-item').first().waitFor();
    await host.back();
    await expect.poll(async () => (await host.containers()).length).toBe(1);
    await expect.poll(carInTheMiddle).toBe(car);
    expect(await finger.offset()).toBe(offset);
  });

  it('takes the next touch though the list built its rows anew under a finger that was down', async () => {
    const page = await browser.newPage();
    const finger = await Finger.onCarList(page);
    const { host, box } = finger;
    const y = box.y + box.height - 60;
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
    const pressedAt = await finger.offset();
    await finger.moveUp(300);
    await finger.holdAndLift();
    await page.waitForTimeout(300);
    expect(await finger.scrolling()).toBe(false);
    expect((await finger.offset()) - pressedAt).toBeGreaterThan(150);

    // And the next one is taken as well.
    const before = await finger.offset();
    await finger.dragUp(y, 300);
    await page.waitForTimeout(300);
    expect((await finger.offset()) - before).toBeGreaterThan(150);
  });
});
