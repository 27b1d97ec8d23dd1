// How many browser-test workers and unit-test threads this machine runs: sized to its cores, so
// CI keeps pace as the suites grow. Each browser-test worker drives a Chromium and a sandbox of its
// own, so they take half the cores (at least two, at most six); unit-test threads take all cores
// but one. E2E_WORKERS and VITEST_MAX_WORKERS, when set, win.
// `node scripts/test-workers.mjs` prints them as shell assignments for .ci/run.
import { availableParallelism, cpus } from 'node:os';
import { fileURLToPath } from 'node:url';

const MAX_E2E_WORKERS = 6;

function wholeNumber(value) {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

export function testWorkers(env = process.env, cores = availableParallelism?.() ?? cpus().length) {
  return {
    e2eWorkers:
      wholeNumber(env['E2E_WORKERS']) ??
      Math.min(MAX_E2E_WORKERS, Math.max(2, Math.floor(cores / 2))),
    unitThreads: wholeNumber(env['VITEST_MAX_WORKERS']) ?? Math.max(1, cores - 1),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { e2eWorkers, unitThreads } = testWorkers();
  console.log(`E2E_WORKERS=${e2eWorkers}\nVITEST_MAX_WORKERS=${unitThreads}`);
}
