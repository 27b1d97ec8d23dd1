import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInOverApi } from './helpers/platform-api';

const DAY_MS = 24 * 3600 * 1000;

/** Whether the app has created its key-value store (IndexedDB "__kvdb") on the page. */
function storeReady(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('__kvdb');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const ready = open.result.objectStoreNames.contains('_ionickv');
          open.result.close();
          resolve(ready);
        };
      }),
  );
}

/**
 * Leaves the shopper signed in on a device that has seen the tutorial and the store choice, as a
 * finished sign-in does: the user record and the platform token in the app's response cache (entries
 * `{ value, expires }` of the key-value store).
 */
async function keepSignedIn(page: Page, user: unknown, token: string): Promise<void> {
  await expect.poll(() => storeReady(page)).toBe(true);
  await page.evaluate(
    ({ user, token, expires }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('__kvdb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          const store = tx.objectStore('_ionickv');
          store.put({ value: user, expires }, 'kv-cache-user');
          store.put({ value: token, expires }, 'kv-cache-kv-token');
          store.put(true, 'ion_did_tutorial5');
          store.put({ value: true, expires }, 'kv-SHOWED_SELECT_STORE');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { user, token, expires: Date.now() + DAY_MS },
  );
}

test.describe('the V8 token through the identity server', () => {
  test('a signed-in shopper of a MI9V8 store obtains the V8 token without signing in again', async ({
    page,
    request,
    sandbox,
    pageGuard,
    baseURL,
  }) => {
    // Before it has a V8 token the app's first V8 call is refused; that refusal starts the sign-in.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\/Customer\/info\//);
    const ben = (await sandbox.users()).find((u) => u.Email === 'ben@example.test');
    expect(ben, 'demo shopper of the MI9V8 store 103').toBeTruthy();
    const { token, userId } = await signInOverApi(request, ben!.Email, ben!.Password);
    const user = await (await request.get(`/__sandbox/state/users/${userId}`)).json();

    await page.goto('/');
    await keepSignedIn(page, user, token);
    await sandbox.clearJournal();

    // Start-up as Ben: the home guard signs in for the V8 token; the page goes to the identity
    // server and comes back to the sign-in redirect, then home.
    await page.reload();
    await page.waitForURL('**/auth/callback?**', { timeout: 20_000 });
    await page.waitForURL('**/tabs/home', { timeout: 20_000 });
    await expect(page.getByTestId('home-banner')).toBeVisible();

    const authorizations = await sandbox.journal({ method: 'GET', path: '/identity/auth' });
    expect(authorizations).toHaveLength(1);
    const asked = authorizations[0].query;
    expect(asked).toMatchObject({
      client_id: 'vantorapp',
      response_type: 'code',
      redirect_uri: `${baseURL}/auth/callback`,
      code_challenge_method: 'S256',
      token,
    });
    expect(asked['code_challenge']).toMatch(/^[A-Za-z0-9_-]{43}$/);

    await expect
      .poll(async () =>
        (await sandbox.journal({ path: '/identity/saml/token' })).map((e) => e.status),
      )
      .toEqual([200]);
    const [exchange] = await sandbox.journal({ path: '/identity/saml/token' });
    expect(exchange.query['state']).toBe(asked['state']);
    const [redeemed] = await sandbox.journal({ method: 'POST', path: '/identity/token' });
    expect(redeemed?.status).toBe(200);

    // With the V8 token the relay signs in to Firebase and opens the shopper's event feed.
    await expect
      .poll(
        async () => (await sandbox.journal({ path: '/v6/WqEcom/api/auth/token/firebase' })).length,
      )
      .toBe(1);
    const [custom] = await sandbox.journal({ path: '/v6/WqEcom/api/auth/token/firebase' });
    expect(custom.status).toBe(200);
    expect(custom.headers['accesstoken']).toMatch(/^[0-9a-f-]{36}$/);
    await expect
      .poll(async () => (await sandbox.journal({ path: `/feed/users/${userId}/events` })).length)
      .toBe(1);
  });
});
