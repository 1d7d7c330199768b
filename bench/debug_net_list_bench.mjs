// `node bench/debug_net_list_bench.mjs [--rows=53] [--passes=4] [--json]`: frame timing and DOM size of
// the developer tools' network log while it is scrolled, in headless Chromium at 4x CPU throttling.
// Not a test: it prints numbers.
import { parseOptions, percentile, round, withBenchHost } from './bench_support.mjs';

const options = parseOptions();
// The host hands over its own records and the module's last 50 exchanges: 53 is the longest log.
const rows = Number(options.rows ?? 53);
const passes = Number(options.passes ?? 4);
const CPU_THROTTLING = 4;
const LONG_FRAME_MS = 50;

function record(index) {
  const post = index % 3 === 1;
  return {
    expendTime: 40 + ((index * 37) % 900),
    netRequestModel: {
      queryParams: post ? '' : `page=${index}&pageSize=20&city_id=310100`,
      requestBody: post ? JSON.stringify({ id: String(index), source: 'app' }) : null,
      header: {
        host: 'api.velmora.test',
        method: post ? 'POST' : 'GET',
        path: `/bff-list/api/list/cars/${index}`,
      },
    },
    netResponseModel: {
      content: JSON.stringify({ code: 0, data: { list: [], total: index }, message: '' }),
      header: { contentType: 'application/json', httpCode: index % 7 === 6 ? 500 : 200 },
    },
  };
}

async function openLog(browser, baseUrl, rowCount) {
  // The phone of the other benchmarks: 390 x 844 at 3x.
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (window.top !== window) return;
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '.phone { width: 390px; height: 844px; } .panel { display: none; }';
      document.head.append(style);
    });
  });
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'debugSetting/netList');
  url.searchParams.set(
    'args',
    JSON.stringify({ key: JSON.stringify(Array.from({ length: rowCount }, (_, i) => record(i))) }),
  );
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 30_000 });
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  await frame.locator('.debug-net-row').first().waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const list = await frame.locator('.debug-net-list').boundingBox();
  return { context, page, frame, list };
}

const nodeCount = (frame) => frame.evaluate(() => document.getElementsByTagName('*').length);
const scrollState = (frame) =>
  frame.evaluate(() => {
    const list = document.querySelector('.debug-net-list');
    return { top: list.scrollTop, max: list.scrollHeight - list.clientHeight };
  });

async function measure(browser, baseUrl, rowCount) {
  const { context, page, frame, list } = await openLog(browser, baseUrl, rowCount);
  const nodesAtStart = await nodeCount(frame);
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await frame.evaluate(() => {
    const times = [];
    window.__benchFrames = times;
    const tick = (t) => {
      times.push(t);
      if (window.__benchFrames === times) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  let reachedEnd = false;
  for (let pass = 0; pass < passes; pass++) {
    const down = pass % 2 === 0;
    for (let guard = 0; guard < 400; guard++) {
      const { top, max } = await scrollState(frame);
      if (down ? top >= max - 1 : top <= 0) break;
      await page.mouse.wheel(0, down ? 120 : -120);
      await page.waitForTimeout(16);
    }
    if (down) reachedEnd ||= (await scrollState(frame)).top >= (await scrollState(frame)).max - 1;
  }
  await page.waitForTimeout(500);
  const times = await frame.evaluate(() => {
    const recorded = [...window.__benchFrames];
    window.__benchFrames = null;
    return recorded;
  });
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  const nodesAfter = await nodeCount(frame);
  await context.close();
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    rows: rowCount,
    frames: intervals.length,
    medianMs: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    longFrames: intervals.filter((interval) => interval > LONG_FRAME_MS).length,
    nodesAtStart,
    nodesAfterScrolling: nodesAfter,
    reachedEnd,
  };
}

await withBenchHost(async (baseUrl, browser) => {
  const run = await measure(browser, baseUrl, rows);
  if (options.json) {
    console.log(JSON.stringify({ cpuThrottling: CPU_THROTTLING, run }, null, 2));
    return;
  }
  console.log(`Network log, headless Chromium, ${CPU_THROTTLING}x CPU throttling, release build`);
  console.log(
    `${run.rows} rows, ${passes} wheel passes: frame interval median ${run.medianMs} ms, p95 ${run.p95Ms} ms ` +
      `(${run.frames} frames, ${run.longFrames} over ${LONG_FRAME_MS} ms); DOM nodes ${run.nodesAtStart} at start, ` +
      `${run.nodesAfterScrolling} after scrolling${run.reachedEnd ? '' : ' (end not reached)'}`,
  );
  console.log(
    `p95 target 20 ms: ${run.p95Ms <= 20 ? 'met' : 'missed'}; nodes ${run.nodesAtStart === run.nodesAfterScrolling ? 'unchanged by scrolling' : 'changed by scrolling'}`,
  );
});
