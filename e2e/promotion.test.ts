/*
 * Drives the promotion list page in a browser against the development host, and checks its
 * requests, tracking events, title bar, paging and native pictures. PromotionList opens the page
 * and waits for its first row, then offers gestures, measurements taken from the DOM, and the
 * list's requests filtered out of the host's call log. That log covers everything since opening,
 * so request counts are running totals that start at 1. Where timing matters, a test holds the
 * backend's answers, acts on the page, and then releases them.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { promotionPage } from '../dev-host/backend/promotion';
import { PromotionApi } from '../src/modules/promotion/api';
import type { JsonValue, Platform } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';
import { FINGER_PULL, ListGestures } from './support/list_gestures';

const screenshotDir = 'test-output/promotion';
const LIST = PromotionApi.list;
const ROW = '.promotion-row';
const platforms: Platform[] = ['android', 'ios'];

type Json = { [key: string]: JsonValue };

/**
 * Page titles by list type. The load event is expected to carry the same text, as ymtype.
 */
const TITLES: Record<string, string> = { '1': '直营特惠', '2': '工厂直供' };

/** The promotion list seen from a test: the host, the list's requests and a finger on it. */
class PromotionList {
  readonly finger: ListGestures;

  constructor(
    readonly host: TestHost,
    readonly page: Page,
    readonly platform: Platform,
  ) {
    // The parameter properties are already assigned here, so view() can use this.host. The locator
    // is resolved at each use and does not need the list to exist yet.
    this.finger = ListGestures.mouse(page, this.view().locator('[data-testid="promotion-list"]'));
  }

  static async open(
    page: Page,
    platform: Platform,
    {
      type = '1',
      nativeImage = false,
      pictures,
    }: { type?: string; nativeImage?: boolean; pictures?: 'raster' } = {},
  ): Promise<PromotionList> {
    // A phone of 390 × 844: the module's window takes the phone screen's width.
    const host = await openHost(page, { platform, route: 'default/defaultAppPage', pictures });
    // The size is set before the list page opens, so its first layout already has the final width.
    await page.addStyleTag({ content: '.phone { width: 390px; height: 844px; }' });
    // The answer must be ready before the page opens, because the page asks for the switch ahead
    // of its first list request.
    if (nativeImage) await host.answer('getTechConfig', 1);
    await host.open('promotion/list', { type, title: TITLES[type] ?? '' });
    const list = new PromotionList(host, page, platform);
    // A row on screen means that page 1 has been answered, so callers start with one request in
    // the log.
    await list.rows().first().waitFor();
    return list;
  }

  view() {
    return this.host.frame.locator('.velmora-container[data-visible="true"]');
  }

  rows() {
    return this.view().locator(ROW);
  }

  bar() {
    return this.view().locator('[data-testid="promotion-title-bar"]');
  }

  async requests(): Promise<Json[]> {
    // The log holds requests to other paths too, so only those for the list path are kept, in the
    // order they were sent.
    return (await this.host.calls('sendRequest'))
      .map((call) => call.args as Json)
      .filter((args) => args.path === LIST)
      .map((args) => args.params as Json);
  }

  async waitForRequests(count: number): Promise<Json[]> {
    // The count is a minimum. A test that needs an exact number compares the returned requests
    // itself.
    await expect
      .poll(async () => (await this.requests()).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(count);
    return this.requests();
  }

  /** Pulls the list down until it has asked for `count` pages; a pull a loaded machine cut short is made again. */
  async pullUntilRequests(count: number): Promise<void> {
    // The count is read again before each pull, so pulling stops as soon as a request has gone
    // out. With one request from opening, a target of 2 normally takes a single pull; after three
    // the wait below decides.
    for (let pull = 0; pull < 3 && (await this.requests()).length < count; pull++) {
      await this.finger.pull(260, { from: 120, ...FINGER_PULL });
      await this.finger.waitForRest();
    }
    await this.waitForRequests(count);
  }

  /** The list's scroll offset, from where its header stands (negative while pulled down). */
  offset(): Promise<number> {
    // With the list's top at 100 and the header's at 40 the offset is 60; with the header at 130
    // it is -30. Both elements must be in the DOM, since a missing one counts as 0.
    return this.view().evaluate((view) => {
      const list = view.querySelector('[data-testid="promotion-list"]')?.getBoundingClientRect().top ?? 0;
      const header = view.querySelector('.promotion-header')?.getBoundingClientRect().top ?? 0;
      return list - header;
    });
  }

  /** The bar's opacity, its title's grey and its arrow, or null while it is hidden. */
  async barState(): Promise<{ alpha: number; grey: string; arrow: string } | null> {
    // A hidden bar is absent from the DOM, and evaluate would wait for it until it timed out, so
    // the count is checked first.
    if ((await this.bar().count()) === 0) return null;
    return this.bar().evaluate((bar) => ({
      alpha: Number(bar.getAttribute('data-alpha')),
      grey: getComputedStyle(bar.querySelector('.promotion-title-text') as Element).color,
      arrow: (bar.querySelector('img') as HTMLImageElement).getAttribute('src') ?? '',
    }));
  }

  async wheel(deltaY: number): Promise<void> {
    const box = await this.finger.box();
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, deltaY);
    await this.finger.waitForRest();
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshotDir, { recursive: true });
    await this.page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
  }
}

