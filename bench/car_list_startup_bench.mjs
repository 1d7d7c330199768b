// `node bench/car_list_startup_bench.mjs [--runs=5] [--latency=0] [--platform=android|ios] [--json]`:
// where the car list's cold start goes, on the module frame's own clock, in headless Chromium at 4x
// CPU throttling. Not a test: it prints numbers.
import { median, parseOptions, round, withBenchHost } from './bench_support.mjs';
import { startOnce } from './startup_support.mjs';

const options = parseOptions();
const runs = Number(options.runs ?? 5);
const latencyMs = Number(options.latency ?? 0);
const platform = options.platform === 'ios' ? 'ios' : 'android';
const CPU_THROTTLING = 4;

function countOf(names) {
  const counts = new Map();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return Object.fromEntries([...counts].sort((a, b) => a[0].localeCompare(b[0])));
}

const result = await withBenchHost(async (baseUrl, browser) => {
  await startOnce(browser, baseUrl, { platform, latencyMs }); // warm-up: the dev server's first transforms
  const cold = [];
  const reloads = [];
  for (let run = 0; run < runs; run++) {
    cold.push(await startOnce(browser, baseUrl, { platform, latencyMs }));
    reloads.push(await startOnce(browser, baseUrl, { reload: true, platform, latencyMs }));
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
    listAnswerMs: pick(list, 'listAnswer'),
    answerToFirstRowPaintedMs: pick(list, 'answerToFirstRowPainted'),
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
      `    module frame's clock: script fetched ${entry.scriptFetchedMs}, document parsed ${entry.domParsedMs}, host link ${entry.hostLinkMs}, first host call ${entry.firstHostCallMs} (parsed → first call ${entry.parsedToFirstCallMs}), list request ${entry.listRequestMs}, its answer ${entry.listAnswerMs}, first row ${entry.firstRowMs}, painted ${entry.firstRowPaintedMs} ms (answer → painted ${entry.answerToFirstRowPaintedMs} ms)`,
    );
  }
  console.log('  start-up calls (first run, until 1.5 s after the first row):');
  for (const [name, count] of Object.entries(result.startCalls)) console.log(`    ${count} × ${name}`);
  console.log(`  until the first row (first run, ms on the frame's clock): ${result.timeline.join(' → ')}`);
}
