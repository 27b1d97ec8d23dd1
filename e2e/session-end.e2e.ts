import { expect, test } from './fixtures';
import { seedHomeWithoutBlocks } from './helpers/catalogue.flow';
import { JournalEntry } from './helpers/sandbox-client';
import { ANA, tabButton, startSignedIn } from './helpers/shell.flow';
import { putInAppCache, readAppCache } from './helpers/store.flow';

test.use({ viewport: { width: 390, height: 844 } });

const MATOMO = '/matomo/1338.php';
const API = '/v6/nuv/api';
const DEPARTMENTS = `${API}/searchcategories/29`;

/** The anonymous token the sign-out asks for, after the platform would not vouch for the old one. */
function signOutOf(journal: JournalEntry[]): JournalEntry | undefined {
  const refused = journal.find((e) => e.path === `${API}/tokens/validate` && e.status === 401);
  return journal.find(
    (e) =>
      e.method === 'POST' &&
      /\/tokens\/[0-9a-f-]{36}$/.test(e.path) &&
      e.seq > (refused?.seq ?? Infinity),
  );
}

/** What a hit says about who sent it. */
const identityOf = (hit: JournalEntry) => ({
  uid: hit.query['uid'] ?? null,
  member: hit.query['dimension1'] ?? null,
  homeStore: hit.query['dimension2'] ?? null,
});

test.describe('analytics after a sign-out', () => {
  test('a guest after the sign-out sends no member in any hit', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of (401|500) .*\/v6\/nuv\/api\/(searchcategories|tokens)/);
    // The refusal below meets the departments page's read. Of the home's rows only the
    // departments row reads the set before it, and that read fails, so nothing of it is cached.
    await seedHomeWithoutBlocks(request);
    await sandbox.fault({ method: 'GET', path: DEPARTMENTS, status: 500, times: 1 });
    await startSignedIn(page, request, ANA);
    // Signed in, the hits name the shopper and their card.
    await expect
      .poll(async () => (await sandbox.journal({ path: MATOMO })).map(identityOf))
      .toContainEqual(expect.objectContaining({ uid: String(ANA.id), member: ANA.card }));

    await expect
      .poll(async () => (await sandbox.journal({ path: DEPARTMENTS })).map((e) => e.status))
      .toEqual([500]);
    // The platform refuses the shopper's token and cannot vouch for it: the app signs out.
    await sandbox.fault({ method: 'GET', path: DEPARTMENTS, status: 401, times: 1 });
    await sandbox.fault({
      method: 'POST',
      path: `${API}/tokens/validate`,
      status: 401,
      times: 1,
    });
    await tabButton(page, 'Departments').click();
    await expect
      .poll(async () => signOutOf(await sandbox.journal()), { message: 'an anonymous token' })
      .toBeTruthy();
    const signedOut = signOutOf(await sandbox.journal());

    // The refused page says so. Home asks who is there now; as a guest, a store comes first (the
    // sign-out dropped the shopper's).
    const alert = page.locator('ion-alert').last();
    await expect(alert).toContainText('temporarily unavailable');
    await alert.getByRole('button', { name: 'OK' }).click();
    await tabButton(page, 'Home').click();
    await page.getByText('Continue as a Guest >').click();
    await expect(page.locator('page-find-store')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('guest-after-sign-out.png') });
    const after = async () =>
      (await sandbox.journal({ path: MATOMO })).filter((e) => e.seq > (signedOut?.seq ?? 0));
    // The guest's page views reach the tracker ...
    await expect.poll(async () => (await after()).length).toBeGreaterThan(0);
    // ... and not one of them names the shopper who left.
    for (const hit of await after()) {
      expect(identityOf(hit), hit.query['action_name'] ?? hit.query['e_a'] ?? '').toEqual({
        uid: null,
        member: null,
        homeStore: null,
      });
    }
  });
});

test.describe('a start whose token the platform refuses', () => {
  test('leaves nothing of the shopper: cached answers, user, store and OpenID token response', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 401 .*\/v6\/nuv\/api\/tokens\/validate/);
    await startSignedIn(page, request, ANA);
    await putInAppCache(page, 'cart-answer', { ShoppingCartItems: [{ Id: 1 }] }, 'cart');
    await page.evaluate(() =>
      localStorage.setItem('token_response', JSON.stringify({ access_token: 'oidc-access' })),
    );
    await sandbox.fault({ method: 'POST', path: `${API}/tokens/validate`, status: 401, times: 1 });

    await page.reload();
    // A guest now: the sign-in page, with its guest way in.
    await expect(page.getByText('Continue as a Guest >')).toBeVisible();
    await expect
      .poll(() => readAppCache(page, 'cache-user'), { message: 'the stored user' })
      .toBeNull();
    expect(await readAppCache(page, 'cart-answer')).toBeNull();
    expect(await readAppCache(page, 'cache-currentStore')).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('token_response'))).toBeNull();
    // The device's preferences stay.
    expect(await readAppCache(page, 'SHOWED_SELECT_STORE')).toBe(true);
    // And the start went on with a fresh anonymous token.
    const tokens = await sandbox.journal({ method: 'POST', path: /\/tokens\/[0-9a-f-]{36}$/ });
    expect(tokens.length).toBeGreaterThan(0);
  });
});
