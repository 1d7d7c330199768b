/*
 * Drives the A/B experiment list in a browser page inside the dev host and checks its requests,
 * dialogs, toasts and status views on both platforms. AbListPage.open starts the host on a
 * fallback page, attaches a request recorder, lets the test prepare host answers and then opens
 * the list, so `requests` covers the module's service calls from the first one on. Tests act
 * through the page object's locators and read the results back from the host. expectSigned
 * compares a recorded query with one whose signature is computed here from the same time and
 * secret.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Response } from 'playwright-core';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { EXPERIMENT_MOCK_PREFIX } from '../dev-host/server/experiment_service';
import { AbListApi } from '../src/modules/ablist/api';
import { experimentSignature } from '../src/modules/ablist/model/experiment_signature';
import type { Platform } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

const screenshotDir = 'test-output/ab_list';
/**
 * One directory above this file. loadEnv reads the env files from here, so moving the file to
 * another depth would change which files it finds.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/** The development build's secret, which the module signs with and the mock service checks. */
const SECRET = loadEnv('development', root, 'VITE_').VITE_AB_SECRET ?? '';
/**
 * The value each platform's device is expected to send as `unit` when it changes group.
 */
const deviceIds: Record<Platform, string> = { android: 'dev-android-0001', ios: 'dev-ios-0001' };
/**
 * Ordered by the number at the front, compared as a number: compared as text, 7, 5 and 3 would
 * come before 28.
 */
const TEST_ORDER = [
  '28 消息中心红点提醒',
  '16 筛选抽屉默认标签',
  '12 金融方案推荐',
  '10 车源列表排序策略',
  '7 详情页价格样式',
  '5 搜索联想词（未配置分组）',
  '3 首页改版',
];

/** The experiment list in a 390 × 844 phone, with every request the module sent to the service. */
class AbListPage {
  /**
   * Filled by the listener in the constructor and never cleared, so indexes count from the opening
   * of the list: 0 is the list query and 1 the first group query.
   */
  readonly requests: URL[] = [];

  private constructor(
    readonly host: TestHost,
    readonly page: Page,
  ) {
    // Playwright reports only requests made after the listener is attached, so the object has to
    // exist before the list route is opened.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith(`${EXPERIMENT_MOCK_PREFIX}/`)) this.requests.push(url);
    });
  }

  /** Opens the list from the fallback page, so that a test may set the host's answers first. */
  static async open(
    page: Page,
    platform: Platform,
    before?: (host: TestHost) => Promise<void>,
  ): Promise<AbListPage> {
    // Starting on another route leaves a gap in which `before` can change an answer that the list
    // asks for as soon as it opens.
    const host = await openHost(page, { platform, route: 'default/defaultAppPage' });
    await page.addStyleTag({ content: '.phone { width: 390px !important; height: 844px !important; }' });
    const list = new AbListPage(host, page);
    await before?.(host);
    await host.open('ablist/main');
    await host.topPage.locator('[data-route="ablist/main"]').waitFor();
    return list;
  }

  rows(): Locator {
    return this.host.topPage.getByTestId('ab-list-row');
  }

  dialog(): Locator {
    return this.host.frame.getByTestId('ab-group-dialog');
  }

  /**
   * `hasText` matches a substring, so callers add the `--` separator to tie the match to the end
   * of the group name.
   */
  groupRow(text: string): Locator {
    return this.dialog().getByTestId('ab-group-row').filter({ hasText: text });
  }

  paths(): string[] {
    return this.requests.map((url) => url.pathname);
  }

  /** The answer to the next request of `path`, once it has come. */
  answerTo(path: string): Promise<Response> {
    return this.page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(path));
  }

  async openGroups(row: string): Promise<void> {
    await this.rows().filter({ hasText: row }).click();
    await this.dialog().waitFor();
  }

  async overlayGone(): Promise<void> {
    // Polls until no loading overlay is left. Checks that something did not happen come after
    // this, when the pending work is over.
    await expect.poll(() => this.host.topPage.locator('.zr-page-status .zr-loading').count()).toBe(0);
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync(screenshotDir, { recursive: true });
    await this.page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
  }
}

/** The query of a signed request, with its signature checked against the product id. */
function expectSigned(url: URL, prdId: number, params: [string, string][]): void {
  // The time is taken from the request itself, because the signature can be recomputed only with
  // the exact millisecond that was signed.
  const time = url.searchParams.get('time') ?? '';
  expect(time).toMatch(/^\d{13}$/);
  // Allows a minute in either direction between the clock of the page and that of the test.
  expect(Math.abs(Date.now() - Number(time))).toBeLessThan(60_000);
  // Spreading the search params gives the pairs in query order, so this also fails on an extra,
  // repeated or reordered parameter. `time` and `sign` have to come last, after the request's own
  // parameters.
  expect([...url.searchParams]).toEqual([
    ...params,
    ['time', time],
    ['sign', experimentSignature(prdId, SECRET, Number(time))],
  ]);
}

