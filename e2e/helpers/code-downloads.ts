import { expect, Page } from '@playwright/test';
import { HASHED_FILE } from './initial-files';

/**
 * Longer than the app's longest wait for an idle moment (two seconds), which each background
 * download waits for before it starts: this long without a download, the queue is empty.
 */
const QUIET_MS = 3000;

/** What the page's code downloads are doing, watched from the moment this is called. */
export interface CodeDownloads {
  /** Resolves once no code download the page has started is still on its way. */
  settled(): Promise<void>;
  /** Resolves once the background downloads are done: none on its way, none begun for a while. */
  done(): Promise<void>;
}

/** Paths of the code files the page fetched successfully from now on, in order. */
export function recordFetchedCode(page: Page): string[] {
  const fetched: string[] = [];
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (HASHED_FILE.test(path)) fetched.push(path);
  });
  return fetched;
}

export function watchCodeDownloads(page: Page): CodeDownloads {
  const onTheWay = new Set<string>();
  let lastChange = Date.now();
  const isCode = (url: string) => HASHED_FILE.test(new URL(url).pathname);
  page.on('request', (request) => {
    if (!isCode(request.url())) return;
    onTheWay.add(request.url());
    lastChange = Date.now();
  });
  const ended = (url: string) => {
    if (onTheWay.delete(url)) lastChange = Date.now();
  };
  page.on('requestfinished', (request) => ended(request.url()));
  page.on('requestfailed', (request) => ended(request.url()));
  return {
    settled: () => expect.poll(() => onTheWay.size).toBe(0),
    done: () =>
      expect
        .poll(() => onTheWay.size === 0 && Date.now() - lastChange >= QUIET_MS, {
          timeout: 60_000,
        })
        .toBe(true),
  };
}
