// `node bench/filter_drawer_trace.mjs /tmp/drawer.json [--only=open]`: the main thread's CPU time
// per opening in a trace written by `filter_drawer_bench.mjs --trace=file`. Thread time counts only
// what the thread itself ran, so it moves far less with other work on the machine than the frame
// intervals do: the measure to compare builds by while the machine is shared.
import { readFileSync } from 'node:fs';
import { parseOptions, round } from './bench_support.mjs';

const [file] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
if (!file) throw new Error('usage: node bench/filter_drawer_trace.mjs trace.json [--only=open]');
const options = parseOptions(process.argv.slice(2).filter((arg) => arg.startsWith('--')));
// Each run clicks the tab, then (ending the drag) the index bar, then the scrim.
const clicksPerRun = options.only === 'open' ? 2 : 3;
/** The slide lasts 250 ms; the benchmark records its frames for 350 ms from the tap. */
const OPEN_WINDOW_US = 350_000;

const raw = JSON.parse(readFileSync(file, 'utf8'));
const events = Array.isArray(raw) ? raw : raw.traceEvents;
const threadNames = new Map();
for (const event of events) {
  if (event.ph === 'M' && event.name === 'thread_name')
    threadNames.set(`${event.pid}:${event.tid}`, event.args.name);
}
// The renderer's main thread that ran the most: the module frame shares it with the host page.
const busy = new Map();
for (const event of events) {
  const thread = `${event.pid}:${event.tid}`;
  if (event.ph !== 'X' || event.name !== 'RunTask' || threadNames.get(thread) !== 'CrRendererMain') continue;
  busy.set(thread, (busy.get(thread) ?? 0) + event.dur);
}
const [main] = [...busy].sort((a, b) => b[1] - a[1])[0] ?? [];
if (!main) throw new Error('no renderer main thread in the trace');
const onMain = events.filter((event) => `${event.pid}:${event.tid}` === main && event.ph === 'X');
const tasks = onMain.filter((event) => event.name === 'RunTask').sort((a, b) => a.ts - b.ts);
const clicks = onMain
  .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click')
  .map((event) => event.ts)
  .sort((a, b) => a - b);

const within = (from, to) => tasks.filter((task) => task.ts >= from && task.ts < to);
const cpuMs = (list) => list.reduce((sum, task) => sum + (task.tdur ?? task.dur), 0) / 1000;
const runs = [];
for (let i = 0; i + clicksPerRun - 1 < clicks.length; i += clicksPerRun) {
  const tap = clicks[i];
  // The tap's own task began with the pointer down, before its click.
  const open = within(tap - 30_000, tap + OPEN_WINDOW_US);
  const run = {
    openCpuMs: round(cpuMs(open)),
    longestOpenTaskCpuMs: round(Math.max(0, ...open.map((task) => (task.tdur ?? task.dur) / 1000))),
  };
  if (clicksPerRun === 3) run.dragCpuMs = round(cpuMs(within(tap + OPEN_WINDOW_US, clicks[i + 1])));
  runs.push(run);
}
const mean = (key) => round(runs.reduce((sum, run) => sum + (run[key] ?? 0), 0) / Math.max(1, runs.length));
console.table(runs);
console.log(
  `mean per run: opening ${mean('openCpuMs')} ms CPU (longest task ${mean('longestOpenTaskCpuMs')} ms)` +
    (clicksPerRun === 3 ? `, index-bar drag ${mean('dragCpuMs')} ms CPU` : ''),
);
