/*
 * Drives the pages for commenting on a purchase through a real browser, once per platform: the
 * list awaiting comments, the form, and the list of comments given. `CommentFlow` pairs the
 * Playwright page with the dev host; its helpers look up elements on the page on top and read the
 * host's records of requests and tracking events. A test opens a flow, waits for the next route to
 * settle after moving, acts, and then compares the page with those records. Answers of the back
 * end or the host have to be set before the action that asks for them.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import createFixture from '../dev-host/backend/fixtures/comment_create.json';
import resultFixture from '../dev-host/backend/fixtures/comment_result.json';
import scheduleFixture from '../dev-host/backend/fixtures/comment_schedule.json';
import { CommentApi } from '../src/modules/comment/api';
import type { JsonValue, Platform } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

const screenshotDir = 'test-output/comment';
type Json = { [key: string]: JsonValue };

/**
 * The envelope of a successful back-end answer. The test for an unreadable list uses it too, so
 * that only `data` is wrong there and not the code.
 */
const ok = (data: JsonValue) => ({ code: 0, data, message: '' });

/** The comment flow seen from a test: the host and the page the user sees. */
class CommentFlow {
  constructor(
    readonly host: TestHost,
    readonly page: Page,
  ) {}

  static async open(page: Page, platform: Platform, route = 'comment/schedule'): Promise<CommentFlow> {
    const host = await openHost(page, { platform, route });
    const flow = new CommentFlow(host, page);
    // Opening ends with status 0 or with 3, the status of an empty list. A page that stays in
    // another status makes this wait time out.
    await flow
      .top()
      .locator('.zr-page-status[data-status="0"], .zr-page-status[data-status="3"]')
      .first()
      .waitFor();
    return flow;
  }

  top() {
    return this.host.topPage;
  }

  async route(): Promise<string | null> {
    return this.top().getAttribute('data-route');
  }

  /**
   * Waits until `route` is the settled page of the visible container: not hidden by `aria-hidden`,
   * no longer entering, and in status 0. Unlike `open` it does not accept status 3, so it times
   * out on a list that came back empty.
   */
  async waitForRoute(route: string): Promise<void> {
    await this.host.frame
      .locator(
        `.velmora-container[data-visible="true"] > .velmora-page[data-route="${route}"]:not([aria-hidden]):not([data-entering]) .zr-page-status[data-status="0"]`,
      )
      .waitFor();
  }

  rows() {
    return this.top().locator('.comment-schedule-item');
  }

  /**
   * Filters the host's record of `sendRequest` calls by exact path. The record is read once
   * without waiting, so a request that may still be on its way needs `waitForRequests` first.
   */
  async requests(path: string): Promise<Json[]> {
    return (await this.host.calls('sendRequest'))
      .map((call) => call.args as Json)
      .filter((args) => args.path === path);
  }

  async waitForRequests(path: string, count: number): Promise<Json[]> {
    // The predicate runs inside the dev host's page, where the test's variables do not exist, so
    // the path and count travel as its argument. It accepts more than `count` calls; a test that
    // needs an exact number checks the length itself.
    await this.page.waitForFunction(
      ([p, n]) =>
        window.devHost.calls('sendRequest').filter((call) => (call.args as { path?: string }).path === p)
          .length >= n,
      [path, count] as const,
      { timeout: 10_000 },
    );
    return this.requests(path);
  }

  /** The "show" events of the lists' rows (the form's page event aside). */
  async shows(): Promise<Json[]> {
    // An event without a `tlx` counts as a row here, because `String(undefined)` does not contain
    // the form's marker. `formShows` takes exactly the "show" events left out here, so the two
    // together cover them without overlap.
    return (await this.host.tracking()).filter(
      (event) =>
        event.trackingType === 'show' && !String((event.extra as Json).tlx).includes('appraise_detail'),
    );
  }

  async formShows(): Promise<number> {
    return (await this.host.tracking()).filter(
      (event) =>
        event.trackingType === 'show' && String((event.extra as Json).tlx).includes('appraise_detail'),
    ).length;
  }

