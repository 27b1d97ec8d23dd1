// `npm test`: unit tests, the sandbox's own tests, then browser tests against the production build
// served by the sandbox. Prints one closing line "N passed, N failed" for all suites together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { testWorkers } from './test-workers.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const unitReport = 'test-results/unit-results.json';
const e2eReport = 'test-results/e2e-results.json';
const sandboxReport = 'test-results/sandbox-results.tap';
const sandboxTests = 'sandbox/test';
const scriptTests = 'scripts/test';

/**
 * `env` is laid over this process's own variables. A null status, from a child that could not
 * start or was killed by a signal, becomes 1 so the checks against 0 treat it as a failure.
 */
function run(args, env = {}, command = npx) {
  return (
    spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1
  );
}

/**
 * A missing file and one cut off halfway both give undefined, which the callers count as one
 * failed test.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function unitCounts() {
  const report = readJson(unitReport);
  if (!report) return { passed: 0, failed: 1 };
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

function e2eCounts() {
  const report = readJson(e2eReport);
  if (!report?.stats) return { passed: 0, failed: 1 };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected, 1
  // unexpected and 2 flaky give 12 passed, 1 failed.
  return { passed: expected + flaky, failed: unexpected };
}

// Node's test runner closes its TAP report with "# pass N", "# fail N" and "# cancelled N".
function sandboxCounts() {
  let tap;
  try {
    tap = readFileSync(sandboxReport, 'utf8');
  } catch {
    return { passed: 0, failed: 1 };
  }
  const total = (name) => {
    // The closing totals come last, so the last match wins over any similar line printed earlier
    // by a test. The `m` flag lets `^` and `$` match at each line.
    const lines = [...tap.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return lines.length ? Number(lines[lines.length - 1][1]) : 0;
  };
  // A cancelled test never finished, so it is added to the failures: "# fail 1" and "# cancelled
  // 2" give 3.
  return { passed: total('pass'), failed: total('fail') + total('cancelled') };
}

function testFiles(dir, suffix) {
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

const { e2eWorkers, unitThreads } = testWorkers();
console.log(`Unit tests in ${unitThreads} threads, browser tests in ${e2eWorkers} workers.`);

mkdirSync('test-results', { recursive: true });
// Reports of an earlier run must go first: a suite that crashes before writing its own would
// otherwise be counted with the old numbers.
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });
rmSync(sandboxReport, { force: true });

const unitStatus = run(
  [
    'ng',
    'test',
    '--watch=false',
    '--reporters=default',
    '--reporters=json',
    `--output-file=${unitReport}`,
  ],
  { VITEST_MAX_WORKERS: String(unitThreads) },
);
const unit = unitCounts();
// A runner can fail with no failing test, for example on a compile error. One failure is then
// counted so the closing line agrees with the exit code.
if (unitStatus !== 0 && unit.failed === 0) unit.failed = 1;

// The sandbox's own tests (Fastify `inject`) and the build scripts' tests, on Node's runner with
// tsx for TypeScript.
const sandboxFiles = [
  ...testFiles(sandboxTests, '.test.ts'),
  ...testFiles(scriptTests, '.test.mjs'),
];
const sandboxStatus = run(
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${sandboxReport}`,
    ...sandboxFiles,
  ],
  {},
  process.execPath,
);
const sandbox = sandboxCounts();
if (sandboxStatus !== 0 && sandbox.failed === 0) sandbox.failed = 1;

let buildStatus = 0;
// SKIP_BUILD is honoured only when a built page exists; without one the browser tests would have
// nothing to run against.
if (!process.env.SKIP_BUILD || !existsSync('dist/app/index.html'))
  buildStatus = run(['scripts/build.mjs'], {}, process.execPath);
/**
 * These values stand when the build fails: the browser suite is skipped and counts as one failure.
 */
let e2e = { passed: 0, failed: 1 };
let e2eStatus = 1;
if (buildStatus === 0) {
  e2eStatus = run(['playwright', 'test'], { E2E_WORKERS: String(e2eWorkers) });
  e2e = e2eCounts();
  if (e2eStatus !== 0 && e2e.failed === 0) e2e.failed = 1;
}

const passed = unit.passed + sandbox.passed + e2e.passed;
const failed = unit.failed + sandbox.failed + e2e.failed;
console.log(`${passed} passed, ${failed} failed`);
const statuses = [unitStatus, sandboxStatus, buildStatus, e2eStatus];
process.exit(statuses.every((status) => status === 0) && failed === 0 ? 0 : 1);
