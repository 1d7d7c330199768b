/*
 * Runs the favourites list in a browser against a test host, from paging and its failures to
 * uncollecting, price-cut notices and the discounts of a car. The host starts on a different page,
 * so a test can replace back-end answers before the list sends its first request. A page object
 * then finds cars by id, scrolls the list with a simulated finger and reads requests and tracking
 * events from the host's record. Cars and footer exist only while the list has them built, so
 * tests scroll to them and wait before looking.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COLLECT_PAGE_SIZE, collectFixtureCars } from '../dev-host/backend/collect';
import { CollectApi } from '../src/modules/collect/api';
import type { JsonValue, Platform } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';
import { ListGestures } from './support/list_gestures';

const screenshotDir = 'test-output/collect';
const platforms: Platform[] = ['android', 'ios'];
const CAR = '[data-testid="collection-car"]';
const FOOTER = '[data-testid="collection-footer"]';

type Json = { [key: string]: JsonValue };

/** The favourites list seen from a test: the host, the requests of a path and a finger on the list. */
class Favourites {
  readonly finger: ListGestures;

  constructor(
    readonly host: TestHost,
    readonly page: Page,
  ) {
    // A locator is looked up only when used, so the finger can be tied to the list before the list
    // is on screen. `view()` works here because the parameter properties are set before the
    // constructor's body runs.
    this.finger = ListGestures.mouse(page, this.view().locator('[data-testid="collection-list"]'));
  }

  /** A phone of 390 × 844; `before` runs once the host is up and before the page opens. */
  static async open(
    page: Page,
    platform: Platform,
    before: (host: TestHost) => Promise<void> = async () => {},
  ): Promise<Favourites> {
    const host = await openHost(page, { platform, route: 'default/defaultAppPage' });
    await page.addStyleTag({ content: '.phone { width: 390px; height: 844px; }' });
    // Must finish before the page opens: the first list request goes out on opening, and an answer
    // replaced later would miss it.
    await before(host);
    await host.open('collect/list');
    // Does not wait for cars, as a test may expect an empty page; each test waits for what it
    // needs.
    return new Favourites(host, page);
  }

  view() {
    return this.host.frame.locator('.velmora-container[data-visible="true"]');
  }

  cars() {
    // Counts the cars built at the moment, which can be fewer than the cars loaded.
    return this.view().locator(CAR);
  }

  car(id: string) {
    return this.view().locator(`${CAR}[data-car-id="${id}"]`);
  }

  footer() {
    return this.view().locator(FOOTER);
  }

  dialog() {
    // Searched in the whole frame and not in the visible container, unlike the other parts.
    return this.host.frame.locator('[data-testid="collection-cancel-dialog"]');
  }

  async requests(path: string): Promise<Json[]> {
    // Keeps the full arguments, so that a test can compare the HTTP method as well as the
    // parameters.
    return (await this.host.calls('sendRequest'))
      .map((call) => call.args as Json)
      .filter((args) => args.path === path);
  }

  async listPages(): Promise<Json[]> {
    return (await this.requests(CollectApi.list)).map((args) => args.params as Json);
  }

  async events(eventId: string): Promise<number> {
    // Counts events of every tracking type under the id.
    return (await this.host.tracking()).filter((event) => event.eventId === eventId).length;
  }

  /** What the footer shows, or null while it is not on screen (not built, or built ahead undrawn). */
  async footerView(): Promise<string | null> {
    const footer = this.footer();
    // `isVisible` answers at once and gives false for a footer that isn't built, so a scroll loop
    // can ask after each step.
    if (!(await footer.isVisible())) return null;
    // The footer may be taken down between the two reads; the short limit then ends the wait for
    // the attribute after a second.
    return footer.getAttribute('data-footer', { timeout: 1_000 });
  }

  async scrollToEnd(view = 'end'): Promise<void> {
    // Scrolls until the footer shows `view`, so `failed` stops at a failed page where `end` would
    // go on. The rest afterwards lets the next gesture or tap start from a still list.
    await this.finger.scrollToEnd(async () => (await this.footerView()) === view);
    await this.finger.waitForRest();
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshotDir, { recursive: true });
    await this.page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
  }
}

/**
 * Rounds up for a last page that isn't full: 27 cars at 10 a page make 3 pages, the last with 7.
 */
const lastPage = Math.ceil(collectFixtureCars.length / COLLECT_PAGE_SIZE);

