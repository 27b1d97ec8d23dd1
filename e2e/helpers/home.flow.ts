/*
 * Gives the home page tests their shared pieces: the paths to look for in the sandbox journal, a
 * locator for the page, optional screenshots, and a direct read of what the app stored in
 * IndexedDB.
 */
import { Locator, Page } from '@playwright/test';
import { JournalEntry } from './sandbox-client';

export const SLIDES_PATH = '/v6/nuv/api/slider/items/active';
export const PROGRAMMES_PATH = '/v6/nuv/api/setting/HOMEPAGE_PROGRAMS';

/** The journal's slide reads, by type. */
export function slideReads(journal: JournalEntry[]): JournalEntry[] {
  return journal.filter((e) => e.method === 'GET' && e.path === SLIDES_PATH);
}

export function homePage(page: Page): Locator {
  return page.locator('page-home');
}

/** Takes a screenshot at the test's viewport when HOME_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env['HOME_SHOTS'];
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** Reads a plain entry of the app's key-value store. */
export async function readKeyValue<T = unknown>(page: Page, key: string): Promise<T | null> {
  // The callback runs inside the browser, where this module's variables don't exist, so the key
  // goes in as an argument.
  return page.evaluate(
    (name) =>
      new Promise<T | null>((resolve, reject) => {
        const open = indexedDB.open('__kvdb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(name);
          read.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of this database.
            db.close();
            // A missing key reads as undefined and becomes null; a stored 0, false or empty text
            // comes back unchanged.
            resolve((read.result as T | undefined) ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}
