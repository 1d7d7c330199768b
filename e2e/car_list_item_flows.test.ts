/*
 * Drives the car list in a browser, inside a simulated host app, through the flows that start on
 * its items: claiming a coupon, sending the intention form and setting a shelf reminder. A test
 * opens its own page through Flows.open, scrolls the wanted item into view, taps it, answers the
 * host's sheets, and then reads back what the host recorded: toasts, native pages, back end
 * requests and tracking events. These records build up during a test, so the expected lists and
 * counts include the earlier steps. Where a flow needs a user, the tap comes first and the login
 * sheet is answered after it. Results that arrive later are polled; a fixed wait comes before
 * checks that nothing more was sent.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import carsFixture from '../dev-host/backend/fixtures/carlist_cars.json';
import { CarListApi } from '../src/modules/carlist/api';
import type { JsonValue, Platform } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';
import { FINGER_PULL, ListGestures } from './support/list_gestures';

const screenshotDir = 'test-output/car_list';
const RECEIVE = CarListApi.couponReceive;
const LEAD = CarListApi.intentCarSave;
const COUPON_BUTTON = '.car-list-coupon-button';
const REMIND_ROW = '[data-testid="NoShelfRemindItemState"]';
const platforms: Platform[] = ['android', 'ios'];
/**
 * Its two links tell the outcomes apart: notReceivedLink is expected after a first claim,
 * receivedLink after a repeated one. A fixture without coupon groups would throw here, while the
 * file loads.
 */
const firstCoupon = carsFixture.coupons[0]!.list[0]!;

type Json = { [key: string]: JsonValue };

/**
 * Builds the route's params string from pairs of name and value, in that order. For example {
 * brandId: [['奥迪', '33']] } becomes
 * {"brandId":{"filterValue":[{"name":"奥迪","value":"33"}],"selectType":"multi"}}; selectType stays
 * 'multi' for a single value too.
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

/** A filter that finds no car: a brand the back end does not know (the whole reminder block). */
const NO_CARS = filterPayload({ brandId: [['不存在的品牌', '99999']] });
/** No car either, but a brand the host's brand query knows: the form fills its brand from the host. */
const NO_AUDI_EV = filterPayload({ brandId: [['奥迪', '33']], fuelType: [['纯电动', '5']] });

/** The car list's item flows seen from a test: the host, a finger on the list, the list's requests. */
class Flows {
  /**
   * Bound to the list element itself, so its box and its pulls are those of the list and not of
   * the whole phone.
   */
  readonly finger: ListGestures;

  constructor(
    readonly host: TestHost,
    readonly page: Page,
  ) {
    // view() reads this.host, which is already set here: parameter properties are assigned before
    // the constructor's body runs.
    this.finger = ListGestures.mouse(page, this.view().locator('[data-testid="car-list"]'));
  }

  /**
   * The params decide both the route's filter and what counts as ready. With params the method
   * waits for the empty result's block, so a payload passed here must find no car; without them it
   * waits for the first car row.
   */
  static async open(page: Page, platform: Platform, params?: string): Promise<Flows> {
    const args: Json = { pageId: 'main/carList' };
    if (params) args.params = params;
    const host = await openHost(page, { route: 'main/carList', platform, args });
    // Fixes the phone's size, so that what fits on the screen, and with it the scrolling below,
    // does not depend on the host page's own default.
    await page.addStyleTag({ content: '.phone { width: 390px; height: 844px; }' });
    const flows = new Flows(host, page);
    await flows
      .view()
      .locator(params ? '.no-result-remind' : '.car-list-car-item')
      .first()
      .waitFor();
    return flows;
  }

  /** The car list's container, also while a native page the list opened lies over it. */
  view() {
    // Picks the container by the list inside it and not by visibility. The locator is resolved
    // anew at each use, so it stays valid when the list is drawn again.
    return this.host.frame
      .locator('.velmora-container')
      .filter({ has: this.host.frame.locator('[data-testid="car-list"]') })
      .first();
  }

  /** Closes the native page on top (as the back key would) once it has opened. */
  async closeNativePage(url: string): Promise<void> {
    // Going back before the page has opened would leave the list instead. The host keeps pages in
    // this record after they close, so a url opened earlier in the same test matches at once.
    await expect.poll(() => this.host.nativePages()).toContain(url);
    await this.host.back();
    await this.view().locator('[data-testid="car-list"]').waitFor({ state: 'visible' });
  }

