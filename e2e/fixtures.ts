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
  // Workers run side by side, each against a sandbox of its own on the next port.
  baseURL: async ({ baseURL }, use, testInfo) => {
    if (!baseURL || testInfo.parallelIndex === 0) return use(baseURL);
    const url = new URL(baseURL);
    url.port = String(Number(url.port) + testInfo.parallelIndex);
    await use(url.origin);
  },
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
