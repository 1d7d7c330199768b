import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vitestBin = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));

/**
 * Runs Vitest with its usual output plus a JSON report, and counts passed and failed tests from
 * the report. A run that failed without a failed test (a file that did not load, a crash) counts
 * as at least one failure, so the totals never hide a red run.
 */
export async function runVitest(name, args, env = process.env) {
  mkdirSync(`${root}/test-output`, { recursive: true });
  const report = `${root}/test-output/${name}.json`;
  rmSync(report, { force: true });
  const code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [vitestBin, 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
      { cwd: root, env, stdio: 'inherit' },
    );
    child.once('error', () => resolve(1));
    child.once('exit', (exitCode, signal) => resolve(signal ? 1 : (exitCode ?? 1)));
  });
  let passed = 0;
  let failed = 0;
  try {
    const results = JSON.parse(readFileSync(report, 'utf8'));
    passed = results.numPassedTests ?? 0;
    failed = results.numFailedTests ?? 0;
    if (code !== 0 && failed === 0) failed = Math.max(1, results.numFailedTestSuites ?? 0);
  } catch {
    if (code !== 0) failed = 1;
  }
  return { code, passed, failed };
}
