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
                countFrames();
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
  // When each frame from the list's answer until the first row's frame was painted began.
  trace.framesAfterAnswer = [];
  const countFrames = () => {
    requestAnimationFrame(function tick() {
      trace.framesAfterAnswer.push(performance.now());
      if (trace.firstRowFrameDone == null && trace.framesAfterAnswer.length < 200)
        requestAnimationFrame(tick);
    });
  };
  // Whether the frame's own task runs (its animation frame callbacks, style, layout, size reports
  // and paint): from its first animation frame callback until the task after it.
  let inFrame = false;
  const frameOver = new MessageChannel();
  frameOver.port1.onmessage = () => {
    inFrame = false;
  };
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    requestFrame((frameTime) => {
      if (!inFrame) {
        inFrame = true;
        frameOver.port2.postMessage(null);
      }
      return callback(frameTime);
    });
  // The browser's own note of when the row was painted (element timing, asked for on the row and
  // every element in it as it comes in); and the task after the row's frame, when the main thread
  // has painted the frame and handed it on, which the bench hears of.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'first-row') continue;
      // Its text first; its pictures may come later.
      const at = entry.renderTime || entry.startTime;
      if (trace.firstRowRendered == null || at < trace.firstRowRendered) trace.firstRowRendered = at;
    }
  }).observe({ type: 'element', buffered: true });
  const frameDone = new MessageChannel();
  frameDone.port1.onmessage = () => {
    trace.firstRowFrameDone = performance.now();
    performance.mark('call (first row painted)');
    // Heard by the bench without evaluating anything in the page, which would put the
    // automation's own script on the thread in the middle of the start.
    console.debug('startup:first-row-painted');
  };
  const watch = () => {
    const observer = new MutationObserver(() => {
      const row = document.querySelector(rowSelector);
      if (trace.firstRow !== null || !row) return;
      trace.firstRow = performance.now();
      performance.mark('call (first row)');
      observer.disconnect();
      for (const element of [row, ...row.querySelectorAll('*')])
        element.setAttribute('elementtiming', 'first-row');
      // A row put in during a frame is painted by that frame; one put in by another task, by the next.
      if (inFrame) frameDone.port2.postMessage(null);
      else requestFrame(() => frameDone.port2.postMessage(null));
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
  // The painted time by element timing, else (no text painted yet, or no such entries) the task after the frame.
  trace.firstRowPainted = trace.firstRowRendered ?? trace.firstRowFrameDone;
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
    // The frames that began after the answer, up to the one that painted the first row.
    answerToFirstRowFrames:
      trace.listAnswer == null
        ? Number.NaN
        : trace.framesAfterAnswer.filter((at) => at > trace.listAnswer && at < trace.firstRowFrameDone)
            .length,
    calls: trace.sent.filter((entry) => entry.at <= trace.firstRowPainted + 1500).map(nameOf),
    timeline: trace.sent
      .filter((entry) => entry.at <= trace.firstRowPainted && entry.channel !== 'qlm_statistic')
      .map((entry) => `${nameOf(entry)} ${Math.round(entry.at)}`),
  };
}
