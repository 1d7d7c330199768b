/*
 * Opens a page whose build throws and checks the error page that takes its place, on Android in a
 * release build and on iOS in a debug build. The `reports` number of each case decides both
 * whether to wait for a crash report and how many must exist at the end.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost } from './support/host';

describe('crash guard', () => {
  const browser = useBrowser();

  it.each([
    ['android', 'release', 1],
    ['ios', 'debug', 0],
  ] as const)(
    'on %s (%s) an error in a page build shows the error page and sends %i crash report(s)',
    async (platform, build, reports) => {
      const page = await browser.newPage();
      const host = await openHost(page, { platform, build, route: 'demo/throwPage' });
      const errorPage = host.topPage.locator('.zr-error-page');
      await errorPage.getByText('数据加载失败', { exact: true }).waitFor();
      await errorPage.getByText('请检查您的手机是否联网', { exact: true }).waitFor();
      // These waits settle the calls that opening the page causes. One arriving after the snapshot
      // below would look like a call started by the tap.
      await host.waitForCalls('addTracking');
      if (reports > 0) await host.waitForCalls('reportCrash', reports);

      const before = await host.calls();
      await errorPage.getByText('重新加载', { exact: true }).click();
      // That the tap starts nothing shows only as a while in which no call comes.
      await page.waitForTimeout(400);
      expect(await host.calls()).toEqual(before);
      expect(await errorPage.getByText('数据加载失败', { exact: true }).isVisible()).toBe(true);

      const crashes = await host.crashes();
      expect(crashes).toHaveLength(reports);
      if (reports > 0) {
        expect(crashes[0]).toEqual({
          error: 'Error: demo: initBody failed',
          stackTrace: expect.stringContaining('initBody'),
        });
      }
      // Counted once more on the raw calls, so a report that `crashes()` left out would show.
      expect(await host.calls('reportCrash')).toHaveLength(reports);
    },
  );
});
