// `node bench/filter_drawer_bench.mjs [--runs=5] [--pictures=raster|svg] [--json] [--trace=file.json] [--profile=file.cpuprofile] [--throttle=4]`:
// the car list's filter drawer in headless Chromium at 4x CPU throttling in a 390 x 844 phone frame.
// `--only=open` leaves out the index-bar drag, `--verbose` prints each opening's frame intervals. Not a
// test: it prints numbers.
import { writeFileSync } from 'node:fs';
import {
  frameStats,
  intervalsOf,
  median,
  parseOptions,
  round,
  startFrameRecorder,
  takeFrameIntervals,
  takeFrameTimes,
  taskSeconds,
  withBenchHost,
} from './bench_support.mjs';
import {
  compositorFrames,
  DEVTOOLS_CATEGORIES,
  FRAME_CATEGORIES,
  readTrace,
  startTrace,
  writeTrace,
} from './trace_support.mjs';

const options = parseOptions();
const runs = Number(options.runs ?? 5);
// The targets are for 4×; another rate says at what speed of phone they would hold.
const CPU_THROTTLING = Number(options.throttle ?? 4);
const VIEW = '.velmora-container[data-visible="true"]';
const BRAND_ROW = `${VIEW} [data-testid="filter-drawer"] .filter-brand-row`;
/** Rows on screen once the brand tab has drawn. */
const ROWS_SHOWN = 8;
const SLIDE_MS = 250;
const MOVE_INTERVAL_MS = 16;

async function openPage(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 1200, height: 1000 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'main/carList');
  // A real back end serves raster logos; `--pictures=svg` keeps the development host's SVG sources.
  if (options.pictures !== 'svg') url.searchParams.set('pictures', 'raster');
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 60_000 });
  await page.addStyleTag({
    content:
      '#log, .stack-list { display: none !important; } .phone { width: 390px !important; height: 844px !important; }',
  });
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  await frame.waitForSelector(`${VIEW} .car-list-filter-tab`, { timeout: 60_000 });
  await frame.waitForSelector(`${VIEW} .car-list-car-item`, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, frame, cdp };
}

/**
 * Resolves with the time from the tap (pointer down in the module) to the end of the rendering of
 * the first frame that holds the brand rows: the animation frame after they joined the document,
 * then a message, which runs only once that frame's style, layout, paint and commit are done.
 */
