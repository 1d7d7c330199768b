// `node bench/refresh_list_bench.mjs [--rows=1000] [--flings=12] [--json]`: frame timing, DOM size and
// heap of the demo refresh list in headless Chromium at 4x CPU throttling. Not a test: it prints numbers.
import {
  frameStats,
  heapAfterGcMb,
  parseOptions,
  startFrameRecorder,
  takeFrameIntervals,
  withBenchHost,
} from './bench_support.mjs';

const options = parseOptions();
const rows = Number(options.rows ?? 1000);
const flings = Number(options.flings ?? 12);
const CPU_THROTTLING = 4;
const LONG_FRAME_MS = 50;

/**
 * Opens the demo list with the given number of rows at full speed, then throttles once row 0 is
 * there. The list's box is measured once and reused by every fling.
 */
async function openList(browser, baseUrl, rowCount) {
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'demo/refreshList');
  // The route's arguments travel as one JSON string in the query, with the row count as text
  // inside it.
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

/**
 * A mouse drag 400 px upwards in ten steps of 40 px, starting 60 px above the list's lower edge:
 * with that edge at 800 it runs from 740 to 340. There is no wait between the moves or before the
 * release, so the list is let go while moving and glides on.
 */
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

/**
 * Both readings fall back to 0 when the demo's scroll hook is absent. In `measure` the loop to the
 * end then has nothing left to do, as 0 is not below -1.
 */
const offsetOf = (frame) => frame.evaluate(() => window.__scrollDemo?.offset() ?? 0);
const maxOf = (frame) => frame.evaluate(() => window.__scrollDemo?.maxScrollExtent() ?? 0);
/**
 * Counts elements only; text nodes are not included.
 */
const nodeCount = (frame) => frame.evaluate(() => document.getElementsByTagName('*').length);

/**
 * Flings through the list while recording every frame of the whole run in the module's frame: the
 * first `flings` flings with a rest after each, then quicker ones to the end, and the glide that
 * follows the last.
 */
async function measure(browser, baseUrl, rowCount) {
  const { context, page, frame, cdp, list } = await openList(browser, baseUrl, rowCount);
  const nodesAtStart = await nodeCount(frame);
  // Read before the recorder starts, as the one at the end is read after the intervals are taken,
  // so neither forced collection lands in the frame figures.
  const heapAtStartMb = await heapAfterGcMb(cdp);
  await startFrameRecorder(frame);
  for (let i = 0; i < flings; i++) {
    await fling(page, list);
    await page.waitForTimeout(1200);
  }
  // Then through the rest of the list, however many flings that takes.
  for (let guard = 0; guard < 400 && (await offsetOf(frame)) < (await maxOf(frame)) - 1; guard++) {
    await fling(page, list);
    // Shorter than the rest after the first flings, so the next drag may catch the list while it
    // is still gliding.
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1500);
  const intervals = await takeFrameIntervals(frame);
  // Tells whether the loop got to the end or ran out of flings. Without it, `nodesAfterAllRows`
  // could be taken for a full pass through a list that was only partly scrolled.
  const reachedEnd = (await offsetOf(frame)) >= (await maxOf(frame)) - 1;
  const nodesAfter = await nodeCount(frame);
  const heapAtEndMb = await heapAfterGcMb(cdp);
  await context.close();
  return {
    rows: rowCount,
    ...frameStats(intervals),
    nodesAtStart,
    nodesAfterAllRows: nodesAfter,
    reachedEnd,
    heapAtStartMb,
    heapAtEndMb,
  };
}

await withBenchHost(async (baseUrl, browser) => {
  // A second, shorter list to compare node counts with: 1000 rows give 200 here, and 100 rows give
  // 50, not 20, because of the lower bound.
  const small = await measure(browser, baseUrl, Math.max(50, Math.round(rows / 5)));
  const large = await measure(browser, baseUrl, rows);
  const results = { cpuThrottling: CPU_THROTTLING, runs: [small, large] };
  if (options.json) {
    console.log(JSON.stringify(results, null, 2));
  } else {
    console.log(`Refresh list, headless Chromium, ${CPU_THROTTLING}x CPU throttling, release build`);
    for (const run of results.runs) {
      console.log(
        `${String(run.rows).padStart(5)} rows: frame interval median ${run.medianMs} ms, p95 ${run.p95Ms} ms, ` +
          `p99 ${run.p99Ms} ms (${run.frames} frames, ${run.over20Percent} % over 20 ms, ${run.over33Percent} % over 33 ms, ` +
          `${run.over50} over ${LONG_FRAME_MS} ms); DOM nodes ${run.nodesAtStart} at start, ` +
          `${run.nodesAfterAllRows} after all rows${run.reachedEnd ? '' : ' (end not reached)'}; ` +
          `JS heap after GC ${run.heapAtStartMb} MB at start, ${run.heapAtEndMb} MB at the end`,
      );
    }
    // The p95 target is judged on the longer list only. The node count is called flat when the two
    // runs differ by at most 30 elements either way: 420 and 445 are flat, 420 and 460 grow.
    const [a, b] = results.runs;
    console.log(
      `p95 target 20 ms: ${b.p95Ms <= 20 ? 'met' : 'missed'}; node count ${a.nodesAfterAllRows} vs ${b.nodesAfterAllRows} ` +
        `for ${a.rows} vs ${b.rows} rows: ${Math.abs(b.nodesAfterAllRows - a.nodesAfterAllRows) <= 30 ? 'flat' : 'grows'}`,
    );
  }
});
