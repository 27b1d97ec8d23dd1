// `npm test`: unit tests, then browser tests against the production build served by the sandbox.
// Prints one closing line "N passed, N failed" for both suites together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const unitReport = 'test-results/unit-results.json';
const e2eReport = 'test-results/e2e-results.json';

function run(args, env = {}) {
  return spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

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
  return { passed: expected + flaky, failed: unexpected };
}

mkdirSync('test-results', { recursive: true });
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

const unitStatus = run([
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${unitReport}`,
]);
const unit = unitCounts();
if (unitStatus !== 0 && unit.failed === 0) unit.failed = 1;

let buildStatus = 0;
if (!process.env.SKIP_BUILD || !existsSync('dist/app/index.html'))
  buildStatus = run(['ng', 'build']);
let e2e = { passed: 0, failed: 1 };
let e2eStatus = 1;
if (buildStatus === 0) {
  e2eStatus = run(['playwright', 'test']);
  e2e = e2eCounts();
  if (e2eStatus !== 0 && e2e.failed === 0) e2e.failed = 1;
}

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`${passed} passed, ${failed} failed`);
process.exit(unitStatus === 0 && buildStatus === 0 && e2eStatus === 0 && failed === 0 ? 0 : 1);