describe.each<Platform>(['android', 'ios'])('the A/B experiment list on %s', (platform) => {
  const browser = useBrowser();

  it('lists the test environment experiments by id, the largest first, from a signed request', async () => {
    const list = await AbListPage.open(await browser.newPage(), platform);
    await expect.poll(() => list.rows().allTextContents()).toEqual(TEST_ORDER);
    expect(await list.host.pageStatus()).toBe(0);
    expect(await list.host.topPage.getByText('AB列表页', { exact: true }).count()).toBe(1);
    expect(list.paths()).toEqual([`${EXPERIMENT_MOCK_PREFIX}/test${AbListApi.expList}`]);
    expectSigned(list.requests[0]!, 455, [['prdId', '455']]);
    expect(await list.host.toasts()).toEqual([]);
    await list.screenshot(`${platform}_list`);
  });

  it('asks the production service as product 4 for environment type 2', async () => {
    // The answer is replaced before the list opens. Set afterwards, it could miss the list's first
    // question about its environment.
    const list = await AbListPage.open(await browser.newPage(), platform, (host) =>
      host.answer('queryEnvType', 2),
    );
    await expect
      .poll(() => list.rows().allTextContents())
      .toEqual(['25 线上优惠券样式', '21 线上首页改版', '18 线上车源列表排序']);
    expect(list.paths()).toEqual([`${EXPERIMENT_MOCK_PREFIX}/production${AbListApi.expList}`]);
    expectSigned(list.requests[0]!, 4, [['prdId', '4']]);
  });

  it('sends nothing for environment type 0 and stays on its loading view', async () => {
    const list = await AbListPage.open(await browser.newPage(), platform, (host) =>
      host.answer('queryEnvType', 0),
    );
    // The toast proves that the module has handled the 0, which gives meaning to the empty request
    // list checked below.
    await expect.poll(() => list.host.toasts()).toEqual(['查询结果有误,type不能为0!!']);
    expect(await list.host.pageStatus()).toBe(1);
    expect(list.requests).toEqual([]);
    expect(await list.host.calls('queryEnvType')).toHaveLength(1);
  });

  it('opens the group dialog of a tapped experiment, and a group switch sends the signed request with its three outcomes', async () => {
    const list = await AbListPage.open(await browser.newPage(), platform);
    await list.rows().first().waitFor();

    await list.openGroups('10 车源列表排序策略');
    expect(await list.dialog().getAttribute('aria-label')).toBe('10实验分组信息');
    expect(await list.dialog().getByText('10实验分组信息', { exact: true }).count()).toBe(1);
    expect(await list.dialog().getByTestId('ab-group-row').allTextContents()).toEqual([
      '对照组--list_sort_old',
      '实验组A--list_sort_a',
      '实验组B--list_sort_b',
      '灰度组--list_sort_gray',
    ]);
    expectSigned(list.requests[1]!, 455, [['expId', '10']]);
    await list.screenshot(`${platform}_group_dialog`);

    // Each entry holds a group, the HTTP status and the whole toast history after the tap, not
    // just the new toast. The 204 answer adds no toast, so its list equals the one before it.
    const outcomes: [string, number, string[]][] = [
      ['实验组A', 200, ['切换成功，当前分组为 实验组A']],
      ['实验组B', 200, ['切换成功，当前分组为 实验组A', '分组流量已满，无法加入']],
      ['灰度组', 204, ['切换成功，当前分组为 实验组A', '分组流量已满，无法加入']],
    ];
    for (const [group, status, toasts] of outcomes) {
      // The dialog is still open on the first pass. Each pass ends with it closed, so the later
      // ones have to open it again.
      if (!(await list.dialog().isVisible())) await list.openGroups('10 车源列表排序策略');
      // The wait starts before the click, since an answer that arrived before the listener was in
      // place would be missed. It is awaited further down, once the dialog has gone.
      const answer = list.answerTo(AbListApi.addUnitToGroup);
      await list.groupRow(`${group}--`).click();
      await list.dialog().waitFor({ state: 'detached' });
      expect((await answer).status()).toBe(status);
      // Reopening the dialog may add requests in between, so the group change is read from the end
      // of the list and not by a fixed index.
      const change = list.requests.at(-1)!;
      expect(change.pathname).toBe(`${EXPERIMENT_MOCK_PREFIX}/test${AbListApi.addUnitToGroup}`);
      expectSigned(change, 455, [
        ['expId', '10'],
        ['unit', deviceIds[platform]],
        ['grpName', group],
      ]);
      await list.overlayGone();
      await expect.poll(() => list.host.toasts()).toEqual(toasts);
    }
    // One host query for each of the three group taps, whatever the service answered.
    expect(await list.host.calls('commonQuery')).toHaveLength(3);
  });

  it('leaves the group when the press slides off the row or the dialog is closed outside', async () => {
    const page = await browser.newPage();
    const list = await AbListPage.open(page, platform);
    await list.openGroups('7 详情页价格样式');
    const row = list.groupRow('实验组A--');
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes from the middle of the row to four row heights below its top: for a 50 px
    // row, from 25 to 200. The six steps send moves along the way instead of a single jump.
    await page.mouse.move(box.x + 40, box.y + box.height * 4, { steps: 6 });
    await page.mouse.up();
    // Confirms that the row gave up the press, and that the dialog stayed open, before the outside
    // tap is tried.
    await expect.poll(() => row.getAttribute('data-press')).toBe('none');
    expect(await list.dialog().isVisible()).toBe(true);

    // The position counts from the top left corner of the module frame, a spot outside the dialog.
    await page.locator('#module-frame').click({ position: { x: 20, y: 20 } });
    await list.dialog().waitFor({ state: 'detached' });
    await list.overlayGone();
    // Opening the dialog sends a request of its own, so only group changes are required to be
    // absent, not requests in general.
    expect(list.paths().filter((path) => path.endsWith(AbListApi.addUnitToGroup))).toEqual([]);
    expect(await list.host.calls('commonQuery')).toEqual([]);
    expect(await list.host.toasts()).toEqual([]);
  });

  it('opens no dialog for an experiment without groups, and toasts a failed group query', async () => {
    const page = await browser.newPage();
    const list = await AbListPage.open(page, platform);
    await list.rows().first().waitFor();
    const empty = list.answerTo(AbListApi.groupInfo);
    await list.rows().filter({ hasText: '5 搜索联想词' }).click();
    await empty;
    await list.overlayGone();
    expect(await list.dialog().count()).toBe(0);
    expect(await list.host.toasts()).toEqual([]);

    // Added after the first half of the test, which needs the mock's own answer. The pattern
    // covers the group query alone.
    await page.route(`**${EXPERIMENT_MOCK_PREFIX}/test${AbListApi.groupInfo}?*`, (route) =>
      route.fulfill({ status: 500, body: 'boom' }),
    );
    await list.rows().filter({ hasText: '3 首页改版' }).click();
    await expect.poll(() => list.host.toasts()).toEqual(['接口异常']);
    await list.overlayGone();
    expect(await list.dialog().count()).toBe(0);
  });

  it('shows the no-network view when the list fails, and its retry starts over', async () => {
    const page = await browser.newPage();
    let failing = true;
    // `failing` is read on each request, so switching the flag lets the retry through without
    // removing the route. It is set up before the opening because the list query goes out then.
    await page.route(`**${EXPERIMENT_MOCK_PREFIX}/test${AbListApi.expList}?*`, (route) =>
      failing ? route.abort('connectionrefused') : route.fallback(),
    );
    const list = await AbListPage.open(page, platform);
    await expect.poll(() => list.host.toasts()).toEqual(['接口异常']);
    expect(await list.host.pageStatus()).toBe(2);
    failing = false;
    await list.host.tap('重新加载');
    await expect.poll(() => list.rows().allTextContents()).toEqual(TEST_ORDER);
    // Two environment queries show that the retry begins again from the environment and does not
    // merely repeat the list request.
    expect(await list.host.calls('queryEnvType')).toHaveLength(2);
  });
});

describe('the Android back key on the A/B group dialog', () => {
  const browser = useBrowser();

  it('closes the dialog without a group change', async () => {
    const list = await AbListPage.open(await browser.newPage(), 'android');
    await list.openGroups('12 金融方案推荐');
    await list.host.back();
    await list.dialog().waitFor({ state: 'detached' });
    await list.overlayGone();
    // The list route is still there, so the back key was used up by the dialog and did not close
    // the page below it.
    expect(await list.host.topPage.locator('[data-route="ablist/main"]').count()).toBe(1);
    expect(list.paths().filter((path) => path.endsWith(AbListApi.addUnitToGroup))).toEqual([]);
    expect(await list.host.toasts()).toEqual([]);
  });
});