  /** Wheel steps over the list until `target` lies wholly inside it; an unbuilt target is looked for `ahead`. */
  async scrollTo(target: Locator, ahead: 'down' | 'up' = 'down'): Promise<void> {
    // Measured once: the wheel moves the list's content, not its box.
    const list = await this.finger.box();
    for (let step = 0; step < 60; step++) {
      // Rows may not be built until they come near the screen. The count is asked first because
      // boundingBox() would wait for a missing element and use up the test's time instead of
      // letting the loop scroll on.
      const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
      // With a list from y 100 to 700, a target 50 high passes at y 640 (it ends at 690) but not
      // at y 660 (710). A target taller than the list can never pass and ends in the error below.
      if (box && box.y >= list.y && box.y + box.height <= list.y + list.height) {
        // A tap on a list that still moves could miss the target, so callers get control back only
        // once it rests.
        await this.finger.waitForRest();
        return;
      }
      // The browser sends wheel events to whatever lies under the pointer, so the pointer has to
      // stand over the list.
      await this.page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      // A target with a box sets the direction by its own place, which also brings back one that
      // was overshot; `ahead` counts only while there is no box to go by.
      const up = box ? box.y < list.y : ahead === 'up';
      await this.page.mouse.wheel(0, up ? -120 : 120);
      await this.page.waitForTimeout(30);
    }
    throw new Error('the item never came into view');
  }

  /**
   * Returns the params of the calls to one path, in the order they were sent. A request whose
   * answer is still held back is included.
   */
  async requests(path: string): Promise<Json[]> {
    return (await this.host.calls('sendRequest'))
      .map((call) => call.args as Json)
      .filter((args) => args.path === path)
      .map((args) => args.params as Json);
  }

  async events(trackingType: string, eventId: string): Promise<Json[]> {
    return (await this.host.tracking())
      .filter((event) => event.trackingType === trackingType && event.eventId === eventId)
      .map((event) => event.extra as Json);
  }

  /** The order in which toasts and native pages were asked for. */
  async toastsAndPages(): Promise<string[]> {
    // Reads all calls in one sequence, because toasts() and nativePages() are separate lists and
    // cannot show which came first. A toast carries msg and a page carries url, so entries read
    // like 'showToast:领取成功'.
    return (await this.host.calls())
      .filter((call) => call.method === 'showToast' || call.method === 'openNativePage')
      .map((call) => `${call.method}:${String((call.args as Json).msg ?? (call.args as Json).url)}`);
  }

  /**
   * Needed once per test: the user stays logged in, so later taps bring up no login sheet.
   */
  async login(): Promise<void> {
    await this.host.tapSheet('登录');
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshotDir, { recursive: true });
    await this.page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
  }
}

