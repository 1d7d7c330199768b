/*
 * Drives the settings page in a real browser, once as Android and once as iOS, with the
 * development host playing the native app. A test first sets the host's answer to
 * "querySettingMainData" and then opens the page, which stays in its loading state until that
 * answer arrives. After that it taps items and reads what the host recorded, such as calls,
 * toasts, native pages and open containers.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import type { TestHost } from './support/host';
import { openPhone, phoneScreenshot } from './support/phone';

const screenshotDir = 'test-output/setting';
const platforms = ['android', 'ios'] as const;

const settingData = (isLogin: boolean) =>
  JSON.stringify({
    cacheSize: '23.6MB',
    isLogin,
    privacyServiceUrl: 'https://passport.velmora.com/u/privacy/service',
    userServiceUrl: 'https://passport.velmora.com/u/user/service',
    versionName: 'V5.12.0',
  });

const screenshot = (host: TestHost, name: string) => phoneScreenshot(host, screenshotDir, name);

describe.each(platforms)('settings on %s', (platform) => {
  // Registers its hooks in this block, so each platform launches its own browser, and newPage()
  // throws outside a running test.
  const browser = useBrowser();

  // Waits for an item to render, so callers can tap or count at once.
  async function openSettings(isLogin = true): Promise<TestHost> {
    const host = await openPhone(await browser.newPage(), platform);
    await host.answer('querySettingMainData', settingData(isLogin));
    await host.open('setting/main');
    await host.topPage.getByText('分享蓝杉app', { exact: true }).waitFor();
    return host;
  }

  it('shows the loading view until "querySettingMainData" answers, then the items', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    let answer: (text: string) => void = () => {};
    // The executor runs synchronously, so `answer` is already the resolver when the test calls it
    // below.
    const answered = new Promise<string>((resolve) => {
      answer = resolve;
    });
    await host.answer('querySettingMainData', () => answered);
    await host.open('setting/main');
    await host.waitForCalls('querySettingMainData');
    await host.topPage.locator('.zr-loading').waitFor();
    expect(await host.pageStatus()).toBe(1);
    answer(settingData(true));
    // count() and textOf() below don't wait for a missing item to appear, so the list must be
    // rendered first.
    await host.topPage.getByText('第三方共享个人信息收集清单', { exact: true }).waitFor();
    expect(await host.pageStatus()).toBe(0);
    expect(await host.textOf('setting-version')).toBe('V5.12.0');
    expect(await host.textOf('setting-cache-size')).toBe('23.6MB');
    expect(await host.topPage.locator('.setting-item').count()).toBe(10);
    expect(await host.topPage.locator('.zr-app-bar').boundingBox()).toMatchObject({ height: 0 });
    await screenshot(host, `setting_${platform}`);
  });

  it('stays loading when the host has no settings data', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.answer('querySettingMainData', '');
    await host.open('setting/main');
    await host.waitForCalls('querySettingMainData');
    await host.page.waitForTimeout(300);
    expect(await host.pageStatus()).toBe(1);
  });

  it('hands its items to the host', async () => {
    const host = await openSettings();
    await host.tap('分享蓝杉app');
    await host.waitForCalls('settingShare');
    await host.tap('检查更新');
    await host.waitForCalls('checkVersion');
    // `type` doubles as the running call count: the item with '2' waits for two "openPrivary"
    // calls in total, then checks the last. Reordering the rows breaks this.
    for (const [item, type] of [
      ['隐私政策简要版', '1'],
      ['个人信息收集清单', '2'],
      ['第三方共享个人信息收集清单', '3'],
    ] as const) {
      await host.tap(item);
      const calls = await host.waitForCalls('openPrivary', Number(type));
      expect(calls.at(-1)?.args).toEqual({ type });
      await host.back();
    }
    const share = (await host.tracking()).find((event) => JSON.stringify(event).includes('95958125'));
    expect(share).toBeTruthy();
  });

  it('clears the cache and shows 0KB', async () => {
    const host = await openSettings();
    await host.tap('清除缓存');
    // The size starts at 23.6MB, and the exact match keeps a text like "10KB" from passing.
    await host.topPage.getByTestId('setting-cache-size').getByText('0KB', { exact: true }).waitFor();
    expect(await host.toasts()).toContain('清除成功');
  });

  // The last two links repeat userServiceUrl and privacyServiceUrl from settingData, so change
  // them together.
  it.each([
    ['系统权限与账号安全', 'velmora://openapi/openSafeAccount'],
    ['营业执照', 'https://merchant.velmora.com/i/yingyezhizhao'],
    ['用户服务协议', 'https://passport.velmora.com/u/login/agreement'],
    ['隐私权条款', 'https://passport.velmora.com/u/login/privacyRight?fromSetting=1'],
    ['《用户协议》', 'https://passport.velmora.com/u/user/service'],
    ['《隐私政策》', 'https://passport.velmora.com/u/privacy/service'],
  ])('%s opens %s in the host', async (item, link) => {
    const host = await openSettings();
    await host.tap(item);
    // The callback runs in the browser and can't see test variables, so the link goes in as an
    // argument.
    await host.page.waitForFunction((l) => window.devHost.nativePages().includes(l), link);
  });

  it('asks for the developer entry on the fourth quick tap of the logo, and the debug host opens it', async () => {
    const host = await openSettings();
    const logo = host.topPage.getByTestId('setting-logo');
    for (let i = 0; i < 3; i++) await logo.click();
    // Gives a call sent too early time to show up before the check for none.
    await host.page.waitForTimeout(200);
    expect(await host.calls('openDevelop')).toHaveLength(0);
    await logo.click();
    await host.waitForCalls('openDevelop');
    await host.page.waitForFunction(() => window.devHost.nativePages().includes('host://develop'));
  });

  it('logs out and closes the page; a logged-out user sees no logout', async () => {
    const host = await openSettings(true);
    await host.tap('退出登录');
    await host.waitForCalls('exitLogin');
    // Also true when no containers are left at all.
    await host.page.waitForFunction(() =>
      window.devHost.containers().every((c) => c.kind !== 'module' || c.routeName !== 'setting/main'),
    );

    const loggedOut = await openSettings(false);
    // Zero means the item is absent, not late, because openSettings has already waited for the
    // list.
    expect(await loggedOut.topPage.getByText('退出登录', { exact: true }).count()).toBe(0);
  });

  it('its back arrow closes the page', async () => {
    const host = await openSettings();
    await host.topPage.locator('.setting-back').click();
    await host.page.waitForFunction(() =>
      window.devHost.containers().every((c) => c.kind !== 'module' || c.routeName !== 'setting/main'),
    );
  });
});
