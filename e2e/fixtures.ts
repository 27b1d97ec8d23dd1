import { test as base, expect } from '@playwright/test';
import { PageGuard } from './helpers/page-guard';
import { SandboxClient } from './helpers/sandbox-client';

interface Fixtures {
  sandbox: SandboxClient;
  pageGuard: PageGuard;
}

/**
 * Every test starts on a reset sandbox with empty storage (a new browser context), and fails on
 * any uncaught page error or console error it did not announce with `pageGuard.allow`.
 */
export const test = base.extend<Fixtures>({
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new SandboxClient(request);
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
  pageGuard: [
    async ({ page }, use) => {
      const guard = new PageGuard(page);
      await use(guard);
      expect(guard.problems, 'uncaught page errors and unexpected console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
