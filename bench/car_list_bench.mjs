// `node bench/car_list_bench.mjs [--pages=50] [--runs=5] [--latency=300] [--input=touch|mouse]
// [--flings=slow,quick] [--only=fling|start] [--trace=file.json] [--profile=file.cpuprofile] [--json]`: the car list in headless
// Chromium at 4x CPU throttling in the host's phone frame. Not a test: it prints numbers.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  frameStats,
  heapAfterGcMb,
  importContract,
  median,
  nodeCount,
  parseOptions,
  quickFlick,
  root,
  round,
  serveCarPages,
  startFrameRecorder,
  takeFrameIntervals,
  taskSeconds,
  touchFling,
  withBenchHost,
} from './bench_support.mjs';
import { startOnce } from './startup_support.mjs';
import { DEVTOOLS_CATEGORIES, startTrace, writeTrace } from './trace_support.mjs';

const options = parseOptions();
const pages = Number(options.pages ?? 50);
const runs = Number(options.runs ?? 5);
const latencyMs = Number(options.latency ?? 300);
const input = options.input === 'mouse' ? 'mouse' : 'touch';
/** The fling kinds to run: slow swipes (12 moves, 16 ms apart) and quick flicks (6 moves, 8 ms apart). */
const flingKinds = (options.flings ?? 'slow,quick')
  .split(',')
  .filter((kind) => kind === 'slow' || kind === 'quick');
const CPU_THROTTLING = 4;
const LONG_FRAME_MS = 50;
const PAGE_SIZE = 20;
/** A page of 20 rows takes about four flings; this many without one means the list is stuck. */
const STALLED_FLINGS = 40;
const CARS_PATH = (await importContract('src/modules/carlist/api.ts')).CarListApi.cars;
const ROW = '.velmora-container[data-visible="true"] .car-list-car-item';
const fixture = JSON.parse(readFileSync(join(root, 'dev-host/backend/fixtures/carlist_cars.json'), 'utf8'));
const templates = fixture.cars.map((entry) => entry.car);

async function openHost(browser, baseUrl, route, args, { latency = 0, onResponse } = {}) {
  const context = await browser.newContext({
    viewport: { width: 1200, height: 900 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (onResponse) page.on('response', onResponse);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await cdp.send('Performance.enable');
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', route);
  url.searchParams.set('args', args ? JSON.stringify(args) : '');
  if (latency > 0) url.searchParams.set('latency', String(latency));
  const opened = Date.now();
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 60_000 });
  // The side panel's call log is the development host's own work on the same thread; a phone has none.
  await page.addStyleTag({ content: '#log, .stack-list { display: none !important; }' });
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  return { context, page, frame, cdp, opened };
}

/** Resolves in the module frame with the epoch time of the frame after a car row first appeared. */
function firstRowPainted(frame) {
  return frame.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const painted = () =>
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        if (document.querySelector(selector)) return painted();
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    ROW,
  );
}

/**
 * Route open to first car row, in a running module: the host opens "main/carList" in a new
 * container, once with the preload cache answering nothing and once with the first page it holds.
 */
async function measureOpen(browser, baseUrl) {
  const { context, page, frame } = await openHost(browser, baseUrl, 'default/defaultAppPage', null, {
    latency: latencyMs,
  });
  // The host's cache is keyed by the parameters; the bench decides whether it answers.
  await page.evaluate(() => {
    window.__benchCache = { hit: false, page: '' };
    window.devHost.answer('setCarListPreload', (args) => {
      window.__benchCache.page = args.carListResult;
      return { type: 'absent' };
    });
    window.devHost.answer('getCarListPreload', () =>
      window.__benchCache.hit ? window.__benchCache.page : '',
    );
  });
  const results = { miss: [], hit: [] };
  for (let run = 0; run < runs * 2 + 1; run++) {
    const mode = run === 0 ? 'warm-up' : run % 2 === 1 ? 'miss' : 'hit';
    await page.evaluate((hit) => {
      window.__benchCache.hit = hit;
    }, mode === 'hit');
    const painted = firstRowPainted(frame);
    const start = await page.evaluate(() => {
      const at = performance.timeOrigin + performance.now();
      void window.devHost.open('main/carList', { pageId: 'main/carList' });
      return at;
    });
    const end = await painted;
    if (mode !== 'warm-up') results[mode].push(end - start);
    await page.waitForFunction(() => window.devHost.calls('setCarListPreload').length > 0, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(400);
    await page.evaluate(() => window.devHost.back());
    await page.waitForFunction(
      () => window.devHost.containers().filter((c) => c.kind === 'module').length <= 1,
      null,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(300);
  }
  await context.close();
  return {
    latencyMs,
    missMs: round(median(results.miss)),
    hitMs: round(median(results.hit)),
    missRuns: results.miss.map(round),
    hitRuns: results.hit.map(round),
  };
}

/** The JavaScript the module frame fetched until its first car row was painted, gzipped. */
async function measureInitialJs(browser, baseUrl) {
  const scripts = new Map();
  const pending = [];
  const onResponse = (response) => {
    const url = response.url();
    const type = response.headers()['content-type'] ?? '';
    if (!url.includes('/release/') || !type.includes('javascript')) return;
    pending.push(
      response.body().then(
        (body) => scripts.set(url, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length }),
        () => {},
      ),
    );
  };
  const { context, frame } = await openHost(
    browser,
    baseUrl,
    'main/carList',
    { pageId: 'main/carList' },
    { onResponse },
  );
  await frame.waitForSelector(ROW, { timeout: 60_000 });
  await Promise.all(pending);
  await context.close();
  let raw = 0;
  let gzip = 0;
  for (const entry of scripts.values()) {
    raw += entry.raw;
    gzip += entry.gzip;
  }
  return { files: scripts.size, rawKb: round(raw / 1024), gzipKb: round(gzip / 1024) };
}

/**
 * A quick upward swipe over most of the list's height, released while moving. By touch, one move a
 * frame, as a phone's screen reports it; `--input=mouse` drags with the mouse instead (the browser
 * then also hit-tests and re-hovers the rows under the pointer on every move, which a phone never does).
 */
async function fling(page, cdp, list, kind) {
  if (kind === 'quick') {
    await quickFlick(page, cdp, list);
    return;
  }
  const x = list.x + list.width / 2;
  const startY = list.y + list.height - 40;
  const travel = list.height - 120;
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(x, startY);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, startY - (travel * i) / steps);
    await page.mouse.up();
    return;
  }
  await touchFling(page, cdp, list);
}

