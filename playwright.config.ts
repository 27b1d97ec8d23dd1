import { defineConfig } from '@playwright/test';

const port = Number(process.env['E2E_PORT'] ?? 8110);
/**
 * Each worker drives a sandbox of its own (ports `port`, `port + 1`, …: see the `baseURL` fixture),
 * since every test resets the sandbox it uses.
 */
const requested = Number(process.env['E2E_WORKERS'] ?? 1);
// `npm test` and CI size this to the machine's cores (scripts/test-workers.mjs); one otherwise.
const workers = Number.isInteger(requested) && requested >= 1 ? requested : 1;
const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    locale: 'en-US',
    timezoneId: 'America/Chicago',
    // CI runs record no trace so the suite runs faster; locally a failing test keeps its trace.
    trace: process.env['CI'] ? 'off' : 'retain-on-failure',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: chromiumArgs,
    },
  },
  webServer: Array.from({ length: workers }, (_, worker) => ({
    command: 'npx tsx sandbox/main.ts',
    env: { PORT: String(port + worker) },
    url: `http://localhost:${port + worker}/__sandbox/journal`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
    stdout: 'ignore' as const,
  })),
});
