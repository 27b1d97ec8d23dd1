import { ConsoleMessage, JSHandle, Page } from '@playwright/test';

/** Shorter values could turn up by chance; no secret of the sandbox is this short. */
const MIN_SECRET_LENGTH = 6;

/**
 * Chromium 156 reports an inline event handler refused by the page's policy wherever markup that
 * carries one is parsed, the sanitiser's inert copy of the sandbox's seeded markup included, where
 * no handler could ever run. What the seeded markup must not do (set its marker) is checked by the
 * tests that show it.
 */
export const REFUSED_INLINE_HANDLER =
  /^Executing inline event handler violates the following Content Security Policy directive 'script-src /;

/**
 * Collects uncaught page errors and console errors that a test did not announce, and keeps every
 * console message (its text and its arguments as JSON) so `checkSecrets` can tell whether any of
 * them held a token or a password.
 */
export class PageGuard {
  readonly problems: string[] = [];
  private readonly allowed: RegExp[] = [REFUSED_INLINE_HANDLER];
  private readonly messages: Promise<string>[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => {
      this.problems.push(`page error: ${error.message}`);
      this.messages.push(Promise.resolve(`${error.message}\n${error.stack ?? ''}`));
    });
    page.on('console', (msg: ConsoleMessage) => {
      this.messages.push(fullText(msg));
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

  /**
   * Adds a problem for every console message (of any kind) or page error that holds one of the
   * secrets. The report names the kind of secret, never its value.
   */
  async checkSecrets(secrets: { kind: string; value: string }[]): Promise<void> {
    const wanted = secrets.filter((s) => s.value.length >= MIN_SECRET_LENGTH);
    const texts = await Promise.all(this.messages);
    for (const text of texts) {
      for (const secret of wanted) {
        if (text.includes(secret.value)) {
          const shown = text.split(secret.value).join(`<${secret.kind}>`).slice(0, 200);
          this.problems.push(`console message holds a ${secret.kind}: ${shown}`);
        }
      }
    }
  }
}

/** The message's text and each argument as JSON, so values inside logged objects count too. */
async function fullText(msg: ConsoleMessage): Promise<string> {
  const args = await Promise.all(msg.args().map(argumentText));
  return [msg.text(), ...args].join('\n');
}

async function argumentText(arg: JSHandle): Promise<string> {
  try {
    return JSON.stringify(await arg.jsonValue()) ?? '';
  } catch {
    // A closed page, or a value without JSON (a function, a cycle): its preview is in the text.
    return '';
  }
}