/** The bar the offset should give: opaque over one and a half app-bar heights. */
function expectedBar(offset: number, platform: Platform): { alpha: number; grey: number } {
  // This comes to 66 px on iOS and 75 px on Android.
  const fade = ((platform === 'ios' ? 44 : 50) * 3) / 2;
  if (offset >= fade) return { alpha: 255, grey: 0 };
  // At offset 24 on Android, alpha is 255 × 24 / 75 = 81.6, rounded to 82, and grey is 255 × 0.68
  // = 173.4, rounded to 173. The title darkens from white to black as the bar fills in.
  return { alpha: Math.round((255 * offset) / fade), grey: Math.round(255 * (1 - offset / fade)) };
}

function tracking(events: Json[], type: string): Json[] {
  return events.filter((event) => event.trackingType === type);
}

describe('promotion list', () => {
  const browser = useBrowser();

  it.each(platforms)(
    'asks for the switch, then page 1 of its list type, with its page key and load event (%s)',
    async (platform) => {
      const list = await PromotionList.open(await browser.newPage(), platform, { type: '2' });
      const { host } = list;
      const calls = (await host.calls()).map((call) => call.method);
      const switchAt = calls.indexOf('getTechConfig');
      // Only a request sent after the switch call counts. Without a switch call switchAt is -1 and
      // any request would match, which is why switchAt is checked on its own below.
      const requestAt = calls.findIndex((method, index) => method === 'sendRequest' && index > switchAt);
      expect(switchAt).toBeGreaterThanOrEqual(0);
      expect(requestAt).toBeGreaterThan(switchAt);
      expect((await host.calls('getTechConfig'))[0]?.args).toEqual({
        name: 'nativeimageIsOpen',
        type: 'number',
      });
      expect((await host.calls('setPageKey')).map((call) => call.args)).toContainEqual({
        pageKey: 'gcjzg_list',
        routeName: 'promotion/list',
      });
      // Comparing the whole array also proves that no second page was asked for yet.
      expect(await list.requests()).toEqual([{ listType: '2', currentPage: '1' }]);
      await expect
        .poll(async () => tracking(await host.tracking(), 'pageload').map((event) => event.extra))
        .toContainEqual(expect.objectContaining({ ymtype: '工厂直供', pagekey: 'gcjzg_list' }));
      expect(
        await list
          .rows()
          .first()
          .evaluate((row) => row.getBoundingClientRect().height),
      ).toBe(173);
      await list.view().getByText('月供2980元').first().waitFor();
    },
  );

  it.each(platforms)(
    'fades the title bar in with the scroll offset, and hides it pulled down (%s)',
    async (platform) => {
      const list = await PromotionList.open(await browser.newPage(), platform);
      expect(await list.barState()).toMatchObject({ alpha: 0, grey: 'rgb(255, 255, 255)' });
      // If the wheel moves the list by exactly these amounts, the offsets are 24, 48, 78 and 278:
      // two inside the fade and two beyond it on both platforms. The expected bar is worked out
      // from the measured offset, not from these sums.
      for (const delta of [24, 24, 30, 200]) {
        await list.wheel(delta);
        const offset = await list.offset();
        const expected = expectedBar(offset, platform);
        const bar = await list.barState();
        expect(bar, `at offset ${offset}`).toMatchObject({
          alpha: expected.alpha,
          grey: `rgb(${expected.grey}, ${expected.grey}, ${expected.grey})`,
        });
        // The arrow turns black above alpha 170. At offset 48 that already holds on iOS (185) but
        // not on Android (163). A missing bar gives undefined here and fails the check.
        expect(
          bar?.arrow.endsWith(expected.alpha > 170 ? 'zr_core_back_black.png' : 'zr_core_back_base_icon.png'),
        ).toBe(true);
      }
      await list.screenshot(`direct_sale_scrolled_${platform}`);
      // Back at the top, then pulled down past -10 and held there: the bar goes.
      await list.wheel(-1000);
      expect(await list.offset()).toBe(0);
      // Holding the answer keeps the refresh from finishing while the bar is being examined. It
      // must be set up before the finger starts the pull.
      const release = await list.host.holdBackend(LIST);
      await list.finger.press(120);
      await list.finger.moveBy(120, { stepPx: 8, moveIntervalMs: 16 });
      await expect.poll(() => list.offset()).toBeLessThan(-10);
      expect(await list.barState()).toBeNull();
      await list.finger.lift({ holdMs: 300 });
      release();
      // The finished pull puts the bar back, clear over the header.
      await expect.poll(() => list.barState()).toMatchObject({ alpha: 0 });
      await list.finger.waitForRest();
    },
  );

  it.each(platforms)(
    'sends the list show event once, even after a pull, and pages on to the end (%s)',
    async (platform) => {
      const list = await PromotionList.open(await browser.newPage(), platform);
      const { host } = list;
      // The first event has to be in before the pull, so that a second one caused by the pull
      // would show as a count of 2.
      await expect.poll(async () => tracking(await host.tracking(), 'show')).toHaveLength(1);
      await list.pullUntilRequests(2);
      await list.finger.waitForRest();
      const shows = tracking(await host.tracking(), 'show');
      expect(shows).toHaveLength(1);
      expect(shows[0]).toMatchObject({ pagetype: 'gcjzg_list', page: 'gcjzg_list_flutter' });
      // Five requests are page 1 from opening, page 1 again from the pull, and then pages 2 to 4.
      await list.finger.scrollToEnd(async () => (await list.requests()).length >= 5, { step: 800 });
      expect((await list.requests()).map((params) => [params.listType, params.currentPage])).toEqual([
        ['1', '1'],
        ['1', '1'],
        ['1', '2'],
        ['1', '3'],
        ['1', '4'],
      ]);
    },
  );

  // Scrolls through the list three times over: a loaded machine needs more than the default time.
  it.each(platforms)(
    'drops a next page that a pull overtook (%s)',
    async (platform) => {
      const list = await PromotionList.open(await browser.newPage(), platform);
      const { host } = list;
      // Held answers; the pull's page 1 is the last page, so that nothing is asked after it.
      const release = await host.holdBackend(LIST, (request) =>
        request.params.currentPage === '1'
          ? { code: 0, message: '', data: { ...promotionPage('1', 1), count: 0 } }
          : undefined,
      );
      // Small steps: page 2 is asked for as the last cars are built, before the list's end (and its
      // footer, whose own load would hold off a pull) comes into view.
      await list.finger.scrollToEnd(async () => (await list.requests()).length >= 2, { step: 150 });
      // A pull only works from the top, so the list goes back there while page 2 is still held.
      await list.wheel(-5000);
      // The third request is the pull's own page 1, sent after the held page 2.
      await list.pullUntilRequests(3);
      release();
      await list.finger.waitForRest();
      const items = list.view().locator('[data-testid="promotion-cars"] [data-sliver-item]');
      // Index 7 is the last car of the pull's page, so the scroll stops once that car is built.
      await list.finger.scrollToEnd(
        async () => (await items.last().getAttribute('data-sliver-item')) === '7',
        {
          step: 400,
        },
      );
      // Scrolls on past that car. Without this step, cars appended after it might not be built,
      // and the check below would pass regardless.
      await list.wheel(2000);
      // Only the pull's page is in the list: the overtaken page 2 was not appended to it.
      const built = await items.evaluateAll((all) =>
        Math.max(...all.map((item) => Number(item.getAttribute('data-sliver-item')))),
      );
      expect(built).toBe(7);
      // There is no further page 2 at the end, because the pull's answer marked its page as the
      // last.
      expect((await list.requests()).map((params) => params.currentPage)).toEqual(['1', '2', '1']);
    },
    60_000,
  );

  it.each(platforms)(
    "sends a car tap's click event before it opens the car's link (%s)",
    async (platform) => {
      const list = await PromotionList.open(await browser.newPage(), platform);
      const { host } = list;
      await list.rows().first().click();
      // Once the native page is open, both the click event and the opening call should be in the
      // log, so their positions can be compared.
      await expect.poll(() => host.nativePages()).toHaveLength(1);
      expect((await host.nativePages())[0]).toBe(
        'velmora://openapi/openCarDetail?carId=701&source=promotion&index=0',
      );
      const calls = await host.calls();
      const clickAt = calls.findIndex(
        (call) => call.method === 'addTracking' && (call.args as Json).trackingType === 'click',
      );
      const openAt = calls.findIndex((call) => call.method === 'openNativePage');
      // A missing click event has index -1, which would pass the comparison on the next line.
      expect(clickAt).toBeGreaterThanOrEqual(0);
      expect(clickAt).toBeLessThan(openAt);
      expect(calls[clickAt]?.args).toMatchObject({ pagetype: 'gcjzg_list' });
    },
  );

  it.each(platforms)(
    'with the native-image switch on, shares one texture per picture and releases them when it closes (%s)',
    async (platform) => {
      const list = await PromotionList.open(await browser.newPage(), platform, { nativeImage: true });
      const { host } = list;
      await expect.poll(() => list.view().locator('.zr-texture-layer img').count()).toBeGreaterThan(3);
      const attaches = (await host.calls('imageAttach')).map((call) => call.args as Json);
      const keys = attaches.map((args) => args.key);
      // A set drops duplicates, so equal sizes mean that no key was attached twice; keys a, b, b
      // would give 2 against 3.
      expect(new Set(keys).size).toBe(keys.length);
      expect(attaches.map((args) => (args.name as string) || (args.url as string))).toContain(
        'zr_core_lighting',
      );
      // Every type-1 car but one carries the same badge picture: one texture, shown by many views.
      const tagTexture = async () =>
        (await host.textures()).find((texture) => texture.url.endsWith('promotion_tag_bg.svg'));
      await expect.poll(tagTexture, { timeout: 10_000 }).toBeDefined();
      // The poll above only waits and does not hand back the texture, so it is looked up again.
      const tag = await tagTexture();
      expect(
        await list.view().locator(`.zr-texture-layer[data-texture-id="${tag?.textureId}"]`).count(),
      ).toBeGreaterThan(1);
      const src = await list.view().locator('.zr-texture-layer img').first().getAttribute('src');
      // A blob address shows that the picture is drawn from data held in the page instead of being
      // loaded by its own url.
      expect(src?.startsWith('blob:')).toBe(true);
      await list.screenshot(`direct_sale_native_image_${platform}`);

      // The ids are noted before the page closes, because afterwards the host is expected to have
      // no textures left to list.
      const live = (await host.textures()).map((texture) => texture.textureId).sort((a, b) => a - b);
      await list.view().locator('[data-testid="promotion-back"]').click();
      await host.waitForCalls('releaseTexture');
      expect(await host.calls('closePage')).toHaveLength(1);
      // Only the first release call is examined, so that one call must carry all the ids noted
      // above.
      const released = (await host.calls('releaseTexture'))[0]?.args as { textureIds: number[] };
      // Every texture the page held, one still attaching when it closed included, is released.
      expect(released.textureIds).toEqual(expect.arrayContaining(live));
      expect(await host.textures()).toEqual([]);
      expect((await host.calls('imageDispose')).length).toBeGreaterThanOrEqual(live.length);
    },
  );

  it.each(platforms)(
    'with the native-image switch on and raster pictures, draws each host picture at its own ratio (%s)',
    async (platform) => {
      const list = await PromotionList.open(await browser.newPage(), platform, {
        nativeImage: true,
        pictures: 'raster',
      });
      const { host } = list;
      const pictures = list.rows().first().locator('.promotion-picture-column .zr-texture-layer img');
      await pictures.first().waitFor();
      const drawn = await pictures.first().evaluate(async (img: HTMLImageElement) => {
        // The natural size is reliable only once the picture has loaded, and decode() waits for
        // that.
        await img.decode();
        return {
          src: img.getAttribute('src'),
          natural: img.naturalWidth / img.naturalHeight,
          placed: Number.parseFloat(img.style.width) / Number.parseFloat(img.style.height),
        };
      });
      expect(drawn.src?.startsWith('blob:')).toBe(true);
      // The size the host answered is the size of the picture it handed over: contained, the
      // picture keeps its own ratio.
      expect(drawn.placed).toBeCloseTo(drawn.natural, 2);
      const urls = (await host.textures()).map((texture) => texture.url);
      expect(urls.length).toBeGreaterThan(0);
      // Textures without a url are passed over; the others must be raster files.
      for (const url of urls.filter((address) => address !== '')) expect(url).toMatch(/\.webp$/);
    },
  );

  // Each list type is paired with one platform, not with both. The result is a screenshot and
  // nothing is compared.
  it.each([
    ['1', 'android'],
    ['2', 'ios'],
  ] as const)('shows the list type %s as a shipped page (%s)', async (type, platform) => {
    const list = await PromotionList.open(await browser.newPage(), platform, { type });
    // The header picture is decoded first, so that the screenshot does not catch it half loaded.
    await list
      .view()
      .locator('.promotion-header-card img')
      .evaluate((img: HTMLImageElement) => img.decode());
    await list.finger.waitForRest();
    await list.screenshot(`list_type_${type}_${platform}`);
  });
});
