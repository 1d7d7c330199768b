// A Chromium trace of a benchmark's gestures and the main thread's time split into script, style,
// layout and paint: a measure of the module's own work that a loaded machine changes far less than
// the frame intervals.

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
];

/** Starts a trace of the page's threads; `readTrace` ends it and returns its events. */
export function startTrace(cdp) {
  return cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES },
  });
}

export async function readTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const chunks = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(chunks.join(''));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'FireIdleCallback',
  'v8.callFunction',
  'v8.run',
  'V8.Execute',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'BlinkGC.AtomicPhase',
  'ObserverCallback',
  'v8.compile',
  'v8.compileModule',
]);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const LAYOUT = new Set(['Layout', 'IntersectionObserverController::computeIntersections']);
const PAINT = new Set([
  'PrePaint',
  'Paint',
  'PaintImage',
  'Decode Image',
  'Decode LazyPixelRef',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'CompositeLayers',
  'ImageDecodeTask',
  'Rasterize',
  'RasterTask',
]);
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function kindOf(name) {
  if (SCRIPT.has(name)) return 'script';
  if (STYLE.has(name)) return 'style';
  if (LAYOUT.has(name)) return 'layout';
  if (PAINT.has(name)) return 'paint';
  if (TASKS.has(name)) return 'other';
  return null;
}

/**
 * The renderer main threads' time in the trace, per frame: each slice of time goes to the innermost
 * event that names its kind (a layout forced inside a script call counts as layout), what no such
 * event covers inside a task counts as "other".
 */
export function mainThreadBreakdown(events, frames) {
  const mainThreads = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map();
  const open = new Map();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (!mainThreads.has(thread)) continue;
    const kind = kindOf(event.name);
    if (kind === null) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    const slices = byThread.get(thread);
    if (event.ph === 'X') slices.push({ start: event.ts, end: event.ts + (event.dur ?? 0), kind });
    else if (event.ph === 'B') open.set(`${thread}:${event.name}`, event.ts);
    else if (event.ph === 'E') {
      const key = `${thread}:${event.name}`;
      const start = open.get(key);
      if (start !== undefined) slices.push({ start, end: event.ts, kind });
      open.delete(key);
    }
  }
  const totals = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  let busy = 0;
  for (const slices of byThread.values()) {
    slices.sort((a, b) => a.start - b.start || b.end - a.end);
    const stack = [];
    for (const slice of slices) {
      while (stack.length > 0 && stack.at(-1).end <= slice.start) stack.pop();
      const parent = stack.at(-1);
      const length = Math.max(0, Math.min(slice.end, parent ? parent.end : slice.end) - slice.start);
      if (parent) totals[parent.kind] -= length;
      else if (slice.kind === 'other') busy += length;
      else continue; // outside any task: not the thread's own scheduled work
      totals[slice.kind] += length;
      stack.push({ end: slice.start + length, kind: slice.kind });
    }
  }
  const perFrame = (us) => round(us / 1000 / Math.max(1, frames));
  return {
    frames,
    busyMs: perFrame(busy),
    scriptMs: perFrame(totals.script),
    styleMs: perFrame(totals.style),
    layoutMs: perFrame(totals.layout),
    paintMs: perFrame(totals.paint),
    otherMs: perFrame(totals.other),
  };
}

const round = (value) => Math.round(value * 100) / 100;
