// `node bench/car_list_flick_bench.mjs [--pages=50] [--rest=250] [--trace-flicks=60] [--trace=file.json]
// [--pictures=raster|svg] [--profile=file.cpuprofile] [--throttle=4] [--json]`: the car list in headless Chromium at 4x CPU throttling in a 390 × 844
// phone frame, flicked through `--pages` pages of 20 cars with quick short swipes. Not a test: it prints
// numbers.
//
// A quick flick is six touch moves of 100 px, 8 ms apart, then the finger lifts while moving: the
// list is flung from a short, fast swipe, and the next flick lands `--rest` ms later, most often while
// the last fling still runs. With `--trace-flicks=N` it reads a Chromium trace of the first N flicks
// and splits the main thread's time per frame into script, style, layout, paint and the rest, a
// measure of the module's work that a loaded machine changes less than the frame counts; tracing
// slows the page, so the frame intervals are then those after the trace.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  frameStats,
  importContract,
  intervalsOf,
  nodeCount,
  openBenchPhone,
  parseOptions,
  root,
  round,
  serveCarPages,
  startFrameRecorder,
  takeFrameTimes,
  taskSeconds,
  withBenchHost,
} from './bench_support.mjs';
import { describeBreakdown, mainThreadBreakdown, readTrace, startTrace } from './trace_support.mjs';

const options = parseOptions();
const pages = Number(options.pages ?? 50);
const restMs = Number(options.rest ?? 250);
const traceFlicks = Number(options['trace-flicks'] ?? 0);
const pictures = options.pictures === 'svg' ? 'svg' : 'raster';
// The targets are for 4×; another rate says at what speed of phone they would hold.
const CPU_THROTTLING = Number(options.throttle ?? 4);
// With `--invalidations`: what marked style and layout dirty, with its script's stack. Heavy: for
// finding what a forced layout had to do, not for the split.
const INVALIDATION_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'disabled-by-default-devtools.timeline.stack',
];
const PAGE_SIZE = 20;
const STALLED_FLICKS = 80;
const FLICK_MOVES = 6;
const FLICK_STEP_PX = 100;
const FLICK_MOVE_INTERVAL_MS = 8;
const CARS_PATH = (await importContract('src/modules/carlist/api.ts')).CarListApi.cars;
const VIEW = '.velmora-container[data-visible="true"]';
const ROW = `${VIEW} .car-list-car-item`;
const fixture = JSON.parse(readFileSync(join(root, 'dev-host/backend/fixtures/carlist_cars.json'), 'utf8'));
const templates = fixture.cars.map((entry) => entry.car);

/** Six moves of 100 px upwards, 8 ms apart, from the lower part of the list, then the lift. */
async function quickFlick(page, cdp, box) {
  const x = box.x + box.width / 2;
  const startY = box.y + box.height - 60;
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', startY);
  for (let i = 1; i <= FLICK_MOVES; i++) {
    await page.waitForTimeout(FLICK_MOVE_INTERVAL_MS);
    await touch('touchMove', startY - FLICK_STEP_PX * i);
  }
  await touch('touchEnd', startY - FLICK_STEP_PX * FLICK_MOVES);
}

