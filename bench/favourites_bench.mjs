// `node bench/favourites_bench.mjs [--pages=10] [--json]`:
// the favourites list in headless Chromium at 4x CPU throttling in a 390 × 844 phone frame, flung
// through `--pages` pages of 10 cars, each next page asked for by the list's footer. Not a test: it
// prints numbers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  frameStats,
  heapAfterGcMb,
  importContract,
  intervalsOf,
  nodeCount,
  openBenchPhone,
  parseOptions,
  root,
  round,
  startFrameRecorder,
  takeFrameTimes,
  taskSeconds,
  touchFling,
  withBenchHost,
} from './bench_support.mjs';

const options = parseOptions();
const pages = Number(options.pages ?? 10);
/**
 * Flings in a row without a new page request before the run gives up.
 */
const STALLED_FLINGS = 40;
/**
 * The path comes from the module's own API contract, so the fake answers and the request count
 * both follow it if it changes.
 */
const LIST_PATH = (await importContract('src/modules/collect/api.ts')).CollectApi.list;
const VIEW = '.velmora-container[data-visible="true"]';
const fixture = JSON.parse(readFileSync(join(root, 'dev-host/backend/fixtures/collect_list.json'), 'utf8'));

async function openHost(browser, baseUrl) {
  const { context, page, frame, cdp } = await openBenchPhone(browser, baseUrl);
  // `pages` full pages made of the fixture's cars in turn, each car with an id of its own, then none.
  await page.evaluate(
    ([path, cars, lastPage]) =>
      window.devHost.backend(path, (request) => {
        // This callback lives in the page, so the script's `pages` reaches it as `lastPage`. The
        // `page` here is the requested page number and hides the Playwright page outside.
        const page = Number(request.params.page);
        const size = Number(request.params.pageSize);
        const data =
          page > lastPage
            ? []
            : Array.from({ length: size }, (_, slot) => {
                // Page numbers start at 1: with a size of 10, slot 3 of page 2 is index 13. The
                // modulo repeats the fixture's cars when they run out, while the id made from the
                // index stays unique.
                const index = (page - 1) * size + slot;
                return { ...cars[index % cars.length], id: `bench-${index}` };
              });
        return { code: 0, message: '', data };
      }),
    [LIST_PATH, fixture.cars, pages],
  );
  return { context, page, frame, cdp };
}

async function measure(browser, baseUrl) {
  const { context, page, frame, cdp } = await openHost(browser, baseUrl);
  // The list is opened only after `openHost` has set up the fake back end, so its first request
  // already gets the generated cars.
  await page.evaluate(() => window.devHost.open('collect/list'));
  await frame.waitForSelector(`${VIEW} [data-testid="collection-car"]`, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const list = await frame.locator(`${VIEW} [data-testid="collection-list"]`).boundingBox();
  const nodesAfterFirstPage = await nodeCount(frame);
  const heapAfterFirstPage = await heapAfterGcMb(cdp);
  await startFrameRecorder(frame);
  // This counts requests sent, not answers drawn, so a page counts as soon as it is asked for.
  const loadedPages = () =>
    page.evaluate(
      (path) => window.devHost.calls('sendRequest').filter((call) => call.args.path === path).length,
      LIST_PATH,
    );
  // A missing footer gives `undefined > 0`, which is false, and so does a footer with no height.
  const atEnd = () =>
    frame.evaluate(
      (view) => document.querySelector(`${view} [data-footer="end"]`)?.getBoundingClientRect().height > 0,
      VIEW,
    );
  // The counter is read before and after the flings, and only the difference is used.
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  let nodesAtHalf = null;
  let lastPages = 0;
  let lastNewPageAt = 0;
  // The page after the last full one comes back empty: that is when the footer says "-End-".
  for (let guard = 0; guard < 1000 && (await loadedPages()) <= pages; guard++) {
    await touchFling(page, cdp, list);
    await page.waitForTimeout(450);
    const loaded = await loadedPages();
    // Taken once, at the first count that reaches half: 5 of 10 pages, or 4 of 7. It stays null if
    // the run stalls earlier.
    if (nodesAtHalf === null && loaded >= Math.ceil(pages / 2)) nodesAtHalf = await nodeCount(frame);
    if (loaded !== lastPages) {
      lastPages = loaded;
      lastNewPageAt = guard;
    } else if (guard - lastNewPageAt >= STALLED_FLINGS) {
      // If the last new page came at fling 12, the loop ends at fling 52. The figures gathered so
      // far are still reported.
      console.error(`no new page in ${STALLED_FLINGS} flings: the list no longer scrolls`);
      break;
    }
  }
  // The last request may go out before the footer is in view, so up to four more flings bring it
  // on screen.
  for (let i = 0; i < 4 && !(await atEnd()); i++) {
    await touchFling(page, cdp, list);
    await page.waitForTimeout(450);
  }
  // The clock stops before the settling second below but includes the 450 ms pauses, so the busy
  // share is that of flinging and waiting together: 6 busy seconds in 20 make 30 %.
  const flingSeconds = (Date.now() - started) / 1000;
  const busySeconds = (await taskSeconds(cdp)) - busyBefore;
  await page.waitForTimeout(1000);
  // The frame times are taken before the queries below, so the work of counting nodes and reading
  // the heap stays out of them.
  const times = await takeFrameTimes(frame);
  const intervals = intervalsOf(times);
  const result = {
    pagesAsked: await loadedPages(),
    endShown: await atEnd(),
    rows: await frame.evaluate(
      (view) => document.querySelectorAll(`${view} [data-testid="collection-car"]`).length,
      VIEW,
    ),
    flingSeconds: round(flingSeconds),
    mainThreadBusyPercent: round((100 * busySeconds) / Math.max(flingSeconds, 0.001)),
    ...frameStats(intervals),
    nodesAfterFirstPage,
    nodesAtHalf,
    nodesAfterAllPages: await nodeCount(frame),
    heapAfterFirstPageMb: heapAfterFirstPage,
    heapAfterAllPagesMb: await heapAfterGcMb(cdp),
    moduleViewport: await frame.evaluate(() => `${innerWidth}x${innerHeight}@${devicePixelRatio}x`),
  };
  // The result above still queries the page, so the context can close only once it is complete.
  await context.close();
  return result;
}

const result = await withBenchHost((baseUrl, browser) => measure(browser, baseUrl));

if (options.json) {
  console.log(JSON.stringify(result, null, 2));
} else {
  console.log(`favourites list, ${result.moduleViewport}`);
  console.log(
    `  ${result.pagesAsked} pages asked in ${result.flingSeconds} s (the last one empty), "-End-" ${result.endShown ? 'shown' : 'not reached'}, main thread busy ${result.mainThreadBusyPercent} %`,
  );
  console.log(
    `  frames ${result.frames}: median ${result.medianMs} ms, p95 ${result.p95Ms} ms, over 20 ms ${result.over20Percent} %, over 50 ms ${result.over50}`,
  );
  console.log(
    `  DOM nodes: ${result.nodesAfterFirstPage} after page 1, ${result.nodesAtHalf} half way, ${result.nodesAfterAllPages} at the end (${result.rows} car entries built)`,
  );
  console.log(
    `  JS heap: ${result.heapAfterFirstPageMb} MB after page 1, ${result.heapAfterAllPagesMb} MB at the end`,
  );
}
