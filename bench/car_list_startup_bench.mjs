// `node bench/car_list_startup_bench.mjs [--runs=5] [--latency=0] [--platform=android|ios] [--trace=file.json] [--unminified] [--panel=shown] [--pictures=svg] [--json]`:
// where the car list's cold start goes, on the module frame's own clock, in headless Chromium at 4x
// CPU throttling. Not a test: it prints numbers.
import { loadavg } from 'node:os';
import { median, parseOptions, round, withBenchHost } from './bench_support.mjs';
import { startOnce } from './startup_support.mjs';

const options = parseOptions();
const runs = Number(options.runs ?? 5);
const latencyMs = Number(options.latency ?? 0);
/**
 * Only the exact value `ios` selects iOS; a missing or misspelt option runs as Android.
 */
const platform = options.platform === 'ios' ? 'ios' : 'android';
/**
 * Used only in the printed heading. No call here passes a rate to `startOnce`, so changing this
 * number changes the label and not the runs.
 */
const CPU_THROTTLING = 4;
const hidePanel = options.panel !== 'shown';
const pictures = options.pictures === 'svg' ? 'svg' : 'raster';

/**
 * Tallies the names in a Map, then sorts by name so that two outputs can be compared line by line:
 * `['b', 'a', 'b']` gives `{ a: 1, b: 2 }`. The order of the calls is lost here, which is why the
 * result also carries `callOrder`.
 */
function countOf(names) {
  const counts = new Map();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return Object.fromEntries([...counts].sort((a, b) => a[0].localeCompare(b[0])));
}

const result = await withBenchHost(
  async (baseUrl, browser) => {
    await startOnce(browser, baseUrl, { platform, latencyMs, hidePanel, pictures }); // warm-up: the dev server's first transforms
    if (options.trace) {
      // One cold start of its own, traced: tracing slows the page, so it is not among the runs.
      await startOnce(browser, baseUrl, {
        platform,
        latencyMs,
        hidePanel,
        pictures,
        tracePath: options.trace,
      });
    }
    // Cold starts and reloads alternate, so a slow drift in the machine's load falls on both lists
    // about equally. At least one run is needed, because `cold[0]` is read below.
    const cold = [];
    const reloads = [];
    for (let run = 0; run < runs; run++) {
      cold.push(await startOnce(browser, baseUrl, { platform, latencyMs, hidePanel, pictures }));
      reloads.push(
        await startOnce(browser, baseUrl, { reload: true, platform, latencyMs, hidePanel, pictures }),
      );
    }
    // Takes the median of each key on its own, so the figures of one summary can come from
    // different runs. With parse times 100, 200, 300 and first calls 400, 300, 350, the medians
    // are 200 and 350, yet the median of the differences 300, 100, 50 is 100 and not 150. Spans
    // therefore have keys of their own and must not be worked out by subtracting two medians.
    const pick = (list, key) => round(median(list.map((entry) => entry[key])));
    // The fields ending in `Runs`, and `runs` itself, keep one value per run in run order, so that
    // an outlier hidden by the median can still be seen.
    const summary = (list) => ({
      navigationToFirstRowMs: pick(list, 'navigationToFirstRow'),
      scriptFetchedMs: pick(list, 'scriptFetched'),
      domParsedMs: pick(list, 'domParsed'),
      hostLinkMs: pick(list, 'link'),
      firstHostCallMs: pick(list, 'firstCall'),
      parsedToFirstCallMs: pick(list, 'parsedToFirstCall'),
      listRequestMs: pick(list, 'listRequest'),
      listAnswerMs: pick(list, 'listAnswer'),
      answerToFirstRowPaintedMs: pick(list, 'answerToFirstRowPainted'),
      answerToFirstRowFrames: pick(list, 'answerToFirstRowFrames'),
      answerToFirstRowPaintedRuns: list.map((entry) => round(entry.answerToFirstRowPainted)),
      answerToFirstRowFrameRuns: list.map((entry) => entry.answerToFirstRowFrames),
      firstRowMs: pick(list, 'firstRow'),
      firstRowPaintedMs: pick(list, 'firstRowPainted'),
      runs: list.map((entry) => round(entry.navigationToFirstRow)),
    });
    // The calls and the timeline come from the first measured cold start alone, since a sequence
    // has no median.
    return {
      platform,
      latencyMs,
      hidePanel,
      pictures,
      cold: summary(cold),
      reload: summary(reloads),
      startCalls: countOf(cold[0].calls),
      callOrder: cold[0].calls,
      timeline: cold[0].timeline,
    };
  },
  { minify: options.unminified !== 'true' },
);

if (options.json === 'true') {
  console.log(JSON.stringify(result, null, 2));
} else {
  // The load average is read here, after the last run, and is absent from the JSON output.
  console.log(
    `Car list start-up, headless Chromium, ${CPU_THROTTLING}x CPU throttling, release build, ${platform}, back end +${latencyMs} ms, ${pictures} pictures, side panel ${hidePanel ? 'hidden' : 'shown'}; medians of ${runs}; load average ${loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')}`,
  );
  for (const [label, entry] of [
    ['cold', result.cold],
    ['reload', result.reload],
  ]) {
    console.log(
      `  ${label}: navigation to first row ${entry.navigationToFirstRowMs} ms (runs ${entry.runs.join(', ')})`,
    );
    // These times count from the module frame's own clock, so they can't be set against the
    // navigation figure printed above.
    console.log(
      `    module frame's clock: script fetched ${entry.scriptFetchedMs}, document parsed ${entry.domParsedMs}, host link ${entry.hostLinkMs}, first host call ${entry.firstHostCallMs} (parsed → first call ${entry.parsedToFirstCallMs}), list request ${entry.listRequestMs}, its answer ${entry.listAnswerMs}, first row ${entry.firstRowMs}, painted ${entry.firstRowPaintedMs} ms (answer → painted ${entry.answerToFirstRowPaintedMs} ms)`,
    );
    console.log(
      `    list answer → first row painted: ${entry.answerToFirstRowPaintedRuns.join(', ')} ms; in frame ${entry.answerToFirstRowFrameRuns.join(', ')} after the answer`,
    );
  }
  console.log('  start-up calls (first run, until 1.5 s after the first row):');
  for (const [name, count] of Object.entries(result.startCalls)) console.log(`    ${count} × ${name}`);
  console.log(`  until the first row (first run, ms on the frame's clock): ${result.timeline.join(' → ')}`);
}