describe('car list coupon rows', () => {
  const browser = useBrowser();

  it.each(platforms)('logs a logged-out user in on a tap and then claims once (%s)', async (platform) => {
    const flows = await Flows.open(await browser.newPage(), platform);
    const button = flows.view().locator(COUPON_BUTTON).first();
    await flows.scrollTo(button);
    await button.click();
    await flows.login();
    await expect.poll(() => flows.host.toasts()).toEqual(['领取成功']);
    await expect.poll(() => flows.host.nativePages()).toContain(firstCoupon.notReceivedLink);
    // On Android the login comes twice (the answer and the event); the claim goes once.
    await flows.page.waitForTimeout(300);
    // Compares the whole list, since a second claim would show as a second entry. A poll could not
    // prove its absence: it would pass as soon as the first claim is there.
    expect(await flows.requests(RECEIVE)).toEqual([
      { templateId: '901', cluePlatform: 'app_list_coupon', carId: '10037' },
    ]);
    expect(
      (await flows.toastsAndPages()).filter((entry) => !entry.includes('openCouponDetail') || true),
    ).toEqual(['showToast:领取成功', `openNativePage:${firstCoupon.notReceivedLink}`]);
    const clicks = await flows.events('click', '901545645416');
    expect(clicks).toHaveLength(1);
    expect(clicks[0]?.tlx).toBe('-.-.-.tarvelapp_list.coupon.1');
    // Other cards on the screen may have reported a show as well, so this one only has to be among
    // them, while the click above must be the sole one.
    const shows = (await flows.events('show', '901545645415')).map((extra) => extra.tlx);
    expect(shows).toContain('-.-.-.tarvelapp_list.coupon.1');
  });

  it.each(platforms)(
    'opens the received page, then toasts, for a coupon claimed before (%s)',
    async (platform) => {
      const flows = await Flows.open(await browser.newPage(), platform);
      const button = flows.view().locator(COUPON_BUTTON).first();
      await flows.scrollTo(button);
      await button.click();
      await flows.login();
      await expect.poll(() => flows.host.toasts()).toEqual(['领取成功']);
      await flows.closeNativePage(firstCoupon.notReceivedLink);
      // The user is logged in and the coupon is claimed by now, so this tap takes the repeated
      // path at once: the page opens first and the toast follows, the reverse of a first claim.
      await button.click();
      await expect.poll(() => flows.host.toasts()).toEqual(['领取成功', '您已领取过该优惠券']);
      // The first claim left its own toast and page at the head of the list; the last two entries
      // belong to the second tap.
      expect((await flows.toastsAndPages()).slice(-2)).toEqual([
        `openNativePage:${firstCoupon.receivedLink}`,
        'showToast:您已领取过该优惠券',
      ]);
      // The second tap asked the back end too: the list does not answer it from its own memory of
      // the first claim.
      expect(await flows.requests(RECEIVE)).toHaveLength(2);
    },
  );

  it('sends nothing for a second tap while a claim is on its way, and reacts again after it', async () => {
    const flows = await Flows.open(await browser.newPage(), 'android');
    const button = flows.view().locator(COUPON_BUTTON).first();
    await flows.scrollTo(button);
    await button.click();
    await flows.login();
    await expect.poll(() => flows.host.toasts()).toEqual(['领取成功']);
    await flows.closeNativePage(firstCoupon.notReceivedLink);
    // Holds back the answer to claims until release() is called. It is set up only after the first
    // claim, which had to finish so that the taps below meet a logged-in user.
    const release = await flows.host.holdBackend(RECEIVE);
    await button.click();
    await button.click();
    await button.click();
    await flows.page.waitForTimeout(300);
    // Two requests are the finished claim and the first of the three taps. The other two taps
    // leave no click event either, as the next check shows.
    expect(await flows.requests(RECEIVE)).toHaveLength(2);
    expect(await flows.events('click', '901545645416')).toHaveLength(2);
    release();
    await expect.poll(() => flows.host.toasts()).toEqual(['领取成功', '您已领取过该优惠券']);
    await flows.closeNativePage(firstCoupon.receivedLink);
    // The answer has arrived and its page is closed, so this tap must go through and make the
    // third request.
    await button.click();
    await expect.poll(() => flows.requests(RECEIVE)).toHaveLength(3);
  });

  it('toasts the back end message of a refused claim and opens nothing', async () => {
    const flows = await Flows.open(await browser.newPage(), 'ios');
    const strip = flows.view().locator('[data-testid="CarListCouponItemView"]').first();
    await flows.scrollTo(strip);
    // The index counts from zero, so "2" is the third card. The search stays inside the strip
    // because the attribute is not specific to coupon cards.
    const soldOut = strip.locator(`[data-sliver-item="2"] ${COUPON_BUTTON}`);
    // The third card lies beyond the screen's edge: the strip is scrolled sideways to it.
    await strip.hover();
    for (let step = 0; step < 12; step++) {
      const box = (await soldOut.count()) > 0 ? await soldOut.boundingBox() : null;
      // Stops once the button's right edge lies left of x = 380, so that the click lands on a
      // button wholly on the screen. A card that is not built yet has no box, and the strip moves
      // on.
      if (box && box.x + box.width < 380) break;
      await flows.page.mouse.wheel(120, 0);
      await flows.page.waitForTimeout(60);
    }
    await flows.finger.waitForRest();
    await flows.page.waitForTimeout(300);
    await soldOut.click();
    await flows.login();
    await expect.poll(() => flows.host.toasts()).toEqual(['优惠券已抢光，下次早点来']);
    expect((await flows.host.nativePages()).filter((url) => url.includes('Coupon'))).toEqual([]);
    const shows = (await flows.events('show', '901545645415')).map((extra) => extra.tlx);
    expect(shows).toContain('-.-.-.tarvelapp_list.coupon.4');
  });

  it('shows a list with coupon rows in a 390 × 844 phone', async () => {
    const flows = await Flows.open(await browser.newPage(), 'android');
    await flows.scrollTo(flows.view().locator('[data-testid="CarListCouponItemViewBody"]').first());
    await flows.screenshot('coupon_rows');
  });
});

