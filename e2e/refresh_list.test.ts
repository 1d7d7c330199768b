import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost } from './support/host';
import { ListGestures } from './support/list_gestures';

/** Frames in a row the list must rest for to count as settled. */
const SETTLED_FRAMES = 3;
const SETTLE_TIMEOUT_MS = 10_000;
/** How far short of the end the probe jumps before the user's own swipe covers the rest. */
const END_LEAD = 150;
/** Enough to pass the end by more than the footer's room, whatever the fling adds. */
const END_SWIPE = 300;
/** Finger travel per pointer move of a pull; Chromium hands the page at most one move a frame. */
const PULL_STEP_PX = 12;
/** Finger travel per pointer move of a fling: a brisk swipe of about 1,000 px/s. */
const FLING_STEP_PX = 25;
/** How long a task started by a gesture may take to show up in the probe. */
const TASK_TIMEOUT_MS = 5_000;

interface Probe {
  refreshCalls: number;
  loadCalls: number;
  relayed: string[];
  exposed: number[];
  built: number[];
  rowCount: number;
}

/** The demo refresh list seen from a test: a finger (the mouse) on it, and the page's probe. */
class DemoList {
  constructor(
    readonly page: Page,
    readonly frame: Frame,
    /** A finger (the mouse) on the list. */
    readonly finger: ListGestures,
  ) {}

  static async open(page: Page, args: Record<string, string>): Promise<DemoList> {
    const host = await openHost(page, { platform: 'android', route: 'demo/refreshList', args });
    await host.frame.locator('[data-row="0"]').waitFor();
    const handle = await page.locator('#module-frame').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('no module frame');
    return new DemoList(
      page,
      frame,
      ListGestures.mouse(page, host.frame.locator('[data-testid="refresh-list"]')),
    );
  }

  probe(): Promise<Probe> {
    return this.frame.evaluate(() => {
      const p = window.__scrollDemo;
      if (!p) throw new Error('no demo list');
      return {
        refreshCalls: p.refreshCalls,
        loadCalls: p.loadCalls,
        relayed: [...p.relayed],
        exposed: [...p.exposed],
        built: [...p.built],
        rowCount: p.rowCount,
      };
    });
  }

  offset(): Promise<number> {
    return this.frame.evaluate(() => window.__scrollDemo?.offset() ?? Number.NaN);
  }

  maxScrollExtent(): Promise<number> {
    return this.frame.evaluate(() => window.__scrollDemo?.maxScrollExtent() ?? Number.NaN);
  }

  finishRefresh(): Promise<void> {
    return this.frame.evaluate(() => window.__scrollDemo?.finishRefresh());
  }

  finishLoad(noMore: boolean): Promise<void> {
    return this.frame.evaluate((n) => window.__scrollDemo?.finishLoad(n), noMore);
  }

  /** Pulls the top down by `distance` of finger travel and lets go; `holdMs` keeps the finger down first. */
  pull(distance: number, options: { holdMs?: number; stepPx?: number } = {}): Promise<void> {
    return this.finger.pull(distance, { stepPx: PULL_STEP_PX, ...options });
  }

  /** A quick upward swipe of `distance` that flings the content towards the end. */
  fling(distance = 300): Promise<void> {
    return this.finger.fling(distance, { stepPx: FLING_STEP_PX });
  }

  /** Waits until the list rests: its scroll activity idle, offset and extent unchanged for a few frames. */
  settle(timeoutMs = SETTLE_TIMEOUT_MS): Promise<void> {
    return this.frame.evaluate(([frames, timeout]) => window.__scrollDemo?.settled(frames, timeout), [
      SETTLED_FRAMES,
      timeoutMs,
    ] as const);
  }

  activity(): Promise<string> {
    return this.frame.evaluate(() => window.__scrollDemo?.activity() ?? 'none');
  }

  jumpTo(offset: number): Promise<void> {
    return this.frame.evaluate((o) => window.__scrollDemo?.jumpTo(o), offset);
  }

  async atEnd(): Promise<boolean> {
    return (await this.offset()) >= (await this.maxScrollExtent()) - 1;
  }

  /**
   * Jumps the list to `lead` short of its end (when it is further away) and covers the rest with a
   * real swipe of `swipe` that ends in a fling, until the list reaches its end. It returns as soon
   * as the list is at or past its end, while a bounce back may still run; `settle` waits for rest.
   * The jump is repeated because the rows it lands on are measured only once built, which moves
   * the end.
   */
  async scrollToEnd(options: { lead?: number; swipe?: number } = {}): Promise<void> {
    const lead = options.lead ?? END_LEAD;
    const swipe = options.swipe ?? END_SWIPE;
    for (let attempt = 0; attempt < 4; attempt++) {
      for (let jump = 0; jump < 3; jump++) {
        const target = (await this.maxScrollExtent()) - lead;
        if ((await this.offset()) >= target - 1) break;
        await this.jumpTo(target);
        await this.settle();
      }
      await this.fling(swipe);
      await this.frame.waitForFunction(
        () => {
          const p = window.__scrollDemo;
          return !p || p.activity() === 'idle' || p.offset() >= p.maxScrollExtent() - 1;
        },
        null,
        { polling: 'raf', timeout: SETTLE_TIMEOUT_MS },
      );
      if (await this.atEnd()) return;
      await this.settle();
      if (await this.atEnd()) return;
    }
    throw new Error(
      `the list did not reach its end: at ${await this.offset()} of ${await this.maxScrollExtent()}`,
    );
  }

