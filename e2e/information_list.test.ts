/*
 * Runs the news feed in a browser as a user would, with wheel, mouse drags and taps, on both
 * platforms. Most checks compare the feed's requests, which are counted over all tabs together in
 * the order sent, so an index into that list depends on what was scrolled or tapped before. The
 * `Feed` class holds the gestures and lookups the tests share; the tests add failing answers,
 * videos and full screen. Lists load more only when their end comes into view, so the paging
 * helpers scroll until the wanted number of requests exists.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { InformationApi } from '../src/modules/information/api';
import { feedItemHeight } from '../src/modules/information/widgets/info_item_layout';
import type { JsonValue, Platform } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';
import { FINGER_PULL, ListGestures } from './support/list_gestures';

const screenshotDir = 'test-output/information_list';
const NEWS = InformationApi.news;
const PRODUCT = 'series-aurora-s7';
const EMPTY_TEXT = '暂无相关资讯';
/** The paging tests scroll through several pages of several tabs: more than one ordinary test's time. */
const PAGING_TIMEOUT_MS = 90_000;

type Json = { [key: string]: JsonValue };

/** The news feed seen from a test: the host, the feed's requests, and a finger on the shown tab. */
class Feed {
  constructor(
    readonly host: TestHost,
    readonly page: Page,
  ) {}

  /**
   * Waits for the first row only for the usual product, since a product without news never shows
   * one. Callers that pass another product have to wait for what they expect themselves.
   */
  static async open(page: Page, platform: Platform, productIdSecret = PRODUCT): Promise<Feed> {
    const host = await openHost(page, { platform, route: 'infomation/list', args: { productIdSecret } });
    const feed = new Feed(host, page);
    if (productIdSecret === PRODUCT) await feed.tab(0).locator('[data-index="0"]').waitFor();
    return feed;
  }

  /**
   * Limited to the visible container, so elements of a covered page are not matched.
   */
  view() {
    return this.host.frame.locator('.velmora-container[data-visible="true"]');
  }

  tab(index: number) {
    return this.view().locator(`[data-page-view-page="${index}"]`);
  }

  finger(index: number): ListGestures {
    return ListGestures.mouse(this.page, this.tab(index).locator(`[data-testid="info-tab-list-${index}"]`));
  }

  /**
   * Reduces the recorded host calls to the parameters of the news requests, oldest first. Requests
   * to other paths do not shift the indexes the tests use.
   */
  async newsRequests(): Promise<Json[]> {
    return (await this.host.calls('sendRequest'))
      .map((call) => call.args as Json)
      .filter((args) => args.path === NEWS)
      .map((args) => args.params as Json);
  }

  async waitForNewsRequests(count: number): Promise<Json[]> {
    // The function runs inside the browser page and cannot see variables of this module, so the
    // path and the count are passed as its argument.
    await this.page.waitForFunction(
      ([path, n]) =>
        window.devHost.calls('sendRequest').filter((call) => (call.args as { path?: string }).path === path)
          .length >= n,
      [NEWS, count] as const,
      { timeout: 10_000 },
    );
    // Read again after the wait, so the result may hold more than `count` entries; callers pick
    // theirs by index.
    return this.newsRequests();
  }

  async tapChip(text: string): Promise<void> {
    await this.view().locator('.info-tab-chip', { hasText: text }).click();
  }

