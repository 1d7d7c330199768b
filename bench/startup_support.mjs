// The car list's start on the module frame's own clock: what both the start-up bench and the car
// list bench measure of it.
import { writeFileSync } from 'node:fs';
import { readTrace, STARTUP_CATEGORIES, startTrace } from './trace_support.mjs';

const CPU_THROTTLING = 4;
const ROW = '.car-list-car-item';

/**
 * Runs in every frame before its scripts: in the module frame it notes, on the frame's own clock,
 * when the host's port arrived and every envelope the module sent on it, and when the first car
 * row was in the document.
 */
function traceModuleFrame({ rowSelector, hidePanel }) {
  if (window.parent === window) {
    // The side panel's call log is the development host's own work on the same thread, laid out
    // again at every call; a phone has none.
    if (hidePanel) {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = '#log, .stack-list { display: none !important; }';
        document.head.append(style);
      });
    }
    return;
  }
  const trace = { link: null, sent: [], firstRow: null, domParsed: null };
  window.__startupTrace = trace;
  document.addEventListener('DOMContentLoaded', () => {
    trace.domParsed = performance.now();
  });
  window.addEventListener('message', (event) => {
    if (event.ports?.length && trace.link === null) trace.link = performance.now();
  });
  // The host's replies: when the answer to the first car-list request arrived.
  const listCalls = new Set();
  const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get() {
      return onmessage.get.call(this);
    },
    set(handler) {
      const noted =
        typeof handler === 'function'
          ? function noteReply(event) {
              const data = event.data;
              if (data?.kind === 'reply' && listCalls.has(data.id) && trace.listAnswer == null) {
                trace.listAnswer = performance.now();
                performance.mark('call (list answer)');
              }
              return handler.call(this, event);
            }
          : handler;
      onmessage.set.call(this, noted);
    },
  });
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function postMessage(message, ...rest) {
    if (message && typeof message === 'object' && message.kind === 'call') {
      const path = message.method === 'sendRequest' ? message.args?.path : undefined;
      if (typeof path === 'string' && path.endsWith('/list/cars')) listCalls.add(message.id);
      trace.sent.push({ at: performance.now(), channel: message.channel, method: message.method, path });
      // Named in a Chromium trace of the start too, where the call went out.
      performance.mark(`call ${path ?? message.method}`);
    }
    return post.call(this, message, ...rest);
  };
  const watch = () => {
    const observer = new MutationObserver(() => {
      if (trace.firstRow !== null || !document.querySelector(rowSelector)) return;
      trace.firstRow = performance.now();
      performance.mark('call (first row)');
      observer.disconnect();
      requestAnimationFrame(() => {
        trace.firstRowPainted = performance.now();
        performance.mark('call (first row painted)');
        // Heard by the bench without evaluating anything in the page, which would put the
        // automation's own script on the thread in the middle of the start.
        console.debug('startup:first-row-painted');
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  watch();
}

/** A host call or request as one name: the request's path, or the host method. */
export const nameOf = (entry) =>
  entry.method === 'sendRequest'
    ? `request ${entry.path}`
    : `${entry.channel === 'zr_method_flutter' ? '' : `${entry.channel} `}${entry.method}`;

/**
 * One start of the car list as the host's first route, in a fresh browser context (nothing cached):
 * navigation to the frame after the first car row, and the module frame's trace. With `reload` the
 * page is loaded once and then reloaded, and the reload is what is measured.
 */
export async function startOnce(
  browser,
  baseUrl,
  {
    reload = false,
    platform = 'android',
    latencyMs = 0,
    tracePath = null,
    hidePanel = true,
    pictures = 'raster',
  } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  await context.addInitScript(traceModuleFrame, { rowSelector: ROW, hidePanel });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const url = new URL('/dev-host/', baseUrl);
  url.searchParams.set('platform', platform);
  url.searchParams.set('build', 'release');
  url.searchParams.set('route', 'main/carList');
  url.searchParams.set('args', JSON.stringify({ pageId: 'main/carList' }));
  if (latencyMs > 0) url.searchParams.set('latency', String(latencyMs));
  // The back end's pictures as the WebP copies a real back end's JPEG or WebP stand for, which the
  // browser decodes off the main thread (an SVG is parsed on it).
  if (pictures === 'raster') url.searchParams.set('pictures', 'raster');
  const read = async (painted) => {
    await painted;
    const frame = page
      .frames()
      .find((candidate) => new URL(candidate.url()).pathname.startsWith('/release/'));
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
  if (tracePath) await startTrace(cdp, STARTUP_CATEGORIES);
  const paintedEvent = () =>
    page.waitForEvent('console', {
      predicate: (message) => message.text() === 'startup:first-row-painted',
      timeout: 60_000,
    });
  let painted = paintedEvent();
  await page.goto(url.toString());
  let trace = await read(painted);
  if (tracePath && !reload) writeFileSync(tracePath, JSON.stringify({ traceEvents: await readTrace(cdp) }));
  let origin = await pageOrigin();
  if (reload) {
    painted = paintedEvent();
    await page.reload();
    trace = await read(painted);
    if (tracePath) writeFileSync(tracePath, JSON.stringify({ traceEvents: await readTrace(cdp) }));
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
    listAnswer: trace.listAnswer ?? Number.NaN,
    answerToFirstRowPainted: trace.firstRowPainted - (trace.listAnswer ?? Number.NaN),
    calls: trace.sent.filter((entry) => entry.at <= trace.firstRowPainted + 1500).map(nameOf),
    timeline: trace.sent
      .filter((entry) => entry.at <= trace.firstRowPainted && entry.channel !== 'qlm_statistic')
      .map((entry) => `${nameOf(entry)} ${Math.round(entry.at)}`),
  };
}
