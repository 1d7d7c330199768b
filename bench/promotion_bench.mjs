// `node bench/promotion_bench.mjs [--pages=10] [--type=1|2] [--native-image=both|on|off]
// [--pictures=raster|svg] [--breakdown] [--trace=file.json] [--profile=file.cpuprofile] [--throttle=4] [--json]`:
// the promotion list in headless Chromium at 4x CPU throttling in a 390 × 844 phone frame, flung
// through `--pages` pages of 8 cars. Not a test: it prints numbers.
import { writeFileSync } from 'node:fs';
import {
  frameStats,
  heapAfterGcMb,
  importContract,
  intervalsOf,
  nodeCount,
  openBenchPhone,
  parseOptions,
  round,
  startFrameRecorder,
  takeFrameTimes,
  taskSeconds,
  touchFling,
  withBenchHost,
} from './bench_support.mjs';
import { describeBreakdown, mainThreadBreakdown, readTrace, startTrace } from './trace_support.mjs';

const options = parseOptions();
const pages = Number(options.pages ?? 10);
const listType = String(options.type ?? '1');
/**
 * Anything but `on` or `off`, a missing option included, measures both modes, first without host
 * textures and then with them.
 */
const nativeModes =
  options['native-image'] === 'on' ? [true] : options['native-image'] === 'off' ? [false] : [false, true];
/**
 * How many flings in a row may pass without a new list request before a run gives up.
 */
const STALLED_FLINGS = 40;
// The target is for 4×; another rate says at what speed of phone it would hold.
const CPU_THROTTLING = Number(options.throttle ?? 4);
const LIST_PATH = (await importContract('src/modules/promotion/api.ts')).PromotionApi.list;
/**
 * Limits the selectors below to the container marked visible, so rows of another view still in the
 * document do not match.
 */
const VIEW = '.velmora-container[data-visible="true"]';

async function openHost(browser, baseUrl, nativeImage) {
  const params = {};
  if (nativeImage) params.nativeImage = '1';
  // A real back end serves raster pictures; `--pictures=svg` keeps the development host's SVG sources.
  if (options.pictures !== 'svg') params.pictures = 'raster';
  const { context, page, frame, cdp } = await openBenchPhone(browser, baseUrl, {
    params,
    throttle: CPU_THROTTLING,
  });
  return { context, page, frame, cdp };
}

/**
 * One run in a context of its own, closed at the end. The first node and heap readings come before
 * the frame recorder starts, so the forced garbage collection does not show up as a slow frame.
 * The recorder then covers all flings and the glide after them.
 */
