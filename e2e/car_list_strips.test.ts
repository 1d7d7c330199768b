/*
 * Drives the car list in a real browser against a test host and checks the strips above the cars:
 * banner, quick-select entries and campaign pills. A page object opens the list, hands out
 * locators and reads the host's record of calls, where requests and tracking events pile up from
 * the moment of opening. A test taps an entry, waits until the record holds one more request, then
 * compares that request's parameters and what the strips show. The first list request belongs to
 * the opening itself, so the one after a first tap sits at index 1.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CarListApi } from '../src/modules/carlist/api';
import { ContainerMethods, type JsonValue, type Platform } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

const screenshotDir = 'test-output/car_list';
const CARS = CarListApi.cars;
const BANNER = CarListApi.banner;
const ROW = '.car-list-car-item';
const QUICK = '.car-list-quick-filter-item';
const PILL = '.car-list-activity-pill';

type Json = { [key: string]: JsonValue };

/** The car list's strips above the cars, seen from a test. */
class Strips {
  constructor(
    readonly host: TestHost,
    readonly page: Page,
  ) {}

  /**
   * Returns once the first car and the first quick-select entry are on screen, so the opening
   * requests are already in the record and a test can count on from them. Without `phone` the
   * host's own window size stays.
   */
  static async open(page: Page, platform: Platform, phone?: { width: number; height: number }) {
    const host = await openHost(page, { route: 'main/carList', platform });
    if (phone) {
      // A phone of that size: the module's window takes the phone screen's width.
      await page.addStyleTag({ content: `.phone { width: ${phone.width}px; height: ${phone.height}px; }` });
    }
    const strips = new Strips(host, page);
    await host.frame.locator(ROW).first().waitFor();
    await strips.quick(0).waitFor();
    return strips;
  }

  view() {
    // Narrows each lookup to the container on show, since the host can hold several at a time and
    // a covered page must not answer for the visible one.
    return this.host.frame.locator('.velmora-container[data-visible="true"]');
  }

  quick(index: number) {
    // Counts from 0, while the tracking positions count from 1: a tap on `quick(1)` is reported as
    // `tarvelapp_list.quick.2`.
    return this.view().locator(QUICK).nth(index);
  }

  pill(index: number) {
    return this.view().locator(PILL).nth(index);
  }

  /** Whether quick-select entry `index` shows its chosen picture, and that picture's address. */
  async quickShown(index: number): Promise<{ selected: string | null; picture: string | null }> {
    const entry = this.quick(index);
    // The two attributes are read one after the other, not in one step, so a test polls this
    // method after a tap until both agree with the new state.
    return {
      selected: await entry.locator('[data-selected]').getAttribute('data-selected'),
      picture: await entry.locator('img').getAttribute('src'),
    };
  }

  async requests(path: string): Promise<Json[]> {
    // Keeps the order of sending and covers the whole time since the host opened; nothing resets
    // it between steps of a test.
    return (await this.host.calls('sendRequest'))
      .map((call) => call.args as Json)
      .filter((args) => args.path === path)
      .map((args) => args.params as Json);
  }

  async waitForRequests(path: string, count: number): Promise<Json[]> {
    // Waits for at least `count` requests and then reads the record afresh, so the result may be
    // longer than `count`. Callers therefore pick a request by its index.
    await poll(async () => (await this.requests(path)).length).toBeGreaterThanOrEqual(count);
    return this.requests(path);
  }

  async events(eventId: string, type?: string): Promise<Json[]> {
    // Without `type` an event counts whatever its kind, which lets a test state that nothing at
    // all was added under an id.
    return (await this.host.tracking()).filter(
      (event) => event.eventId === eventId && (type === undefined || event.trackingType === type),
    );
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshotDir, { recursive: true });
    // Pictures only the module's frame. The same name overwrites the earlier picture, which is why
    // callers put the platform into it.
    await this.page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
  }
}

/** Waits on a condition long enough for a machine that runs other tests beside this one. */
const poll = <T>(condition: () => T | Promise<T>) => expect.poll(condition, { timeout: 10_000 });

/**
 * Gives an empty string when the event or its `extra` is missing, so the assertion fails on a
 * readable value and not on a thrown error.
 */
