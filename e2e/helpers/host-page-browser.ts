import { BrowserContext, Page, PlaywrightWorkerArgs } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REFUSED_INLINE_HANDLER } from './page-guard';

/** A browser that frames the app in the sandbox's host page, with the errors its pages raise. */
export interface HostPageBrowser {
  context: BrowserContext;
  page: Page;
  problems: string[];
  close(): Promise<void>;
}

/**
 * A browser profile that keeps a framed page's storage, as a shopper's browser does for the
 * chain's web page; the test contexts' default refuses storage to a frame of another site.
 */
export async function hostPageBrowser(
  launch: (dir: string) => Promise<BrowserContext>,
): Promise<HostPageBrowser> {
  const dir = mkdtempSync(join(tmpdir(), 'host-page-profile-'));
  mkdirSync(join(dir, 'Default'));
  writeFileSync(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({ profile: { cookie_controls_mode: 0, block_third_party_cookies: false } }),
  );
  const context = await launch(dir);
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !REFUSED_INLINE_HANDLER.test(message.text())) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  return {
    context,
    page,
    problems,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The test run's Chromium, in a host-page profile, at the given window size. */
export function launchHostPageBrowser(
  playwright: PlaywrightWorkerArgs['playwright'],
  viewport: { width: number; height: number },
): Promise<HostPageBrowser> {
  return hostPageBrowser((dir) =>
    playwright.chromium.launchPersistentContext(dir, {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
      viewport,
      // Not the tests' 2: with an emulated scale, Chromium 156 hands a pointer in the framed
      // app's cross-site frame the scale twice over, so a tap there lands elsewhere.
      deviceScaleFactor: 1,
    }),
  );
}
