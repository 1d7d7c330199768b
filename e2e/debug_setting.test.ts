/*
 * Checks the debug screens from the menu to the pages behind it, on both platforms, against a dev
 * host whose answers the tests can replace. `openMenu` brings up the menu in a phone of fixed
 * size; a test then taps a row, polls `routeOnTop` until the page has changed, and compares `rows`
 * with the expected texts in order. The host's records of calls, toasts, containers and crashes
 * show what happened outside the page. An answer has to be replaced before the tap or opening that
 * makes the page ask for it, so several tests start on another page first.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

const screenshotDir = 'test-output/debug_setting';

/**
 * The menu's rows from top to bottom. The test compares the whole list, so the order counts, and
 * `openMenu` waits for the eighth row by its index; a new row means changing both.
 */
const MENU = [
  '环境设置',
  '设备信息',
  '公共参数',
  '网络信息',
  'AB切换列表',
  '主要商店版本情况',
  '配置重制',
  '动态化',
];

/** The module frame, in the 390 × 844 phone that `openMenu` sets, once the page transition has ended. */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  // Takes the first frame that is not the main one as the module's, so a second frame in the dev
  // host's page could be picked by mistake.
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  // `getAnimations` covers CSS transitions as well as animations. One that never ends would keep
  // this waiting until it times out.
  await frame.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${name}.png` });
}

/** The texts of the rows matched by `selector` on the page the user sees, each row's texts joined by "|". */
async function rows(host: TestHost, selector: string): Promise<string[]> {
  // Reads what is there at this moment and gives an empty list when nothing matches, so callers
  // wait for the rows or the route first. Within a row the innermost tappable nodes count: one
  // that contains another is skipped, or its text would appear twice. Empty texts are dropped, so
  // a key with an empty value reads "z" and not "z|".
  return host.topPage.locator(selector).evaluateAll((elements) =>
    elements.map((element) =>
      [...element.querySelectorAll('[data-zr-tap]')]
        .filter((node) => node.children.length === 0 || node.querySelector('[data-zr-tap]') === null)
        .map((node) => node.textContent ?? '')
        .filter((text) => text !== '')
        .join('|'),
    ),
  );
}

async function routeOnTop(host: TestHost): Promise<string> {
  return (await host.topPage.locator('.zr-scaffold').getAttribute('data-route')) ?? '';
}

async function openMenu(page: Page, platform: 'android' | 'ios'): Promise<TestHost> {
  // Has to come before `openHost`, because an init script takes effect with the next document
  // loaded. It runs in frames too, hence the check for the top window.
  await page.addInitScript(() => {
    // The dev host's page only (not the module frame): a 390 × 844 phone.
    if (window.top !== window) return;
    // The script runs before the document is parsed, when there may be no `head` yet to take the
    // style.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '.phone { width: 390px; height: 844px; }';
      document.head.append(style);
    });
  });
  const host = await openHost(page, { platform, route: 'debugSetting/main' });
  // Index 7 is the eighth and last row, so the menu is complete when this returns.
  await host.topPage.locator('.debug-setting-row').nth(7).waitFor();
  return host;
}

const platforms = ['android', 'ios'] as const;

describe('debug menu', () => {
  const browser = useBrowser();

  it.each(platforms)('on %s lists its eight rows, each with its arrow, under 调试界面', async (platform) => {
    const page = await browser.newPage();
    const host = await openMenu(page, platform);
    expect(await host.topPage.locator('.debug-setting-row').allTextContents()).toEqual(MENU);
    expect(await host.topPage.locator('.debug-setting-row img').count()).toBe(8);
    // `isVisible` answers at once without waiting, so it is polled until the title shows.
    await expect.poll(() => host.topPage.getByText('调试界面', { exact: true }).isVisible()).toBe(true);
    expect((await host.calls('setPageKey'))[0]?.args).toEqual({
      pageKey: '',
      routeName: 'debugSetting/main',
    });
    // One platform is enough for the picture; a second run would overwrite the same file name.
    if (platform === 'android') await screenshot(page, 'menu');
  });

  // Android reaches the screen through a host method of its own, while iOS opens a native page by
  // its address and makes no such call, hence the empty list.
  it.each([
    ['android', ['devEnvSetting'], 'host://develop/environment'],
    ['ios', [], 'velmora://openapi/openDebugPage'],
  ] as const)('on %s opens the environment screen from 环境设置', async (platform, calls, nativePage) => {
    const page = await browser.newPage();
    const host = await openMenu(page, platform);
    await host.tap('环境设置');
    await expect.poll(() => host.nativePages()).toEqual([nativePage]);
    expect((await host.calls('devEnvSetting')).map((call) => call.method)).toEqual(calls);
    // The native screen may be listed as a container as well. Counting those of kind "module"
    // shows that the menu is still the one module container.
    expect((await host.containers()).filter((entry) => entry.kind === 'module')).toHaveLength(1);
  });

  // The same information has a different method name on each platform. The test also names the
  // other platform's method, so that asking both would fail.
  it.each([
    ['android', 'deviceInfo', 'getDeviceInfo', 'brand|Google'],
    ['ios', 'getDeviceInfo', 'deviceInfo', 'model|iPhone15,2'],
  ] as const)(
    'on %s asks the host %s for 设备信息 and shows its answer in order',
    async (platform, asked, notAsked, first) => {
      const page = await browser.newPage();
      const host = await openMenu(page, platform);
      await host.tap('设备信息');
      await expect.poll(() => routeOnTop(host)).toBe('debugSetting/deviceInfo');
      expect(await host.calls(asked)).toHaveLength(1);
      expect(await host.calls(notAsked)).toHaveLength(0);
      const shown = await rows(host, '.debug-key-value-row');
      expect(shown[0]).toBe(first);
      expect(shown).toHaveLength(6);
      // The first and the last row together with the count pin down the order without listing the
      // device's values in between.
      expect(shown.at(-1)).toBe(`platform|${platform}`);
      await expect.poll(() => host.topPage.getByText('设备信息', { exact: true }).isVisible()).toBe(true);
    },
  );

  it.each(platforms)(
    'on %s shows the common parameters in the host order, and an empty page when the host fails',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openMenu(page, platform);
      await host.tap('公共参数');
      await expect.poll(() => routeOnTop(host)).toBe('debugSetting/commonQuery');
      expect(await rows(host, '.debug-key-value-row')).toEqual([
        `platform|${platform}`,
        'appVersion|5.12.0',
        `deviceId|dev-${platform}-0001`,
        'cityId|310100',
        'channel|devhost',
      ]);
      await host.back();
      await expect.poll(() => routeOnTop(host)).toBe('debugSetting/main');
      // An answer of this shape makes the host's call fail. It replaces the earlier one, so the
      // same row is tapped twice in one test: first with parameters, then with none.
      await host.answer('commonQuery', { type: 'error', code: 'down', message: 'no', details: null });
      await host.tap('公共参数');
      await expect.poll(() => routeOnTop(host)).toBe('debugSetting/commonQuery');
      // The page still opens when the call fails; it merely has no rows, and the failure is not
      // reported as a crash.
      expect(await host.topPage.locator('.debug-key-value-row').count()).toBe(0);
      expect(await host.crashes()).toEqual([]);
    },
  );

  it.each(platforms)(
    'on %s passes over the values that are not texts of a map the host opens the page with',
    async (platform) => {
      const page = await browser.newPage();
      // Opens the page directly, so its rows come from `args` and not from the menu's question to
      // the host. "b" stands before "a" to show that the order given is kept and not sorted.
      const host = await openHost(page, {
        platform,
        route: 'debugSetting/deviceInfo',
        args: { b: 'second', a: 'first', n: 3, o: { x: 1 }, z: '' },
      });
      await host.topPage.locator('.debug-key-value-row').first().waitFor();
      // The number and the nested map are passed over. The empty text is a text, so "z" keeps its
      // row, and `rows` leaves out its empty value.
      expect(await rows(host, '.debug-key-value-row')).toEqual(['b|second', 'a|first', 'z']);
    },
  );

  it.each(platforms)(
    'on %s opens the experiment list from AB切换列表 with an empty map',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openMenu(page, platform);
      await host.tap('AB切换列表');
      await expect.poll(() => routeOnTop(host)).toBe('ablist/main');
      const opened = (await host.calls('openContainer')).map((call) => call.args);
      // Other fields of the call may vary. The empty map is checked because the page must get a
      // map even though there is nothing to pass.
      expect(opened).toEqual([expect.objectContaining({ routeName: 'ablist/main', arguments: {} })]);
    },
  );

  it.each(platforms)('on %s sends 配置重制 without waiting and opens nothing', async (platform) => {
    const page = await browser.newPage();
    const host = await openMenu(page, platform);
    await host.tap('配置重制');
    // The host's record is the one sign of this tap: no page opens and no toast appears, so there
    // is nothing on screen to wait for.
    await host.waitForCalls('resetSaveConfig');
    expect((await host.calls('resetSaveConfig'))[0]?.args).toBeNull();
    expect(await host.containers()).toHaveLength(1);
    expect(await host.toasts()).toEqual([]);
  });

  it.each(platforms)(
    'on %s takes "settingSwitch" as JSON and leaves the rows for text that is not a row',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openMenu(page, platform);
      // The page has reported its key by now, so the notices below meet a menu that is up and not
      // one still opening.
      await host.waitForCalls('setPageKey');
      const before = await host.topPage.locator('.debug-setting-row').allTextContents();
      // Two well-formed objects, then a text that is not JSON, a field of the wrong type, and JSON
      // that is not an object. The answer is the same for the five of them, and a bad one must not
      // throw.
      for (const data of [
        JSON.stringify({ isOpen: true, isSwitch: true, switchType: 1, title: 'x' }),
        JSON.stringify({ isOpen: true }),
        '{isOpen: true',
        JSON.stringify({ isOpen: 'yes' }),
        '[1, 2]',
      ] as JsonValue[]) {
        expect(await host.notify('settingSwitch', data)).toEqual({ type: 'absent' });
      }
      expect(await host.topPage.locator('.debug-setting-row').allTextContents()).toEqual(before);
      expect(await host.topPage.locator('.debug-setting-row img').count()).toBe(8);
      expect(await host.crashes()).toEqual([]);
    },
  );
});

describe('network log', () => {
  const browser = useBrowser();

  it.each(platforms)(
    'on %s lists the host records and opens each one, with and without a body',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openMenu(page, platform);
      await host.tap('网络信息');
      await expect.poll(() => routeOnTop(host)).toBe('debugSetting/netList');
      expect(await host.calls('queryNetData')).toHaveLength(1);
      // A row shows three texts: the path, the method with the code, and the time. The spaces
      // between method and code are part of the second text.
      expect(await rows(host, '.debug-net-row')).toEqual([
        '/zrmall/app/config/get_start_config|GET    code:200|耗时 86ms',
        '/zrmall/user/api/check_login|POST    code:200|耗时 142ms',
        '/zrmall/track/api/upload_batch|POST    code:502|耗时 3012ms',
      ]);
      if (platform === 'android') await screenshot(page, 'net_list');

      // In the order of the list, since the loop opens the records by index. `body: null` means
      // that the detail page has no block for the request body.
      const expected = [
        {
          path: '/zrmall/app/config/get_start_config',
          params: 'app_version=5.12.0&platform=android',
          body: null,
          response: '{"code":0,"data":{"splash":null,"gray":false},"message":""}',
        },
        {
          path: '/zrmall/user/api/check_login',
          params: 'source=app',
          body: '{"token":"dev-token-10001","device_id":"dev-android-0001"}',
          response: '{"code":0,"data":{"is_login":false},"message":""}',
        },
        // The body the host wrote as the text "null" is no body.
        {
          path: '/zrmall/track/api/upload_batch',
          params: '',
          body: null,
          response: '<html><body>502 Bad Gateway</body></html>',
        },
      ];
      for (const [index, record] of expected.entries()) {
        // The row's padding: a tap beside its texts opens the record.
        await host.topPage
          .locator('.debug-net-row')
          .nth(index)
          .click({ position: { x: 4, y: 4 } });
        await expect.poll(() => routeOnTop(host)).toBe('debugSetting/netDetail');
        expect(await host.textOf('debug-net-path')).toBe(record.path);
        expect(await host.textOf('debug-net-params')).toBe(record.params);
        // A missing body is told by the absence of its element. Reading its text instead would
        // wait for an element that never comes.
        expect(await host.topPage.getByTestId('debug-net-body').count()).toBe(record.body === null ? 0 : 1);
        if (record.body !== null) expect(await host.textOf('debug-net-body')).toBe(record.body);
        expect(await host.textOf('debug-net-response')).toBe(record.response);
        // The blocks are compared in page order, so the body has to stand between the parameters
        // and the response, not merely be present.
        expect(
          await host.topPage
            .locator('[data-block]')
            .evaluateAll((blocks) => blocks.map((b) => b.getAttribute('data-block'))),
        ).toEqual(
          record.body === null
            ? ['urlParams', 'responseBody:']
            : ['urlParams', 'requestBody', 'responseBody:'],
        );
        // The second record is the one with a body, so the picture shows the three blocks.
        if (index === 1 && platform === 'android') await screenshot(page, 'net_detail');
        // The next round clicks in the list, so it must be on top again before the loop goes on.
        await host.back();
        await expect.poll(() => routeOnTop(host)).toBe('debugSetting/netList');
      }
    },
  );

  it.each(platforms)(
    'on %s shows a record without its response or head, an empty body, and leaves out what is not a record',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openMenu(page, platform);
      // The host hands over its log as one JSON text, so the replacement is serialised as well. Of
      // the four entries two survive: the text is no record, and "slow" is no number for the time.
      await host.answer(
        'queryNetData',
        JSON.stringify([
          {
            expendTime: 12,
            netRequestModel: {
              queryParams: 'a=1',
              requestBody: '',
              header: { host: 'h', method: 'POST', path: '/no/answer' },
            },
          },
          'not a record',
          { expendTime: 'slow' },
          { expendTime: 7 },
        ]),
      );
      await host.tap('网络信息');
      await expect.poll(() => routeOnTop(host)).toBe('debugSetting/netList');
      // Without a response the code is shown as "-". The last record has no request part either:
      // its empty path is dropped by `rows`, and the empty method leaves just the four spaces
      // before "code".
      expect(await rows(host, '.debug-net-row')).toEqual([
        '/no/answer|POST    code:-|耗时 12ms',
        '    code:-|耗时 7ms',
      ]);
      await host.topPage
        .locator('.debug-net-row')
        .first()
        .click({ position: { x: 4, y: 4 } });
      await expect.poll(() => routeOnTop(host)).toBe('debugSetting/netDetail');
      // An empty body differs from none: its block is there with no text, whereas `null` leaves
      // the block out. The missing response is shown as the word "null".
      expect(await host.textOf('debug-net-body')).toBe('');
      expect(await host.textOf('debug-net-response')).toBe('null');
      expect(await host.crashes()).toEqual([]);
    },
  );

  // Text that is not JSON, JSON that is not a list, and a list without entries lead to the same
  // empty page, still reached by the tap.
  it.each([
    ['android', 'not json'],
    ['ios', '{"a":1}'],
    ['android', '[]'],
  ] as const)('on %s shows an empty log for the host text %j', async (platform, text) => {
    const page = await browser.newPage();
    const host = await openMenu(page, platform);
    await host.answer('queryNetData', text);
    await host.tap('网络信息');
    await expect.poll(() => routeOnTop(host)).toBe('debugSetting/netList');
    expect(await host.topPage.locator('.debug-net-row').count()).toBe(0);
  });
});

describe('copying a value', () => {
  const browser = useBrowser();

  it.each(platforms)(
    'on %s copies the tapped text, toasts 复制成功 and does not open the record',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openMenu(page, platform);
      // Reading the clipboard back needs a permission, granted here for the origin of the dev
      // host's page.
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
      await host.tap('网络信息');
      await expect.poll(() => routeOnTop(host)).toBe('debugSetting/netList');
      // This hits the text itself, which copies it. A tap on the row's padding opens the record
      // instead, so the route is checked afterwards.
      await host.topPage.getByText('耗时 142ms', { exact: true }).click();
      await expect.poll(() => host.toasts()).toEqual(['复制成功']);
      expect(await routeOnTop(host)).toBe('debugSetting/netList');
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      // Read in the module's frame, where the tap has left the focus; browsers refuse to read the
      // clipboard for a document without it.
      expect(await frame.evaluate(() => navigator.clipboard.readText())).toBe('耗时 142ms');
    },
  );

  it.each(platforms)(
    'on %s toasts 复制失败 when the web view refuses every way of copying, and reports nothing',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openHost(page, {
        platform,
        route: 'debugSetting/commonQuery',
        args: { deviceId: 'd-1' },
      });
      await host.topPage.locator('.debug-key-value-row').first().waitFor();
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      // Both ways of copying have to fail: the asynchronous clipboard rejects and `execCommand`
      // returns false. The change is made in the module's frame, because each frame has its own
      // `navigator` and `document`.
      await frame.evaluate(() => {
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
        });
        document.execCommand = () => false;
      });
      await host.topPage.getByText('d-1', { exact: true }).click();
      await expect.poll(() => host.toasts()).toEqual(['复制失败']);
      // A rejection nobody handled would be reported a little after the toast. The pause gives it
      // time to reach the host before the two checks below.
      await page.waitForTimeout(300);
      expect(await host.crashes()).toEqual([]);
      expect(await host.calls('reportCrash')).toEqual([]);
    },
  );
});

describe('store versions', () => {
  const browser = useBrowser();

  it.each(platforms)('on %s lists all nine stores from the menu, in their order', async (platform) => {
    const page = await browser.newPage();
    const host = await openMenu(page, platform);
    await host.tap('主要商店版本情况');
    await expect.poll(() => routeOnTop(host)).toBe('debugSetting/storeDetail');
    // The rows appear together once the last store has answered, so the wait is longer than for a
    // page that asks one question.
    await host.topPage.locator('.debug-key-value-row').first().waitFor({ timeout: 15_000 });
    expect(await rows(host, '.debug-store-list .debug-key-value-row')).toEqual([
      'wap|5.12.10',
      'web|5.12.10',
      'vivo|5.12.08',
      '华为|5.12.10',
      '小米|5.11.20',
      '应用宝|5.12.10',
      '百度手机助手|5.10.30',
      '豌豆荚|5.12.06',
      'AppleAppStore|5.4.1',
    ]);
    await expect
      .poll(() => host.topPage.getByText('主要商店版本情况', { exact: true }).isVisible())
      .toBe(true);
    if (platform === 'ios') await screenshot(page, 'store_detail');
  });

  it.each(platforms)(
    'on %s leaves out a 204 store and shows 加载失败 for failures, the rest in order',
    async (platform) => {
      const page = await browser.newPage();
      // Starts on a neutral page, because the stores are asked as soon as their page opens and the
      // answers have to be in place by then.
      const host = await openHost(page, { platform, route: 'default/defaultAppPage' });
      await host.storeAnswers({
        xiaomi: '204',
        baidu: '500',
        wandoujia: 'reset',
        appstore: 'timeout',
        vivo: 'short',
      });
      const started = Date.now();
      await host.open('debugSetting/storeDetail');
      await host.topPage.locator('.debug-store-list').waitFor();
      // The overlay covers the empty list until the last store is done.
      expect(await host.topPage.locator('.debug-key-value-row').count()).toBe(0);
      await host.topPage.locator('.debug-key-value-row').first().waitFor({ timeout: 20_000 });
      // The clock starts before the page opens. At least three seconds must pass before the first
      // row shows, so the slowest store holds back the whole list, including those that answered
      // at once.
      expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
      // Eight of nine: 小米 answered 204 and has no row at all. The four other troubled stores keep
      // their place with a failure text, so an error in one neither moves nor hides the rest.
      expect(await rows(host, '.debug-store-list .debug-key-value-row')).toEqual([
        'wap|5.12.10',
        'web|5.12.10',
        'vivo|加载失败',
        '华为|5.12.10',
        '应用宝|5.12.10',
        '百度手机助手|加载失败',
        '豌豆荚|加载失败',
        'AppleAppStore|加载失败',
      ]);
      expect(await host.crashes()).toEqual([]);
    },
  );
});

describe('dynamic-page switches', () => {
  const browser = useBrowser();

  it.each(platforms)(
    'on %s shows the host states in order and switches a page only when the host did',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openMenu(page, platform);
      const states: Record<string, boolean> = { detail: false, index: true, mine: false };
      // Answers by the type asked for, so the rows would be wrong if the page mixed up the order
      // of its questions and its rows.
      await host.answer('getNativeDynamicConfig', (args) => states[(args as { type: string }).type] ?? true);
      await host.tap('动态化');
      await expect.poll(() => routeOnTop(host)).toBe('debugSetting/dynamicControl');
      await host.topPage.locator('.debug-dynamic-row').nth(2).waitFor();
      const shown = () =>
        rows(host, '.debug-dynamic-row').then(() =>
          host.topPage.locator('.debug-dynamic-row').allTextContents(),
        );
      expect(await shown()).toEqual(['详情页动态化已关闭', '首页动态化已开启', '个人中心动态化已关闭']);
      expect((await host.calls('getNativeDynamicConfig')).map((call) => call.args)).toEqual([
        { type: 'detail' },
        { type: 'index' },
        { type: 'mine' },
      ]);

      // `true` from the host means that the page was switched. The row then flips from on to off,
      // and the call names the page alone, not the state wanted.
      await host.answer('setNativeDynamicConfig', true);
      await host.tap('首页动态化');
      await expect.poll(shown).toEqual(['详情页动态化已关闭', '首页动态化已关闭', '个人中心动态化已关闭']);
      expect((await host.calls('setNativeDynamicConfig')).map((call) => call.args)).toEqual([
        { type: 'index' },
      ]);

      // With `false` nothing was switched, so the row must stay as it is and a toast tells the
      // user.
      await host.answer('setNativeDynamicConfig', false);
      await host.tap('首页动态化');
      await expect.poll(() => host.toasts()).toEqual(['切换失败！']);
      expect(await shown()).toEqual(['详情页动态化已关闭', '首页动态化已关闭', '个人中心动态化已关闭']);

      await host.answer('setNativeDynamicConfig', {
        type: 'error',
        code: 'down',
        message: null,
        details: null,
      });
      await host.tap('详情页动态化');
      // A failing call is treated like a refusal. `toasts()` keeps the earlier message, so a
      // second equal one proves that this tap was answered too.
      await expect.poll(() => host.toasts()).toEqual(['切换失败！', '切换失败！']);
      expect(await shown()).toEqual(['详情页动态化已关闭', '首页动态化已关闭', '个人中心动态化已关闭']);
    },
  );

  it.each(platforms)('on %s shows every page on when the host cannot be read', async (platform) => {
    const page = await browser.newPage();
    const host = await openHost(page, { platform, route: 'default/defaultAppPage' });
    // Set before the page opens, since the states are read on opening. When they cannot be read,
    // the rows fall back to "on".
    await host.answer('getNativeDynamicConfig', {
      type: 'error',
      code: 'down',
      message: null,
      details: null,
    });
    await host.open('debugSetting/dynamicControl');
    await host.topPage.locator('.debug-dynamic-row').nth(2).waitFor();
    expect(await host.topPage.locator('.debug-dynamic-row').allTextContents()).toEqual([
      '详情页动态化已开启',
      '首页动态化已开启',
      '个人中心动态化已开启',
    ]);
  });
});

describe('the developer tools and links', () => {
  const browser = useBrowser();

  it.each([
    ['zrflutter://debugSetting/main'],
    ['debugSetting/storeDetail'],
    ['zrflutter://debugSetting/netDetail?key=%7B%7D'],
    ['zrflutter://ablist/main'],
  ])('refuse to open from the notification link %s', async (link) => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/notifyPage' });
    // The demo page listens for the notice, and this element shows that it is up; a notice sent
    // earlier could go unheard.
    await host.topPage.getByTestId('demo-heard').waitFor();
    expect(await host.notify('demoOpenLink', { link })).toEqual({ type: 'absent' });
    // The page shows the notice it received last. Only after that does the missing container mean
    // a refusal and not a notice still on its way.
    await expect.poll(() => host.shown('demo-last-notice')).toContain('demoOpenLink');
    await page.waitForTimeout(300);
    expect(await host.calls('openContainer')).toEqual([]);
    expect(await host.containers()).toHaveLength(1);

    // The counterpart: the same notice with a link to an ordinary page does open it. Without this
    // step the checks above would also pass if links did not work at all.
    expect(await host.notify('demoOpenLink', { link: 'zrflutter://demo/statusPage?status=0' })).toEqual({
      type: 'absent',
    });
    await host.waitForCalls('openContainer');
    expect((await host.calls('openContainer'))[0]?.args).toMatchObject({ routeName: 'demo/statusPage' });
  });
});
