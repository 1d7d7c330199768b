/*
 * Checks what a page goes through from opening to showing its content: the loading, empty and
 * no-network views, the retry after a failed first load, and the calls that report the page to the
 * host. The status number is read beside the visible text, because some views replace the content
 * (status 1, 2 or 3) while the overlay lies on top of it at status 0. The last test also fixes the
 * order of the calls: page key, first request, page-load event.
 */
import { describe, expect, it } from 'vitest';
import { DemoApi } from '../src/dev_demo/api';
import { useBrowser } from './support/browser';
import { hostError, openHost, type RecordedCall } from './support/host';

/**
 * A title that can come only from this answer, so seeing it proves that the retried request was
 * the one displayed.
 */
const items = {
  code: 0,
  message: '',
  data: { list: [{ id: 7, title: '重试后的车型' }], hasMore: false },
};

/**
 * Keeps only the requests for one path, in the order they were sent.
 */
const requestsOf = (calls: RecordedCall[], path: string) =>
  calls.filter((call) => call.method === 'sendRequest' && (call.args as { path?: unknown }).path === path);

describe('page base', () => {
  const browser = useBrowser();

  it('shows the full-page loading view, the loading overlay over the content and the empty view', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/statusPage' });
    const loading = host.topPage.locator('.zr-loading');
    // The first load must be over, or its own loading view could be taken for the one the tap
    // starts.
    await host.topPage.getByText('示例车型 A', { exact: false }).waitFor();

    await host.tap('整页加载');
    await loading.waitFor();
    expect(await host.pageStatus()).toBe(1);
    // Status 1 replaces the content, so the button is gone from the page and not merely covered.
    expect(await host.topPage.getByText('无网络', { exact: true }).count()).toBe(0);
    await loading.waitFor({ state: 'detached' });
    expect(await host.pageStatus()).toBe(0);

    await host.tap('加载遮罩');
    await loading.waitFor();
    // The same loading element is shown, but as an overlay: the status stays 0 and the button
    // stays visible beneath it.
    expect(await host.pageStatus()).toBe(0);
    expect(await host.topPage.getByText('无网络', { exact: true }).isVisible()).toBe(true);
    await loading.waitFor({ state: 'detached' });

    await host.tap('空页面');
    const empty = host.topPage.locator('.zr-empty');
    await empty.getByText('暂无数据', { exact: true }).waitFor();
    await empty.getByText('换个条件试试', { exact: true }).waitFor();
    expect(await host.pageStatus()).toBe(3);
    await host.tap('显示内容');
    await host.topPage.getByText('整页加载', { exact: true }).waitFor();
    expect(await host.pageStatus()).toBe(0);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a failed first load shows the no-network view, and 重新加载 sends the first request again',
    async (platform) => {
      const page = await browser.newPage();
      // Starts on another page so that the failure can be set up before the status page opens and
      // sends its first request.
      const host = await openHost(page, { platform, route: 'demo/pushPage' });
      await host.backend(DemoApi.items, hostError('offline', '网络不可用'));
      await host.open('demo/statusPage');

      const noWifi = host.topPage.locator('.zr-no-wifi');
      await noWifi.getByText('数据加载失败', { exact: true }).waitFor();
      await noWifi.getByText('请检查您的手机是否联网', { exact: true }).waitFor();
      expect(await host.pageStatus()).toBe(2);
      const [first] = requestsOf(await host.calls(), DemoApi.items);

      // The back end has to answer again before the tap, otherwise the retry would run into the
      // same failure.
      await host.backend(DemoApi.items, items);
      await host.tap('重新加载');

      await host.topPage.getByText('重试后的车型', { exact: false }).waitFor();
      expect(await host.pageStatus()).toBe(0);
      const requests = requestsOf(await host.calls(), DemoApi.items);
      expect(requests).toHaveLength(2);
      // The retry repeats the first request exactly, parameters and headers included.
      expect(requests[1]).toEqual(first);
    },
  );

  it('sends "setPageKey" for every page object and one "pageload" after the first frame', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/statusPage' });
    await host.waitForCalls('addTracking');
    // One page object at the first build, one more for the flush after the first load.
    expect(await host.calls('setPageKey')).toHaveLength(2);

    for (let i = 0; i < 3; i++) await host.tap('重建页面');
    // Two calls from opening plus one for each of the three rebuilds gives 5.
    const pageKeys = await host.waitForCalls('setPageKey', 5);
    expect(pageKeys).toHaveLength(5);
    for (const call of pageKeys) {
      expect(call).toEqual({
        channel: 'zr_method_flutter',
        method: 'setPageKey',
        args: { pageKey: 'demo_key', routeName: 'demo/statusPage' },
      });
    }

    const tracking = await host.tracking();
    // The whole list is compared, so the rebuilds must not have sent another page-load event. The
    // times vary from run to run and are only checked to be strings of digits.
    expect(tracking).toEqual([
      {
        trackingType: 'pageload',
        eventId: '0',
        pagetype: 'demo',
        pageid: 0,
        page: 'demo_flutter',
        extra: {
          pagekey: 'demo_key',
          page_draw_first_time: expect.stringMatching(/^\d+$/),
          page_net_time: expect.stringMatching(/^\d+$/),
        },
      },
    ]);
    // Compared separately because `toEqual` does not look at the order of keys.
    expect(Object.keys(tracking[0]?.extra ?? {})).toEqual([
      'pagekey',
      'page_draw_first_time',
      'page_net_time',
    ]);

    const methods = (await host.calls()).map((call) => call.method);
    const firstPageKey = methods.indexOf('setPageKey');
    const firstLoad = methods.indexOf('sendRequest');
    const pageLoad = methods.indexOf('addTracking');
    // A call that never came would have index -1 and would pass the order check below.
    expect(firstPageKey).toBeGreaterThanOrEqual(0);
    expect(firstPageKey).toBeLessThan(firstLoad);
    expect(firstLoad).toBeLessThan(pageLoad);

    // A page without a key says so, and its page-load event carries no parameters.
    await host.open('demo/pushPage');
    // The recorded list still holds the first page's event, so the new page's event is the second
    // one.
    const [, second] = await host.waitForCalls('addTracking', 2);
    expect(second?.args).toMatchObject({ trackingType: 'pageload', pagetype: 'demo', extra: {} });
    // Picked by route, as several calls from the status page come before it.
    const pushPageKey = (await host.calls('setPageKey')).find(
      (call) => (call.args as { routeName?: unknown }).routeName === 'demo/pushPage',
    );
    expect(pushPageKey?.args).toEqual({ pageKey: '', routeName: 'demo/pushPage' });
  });
});
