import { ConsoleMessage, Page } from '@playwright/test';

/** Collects uncaught page errors and console errors that a test did not announce. */
export class PageGuard {
  readonly problems: string[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() !== 'error') return;
      // Resource failures name their address only in the location.
      const url = msg.location().url;
      const text = url && !msg.text().includes(url) ? `${msg.text()} (${url})` : msg.text();
      if (!this.allowed.some((pattern) => pattern.test(text))) {
        this.problems.push(`console error: ${text}`);
      }
    });
  }

  /** Announces a console error that the test provokes on purpose. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }
}
