import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BEN } from './helpers/shell.flow';
import { submitSignIn } from './helpers/sign-in.flow';
import { openAppStorage, putInAppCache, readAppCache } from './helpers/store.flow';

/** The sign-in page on a device that has seen the tutorial and chosen a store before. */
async function openSignInPage(page: Page): Promise<void> {
  await openAppStorage(page);
  await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
}

test.describe('a shopper of a V8 store signs in through the form', () => {
  test.beforeEach(({ pageGuard }) => {
    // The first V8 call without a V8 token is refused; the refusal starts the V8 sign-in.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('passes the identity server and comes back signed in, with the V8 token', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    await openSignInPage(page);
    await sandbox.clearJournal();

    await submitSignIn(page, BEN.email, BEN.password);
    // The page itself leaves for the identity server, which sends it back to the callback.
    await page.waitForURL('**/auth/callback?**', { timeout: 20_000 });
    await page.waitForURL('**/tabs/home', { timeout: 20_000 });
    await expect(page.getByTestId('home-banner')).toBeVisible();

    const [authorization] = await sandbox.journal({ method: 'GET', path: '/identity/auth' });
    expect(authorization?.query['redirect_uri']).toBe(`${baseURL}/auth/callback`);
    await expect
      .poll(async () =>
        (await sandbox.journal({ path: '/identity/saml/token' })).map((e) => e.status),
      )
      .toEqual([200]);
    // Signed in as Ben after the reload: his record and token stored, the V8 token held and used.
    expect(await readAppCache<{ UserID: number }>(page, 'cache-user')).toMatchObject({
      UserID: BEN.id,
    });
    const token = await readAppCache<string>(page, 'cache-kv-token');
    const [login] = await sandbox.journal({ method: 'POST', path: '/v6/nuv/api/login' });
    expect(login?.status).toBe(200);
    expect(await readAppCache<string>(page, 'mi9v8_Token')).toMatch(/^[0-9a-f-]{36}$/);
    await expect
      .poll(async () => (await sandbox.journal({ path: `/feed/users/${BEN.id}/events` })).length)
      .toBe(1);
    const userCalls = await sandbox.journal({ method: 'GET', path: `/v6/nuv/api/users/${BEN.id}` });
    expect(userCalls.at(-1)?.headers['x-jxaaccesstoken']).toBe(token);
    // Nothing starts a second trip to the identity server.
    expect(await sandbox.journal({ method: 'GET', path: '/identity/auth' })).toHaveLength(1);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a callback whose V8 tokens cannot be had leaves the shopper signed out', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/identity\/saml\/token/);
    await openSignInPage(page);
    const anonymous = await readAppCache<string>(page, 'cache-kv-token');
    await sandbox.fault({ path: '/identity/saml/token', status: 500 });

    await submitSignIn(page, BEN.email, BEN.password);
    await page.waitForURL('**/auth/callback?**', { timeout: 20_000 });
    await page.waitForURL(/\/(tabs\/home|login)$/, { timeout: 20_000 });

    await expect.poll(() => readAppCache(page, 'cache-user')).toBeNull();
    const token = await readAppCache<string>(page, 'cache-kv-token');
    expect(token).toBeTruthy();
    expect(token).not.toBe(anonymous);
    // The token now held is an anonymous one again, not Ben's.
    const [validated] = await sandbox.journal({
      method: 'POST',
      path: '/v6/nuv/api/tokens/validate',
    });
    expect(validated).toBeTruthy();
  });
});
