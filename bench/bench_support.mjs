// What both benchmarks share: options, statistics, and a release build served by the development
// host in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

/**
 * The exports of one of the module's TypeScript contract files (a feature's `api.ts`, the bridge
 * contract), so that a benchmark names back-end paths and event types by the module's own constants.
 */
export async function importContract(relativePath) {
  const { module } = await runnerImport(join(root, relativePath), { configFile: false, logLevel: 'silent' });
  return module;
}

/** `--key=value` arguments as an object; a bare `--flag` is "true". */
export function parseOptions(argv = process.argv.slice(2)) {
  return Object.fromEntries(
    argv.map((arg) => {
      const [key, value] = arg.replace(/^--/, '').split('=');
      return [key, value ?? 'true'];
    }),
  );
}

export function percentile(sorted, p) {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export const median = (values) =>
  values.length === 0
    ? Number.NaN
    : percentile(
        [...values].sort((a, b) => a - b),
        50,
      );

export const round = (value) => Math.round(value * 10) / 10;

/** Every element of the frame's document. */
export const nodeCount = (frame) => frame.evaluate(() => document.getElementsByTagName('*').length);

const TOUCH_MOVE_INTERVAL_MS = 16;

/** A quick upward touch swipe over most of the list box, released while still moving. */
export async function touchFling(page, cdp, box) {
  const x = box.x + box.width / 2;
  const startY = box.y + box.height - 40;
  const travel = box.height - 120;
  const steps = 12;
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', startY);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(TOUCH_MOVE_INTERVAL_MS);
    await touch('touchMove', startY - (travel * i) / steps);
  }
  await touch('touchEnd', startY - travel);
}

const QUICK_FLICK_MOVES = 6;
const QUICK_FLICK_STEP_PX = 100;
const QUICK_FLICK_INTERVAL_MS = 8;

/**
 * A quick flick: six touch moves of 100 px, 8 ms apart, then the finger lifts. Faster than a frame,
 * so the list meets several moves per frame and a high release speed.
 */
export async function quickFlick(page, cdp, box) {
  const x = box.x + box.width / 2;
  const startY = box.y + box.height - 40;
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', startY);
  for (let i = 1; i <= QUICK_FLICK_MOVES; i++) {
    await page.waitForTimeout(QUICK_FLICK_INTERVAL_MS);
    await touch('touchMove', startY - QUICK_FLICK_STEP_PX * i);
  }
  await touch('touchEnd', startY - QUICK_FLICK_STEP_PX * QUICK_FLICK_MOVES);
}

/**
 * Frame intervals summed up. The p95 alone moves in whole frames and flips between 16.7 and 33.3 ms
 * when about 5 % of the frames are slow; the shares over 20 and 33 ms and the p99 say how many and
 * how slow.
 */
export function frameStats(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const share = (limit) =>
    round((100 * intervals.filter((interval) => interval > limit).length) / Math.max(1, intervals.length));
  return {
    frames: intervals.length,
    medianMs: round(percentile(sorted, 50)),
    p95Ms: round(percentile(sorted, 95)),
    p99Ms: round(percentile(sorted, 99)),
    over20Percent: share(20),
    // Two frames at 60 Hz are 33.3 ms; a frame that missed two vsyncs is past 33.4.
    over33Percent: share(33.4),
    over50: intervals.filter((interval) => interval > 50).length,
    maxMs: round(sorted[sorted.length - 1] ?? Number.NaN),
  };
}

/**
 * The development host (release build, Android unless `platform` says) in a touch context at 3×,
 * the CPU throttled `throttle` times, its phone frame at 390 × 844 and its side panel hidden: the
 * panel's call log is the host's own work on the module's thread, which a phone does not have.
 * `params` are further query parameters of the host page (`pictures`, `nativeImage`, `args` …).
 */
