// `node bench/car_list_open_close_bench.mjs [--cycles=100] [--warmup=25] [--throttle=4] [--json]`:
// opens a search-result car list over the main list and closes it again, many times, and compares
// the JS heap after a garbage collection at the start and at the end. Not a test: it prints numbers.
import { median, parseOptions, round, withBenchHost } from './bench_support.mjs';

const options = parseOptions();
const cycles = Number(options.cycles ?? 100);
const warmup = Number(options.warmup ?? 25);
const throttle = Number(options.throttle ?? 4);
/** The end may hold this much more than the start: what a closed page leaves behind shows as more. */
const TARGET_GROWTH = 0.1;
/** Time for the last page's closing work (its exit, answers still on their way) to end. */
const SETTLE_MS = 1000;
const VISIBLE_ROW = '.velmora-container[data-visible="true"] .car-list-car-item';
const SEARCH_ARGS = {
  openPlatformCity2: true,
  params: JSON.stringify({
    brandId: { filterValue: [{ name: '比亚迪', value: '75' }], selectType: 'multi' },
  }),
};

/** The host's logs grow with every call: they are emptied first, so that only the module is measured. */
async function heapMb(page, cdp) {
  await page.evaluate(() => window.devHost.clearLogs());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / (1024 * 1024);
}

async function openMainList(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'main/carList');
  url.searchParams.set('args', JSON.stringify({ pageId: 'main/carList' }));
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 60_000 });
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  await frame.locator(VISIBLE_ROW).first().waitFor({ timeout: 60_000 });
  return { context, page, frame, cdp };
}

/** One search-result list opened over the main list, shown with its cars, and closed. */
async function openAndClose(page, frame) {
  const started = Date.now();
  await page.evaluate((args) => window.devHost.open('main/carList', args), SEARCH_ARGS);
  await frame.locator(`${VISIBLE_ROW}`).first().waitFor({ timeout: 30_000 });
  await page.evaluate(() => window.devHost.back());
  await page.waitForFunction(() => window.devHost.containers().length === 1, null, { timeout: 30_000 });
  return Date.now() - started;
}

await withBenchHost(async (baseUrl, browser) => {
  const { context, page, frame, cdp } = await openMainList(browser, baseUrl);
  try {
    // Chunks, pictures and caches that the first opening fills are not what a closed page keeps.
    for (let i = 0; i < warmup; i++) await openAndClose(page, frame);
    await page.waitForTimeout(SETTLE_MS);
    const startMb = await heapMb(page, cdp);
    const times = [];
    for (let i = 0; i < cycles; i++) {
      times.push(await openAndClose(page, frame));
      if (options.verbose && (i + 1) % 10 === 0)
        console.error(`${i + 1} cycles, ${round(await heapMb(page, cdp))} MB`);
    }
    // A closed list leaves no timer behind (the result-count tip's delay ends with it), so a short
    // rest is enough before the heap is read.
    await page.waitForTimeout(SETTLE_MS);
    const endMb = await heapMb(page, cdp);
    const growth = (endMb - startMb) / startMb;
    const results = {
      cpuThrottling: throttle,
      cycles,
      startMb: round(startMb),
      endMb: round(endMb),
      growthPercent: round(growth * 100),
      keptPerCycleKb: round(((endMb - startMb) * 1024) / cycles),
      cycleMedianMs: median(times),
      met: growth <= TARGET_GROWTH,
    };
    if (options.json) {
      console.log(JSON.stringify(results, null, 2));
    } else {
      console.log(
        `Car list open and close, headless Chromium, ${throttle}x CPU throttling, release build, ${cycles} cycles ` +
          `(median ${results.cycleMedianMs} ms each)`,
      );
      console.log(
        `JS heap after a garbage collection: ${results.startMb} MB at the start, ${results.endMb} MB at the end ` +
          `(${results.growthPercent >= 0 ? '+' : ''}${results.growthPercent} %, ${results.keptPerCycleKb} KB a cycle)`,
      );
      console.log(`target: within ${TARGET_GROWTH * 100} % of the start ${results.met ? 'met' : 'missed'}`);
    }
  } finally {
    await context.close();
  }
});
