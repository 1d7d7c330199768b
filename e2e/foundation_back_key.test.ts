import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost } from './support/host';

describe('back key', () => {
  const browser = useBrowser();

  it.each([
    ['android', '0', 'closes the container'],
    ['android', '1', 'closes nothing'],
    ['android', '2', 'closes nothing'],
    ['android', '3', 'closes nothing'],
    ['ios', '0', 'closes nothing'],
  ] as const)('on %s at page status %s %s', async (platform, status, outcome) => {
    const page = await browser.newPage();
    const host = await openHost(page, { platform, route: 'demo/statusPage', args: { status } });
    await host.frame.locator(`.zr-page-status[data-status="${status}"]`).waitFor({ state: 'attached' });
    const [initial] = await host.containers();

    await host.back();

    if (outcome === 'closes the container') {
      const [close] = await host.waitForCalls('closeContainer');
      expect(close?.args).toEqual({ uniqueId: initial?.uniqueId, result: null });
      expect(await host.containers()).toEqual([]);
    } else {
      await page.waitForTimeout(200);
      expect(await host.calls('closeContainer')).toEqual([]);
      expect(await host.containers()).toEqual([initial]);
      expect(await host.pageStatus()).toBe(Number(status));
    }
  });

  it('on android at page status 2 pops only the top page of a container that holds two', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    await host.tap('容器内打开无网络页');
    await host.topPage.locator('.zr-no-wifi').waitFor();
    expect(await host.topPage.getAttribute('data-route')).toBe('demo/statusPage');

    await host.back();

    await expect.poll(() => host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
    expect(await host.shown('demo-last-result')).toBe('null');
    expect(await host.calls('closeContainer')).toEqual([]);
    expect(await host.containers()).toHaveLength(1);
  });
});