export async function openBenchPhone(
  browser,
  baseUrl,
  { route = 'default/defaultAppPage', platform = 'android', params = {}, throttle = 4 } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 1200, height: 960 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', platform);
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', route);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  await page.goto(url.toString());
  await page.waitForFunction(() => window.devHost?.connected === true, null, { timeout: 60_000 });
  await page.addStyleTag({
    content: '#log, .stack-list { display: none !important; } .phone { width: 390px; height: 844px; }',
  });
  const frame = await (await page.locator('#module-frame').elementHandle()).contentFrame();
  return { context, page, frame, cdp };
}

/** The frame times noted by `startFrameRecorder`; recording stops. */
export function takeFrameTimes(frame) {
  return frame.evaluate(() => {
    const recorded = window.__benchFrames ?? [];
    window.__benchFrames = null;
    return recorded;
  });
}

/** The intervals between frame times. */
export const intervalsOf = (times) => times.slice(1).map((time, k) => time - times[k]);

/** The intervals between the frame times noted by `startFrameRecorder`; recording stops. */
export async function takeFrameIntervals(frame) {
  return intervalsOf(await takeFrameTimes(frame));
}

/**
 * The renderer's task time so far, in seconds ("TaskDuration"; `Performance.enable` first): two
 * readings give how busy the main thread was in between.
 */
export async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** The JS heap in use after a garbage collection, in MB. */
export async function heapAfterGcMb(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return round(used / (1024 * 1024));
}

/** Starts noting the time of every animation frame of the frame's window in `window.__benchFrames`. */
export function startFrameRecorder(frame) {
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

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no answer from ${url}`);
}

/**
 * Builds the release bundle into a directory of its own, starts the development host on a free
 * port and launches Chromium; `run(baseUrl, browser)` measures, and everything is torn down after.
 */
export async function withBenchHost(run, { minify = true } = {}) {
  const chromePath = findChromium();
  if (!chromePath) {
    console.error('No Chromium found: set CHROME_PATH or install chromium.');
    process.exit(1);
  }
  const releaseDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const { NODE_ENV: _ignored, ...inherited } = process.env;
  const env = { ...inherited, VELMORA_RELEASE_DIR: releaseDir };
  const build = spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    env: { ...env, NODE_ENV: 'production', ...(minify ? {} : { VELMORA_NO_MINIFY: '1' }) },
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    rmSync(releaseDir, { recursive: true, force: true });
    process.exit(1);
  }
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [viteBin, '--host', '127.0.0.1', '--clearScreen', 'false', '--bypass-lock'],
    {
      cwd: root,
      env: { ...env, NODE_ENV: 'development', PORT: String(port), VELMORA_E2E: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  let browser = null;
  try {
    await waitFor(`${baseUrl}/dev-host/`, 60_000);
    browser = await chromium.launch({ executablePath: chromePath, headless: true, args: [...chromiumArgs] });
    return await run(baseUrl, browser);
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
    rmSync(releaseDir, { recursive: true, force: true });
  }
}

/**
 * Makes the development host answer the car list's requests with `pageCount` pages of `pageSize`
 * cars, copied from `templates` with ids of their own, so that a list can be flung through as far
 * as a benchmark needs.
 */
export async function serveCarPages(page, path, templates, pageCount, pageSize) {
  await page.evaluate(
    ([carsPath, cars, count, size]) => {
      window.devHost.backend(carsPath, (request) => {
        const number = Math.max(1, Number(request.params.page) || 1);
        const total = count * size;
        const carList = [];
        for (let i = 0; i < size && (number - 1) * size + i < total; i++) {
          const n = (number - 1) * size + i;
          const car = structuredClone(cars[n % cars.length]);
          car.id = String(100000 + n);
          car.chekuanId = 300000 + n;
          car.toUri = `velmora://openapi/openCarDetail?carId=${car.id}`;
          carList.push(car);
        }
        return {
          code: 0,
          message: '',
          data: { total, currentPage: number, attach: {}, carList, remindList: [] },
        };
      });
    },
    [path, templates, pageCount, pageSize],
  );
}
