// Everything CI runs, in order: type check, lint, unit and browser-mode tests,
// production and e2e builds, the Playwright journeys. Ends with one line
// "N passed, N failed" summed over Vitest and Playwright.
import { readFileSync, rmSync, existsSync } from 'node:fs';
import { run } from './run.mjs';

const VITEST_JSON = '.vitest-results.json';
const PLAYWRIGHT_JSON = '.playwright-results.json';
const failedSteps = [];
const totals = { passed: 0, failed: 0, skipped: 0 };

/**
 * Records a failing step instead of exiting, so later steps still run; the returned boolean lets a
 * caller skip work that depends on this one.
 */
async function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const code = await run(cmd, args, { env: { ...process.env, ...env } });
  if (code !== 0) failedSteps.push(name);
  return code === 0;
}

/**
 * A missing or unparsable report gives undefined, which leaves the totals as they were; a runner
 * that failed is still caught by its exit code.
 */
function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Old reports must go first: a runner that dies before writing its own would otherwise have the
// previous run's counts added.
for (const f of [VITEST_JSON, PLAYWRIGHT_JSON]) rmSync(f, { force: true });

await step('type check', 'npx', ['tsc', '-p', 'tsconfig.json']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
await step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_JSON}`]);
const vitest = readJson(VITEST_JSON);
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}
await step('production build', 'npx', ['vite', 'build', '--mode', 'production']);
const e2eBuilt = await step('e2e build', 'npx', ['vite', 'build', '--mode', 'e2e']);
if (e2eBuilt) {
  await step('browser journeys', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: PLAYWRIGHT_JSON });
  const pw = readJson(PLAYWRIGHT_JSON);
  if (pw?.stats) {
    // A flaky test passed on a retry, so it counts as passed: 10 expected, 1 flaky and 2
    // unexpected give 11 passed, 2 failed.
    totals.passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    totals.failed += pw.stats.unexpected ?? 0;
    totals.skipped += pw.stats.skipped ?? 0;
  }
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped > 0 ? `, ${totals.skipped} skipped` : ''}`);
// A failed lint or build adds no test count, so the totals alone could not decide the exit code.
process.exit(failedSteps.length > 0 || totals.failed > 0 ? 1 : 0);