  /**
   * Scrolls a tab's list to its end with the wheel and then drags past the end, as a finger brings
   * the load footer into view, until the feed has asked for `count` pages in all.
   */
  async scrollUntilRequests(index: number, count: number): Promise<Json[]> {
    const finger = this.finger(index);
    const box = this.tab(index).locator('[data-scroll-box]').first();
    // Without a limit, a feed that has stopped paging would keep this loop going until the test
    // itself times out, with a less telling error.
    const deadline = Date.now() + 20_000;
    while ((await this.newsRequests()).length < count) {
      if (Date.now() > deadline) throw new Error(`the feed did not ask for ${count} pages`);
      // Compared with the position after the wheel step: if nothing moved, the list is at its end
      // and only a drag can go further.
      const before = await box.evaluate((element) => element.scrollTop);
      await this.page.mouse.move(0, 0);
      // Measured anew in each round, because the wheel acts on whatever lies under the pointer.
      const listBox = await finger.box();
      await this.page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
      await this.page.mouse.wheel(0, 600);
      // Gives the page a frame to apply the wheel step; read sooner, an unchanged position could
      // be mistaken for the end of the list.
      await finger.nextFrame();
      if ((await box.evaluate((element) => element.scrollTop)) === before) {
        await finger.drag(-160, { from: listBox.height - 120, stepPx: 8, moveIntervalMs: 16, holdMs: 200 });
        // The list must be still before the next round, or its movement back would count as
        // scrolling.
        await finger.waitForRest();
      }
    }
    return this.newsRequests();
  }

  /** Wheel steps back to the top of a tab's list. */
  async scrollToTop(index: number): Promise<void> {
    const box = this.tab(index).locator('[data-scroll-box]').first();
    const listBox = await this.finger(index).box();
    await this.page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    // Ends when the position is 0, and does nothing when the list is already at the top.
    while ((await box.evaluate((element) => element.scrollTop)) > 0) {
      await this.page.mouse.wheel(0, -600);
      await this.finger(index).nextFrame();
    }
  }

  /** Wheel steps over a tab's list until its row `row` is in view. */
  async scrollUntilRow(index: number, row: number): Promise<void> {
    const item = this.tab(index).locator(`[data-index="${row}"]`);
    // The count is checked first, since a row far from view may not be in the document yet.
    await this.finger(index).scrollToEnd(async () => (await item.count()) > 0 && (await item.isVisible()));
  }

  /** The videos of a tab: whether each one plays. */
  async playing(index: number): Promise<boolean[]> {
    // One entry for each video element in the document at that moment, in document order. The test
    // that compares the list as a whole has started rows 0 and 1.
    return this.tab(index)
      .locator('.info-video-item video')
      .evaluateAll((videos) => videos.map((video) => !(video as HTMLVideoElement).paused));
  }

  /** Starts the video of row `row` of tab `index` from its cover's play button. */
  async startVideo(index: number, row: number): Promise<void> {
    const item = this.tab(index).locator(`.info-video-item[data-index="${row}"]`);
    // The play button is used only once the video area reports itself prepared, and the method
    // returns only when the player says it is playing. Callers can therefore start the next video
    // at once.
    await item.locator('.info-video-area[data-prepared="true"]').waitFor();
    await item.locator('.info-video-play').click();
    await item.locator('.zr-video-player[data-playing="true"]').waitFor();
  }

  async screenshot(name: string): Promise<void> {
    // With `recursive`, a directory that already exists is not an error.
    mkdirSync(screenshotDir, { recursive: true });
    await this.page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
  }
}

/**
 * The parameters shared by the requests below; each expectation adds the page number and, where
 * one is sent, the type.
 */
const base = { productIdSecret: PRODUCT, pageSize: '5' };

