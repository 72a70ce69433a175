// npm test: everything a change must pass, in order, with one summary line at the end.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

import { devserverBuildEnv, EXPO } from './build-env.mjs';

/**
 * The export and the browser tests must agree on this port, so it goes into the build environment
 * here and to Playwright as KX_E2E_PORT below.
 */
const e2ePort = Number(process.env.KX_E2E_PORT || 8791);
const buildEnv = { ...process.env, ...devserverBuildEnv(e2ePort) };
// A device zone other than Berlin, so mix-ups between the phone's day and the Berlin day show.
const testEnv = { ...process.env, TZ: 'America/New_York' };

/**
 * These two count single tests from the Jest and Playwright reports. A failed lint or type check
 * shows up only in `failures`, so the last line can say "0 failed" while the run still exits with
 * 1.
 */
let passed = 0;
let failed = 0;
const failures = [];

/**
 * Waits for the command and records a failure without stopping, so later steps still run. A
 * command that could not start has a null status and counts as failed.
 */
function step(name, command, args, env = process.env) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { env, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  if (!ok) failures.push(name);
  return ok;
}

function countJest(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  // A suite that crashed reports no failed tests of its own, so it is added as one failure.
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  // A flaky test passed on a retry and counts as passed.
  passed += stats.expected + (stats.flaky ?? 0);
  failed += stats.unexpected;
}

mkdirSync('artifacts', { recursive: true });
step('Wagon-type table', process.execPath, ['scripts/wagon-types.cjs']);
step('Type check', 'node_modules/.bin/tsc', ['--noEmit', '-p', '.']);
step('Lint', 'node_modules/.bin/eslint', ['.', '--max-warnings', '0']);
// KX_JEST_WORKERS caps jest's parallel workers on a shared machine.
const jestWorkers = process.env.KX_JEST_WORKERS ? [`--maxWorkers=${process.env.KX_JEST_WORKERS}`] : [];
step('Jest', 'node_modules/.bin/jest', ['--ci', ...jestWorkers, '--json', '--outputFile', 'artifacts/jest-results.json'], testEnv);
countJest('artifacts/jest-results.json');
// The check reads the exported folder, so it runs only after a successful export.
if (step('Android export', EXPO, ['export', '--platform', 'android', '--output-dir', 'dist-android'], buildEnv)) {
  step('Android export: PDF text extraction', 'node', ['scripts/check-android-export.mjs', 'dist-android']);
}
if (step('Web export', EXPO, ['export', '--platform', 'web', '--output-dir', 'dist-e2e'], buildEnv)) {
  step('Browser tests', 'node_modules/.bin/playwright', ['test'], { ...testEnv, KX_E2E_PORT: String(e2ePort) });
  countPlaywright('artifacts/e2e-results.json');
}

console.log('');
if (failures.length > 0) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 ? 1 : 0);
