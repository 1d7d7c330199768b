/*
 * Presses the back key in a browser and checks which part of the container stack goes away. A
 * container that shows its only page closes with a null result, while one that holds two pages
 * loses just the top page and stays open. Each case opens its own browser page and host, waits
 * until the page has reached the wanted status, calls `host.back()`, and then compares the
 * recorded `closeContainer` calls and the remaining containers with what it expects.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost } from './support/host';

describe('back key', () => {
  const browser = useBrowser();

  // At status 0 the module's back action closes the page; at 1, 2 and 3 the container's own back
  // handling does, as the host does for a page of its own that cannot pop.
  it.each([
    ['android', '0'],
    ['android', '1'],
    ['android', '2'],
    ['android', '3'],
    ['ios', '0'],
  ] as const)('on %s at page status %s closes the container of its only page', async (platform, status) => {
    const page = await browser.newPage();
    const host = await openHost(page, { platform, route: 'demo/statusPage', args: { status } });
    // Waiting for `attached` is enough, as the marker only has to exist with the right
    // `data-status`. Pressing back earlier could test another status than the one in the case
    // name.
    await host.frame.locator(`.zr-page-status[data-status="${status}"]`).waitFor({ state: 'attached' });
    // Read before the key press, because a closed container is no longer in the list and its id
    // could not be compared afterwards.
    const [initial] = await host.containers();

    await host.back();

    const [close] = await host.waitForCalls('closeContainer');
    expect(close?.args).toEqual({ uniqueId: initial?.uniqueId, result: null });
    expect(await host.containers()).toEqual([]);
  });

  it.each(['1', '2'])(
    'on android closes a full-screen container at page status %s, which shows no back arrow, and shows the page below',
    async (status) => {
      const page = await browser.newPage();
      const host = await openHost(page, { route: 'demo/pushPage' });
      await host.topPage.getByText('带结果返回', { exact: true }).waitFor();
      // Taken before the second container opens, so that the equality at the end shows the lower
      // container untouched.
      const below = await host.containers();
      const uniqueId = await host.open('demo/statusPage', { status, fullScreen: '1' });
      await host.topPage.locator(`.zr-page-status[data-status="${status}"]`).waitFor({ state: 'attached' });
      // The bar element still exists but reports height 0, which is how the missing arrow shows
      // here.
      expect(await host.topPage.locator('.zr-app-bar').getAttribute('data-height')).toBe('0');

      await host.back();

      const [close] = await host.waitForCalls('closeContainer');
      expect(close?.args).toEqual({ uniqueId, result: null });
      expect(await host.containers()).toEqual(below);
      // Polled, since the page below may come to the top only after the close call has been
      // recorded.
      await expect.poll(() => host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
    },
  );

  it('on android at page status 2 pops only the top page of a container that holds two', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    await host.tap('容器内打开无网络页');
    await host.topPage.locator('.zr-no-wifi').waitFor();
    expect(await host.topPage.getAttribute('data-route')).toBe('demo/statusPage');

    await host.back();

    await expect.poll(() => host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
    // The opener's push still completes, with null as its result.
    expect(await host.shown('demo-last-result')).toBe('null');
    expect(await host.calls('closeContainer')).toEqual([]);
    expect(await host.containers()).toHaveLength(1);
  });

  it('on android at page status 0 pops only a page pushed inside the container', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    await host.tap('容器内打开状态页');
    await host.topPage.getByText('整页加载', { exact: true }).waitFor();

    await host.back();

    await expect.poll(() => host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
    await expect.poll(() => host.shown('demo-last-result')).toBe('null');
    expect(await host.calls('closeContainer')).toEqual([]);
    expect(await host.containers()).toHaveLength(1);
  });
});