describe.each(['android', 'ios'] as const)('news feed on %s', (platform) => {
  const browser = useBrowser();

  it(
    'asks for the tabs with the first tab’s first page, then pages every tab on its own with its type',
    async () => {
      const feed = await Feed.open(await browser.newPage(), platform);
      // The opening request carries no `type`. The same tab sends type "0" from its second page
      // on.
      expect(await feed.newsRequests()).toEqual([{ ...base, pageNum: '1' }]);
      await expect
        .poll(() => feed.view().locator('.info-tab-chip').allTextContents())
        .toEqual(['全部', '视频', '文章', '评测']);
      await feed.screenshot(`${platform}_articles_and_videos`);

      expect((await feed.scrollUntilRequests(0, 2))[1]).toEqual({ ...base, type: '0', pageNum: '2' });

      await feed.tapChip('视频');
      await expect
        .poll(() => feed.view().locator('.info-tab-chip[data-chosen="true"]').textContent())
        .toBe('视频');
      // Two requests came from the first tab, so the video tab's first page is the third, at index
      // 2.
      expect((await feed.waitForNewsRequests(3))[2]).toEqual({ ...base, type: '1', pageNum: '1' });
      await feed.tab(1).locator('.info-video-item[data-index="0"]').waitFor();
      expect((await feed.scrollUntilRequests(1, 4))[3]).toEqual({ ...base, type: '1', pageNum: '2' });
      // Page 2 of the video tab is its last: no page 3 is asked for.
      await feed.scrollUntilRow(1, 6);
      await feed.page.waitForTimeout(300);
      expect(await feed.newsRequests()).toHaveLength(4);

      // Back on the first tab, which kept its list: its next page is page 3.
      await feed.tapChip('全部');
      // Two requests from each tab make four so far; the fifth must be page 3 and not page 1
      // again, which would mean the tab had lost its place.
      expect((await feed.scrollUntilRequests(0, 5))[4]).toEqual({ ...base, type: '0', pageNum: '3' });
    },
    PAGING_TIMEOUT_MS,
  );

  /** Opens the feed with page 2 of the first tab failing, and pages the tab into that failure. */
  async function feedWithFailedSecondPage() {
    const page = await browser.newPage();
    const feed = await Feed.open(page, platform);
    // Only page 2 of type "0" fails. Returning undefined leaves a request to the usual answer, so
    // the opening request, which has no type, still fills the list.
    await feed.host.backend(NEWS, (request) => {
      const params = request.params as Json;
      return params.pageNum === '2' && params.type === '0'
        ? { code: 500, data: null, message: '服务繁忙' }
        : undefined;
    });
    await feed.scrollUntilRequests(0, 2);
    // The request is counted as soon as it is sent. Waiting for the loading text to go makes sure
    // that the failure has also arrived.
    await expect.poll(() => feed.tab(0).getByText('正在加载...').count()).toBe(0);
    return { page, feed };
  }

  it(
    'stops paging a tab after a failed next page, without a toast',
    async () => {
      const { page, feed } = await feedWithFailedSecondPage();
      // Row 4 is the last of page 1, so this brings the end of the list, where paging would start,
      // back into view.
      await feed.scrollUntilRow(0, 4);
      // Nothing must happen: a short wait shows that no further page is asked for.
      await page.waitForTimeout(300);
      // The opening request and the failed one, with no retry of page 2.
      expect(await feed.newsRequests()).toHaveLength(2);
      expect(await feed.host.toasts()).toEqual([]);
    },
    PAGING_TIMEOUT_MS,
  );

  it(
    'brings paging back with a pull after a failed next page',
    async () => {
      const { feed } = await feedWithFailedSecondPage();
      // Replaces the failing answer before the pull, so the refresh and the page after it both
      // succeed.
      await feed.host.backend(NEWS, () => undefined);
      // A pull reaches the refresh header only from the top of a list at rest; lower down, the
      // same drag would merely scroll.
      await feed.scrollToTop(0);
      await feed.finger(0).waitForRest();
      // Far past the header's trigger, however slowly a busy machine delivers the moves.
      await feed.finger(0).pull(260, { from: 60, ...FINGER_PULL });
      // The refresh asks for page 1 with type "0", unlike the opening request, which had no type.
      expect((await feed.waitForNewsRequests(3))[2]).toEqual({ ...base, type: '0', pageNum: '1' });
      await feed.tab(0).locator('[data-index="0"]').waitFor();
      // Paging goes on with page 2, so the pull has both reset the page number and lifted the stop
      // left by the failure.
      expect((await feed.scrollUntilRequests(0, 4))[3]).toEqual({ ...base, type: '0', pageNum: '2' });
    },
    PAGING_TIMEOUT_MS,
  );

  it('shows a tab without news as empty, and the whole page as empty when the first tab has none', async () => {
    const page = await browser.newPage();
    const feed = await Feed.open(page, platform);
    await feed.tapChip('评测');
    await feed.tab(3).getByText(EMPTY_TEXT).waitFor();
    expect((await feed.newsRequests()).at(-1)).toEqual({ ...base, type: '3', pageNum: '1' });

    // Opened in a browser page of its own, so the requests and tabs of the first feed play no part
    // here.
    const empty = await Feed.open(await browser.newPage(), platform, 'series-empty');
    await empty.view().getByText(EMPTY_TEXT).waitFor();
    // The whole page is at the empty status, so there are no tab chips either. An empty tab, by
    // contrast, keeps the chips through which it was chosen.
    expect(await empty.host.pageStatus()).toBe(3);
    expect(await empty.view().locator('.info-tab-chip').count()).toBe(0);
  });

  it('plays one video at a time, and pauses every video of a tab left', async () => {
    const feed = await Feed.open(await browser.newPage(), platform);
    await feed.tapChip('视频');
    await feed.startVideo(1, 0);
    await feed.startVideo(1, 1);
    // Starting the second video has paused the first, though nothing paused it explicitly.
    await expect.poll(() => feed.playing(1)).toEqual([false, true]);
    await feed.screenshot(`${platform}_video_playing`);
    await feed.tapChip('全部');
    await expect.poll(() => feed.playing(1)).toEqual([false, false]);
    await feed.tapChip('视频');
    // Coming back must not resume playback. The wait gives a video that does resume the time to
    // show it.
    await feed.page.waitForTimeout(300);
    expect(await feed.playing(1)).toEqual([false, false]);
  });

  it('turns to the next tab on a horizontal swipe, and scrolls the tab on a vertical one', async () => {
    const page = await browser.newPage();
    const feed = await Feed.open(page, platform);
    const chosen = () => feed.view().locator('.info-tab-chip[data-chosen="true"]').textContent();
    const box = await feed.finger(0).box();
    const y = box.y + box.height / 2;
    // Mostly vertical with some sideways drift: the list scrolls, the pager stays.
    await page.mouse.move(box.x + 200, y + 150);
    await page.mouse.down();
    // Twenty moves add up to 40 px to the left and 200 px up, so the vertical part clearly wins.
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 200 - i * 2, y + 150 - i * 10);
    await page.mouse.up();
    await feed.finger(0).waitForRest();
    expect(await chosen()).toBe('全部');
    // The bound is half of the 200 px dragged, which leaves room for distance lost before the drag
    // is recognised.
    expect(
      await feed
        .tab(0)
        .locator('[data-scroll-box]')
        .first()
        .evaluate((e) => e.scrollTop),
    ).toBeGreaterThan(100);
    // Mostly sideways: the pager turns to the next tab, which asks for its first page.
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    // This time the moves add up to 240 px to the left and only 20 px down.
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 300 - i * 12, y + i);
    await page.mouse.up();
    await expect.poll(chosen).toBe('视频');
    expect((await feed.waitForNewsRequests(2))[1]).toEqual({ ...base, type: '1', pageNum: '1' });
    // The pager settles with the new tab exactly in place (the frame's own coordinates).
    await expect
      .poll(() => feed.tab(1).evaluate((element) => Math.round(element.getBoundingClientRect().left)))
      .toBe(0);
  });

  it('lays each row out at the height of its kind', async () => {
    const feed = await Feed.open(await browser.newPage(), platform);
    // The expected heights depend on the width, so it is measured on the tab and not assumed.
    const width = await feed.tab(0).evaluate((element) => element.getBoundingClientRect().width);
    const heightOf = (row: number) =>
      feed
        .tab(0)
        .locator(`[data-index="${row}"]`)
        .evaluate((element) => element.getBoundingClientRect().height);
    // The fixture's first titles take one line each.
    expect(await heightOf(0)).toBeCloseTo(feedItemHeight('video', width, 1), 0);
    expect(await heightOf(1)).toBeCloseTo(feedItemHeight('article', width, 1), 0);
  });

  it('opens an article in the host after sending its click', async () => {
    const feed = await Feed.open(await browser.newPage(), platform);
    await feed.tab(0).locator('.info-normal-item[data-index="1"] .info-item-card').click();
    await expect.poll(() => feed.host.nativePages()).toEqual(['https://news.velmora.example/article/2']);
    const calls = await feed.host.calls();
    // Page loads are sent through `addTracking` too, so the call is picked by its tracking type as
    // well.
    const click = calls.findIndex(
      (call) => call.method === 'addTracking' && (call.args as Json).trackingType === 'click',
    );
    // Searched by the article's address in any call's arguments, so the check does not depend on
    // which method opens the page.
    const open = calls.findIndex((call) =>
      JSON.stringify(call.args).includes('news.velmora.example/article/2'),
    );
    // Guards the order check below, which a missing click at index -1 would pass.
    expect(click).toBeGreaterThanOrEqual(0);
    expect(click).toBeLessThan(open);
    const clickArgs = calls[click]!.args as Json;
    expect(JSON.stringify(clickArgs)).toContain('zixun_luodiye');
  });
});

