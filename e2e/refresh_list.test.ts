import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost } from './support/host';

interface Probe {
  refreshCalls: number;
  loadCalls: number;
  relayed: string[];
  exposed: number[];
  built: number[];
  rowCount: number;
}

/** The demo refresh list seen from a test: finger gestures with the mouse, and the page's probe. */
class DemoList {
  constructor(
    readonly page: Page,
    readonly frame: Frame,
  ) {}

  static async open(page: Page, args: Record<string, string>): Promise<DemoList> {
    const host = await openHost(page, { platform: 'android', route: 'demo/refreshList', args });
    await host.frame.locator('[data-row="0"]').waitFor();
    const handle = await page.locator('#module-frame').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('no module frame');
    return new DemoList(page, frame);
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

  private async box() {
    const list = await this.frame.locator('[data-testid="refresh-list"]').boundingBox();
    if (!list) throw new Error('the list is not on screen');
    return list;
  }

  /** Presses at `fromY` (from the list's top) and moves the finger by `distance` in 8-px steps. */
  async press(fromY: number): Promise<{ x: number; y: number }> {
    const box = await this.box();
    const start = { x: box.x + box.width / 2, y: box.y + fromY };
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    return start;
  }

  async moveBy(
    start: { x: number; y: number },
    distance: number,
    stepMs = 16,
  ): Promise<{ x: number; y: number }> {
    const steps = Math.max(1, Math.ceil(Math.abs(distance) / 8));
    for (let i = 1; i <= steps; i++) {
      await this.page.mouse.move(start.x, start.y + (distance * i) / steps);
      await this.page.waitForTimeout(stepMs);
    }
    return { x: start.x, y: start.y + distance };
  }

  /** Pulls the top down by `distance` of finger travel and lets go; `hold` keeps the finger down first. */
  async pull(distance: number, options: { holdMs?: number } = {}): Promise<void> {
    const start = await this.press(60);
    await this.moveBy(start, distance);
    if (options.holdMs) await this.page.waitForTimeout(options.holdMs);
    await this.page.mouse.up();
  }

  /** A quick upward swipe that flings the content towards the end. */
  async fling(distance = 300): Promise<void> {
    const box = await this.box();
    const start = await this.press(box.height - 80);
    await this.moveBy(start, -distance, 8);
    await this.page.mouse.up();
  }

  async settle(): Promise<void> {
    let last = Number.NaN;
    let still = 0;
    for (let i = 0; i < 200 && still < 2; i++) {
      await this.page.waitForTimeout(60);
      const now = await this.offset();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }

  async scrollToEnd(): Promise<void> {
    for (let i = 0; i < 30; i++) {
      const before = await this.probe();
      // Already resting at the end (a closing header can leave it there): one more push up is
      // what a user would do to reveal the footer.
      const atEnd = (await this.offset()) >= (await this.maxScrollExtent()) - 1;
      await this.fling(400);
      await this.settle();
      const after = await this.probe();
      if (after.loadCalls > before.loadCalls || atEnd) return;
    }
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
    await list.pull(360, { holdMs: 300 });
    await list.settle();
    expect((await list.probe()).refreshCalls).toBe(1);
    expect(await list.headerVisible()).toBe(true);
    expect(await list.offset()).toBe(0);
    await list.page.waitForTimeout(500);
    expect(await list.headerVisible()).toBe(true);
    await list.finishRefresh();
    await list.settle();
    expect(await list.headerVisible()).toBe(false);
    expect(await list.offset()).toBe(0);
    expect((await list.probe()).refreshCalls).toBe(1);
  });

  it('loads once at the end, never twice in flight, and loads no more after the last page', async () => {
    const list = await DemoList.open(await browser.newPage(), { rows: '30', autoFinish: '0' });
    await list.scrollToEnd();
    await expect.poll(async () => (await list.probe()).loadCalls).toBe(1);
    expect(await list.footerShown()).toBe(true);
    await list.fling(200);
    await list.settle();
    await list.pull(-200);
    await list.settle();
    expect((await list.probe()).loadCalls).toBe(1);

    await list.finishLoad(false);
    await list.settle();
    expect((await list.probe()).rowCount).toBe(50);
    await list.scrollToEnd();
    await expect.poll(async () => (await list.probe()).loadCalls).toBe(2);

    await list.finishLoad(true);
    await list.settle();
    await list.scrollToEnd();
    await list.fling(300);
    await list.settle();
    expect((await list.probe()).loadCalls).toBe(2);
    expect(await list.footerShown()).toBe(false);
  }, 90_000);

  it('relays no scrolling to exposure while a pull or a load is active', async () => {
    const list = await DemoList.open(await browser.newPage(), { rows: '30', autoFinish: '0' });
    const start = await list.press(60);
    const opened = await list.moveBy(start, 200);
    const relayedWhileOpen = (await list.probe()).relayed.length;
    await list.moveBy(opened, 60);
    await list.moveBy({ x: opened.x, y: opened.y + 60 }, -40);
    expect((await list.probe()).relayed.length).toBe(relayedWhileOpen);
    await list.page.mouse.up();
    await list.settle();
    await list.finishRefresh();
    await list.settle();

    await list.scrollToEnd();
    await expect.poll(async () => (await list.probe()).loadCalls).toBe(1);
    const relayedWhileLoading = (await list.probe()).relayed.length;
    await list.pull(120);
    await list.settle();
    expect((await list.probe()).relayed.length).toBe(relayedWhileLoading);
  }, 60_000);

  it('stops a refresh-only list dead at the bottom', async () => {
    const list = await DemoList.open(await browser.newPage(), { mode: 'refreshOnly', rows: '30' });
    for (let i = 0; i < 6; i++) {
      await list.fling(400);
      await list.page.waitForTimeout(50);
    }
    await list.settle();
    const max = await list.maxScrollExtent();
    expect(await list.offset()).toBe(max);
    const start = await list.press(400);
    await list.moveBy(start, -200);
    expect(await list.offset()).toBe(max);
    await list.page.mouse.up();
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
