/*
 * Checks the worker counts for given cores and settings, passing both in so that the machine
 * running the test has no effect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { testWorkers } from '../test-workers.mjs';

describe('test workers sized to the machine', () => {
  // With 15 cores, half rounds down to 7 and is capped at 6. 'many' and '0' are not whole numbers
  // from 1 up, so 8 cores give 4 and 7.
  const cases = [
    { cores: 1, env: {}, e2eWorkers: 2, unitThreads: 1 },
    { cores: 4, env: {}, e2eWorkers: 2, unitThreads: 3 },
    { cores: 8, env: {}, e2eWorkers: 4, unitThreads: 7 },
    { cores: 15, env: {}, e2eWorkers: 6, unitThreads: 14 },
    { cores: 64, env: {}, e2eWorkers: 6, unitThreads: 63 },
    { cores: 8, env: { E2E_WORKERS: '1', VITEST_MAX_WORKERS: '2' }, e2eWorkers: 1, unitThreads: 2 },
    {
      cores: 8,
      env: { E2E_WORKERS: 'many', VITEST_MAX_WORKERS: '0' },
      e2eWorkers: 4,
      unitThreads: 7,
    },
  ];
  for (const { cores, env, e2eWorkers, unitThreads } of cases) {
    it(`${cores} cores with ${JSON.stringify(env)}: ${e2eWorkers} browser workers, ${unitThreads} threads`, () => {
      assert.deepEqual(testWorkers(env, cores), { e2eWorkers, unitThreads });
    });
  }
});
