// `npm run test:e2e [-- files or filters]`: the end-to-end tests alone.
import { ensureChromium } from './chromium.mjs';
import { runVitest } from './vitest_run.mjs';

let chromePath;
try {
  chromePath = await ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

/**
 * CHROME_PATH comes after the spread, so the path found above replaces an inherited value.
 */
const e2e = await runVitest('e2e', ['--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  ...process.env,
  CHROME_PATH: chromePath,
});
console.log(`${e2e.passed} passed, ${e2e.failed} failed`);
// Failed tests give exit code 1 even when the run's own code is 0.
process.exit(e2e.code !== 0 || e2e.failed > 0 ? 1 : 0);