describe('car list intention form', () => {
  const browser = useBrowser();

  const brandText = (flows: Flows) => flows.view().locator('[data-testid="car-list-intention-brand"]');
  const cityText = (flows: Flows) => flows.view().locator('[data-testid="car-list-intention-city"]');

  it.each(platforms)(
    'fills from the host, changes brand and city in the pickers, logs in and saves once (%s)',
    async (platform) => {
      const flows = await Flows.open(await browser.newPage(), platform, NO_AUDI_EV);
      const form = flows.view().locator('[data-testid="car-list-intention"]');
      await flows.scrollTo(form);
      // Polled, because the form is drawn before the host has answered with the brand and the
      // city.
      await expect.poll(() => brandText(flows).textContent()).toBe('奥迪 A4L');
      await expect.poll(() => cityText(flows).textContent()).toBe('上海');

      await cityText(flows).click();
      await flows.host.tapSheet('北京');
      await expect.poll(() => cityText(flows).textContent()).toBe('北京');
      await brandText(flows).click();
      await flows.host.tapSheet('宝马 3系');
      await expect.poll(() => brandText(flows).textContent()).toBe('宝马 3系');
      // The pickers reach the host in different ways. Android opens native pages, listed in the
      // order of the taps, and hands over the brand the form was filled with (33, from the
      // filter); iOS asks for the city through the selectCity call.
      if (platform === 'android') {
        expect(await flows.host.nativePages()).toEqual([
          'velmora://openapi/openCitylist?city_mode_key=1&city_change_state=city_change_no',
          'velmora://openapi/openBrandselect?params_car_brand_id=33&params_single_car_brand_id=692',
        ]);
      } else {
        expect((await flows.host.calls('selectCity')).map((call) => call.args)).toEqual([
          { type: '0', changeState: 'city_change_no' },
        ]);
      }
      expect((await flows.events('click', '901577071359')).map((extra) => extra.type)).toEqual([
        '城市',
        '车型',
      ]);

      await flows.view().locator('.car-list-intention-submit').click();
      await flows.login();
      // The ids 15 and 66 belong to the 宝马 3系 picked above, not to the prefilled 奥迪, and must
      // match those in the saved lead.
      const alert = 'velmora://openapi/openIBAlert?source=12&extra={"brandId":"15","chexiId":"66"}';
      await expect.poll(() => flows.host.nativePages()).toContain(alert);
      await flows.page.waitForTimeout(300);
      expect(await flows.requests(LEAD)).toEqual([
        { brandId: '15', cityId: '110100', cluePlatform: 'velmora_app_wish4', chexiId: '66' },
      ]);
      expect((await flows.host.nativePages()).filter((url) => url.includes('openIBAlert'))).toEqual([alert]);
      const submits = await flows.events('submit', '95613318');
      expect(submits.map((extra) => [extra.brandId, extra.tagId, extra.tlx])).toEqual([
        ['15', '66', '-.-.-.tarvelapp_list.submit_yxcx.-'],
      ]);
      // After a saved lead the form goes back to its placeholders, not to the values the host gave
      // at the start.
      await expect.poll(() => brandText(flows).textContent()).toBe('选择品牌车系');
      await expect.poll(() => cityText(flows).textContent()).toBe('选择城市');
      const shows = await flows.events('show', '901577071358');
      expect(shows.length).toBeGreaterThanOrEqual(1);
    },
  );

  it.each(platforms)(
    'empties a half-filled form on a pull and asks the host again (%s)',
    async (platform) => {
      const flows = await Flows.open(await browser.newPage(), platform, NO_CARS);
      const form = flows.view().locator('[data-testid="car-list-intention"]');
      await flows.scrollTo(form);
      await expect.poll(() => cityText(flows).textContent()).toBe('上海');
      // The filter's brand is unknown to the host, so only the city is filled in: this is the
      // half-filled state.
      expect(await brandText(flows).textContent()).toBe('选择品牌车系');
      await cityText(flows).click();
      await flows.host.tapSheet('深圳');
      await expect.poll(() => cityText(flows).textContent()).toBe('深圳');
      // Opening the list has already made these queries, so the counts before the pull are the
      // base line for the comparison at the end.
      const before = (await flows.host.calls('getCityInfo')).length;
      const brandQueries = (await flows.host.calls('getCarBrand')).length;
      // A pull refreshes only from the very top of the list. The scroll goes up to an item near
      // the start, the large wheel step covers what is left, and the list must rest before the
      // finger goes down.
      await flows.scrollTo(flows.view().locator('[data-testid="community-float"]'), 'up');
      await flows.page.mouse.wheel(0, -2000);
      await flows.finger.waitForRest();
      await flows.finger.pull(260, { from: 120, ...FINGER_PULL });
      await flows.scrollTo(form);
      // The host's city in place of the picked 深圳 shows that the pull dropped the user's choice.
      await expect.poll(() => cityText(flows).textContent()).toBe('上海');
      expect((await flows.host.calls('getCityInfo')).length).toBeGreaterThan(before);
      expect((await flows.host.calls('getCarBrand')).length).toBeGreaterThan(brandQueries);
    },
  );

  it('shows the empty result with reminders and the intention form in a 390 × 844 phone', async () => {
    const flows = await Flows.open(await browser.newPage(), 'android', NO_AUDI_EV);
    await flows.view().locator(REMIND_ROW).first().waitFor();
    await flows.screenshot('empty_result_reminders');
    await flows.scrollTo(flows.view().locator('[data-testid="car-list-intention"]'));
    // Waits for the host's brand, so that the picture shows the filled form and not its
    // placeholders.
    await expect.poll(() => brandText(flows).textContent()).toBe('奥迪 A4L');
    await flows.screenshot('empty_result_intention_form');
  });
});

