/*
 * Runs end-to-end tests of the permission list and its detail page, with the whole suite repeated
 * for Android and iOS. A test opens a new phone, lets the page question the host through
 * checkPermission, and reads the resulting states back from the DOM. Later checks are provoked by
 * sending the host to the background and forward again. The host's call log grows over a whole
 * test, so the expected counts are running totals of three checks a round.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import type { TestHost } from './support/host';
import { openPhone, phoneScreenshot } from './support/phone';

const screenshotDir = 'test-output/permission';
const platforms = ['android', 'ios'] as const;

const screenshot = (host: TestHost, name: string) => phoneScreenshot(host, screenshotDir, name);

const stateOf = (host: TestHost, permission: string) =>
  host.topPage.locator(`.permission-item[data-permission="${permission}"] .permission-state`).textContent();

describe.each(platforms)('permission pages on %s', (platform) => {
  const browser = useBrowser();

  async function openList(): Promise<TestHost> {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('setting/permission');
    // nth is zero-based, so this waits for the third item.
    await host.topPage.locator('.permission-item').nth(2).waitFor();
    return host;
  }

  it('shows the explanation and each permission with its state from the host', async () => {
    const host = await openList();
    await host.topPage.getByText('系统权限', { exact: true }).waitFor();
    expect(await host.topPage.locator('.permission-header').textContent()).toContain(
      '为了向您提供特定的服务',
    );
    expect(await stateOf(host, 'location')).toBe('已开启');
    expect(await stateOf(host, 'notification')).toBe('已开启');
    expect(await stateOf(host, 'camera')).toBe('去设置');
    // The arrays are compared in order, so the page must also ask in this sequence and exactly
    // once per permission.
    expect((await host.calls('checkPermission')).map((call) => call.args)).toEqual([
      { permission: 'location' },
      { permission: 'notification' },
      { permission: 'camera' },
    ]);
    await screenshot(host, `permission_list_${platform}`);
  });

  it('"去设置" goes to the system settings on Android only, and the return checks again', async () => {
    const host = await openList();
    await host.topPage.locator('.permission-item[data-permission="location"] .permission-state').click();
    // A call that must not happen cannot be waited for, so a short pause gives a wrong one time to
    // appear.
    await host.page.waitForTimeout(200);
    expect(await host.calls('gotoSetting')).toHaveLength(0);

    await host.tap('去设置');
    if (platform === 'android') {
      await host.waitForCalls('gotoSetting');
      await host.page.waitForFunction(() => window.devHost.nativePages().includes('host://settings/app'));
    } else {
      await host.page.waitForTimeout(200);
      expect(await host.calls('gotoSetting')).toHaveLength(0);
    }
    // The new answer has to be in place before the return to the foreground, or the second round
    // would still report the camera as off.
    await host.answer('checkPermission', () => true);
    await host.page.evaluate(() => window.devHost.background());
    // On Android the tap has put the native settings page on top, so it is left first; on iOS
    // nothing was opened.
    if (platform === 'android') await host.back();
    await host.page.evaluate(() => window.devHost.foreground());
    // Three checks from opening plus three from this return make 6.
    await host.waitForCalls('checkPermission', 6);
    await expect.poll(() => stateOf(host, 'camera')).toBe('已开启');

    await host.page.evaluate(() => window.devHost.background());
    await host.page.evaluate(() => window.devHost.foreground());
    // This return had no new tap before it, yet it brings the total to 9: one tap is enough for
    // later returns too.
    await host.waitForCalls('checkPermission', 9);
  });

  it('does not check again on a return to the foreground before "去设置"', async () => {
    const host = await openList();
    await host.page.evaluate(() => window.devHost.background());
    await host.page.evaluate(() => window.devHost.foreground());
    await host.page.waitForTimeout(300);
    expect(await host.calls('checkPermission')).toHaveLength(3);
  });

  it('keeps the previous states on the page while a check waits for the host', async () => {
    const host = await openList();
    await host.tap('去设置');
    // The empty function gives the variable a value for the type checker, which cannot see that
    // the promise callback assigns it at once.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Every check waits on the same promise, so one release() answers them all.
    await host.answer('checkPermission', async () => {
      await held;
      return true;
    });
    await host.page.evaluate(() => window.devHost.background());
    if (platform === 'android') await host.back();
    await host.page.evaluate(() => window.devHost.foreground());
    // The fourth call proves that the new round has begun. Waiting for 6 could hang if the checks
    // are sent one after another, since the first is still held.
    await host.waitForCalls('checkPermission', 4);
    expect(await stateOf(host, 'camera')).toBe('去设置');
    expect(await host.topPage.locator('.permission-item').count()).toBe(3);
    release();
    await expect.poll(() => stateOf(host, 'camera')).toBe('已开启');
  });

  it('opens the detail page with the explanations from the asset', async () => {
    const host = await openList();
    await host.topPage.locator('.permission-item[data-permission="camera"] .permission-detail-link').click();
    await host.topPage.getByTestId('permission-detail-title').getByText('允许蓝杉新车访问相机').waitFor();
    await host.topPage.getByText('拍照反馈意见', { exact: true }).waitFor();
    expect(await host.topPage.locator('.permission-detail-item').count()).toBe(2);
    expect(await host.topPage.getByText('权益详情', { exact: true }).count()).toBeGreaterThan(0);
    await screenshot(host, `permission_detail_${platform}`);
  });

  it('shows only the heading for a key the asset lacks', async () => {
    const host = await openPhone(await browser.newPage(), platform);
    await host.open('setting/permlist/detail', { key: 'microphone', title: '麦克风' });
    await host.topPage.getByTestId('permission-detail-title').getByText('麦克风').waitFor();
    // A count of 0 would pass before anything is drawn, so items get time to show up first.
    await host.page.waitForTimeout(300);
    expect(await host.topPage.locator('.permission-detail-item').count()).toBe(0);
  });
});
