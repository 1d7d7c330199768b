// `npm test`: the unit tests, then the end-to-end tests in Chromium, and one line with the totals.
import { ensureChromium } from './chromium.mjs';
import { runVitest } from './vitest_run.mjs';

let chromePath;
try {
  chromePath = await ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const unit = await runVitest('unit', []);
const e2e = await runVitest('e2e', ['--config', 'vitest.e2e.config.ts'], {
  ...process.env,
  CHROME_PATH: chromePath,
});

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(
  `Unit tests: ${unit.passed} of ${unit.passed + unit.failed} passed. ` +
    `End-to-end tests: ${e2e.passed} of ${e2e.passed + e2e.failed} passed.`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unit.code !== 0 || e2e.code !== 0 || failed > 0 ? 1 : 0);
