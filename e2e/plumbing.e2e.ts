/*
 * Checks the app's request plumbing through real screens: cached look-ups, the renewal of a
 * refused token and the alert for server errors. The find-store page is the common route, since it
 * loads its filter lists on entry and can run a search. The sandbox journal is the evidence, so it
 * is cleared after startup wherever exact counts matter, and the page is awaited before the
 * journal is read.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { JournalEntry } from './helpers/sandbox-client';
import { apiCalls } from './helpers/shell.flow';
import { topAlert } from './helpers/sign-in.flow';
import {
  chooseService,
  continueAsGuest,
  openAppStorage,
  readAppCache,
  resultRow,
  searchFromFindPage,
} from './helpers/store.flow';

const API = '/v6/nuv/api';
const SEARCH_PATH = '/v6/store/api/store/company/0/location/search';

/**
 * Compares the path exactly and ignores the query, so the same look-up with different parameters
 * still counts as a repeat.
 */
function count(journal: JournalEntry[], method: string, path: string): number {
  return journal.filter((e) => e.method === method && e.path === path).length;
}

/** The find page has loaded its filter lists. */
async function findPageLoaded(page: Page): Promise<void> {
  // Two separate parts of the filter are awaited, the states and the area heading, because one can
  // appear before the other.
  const find = page.locator('page-find-store');
  await expect(find.getByRole('checkbox', { name: 'Texas', exact: true })).toBeVisible();
  await expect(find.getByText('City / Area')).toBeVisible();
}

test.describe('HTTP clients, response cache and interceptors', () => {
  test('cache parameters never reach the wire', async ({ page, sandbox }) => {
    await continueAsGuest(page);
    await findPageLoaded(page);
    await searchFromFindPage(page, 'Abilene');
    await resultRow(page, 'Abilene').getByRole('button', { name: 'Store Info' }).click();
    await expect(page.locator('page-store-info ion-title')).toHaveText('Store Information');
    await page.goBack();
    // Choosing a service looks its provider up through the cache.
    await chooseService(page, 'Abilene', 'Curbside Pickup');
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const journal = await sandbox.journal();
    const calls = apiCalls(journal);
    // The session did make the calls that carry cache parameters in the app.
    expect(calls).toEqual(
      expect.arrayContaining([
        `GET ${API}/cityarea/items`,
        `GET ${API}/cities`,
        'GET /v6/store/api/StoreEcomProvider/113/6',
        'GET /v6/store/api/Provider/1',
      ]),
    );
    // Names are lower-cased first, so a parameter counts as leaked whatever its capitals, for
    // example "rCacheKey" or "RCACHEKEY".
    const leaked = journal.filter((e) =>
      Object.keys(e.query).some((name) => name.toLowerCase().startsWith('rcache')),
    );
    expect(leaked.map((e) => `${e.method} ${e.path} ${JSON.stringify(e.query)}`)).toEqual([]);
    expect(journal.filter((e) => /rcache/i.test(e.path))).toEqual([]);
  });

  test('a look-up read through the cache is asked for once, however often the page opens', async ({
    page,
    sandbox,
  }) => {
    // Opening the storage comes first and the journal is cleared after it, so the counts of 1
    // below cover the find page alone.
    await openAppStorage(page);
    await sandbox.clearJournal();
    await page.goto('/store/find');
    await findPageLoaded(page);
    // The answers are on the device before the page opens again.
    await expect.poll(() => readAppCache(page, 'cities')).not.toBeNull();
    await expect.poll(() => readAppCache(page, 'city-area')).not.toBeNull();

    await searchFromFindPage(page, 'Abilene');
    // Returns with the app's own back button instead of a reload, then waits for a second states
    // request before trusting that the other counts stayed at 1.
    await page.locator('page-result-find-store ion-back-button').click();
    await expect(page).toHaveURL(/\/store\/find$/);
    // The states are not cached: their second request shows the page loaded again.
    await expect.poll(async () => count(await sandbox.journal(), 'GET', `${API}/states`)).toBe(2);
    await findPageLoaded(page);

    const journal = await sandbox.journal();
    expect(count(journal, 'GET', `${API}/cityarea/items`)).toBe(1);
    expect(count(journal, 'GET', `${API}/cities`)).toBe(1);
  });

  test('a refused platform token is validated once and the refused request repeated once', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 401 .*\/v6\/nuv\/api\/states/);
    await page.goto('/');
    await expect(page.getByTestId('tutorial-continue')).toBeVisible();
    // Armed while the tutorial is showing, so the app has started and holds a token by the time
    // the states request is refused.
    await sandbox.fault({ method: 'GET', path: `${API}/states`, status: 401, times: 1 });
    await sandbox.clearJournal();

    // The guest way to the find page, all in one run of the app.
    await page.getByTestId('tutorial-continue').click();
    await page.getByText('Continue as a Guest >').click();
    await findPageLoaded(page);

    const journal = await sandbox.journal();
    const states = journal.filter((e) => e.path === `${API}/states`);
    expect(states.map((e) => e.status)).toEqual([401, 200]);
    const validations = journal.filter((e) => e.path === `${API}/tokens/validate`);
    expect(validations).toHaveLength(1);
    const [validation] = validations;
    expect(validation.method).toBe('POST');
    // The sequence numbers prove the order: refusal, validation, repeat. Statuses alone would also
    // fit a repeat sent before the check had finished.
    expect(states[0].seq).toBeLessThan(validation.seq);
    expect(validation.seq).toBeLessThan(states[1].seq);
    // The token checked is the one refused; the repeat carries the token the check gave back.
    expect(validation.body).toBe(states[0].headers['x-jxaaccesstoken']);
    expect(states[1].headers['x-jxaaccesstoken']).toMatch(/^[0-9a-f-]{36}$/);
    // No new anonymous token was needed.
    expect(journal.filter((e) => /\/tokens\/[0-9a-f-]{36}$/.test(e.path))).toEqual([]);
  });

  test('a server failure on a screen shows "Oh No!" with the server\'s message', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*location\/search/);
    // The "<for>" is deliberate: inserted as markup it would disappear from the visible text, and
    // the comparison with the full message would fail.
    const message = 'Store search is resting <for> a moment.';
    await openAppStorage(page);
    await page.goto('/store/find');
    await sandbox.fault({
      method: 'GET',
      path: SEARCH_PATH,
      status: 500,
      body: { Message: message },
    });
    await sandbox.clearJournal();

    await searchFromFindPage(page, 'Abilene');
    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Oh No!');
    // Shown as text, markup characters and all.
    await expect(alert.locator('.alert-message')).toHaveText(message);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const searches = await sandbox.journal({ method: 'GET', path: SEARCH_PATH });
    // A single entry shows that a 500 goes straight to the alert and is not repeated, unlike the
    // 401 in the test above.
    expect(searches.map((e) => [e.status, e.query['keyword']])).toEqual([[500, 'Abilene']]);
  });
});
