/*
 * Drives the development host in a real browser and checks its own controls: the route and
 * arguments fields, the log with its filter, and the Escape key. A test takes a new page, has
 * openHost start a first route on it, then acts on the panel's elements or through the returned
 * host object. Results are read from the page's elements, from the host's list of containers and
 * from its recorded bridge calls. Where a line or a page may turn up some time after the action,
 * the check polls instead of reading once.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { openHost } from './support/host';

describe('development host panel', () => {
  const browser = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s shows its own page naming a route the module has not registered, and logs it',
    async (platform) => {
      const page = await browser.newPage();
      // One letter short of main/carList, a route that opens elsewhere in these tests.
      await openHost(page, { platform, route: 'main/carLst' });
      const standIn = page.locator('#unregistered-route');
      await standIn.waitFor();
      expect(await page.locator('#unregistered-route-name').textContent()).toBe('main/carLst');
      await expect
        .poll(() => page.locator('#log').innerText())
        .toContain('route "main/carLst" is not registered');
    },
  );

  it('logs a route the panel cannot open in a new container, and leaves the page below in sight', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    await host.topPage.getByText('带结果返回', { exact: true }).waitFor();
    await page.locator('#panel-route').fill('demo/nothingHere');
    await page.locator('#panel-args').fill('');
    await page.locator('#panel-open').click();

    await expect
      .poll(() => page.locator('#log').innerText())
      .toContain('route "demo/nothingHere" is not registered');
    // The log line above has already appeared, so the refusal is over when these checks run. The
    // notice for an unregistered first route stays hidden, and the one container is still the page
    // opened at the start.
    expect(await page.locator('#unregistered-route').isHidden()).toBe(true);
    expect(await host.containers()).toHaveLength(1);
    expect(await host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
  });

  it.each([
    ['on the host page', false],
    ['inside the phone, after a click into the module', true],
  ])('takes Escape as the back key with the focus %s', async (_case, insidePhone) => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'demo/pushPage' });
    await host.topPage.getByText('带结果返回', { exact: true }).waitFor();
    const uniqueId = await host.open('demo/statusPage', { status: '0' });
    // The element only has to be in the DOM; waitFor would otherwise also demand that it is
    // visible.
    await host.topPage.locator('.zr-page-status[data-status="0"]').waitFor({ state: 'attached' });
    if (insidePhone) {
      // While focus is inside an iframe, the outer document reports the iframe element itself as
      // active, which the next check relies on.
      await host.topPage.click({ position: { x: 40, y: 300 } });
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('module-frame');
    }

    await page.keyboard.press('Escape');

    // The id must be the one host.open returned, so Escape closes the upper container and not the
    // first. Going back hands over no result, hence null.
    const [close] = await host.waitForCalls('closeContainer');
    expect(close?.args).toEqual({ uniqueId, result: null });
    await expect.poll(() => host.topPage.getAttribute('data-route')).toBe('demo/pushPage');
  });

  it("shows in the arguments field what the first page got, and keeps a faulty field's text with its error", async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'main/carList' });
    const field = page.locator('#panel-args');
    expect(await field.inputValue()).toBe('{"pageId":"main/carList"}');
    expect((await host.containers())[0]).toMatchObject({ arguments: { pageId: 'main/carList' } });

    await page.locator('#panel-route').fill('demo/statusPage');
    // A valid JavaScript literal but not JSON, because the key has no quotes.
    await field.fill('{status: 0}');
    await page.locator('#panel-open').click();

    const error = page.locator('#panel-args-error');
    await error.waitFor();
    expect(await error.textContent()).toContain('参数不是有效的 JSON');
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    expect(await field.inputValue()).toBe('{status: 0}');
    // The faulty text has to stop the opening before the bridge is called: no pushContainer in the
    // log, and no second container.
    expect(await page.locator('#log').innerText()).not.toContain('pushContainer');
    expect(await host.containers()).toHaveLength(1);

    // Editing the field is enough to clear the error; the open button is not pressed again.
    await field.fill('{"status": "0"}');
    expect(await error.isHidden()).toBe(true);
  });

  it('keeps a query whose arguments are not an object in the field with its error, and opens the page without them', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'default/defaultAppPage' });
    // Starting from the address openHost produced keeps its other query parameters; only args is
    // replaced.
    const url = new URL(page.url());
    // An array parses as JSON, so this reaches the check for an object and not the one for valid
    // JSON.
    url.searchParams.set('args', '[1,2]');
    await page.goto(url.toString());
    // The page load can finish before the host is connected, so containers are read only after
    // this flag is set.
    await page.waitForFunction(() => window.devHost?.connected === true);
    expect(await page.locator('#panel-args').inputValue()).toBe('[1,2]');
    expect(await page.locator('#panel-args-error').textContent()).toContain('参数须是 JSON 对象');
    expect((await host.containers())[0]).toMatchObject({
      routeName: 'default/defaultAppPage',
      arguments: null,
    });
  });

  it('filters its log by method name', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'main/carList' });
    await host.waitForCalls('sendRequest', 2);
    await host.notify('notifyMessageUnread', { unreadCount: 3 });
    // A locator is resolved anew at each use, so this one gives the lines left by whichever filter
    // is set at that moment.
    const lines = page.locator('#log li:not([hidden])');

    // Lower case on purpose: the lines found contain sendRequest, so matching ignores case.
    await page.locator('#panel-log-filter').fill('sendrequest');

    const shown = await lines.allInnerTexts();
    expect(shown.length).toBeGreaterThanOrEqual(2);
    for (const line of shown) expect(line).toContain('qlm_network.sendRequest');
    await page.locator('#panel-log-filter').fill('notifyMessageUnread');
    expect(await lines.allInnerTexts()).toEqual([
      expect.stringContaining('→ zr_method_flutter.notifyMessageUnread'),
    ]);
    // With the filter empty the notification line returns beside the requests, so the count must
    // exceed that of the requests alone.
    await page.locator('#panel-log-filter').fill('');
    expect(await lines.count()).toBeGreaterThan(shown.length);
  });

  it('keeps the lines logged while its log is out of sight and shows them, in order, when it shows', async () => {
    const page = await browser.newPage();
    const host = await openHost(page, { route: 'main/carList' });
    await host.waitForCalls('sendRequest', 2);
    await page.addStyleTag({ content: '.hidden-log { display: none; }' });
    const log = page.locator('#log');
    await log.evaluate((node) => node.classList.add('hidden-log'));
    // The list has lost its box once a frame has been laid out without it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const linesBefore = await log.locator('li').count();
    await host.notify('notifyMessageUnread', { unreadCount: 3 });
    await host.notify('notifyMessageUnread', { unreadCount: 4 });
    // Two notifications have gone out, yet the list has not grown: their lines are held back while
    // the log has no box.
    expect(await log.locator('li').count()).toBe(linesBefore);

    await log.evaluate((node) => node.classList.remove('hidden-log'));
    // A lower bound, because other calls may be logged in the meantime.
    await expect.poll(() => log.locator('li').count()).toBeGreaterThanOrEqual(linesBefore + 2);
    const texts = await log.locator('li').allInnerTexts();
    const fourAt = texts.findIndex((line) => line.includes('"unreadCount":4'));
    const threeAt = texts.findIndex((line) => line.includes('"unreadCount":3'));
    // Newest first, as lines logged in sight are.
    expect(fourAt).toBeGreaterThanOrEqual(0);
    // A smaller index means newer, for example 4 at index 0 and 3 at index 1. If the line for 3
    // were missing, its index of -1 would fail this check too.
    expect(fourAt).toBeLessThan(threeAt);
  });
});
