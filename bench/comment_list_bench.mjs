// `node bench/comment_list_bench.mjs [--rows=200] [--flings=12] [--json]`: frame timing and DOM size
// of the two comment lists ("comment/schedule", "comment/result") in headless Chromium at 4x CPU
// throttling, in a 390 x 844 phone. Not a test: it prints numbers.
import { importContract, parseOptions, percentile, round, withBenchHost } from './bench_support.mjs';

const options = parseOptions();
const rows = Number(options.rows ?? 200);
const flings = Number(options.flings ?? 12);
const CPU_THROTTLING = 4;
const LONG_FRAME_MS = 50;
/**
 * The paths come from the module's own contract, so the canned answers below follow when a path
 * there changes.
 */
const { CommentApi } = await importContract('src/modules/comment/api.ts');

const label = { text: '已提车', textColor: '#FFFFFF', backgroundColor: '#FF7414', borderColor: null };

/** The two lists, each with its path, its rows' selector and a row of the answer. */
const lists = [
  {
    route: 'comment/schedule',
    path: CommentApi.unevaluatedList,
    row: '.comment-schedule-item',
    // Pictures repeat every 12 rows: `i` = 0 gives `car_01`, 11 gives `car_12` and 12 gives
    // `car_01` again. Every third row, from the first, has no button. The one-based number in the
    // title is what `lastRowShown` searches for, so its form `第 N ` has to stay the same in both
    // places.
    item: (i) => ({
      image: `/dev-host/pictures/car_${String((i % 12) + 1).padStart(2, '0')}.svg`,
      title: `第 ${i + 1} 台 比亚迪 秦PLUS DM-i 2025款 120km 领先型`,
      buttonText: i % 3 === 0 ? null : '去评价',
      orderId: `BENCH-${i}`,
      titleLabels: [label],
      tlx: { module: 'appraise_list_item', position: String(i) },
    }),
  },
  {
    route: 'comment/result',
    path: CommentApi.evaluatedList,
    row: '.comment-result-item',
    item: (i) => ({
      image: `/dev-host/pictures/car_${String((i % 12) + 1).padStart(2, '0')}.svg`,
      title: `第 ${i + 1} 台 特斯拉 Model 3 2024款 后轮驱动版`,
      color: '外观 星空灰 / 内饰 黑色',
      comment: `<p><span>第 ${i + 1} 条：提车很快，</span><b>销售服务非常专业</b><span>，交车时讲解得很细致，续航表现超出预期，城市通勤一周只需充一次电。</span></p>`,
      titleLabels: [label],
      tlx: null,
    }),
  },
];

/**
 * Opens one list in a fresh context and returns once its first row is visible. The canned answer
 * is set before the route opens, so that the list's request finds it. The CPU is throttled only
 * after the rows have shown and rested, which keeps the start-up at full speed and out of the
 * frame figures.
 */
async function openList(browser, baseUrl, list, rowCount) {
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'default/defaultAppPage');
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 30_000 });
  // Fixes the phone at 390 × 844 inside the larger window and hides the host's log and stack list
  // on the outer page.
  await page.addStyleTag({
    content:
      '.phone { width: 390px !important; height: 844px !important; } #log, .stack-list { display: none !important; }',
  });
  const comments = Array.from({ length: rowCount }, (_, i) => list.item(i));
  await page.evaluate(
    ([path, data]) => window.devHost.backend(path, { code: 0, data, message: '' }),
    [list.path, { comments }],
  );
  await page.evaluate((route) => window.devHost.open(route), list.route);
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  await frame.locator(list.row).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  // Playwright gives the box relative to the main page's viewport even for an element in a frame,
  // so `page.mouse` can use it unchanged.
  const box = await frame
    .locator('.velmora-container[data-visible="true"] [data-testid$="-list"]')
    .first()
    .boundingBox();
  return { context, page, frame, box };
}

/**
 * Drags 400 px upwards in ten moves with no pause between them, starting 60 px above the list's
 * lower edge, and releases straight after the last move so that the list can run on.
 */
async function fling(page, box) {
  const x = box.x + box.width / 2;
  const startY = box.y + box.height - 60;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, startY - i * 40);
  await page.mouse.up();
}

/**
 * Counts elements only; text nodes are not included.
 */
const nodeCount = (frame) => frame.evaluate(() => document.getElementsByTagName('*').length);

/**
 * True only when the whole last row lies inside the frame's window, with 1 px allowed at the
 * bottom for fractional positions. The space after the number matters: `第 20 ` matches row 20 but
 * not `第 200 台`.
 */
