/*
 * Exercises the car list's filter drawer on both platforms, from opening a tab to the request that
 * reloads the list. DrawerPage wraps the browser page and the host: its methods find elements,
 * perform gestures and read the recorded requests and tracking events. The tests separate the
 * drawer's working copy, changed by marking options, from the applied filters, which show in the
 * parameters of the next car request. Counting those requests is therefore the main evidence, and
 * the list's first load is already number one.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CarListApi } from '../src/modules/carlist/api';
import type { JsonValue } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

type Json = { [key: string]: JsonValue };
type Platform = 'android' | 'ios';

const screenshotDir = 'test-output/filter_drawer';
/**
 * Path that tells car list loads apart from the other requests sent over the bridge.
 */
const CARS = CarListApi.cars;
const SHOW = '901577071355';
const CLICK = '901577071356';
/** The drawer's position: module 267 of the car list's page key, no host ids in the development host. */
const DRAWER_TLX = '-.-.-.tarvelapp_list.267.-';
/** Longer than the drawer's slide, so that it has come to rest. */
const SLIDE_MS = 350;

/** The car list with its filter drawer, in a 390 × 844 phone. */
class DrawerPage {
  constructor(
    readonly host: TestHost,
    readonly page: Page,
  ) {}

  /**
   * The size is fixed because the gestures use pixel offsets. Waiting for a car and a tab means
   * the first car request has been made, so tests can count on from one.
   */
  static async open(page: Page, platform: Platform): Promise<DrawerPage> {
    const host = await openHost(page, { platform, route: 'main/carList' });
    await page.addStyleTag({ content: '.phone { width: 390px !important; height: 844px !important; }' });
    const drawerPage = new DrawerPage(host, page);
    await drawerPage.view().locator('.car-list-car-item').first().waitFor();
    await drawerPage.tabs().first().waitFor();
    return drawerPage;
  }

  /**
   * Limits every lookup built on it to the visible container, so a hidden one cannot supply a
   * match.
   */
  view(): Locator {
    return this.host.frame.locator('.velmora-container[data-visible="true"]');
  }

  tabs(): Locator {
    return this.view().locator('.car-list-filter-tab');
  }

  drawer(): Locator {
    return this.view().locator('[data-testid="filter-drawer"]');
  }

  /**
   * The title has to be the tab's current caption, which changes once a sort option is applied.
   * The pause lets the slide end, since a box measured on the way would send later gestures to the
   * wrong place.
   */
  async openTab(title: string): Promise<void> {
    await this.tabs().filter({ hasText: title }).click();
    await this.drawer().waitFor();
    await this.page.waitForTimeout(SLIDE_MS);
  }

  /**
   * A closed drawer leaves the DOM; merely being hidden would not satisfy this wait.
   */
  async closed(): Promise<void> {
    await this.drawer().waitFor({ state: 'detached', timeout: 3000 });
  }

  /**
   * Parameters of the car list loads in the order they were sent: index 0 is the first load, index
   * 1 the first reload.
   */
  async carRequests(): Promise<Json[]> {
    return (await this.host.calls('sendRequest'))
      .map((call) => call.args as Json)
      .filter((args) => args.path === CARS)
      .map((args) => args.params as Json);
  }

  /**
   * Returns as soon as the count is met, so it cannot notice a surplus request that comes later.
   * Tests that must exclude one pause and count again.
   */
  async waitForCarRequests(count: number): Promise<Json[]> {
    await expect.poll(async () => (await this.carRequests()).length, { timeout: 10_000 }).toBe(count);
    return this.carRequests();
  }

  async events(eventId: string): Promise<Json[]> {
    return (await this.host.tracking()).filter((event) => event.eventId === eventId) as Json[];
  }

  brandRow(name: string): Locator {
    return this.drawer().locator('.filter-brand-row', { hasText: name });
  }

  /**
   * The mark's state is visible only in the address of its picture; a mark without one counts as
   * not set.
   */
  async brandMarked(name: string): Promise<boolean> {
    const mark = await this.brandRow(name).locator('.filter-brand-mark').getAttribute('src');
    return mark?.includes('checked') ?? false;
  }

  /** Touches a letter of the index bar and lifts the finger. */
  async touchIndexLetter(letter: string): Promise<void> {
    const cell = this.drawer().locator('[data-testid="index-bar"] div > div', { hasText: letter }).first();
    const box = await cell.boundingBox();
    if (!box) throw new Error(`no letter ${letter} on the index bar`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.up();
    await this.page.waitForTimeout(100);
  }

  private async drawerBox() {
    const box = await this.drawer().boundingBox();
    if (!box) throw new Error('the drawer is not on screen');
    return box;
  }

  /**
   * Clicks halfway across the strip left of the drawer. With the page starting at 100 and the
   * drawer at 175, the click lands at 137.5.
   */
  async tapScrim(): Promise<void> {
    const box = await this.drawerBox();
    const frame = await this.view().boundingBox();
    if (!frame) throw new Error('no page');
    await this.page.mouse.click(frame.x + (box.x - frame.x) / 2, box.y + 300);
  }

  /** Drags the drawer's top band towards the right edge. */
  async swipe(distance = 220): Promise<void> {
    const box = await this.drawerBox();
    const x = box.x + 40;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Twelve small moves about 16 ms apart make a drag rather than a jump. At the default
    // distance, step 6 is 110 px right and 6 px down, so the movement stays clearly horizontal.
    for (let i = 1; i <= 12; i++) {
      await this.page.mouse.move(x + (distance * i) / 12, y + i);
      await this.page.waitForTimeout(16);
    }
    await this.page.mouse.up();
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshotDir, { recursive: true });
    await this.page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
  }
}