  headerVisible(): Promise<boolean> {
    return this.frame.evaluate(() => {
      const header = document.querySelector<HTMLElement>('[data-testid="refresh-header"]');
      return !!header && header.style.visibility === 'visible';
    });
  }

  footerShown(): Promise<boolean> {
    return this.frame.evaluate(() => document.querySelector('[data-testid="simple-footer"]') !== null);
  }
}

const loadCalls = (list: DemoList) => async () => (await list.probe()).loadCalls;

describe('refresh list', () => {
  const browser = useBrowser();

  it('does nothing for a pull released below the trigger distance', async () => {
    const list = await DemoList.open(await browser.newPage(), { autoFinish: '0' });
    await list.pull(60);
    await list.settle();
    expect((await list.probe()).refreshCalls).toBe(0);
    expect(await list.offset()).toBe(0);
    expect(await list.headerVisible()).toBe(false);
  });

  it('refreshes once for a pull held beyond the trigger, keeps the header open until the page finishes, then closes it', async () => {
    const list = await DemoList.open(await browser.newPage(), { autoFinish: '0' });
    // Held still before the release, so the speed of the pull itself does not matter.
    await list.pull(360, { holdMs: 300, stepPx: FLING_STEP_PX });
    await list.settle();
    expect((await list.probe()).refreshCalls).toBe(1);
    expect(await list.headerVisible()).toBe(true);
    expect(await list.offset()).toBe(0);
    // Time is what is checked: the header stays open, however long the page takes to finish.
    await list.page.waitForTimeout(500);
    expect(await list.headerVisible()).toBe(true);
    expect(await list.activity()).toBe('idle');
    await list.finishRefresh();
    await list.settle();
    expect(await list.headerVisible()).toBe(false);
    expect(await list.offset()).toBe(0);
    expect((await list.probe()).refreshCalls).toBe(1);
  });

  it('loads once at the end, never twice in flight, and loads no more after the last page', async () => {
    const list = await DemoList.open(await browser.newPage(), { rows: '30', autoFinish: '0' });
    await list.scrollToEnd();
    await expect.poll(loadCalls(list), { timeout: TASK_TIMEOUT_MS }).toBe(1);
    await expect.poll(() => list.footerShown(), { timeout: TASK_TIMEOUT_MS }).toBe(true);
    await list.fling(200);
    await list.settle();
    await list.pull(-200);
    await list.settle();
    expect((await list.probe()).loadCalls).toBe(1);

    await list.finishLoad(false);
    await list.settle();
    expect((await list.probe()).rowCount).toBe(50);
    await list.scrollToEnd();
    await expect.poll(loadCalls(list), { timeout: TASK_TIMEOUT_MS }).toBe(2);

    await list.finishLoad(true);
    await list.settle();
    await list.scrollToEnd();
    await list.fling(300);
    await list.settle();
    expect((await list.probe()).loadCalls).toBe(2);
    expect(await list.footerShown()).toBe(false);
  });

  it('relays no scrolling to exposure while a pull or a load is active', async () => {
    const list = await DemoList.open(await browser.newPage(), { rows: '30', autoFinish: '0' });
    await list.finger.press(60);
    await list.finger.moveBy(200, { stepPx: PULL_STEP_PX });
    const relayedWhileOpen = (await list.probe()).relayed.length;
    await list.finger.moveBy(60, { stepPx: PULL_STEP_PX });
    await list.finger.moveBy(-40, { stepPx: PULL_STEP_PX });
    expect((await list.probe()).relayed.length).toBe(relayedWhileOpen);
    await list.finger.lift();
    await expect.poll(async () => (await list.probe()).refreshCalls, { timeout: TASK_TIMEOUT_MS }).toBe(1);
    await list.finishRefresh();
    await list.settle();

    await list.scrollToEnd();
    await expect.poll(loadCalls(list), { timeout: TASK_TIMEOUT_MS }).toBe(1);
    const relayedWhileLoading = (await list.probe()).relayed.length;
    await list.pull(120);
    await list.settle();
    expect((await list.probe()).relayed.length).toBe(relayedWhileLoading);
  });

  it('stops a refresh-only list dead at the bottom', async () => {
    const list = await DemoList.open(await browser.newPage(), { mode: 'refreshOnly', rows: '30' });
    // The swipe is shorter than the lead: the fling's momentum runs the list into its end (a fling
    // too weak for that gets another swipe).
    await list.scrollToEnd({ lead: 300, swipe: 200 });
    await list.settle();
    const max = await list.maxScrollExtent();
    expect(await list.offset()).toBe(max);
    await list.finger.press(400);
    await list.finger.moveBy(-200, { stepPx: PULL_STEP_PX });
    expect(await list.offset()).toBe(max);
    await list.finger.lift();
    expect((await list.probe()).loadCalls).toBe(0);
  });

  it('builds only the rows near the viewport of a 1,000-row list', async () => {
    const list = await DemoList.open(await browser.newPage(), { rows: '1000', mode: 'refreshOnly' });
    const probe = await list.probe();
    const rowsInDom = await list.frame.locator('[data-row]').count();
    expect(rowsInDom).toBeLessThan(20);
    expect(Math.max(...probe.built)).toBeLessThan(20);
    await list.fling(400);
    await list.settle();
    expect(await list.frame.locator('[data-row]').count()).toBeLessThan(20);
  });
});