function armTapToFirstFrame(frame) {
  return frame.evaluate(
    ([selector, rows]) => {
      window.__benchTap = new Promise((resolve) => {
        let tapAt = null;
        document.addEventListener('pointerdown', () => (tapAt = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (tapAt === null || document.querySelectorAll(selector).length < rows) return;
          observer.disconnect();
          requestAnimationFrame((frameTime) => {
            window.__benchDrawerFrame = frameTime;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - tapAt);
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    [BRAND_ROW, ROWS_SHOWN],
  );
}

async function box(frame, selector) {
  const inner = await frame.locator(selector).first().boundingBox();
  if (!inner) throw new Error(`${selector} is not on screen`);
  return inner;
}

async function oneRun(page, frame, cdp, { screen = false } = {}) {
  await armTapToFirstFrame(frame);
  const tab = await box(frame, `${VIEW} .car-list-filter-tab:has-text("品牌")`);
  // Tracing slows the main thread, so the compositor's frames are read in openings of their own.
  if (screen) await startTrace(cdp, FRAME_CATEGORIES);
  await startFrameRecorder(frame);
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  const tapToFrame = await frame.evaluate(() => window.__benchTap);
  await page.waitForTimeout(SLIDE_MS + 100);
  const onScreen = screen ? compositorFrames(await readTrace(cdp)) : null;
  const times = await takeFrameTimes(frame);
  const drawerFrame = await frame.evaluate(() => window.__benchDrawerFrame);
  // The module's own frames from the first that holds the rows to the end of the slide.
  const slide = intervalsOf(times.filter((t) => t >= drawerFrame && t <= drawerFrame + SLIDE_MS));
  if (options.verbose) {
    const all = intervalsOf(times).map(Math.round);
    console.error(`run: frames ${all.join(' ')}; the drawer's first at ${times.indexOf(drawerFrame)}`);
  }

  let drag = [];
  let header = null;
  if (options.only !== 'open' && !screen) ({ drag, header } = await dragIndexBar(page, frame));

  const drawer = await box(frame, `${VIEW} [data-testid="filter-drawer"]`);
  await page.mouse.click(drawer.x - 20, drawer.y + 300);
  await frame.waitForSelector(`${VIEW} [data-testid="filter-drawer"]`, { state: 'detached' });
  await page.waitForTimeout(300);
  return { tapToFrame, slide, onScreen, drag, header };
}

/** A finger down the index bar from the first letter to the last, a move every 16 ms. */
async function dragIndexBar(page, frame) {
  const letters = frame.locator(`${VIEW} [data-testid="index-bar"] > div > div`);
  const first = await letters.first().boundingBox();
  const last = await letters.last().boundingBox();
  const x = first.x + first.width / 2;
  await page.mouse.move(x, first.y + first.height / 2);
  await startFrameRecorder(frame);
  await page.mouse.down();
  const steps = Math.ceil((last.y - first.y) / 4);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, first.y + first.height / 2 + (last.y - first.y) * (i / steps));
    await page.waitForTimeout(MOVE_INTERVAL_MS);
  }
  await page.mouse.up();
  await page.waitForTimeout(100);
  const drag = await takeFrameIntervals(frame);
  const header = await frame.locator(`${VIEW} [data-testid="suspension-header"]`).textContent();
  return { drag, header };
}

/** The frame intervals of the open car list while nothing happens: what the machine gives at best. */
async function idleFrames(page, frame, ms) {
  await startFrameRecorder(frame);
  await page.waitForTimeout(ms);
  return takeFrameIntervals(frame);
}

const result = await withBenchHost(
  async (baseUrl, browser) => {
    const { context, page, frame, cdp } = await openPage(browser, baseUrl);
    await cdp.send('Performance.enable');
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
    const idle = await idleFrames(page, frame, 2000);
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await oneRun(page, frame, cdp));
    const busySeconds = (await taskSeconds(cdp)) - busyBefore;
    const seconds = (Date.now() - started) / 1000;
    const screens = [];
    if (!options.trace) {
      for (let run = 0; run < runs; run++)
        screens.push((await oneRun(page, frame, cdp, { screen: true })).onScreen);
    }
    if (options.trace) await writeTrace(cdp, options.trace);
    if (options.profile) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(options.profile, JSON.stringify(profile));
    }
    await context.close();
    return {
      results,
      screens,
      idle,
      mainThreadBusyPercent: round((100 * busySeconds) / Math.max(seconds, 0.001)),
    };
  },
  { minify: !options.profile },
);

const taps = result.results.map((run) => run.tapToFrame);
const report = {
  runs,
  tapToFirstFrameMs: { median: round(median(taps)), max: round(Math.max(...taps)), all: taps.map(round) },
  slideFrameMs: frameStats(result.results.flatMap((run) => run.slide)),
  // The first of those intervals is the rendering of the frame with the rows, which the time to the
  // first frame already counts: what the slide alone asks of the module is the rest.
  slideAfterFirstFrameMs: frameStats(result.results.flatMap((run) => run.slide.slice(1))),
  slideOnScreenMs:
    result.screens.length > 0
      ? {
          ...frameStats(result.screens.flatMap((screen) => screen.intervals)),
          dropped: result.screens.reduce((sum, screen) => sum + screen.dropped, 0),
        }
      : null,
  indexDragFrameMs: frameStats(result.results.flatMap((run) => run.drag)),
  idleFrameMs: frameStats(result.idle),
  lastLetterReached: result.results.map((run) => run.header),
  // The main thread's busy share over all runs: less noisy than the frame counts when the machine's speed drifts.
  mainThreadBusyPercent: result.mainThreadBusyPercent,
};
if (options.json) console.log(JSON.stringify(report, null, 2));
else {
  console.log(`filter drawer, ${runs} runs, ${CPU_THROTTLING}x CPU throttling, 390 x 844`);
  console.log(
    `tap on "品牌" to the first frame with brand rows rendered: median ${report.tapToFirstFrameMs.median} ms, max ${report.tapToFirstFrameMs.max} ms`,
  );
  const frames = (name, frames) =>
    console.log(
      `${name}: median ${frames.medianMs} ms, p95 ${frames.p95Ms} ms (${frames.frames} frames, ${frames.over20Percent} % over 20 ms)`,
    );
  if (report.slideOnScreenMs) {
    frames(`slide frames on screen (the compositor's, ${runs} more openings traced)`, report.slideOnScreenMs);
    console.log(`  frames the compositor dropped while sliding: ${report.slideOnScreenMs.dropped}`);
  }
  frames('slide frames of the module (from the first with the rows, 250 ms)', report.slideFrameMs);
  frames(
    '  the same without the first (its rendering is in the time to the first frame)',
    report.slideAfterFirstFrameMs,
  );
  frames('index-bar drag A→Z frames', report.indexDragFrameMs);
  frames('idle list frames (2 s before the runs)', report.idleFrameMs);
  console.log(`sticky header after each drag: ${report.lastLetterReached.join(' ')}`);
  console.log(`main thread busy ${report.mainThreadBusyPercent} % of the runs' time`);
}
