// `node bench/feed_bench.mjs [--pages=10] [--pictures=raster|svg] [--breakdown] [--json]`: the news feed in headless Chromium at 4x CPU
// throttling in the host's phone frame, flung through its first tab page by page. Not a test: it
// prints numbers.
import {
  frameStats,
  importContract,
  intervalsOf,
  nodeCount,
  openBenchPhone,
  parseOptions,
  round,
  startFrameRecorder,
  takeFrameTimes,
  touchFling,
  withBenchHost,
} from './bench_support.mjs';
import { describeBreakdown, mainThreadBreakdown, readTrace, startTrace } from './trace_support.mjs';

const options = parseOptions();
const pages = Number(options.pages ?? 10);
/**
 * Flings in a row without a new page request before the feed is taken as stuck.
 */
const STALLED_FLINGS = 40;
const NEWS_PATH = (await importContract('src/modules/information/api.ts')).InformationApi.news;
const LIST = '.velmora-container[data-visible="true"] [data-testid="info-tab-list-0"]';

async function measureFling(browser, baseUrl) {
  // The route's arguments travel as one JSON string inside the parameters.
  const params = { args: JSON.stringify({ productIdSecret: 'series-aurora-s7' }) };
  // A real back end serves raster pictures; `--pictures=svg` keeps the development host's SVG sources.
  if (options.pictures !== 'svg') params.pictures = 'raster';
  const { context, page, frame, cdp } = await openBenchPhone(browser, baseUrl, {
    route: 'infomation/list',
    params,
  });
  await frame.waitForSelector(`${LIST} [data-index="0"]`, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const list = await frame.locator(LIST).boundingBox();
  const nodesAfterFirstPage = await nodeCount(frame);
  await startFrameRecorder(frame);
  // Tracing slows the page: the split of the main thread's time is a run of its own.
  const traceStart = await frame.evaluate(() => performance.now());
  if (options.breakdown) await startTrace(cdp);
  // Pages are counted by the requests the module has sent for the news path, whether or not their
  // rows are drawn yet.
  const loadedPages = () =>
    page.evaluate(
      (path) => window.devHost.calls('sendRequest').filter((call) => call.args.path === path).length,
      NEWS_PATH,
    );
  const nodesByPage = {};
  let lastPages = 0;
  let lastNewPageAt = 0;
  const started = Date.now();
  for (let guard = 0; guard < 2000; guard++) {
    const loaded = await loadedPages();
    // The first sighting of each count is kept. If two pages are asked for during one fling, the
    // count between them gets no entry.
    if (!(loaded in nodesByPage)) nodesByPage[loaded] = await nodeCount(frame);
    // This check comes after the node count, so the final page has its entry too.
    if (loaded >= pages) break;
    await touchFling(page, cdp, list);
    await page.waitForTimeout(450);
    // `loaded` was read before this fling, so a page the fling brings in is noticed one round
    // later. The first round normally finds page 1 already asked for and sets the starting point.
    if (loaded !== lastPages) {
      lastPages = loaded;
      lastNewPageAt = guard;
    } else if (guard - lastNewPageAt >= STALLED_FLINGS) {
      // The loop ends here but the run goes on, and `pages` in the result shows how far it came.
      console.error(`no new page in ${STALLED_FLINGS} flings: the feed no longer scrolls`);
      break;
    }
  }
  // The last page's rows are flung through too.
  for (let i = 0; i < 4; i++) {
    await touchFling(page, cdp, list);
    await page.waitForTimeout(450);
  }
  const flingSeconds = (Date.now() - started) / 1000;
  // The end is marked before the trace is read out, so frames drawn during the read-out are not
  // counted as traced.
  const traceEnd = await frame.evaluate(() => performance.now());
  const trace = options.breakdown ? await readTrace(cdp) : null;
  await page.waitForTimeout(1000);
  const times = await takeFrameTimes(frame);
  // The recorder also runs through the settling second after the trace, so only frames between the
  // two marks count. With marks at 2000 and 30000, a frame at 30500 is left out. The number is
  // used only with `--breakdown`, to spread the trace's time over its frames.
  const tracedFrames = times.filter((t) => t >= traceStart && t <= traceEnd).length;
  const intervals = intervalsOf(times);
  const result = {
    pages: await loadedPages(),
    flingSeconds: round(flingSeconds),
    ...frameStats(intervals),
    perFrame: trace ? mainThreadBreakdown(trace, tracedFrames) : null,
    loadAverage: (await import('node:os')).loadavg().map(round),
    nodesAfterFirstPage,
    nodesByPage,
    nodesAtEnd: await nodeCount(frame),
    moduleViewport: await frame.evaluate(() => `${innerWidth}x${innerHeight}@${devicePixelRatio}x`),
  };
  await context.close();
  return result;
}

const result = await withBenchHost((baseUrl, browser) => measureFling(browser, baseUrl));
if (options.json) {
  console.log(JSON.stringify(result, null, 2));
} else {
  console.log(`news feed, ${result.pages} pages of 5 flung through in ${result.flingSeconds} s`);
  console.log(
    `  frames ${result.frames}: median ${result.medianMs} ms, p95 ${result.p95Ms} ms, over 20 ms ${result.over20Percent} %, over 50 ms ${result.over50}`,
  );
  // Null without `--breakdown`, and then the line below prints the load average with a hint about
  // the option instead.
  const p = result.perFrame;
  console.log(
    p
      ? `  ${describeBreakdown(p)}; load average ${result.loadAverage.join(' ')}`
      : `  load average ${result.loadAverage.join(' ')} (--breakdown: the main thread's time per frame, from a trace)`,
  );
  console.log(
    `  DOM nodes: after page 1 ${result.nodesAfterFirstPage}, by pages asked ${JSON.stringify(result.nodesByPage)}, at the end ${result.nodesAtEnd}`,
  );
  console.log(`  module viewport ${result.moduleViewport}`);
}
