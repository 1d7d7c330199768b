import { writeFileSync } from 'node:fs';

// A Chromium trace of a benchmark's gestures and the main thread's time split into script, style,
// layout and paint: a measure of the module's own work that a loaded machine changes far less than
// the frame intervals.

// The few categories the split needs: each costs the traced page time of its own, which shows in
// the frames measured meanwhile.
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
// What DevTools' Performance panel needs to name the scripts, marks and profile of a start.
export const STARTUP_CATEGORIES = [
  ...CATEGORIES,
  'blink.user_timing',
  'loading',
  'v8.execute',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
];

/** Starts a trace of the page's threads; `readTrace` ends it and returns its events. */
export function startTrace(cdp, categories = CATEGORIES) {
  return cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories },
  });
}

/** What DevTools' Performance panel shows of a trace written with `writeTrace`, JavaScript samples included. */
export const DEVTOOLS_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** The one category `compositorFrames` needs: light enough to leave on while measuring frames. */
export const FRAME_CATEGORIES = ['disabled-by-default-devtools.timeline.frame'];

/**
 * The frames the renderer's compositor thread put on screen while a compositor animation ran (a
 * transform or opacity transition, which the compositor runs without the main thread): the
 * intervals between them in ms, and the frames it dropped meanwhile. The main thread's own frames
 * (what `requestAnimationFrame` sees) may be late while these stay on time.
 */
export function compositorFrames(events) {
  const compositors = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'Compositor',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const presented = new Set();
  let dropped = 0;
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b') continue;
    if (!compositors.has(`${event.pid}:${event.tid}`)) continue;
    const report = event.args?.frame_reporter;
    if (!report?.has_compositor_animation) continue;
    // One vsync can carry two reports (the compositor's own and the main thread's update).
    if (report.state === 'STATE_PRESENTED_ALL' || report.state === 'STATE_PRESENTED_PARTIAL')
      presented.add(Math.round(event.ts / 1000));
    else if (report.state === 'STATE_DROPPED') dropped++;
  }
  const times = [...presented].sort((a, b) => a - b);
  return { intervals: times.slice(1).map((t, i) => t - times[i]), dropped };
}

export async function readTrace(cdp) {
  const parsed = JSON.parse(await endTraceText(cdp));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** Ends the trace and writes it where Chromium's DevTools can open it. */
export async function writeTrace(cdp, file) {
  writeFileSync(file, await endTraceText(cdp));
}

async function endTraceText(cdp) {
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
  return chunks.join('');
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
 * event covers inside a task counts as "other". Besides the wall-clock times, the thread's CPU
 * time (the events' "tdur"), which other processes on a loaded machine change far less.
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
    if (event.ph === 'X') {
      slices.push({ start: event.ts, end: event.ts + (event.dur ?? 0), cpu: event.tdur ?? 0, kind });
    } else if (event.ph === 'B') open.set(`${thread}:${event.name}`, event);
    else if (event.ph === 'E') {
      const key = `${thread}:${event.name}`;
      const begin = open.get(key);
      if (begin !== undefined) {
        const cpu = begin.tts !== undefined && event.tts !== undefined ? event.tts - begin.tts : 0;
        slices.push({ start: begin.ts, end: event.ts, cpu, kind });
      }
      open.delete(key);
    }
  }
  const wall = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  const cpu = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  let busy = 0;
  let busyCpu = 0;
  for (const slices of byThread.values()) {
    slices.sort((a, b) => a.start - b.start || b.end - a.end);
    const stack = [];
    for (const slice of slices) {
      while (stack.length > 0 && stack.at(-1).end <= slice.start) stack.pop();
      const parent = stack.at(-1);
      const length = Math.max(0, Math.min(slice.end, parent ? parent.end : slice.end) - slice.start);
      const cpuLength = parent ? Math.min(slice.cpu, parent.cpu) : slice.cpu;
      if (parent) {
        wall[parent.kind] -= length;
        cpu[parent.kind] -= cpuLength;
      } else if (slice.kind === 'other') {
        busy += length;
        busyCpu += cpuLength;
      } else continue; // outside any task: not the thread's own scheduled work
      wall[slice.kind] += length;
      cpu[slice.kind] += cpuLength;
      stack.push({ end: slice.start + length, cpu: cpuLength, kind: slice.kind });
    }
  }
  const perFrame = (us) => round(us / 1000 / Math.max(1, frames));
  const split = (totals, total) => ({
    busyMs: perFrame(total),
    scriptMs: perFrame(totals.script),
    styleMs: perFrame(totals.style),
    layoutMs: perFrame(totals.layout),
    paintMs: perFrame(totals.paint),
    otherMs: perFrame(totals.other),
  });
  return { frames, ...split(wall, busy), cpu: split(cpu, busyCpu) };
}

/** One line of the split, for a benchmark's report. */
export function describeBreakdown(p) {
  const line = (s) =>
    `${s.busyMs} ms — script ${s.scriptMs}, style ${s.styleMs}, layout ${s.layoutMs}, paint ${s.paintMs}, other ${s.otherMs}`;
  return `main thread per frame (trace, ${p.frames} frames): wall ${line(p)}; CPU ${line(p.cpu)}`;
}

const round = (value) => Math.round(value * 100) / 100;
