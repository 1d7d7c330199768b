/*
 * Follows navigation from the demo push page to native pages, to new containers and to pages
 * inside the same container. Each test first waits until the push page has appeared once, then
 * taps a button and compares three things: the calls the host recorded, the container stack, and
 * the push page's own log of appearing and disappearing. That log grows over the whole test, so
 * each expected text repeats what came before. Going back must add another `Appear` and, where a
 * module page was opened, deliver its result.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

/**
 * Found by route and not as the top page, so the log can be read while another page covers this
 * one.
 */
const pushPageOf = (host: TestHost) => host.frame.locator('.velmora-page[data-route="demo/pushPage"]');

/** What the push page has been through, read also while it is hidden. */
async function lifeCycleOf(host: TestHost): Promise<string> {
  // `textContent` also returns the text of hidden elements, which the reads taken under another
  // page depend on.
  const text = (await pushPageOf(host).getByTestId('demo-life-cycle').textContent()) ?? '';
  return text.replace('生命周期：', '').trim();
}

async function openPushPage(host: TestHost): Promise<void> {
  await host.topPage.getByText('带结果返回', { exact: true }).waitFor();
  // Waiting for the first `Appear` gives each test the same starting log; a tap before it could
  // mix up the order of entries.
  await expect.poll(() => lifeCycleOf(host)).toBe('Appear');
}