const tlxOf = (event: Json | undefined) => String((event?.extra as Json | undefined)?.tlx ?? '');

describe.each(['android', 'ios'] as const)('car list strips on %s', (platform) => {
  const browser = useBrowser();

  it('reloads with a quick-select option and shows its chosen picture; a second tap sends nothing', async () => {
    const strips = await Strips.open(await browser.newPage(), platform);
    const { host } = strips;
    expect(await strips.quickShown(1)).toEqual({
      selected: 'false',
      picture: '/dev-host/pictures/quick_suv.svg',
    });

    await strips.quick(1).click();
    const requests = await strips.waitForRequests(CARS, 2);
    // An exact match: the option adds its one field, paging starts again at 1, and numbers travel
    // as strings.
    expect(requests[1]).toEqual({ carType: '2', page: '1', pageSize: '20' });
    // The banner is loaded again with the same parameters as the list, so a filter change costs
    // two requests.
    expect((await strips.waitForRequests(BANNER, 2))[1]).toEqual({ carType: '2', page: '1', pageSize: '20' });
    await poll(() => strips.quickShown(1)).toEqual({
      selected: 'true',
      picture: '/dev-host/pictures/quick_suv_on.svg',
    });
    await poll(() => host.frame.locator('.car-list-filter-chip').allTextContents()).toEqual(['SUV']);
    const clicks = await strips.events('901577071350', 'click');
    expect(clicks).toHaveLength(1);
    expect(tlxOf(clicks[0])).toContain('tarvelapp_list.quick.2');

    // Marks the end of the record before the second tap; whatever lies beyond this index was
    // caused by that tap.
    const callsBefore = (await host.calls()).length;
    await strips.quick(1).click();
    // That nothing is sent can't be polled for, as it holds at once. The fixed pause gives a wrong
    // request time to turn up.
    await strips.page.waitForTimeout(600);
    const after = (await host.calls()).slice(callsBefore);
    expect(after.filter((call) => call.method === 'sendRequest')).toEqual([]);
    expect(await strips.events('901577071350')).toHaveLength(1);
    expect(await strips.quickShown(1)).toEqual({
      selected: 'true',
      picture: '/dev-host/pictures/quick_suv_on.svg',
    });
  });

  it('keeps the tapped pill selected in "single" mode and sends only its value', async () => {
    const strips = await Strips.open(await browser.newPage(), platform);
    // Reads the pills in page order as strings, for example `['true', 'false']`, and does so anew
    // at each poll.
    const selected = () =>
      strips
        .view()
        .locator(`${PILL} [data-selected]`)
        .evaluateAll((pills) => pills.map((p) => p.getAttribute('data-selected')));

    await strips.pill(0).click();
    expect((await strips.waitForRequests(CARS, 2))[1]).toEqual({
      promotionType: '1',
      page: '1',
      pageSize: '20',
    });
    await poll(selected).toEqual(['true', 'false']);
    await strips.pill(1).click();
    // The second pill replaces the first: `promotionType` goes from `1` to `2` and the two are
    // never joined.
    expect((await strips.waitForRequests(CARS, 3))[2]).toEqual({
      promotionType: '2',
      page: '1',
      pageSize: '20',
    });
    await poll(selected).toEqual(['false', 'true']);
    await expect(strips.pill(1).textContent()).resolves.toBe('置换补贴中');
    // Unlike a quick-select entry, a pill tapped while selected sends its request again, and it
    // stays selected.
    await strips.pill(1).click();
    expect((await strips.waitForRequests(CARS, 4))[3]).toEqual({
      promotionType: '2',
      page: '1',
      pageSize: '20',
    });
    await poll(selected).toEqual(['false', 'true']);
    const clicks = await strips.events('', 'click');
    // Cuts off whatever precedes `tarvelapp_list`, so only the position part is compared. The
    // third tap repeats position 2, hence two equal entries at the end.
    expect(clicks.map(tlxOf).map((tlx) => tlx.slice(tlx.indexOf('tarvelapp_list')))).toEqual([
      'tarvelapp_list.activity.1',
      'tarvelapp_list.activity.2',
      'tarvelapp_list.activity.2',
    ]);
  });

  it('switches the pills of the new-energy campaign independently and sends both fields', async () => {
    const strips = await Strips.open(await browser.newPage(), platform);
    await strips.quick(2).click();
    await strips.waitForRequests(CARS, 2);
    // The new option brings other pills. Waiting for the new label keeps the next tap from landing
    // on a pill of the former campaign.
    await poll(() => strips.pill(0).textContent()).toBe('全款可分期');
    await strips.pill(0).click();
    // Each tap waits for its own reload, so the fourth request is known to carry both pills'
    // fields along with the option's `fuelType`.
    await strips.waitForRequests(CARS, 3);
    await strips.pill(1).click();
    const requests = await strips.waitForRequests(CARS, 4);
    expect(requests[3]).toEqual({
      fuelType: '5',
      fullPriceLoan: '1',
      promotionType: '1',
      page: '1',
      pageSize: '20',
    });
    await poll(() => strips.view().locator(`${PILL} [data-selected="true"]`).count()).toBe(2);
    await strips.view().locator(ROW).first().waitFor();
    expect(await strips.view().locator(ROW).count()).toBeGreaterThan(0);
    const banner = await strips.view().locator('.car-list-banner').boundingBox();
    // 375 / 3.75 is 100, and with 0 digits a difference below half a pixel passes.
    expect(banner?.height).toBeCloseTo(375 / 3.75, 0);
    await strips.screenshot(`strips_new_energy_${platform}`);
  });

  it('sends the banner click event before it opens the banner link', async () => {
    const strips = await Strips.open(await browser.newPage(), platform);
    const { host } = strips;
    await strips.view().locator('.car-list-banner-picture').click();
    // Once the link shows among the native pages, the click event sent before it must be in the
    // record too, so the calls can be read in one go.
    await poll(() => host.nativePages()).toContain('https://m.velmora.cn/activity/summer');
    const calls = await host.calls();
    const click = calls.findIndex(
      (call) => call.method === 'addTracking' && (call.args as Json).eventId === '95603847',
    );
    const push = calls.findIndex((call) => call.method === ContainerMethods.openNativePage);
    // A missing event gives -1, which the order check below would accept as earlier; this line
    // rules that out.
    expect(click).toBeGreaterThanOrEqual(0);
    expect(push).toBeGreaterThan(click);
    expect(tlxOf(calls[click]?.args as Json)).toContain('tarvelapp_list.banner.1');
  });

  it('drops the filters under a web link entry and reloads, so that the next page asks the same', async () => {
    const strips = await Strips.open(await browser.newPage(), platform);
    const { host } = strips;
    await strips.quick(1).click();
    await strips.waitForRequests(CARS, 2);
    await poll(() => host.frame.locator('.car-list-filter-chip').count()).toBe(1);
    // The wheel acts on what lies under the pointer, so the strip is hovered first; the sideways
    // turn then brings the fifth entry into reach.
    await strips.view().locator('[data-testid="car-list-quick-filter-strip"]').hover();
    await strips.page.mouse.wheel(200, 0);
    await strips.quick(4).click();
    await poll(() => host.nativePages()).toContain('https://m.velmora.cn/rank/sales');
    const requests = await strips.waitForRequests(CARS, 3);
    // `carType` from the earlier tap is gone, and the link entry adds no field of its own.
    expect(requests[2]).toEqual({ page: '1', pageSize: '20' });

    // Back from the link's page and down to the end of the list: every next page asks without the dropped filter.
    await host.back();
    await poll(async () => (await host.containers()).length).toBe(1);
    await poll(() => host.frame.locator('.car-list-filter-chip').count()).toBe(0);
    // The link entry stays marked as chosen although it filters nothing.
    expect((await strips.quickShown(4)).selected).toBe('true');
    const list = strips.view().locator('[data-testid="car-list"]');
    await list.hover();
    // Stops at five requests: the opening, the option, the reload and pages 2 and 3. The limit of
    // 60 steps ends the loop when no further page is asked for, and the check below then fails.
    for (let i = 0; i < 60 && (await strips.requests(CARS)).length < 5; i++) {
      await strips.page.mouse.wheel(0, 600);
      await strips.page.waitForTimeout(100);
    }
    expect((await strips.requests(CARS)).slice(2).map((params) => params.page)).toEqual(['1', '2', '3']);
    for (const params of (await strips.requests(CARS)).slice(2)) expect(params).not.toHaveProperty('carType');
  });
});

