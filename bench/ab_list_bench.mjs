// `node bench/ab_list_bench.mjs [--rows=500] [--flings=20] [--json]`: the A/B experiment list in
// headless Chromium at 4x CPU throttling in a 390 x 844 phone frame. Not a test: it prints numbers.
import {
  importContract,
  nodeCount,
  parseOptions,
  percentile,
  round,
  touchFling,
  withBenchHost,
} from './bench_support.mjs';

const options = parseOptions();
const rows = Number(options.rows ?? 500);
const flings = Number(options.flings ?? 20);
const CPU_THROTTLING = 4;
/**
 * Limits the row and list lookups to the container on show; the host's first route is a different
 * page, and the list is opened on top of it later.
 */
const VIEW = '.velmora-container[data-visible="true"]';
const ROW = `${VIEW} [data-testid="ab-list-row"]`;
const DIALOG_ROW = '[data-testid="ab-group-row"]';
const { AbListApi } = await importContract('src/modules/ablist/api.ts');

/** The release build talks to the real service's address; the benchmark answers in its place. */
async function answerService(page) {
  const json = (body) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  // Every request gets the complete list, whatever its query asks for, so `rows` alone sets how
  // much there is to scroll.
  const result = Array.from({ length: rows }, (_, i) => ({
    expName: `实验 ${i} · 列表页样式`,
    expId: i + 1,
  }));
  await page.route(`**${AbListApi.expList}?*`, (route) =>
    route.fulfill(json({ msg: '', code: 0, data: { result } })),
  );
  const groups = ['对照组', '实验组A', '实验组B', '灰度组'].map((grpName, i) => ({
    grpName,
    grpParam: `param_${i}`,
    grpWeight: 25,
  }));
  await page.route(`**${AbListApi.groupInfo}?*`, (route) =>
    route.fulfill(json({ code: 0, message: '', data: { result: groups } })),
  );
  await page.route(`**${AbListApi.addUnitToGroup}?*`, (route) => route.fulfill(json({ code: 0, msg: 'ok' })));
}

/**
 * The array doubles as the stop signal: `tick` reschedules itself only while
 * `window.__benchFrames` is still its own array. Clearing the global, or starting another
 * recording, ends the old loop at its next frame.
 */
