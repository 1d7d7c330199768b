/*
 * Closes the current page from within the page itself, by the app bar's arrow or with a result. If
 * the page was pushed inside a container, only that page goes and its opener gets the result,
 * without any container call to the host. If it is the container's only page, the container is
 * closed through `closeContainer`.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

/**
 * Counts the pages of the visible container alone; pages of containers below it are left out.
 */
const pagesOfContainer = (host: TestHost) =>
  host.frame.locator('.velmora-container[data-visible="true"] > .velmora-page');

async function pushStatusPageInside(host: TestHost): Promise<void> {
  // The opener must have drawn its buttons before the tap, and the new page its own before the
  // count of 2 is taken.
  await host.topPage.getByText('带结果返回', { exact: true }).waitFor();
  await host.tap('容器内打开状态页');
  await host.topPage.getByText('整页加载', { exact: true }).waitFor();
  expect(await pagesOfContainer(host).count()).toBe(2);
}

describe('closing the current page', () => {
  const browser = useBrowser();

  it.each([
    ['the app bar back arrow', 'null'],
    ['a close with a result', '"closed-by-container"'],
  ])('closes a page opened with push2 alone with %s, and its opener gets %s', async (how, result) => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    const stack = await host.containers();
    await pushStatusPageInside(host);

    if (how === 'the app bar back arrow') await host.topPage.locator('.zr-app-bar-back').click();
    else await host.tap('关闭本页');

    await expect.poll(() => host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
    // The results are compared as JSON text, so a string keeps its quotes while a close without a
    // result reads `null`.
    await expect.poll(() => host.shown('demo-last-result')).toBe(result);
    // The opener is answered once, not a second time by the same close.
    expect(await host.shown('demo-result-count')).toBe('1');
    expect(await pagesOfContainer(host).count()).toBe(1);
    expect(await host.containers()).toEqual(stack);
    expect(await host.calls('closeContainer')).toEqual([]);
  });

  it('closes the container with the app bar back arrow on its only page', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    await host.topPage.getByText('带结果返回', { exact: true }).waitFor();
    // Opened by the host in its own container, so the arrow finds no page beneath it there.
    const uniqueId = await host.open('demo/statusPage');
    await host.topPage.getByText('整页加载', { exact: true }).waitFor();

    await host.topPage.locator('.zr-app-bar-back').click();

    const [close] = await host.waitForCalls('closeContainer');
    expect(close?.args).toEqual({ uniqueId, result: null });
    await expect.poll(() => host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
    expect(await host.containers()).toHaveLength(1);
  });
});
