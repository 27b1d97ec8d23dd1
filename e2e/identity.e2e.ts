import { expect, test } from './fixtures';
import { serveAppFromDevice } from './helpers/offline-app';
import { ANA, apiCalls, homeContentIn, startSignedIn, tabButton } from './helpers/shell.flow';
import { LOGIN_PATH, openSignIn, submitSignIn } from './helpers/sign-in.flow';
import { putInAppCache } from './helpers/store.flow';

const API = '/v6/nuv/api';
const STORE_API = '/v6/store/api';

test.describe('signing in and starting signed in', () => {
  test('the sign-in fetches the shopper, the card demographic and the home store, in order', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    // No store is in use on this device, so the profile is not written before the store loads.
    await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
    await sandbox.clearJournal();

    await submitSignIn(page, ANA.email, ANA.password);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByTestId('home-banner')).toBeVisible();

    const journal = await sandbox.journal();
    const seqOf = (call: string) => {
      const found = journal.filter((e) => `${e.method} ${e.path}` === call);
      expect(found, call).toHaveLength(1);
      expect(found[0].status, call).toBe(200);
      return found[0].seq;
    };
    const login = seqOf(`POST ${LOGIN_PATH}`);
    const user = seqOf(`GET ${API}/users/${ANA.id}`);
    const demographic = seqOf(`GET ${API}/cards/${ANA.card}/demographic`);
    const store = seqOf(`GET ${STORE_API}/Store/by-id/101`);
    const provider = seqOf(`GET ${STORE_API}/StoreEcomProvider/101/6`);
    const profile = seqOf(`PUT ${API}/users/${ANA.id}/UpdateShoppingMode`);
    expect(login).toBeLessThan(user);
    // The demographic starts with the user's answer; its cache look-up may let the store
    // fetch reach the wire first.
    expect(user).toBeLessThan(demographic);
    expect(user).toBeLessThan(store);
    expect(store).toBeLessThan(provider);
    expect(provider).toBeLessThan(profile);
    // Nothing was asked before the sign-in itself.
    expect(apiCalls(journal)[0]).toBe(`POST ${LOGIN_PATH}`);

    // The sign-in goes on the anonymous token; everything after it on the shopper's own.
    const [first, ...rest] = journal.filter((e) => e.path.startsWith('/v6/'));
    const shopperToken = rest[0].headers['x-jxaaccesstoken'];
    expect(shopperToken).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.headers['x-jxaaccesstoken']).not.toBe(shopperToken);
    expect(rest.every((e) => e.headers['x-jxaaccesstoken'] === shopperToken)).toBe(true);
  });

  test('an offline start shows the stored shopper without asking the platform', async ({
    page,
    context,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The few calls screens still try (version check, page views) fail offline.
    pageGuard.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await startSignedIn(page, request, ANA);
    // The home's deferred widgets read after it shows: none of those may land after the clear.
    await homeContentIn(page);
    await page.waitForLoadState('networkidle');
    const tried = await serveAppFromDevice(page, request);
    await sandbox.clearJournal();

    await context.setOffline(true);
    // Some Chromium builds report `navigator.onLine` true again after a reload under an emulated
    // offline state (the requests still fail); a phone's web view reports what it knows.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      }),
    );
    await page.reload();
    // The home guards wait a while for a store that an offline start never loads.
    await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('page-tabs').getByRole('status')).toHaveText(
      'No Internet Connection',
    );

    // Signed in: Deals and Rewards are the shopper's tabs, not the guest prompt.
    await expect(tabButton(page, 'Deals')).toHaveAttribute('tab', 'deals');
    await expect(tabButton(page, 'Rewards')).toHaveAttribute('tab', 'dashboard');

    expect(await sandbox.journal()).toEqual([]);
    // Start-up trusts the stored state: no token check and no user fetch were even tried.
    expect(tried.filter((path) => /\/(tokens|users)(\/|$)/.test(path))).toEqual([]);
  });
  test('a start whose token check gets no answer keeps the stored shopper', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await startSignedIn(page, request, ANA);
    await page.route(`**${API}/tokens/validate`, (route) => route.abort('internetdisconnected'));
    await sandbox.clearJournal();

    await page.reload();
    await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 15_000 });
    // Still signed in: no guest prompt behind Deals, and no anonymous token was asked for.
    await expect(tabButton(page, 'Deals')).toHaveAttribute('tab', 'deals');
    const calls = await sandbox.journal();
    expect(calls.filter((entry) => entry.path.startsWith(`${API}/tokens/`))).toEqual([]);
  });
});