  /** Opens the form from row `index` of the awaiting list. */
  async openForm(index = 0): Promise<void> {
    await this.rows().nth(index).locator('.comment-schedule-button').click();
    await this.waitForRoute('comment/submit');
  }

  stars(key: string) {
    return this.top().getByTestId(`stars-${key}`);
  }

  /**
   * Reads the rating from the attribute, not from the drawn stars; 0 stands for a row not rated
   * yet. A missing attribute would also read as 0, since `Number(null)` is 0.
   */
  async rating(key: string): Promise<number> {
    return Number(await this.stars(key).getAttribute('data-rating'));
  }

  /** A tap on star `star` (1–5) of a rating row. */
  async tapStar(key: string, star: number): Promise<void> {
    // Stars are taken as 30 px wide and the tap goes to the middle of one: star 4 is hit at 3 × 30
    // + 15 = 105 px. The box is measured in the main page's viewport even for an element in a
    // frame, which is what `page.mouse` expects.
    const box = (await this.stars(key).boundingBox())!;
    await this.page.mouse.click(box.x + (star - 1) * 30 + 15, box.y + box.height / 2);
  }

  /** Presses at `fromX` px along a rating row, drags to `toX` px and lets go there. */
  async dragStars(key: string, fromX: number, toX: number): Promise<void> {
    const box = (await this.stars(key).boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + fromX, y);
    await this.page.mouse.down();
    // The stop halfway and the four steps per leg give the row a stream of move events, as a
    // finger would. From 5 to 100 px the pointer passes 52.5 px on its way.
    await this.page.mouse.move(box.x + (fromX + toX) / 2, y, { steps: 4 });
    await this.page.mouse.move(box.x + toX, y, { steps: 4 });
    await this.page.mouse.up();
  }

  textBox() {
    return this.top().getByTestId('comment-text');
  }

  async submitEnabled(): Promise<boolean> {
    return (await this.top().locator('.comment-submit-label').getAttribute('data-enabled')) === 'true';
  }

  async typeText(text: string): Promise<void> {
    // The old text is cleared first, because the typing goes in at the caret. The click gives the
    // box the focus that `keyboard.type` relies on; `typeText` therefore replaces the text, while
    // a bare `keyboard.type` adds to it.
    await this.textBox().fill('');
    await this.textBox().click();
    await this.page.keyboard.type(text);
  }

  photos() {
    return this.top().locator('.comment-photo');
  }

  addTile() {
    return this.top().locator('.comment-photo-add');
  }

  /** Once the host's toasts are gone and every picture has arrived and faded in. */
  async screenshot(name: string): Promise<void> {
    // With no toast on the page this ends at once. The locator is looked up again while waiting,
    // so it lasts until no toast is left, and a toast that outstays the timeout does not fail the
    // test.
    await this.page
      .locator('#toasts .toast')
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => {});
    // `decode` settles once a picture can be painted. A broken picture rejects, which is swallowed
    // so that it shows in the screenshot instead of ending the test.
    await this.top()
      .locator('img')
      .evaluateAll((images) =>
        Promise.all(images.map((image) => (image as HTMLImageElement).decode().catch(() => {}))),
      );
    await this.page.waitForTimeout(600);
    mkdirSync(screenshotDir, { recursive: true });
    await this.page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
  }
}

/** A phone of 390 × 844 points for the screenshots. */
async function phoneSized(page: Page): Promise<void> {
  // `!important` lets these sizes win over the dev host's own rules for the phone. The style stays
  // in the document for the rest of the test, so call this only when the size no longer matters to
  // the checks that follow.
  await page.addStyleTag({ content: '.phone { width: 390px !important; height: 844px !important; }' });
}

/**
 * Exactly 20 characters, the least the form accepts, counting the comma. None of them takes two
 * UTF-16 units, so `slice(0, 19)` is 19 characters and falls short by one.
 */
const TWENTY = '这台车开起来很舒服，销售服务也很周到热情';