async function measure(browser, baseUrl) {
  const { context, page, frame, cdp } = await openBenchPhone(browser, baseUrl, {
    throttle: CPU_THROTTLING,
    params: pictures === 'raster' ? { pictures: 'raster' } : {},
  });
  await serveCarPages(page, CARS_PATH, templates, pages, PAGE_SIZE);
  await page.evaluate(() => window.devHost.open('main/carList', { pageId: 'main/carList' }));
  await frame.waitForSelector(ROW, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const list = await frame.locator(`${VIEW} [data-testid="car-list"]`).boundingBox();
  const nodesAfterFirstPage = await nodeCount(frame);
  const shownPictures = await frame.evaluate(() => {
    const kinds = {};
    for (const image of document.images) {
      const kind = image.currentSrc.split('.').pop() ?? '';
      kinds[kind] = (kinds[kind] ?? 0) + 1;
    }
    return kinds;
  });
  const loadedPages = () =>
    page.evaluate(
      (path) => window.devHost.calls('sendRequest').filter((call) => call.args.path === path).length,
      CARS_PATH,
    );
  const footerShown = () =>
    frame.evaluate((view) => document.querySelector(`${view} .car-list-footer`) !== null, VIEW);

  await startFrameRecorder(frame);
  const marks = { traceStart: 0, traceEnd: 0 };
  if (options.profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  if (traceFlicks > 0) {
    await startTrace(cdp, options.invalidations ? INVALIDATION_CATEGORIES : undefined);
    marks.traceStart = await frame.evaluate(() => performance.now());
  }
  const endTrace = async () => {
    marks.traceEnd = await frame.evaluate(() => performance.now());
    const events = await readTrace(cdp);
    if (options.profile) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(options.profile, JSON.stringify(profile));
    }
    return events;
  };
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  let lastPages = 0;
  let lastNewPageAt = 0;
  let flicks = 0;
  let trace = null;
  let nodesAtTenPages = null;
  for (; flicks < 5000 && !(await footerShown()); flicks++) {
    await quickFlick(page, cdp, list);
    await page.waitForTimeout(restMs);
    if (flicks + 1 === traceFlicks) trace = await endTrace();
    const loaded = await loadedPages();
    if (nodesAtTenPages === null && loaded >= 10) nodesAtTenPages = await nodeCount(frame);
    if (options.verbose && flicks % 40 === 0) console.error(`flick ${flicks}: ${loaded} pages`);
    if (loaded !== lastPages) {
      lastPages = loaded;
      lastNewPageAt = flicks;
    } else if (flicks - lastNewPageAt >= STALLED_FLICKS) {
      console.error(`no new page in ${STALLED_FLICKS} flicks: the list no longer scrolls`);
      break;
    }
  }
  const flickSeconds = (Date.now() - started) / 1000;
  const busySeconds = (await taskSeconds(cdp)) - busyBefore;
  if (trace === null && traceFlicks > 0) trace = await endTrace();
  // Without a trace the profile covers every flick.
  if (options.profile && traceFlicks === 0) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(options.profile, JSON.stringify(profile));
  }
  await page.waitForTimeout(1000);
  const times = await takeFrameTimes(frame);
  // Tracing slows the page: only the frames after the trace count.
  const intervals = intervalsOf(times.filter((time) => time >= marks.traceEnd));
  const tracedFrames = times.filter((t) => t >= marks.traceStart && t <= marks.traceEnd).length;
  if (trace && options.trace) writeFileSync(options.trace, JSON.stringify(trace));
  const result = {
    pages: await loadedPages(),
    reachedEnd: await footerShown(),
    flicks,
    pictures,
    shownPictures,
    loadAverage: (await import('node:os')).loadavg().map(round),
    flickSeconds: round(flickSeconds),
    mainThreadBusyPercent: round((100 * busySeconds) / Math.max(flickSeconds, 0.001)),
    ...frameStats(intervals),
    perFrame: trace ? mainThreadBreakdown(trace, tracedFrames) : null,
    // What the module asked of the host meanwhile: each call is a message both ways on a phone too.
    hostCalls: await page.evaluate(() => {
      const counts = {};
      for (const call of window.devHost.calls()) counts[call.method] = (counts[call.method] ?? 0) + 1;
      return counts;
    }),
    nodesAfterFirstPage,
    nodesAtTenPages,
    nodesAtEnd: await nodeCount(frame),
  };
  await context.close();
  return result;
}

const result = await withBenchHost((baseUrl, browser) => measure(browser, baseUrl), {
  minify: !options.profile,
});
if (options.json) {
  console.log(JSON.stringify(result, null, 2));
} else {
  console.log(
    `car list, quick flicks (${FLICK_MOVES} × ${FLICK_STEP_PX} px, ${FLICK_MOVE_INTERVAL_MS} ms apart, ${restMs} ms rest), ${CPU_THROTTLING}x CPU, 390 × 844, ${result.pictures} pictures ${JSON.stringify(result.shownPictures)}, load average ${result.loadAverage.join(' ')}`,
  );
  console.log(
    `  ${result.pages} pages${result.reachedEnd ? '' : ' (end not reached)'} in ${result.flicks} flicks, ${result.flickSeconds} s, main thread busy ${result.mainThreadBusyPercent} %`,
  );
  console.log(
    `  frames ${result.frames}: median ${result.medianMs} ms, p95 ${result.p95Ms} ms, p99 ${result.p99Ms} ms, max ${result.maxMs} ms; over 20 ms ${result.over20Percent} %, over 33 ms ${result.over33Percent} %, over 50 ms ${result.over50}`,
  );
  if (result.perFrame) {
    const p = result.perFrame;
    console.log(`  first ${traceFlicks} flicks, ${describeBreakdown(p)}`);
  }
  console.log(`  host calls since the host opened: ${JSON.stringify(result.hostCalls)}`);
  console.log(
    `  DOM nodes ${result.nodesAfterFirstPage} after page 1, ${result.nodesAtTenPages} at 10 pages, ${result.nodesAtEnd} at the end`,
  );
  console.log(
    `  targets: under 2 % over 20 ms ${result.over20Percent < 2 ? 'met' : 'missed'}; none over 50 ms ${result.over50 === 0 ? 'met' : 'missed'}`,
  );
}