describe('route manager', () => {
  const browser = useBrowser();

  it('hands a web link to the host as a native page, after the position it was opened from', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { platform: 'ios', route: 'demo/pushPage' });
    await openPushPage(host);
    // These ids must reach the module before the tap, because the `tlx` expected below is built on
    // them: 7, 2 and 11, then the page key `demo_key`, then module 1 and position 2.
    await host.notify('syncNativeTlxInfoToFlutter', {
      businessId: '7',
      platformType: '2',
      appId: '11',
      pTlx: '7.2.11.home.0.0',
    });

    await host.tap('打开网页');
    await expect.poll(() => host.nativePages()).toEqual(['https://example.com/activity?from=demo']);
    const calls = await host.calls();
    const sync = calls.findIndex((call) => call.method === 'syncPagePTlxInfoToNative');
    const open = calls.findIndex((call) => call.method === 'openNativePage');
    expect(calls[sync]).toEqual({
      channel: 'zr_method_flutter',
      method: 'syncPagePTlxInfoToNative',
      args: { module: '1', position: '2', extra: null, pageKey: 'demo_key', tlx: '7.2.11.demo_key.1.2' },
    });
    expect(calls[open]).toEqual({
      channel: 'velmora_page_container',
      method: 'openNativePage',
      args: { url: 'https://example.com/activity?from=demo' },
    });
    // A missing call would have index -1 and could pass this comparison, but the equality checks
    // above have already failed in that case.
    expect(sync).toBeLessThan(open);
    expect((await host.containers()).at(-1)).toMatchObject({
      kind: 'native',
      url: 'https://example.com/activity?from=demo',
    });
    await expect.poll(() => lifeCycleOf(host)).toBe('Appear DisAppear');

    // Closing the native page shows the module page again.
    await host.back();
    await expect.poll(() => lifeCycleOf(host)).toBe('Appear DisAppear Appear');

    // Without a position nothing is synced, and the params join a query the link already has.
    await host.tap('打开原生页');
    // The link already has `source=1`, so `from=demo` is added with `&` and not with a second `?`.
    // The list also keeps the first link, although its page has been closed.
    await expect
      .poll(() => host.nativePages())
      .toEqual(['https://example.com/activity?from=demo', 'velmora://openapi/demoPage?source=1&from=demo']);
    // Still the one call from the web link, so the second link sent no position.
    expect(await host.calls('syncPagePTlxInfoToNative')).toHaveLength(1);
  });

  it('opens nothing for a route name that no table holds', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    await openPushPage(host);
    const stack = await host.containers();

    // Opening from the host's side fails loudly, whereas the two taps below, made from inside the
    // module, complete with an empty string as their result.
    await expect(host.open('demo/noSuchPage')).rejects.toThrow(/unknown-route/);
    await host.tap('新容器打开未知页');
    // The count tells the two attempts apart, since both leave the same last result.
    await expect.poll(() => host.shown('demo-result-count')).toBe('1');
    expect(await host.shown('demo-last-result')).toBe('""');
    await host.tap('容器内打开未知页');
    await expect.poll(() => host.shown('demo-result-count')).toBe('2');
    expect(await host.shown('demo-last-result')).toBe('""');

    // Neither attempt may leave a trace: same stack, no `openContainer` call, one page, and no
    // `DisAppear` in the log.
    expect(await host.containers()).toEqual(stack);
    expect(await host.calls('openContainer')).toEqual([]);
    expect(await host.frame.locator('.velmora-page').count()).toBe(1);
    expect(await host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
    expect(await lifeCycleOf(host)).toBe('Appear');
  });

  it.each(['android', 'ios'] as const)(
    'on %s opens a module page in a new container and, once it closes, shows the page below again with the result',
    async (platform) => {
      const page = await browser.newPage();
      const host = await openHost(page, { platform, route: 'demo/pushPage' });
      await openPushPage(host);

      await host.tap('新容器打开状态页');
      const [opened] = await host.waitForCalls('openContainer');
      // The id is made up at run time, so it is taken from the open call and must come back
      // unchanged in the close call.
      const uniqueId = (opened?.args as { uniqueId?: unknown } | undefined)?.uniqueId;
      expect(opened).toEqual({
        channel: 'velmora_page_container',
        method: 'openContainer',
        args: { uniqueId: expect.any(String), routeName: 'demo/statusPage', arguments: { status: '0' } },
      });
      await host.topPage.getByText('整页加载', { exact: true }).waitFor();
      expect(await host.topPage.getAttribute('data-route')).toBe('demo/statusPage');
      expect((await host.containers()).map((entry) => entry.kind)).toEqual(['module', 'module']);
      await expect.poll(() => lifeCycleOf(host)).toBe('Appear DisAppear');

      // The button closes the status page with the result `status-done`, which travels through
      // `closeContainer` to the page that opened it.
      await host.tap('带结果返回');
      const [closed] = await host.waitForCalls('closeContainer');
      expect(closed?.args).toEqual({ uniqueId, result: 'status-done' });
      await expect.poll(() => host.shown('demo-last-result')).toBe('"status-done"');
      expect(await host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
      expect(await host.containers()).toHaveLength(1);
      await expect.poll(() => lifeCycleOf(host)).toBe('Appear DisAppear Appear');
      expect(await host.shown('demo-appear-count')).toBe('2');
    },
  );

  it('opens a module page inside the current container with push2 and pops back to the page below', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    await openPushPage(host);
    const stack = await host.containers();
    // The child selector counts only pages directly inside the visible container, so a page opened
    // in a container of its own would not make the count 2.
    const pagesOfContainer = host.frame.locator('.velmora-container[data-visible="true"] > .velmora-page');

    await host.tap('容器内打开状态页');
    await host.topPage.getByText('整页加载', { exact: true }).waitFor();
    expect(await host.topPage.getAttribute('data-route')).toBe('demo/statusPage');
    expect(await pagesOfContainer.count()).toBe(2);
    await expect.poll(() => lifeCycleOf(host)).toBe('Appear DisAppear');

    await host.tap('带结果返回');
    await expect.poll(() => host.shown('demo-last-result')).toBe('"status-done"');
    expect(await pagesOfContainer.count()).toBe(1);
    await expect.poll(() => lifeCycleOf(host)).toBe('Appear DisAppear Appear');
    // The host is not involved in this way of opening and closing: its stack is the same as before
    // and it saw no container call.
    expect(await host.containers()).toEqual(stack);
    expect(await host.calls('openContainer')).toEqual([]);
    expect(await host.calls('closeContainer')).toEqual([]);
  });
});