describe.each<Platform>(['android', 'ios'])('comments on %s', (platform) => {
  const browser = useBrowser();

  it('lists the purchases awaiting a comment with the default button text, reports each row once, and reloads when shown again', async () => {
    const page = await browser.newPage();
    const flow = await CommentFlow.open(page, platform);
    await expect.poll(() => flow.rows().count()).toBe(scheduleFixture.list.comments.length);
    expect(await flow.rows().locator('.comment-schedule-button').allTextContents()).toEqual([
      '去评价',
      '评价',
      '评价',
    ]);
    expect(await flow.top().locator('.zr-app-bar-title').textContent()).toBe('评价晒单');
    await expect.poll(async () => (await flow.shows()).length).toBe(3);
    // The poll above ends as soon as three events are there. The pause gives a repeated report
    // time to arrive, which the second count would then reveal.
    await page.waitForTimeout(300);
    expect((await flow.shows()).length).toBe(3);
    expect(await flow.requests(CommentApi.unevaluatedList)).toHaveLength(1);

    await flow.openForm(0);
    // The form opens as a page inside the list's container, so the number of containers stays at
    // one here and after going back.
    expect((await flow.host.containers()).length).toBe(1);
    // The form got the row's item: its picture, labels and title.
    expect(await flow.top().locator('.comment-submit-car').textContent()).toBe(
      `已提车 ${scheduleFixture.list.comments[0]!.title}`,
    );
    await expect.poll(() => flow.formShows()).toBe(1);
    const clicks = (await flow.host.tracking()).filter((event) => event.trackingType === 'click');
    expect(clicks).toHaveLength(1);
    expect(String((clicks[0]!.extra as Json).tlx)).toContain('appraise_list');

    // The back arrow closes the form alone; the list shows again and asks for its list again.
    await flow.top().locator('.zr-app-bar-back').click();
    await flow.waitForRoute('comment/schedule');
    expect((await flow.host.containers()).length).toBe(1);
    await flow.waitForRequests(CommentApi.unevaluatedList, 2);
    // Showing the list again reports its rows again: 3 from the first time and 3 from the second.
    await expect.poll(async () => (await flow.shows()).length).toBe(6);
  });

  it.each([
    ['a missing list', scheduleFixture.missingList],
    ['an empty list', { comments: [] }],
  ])(
    'shows "暂无可评价的车型" for %s, and the no-network view for a list it cannot read',
    async (_name, data) => {
      const page = await browser.newPage();
      // Starts on a neutral page so that the back end's answer is in place before the list asks
      // for it. `CommentFlow.open` would load the list first, hence the flow is built by hand
      // below.
      const host = await openHost(page, { platform, route: 'default/defaultAppPage' });
      await host.backend(CommentApi.unevaluatedList, ok(data as JsonValue));
      await host.open('comment/schedule');
      const flow = new CommentFlow(host, page);
      await flow.top().getByText('暂无可评价的车型').waitFor();
      expect(await host.pageStatus()).toBe(3);
      // The first list is already loaded and stays empty; the new answer takes effect with the
      // next opening, which asks again and gets values of the wrong types.
      await host.backend(CommentApi.unevaluatedList, ok(scheduleFixture.badTypes as unknown as JsonValue));
      await flow.top().locator('.zr-empty').waitFor();
      await host.open('comment/schedule');
      await flow.top().getByText('数据加载失败').waitFor();
      await host.backend(CommentApi.unevaluatedList, ok(scheduleFixture.list as unknown as JsonValue));
      // The good answer is set before the tap, so the same error view recovers by its own button
      // without being reopened.
      await flow.top().getByText('重新加载').click();
      await flow.rows().first().waitFor();
    },
  );

  it('takes a comment from a fresh form to the thank-you dialog and back to the list', async () => {
    const page = await browser.newPage();
    // Needed for the paste further down, which puts its text on the clipboard through
    // `navigator.clipboard`.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const flow = await CommentFlow.open(page, platform);
    await flow.openForm(0);
    const top = flow.top();

    // Fresh: five stars overall, the three service rows empty, submit disabled.
    expect(await flow.rating('star')).toBe(5);
    expect(await top.locator('[data-rating-key="star"] .comment-rating-text').textContent()).toBe('非常满意');
    for (const key of ['saleStar', 'speedStar', 'deliveryStar']) expect(await flow.rating(key)).toBe(0);
    expect(await top.locator('.comment-hint').textContent()).toBe('加油，还差20个字');
    expect(await top.locator('.comment-counter').textContent()).toBe('0/200');
    expect(await flow.submitEnabled()).toBe(false);

    // Ratings by tap and by drag.
    await flow.tapStar('saleStar', 4);
    expect(await flow.rating('saleStar')).toBe(4);
    expect(await top.locator('[data-rating-key="saleStar"] .comment-rating-text').textContent()).toBe('满意');
    // Letting go at 100 px, or 3.33 star widths, gives 3 stars.
    await flow.dragStars('speedStar', 5, 100);
    expect(await flow.rating('speedStar')).toBe(3);
    // The first tap sets one star and the second on the same star clears the row to 0.
    await flow.tapStar('deliveryStar', 1);
    await flow.tapStar('deliveryStar', 1);
    expect(await flow.rating('deliveryStar')).toBe(0);
    // A drag to the left lowers the rating as it goes: it starts at 140 px and ends at 20 px,
    // within the first star.
    await flow.dragStars('deliveryStar', 140, 20);
    expect(await flow.rating('deliveryStar')).toBe(1);
    await flow.tapStar('deliveryStar', 5);
    expect(await flow.rating('deliveryStar')).toBe(5);

    // 19 characters keep it disabled, 20 enable it.
    await flow.typeText(TWENTY.slice(0, 19));
    expect(await top.locator('.comment-hint').textContent()).toBe('加油，还差1个字');
    expect(await flow.submitEnabled()).toBe(false);
    // Typed directly, because `typeText` would clear the 19 characters already there.
    await page.keyboard.type(TWENTY.slice(19));
    expect(await top.locator('.comment-counter').textContent()).toBe('20/200');
    expect(await top.locator('.comment-hint').textContent()).toBe('');
    expect(await flow.submitEnabled()).toBe(true);

    // Blank text of 20 spaces enables the button but is refused.
    await flow.typeText(' '.repeat(20));
    expect(await flow.submitEnabled()).toBe(true);
    await top.locator('.comment-submit-button').click();
    await expect.poll(() => flow.host.toasts()).toEqual(['请输入有效的评论内容']);
    expect(await flow.requests(CommentApi.create)).toHaveLength(0);

    // A paste is filtered as it lands, the caret after it.
    await flow.textBox().fill('');
    await flow.textBox().click();
    await page.evaluate((text) => navigator.clipboard.writeText(text), `${TWENTY}😀…é！`);
    await page.keyboard.press('ControlOrMeta+V');
    await expect.poll(() => flow.textBox().inputValue()).toBe(`${TWENTY}！`);
    // Filtering rewrites the text of the box, which could throw the caret elsewhere. One more
    // character landing at the very end proves that it stayed behind the pasted text.
    await page.keyboard.type('好');
    expect(await flow.textBox().inputValue()).toBe(`${TWENTY}！好`);

    // Photos: each upload asks for the free slots exactly; the add tile goes at three.
    const asked: JsonValue[] = [];
    const answers: Json[] = [
      { urls: ['/dev-host/backend/images/upload_1.svg', '/dev-host/backend/images/upload_2.svg'] },
      { urls: ['/dev-host/backend/images/upload_1.svg', '/dev-host/backend/images/upload_2.svg'] },
      { code: 1, message: '图片上传失败' },
      { urls: ['/dev-host/backend/images/upload_2.svg'] },
    ];
    // The n-th upload gets the n-th answer. `asked` is pushed first, so its length minus one is
    // the index; a fifth upload would find no answer.
    await flow.host.answer('uploadImage', (args) => {
      asked.push(args);
      return answers[asked.length - 1]!;
    });
    await flow.addTile().click();
    await expect.poll(() => flow.photos().count()).toBe(2);
    // One slot is free but the host answers with two pictures; the form keeps the first and drops
    // the other, which makes three.
    await flow.addTile().click();
    await expect.poll(() => flow.photos().count()).toBe(3);
    expect(await flow.addTile().count()).toBe(0);
    // The row was upload 1, 2, 1 and is now 2, 1. The last upload below appends another 2, giving
    // the order 2, 1, 2 expected in `mediaList`.
    await flow.photos().nth(0).locator('.comment-photo-remove').click();
    await expect.poll(() => flow.photos().count()).toBe(2);
    await flow.addTile().click();
    // `toasts()` still holds the earlier message, so the expected list grows through the test.
    await expect.poll(() => flow.host.toasts()).toEqual(['请输入有效的评论内容', '图片上传失败']);
    expect(await flow.photos().count()).toBe(2);
    await flow.addTile().click();
    await expect.poll(() => flow.photos().count()).toBe(3);
    // The number asked for is 3 minus the photos present: 3 − 0, then 3 − 2 three times, the
    // failed upload having taken no slot.
    expect(asked).toEqual([{ maxCount: 3 }, { maxCount: 1 }, { maxCount: 1 }, { maxCount: 1 }]);
    await phoneSized(page);
    await flow
      .top()
      .locator('.comment-submit-scroll')
      .evaluate((element) => element.scrollTo(0, 0));
    await flow.screenshot(`form_filled_${platform}`);

    await top.locator('.comment-submit-button').click();
    const dialog = flow.host.frame.locator('.comment-done-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toBe('评价完成感谢您的评价，为更多的小伙伴提供购车帮助确定');
    const posts = await flow.requests(CommentApi.create);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.method).toBe('POST');
    // Comparing the serialised text checks the order of the keys too, which `toEqual` on objects
    // would ignore. The overall 5 was never touched and comes from the fresh form.
    expect(JSON.stringify(posts[0]!.params)).toBe(
      JSON.stringify({
        content: `${TWENTY}！好`,
        orderId: scheduleFixture.list.comments[0]!.orderId,
        star: 5,
        deliveryStar: 5,
        saleStar: 4,
        speedStar: 3,
        mediaList:
          '/dev-host/backend/images/upload_2.svg,/dev-host/backend/images/upload_1.svg,/dev-host/backend/images/upload_2.svg',
      }),
    );
    // The form still lies behind the dialog; its disabled button keeps the same comment from being
    // sent twice.
    expect(await flow.submitEnabled()).toBe(false);
    await dialog.getByText('确定', { exact: true }).click();
    await flow.waitForRoute('comment/schedule');
    await flow.waitForRequests(CommentApi.unevaluatedList, 2);
    expect(await flow.requests(CommentApi.create)).toHaveLength(1);
    expect((await flow.host.containers()).length).toBe(1);
  });

  it('leaves a Chinese input method composing undisturbed and filters what it commits, at the caret', async () => {
    const page = await browser.newPage();
    const flow = await CommentFlow.open(page, platform);
    await flow.openForm(1);
    await flow.typeText('好车');
    await page.keyboard.press('ArrowLeft');
    // A DevTools protocol session, which Chromium provides, can hold an unfinished composition
    // open; `keyboard.type` cannot.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'hen', selectionStart: 3, selectionEnd: 3 });
    expect(await flow.textBox().inputValue()).toBe('好hen车');
    // The emoji takes two UTF-16 units, so the caret behind it is at 3 + 2 = 5. It has to survive
    // for now: rewriting the box in mid-composition would disturb the input method.
    await cdp.send('Input.imeSetComposition', { text: 'hen😀', selectionStart: 5, selectionEnd: 5 });
    expect(await flow.textBox().inputValue()).toBe('好hen😀车');
    // Committing replaces the composed text, and now the filter applies: 很😀 becomes 很 between the
    // two characters, three in all. The caret must follow 很, as the next typed character shows.
    await cdp.send('Input.insertText', { text: '很😀' });
    await expect.poll(() => flow.textBox().inputValue()).toBe('好很车');
    expect(await flow.top().locator('.comment-counter').textContent()).toBe('3/200');
    await page.keyboard.type('棒');
    expect(await flow.textBox().inputValue()).toBe('好很棒车');
  });

  it('keeps the form and its input after a failure code, and leaves it however the success dialog is closed', async () => {
    const page = await browser.newPage();
    const flow = await CommentFlow.open(page, platform);
    await flow.openForm(2);
    await flow.tapStar('saleStar', 3);
    await flow.tapStar('speedStar', 3);
    await flow.tapStar('deliveryStar', 3);
    await flow.typeText(TWENTY);
    await flow.addTile().click();
    // The number of pictures is left to the host's default answer, so it is read here and compared
    // after the failure.
    await expect.poll(() => flow.photos().count()).toBeGreaterThan(0);
    const photos = await flow.photos().count();
    await flow.top().locator('.comment-submit-button').click();
    await expect.poll(() => flow.host.toasts()).toEqual(['提交失败']);
    expect(await flow.route()).toBe('comment/submit');
    expect(await flow.textBox().inputValue()).toBe(TWENTY);
    expect(await flow.photos().count()).toBe(photos);
    expect(await flow.rating('saleStar')).toBe(3);
    expect(await flow.submitEnabled()).toBe(true);
    expect(await flow.top().locator('.zr-loading').count()).toBe(0);
    const posts = await flow.requests(CommentApi.create);
    // The third row carries the order that the back end's fixture refuses, which is what makes the
    // first attempt fail.
    expect(posts.map((post) => (post.params as Json).orderId)).toEqual([createFixture.failingOrderId]);

    // The back end now takes it; a tap outside the dialog still takes the form away.
    await flow.host.backend(CommentApi.create, ok({ commentId: 'X' }));
    await flow.top().locator('.comment-submit-button').click();
    await flow.host.frame.locator('.comment-done-dialog').waitFor();
    await page.mouse.click(30, 200);
    await flow.waitForRoute('comment/schedule');
    expect(await flow.requests(CommentApi.create)).toHaveLength(2);
  });

  it('lists the comments given, with a two-line comment in the HTML subset and a one-line colour', async () => {
    const page = await browser.newPage();
    const flow = await CommentFlow.open(page, platform);
    await flow.top().locator('.comment-schedule-results').click();
    await flow.waitForRoute('comment/result');
    const rows = flow.top().locator('.comment-result-item');
    await expect.poll(() => rows.count()).toBe(resultFixture.list.comments.length);
    expect(await flow.top().locator('.zr-app-bar-title').textContent()).toBe('我的评价');
    const comment = rows.nth(0).locator('.comment-result-comment > div');
    expect(
      await comment
        .locator('span', { hasText: '销售服务非常专业' })
        .evaluate((el) => getComputedStyle(el).fontWeight),
    ).toBe('700');
    expect(
      await comment
        .locator('span', { hasText: '续航表现超出预期' })
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 116, 20)');
    // The markup in the comment is turned into styled spans; no bold, script or link element from
    // it reaches the page.
    expect(await comment.locator('b, script, [href]').count()).toBe(0);
    const box = (await comment.boundingBox())!;
    expect(Math.round(box.height)).toBe(40);
    // A height of 40 px alone would also fit a comment that just happens to be two lines long.
    // Content taller than the box shows that the rest is really cut off.
    expect(await comment.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const color = rows.nth(1).locator('.comment-result-color');
    expect(
      await color.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth]),
    ).toEqual(['ellipsis', true]);
    // The list that opens first already accounts for three events, so the rows of this page add
    // none.
    expect(await flow.shows()).toHaveLength(3);
    await phoneSized(page);
    await flow.screenshot(`result_${platform}`);

    // Back to the list and in again: the list of comments given loads once per opening.
    await flow.top().locator('.zr-app-bar-back').click();
    await flow.waitForRoute('comment/schedule');
    expect(await flow.requests(CommentApi.evaluatedList)).toHaveLength(1);
    await phoneSized(page);
    await flow.screenshot(`schedule_${platform}`);
  });
});