describe('car list shelf reminders', () => {
  const browser = useBrowser();

  it.each(platforms)(
    'logs in on a tap, marks the row, saves the lead once and opens the alert page (%s)',
    async (platform) => {
      const flows = await Flows.open(await browser.newPage(), platform, NO_CARS);
      const row = flows.view().locator(REMIND_ROW).first();
      await row.waitFor();
      expect(await row.textContent()).toContain('上架提醒');
      await row.click();
      await flows.login();
      await expect.poll(() => row.textContent()).toContain('已设置车型上架提醒');
      const alert = 'velmora://openapi/openIBAlert?source=11&extra={"brandId":"0","chexiId":"7001"}';
      await expect.poll(() => flows.host.nativePages()).toContain(alert);
      // The poll waits for the first lead; the pause and the exact comparison after it then rule
      // out a second one.
      await expect.poll(() => flows.requests(LEAD)).toHaveLength(1);
      await flows.page.waitForTimeout(300);
      // toEqual tells numbers from strings: here cityId and chexiId are numbers, while the
      // intention form sends its ids as strings.
      expect(await flows.requests(LEAD)).toEqual([
        {
          phone: '13800138000',
          cityId: 310100,
          brandId: '0',
          chexiId: 7001,
          cluePlatform: 'velmora_app_wish3',
        },
      ]);
      expect((await flows.host.nativePages()).filter((url) => url.includes('openIBAlert'))).toEqual([alert]);
      const clicks = await flows.events('click', '95521820');
      expect(clicks.map((extra) => [extra.type, extra.tlx])).toEqual([
        ['0', '-.-.-.tarvelapp_list.IBTC16.1'],
      ]);
      const shows = (await flows.events('show', '')).map((extra) => extra.tlx);
      expect(shows).toContain('-.-.-.tarvelapp_list.IBTC16.1');
      // Looks the header up by its tlx alone, so it filters the raw tracking instead of using
      // events(), which needs an event id.
      const header = (await flows.host.tracking()).filter(
        (event) => event.trackingType === 'show' && (event.extra as Json).tlx === '-.-.-.search_ye.IBTC15.-',
      );
      expect(header.length).toBeGreaterThanOrEqual(1);
    },
  );

  it('takes the mark back and says why when the lead is refused, and still opens the alert page', async () => {
    const flows = await Flows.open(await browser.newPage(), 'android', NO_CARS);
    // Set before the tap, so that the lead meets the refusal; its message is the text the toast
    // must show.
    await flows.host.backend(LEAD, { code: 3, data: null, message: '提醒名额已满' });
    const row = flows.view().locator(REMIND_ROW).first();
    await row.click();
    await flows.login();
    await expect.poll(() => flows.host.toasts()).toEqual(['提醒名额已满']);
    // This would also hold before the mark was ever set. The toast awaited above makes sure that
    // the refusal has arrived first.
    await expect.poll(() => row.textContent()).not.toContain('已设置车型上架提醒');
    expect((await flows.host.nativePages()).filter((url) => url.includes('openIBAlert'))).toHaveLength(1);
  });

  it('expands the block on its fold row and folds it again', async () => {
    const flows = await Flows.open(await browser.newPage(), 'ios', NO_CARS);
    const fold = flows.view().locator('[data-testid="moreOrExpendText"]');
    await fold.waitFor();
    // Folded, the block shows two of its three reminder rows. Waiting for the fold row first makes
    // this count reliable without a poll.
    expect(await flows.view().locator(REMIND_ROW).count()).toBe(2);
    expect(await fold.textContent()).toBe('查看更多');
    await fold.click();
    await expect.poll(() => flows.view().locator(REMIND_ROW).count()).toBe(3);
    await expect.poll(() => fold.textContent()).toBe('收起');
    await fold.click();
    await expect.poll(() => flows.view().locator(REMIND_ROW).count()).toBe(2);
    await expect.poll(() => fold.textContent()).toBe('查看更多');
  });
});
