/*
 * Exercises the car list in the dev host from start to end: first load, paging, pull to reload,
 * filter chips, the search-result role, host events, failures and empty results. CarList wraps the
 * host and page with locators limited to the visible container, a mouse used as a finger, and
 * readers for the recorded car requests. Tests usually act, wait for a request count or a host
 * call, and then compare parameters. Where a backend answer must be in place before the first
 * request, the host starts on another route and the list is opened afterwards.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import carsFixture from '../dev-host/backend/fixtures/carlist_cars.json';
import { CarListApi } from '../src/modules/carlist/api';
import { CAR_NUM_TIP_MS } from '../src/modules/carlist/widgets/car_number_tip/car_list_num_tip_widget';
import { FilterApi } from '../src/modules/filter/api';
import { CarListEventTypes, type JsonValue } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { type HostPageOptions, openHost, type RecordedCall, type TestHost } from './support/host';
import { FINGER_PULL, ListGestures } from './support/list_gestures';

const screenshotDir = 'test-output/car_list';
const CARS = CarListApi.cars;
const BANNER = CarListApi.banner;
const ROW = '.car-list-car-item';
const TIP = '.car-list-num-tip';
const FOOTER_TEXT = '没有更多啦，想要啥车告诉我们';

type Json = { [key: string]: JsonValue };

/**
 * Builds the JSON text in which filters are handed to the list. `{ brandId: [['比亚迪', '75']] }`
 * becomes `{"brandId":{"filterValue":[{"name":"比亚迪","value":"75"}],"selectType":"multi"}}`.
 */
const filterPayload = (entries: Record<string, Array<[string, string]>>): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(entries).map(([field, values]) => [
        field,
        { filterValue: values.map(([name, value]) => ({ name, value })), selectType: 'multi' },
      ]),
    ),
  );

/** The car list seen from a test: the host, the list's requests and a finger (the mouse) on it. */
class CarList {
  readonly finger: ListGestures;

  constructor(
    readonly host: TestHost,
    readonly page: Page,
  ) {
    // Locators are resolved when they are used, so the finger follows whichever container is
    // visible at that moment.
    this.finger = ListGestures.mouse(page, this.view().locator('[data-testid="car-list"]'));
  }

  static async open(page: Page, options: HostPageOptions = {}): Promise<CarList> {
    // The options are spread last, so a caller may replace the route as well as add to it.
    const host = await openHost(page, { route: 'main/carList', ...options });
    const list = new CarList(host, page);
    // Returns once a row exists, so this suits only openings that end with rows. Tests of a failed
    // first page build the object themselves.
    await list.rows().first().waitFor();
    return list;
  }

  /** The page container the host shows; the ones below it keep their pages, hidden. */
  view() {
    return this.host.frame.locator('.velmora-container[data-visible="true"]');
  }

  rows() {
    return this.view().locator(ROW);
  }

  /** The parameters of every car-list request, in order. */
  async carRequests(): Promise<Json[]> {
    return (await this.host.calls('sendRequest'))
      .map((call) => call.args as Json)
      .filter((args) => args.path === CARS)
      .map((args) => args.params as Json);
  }

  /**
   * Waits until at least `count` car requests have been recorded and returns them all, which may
   * be more. The count runs from the opening of the host, so callers add to an earlier total or
   * know how many came before.
   */
  async waitForCarRequests(count: number): Promise<Json[]> {
    // The callback runs in the browser and cannot see this module's variables, so the path and the
    // count are passed in as arguments.
    await this.page.waitForFunction(
      ([path, n]) =>
        window.devHost.calls('sendRequest').filter((call) => (call.args as { path?: string }).path === path)
          .length >= n,
      [CARS, count] as const,
      { timeout: 10_000 },
    );
    return this.carRequests();
  }

  /** Wheel steps over the list until the footer shows. */
  scrollToEnd(): Promise<void> {
    return this.finger.scrollToEnd(() => this.view().getByText(FOOTER_TEXT).isVisible());
  }

  /** Drags the top of the list down by `distance`, holds still and lets go. */
  pull(distance = 260): Promise<void> {
    return this.finger.pull(distance, { from: 120, ...FINGER_PULL });
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshotDir, { recursive: true });
    await this.page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
  }
}