describe('car list strips', () => {
  const browser = useBrowser();

  it('reports the banner, the pills and the quick-select entries in sight with their ids', async () => {
    const strips = await Strips.open(await browser.newPage(), 'android');
    const { host } = strips;
    await poll(() => strips.events('901577071348', 'show').then((e) => e.length)).toBeGreaterThan(0);
    expect(tlxOf((await strips.events('901577071348'))[0])).toContain('tarvelapp_list.banner.1');
    await poll(() => strips.events('', 'show').then((e) => e.length)).toBeGreaterThanOrEqual(2);
    // Entries report once the strip has rested a second with 70 % of them in sight: 1 to 4, not 5.
    await poll(async () => new Set((await strips.events('901577071349', 'show')).map(tlxOf)).size).toBe(4);
    // Keeps the part after the last dot, the position: `tarvelapp_list.quick.2` would give `2`.
    // The set drops repeated reports of one entry.
    const shown = new Set(
      (await strips.events('901577071349', 'show')).map((e) => tlxOf(e).split('.').pop()),
    );
    expect(shown).toEqual(new Set(['1', '2', '3', '4']));
    expect(await host.frame.locator('[data-testid="car-list-banner"] .car-list-banner').count()).toBe(1);
  });

  it('keeps the strip where it was scrolled across rebuilds of the list', async () => {
    const strips = await Strips.open(await browser.newPage(), 'android');
    const strip = strips.view().locator('[data-testid="car-list-quick-filter-strip"]');
    await strip.hover();
    await strips.page.mouse.wheel(120, 0);
    // A negative left edge proves that the strip has moved. A missing box counts as 0, so it keeps
    // the poll waiting.
    await poll(async () => (await strips.quick(0).boundingBox())?.x ?? 0).toBeLessThan(0);
    const before = (await strips.quick(1).boundingBox())?.x;
    // The pill's reload is what rebuilds the list; the strip itself isn't touched between the two
    // measurements.
    await strips.pill(0).click();
    await strips.waitForRequests(CARS, 2);
    await strips.view().locator(ROW).first().waitFor();
    expect((await strips.quick(1).boundingBox())?.x).toBe(before);
    // The page's list did not move with the strip.
    expect((await strips.view().locator('.car-list-banner').boundingBox())?.y).toBeGreaterThan(0);
  });

  it.each(['android', 'ios'] as const)(
    'shows banner, strip and pills in a 390 × 844 phone on %s',
    async (platform) => {
      const strips = await Strips.open(await browser.newPage(), platform, { width: 390, height: 844 });
      const banner = await strips.view().locator('.car-list-banner').boundingBox();
      expect(banner?.width).toBe(390);
      // At this width the banner has another ratio than in the 375 case: 390 / 4.6875 is 83.2, so
      // heights within half a pixel of that pass.
      expect(banner?.height).toBeCloseTo(390 / 4.6875, 0);
      const strip = await strips.view().locator('.car-list-quick-filter').boundingBox();
      expect(strip?.height).toBe(72);
      const button = await strips.quick(0).boundingBox();
      expect(button?.height).toBe(57);
      expect(button?.width).toBeCloseTo(84, 0);
      const pill = await strips.pill(0).boundingBox();
      expect(pill?.width).toBe(175);
      expect(pill?.height).toBe(30);
      await strips.pill(1).click();
      // Waiting for each reload in turn lets the picture show the outcome of both taps, with cars
      // loaded below them.
      await strips.waitForRequests(CARS, 2);
      await strips.quick(0).click();
      await strips.waitForRequests(CARS, 3);
      await strips.view().locator(ROW).first().waitFor();
      await strips.page.waitForTimeout(300);
      await strips.screenshot(`strips_390_${platform}`);
    },
  );
});
