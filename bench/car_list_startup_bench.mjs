// `node bench/car_list_startup_bench.mjs [--runs=5] [--latency=0] [--platform=android|ios] [--json]`:
// where the car list's cold start goes, on the module frame's own clock, in headless Chromium at 4x
// CPU throttling. Not a test: it prints numbers.
import { median, parseOptions, round, withBenchHost } from './bench_support.mjs';

const options = parseOptions();
const runs = Number(options.runs ?? 5);
const latencyMs = Number(options.latency ?? 0);
const platform = options.platform === 'ios' ? 'ios' : 'android';
const CPU_THROTTLING = 4;
const ROW = '.car-list-car-item';

/**
 * Runs in every frame before its scripts: in the module frame it notes, on the frame's own clock,
 * when the host's port arrived and every envelope the module sent on it, and when the first car
 * row was in the document.
 */
function traceModuleFrame(rowSelector) {
  if (window.parent === window) return;
  const trace = { link: null, sent: [], firstRow: null, domParsed: null };
  window.__startupTrace = trace;
  document.addEventListener('DOMContentLoaded', () => {
    trace.domParsed = performance.now();
  });
  window.addEventListener('message', (event) => {
    if (event.ports?.length && trace.link === null) trace.link = performance.now();
  });
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function postMessage(message, ...rest) {
    if (message && typeof message === 'object' && message.kind === 'call') {
      const path = message.method === 'sendRequest' ? message.args?.path : undefined;
      trace.sent.push({ at: performance.now(), channel: message.channel, method: message.method, path });
    }
    return post.call(this, message, ...rest);
  };
  const watch = () => {
    const observer = new MutationObserver(() => {
      if (trace.firstRow !== null || !document.querySelector(rowSelector)) return;
      trace.firstRow = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        trace.firstRowPainted = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  watch();
}

/** A host call or request as one name: the request's path, or the host method. */
const nameOf = (entry) =>
  entry.method === 'sendRequest'
    ? `request ${entry.path}`
    : `${entry.channel === 'zr_method_flutter' ? '' : `${entry.channel} `}${entry.method}`;

async function oneStart(browser, baseUrl, reload) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  await context.addInitScript(traceModuleFrame, ROW);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', platform);
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'main/carList');
  url.searchParams.set('args', JSON.stringify({ pageId: 'main/carList' }));
  if (latencyMs > 0) url.searchParams.set('latency', String(latencyMs));
  const read = async () => {
    const frameHandle = await page.locator('#module-frame').elementHandle({ timeout: 60_000 });
    const frame = await frameHandle.contentFrame();
    await frame
      .waitForFunction(() => window.__startupTrace?.firstRowPainted != null, null, { timeout: 60_000 })
      .catch(async (error) => {
        console.error(
          frame.url(),
          await frame.evaluate(() => [
            JSON.stringify(window.__startupTrace),
            document.body?.innerHTML.length,
          ]),
        );
        throw error;
      });
    // Calls that follow the first row within a moment still belong to the start.
    await page.waitForTimeout(1500);
    return frame.evaluate(() => {
      const trace = window.__startupTrace;
      // The entry script: the first JavaScript the frame fetched.
      const script =
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .sort((a, b) => a.startTime - b.startTime)[0]?.responseEnd ?? Number.NaN;
      return {
        ...trace,
        scriptFetched: script,
        // The frame's clock starts at its own navigation; the parent's at the page's.
        frameOrigin: performance.timeOrigin,
      };
    });
  };
  const pageOrigin = async () => page.evaluate(() => performance.timeOrigin);
  await page.goto(url.toString());
  let trace = await read();
  let origin = await pageOrigin();
  if (reload) {
    await page.reload();
    trace = await read();
    origin = await pageOrigin();
  }
  await context.close();
  const firstCall = trace.sent[0]?.at ?? Number.NaN;
  const cars = trace.sent.find((entry) => entry.path?.endsWith('/list/cars'));
  return {
    navigationToFirstRow: trace.frameOrigin - origin + trace.firstRowPainted,
    scriptFetched: trace.scriptFetched,
    domParsed: trace.domParsed,
    link: trace.link,
    firstCall,
    parsedToFirstCall: firstCall - trace.domParsed,
    listRequest: cars?.at ?? Number.NaN,
    firstRow: trace.firstRow,
    firstRowPainted: trace.firstRowPainted,
    calls: trace.sent.filter((entry) => entry.at <= trace.firstRowPainted + 1500).map(nameOf),
    timeline: trace.sent
      .filter((entry) => entry.at <= trace.firstRowPainted && entry.channel !== 'qlm_statistic')
      .map((entry) => `${nameOf(entry)} ${Math.round(entry.at)}`),
  };
}

function countOf(names) {
  const counts = new Map();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return Object.fromEntries([...counts].sort((a, b) => a[0].localeCompare(b[0])));
}

const result = await withBenchHost(async (baseUrl, browser) => {
  await oneStart(browser, baseUrl, false); // warm-up: the dev server's first transforms
  const cold = [];
  const reloads = [];
  for (let run = 0; run < runs; run++) {
    cold.push(await oneStart(browser, baseUrl, false));
    reloads.push(await oneStart(browser, baseUrl, true));
  }
  const pick = (list, key) => round(median(list.map((entry) => entry[key])));
  const summary = (list) => ({
    navigationToFirstRowMs: pick(list, 'navigationToFirstRow'),
    scriptFetchedMs: pick(list, 'scriptFetched'),
    domParsedMs: pick(list, 'domParsed'),
    hostLinkMs: pick(list, 'link'),
    firstHostCallMs: pick(list, 'firstCall'),
    parsedToFirstCallMs: pick(list, 'parsedToFirstCall'),
    listRequestMs: pick(list, 'listRequest'),
    firstRowMs: pick(list, 'firstRow'),
    firstRowPaintedMs: pick(list, 'firstRowPainted'),
    runs: list.map((entry) => round(entry.navigationToFirstRow)),
  });
  return {
    platform,
    latencyMs,
    cold: summary(cold),
    reload: summary(reloads),
    startCalls: countOf(cold[0].calls),
    callOrder: cold[0].calls,
    timeline: cold[0].timeline,
  };
});

if (options.json === 'true') {
  console.log(JSON.stringify(result, null, 2));
} else {
  console.log(
    `Car list start-up, headless Chromium, ${CPU_THROTTLING}x CPU throttling, release build, ${platform}, back end +${latencyMs} ms; medians of ${runs}`,
  );
  for (const [label, entry] of [
    ['cold', result.cold],
    ['reload', result.reload],
  ]) {
    console.log(
      `  ${label}: navigation to first row ${entry.navigationToFirstRowMs} ms (runs ${entry.runs.join(', ')})`,
    );
    console.log(
      `    module frame's clock: script fetched ${entry.scriptFetchedMs}, document parsed ${entry.domParsedMs}, host link ${entry.hostLinkMs}, first host call ${entry.firstHostCallMs} (parsed → first call ${entry.parsedToFirstCallMs}), list request ${entry.listRequestMs}, first row ${entry.firstRowMs}, painted ${entry.firstRowPaintedMs} ms`,
    );
  }
  console.log('  start-up calls (first run, until 1.5 s after the first row):');
  for (const [name, count] of Object.entries(result.startCalls)) console.log(`    ${count} × ${name}`);
  console.log(`  until the first row (first run, ms on the frame's clock): ${result.timeline.join(' → ')}`);
}