describe('news feed full screen', () => {
  const browser = useBrowser();

  it('tells the iOS host when a video enters and leaves full screen', async () => {
    const feed = await Feed.open(await browser.newPage(), 'ios');
    await feed.tapChip('视频');
    await feed.startVideo(1, 0);
    const item = feed.tab(1).locator('.info-video-item[data-index="0"]');
    // The player is tapped before its full-screen button is used. In full screen, further down,
    // the button is clicked without such a tap.
    await item.locator('.zr-video-player').click();
    await item.locator('.zr-video-full-screen-toggle').click();
    await feed.host.frame.locator('.zr-video-full-screen .zr-video-player').waitFor();
    // The complete list is compared, so a repeated message for the same change would fail the
    // test.
    await expect
      .poll(async () => (await feed.host.calls('sendFullScreenState')).map((call) => call.args))
      .toEqual([{ isFullScreen: 1 }]);
    await feed.page.waitForTimeout(500);
    await feed.screenshot('ios_full_screen');
    // Full screen opens with its controls in sight.
    const overlay = feed.host.frame.locator('.zr-video-full-screen');
    await overlay.locator('.zr-video-full-screen-toggle').click();
    await expect
      .poll(async () => (await feed.host.calls('sendFullScreenState')).map((call) => call.args))
      .toEqual([{ isFullScreen: 1 }, { isFullScreen: 0 }]);
    // The overlay is removed from the document, not just hidden.
    expect(await overlay.count()).toBe(0);
  });

  it('leaves full screen on the Android back key before it leaves the page, and tells the host nothing', async () => {
    const feed = await Feed.open(await browser.newPage(), 'android');
    await feed.tapChip('视频');
    await feed.startVideo(1, 0);
    const item = feed.tab(1).locator('.info-video-item[data-index="0"]');
    await item.locator('.zr-video-player').click();
    await item.locator('.zr-video-full-screen-toggle').click();
    const overlay = feed.host.frame.locator('.zr-video-full-screen');
    // The overlay must be open before the key is pressed, otherwise the key would act on the page
    // itself.
    await overlay.waitFor();
    await feed.screenshot('android_full_screen');
    await feed.host.back();
    await expect.poll(() => overlay.count()).toBe(0);
    // The first press has only closed the overlay; the module container is still there.
    expect((await feed.host.containers()).map((container) => container.kind)).toEqual(['module']);
    // Checked after both entering and leaving, so neither change was sent to the Android host.
    expect(await feed.host.calls('sendFullScreenState')).toEqual([]);
    // With the overlay gone, the same key now closes the container.
    await feed.host.back();
    await expect.poll(async () => (await feed.host.containers()).length).toBe(0);
    // The closed page let go of its players and their videos.
    expect(await feed.host.frame.locator('video').count()).toBe(0);
  });
});