/** The car list's own calls, without the top bar's, the drawer's and the tracking. */
function listCalls(calls: RecordedCall[]): string[] {
  // Host methods that belong to the list itself. Anything else is dropped, so that calls from
  // other widgets cannot disturb the exact order compared in the test.
  const own = new Set([
    'applyCarListPreload',
    'setPageKey',
    'getCarListPreload',
    'setCarListPreload',
    'dqvOperate',
  ]);
  // Keeps the recorded order and writes a request as `GET` plus its path. The word is fixed here,
  // so the real method has to be checked separately.
  return calls
    .filter((call) => {
      if (call.method === 'sendRequest') {
        const path = (call.args as Json).path;
        return path === CARS || path === BANNER;
      }
      return own.has(call.method);
    })
    .map((call) => (call.method === 'sendRequest' ? `GET ${(call.args as Json).path}` : call.method));
}

describe('car list', () => {
  const browser = useBrowser();

  it('loads its first page with the exact calls, shows the result count and then the cars, and drops the count after 4 s', async () => {
    const list = await CarList.open(await browser.newPage());
    const { host } = list;
    // The last call of the expected sequence. Reading the calls any earlier could catch the
    // sequence half done.
    await host.waitForCalls('setCarListPreload');
    expect(listCalls(await host.calls())).toEqual([
      'applyCarListPreload',
      'setPageKey',
      'applyCarListPreload',
      'getCarListPreload',
      `GET ${BANNER}`,
      `GET ${CARS}`,
      'dqvOperate',
      'setCarListPreload',
    ]);
    expect((await host.calls('setPageKey'))[0]?.args).toEqual({
      pageKey: 'tarvelapp_list',
      routeName: 'main/carList',
    });
    expect((await host.calls('getCarListPreload'))[0]?.args).toEqual({
      params: { page: '1', pageSize: '20' },
    });
    const requests = (await host.calls('sendRequest')).map((call) => call.args as Json);
    for (const path of [BANNER, CARS]) {
      expect(requests.find((args) => args.path === path)).toMatchObject({
        method: 'GET',
        params: { page: '1', pageSize: '20' },
      });
    }

    const tip = host.frame.locator(TIP);
    await expect(tip.textContent()).resolves.toBe('为您找到了44款新车');
    const tipSeenAt = Date.now();
    const tipBox = await tip.boundingBox();
    const firstRow = await list.rows().first().boundingBox();
    // A missing box makes the expression null, which fails `toBe(true)` just as a wrong order
    // does.
    expect(tipBox && firstRow && tipBox.y < firstRow.y).toBe(true);
    await host.frame.locator('.car-list-nav').getByText('上海').waitFor();
    await host.frame.getByText('比亚迪 秦PLUS').waitFor();

    // The tip was built no later than it was seen, so it is still there 3 s on and gone by 4 s.
    await list.page.waitForTimeout(Math.max(0, tipSeenAt + 3000 - Date.now()));
    expect(await tip.count()).toBe(1);
    // Gone from sight; the list may keep the empty place a moment longer, undrawn.
    await tip.waitFor({ state: 'hidden', timeout: 2500 });
    // The first row has to end up higher than before, so the space of the tip is really given back
    // and not just left blank.
    const movedUp = await list.rows().first().boundingBox();
    expect(movedUp && firstRow && movedUp.y < firstRow.y).toBe(true);
    await list.screenshot('main_list');
  });

  it('loads each next page once while scrolling and shows the end-of-list footer after the last page', async () => {
    const list = await CarList.open(await browser.newPage());
    await list.scrollToEnd();
    await list.host.frame.getByText(FOOTER_TEXT).waitFor();
    const pages = (await list.carRequests()).map((params) => params.page);
    // With the fixture's 44 cars and 20 to a page, the pages hold 20, 20 and 4. The exact list
    // also rules out a page asked for twice.
    expect(pages).toEqual(['1', '2', '3']);
    // Fewer than 20 items are in the DOM after three pages, so rows far from the view are not kept
    // there.
    expect(await list.host.frame.locator('[data-sliver-item]').count()).toBeLessThan(20);
    await list.screenshot('list_end');
  });

  it('leaves the cars on screen where they are, and as they were built, when the next page comes', async () => {
    const list = await CarList.open(await browser.newPage());
    const { host } = list;
    // The next page waits until the test lets it go, so that the rows can be looked at before it.
    const cars = JSON.parse(
      JSON.stringify(carsFixture.cars.slice(0, 20).map((entry) => entry.car)),
    ) as Json[];
    // The answer for later pages is made here with ids such as `next-2-0`, so that new rows can be
    // told from those of page 1. It stays held until the returned function is called.
    const releaseNextPage = await host.holdBackend(CARS, (request) => {
      const number = Number(request.params.page) || 1;
      const carList = cars.map((car, i) => ({ ...car, id: `next-${number}-${i}` }));
      return {
        code: 0,
        message: '',
        data: { total: 100, currentPage: number, attach: {}, carList, remindList: [] },
      };
    });
    // Stops as soon as the second request is recorded, not at the end of the list, because page 2
    // cannot arrive yet.
    await list.finger.scrollToEnd(async () => (await list.carRequests()).length >= 2, { step: 300 });
    expect((await list.carRequests()).map((params) => params.page)).toEqual(['1', '2']);
    // Positions are compared to the pixel below, so the list must have stopped moving before they
    // are read.
    await list.finger.waitForRest();

    // Returns the rows near the view with their id, their top relative to the list and whether an
    // earlier call had already marked them. Calling it changes the page: it leaves a mark on each
    // row it looks at.
    const shown = () =>
      list.view().evaluate((view) => {
        const listTop = view.querySelector('[data-testid="car-list"]')?.getBoundingClientRect().top ?? 0;
        return [...view.querySelectorAll<HTMLElement>('.car-list-car-item')]
          .filter((row) => row.closest<HTMLElement>('[data-sliver-item]')?.style.visibility !== 'hidden')
          .map((row) => {
            // The mark is a plain property on the DOM element, read before it is set. It survives
            // only while the same element is kept, so a row that was rebuilt would report false
            // the second time.
            const marked = (row as unknown as { seen?: boolean }).seen === true;
            (row as unknown as { seen?: boolean }).seen = true;
            return {
              id: row.dataset.carId,
              top: Math.round(row.getBoundingClientRect().top - listTop),
              marked,
            };
          })
          .filter((row) => row.top < view.clientHeight && row.top > -200);
      });
    const before = await shown();
    expect(before.length).toBeGreaterThan(2);
    releaseNextPage();
    // Waits for the row to be attached, not visible, since the new rows may lie below the screen.
    await list.view().locator('[data-car-id^="next-2-"]').first().waitFor({ state: 'attached' });
    await list.finger.waitForRest();
    const after = await shown();
    // Same ids, same tops, and all marked: the rows were neither moved nor rebuilt. Only the first
    // part is compared, as new rows may follow.
    expect(after.slice(0, before.length)).toEqual(before.map((row) => ({ ...row, marked: true })));
  });

  it.each(['android', 'ios'] as const)(
    'keeps the loading footer and the pull when the list redraws while a next page is on its way (%s)',
    async (platform) => {
      // Every page after the first is held from the start: the list may ask for page 2 as soon as
      // its last rows are built, before a hold made after the opening would be in place.
      const page = await browser.newPage();
      const host = await openHost(page, { platform, route: 'demo/pushPage' });
      // The executor of the promise below runs at once, so the real resolver replaces this
      // placeholder before anything can call it.
      let releaseNextPage = () => {};
      const released = new Promise<void>((resolve) => {
        releaseNextPage = resolve;
      });
      await host.backend(CARS, async (request) => {
        // Page 1 passes straight through, while later pages wait for the release. Returning
        // undefined supplies no answer of its own, and the rows awaited below still arrive.
        if (request.params.page !== '1') await released;
        return undefined;
      });
      await host.open('main/carList');
      const list = new CarList(host, page);
      await list.rows().first().waitFor();
      const loading = list.view().getByText('正在加载...', { exact: true });
      // The end is reached while the result-count tip still heads the list.
      await expect(host.frame.locator(TIP).count()).resolves.toBe(1);
      const tipSeenAt = Date.now();
      // Ends when the loading footer is visible. The end-of-list text used by scrollToEnd of
      // CarList cannot show while page 2 is held.
      await list.finger.scrollToEnd(() => loading.isVisible(), { step: 600, timeoutMs: 40_000 });
      expect((await list.carRequests()).map((params) => params.page)).toEqual(['1', '2']);
      // The tip's time runs out and the list is drawn again without it, while page 2 is held back.
      await list.page.waitForTimeout(Math.max(0, tipSeenAt + CAR_NUM_TIP_MS + 800 - Date.now()));
      await list.finger.waitForRest();
      // The redraw without the tip must not lose the footer, because the request for page 2 is
      // still open.
      expect(await loading.isVisible()).toBe(true);
      releaseNextPage();
      await list.waitForCarRequests(2);
      await expect.poll(() => list.rows().count()).toBeGreaterThan(0);
      await loading.waitFor({ state: 'hidden' });
      // Back at the top, a pull still reloads page 1.
      await list.finger.scrollToEnd(
        async () =>
          (await list
            .view()
            .locator('[data-scroll-box]')
            .first()
            .evaluate((box) => box.scrollTop)) <= 0,
        { step: -600 },
      );
      await list.finger.waitForRest();
      // Counted just before the pull, as scrolling may have asked for further pages. The pull then
      // has to add one more request, and that one must be for page 1.
      const before = (await list.carRequests()).length;
      await list.pull();
      const requests = await list.waitForCarRequests(before + 1);
      expect(requests.at(-1)?.page).toBe('1');
    },
    60_000,
  );

  it.each(['android', 'ios'] as const)(
    'shows the no-network view for a failed first page, whose button loads page 1 again (%s)',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openHost(page, { platform, route: 'demo/pushPage' });
      // Set while another route is showing, so the very first car request gets this answer. It
      // stays in force until it is replaced below.
      await host.backend(CARS, { code: 500, data: null, message: '服务繁忙' });
      await host.open('main/carList');
      const list = new CarList(host, page);
      const noNetwork = list.view().locator('.zr-no-wifi');
      await noNetwork.getByText('数据加载失败', { exact: true }).waitFor();
      await noNetwork.getByText('请检查您的手机是否联网', { exact: true }).waitFor();
      expect(await list.view().locator('[data-testid="car-list-loading"]').count()).toBe(0);
      await list.screenshot(`${platform}_first_page_failed`);

      // Lifts the failure before the button is tapped, so the second try can bring rows.
      await host.backend(CARS, () => undefined);
      await noNetwork.getByText('重新加载', { exact: true }).click();
      await list.rows().first().waitFor();
      // The failed try counts as a request too. The second one asks for page 1 again, so a failure
      // does not move the page number on.
      expect((await list.carRequests()).map((params) => params.page)).toEqual(['1', '1']);
      expect(await noNetwork.count()).toBe(0);
    },
  );

  it('reloads page 1 on a pull and refreshes its top bar', async () => {
    const list = await CarList.open(await browser.newPage());
    // Lets the first load finish, so that its own city reads are not taken for those of the pull.
    await list.host.waitForCalls('setCarListPreload');
    const cityReads = (await list.host.calls('getCityInfo')).length;
    await list.pull();
    const requests = await list.waitForCarRequests(2);
    expect(requests.map((params) => params.page)).toEqual(['1', '1']);
    // One read more than before the pull shows that the top bar was refreshed along with the cars.
    await list.host.waitForCalls('getCityInfo', cityReads + 1);
  });

  it('reloads without a removed chip, and with no filters after "重置"', async () => {
    const list = await CarList.open(await browser.newPage(), {
      args: {
        pageId: 'main/carList',
        params: filterPayload({
          brandId: [
            ['比亚迪', '75'],
            ['特斯拉', '133'],
          ],
          price: [['10-15万', '10_15']],
        }),
      },
    });
    const { host } = list;
    const chips = host.frame.locator('.car-list-filter-chip');
    await expect.poll(() => chips.allTextContents()).toEqual(['比亚迪', '特斯拉', '10-15万']);
    // Values of one field are joined with a comma, so the two brands 75 and 133 become `75,133`,
    // and the paging values are sent as strings.
    expect((await list.carRequests())[0]).toEqual({
      brandId: '75,133',
      price: '10_15',
      page: '1',
      pageSize: '20',
    });
    await list.screenshot('main_list_chips');

    // The index starts at 0, so this is the second chip, 特斯拉 with the value 133. Its brand
    // neighbour 75 and the price must stay in the next request.
    await chips.nth(1).click();
    const afterDelete = await list.waitForCarRequests(2);
    expect(afterDelete[1]).toEqual({ brandId: '75', price: '10_15', page: '1', pageSize: '20' });
    await expect.poll(() => chips.allTextContents()).toEqual(['比亚迪', '10-15万']);
    // Removing one chip tells the host the field and the value with type `0`. The reset further
    // down sends type `1` with both left blank.
    expect((await host.calls('resetFilter')).map((call) => call.args)).toEqual([
      { type: '0', fieldName: 'brandId', value: '133' },
    ]);
    // The event carries the value of the removed chip, 133, and not its visible name.
    const deleteEvent = (await host.tracking()).find((event) => event.eventId === '901577071354');
    expect((deleteEvent?.extra as Json | undefined)?.title).toBe('133');

    await host.frame.getByText('重置').click();
    const afterReset = await list.waitForCarRequests(3);
    // Nothing but the paging values is left after the reset.
    expect(afterReset[2]).toEqual({ page: '1', pageSize: '20' });
    await chips.first().waitFor({ state: 'detached' });
    expect((await host.calls('resetFilter')).map((call) => call.args)[1]).toEqual({
      type: '1',
      fieldName: '',
      value: '',
    });
  });

  it('shows the search-result role with its bar and no quick slots, and goes back on a tap', async () => {
    const list = await CarList.open(await browser.newPage());
    const { host } = list;
    // Opens a second container over the main list, which stays below it. From here on `view()`
    // points to the new one.
    await host.open('main/carList', {
      openPlatformCity2: true,
      params: filterPayload({ brandId: [['比亚迪', '75']] }),
    });
    const view = list.view();
    const search = view.locator('.car-list-search-box');
    await search.getByText('比亚迪').waitFor();
    await list.rows().first().waitFor();
    expect(await view.locator('.car-list-nav').count()).toBe(0);
    expect(await view.locator('[data-testid="car-list-filter-bar"]').count()).toBe(0);
    expect(await view.locator('[data-testid="car-list-quick-filter"]').count()).toBe(0);
    expect(await view.locator('[data-testid="car-list-filter-result"]').count()).toBe(0);
    const pageKeys = (await host.calls('setPageKey')).map((call) => (call.args as Json).pageKey);
    // The main list has already sent its own key, so the last one belongs to the search result.
    expect(pageKeys.at(-1)).toBe('search_ye');
    expect(await search.getByText('比亚迪').evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(102, 102, 102)',
    );
    await list.screenshot('search_result');
    // Counted before the tap, because the event may have been sent earlier for other reasons. The
    // tap itself must not add one.
    const trackedBefore = (await host.tracking()).filter(
      (event) => event.eventId === '110110001000003',
    ).length;

    await search.click();
    // One container left means that the search result was closed and the main list is on top
    // again.
    await expect.poll(async () => (await host.containers()).length).toBe(1);
    expect((await host.tracking()).filter((event) => event.eventId === '110110001000003')).toHaveLength(
      trackedBefore,
    );
  });

  it('sends a car click event and opens the car with its list position', async () => {
    const list = await CarList.open(await browser.newPage());
    const { host } = list;
    await list.rows().nth(1).getByText('宋PLUS新能源', { exact: false }).click();
    // The second row is expected to report position 2 here, both in the opened address and in the
    // click event below.
    await expect
      .poll(() => host.nativePages())
      .toContainEqual(expect.stringContaining('carId=10037&listPosition=2&carType=1'));
    const click = (await host.tracking()).find((event) => event.eventId === '05819668');
    expect(click).toMatchObject({ trackingType: 'click', pagetype: 'list' });
    expect((click?.extra as Json | undefined)?.listPosition).toBe(2);
  });

  it('opens a row kept on screen through a next page that came with the tip shown with its index now', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    // A deep copy of the first six cars, so the shared fixture stays as it was.
    const cars = JSON.parse(JSON.stringify(carsFixture.cars.slice(0, 6).map((entry) => entry.car))) as Json[];
    let releaseNextPage = () => {};
    const nextPageHeld = new Promise<void>((resolve) => {
      releaseNextPage = resolve;
    });
    // A short first page: the list asks for page 2 as soon as it is built, with the tip shown.
    await host.backend(CARS, async (request) => {
      // A missing or unreadable page number becomes 1, so such a request is answered as the first
      // page and is not held.
      const number = Number(request.params.page) || 1;
      if (number > 1) await nextPageHeld;
      // Both pages repeat the same six cars, so the ids carry the page number to stay unique, as
      // in `page-1-0` and `page-2-0`.
      const carList = cars.map((car, i) => ({ ...car, id: `page-${number}-${i}` }));
      return {
        code: 0,
        message: '',
        data: { total: 100, currentPage: number, attach: {}, carList, remindList: [] },
      };
    });
    await host.open('main/carList');
    const list = new CarList(host, page);
    // Page 2 has been asked for but is still held, so the tip is checked in exactly the state the
    // test is about.
    await list.waitForCarRequests(2);
    expect(await host.frame.locator(TIP).count()).toBe(1);
    releaseNextPage();
    await list.view().locator('[data-car-id^="page-2-"]').first().waitFor({ state: 'attached' });
    await list.finger.waitForRest();
    // Picks the first row that lies at least 40 px inside the list at both ends, so the click does
    // not fall on a cut-off row. It returns the car's id with its place in the list, or null when
    // no row fits.
    const target = await list.view().evaluate((view) => {
      const listBox = view.querySelector('[data-testid="car-list"]')?.getBoundingClientRect();
      const rows = [...view.querySelectorAll<HTMLElement>('.car-list-car-item')].filter((row) => {
        const box = row.getBoundingClientRect();
        return listBox && box.top > listBox.top + 40 && box.bottom < listBox.bottom - 40;
      });
      const row = rows[0];
      const item = row?.closest<HTMLElement>('[data-sliver-item]');
      return row && item ? { id: row.dataset.carId ?? '', place: Number(item.dataset.sliverItem) } : null;
    });
    expect(target).not.toBeNull();
    // Clicks by car id rather than by order in the DOM, so the row opened is the one whose place
    // was read. A row at place 5 must then report `listPosition=4`.
    await list.view().locator(`[data-car-id="${target?.id}"] .car-row-info`).click();
    // The list's first place is the tip's, now empty: a car's index is its place less one.
    await expect
      .poll(() => host.nativePages())
      .toContainEqual(expect.stringContaining(`&listPosition=${(target?.place ?? 0) - 1}&carType=`));
  });

  it('reloads with the filters of a host "setCarListOptions" and of an Android filter event', async () => {
    const list = await CarList.open(await browser.newPage());
    const { host } = list;
    await host.waitForCalls('setCarListPreload');
    // The first load is over by now, so the second car request can be put down to this call.
    await host.notify('setCarListOptions', filterPayload({ fuelType: [['纯电动', '4']] }));
    const afterNotify = await list.waitForCarRequests(2);
    expect(afterNotify[1]).toEqual({ fuelType: '4', page: '1', pageSize: '20' });
    await host.frame.locator('.car-list-filter-chip').getByText('纯电动').waitFor();

    // The filters are JSON text inside an event that is turned into JSON text again, so they are
    // encoded twice.
    expect(
      await host.emitCarListEvent(
        JSON.stringify({
          type: CarListEventTypes.filters,
          params: filterPayload({ brandId: [['宝马', '15']] }),
        }),
      ),
    ).toBe(true);
    const afterEvent = await list.waitForCarRequests(3);
    // The fuel type of the earlier call is gone: new filters replace the old ones and are not
    // merged with them.
    expect(afterEvent[2]).toEqual({ brandId: '15', page: '1', pageSize: '20' });
    await host.frame.locator('.car-list-filter-chip').getByText('宝马').waitFor();
  });

  it('hears the host events again on Android after a search-result list opened over it has closed', async () => {
    const list = await CarList.open(await browser.newPage());
    const { host } = list;
    await host.open('main/carList', {
      openPlatformCity2: true,
      params: filterPayload({ brandId: [['比亚迪', '75']] }),
    });
    await host.frame.locator('.car-list-search-box').getByText('比亚迪').waitFor();
    await host.back();
    // Waits until the upper list is really gone. Sent earlier, the event could reach the host
    // while both lists exist.
    await expect.poll(async () => (await host.containers()).length).toBe(1);
    const before = (await list.carRequests()).length;

    expect(
      await host.emitCarListEvent(
        JSON.stringify({
          type: CarListEventTypes.filters,
          params: filterPayload({ level: [['中型车', '3']] }),
        }),
      ),
    ).toBe(true);
    const requests = await list.waitForCarRequests(before + 1);
    // Read from the end, since the search-result list has sent requests of its own to the same
    // path.
    expect(requests.at(-1)).toEqual({ level: '3', page: '1', pageSize: '20' });
    // While it was hidden below, the main list built no rows of its own and asked for no next page.
    expect(requests.map((params) => params.page)).toEqual(requests.map(() => '1'));
    await host.frame.locator('.car-list-filter-chip').getByText('中型车').waitFor();
  });

  it.each(['android', 'ios'] as const)(
    'asks once per host call after search-result lists opened over it have closed (%s)',
    async (platform) => {
      const list = await CarList.open(await browser.newPage(), { platform });
      const { host } = list;
      await host.waitForCalls('setCarListPreload');
      // Three rounds make a leftover listener easy to see: each one that outlived its list could
      // answer the host calls below with an extra request.
      for (let opened = 0; opened < 3; opened++) {
        await host.open('main/carList', {
          openPlatformCity2: true,
          params: filterPayload({ brandId: [['比亚迪', '75']] }),
        });
        await host.frame.locator('.car-list-search-box').getByText('比亚迪').waitFor();
        await host.back();
        await expect.poll(async () => (await host.containers()).length).toBe(1);
      }
      // Gives late requests of the closed lists time to be recorded, so that they land in the
      // baseline and not in the difference.
      await list.page.waitForTimeout(500);
      const before = (await list.carRequests()).length;
      const optionsBefore = (await host.calls('sendRequest')).filter(
        (call) => (call.args as Json).path === FilterApi.options,
      ).length;

      await host.notify('setCarListOptions', filterPayload({ fuelType: [['纯电动', '4']] }));
      // The filter call has to cause its reload before the city changes, so the two reloads are
      // not mixed up.
      await list.waitForCarRequests(before + 1);
      await host.notify('selectCityHadChanged', { city_id: 110100, city_name: '北京', domin: 'bj' });
      // A fixed pause, because an extra request that should not come cannot be waited for.
      await list.page.waitForTimeout(800);
      // Starting from 4 requests, iOS must end at 6, one for the filters and one for the city, and
      // Android at 5, for the filters alone.
      expect((await list.carRequests()).length - before).toBe(platform === 'ios' ? 2 : 1);
      const options = (await host.calls('sendRequest')).filter(
        (call) => (call.args as Json).path === FilterApi.options,
      ).length;
      // The filter options are fetched once across both host calls, on either platform.
      expect(options - optionsBefore).toBe(1);
    },
    60_000,
  );

  it('shows the no-result card, similar cars and the footer for a filter without cars', async () => {
    // The opening waits for a car row, so the similar cars must already be built although the
    // filter itself matches nothing.
    const list = await CarList.open(await browser.newPage(), {
      platform: 'ios',
      args: { pageId: 'main/carList', params: filterPayload({ brandId: [['不存在的品牌', '99999']] }) },
    });
    const { host } = list;
    await host.frame.getByText('暂无符合条件的车型，换个搜索词试试？').waitFor();
    // With no matching cars there is no result count to announce.
    expect(await host.frame.locator(TIP).count()).toBe(0);
    const shows = (await host.tracking()).filter(
      (event) =>
        event.trackingType === 'show' &&
        (event.extra as Json | undefined)?.tlx === '-.-.-.tarvelapp_list.noresult.-',
    );
    // At least one show event is required, not exactly one, so a repeated showing of the card is
    // accepted.
    expect(shows.length).toBeGreaterThanOrEqual(1);
    await list.screenshot('empty_result');
    await host.frame.getByText('咨询顾问').click();
    await expect.poll(() => host.nativePages()).toContain('velmora://openapi/openConsult?source=list');
  });
});
