// `node bench/debug_net_list_bench.mjs [--rows=53] [--passes=4] [--dpr=3] [--json]`: frame timing and DOM size of
// the developer tools' network log while it is scrolled, in headless Chromium at 4x CPU throttling.
// Not a test: it prints numbers.
import { parseOptions, percentile, round, withBenchHost } from './bench_support.mjs';

const options = parseOptions();
// The host hands over its own records and the module's last 50 exchanges: 53 is the longest log.
const rows = Number(options.rows ?? 53);
/**
 * Even-numbered passes fling down and odd ones fling back up, so the default 4 gives down, up,
 * down, up.
 */
const passes = Number(options.passes ?? 4);
const CPU_THROTTLING = 4;
const LONG_FRAME_MS = 50;

/**
 * Everything is derived from the index, so each run sees the same log. Record 25, for example, is
 * a POST (25 % 3 is 1) with a time of 40 + (925 % 900) = 65 and status 200, while records 6, 13
 * and 20 carry a 500. The path ends in the index, and `rowShown` finds a row by that text.
 */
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
  const context = await browser.newContext({
    viewport: { width: 1200, height: 900 },
    deviceScaleFactor: Number(options.dpr ?? 3),
  });
  const page = await context.newPage();
  // Playwright runs an init script in every frame, the module's iframe included. The check against
  // `window.top` keeps the phone size and the hidden panel to the host page.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    // An init script runs before the document is parsed, so `document.head` is there to append to
    // only from this event on.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '.phone { width: 390px; height: 844px; } .panel { display: none; }';
      document.head.append(style);
    });
  });
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'debugSetting/main');
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 30_000 });
  // As a tester gets there: the host's log answered to the menu's 网络信息.
  const log = JSON.stringify(Array.from({ length: rowCount }, (_, i) => record(i)));
  // The answer has to be in place before the click that opens the log. It is passed in as an
  // argument because the callback runs in the page and can't see this script's variables.
  await page.evaluate((text) => window.devHost.answer('queryNetData', text), log);
  // Queries and `evaluate` calls on this frame run in the module's own document, so node counts
  // leave out the host page around it.
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  await frame.getByText('网络信息', { exact: true }).click();
  await frame
    .locator('.velmora-container[data-visible="true"] .debug-net-row')
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  // Throttling starts only after the log is open and settled, so loading runs at full speed and
  // everything measured afterwards is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  // Playwright gives this box in the coordinates of the main viewport even for an element inside
  // an iframe, so `fling` can pass it to `page.mouse` as it is. It is read once, which holds as
  // long as the list itself stays in place while its rows scroll.
  const list = await frame.locator('.velmora-container[data-visible="true"] .debug-net-list').boundingBox();
  return { context, page, frame, list };
}

const nodeCount = (frame) => frame.evaluate(() => document.getElementsByTagName('*').length);

/** A mouse fling of 400 px over the list, up (`sign` 1) or down (-1). */
async function fling(page, list, sign) {
  // The press starts 60 px inside the edge the pointer moves away from. With a start at y = 700
  // and `sign` 1, the ten moves go 660, 620 and so on to 300, which brings later rows into view.
  const x = list.x + list.width / 2;
  const startY = sign > 0 ? list.y + list.height - 60 : list.y + 60;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, startY - sign * i * 40);
  await page.mouse.up();
}

/** Whether the row of record `index` is on screen. */
const rowShown = (frame, index) =>
  frame
    .getByText(`/bff-list/api/list/cars/${index}`, { exact: true })
    .isVisible()
    .catch(() => false);

async function measure(browser, baseUrl, rowCount) {
  const { context, page, frame, list } = await openLog(browser, baseUrl, rowCount);
  const nodesAtStart = await nodeCount(frame);
  // The recorder runs in the module's frame and notes one timestamp per animation frame, including
  // the quiet frames between flings.
  await frame.evaluate(() => {
    const times = [];
    window.__benchFrames = times;
    const tick = (t) => {
      times.push(t);
      // The loop goes on only while the global still holds this very array, so setting it to null
      // ends the loop within one more frame.
      if (window.__benchFrames === times) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  let reachedEnd = false;
  let nodesMax = nodesAtStart;
  for (let pass = 0; pass < passes; pass++) {
    const down = pass % 2 === 0;
    const target = down ? rowCount - 1 : 0;
    // The target is looked for before each fling, so a row already on screen costs none. For 53
    // rows the target is 52 on the way down and 0 on the way up, and the cap of 400 flings ends a
    // pass that can't get there.
    for (let guard = 0; guard < 400 && !(await rowShown(frame, target)); guard++) {
      await fling(page, list, down ? 1 : -1);
      await page.waitForTimeout(400);
      nodesMax = Math.max(nodesMax, await nodeCount(frame));
    }
    // One pass down that shows the last row is enough. Once this is true, `||=` skips the further
    // lookup.
    if (down) reachedEnd ||= await rowShown(frame, target);
  }
  await page.waitForTimeout(500);
  // The copy is taken and the loop stopped in a single call, so no frame can fall between the two.
  const times = await frame.evaluate(() => {
    const recorded = [...window.__benchFrames];
    window.__benchFrames = null;
    return recorded;
  });
  // After `slice(1)`, `times[i]` is the timestamp before `t`: times 0, 16 and 50 give the
  // intervals 16 and 34, one fewer than the timestamps.
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  await context.close();
  // The comparator is needed because the default sort compares as text and would put 100 before
  // 16.
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    rows: rowCount,
    frames: intervals.length,
    medianMs: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    longFrames: intervals.filter((interval) => interval > LONG_FRAME_MS).length,
    nodesAtStart,
    nodesMax,
    reachedEnd,
  };
}

await withBenchHost(async (baseUrl, browser) => {
  // The longest log the host hands over, and ten times that, to show the nodes do not follow the rows.
  const runs = [await measure(browser, baseUrl, rows), await measure(browser, baseUrl, rows * 10)];
  if (options.json) {
    console.log(JSON.stringify({ cpuThrottling: CPU_THROTTLING, runs }, null, 2));
    return;
  }
  console.log(`Network log, headless Chromium, ${CPU_THROTTLING}x CPU throttling, release build`);
  for (const run of runs) {
    console.log(
      `${String(run.rows).padStart(4)} rows, ${passes} passes of mouse flings: frame interval median ${run.medianMs} ms, ` +
        `p95 ${run.p95Ms} ms (${run.frames} frames, ${run.longFrames} over ${LONG_FRAME_MS} ms); DOM nodes ` +
        `${run.nodesAtStart} at start, at most ${run.nodesMax}${run.reachedEnd ? '' : ' (end not reached)'}`,
    );
  }
  const [small, large] = runs;
  // Only the shorter log is held to the 20 ms target. The node counts pass as flat up to a
  // difference of 60: 800 against 850 is flat, 800 against 870 grows.
  console.log(
    `p95 target 20 ms: ${small.p95Ms <= 20 ? 'met' : 'missed'}; most nodes ${small.nodesMax} vs ${large.nodesMax} ` +
      `for ${small.rows} vs ${large.rows} rows: ${Math.abs(large.nodesMax - small.nodesMax) <= 60 ? 'flat' : 'grows'}`,
  );
});