/**
 * From navigation to the frame after the first car row, with the car list as the host's first
 * route: a cold start (a fresh browser context) and a reload, `runs` of each.
 */
async function measureNavigation(browser, baseUrl) {
  await startOnce(browser, baseUrl, { latencyMs }); // the development server's first transforms
  const cold = [];
  const reload = [];
  for (let run = 0; run < runs; run++) {
    cold.push(await startOnce(browser, baseUrl, { latencyMs }));
    reload.push(await startOnce(browser, baseUrl, { reload: true, latencyMs }));
  }
  const pick = (list, key) => round(median(list.map((entry) => entry[key])));
  return {
    coldMs: pick(cold, 'navigationToFirstRow'),
    reloadMs: pick(reload, 'navigationToFirstRow'),
    coldParsedToFirstCallMs: pick(cold, 'parsedToFirstCall'),
    coldRuns: cold.map((entry) => round(entry.navigationToFirstRow)),
    reloadRuns: reload.map((entry) => round(entry.navigationToFirstRow)),
  };
}

/** Flings through `pages` pages of 20 cars, recording every frame's time in the module frame. */
async function measureFling(browser, baseUrl, kind = 'slow') {
  const { context, page, frame, cdp } = await openHost(browser, baseUrl, 'default/defaultAppPage', null);
  await serveCarPages(page, CARS_PATH, templates, pages, PAGE_SIZE);
  await page.evaluate(() => window.devHost.open('main/carList', { pageId: 'main/carList' }));
  await frame.waitForSelector(ROW, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const list = await frame
    .locator('.velmora-container[data-visible="true"] [data-testid="car-list"]')
    .boundingBox();
  const nodesAfterFirstPage = await nodeCount(frame);
  const heapAfterFirstPage = await heapAfterGcMb(cdp);
  await startFrameRecorder(frame);
  const loadedPages = () =>
    page.evaluate(
      (path) => window.devHost.calls('sendRequest').filter((call) => call.args.path === path).length,
      CARS_PATH,
    );
  const footerShown = () =>
    frame.evaluate(() => {
      const footer = document.querySelector('.velmora-container[data-visible="true"] .car-list-footer');
      return footer !== null;
    });
  let nodesAtTenPages = null;
  if (options.trace) {
    await startTrace(cdp, DEVTOOLS_CATEGORIES);
  }
  if (options.profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  // A list that stops following the finger would otherwise be flung at for half an hour.
  let lastPages = 0;
  let lastNewPageAt = 0;
  for (let guard = 0; guard < 2000 && !(await footerShown()); guard++) {
    await fling(page, cdp, list, kind);
    await page.waitForTimeout(450);
    const loaded = await loadedPages();
    if (nodesAtTenPages === null && loaded >= 10) nodesAtTenPages = await nodeCount(frame);
    if (options.verbose && guard % 20 === 0) console.error(`fling ${guard}: ${loaded} pages`);
    if (loaded !== lastPages) {
      lastPages = loaded;
      lastNewPageAt = guard;
    } else if (guard - lastNewPageAt >= STALLED_FLINGS) {
      console.error(`no new page in ${STALLED_FLINGS} flings: the list no longer scrolls`);
      break;
    }
  }
  const flingSeconds = (Date.now() - started) / 1000;
  const busySeconds = (await taskSeconds(cdp)) - busyBefore;
  await page.waitForTimeout(1500);
  if (options.trace) await writeTrace(cdp, options.trace);
  if (options.profile) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(options.profile, JSON.stringify(profile));
  }
  const intervals = await takeFrameIntervals(frame);
  const result = {
    kind,
    pages: await loadedPages(),
    reachedEnd: await footerShown(),
    flingSeconds: round(flingSeconds),
    // The main thread's busy share: less noisy than the frame counts when the machine's speed drifts.
    mainThreadBusyPercent: round((100 * busySeconds) / Math.max(flingSeconds, 0.001)),
    ...frameStats(intervals),
    nodesAfterFirstPage,
    nodesAtTenPages,
    nodesAfterAllPages: await nodeCount(frame),
    heapAfterFirstPageMb: heapAfterFirstPage,
    heapAfterAllPagesMb: await heapAfterGcMb(cdp),
    moduleViewport: await frame.evaluate(() => `${innerWidth}x${innerHeight}@${devicePixelRatio}x`),
  };
  await context.close();
  return result;
}

function printFling(run) {
  console.log(
    `${run.kind === 'quick' ? 'quick flicks' : 'slow flings'} through ${run.pages} pages${run.reachedEnd ? '' : ' (end not reached)'}: ` +
      `frame interval median ${run.medianMs} ms, p95 ${run.p95Ms} ms, p99 ${run.p99Ms} ms, max ${run.maxMs} ms ` +
      `(${run.frames} frames, ${run.over20Percent} % over 20 ms, ${run.over33Percent} % over 33 ms, ${run.over50} over ${LONG_FRAME_MS} ms; ` +
      `${run.flingSeconds} s, main thread busy ${run.mainThreadBusyPercent} %)`,
  );
  console.log(
    `  DOM nodes ${run.nodesAfterFirstPage} after page 1, ${run.nodesAtTenPages} at 10 pages, ${run.nodesAfterAllPages} after ${run.pages}; ` +
      `JS heap after GC ${run.heapAfterFirstPageMb} MB after page 1, ${run.heapAfterAllPagesMb} MB after ${run.pages}`,
  );
}

await withBenchHost(
  async (baseUrl, browser) => {
    if (options.only === 'fling') {
      const flings = [];
      for (const kind of flingKinds) flings.push(await measureFling(browser, baseUrl, kind));
      console.log(JSON.stringify(flings, null, 2));
      return;
    }
    const initialJs = await measureInitialJs(browser, baseUrl);
    if (options.verbose) console.error('initial JS', initialJs);
    const navigation = await measureNavigation(browser, baseUrl);
    if (options.verbose) console.error('navigation', navigation);
    const open = await measureOpen(browser, baseUrl);
    if (options.verbose) console.error('open', open);
    if (options.only === 'start') {
      console.log(JSON.stringify({ cpuThrottling: CPU_THROTTLING, initialJs, navigation, open }, null, 2));
      return;
    }
    const flings = [];
    for (const kind of flingKinds) flings.push(await measureFling(browser, baseUrl, kind));
    const results = { cpuThrottling: CPU_THROTTLING, initialJs, navigation, open, flings };
    if (options.json) {
      console.log(JSON.stringify(results, null, 2));
      return;
    }
    console.log(
      `Car list, headless Chromium, ${CPU_THROTTLING}x CPU throttling, release build, module viewport ${flings[0]?.moduleViewport ?? '-'}`,
    );
    console.log(
      `navigation to first car row (median of ${runs}, back end ${latencyMs} ms): cold ${navigation.coldMs} ms, ` +
        `reload ${navigation.reloadMs} ms; document parsed to first host call ${navigation.coldParsedToFirstCallMs} ms`,
    );
    console.log(
      `host open of the route to first car row (median of ${runs}): ${open.missMs} ms without a preload hit, ${open.hitMs} ms with one`,
    );
    for (const run of flings) printFling(run);
    console.log(
      `initial JS of the route: ${initialJs.gzipKb} KB gzipped (${initialJs.rawKb} KB, ${initialJs.files} files)`,
    );
    for (const run of flings) {
      // Flat: the rows in and near the viewport are the only ones built, whatever was loaded.
      const flat = run.nodesAfterAllPages <= run.nodesAfterFirstPage * 1.25 + 30;
      console.log(
        `targets, ${run.kind}: under 2 % of frames over 20 ms ${run.over20Percent < 2 ? 'met' : 'missed'}, ` +
          `none over 50 ms ${run.over50 === 0 ? 'met' : 'missed'}; node count ${flat ? 'flat' : 'grows'}`,
      );
    }
    console.log(`target initial JS <= 100 KB gzip ${initialJs.gzipKb <= 100 ? 'met' : 'missed'}`);
  },
  { minify: !options.profile },
);
