/*
 * Opens a route that ends on the load failure page and follows its 返回 button to the bridge call
 * that closes the container.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost } from './support/host';

describe('fallback page', () => {
  const browser = useBrowser();

  it.each([
    ['android', 'debug'],
    ['ios', 'release'],
  ] as const)(
    'on %s (%s) shows the load failure and closes its container with 返回',
    async (platform, build) => {
      const page = await browser.newPage();
      const host = await openHost(page, { platform, build, route: 'default/defaultAppPage' });
      // Read before the click, because the container and its id are gone from the list afterwards.
      const [initial] = await host.containers();

      await host.frame.getByText('数据加载失败').waitFor();
      await host.frame.getByText('返回', { exact: true }).click();

      const [close] = await host.waitForCalls('closeContainer');
      expect(close).toMatchObject({
        channel: 'velmora_page_container',
        args: { uniqueId: initial?.uniqueId },
      });
      // It was the only container, so none remains.
      expect(await host.containers()).toEqual([]);
    },
  );
});
