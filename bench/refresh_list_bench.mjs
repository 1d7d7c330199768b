// `node bench/refresh_list_bench.mjs [--rows=1000] [--flings=12] [--json]`: frame timing, DOM size and
// heap of the demo refresh list in headless Chromium at 4x CPU throttling. Not a test: it prints numbers.
import { parseOptions, percentile, round, withBenchHost } from './bench_support.mjs';

const options = parseOptions();
const rows = Number(options.rows ?? 1000);
const flings = Number(options.flings ?? 12);
const CPU_THROTTLING = 4;
const LONG_FRAME_MS = 50;

async function openList(browser, baseUrl, rowCount) {
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'demo/refreshList');
  url.searchParams.set('args', JSON.stringify({ mode: 'refreshOnly', rows: String(rowCount) }));
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 30_000 });
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  await frame.locator('[data-row="0"]').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await cdp.send('Performance.enable');
  const list = await frame.locator('[data-testid="refresh-list"]').boundingBox();
  return { context, page, frame, cdp, list };
}

async function fling(page, list) {
  const x = list.x + list.width / 2;
  const startY = list.y + list.height - 60;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x, startY - i * 40);
  }
  await page.mouse.up();
}

const offsetOf = (frame) => frame.evaluate(() => window.__scrollDemo?.offset() ?? 0);
const maxOf = (frame) => frame.evaluate(() => window.__scrollDemo?.maxScrollExtent() ?? 0);
const nodeCount = (frame) => frame.evaluate(() => document.getElementsByTagName('*').length);

async function heapMb(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / (1024 * 1024);
}

/** Flings through the list while recording every frame's timestamp in the module's frame. */
async function measure(browser, baseUrl, rowCount) {
  const { context, page, frame, cdp, list } = await openList(browser, baseUrl, rowCount);
  const nodesAtStart = await nodeCount(frame);
  await frame.evaluate(() => {
    const times = [];
    window.__benchFrames = times;
    const tick = (t) => {
      times.push(t);
      if (window.__benchFrames === times) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const intervals = [];
  for (let i = 0; i < flings; i++) {
    await frame.evaluate(() => {
      window.__benchFrames.length = 0;
    });
    await fling(page, list);
    await page.waitForTimeout(1200);
    const times = await frame.evaluate(() => [...window.__benchFrames]);
    for (let k = 1; k < times.length; k++) intervals.push(times[k] - times[k - 1]);
  }
  // Then through the rest of the list, however many flings that takes.
  for (let guard = 0; guard < 400 && (await offsetOf(frame)) < (await maxOf(frame)) - 1; guard++) {
    await fling(page, list);
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1500);
  await frame.evaluate(() => {
    window.__benchFrames = null;
  });
  const reachedEnd = (await offsetOf(frame)) >= (await maxOf(frame)) - 1;
  const nodesAfter = await nodeCount(frame);
  const heap = await heapMb(cdp);
  await context.close();
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    rows: rowCount,
    frames: intervals.length,
    medianMs: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    longFrames: intervals.filter((interval) => interval > LONG_FRAME_MS).length,
    nodesAtStart,
    nodesAfterAllRows: nodesAfter,
    reachedEnd,
    jsHeapMb: round(heap),
  };
}

await withBenchHost(async (baseUrl, browser) => {
  const small = await measure(browser, baseUrl, Math.max(50, Math.round(rows / 5)));
  const large = await measure(browser, baseUrl, rows);
  const results = { cpuThrottling: CPU_THROTTLING, runs: [small, large] };
  if (options.json) {
    console.log(JSON.stringify(results, null, 2));
  } else {
    console.log(`Refresh list, headless Chromium, ${CPU_THROTTLING}x CPU throttling, release build`);
    for (const run of results.runs) {
      console.log(
        `${String(run.rows).padStart(5)} rows: frame interval median ${run.medianMs} ms, p95 ${run.p95Ms} ms ` +
          `(${run.frames} frames, ${run.longFrames} over ${LONG_FRAME_MS} ms); DOM nodes ${run.nodesAtStart} at start, ` +
          `${run.nodesAfterAllRows} after all rows${run.reachedEnd ? '' : ' (end not reached)'}; JS heap ${run.jsHeapMb} MB`,
      );
    }
    const [a, b] = results.runs;
    console.log(
      `p95 target 20 ms: ${b.p95Ms <= 20 ? 'met' : 'missed'}; node count ${a.nodesAfterAllRows} vs ${b.nodesAfterAllRows} ` +
        `for ${a.rows} vs ${b.rows} rows: ${Math.abs(b.nodesAfterAllRows - a.nodesAfterAllRows) <= 30 ? 'flat' : 'grows'}`,
    );
  }
});