async function lastRowShown(frame, list, rowCount) {
  return frame.evaluate(
    ([selector, text]) =>
      [...document.querySelectorAll(selector)].some((row) => {
        if (!row.textContent?.includes(text)) return false;
        const box = row.getBoundingClientRect();
        return box.bottom <= window.innerHeight + 1 && box.top >= 0;
      }),
    [list.row, `第 ${rowCount} `],
  );
}

async function measure(browser, baseUrl, list, rowCount) {
  const { context, page, frame, box } = await openList(browser, baseUrl, list, rowCount);
  const nodesAtStart = await nodeCount(frame);
  // The recorder runs on every animation frame for as long as `window.__benchFrames` is this very
  // array. It must therefore be emptied in place, as the loop below does; assigning a new array
  // would end the recording.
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
    await fling(page, box);
    // Recording goes on through this wait, so the frames after the release count along with those
    // of the drag.
    await page.waitForTimeout(1200);
    const times = await frame.evaluate(() => [...window.__benchFrames]);
    // Starts at 1 because an interval needs two frames: times 100, 116, 150 give 16 and 34. As the
    // array is emptied before each fling, no interval spans two flings.
    for (let k = 1; k < times.length; k++) intervals.push(times[k] - times[k - 1]);
  }
  // Goes on to the last row so that the node count covers a fully scrolled list. These frames are
  // not added to `intervals`. The limit of 400 ends the loop if the last row never shows.
  for (let guard = 0; guard < 400 && !(await lastRowShown(frame, list, rowCount)); guard++) {
    await fling(page, box);
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1500);
  await frame.evaluate(() => {
    // Breaks the identity check in `tick`, so no further frame is requested.
    window.__benchFrames = null;
  });
  // Checked again after the rest, because the loop may have caught the row while the list was
  // still moving.
  const reachedEnd = await lastRowShown(frame, list, rowCount);
  const nodesAfter = await nodeCount(frame);
  await context.close();
  // Sorted with a numeric comparison, as the default sort compares numbers as strings and would
  // put 100 before 16.
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    route: list.route,
    rows: rowCount,
    frames: intervals.length,
    medianMs: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    longFrames: intervals.filter((interval) => interval > LONG_FRAME_MS).length,
    nodesAtStart,
    nodesAfterAllRows: nodesAfter,
    reachedEnd,
  };
}

await withBenchHost(async (baseUrl, browser) => {
  const results = { cpuThrottling: CPU_THROTTLING, runs: [] };
  for (const list of lists) {
    // Each list is measured short, then long: 200 rows give 40 and 200, and 50 rows give 20 and 50
    // because of the lower bound. The comparison at the end relies on this order.
    results.runs.push(await measure(browser, baseUrl, list, Math.max(20, Math.round(rows / 5))));
    results.runs.push(await measure(browser, baseUrl, list, rows));
  }
  if (options.json) {
    console.log(JSON.stringify(results, null, 2));
    return;
  }
  console.log(
    `Comment lists, headless Chromium, ${CPU_THROTTLING}x CPU throttling, release build, 390 x 844`,
  );
  for (const run of results.runs) {
    console.log(
      `${run.route.padEnd(17)} ${String(run.rows).padStart(4)} rows: frame interval median ${run.medianMs} ms, ` +
        `p95 ${run.p95Ms} ms (${run.frames} frames, ${run.longFrames} over ${LONG_FRAME_MS} ms); DOM nodes ` +
        `${run.nodesAtStart} at start, ${run.nodesAfterAllRows} after all rows${run.reachedEnd ? '' : ' (end not reached)'}`,
    );
  }
  for (let i = 0; i < results.runs.length; i += 2) {
    // Results come in pairs for one route, `a` the short list and `b` the long one. Frame timing
    // is judged on the long list alone. Node counts up to 40 apart pass as flat: 900 against 930
    // is flat, 900 against 950 grows.
    const [a, b] = [results.runs[i], results.runs[i + 1]];
    console.log(
      `${a.route}: p95 target 20 ms ${b.p95Ms <= 20 ? 'met' : 'missed'}; node count ${a.nodesAfterAllRows} vs ` +
        `${b.nodesAfterAllRows} for ${a.rows} vs ${b.rows} rows: ${Math.abs(b.nodesAfterAllRows - a.nodesAfterAllRows) <= 40 ? 'flat' : 'grows'}`,
    );
  }
});
