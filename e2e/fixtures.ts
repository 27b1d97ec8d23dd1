import { test as base, expect } from '@playwright/test';
import { PageGuard } from './helpers/page-guard';
import { SandboxClient } from './helpers/sandbox-client';

interface Fixtures {
  sandbox: SandboxClient;
  pageGuard: PageGuard;
}

/** The demo shoppers' passwords (README), whatever a test changed them to. */
const DEMO_PASSWORDS = ['Sandbox#1', 'Sandbox#2', 'Sandbox#3', 'Sandbox#4', 'Sandbox#5'];

/**
 * Every test starts on a reset sandbox with empty storage (a new browser context), and fails on
 * any uncaught page error or console error it did not announce with `pageGuard.allow`, and on
 * any console message that holds a token the sandbox issued or a shopper's password.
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
    async ({ page, sandbox }, use) => {
      const guard = new PageGuard(page);
      await use(guard);
      await guard.checkSecrets(await sandbox.secrets(DEMO_PASSWORDS));
      expect(guard.problems, 'uncaught page errors, unexpected console errors, secrets').toEqual(
        [],
      );
    },
    { auto: true },
  ],
});

export { expect };