describe('favourites list', () => {
  const browser = useBrowser();

  it.each(platforms)(
    'pages from the footer with "page" and "pageSize" until a short page, then shows "-End-" (%s)',
    async (platform) => {
      const list = await Favourites.open(await browser.newPage(), platform);
      await list.cars().first().waitFor();
      await list.view().getByText('我的收藏').first().waitFor();
      await list.screenshot(`first_page_${platform}`);
      await list.scrollToEnd();
      await list.footer().getByText('-End-').waitFor();
      // The whole sequence is compared, so a page skipped, repeated or asked for out of order
      // fails.
      expect(await list.listPages()).toEqual(
        Array.from({ length: lastPage }, (_, index) => ({ page: String(index + 1), pageSize: '10' })),
      );
      expect(await list.view().locator(`${CAR}[data-car-id="fav-027"]`).count()).toBe(1);
      await list.screenshot(`end_${platform}`);
      // The end is the end: the footer built again asks nothing more.
      await list.finger.fling(-400);
      await list.finger.waitForRest();
      await list.scrollToEnd();
      expect(await list.listPages()).toHaveLength(lastPage);
      const pageKeys = (await list.host.calls('setPageKey')).map((call) => call.args as Json);
      expect(pageKeys).toContainEqual({ pageKey: 'personal_collect', routeName: 'collect/list' });
    },
    // Three pages scrolled through by wheel steps, and back, take their time on a loaded machine.
    60_000,
  );

  it.each(platforms)('asks for a failed page 2 again once its failure was shown (%s)', async (platform) => {
    let failures = 1;
    const list = await Favourites.open(await browser.newPage(), platform, (host) =>
      host.backend(CollectApi.list, (request) => {
        const params = (request as { params: Json }).params;
        // The counter drops only on requests for page 2, as the page is tested first. The first
        // such request finds 1 and fails; the second finds 0 and falls through to `undefined`,
        // which leaves the answer to the back end's own data.
        if (params.page === '2' && failures-- > 0) return { code: 500, message: '服务繁忙', data: null };
        return undefined;
      }),
    );
    await list.cars().first().waitFor();
    await list.scrollToEnd('failed');
    await list.footer().getByText('加载失败，请稍后重试').waitFor();
    await list.page.waitForFunction(() => window.devHost.toasts().includes('加载失败，请稍后重试'));
    // The footer scrolled out and back is built again, and asks for the same page.
    await list.finger.fling(-500);
    await list.finger.waitForRest();
    await list.scrollToEnd();
    const pages = (await list.listPages()).map((params) => params.page);
    // Page 2 stands twice, the failed try and the repeat, and page 3 follows only after the repeat
    // has succeeded.
    expect(pages).toEqual(['1', '2', '2', '3']);
    expect(await list.cars().count()).toBeGreaterThan(0);
    expect(await list.car('fav-027').count()).toBe(1);
  });

  it.each(platforms)('shows the empty page, whose button opens the car-list tab (%s)', async (platform) => {
    const list = await Favourites.open(await browser.newPage(), platform, (host) =>
      host.backend(CollectApi.list, { code: 0, message: '', data: [] }),
    );
    await list.view().getByText('暂无收藏的车辆').waitFor();
    await list.view().getByText('赶紧去看车吧').waitFor();
    // An empty first page shows the notice in place of the list's end, so no footer may be built.
    expect(await list.footer().count()).toBe(0);
    await list.screenshot(`empty_${platform}`);
    await list.view().getByRole('button', { name: '去看车' }).click();
    await list.page.waitForFunction(() =>
      window.devHost.nativePages().includes('velmora://openapi/openTab?tab=2'),
    );
  });

  it.each(platforms)(
    'asks before uncollecting: "取消" keeps the car, "不再收藏" removes it (%s)',
    async (platform) => {
      const list = await Favourites.open(await browser.newPage(), platform);
      const first = list.car('fav-001');
      await first.waitFor();
      await first.getByTestId('collection-cancel').click();
      await list.dialog().getByText('确定不再收藏该车了吗？').waitFor();
      await list.screenshot(`dialog_${platform}`);
      // A tap outside does not close it.
      await list.page.mouse.click(200, 60);
      expect(await list.dialog().count()).toBe(1);
      await list.dialog().getByRole('button', { name: '取消' }).click();
      await list.dialog().waitFor({ state: 'detached' });
      // Waiting for the cancel event first gives a wrongly sent uncollect request time to appear
      // before the next check.
      await expect.poll(() => list.events('95440556')).toBe(1);
      expect(await list.requests(CollectApi.uncollect)).toEqual([]);
      expect(await first.count()).toBe(1);

      // The same car is asked about again, which also shows that a cancelled dialog can be
      // reopened.
      await first.getByTestId('collection-cancel').click();
      await list.dialog().getByRole('button', { name: '不再收藏' }).click();
      await list.dialog().waitFor({ state: 'detached' });
      await first.waitFor({ state: 'detached' });
      const sent = await list.requests(CollectApi.uncollect);
      expect(sent.map((args) => [args.method, args.params])).toEqual([
        ['POST', { productEncrypt: 'fav-001' }],
      ]);
      expect(await list.events('95500351')).toBe(1);
      await list.page.waitForFunction(() => window.devHost.toasts().includes('已取消收藏'));
      // The next car is still there, so only the chosen one was removed.
      await list.car('fav-002').waitFor();
    },
  );

  it.each(platforms)(
    "keeps the dialog open when the uncollect fails, with the back end's message (%s)",
    async (platform) => {
      const list = await Favourites.open(await browser.newPage(), platform, (host) =>
        host.backend(CollectApi.uncollect, { code: 1001, message: '取消失败', data: null }),
      );
      await list.car('fav-001').getByTestId('collection-cancel').click();
      await list.dialog().getByRole('button', { name: '不再收藏' }).click();
      // The toast shows that the failed answer has been handled; only then do the counts below
      // tell whether dialog and car have stayed.
      await list.page.waitForFunction(() => window.devHost.toasts().includes('取消失败'));
      expect(await list.dialog().count()).toBe(1);
      expect(await list.car('fav-001').count()).toBe(1);
    },
  );

  it.each(platforms)(
    'subscribes to a price cut through the lead form, and cancels a subscription without it (%s)',
    async (platform) => {
      const list = await Favourites.open(await browser.newPage(), platform);
      // Both locators go by car and button, not by label, so they still match after the text has
      // changed.
      const open = list.car('fav-001').getByTestId('collection-price-cut');
      const subscribed = list.car('fav-002').getByTestId('collection-price-cut');
      await expect.poll(() => open.textContent()).toBe('降价通知');
      expect(await subscribed.textContent()).toBe('已订阅');
      await open.click();
      const leadForm = 'velmora://openapi/openIBAlert?source=19&carId=80000';
      await list.page.waitForFunction((link) => window.devHost.nativePages().includes(link), leadForm);
      // Going back from the lead form is the step after which the label must read as subscribed.
      await list.host.back();
      await expect.poll(() => open.textContent()).toBe('已订阅');
      await subscribed.click();
      await expect.poll(() => subscribed.textContent()).toBe('降价通知');
      const sent = (await list.requests(CollectApi.cutPriceNotice)).map((args) => [args.method, args.params]);
      // Subscribing and cancelling send the same kind of request, with nothing but the car's id;
      // the new state isn't among the parameters.
      expect(sent).toEqual([
        ['GET', { productEncrypt: 'fav-001' }],
        ['GET', { productEncrypt: 'fav-002' }],
      ]);
      // The record still lists the form after going back, and a single entry proves that
      // cancelling opened none.
      expect(await list.host.nativePages()).toEqual([leadForm]);
    },
  );

  it.each(platforms)(
    'opens and closes the discounts of a car, and keeps them so when it comes back into view (%s)',
    async (platform) => {
      const list = await Favourites.open(await browser.newPage(), platform);
      const car = list.car('fav-002');
      await car.waitFor();
      const lines = car.locator('.car-row-discount-line');
      const arrow = car.locator('.car-row-discount-arrow');
      // Closed, a car shows one discount line; opened, this one shows three, and the arrow's
      // picture changes along with them.
      expect(await lines.count()).toBe(1);
      expect(await arrow.getAttribute('src')).toContain('zr_collect_discount_open');
      await car.locator('.car-row-discounts').click();
      await expect.poll(() => lines.count()).toBe(3);
      expect(await arrow.getAttribute('src')).toContain('zr_collect_discount_close');
      await list.screenshot(`discounts_open_${platform}`);
      // Out of the list's built entries and back: built anew from the same flag.
      await list.finger.scrollToEnd(async () => (await car.count()) === 0);
      await list.finger.waitForRest();
      await list.finger.scrollToEnd(async () => await car.locator('.car-row-discounts').isVisible(), {
        step: -600,
      });
      await list.finger.waitForRest();
      expect(await lines.count()).toBe(3);
      expect(await arrow.getAttribute('src')).toContain('zr_collect_discount_close');
      await car.locator('.car-row-discounts').click();
      await expect.poll(() => lines.count()).toBe(1);
      expect(await arrow.getAttribute('src')).toContain('zr_collect_discount_open');
    },
    // Scrolling a car out of the list and back takes its time on a loaded machine.
    60_000,
  );

  it.each(platforms)('veils a car no longer on sale but keeps its buttons usable (%s)', async (platform) => {
    const list = await Favourites.open(await browser.newPage(), platform);
    const car = list.car('fav-003');
    await car.waitFor();
    // The veil is checked on a car off sale and, as a counterpart, on one still for sale.
    expect(await car.getByTestId('collection-veil').count()).toBe(1);
    expect(await list.car('fav-001').getByTestId('collection-veil').count()).toBe(0);
    // A Playwright click waits until the button itself would receive it, so a veil that caught
    // taps would make this line time out.
    await car.getByTestId('collection-cancel').click();
    await list.dialog().waitFor();
  });
});