describe.each(['android', 'ios'] as const)('filter drawer on %s', (platform) => {
  const browser = useBrowser();
  const open = async () => DrawerPage.open(await browser.newPage(), platform);

  it('opens from each tab on the tab it names, with the show event of that tab', async () => {
    const drawer = await open();
    // Tab title, expected data-tab value and the type sent in the show event. The numbers do not
    // follow the list's order (能源 is 5, 更多 is 4), and the sort tab's event uses a shorter name
    // than its title.
    const tabs: Array<[string, number, string]> = [
      ['智能排序', 1, '排序'],
      ['品牌', 2, '品牌'],
      ['车型', 3, '车型'],
      ['能源', 5, '能源'],
      ['更多', 4, '更多'],
    ];
    for (const [title, type, eventType] of tabs) {
      await drawer.openTab(title);
      expect(await drawer.drawer().getAttribute('data-tab')).toBe(String(type));
      // Events pile up over the rounds, so the last one belongs to the tab just opened.
      const shows = await drawer.events(SHOW);
      expect(shows.at(-1)).toMatchObject({
        trackingType: 'show',
        pagetype: 'list',
        extra: { type: eventType, tlx: DRAWER_TLX },
      });
      await drawer.screenshot(`${platform}_tab_${type}`);
      await drawer.tapScrim();
      await drawer.closed();
    }
    expect(await drawer.events(SHOW)).toHaveLength(5);
    expect(await drawer.events('901577071352')).toHaveLength(5);
    // The drawer only shows; nothing reloaded the list.
    expect(await drawer.carRequests()).toHaveLength(1);
  });

  it('applies two brands, one found through the index bar, in one reload with both values and chips', async () => {
    const drawer = await open();
    await drawer.openTab('品牌');
    await drawer.brandRow('奥迪').click();
    await drawer.touchIndexLetter('X');
    await drawer.brandRow('小米汽车').waitFor();
    expect(await drawer.drawer().locator('[data-testid="suspension-header"]').textContent()).toBe('X');
    await drawer.brandRow('小米汽车').click();
    expect(await drawer.brandMarked('小米汽车')).toBe(true);
    await drawer.screenshot(`${platform}_brands_marked`);
    // Marking changes only the working copy; the reload waits for 查看.
    expect(await drawer.carRequests()).toHaveLength(1);

    await drawer.drawer().getByText('查看', { exact: true }).click();
    const requests = await drawer.waitForCarRequests(2);
    // Both brands travel in a single comma-separated value, in one request.
    expect(requests[1]).toEqual({ brandId: '2362,33', page: '1', pageSize: '20' });
    await drawer.closed();
    const chips = drawer.view().locator('.car-list-filter-chip');
    await expect.poll(() => chips.allTextContents()).toEqual(['小米汽车', '奥迪']);
    const clicks = await drawer.events(CLICK);
    // Matching against an array also fixes its length and order: one click event per brand, in the
    // order of marking.
    expect(clicks).toMatchObject([
      { trackingType: 'click', pagetype: 'list', extra: { type: '品牌', title: '奥迪', tlx: DRAWER_TLX } },
      {
        trackingType: 'click',
        pagetype: 'list',
        extra: { type: '品牌', title: '小米汽车', tlx: DRAWER_TLX },
      },
    ]);
    // Leaves time for a second reload to show itself, which the wait for two requests would have
    // missed.
    await drawer.page.waitForTimeout(500);
    expect(await drawer.carRequests()).toHaveLength(2);
  });

  it('applies a sort option at the tap and closes, showing the option as the sort caption', async () => {
    const drawer = await open();
    await drawer.openTab('智能排序');
    const rows = drawer.drawer().locator('.filter-sort-row');
    await expect.poll(() => rows.count()).toBe(6);
    expect(await drawer.drawer().locator('.filter-sort-row.is-chosen').textContent()).toBe('智能排序');
    // There is no 查看 in this test: the tap itself has to send the request and close the drawer.
    await rows.filter({ hasText: '价格最低' }).click();
    const requests = await drawer.waitForCarRequests(2);
    expect(requests[1]).toEqual({ sort: '1', page: '1', pageSize: '20' });
    await drawer.closed();
    await drawer.tabs().filter({ hasText: '价格最低' }).waitFor();
    // The tab now carries the chosen option as its caption, so it is found under that name.
    await drawer.openTab('价格最低');
    expect(await drawer.drawer().locator('.filter-sort-row.is-chosen').textContent()).toBe('价格最低');
  });

  it('resets the open tab in the working copy only, grey and inert while nothing is marked', async () => {
    const drawer = await open();
    await drawer.openTab('车型');
    const reset = drawer.drawer().locator('.filter-drawer-reset');
    expect(await reset.getAttribute('class')).not.toContain('is-enabled');
    expect(await reset.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(204, 204, 204)');
    // A click on the grey button must have no effect; the request count further down covers it.
    await reset.click();
    const option = drawer.drawer().locator('.filter-option', { hasText: 'SUV' });
    await option.click();
    expect(await option.getAttribute('class')).toContain('is-chosen');
    expect(await reset.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(102, 102, 102)');
    await reset.click();
    expect(await option.getAttribute('class')).not.toContain('is-chosen');
    expect(await reset.getAttribute('class')).not.toContain('is-enabled');
    expect(await drawer.carRequests()).toHaveLength(1);
    await drawer.drawer().getByText('查看', { exact: true }).click();
    const requests = await drawer.waitForCarRequests(2);
    // 查看 reloads even with nothing marked, and the absence of any filter key shows that the reset
    // really removed SUV from the working copy.
    expect(requests[1]).toEqual({ page: '1', pageSize: '20' });
  });

  it('unfolds a more-tab filter with more options than its rows hold', async () => {
    const drawer = await open();
    await drawer.openTab('更多');
    const price = drawer.drawer().locator('.filter-more-block').first();
    // Folded, the block holds back two of its eight options.
    expect(await price.locator('.filter-option').count()).toBe(6);
    await price.locator('.filter-more-header').click();
    await expect.poll(() => price.locator('.filter-option').count()).toBe(8);
    await drawer.screenshot(`${platform}_more_unfolded`);
    await price.locator('.filter-option', { hasText: '100万以上' }).click();
    await drawer.drawer().getByText('查看', { exact: true }).click();
    expect((await drawer.waitForCarRequests(2))[1]).toEqual({ price: '100_', page: '1', pageSize: '20' });
    await drawer.closed();
    // Applied among the folded options, the filter opens unfolded.
    await drawer.openTab('更多');
    expect(
      await drawer.drawer().locator('.filter-more-block').first().locator('.filter-option').count(),
    ).toBe(8);
  });

  // Each pair holds the wording for the test title and the action that closes the drawer.
  const closings: Array<[string, (drawer: DrawerPage) => Promise<void>]> = [
    ['a tap on the scrim', (drawer) => drawer.tapScrim()],
    ['a swipe towards the edge', (drawer) => drawer.swipe()],
  ];
  // Has to run before it.each below, which reads the list while tests are being collected.
  if (platform === 'android')
    closings.push(['the back key', async (drawer) => void (await drawer.host.back())]);

  it.each(closings)(
    'applies nothing when closed by %s, and opens again from the applied filters',
    async (_how, close) => {
      const drawer = await open();
      await drawer.openTab('品牌');
      await drawer.brandRow('宝马').click();
      await drawer.drawer().getByText('查看', { exact: true }).click();
      await drawer.waitForCarRequests(2);
      await drawer.closed();

      await drawer.openTab('品牌');
      expect(await drawer.brandMarked('宝马')).toBe(true);
      // Two unapplied edits, one removing the applied brand and one adding another, so that
      // closing has to discard both kinds.
      await drawer.brandRow('宝马').click();
      await drawer.brandRow('奥迪').click();
      expect(await drawer.brandMarked('宝马')).toBe(false);
      await close(drawer);
      await drawer.closed();
      // The page stays: the back key went to the drawer, not to the page.
      expect(await drawer.host.containers()).toHaveLength(1);
      await drawer.page.waitForTimeout(300);
      // The two are the first load and the reload for 宝马; closing must not add a third.
      expect(await drawer.carRequests()).toHaveLength(2);

      await drawer.openTab('品牌');
      expect(await drawer.brandMarked('宝马')).toBe(true);
      expect(await drawer.brandMarked('奥迪')).toBe(false);
    },
  );

  it('keeps the drawer in place for a drag down the brand list', async () => {
    const drawer = await open();
    await drawer.openTab('品牌');
    const before = await drawer.drawer().boundingBox();
    const list = await drawer.drawer().locator('[data-testid="az-listview"]').boundingBox();
    if (!before || !list) throw new Error('no drawer');
    const x = list.x + 100;
    const y = list.y + list.height - 60;
    await drawer.page.mouse.move(x, y);
    await drawer.page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      // Ends 40 px right and 300 px up. The sideways part points the way a closing swipe does, but
      // the drag is mainly vertical and belongs to the list.
      await drawer.page.mouse.move(x + i * 4, y - i * 30);
      await drawer.page.waitForTimeout(16);
    }
    // Measured with the button still down, since a drawer that had followed the drag could be back
    // in place after the release.
    const during = await drawer.drawer().boundingBox();
    await drawer.page.mouse.up();
    expect(during?.x).toBe(before.x);
    expect(await drawer.drawer().count()).toBe(1);
  });
});