function recordFrames(frame) {
  return frame.evaluate(() => {
    const times = [];
    window.__benchFrames = times;
    const tick = (t) => {
      times.push(t);
      if (window.__benchFrames === times) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function frameIntervals(frame) {
  const times = await frame.evaluate(() => {
    const times = window.__benchFrames ?? [];
    window.__benchFrames = null;
    return times;
  });
  // Index `i` of the shortened array points at the previous frame in `times`: [0, 16, 50] gives
  // [16, 34]. Fewer than two frames give an empty array.
  return times.slice(1).map((t, i) => t - times[i]);
}

/**
 * `percentile` needs ascending input. With 20 intervals, p95 takes index ceil(0.95 * 20) - 1 = 18,
 * the second longest. Without intervals, both percentiles are NaN, which the JSON report shows as
 * null.
 */
const summary = (intervals) => {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    median: round(percentile(sorted, 50)),
    p95: round(percentile(sorted, 95)),
    over50: sorted.filter((t) => t > 50).length,
    frames: sorted.length,
  };
};

const report = await withBenchHost(async (baseUrl, browser) => {
  const context = await browser.newContext({
    viewport: { width: 1200, height: 1000 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The routes have to be in place before the list is opened, or its first request would go past
  // them.
  await answerService(page);
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'default/defaultAppPage');
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 60_000 });
  // Injected after `goto`, since a navigation would drop the style, and before any box is
  // measured, since it changes the layout.
  await page.addStyleTag({
    content:
      '#log, .stack-list { display: none !important; } .phone { width: 390px !important; height: 844px !important; }',
  });
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  const cdp = await context.newCDPSession(page);
  // Throttling starts once the host is connected, so it slows the measured steps but not the
  // host's own loading.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

  const opened = Date.now();
  await page.evaluate(() => window.devHost.open('ablist/main'));
  await frame.waitForSelector(ROW, { timeout: 60_000 });
  const openToFirstRowMs = Date.now() - opened;
  await page.waitForTimeout(1000);
  const nodesAtStart = await nodeCount(frame);
  // Playwright gives this box in the coordinates of the outer page, even for an element in a
  // frame, so `touchFling` can use it as it is.
  const list = await frame.locator(`${VIEW} [data-testid="ab-list"]`).boundingBox();

  await recordFrames(frame);
  for (let i = 0; i < flings; i++) {
    await touchFling(page, cdp, list);
    await page.waitForTimeout(450);
  }
  // Lets the last fling run out: its frames belong in the recording, and the row positions read
  // below must no longer change before the click.
  await page.waitForTimeout(1500);
  const flingFrames = await frameIntervals(frame);
  const nodesAfterFlings = await nodeCount(frame);
  const lastShown = await frame.locator(ROW).last().textContent();

  // A row that lies wholly inside the list where it has come to rest.
  const boxes = await frame.locator(ROW).evaluateAll((spans) =>
    spans.map((span) => {
      const { x, y, width, height } = span.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  const frameBox = await page.locator('#module-frame').boundingBox();
  // Row boxes are relative to the frame, `list` to the page, hence the subtraction. With the frame
  // at y 50 and a list at y 150, 700 high, a row must lie between 160 and 740, which keeps it 60
  // px off both edges.
  const inside = boxes.find(
    (box) => box.y > list.y - frameBox.y + 60 && box.y + box.height < list.y - frameBox.y + list.height - 60,
  );
  if (!inside) throw new Error('no row wholly on screen');
  const tapAt = Date.now();
  await page.mouse.click(frameBox.x + inside.x + inside.width / 2, frameBox.y + inside.y + inside.height / 2);
  await frame.waitForSelector(DIALOG_ROW);
  const tapToDialogMs = Date.now() - tapAt;
  await page.waitForTimeout(300);
  const group = await frame.locator(DIALOG_ROW).nth(1).boundingBox();
  // Started just before the press, so the frames of the dialog's opening stay out of
  // `pressFrameMs`.
  await recordFrames(frame);
  await page.mouse.click(group.x + group.width / 2, group.y + group.height / 2);
  await frame.waitForSelector(DIALOG_ROW, { state: 'detached' });
  await page.waitForTimeout(300);
  const pressFrames = await frameIntervals(frame);
  await context.close();
  return {
    rows,
    flings,
    openToFirstRowMs,
    flingFrameMs: summary(flingFrames),
    nodes: { atStart: nodesAtStart, afterFlings: nodesAfterFlings },
    lastRowShown: lastShown,
    tapToDialogMs,
    pressFrameMs: summary(pressFrames),
  };
});

if (options.json) console.log(JSON.stringify(report, null, 2));
else {
  console.log(`A/B experiment list, ${rows} experiments, 4x CPU throttling, 390 x 844`);
  console.log(`open to first row: ${report.openToFirstRowMs} ms`);
  const f = report.flingFrameMs;
  console.log(
    `${flings} flings: median ${f.median} ms, p95 ${f.p95} ms, ${f.over50} frames over 50 ms (${f.frames} frames)`,
  );
  console.log(
    `DOM nodes: ${report.nodes.atStart} at the start, ${report.nodes.afterFlings} after the flings (last row shown: ${report.lastRowShown})`,
  );
  // Only the median and p95 are printed here; the frame count and the frames over 50 ms of this
  // step appear in the JSON report.
  const p = report.pressFrameMs;
  console.log(
    `tap to group dialog: ${report.tapToDialogMs} ms; press and close: median ${p.median} ms, p95 ${p.p95} ms`,
  );
}