async function measure(browser, baseUrl, nativeImage) {
  const { context, page, frame, cdp } = await openHost(browser, baseUrl, nativeImage);
  await page.evaluate((type) => window.devHost.open('promotion/list', { type, title: '直营特惠' }), listType);
  await frame.waitForSelector(`${VIEW} .promotion-row`, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const list = await frame.locator(`${VIEW} [data-testid="promotion-list"]`).boundingBox();
  const nodesAfterFirstPage = await nodeCount(frame);
  const heapAfterFirstPage = await heapAfterGcMb(cdp);
  await startFrameRecorder(frame);
  // Counts the list requests the module has sent to the host, not the answers received. The first
  // page's request is included, so the count is compared with `pages` directly.
  const loadedPages = () =>
    page.evaluate(
      (path) => window.devHost.calls('sendRequest').filter((call) => call.args.path === path).length,
      LIST_PATH,
    );
  if (options.profile) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this samples every 0.2 ms. It has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Tracing slows the page: the split of the main thread's time is a run of its own.
  const traceStart = await frame.evaluate(() => performance.now());
  const tracing = Boolean(options.breakdown || options.trace);
  if (tracing) await startTrace(cdp);
  // A running total; the difference from the reading after the flings is the busy time.
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  let nodesAtHalf = null;
  let lastPages = 0;
  let lastNewPageAt = 0;
  // The request count ends the loop; the guard caps it at 1000 flings if pages keep coming too
  // slowly.
  for (let guard = 0; guard < 1000 && (await loadedPages()) < pages; guard++) {
    await touchFling(page, cdp, list);
    await page.waitForTimeout(450);
    const loaded = await loadedPages();
    // Taken once, after the first fling that reaches half the pages, rounded up: 5 of 10, or 3 of
    // 5. With `--pages=1` the first request already meets the goal, so no fling runs here and the
    // value stays null.
    if (nodesAtHalf === null && loaded >= Math.ceil(pages / 2)) nodesAtHalf = await nodeCount(frame);
    if (loaded !== lastPages) {
      lastPages = loaded;
      lastNewPageAt = guard;
    } else if (guard - lastNewPageAt >= STALLED_FLINGS) {
      // If the last new page came at fling 7, this is reached at fling 47. The run still reports
      // what it measured until then.
      console.error(`no new page in ${STALLED_FLINGS} flings: the list no longer scrolls`);
      break;
    }
  }
  // The last page's rows are flung through too.
  for (let i = 0; i < 4; i++) {
    await touchFling(page, cdp, list);
    await page.waitForTimeout(450);
  }
  // The span includes the 450 ms rests between flings, so the busy percentage is a share of the
  // whole time: 12 s of tasks in 20 s gives 60 %.
  const flingSeconds = (Date.now() - started) / 1000;
  const busySeconds = (await taskSeconds(cdp)) - busyBefore;
  const traceEnd = await frame.evaluate(() => performance.now());
  // Read only after the busy time has been taken, so that ending the trace and streaming it out do
  // not count towards it.
  const trace = tracing ? await readTrace(cdp) : null;
  // The suffix keeps the second mode's file from overwriting the first when both are measured.
  if (trace && options.trace) {
    writeFileSync(
      `${options.trace}${nativeImage ? '.textures' : ''}`,
      JSON.stringify({ traceEvents: trace }),
    );
  }
  if (options.profile) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${options.profile}${nativeImage ? '.textures' : ''}`, JSON.stringify(profile));
  }
  await page.waitForTimeout(1000);
  const times = await takeFrameTimes(frame);
  const intervals = intervalsOf(times);
  // The trace covers only the flings, while the recorder runs on through the last second. Dividing
  // the trace's time by every recorded frame would make the cost per frame too low.
  const tracedFrames = times.filter((t) => t >= traceStart && t <= traceEnd).length;
  const textures = await page.evaluate(() => window.devHost.textures().length);
  // `pages` is counted afresh, since the four closing flings can request more than `--pages` asked
  // for.
  const result = {
    nativeImage,
    pages: await loadedPages(),
    flingSeconds: round(flingSeconds),
    mainThreadBusyPercent: round((100 * busySeconds) / Math.max(flingSeconds, 0.001)),
    ...frameStats(intervals),
    perFrame: trace ? mainThreadBreakdown(trace, tracedFrames) : null,
    loadAverage: (await import('node:os')).loadavg().map(round),
    nodesAfterFirstPage,
    nodesAtHalf,
    nodesAfterAllPages: await nodeCount(frame),
    hostTextures: textures,
    heapAfterFirstPageMb: heapAfterFirstPage,
    heapAfterAllPagesMb: await heapAfterGcMb(cdp),
    moduleViewport: await frame.evaluate(() => `${innerWidth}x${innerHeight}@${devicePixelRatio}x`),
  };
  await context.close();
  return result;
}

const results = await withBenchHost(
  async (baseUrl, browser) => {
    const all = [];
    // The modes run one after the other, so they do not compete for the processor.
    for (const nativeImage of nativeModes) all.push(await measure(browser, baseUrl, nativeImage));
    return all;
  },
  { minify: !options.profile },
);

if (options.json) {
  console.log(JSON.stringify(results, null, 2));
} else {
  for (const result of results) {
    console.log(
      `promotion list (type ${listType}, host textures ${result.nativeImage ? 'on' : 'off'}), ${CPU_THROTTLING}x CPU, ${result.moduleViewport}`,
    );
    console.log(
      `  ${result.pages} pages in ${result.flingSeconds} s, main thread busy ${result.mainThreadBusyPercent} %`,
    );
    console.log(
      `  frames ${result.frames}: median ${result.medianMs} ms, p95 ${result.p95Ms} ms, over 20 ms ${result.over20Percent} %, over 50 ms ${result.over50}`,
    );
    // Null unless a trace was taken; `--trace` alone fills it too, not just `--breakdown`.
    const p = result.perFrame;
    console.log(
      p
        ? `  ${describeBreakdown(p)}; load average ${result.loadAverage.join(' ')}`
        : `  load average ${result.loadAverage.join(' ')} (--breakdown: the main thread's time per frame, from a trace)`,
    );
    console.log(
      `  DOM nodes: ${result.nodesAfterFirstPage} after page 1, ${result.nodesAtHalf} half way, ${result.nodesAfterAllPages} at the end; host textures ${result.hostTextures}`,
    );
    console.log(
      `  JS heap: ${result.heapAfterFirstPageMb} MB after page 1, ${result.heapAfterAllPagesMb} MB at the end`,
    );
  }
}
