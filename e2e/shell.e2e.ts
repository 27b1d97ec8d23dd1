import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ANA,
  BEN,
  apiCalls,
  enterAsGuest,
  launchWithAppUrl,
  offlineBanner,
  openAppUrl,
  pageViews,
  playPhone,
  pushFeedEvent,
  startAtV8Store,
  startSignedIn,
  tabBar,
  tabButton,
} from './helpers/shell.flow';
import { LOGIN_PATH, submitSignIn } from './helpers/sign-in.flow';

const VERSION_PATH = '/v6/nuv/api/app/version';
/** The build of the app under test (its own build number). */
const OWN_BUILD = 581000;
const PICKUP_LINK = 'kvbrisolvantor://app/pickup?r=RC-2051';

/** Switches the connection and lets the page render what followed the event. */
async function switchNetwork(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
  await page.clock.runFor(50);
}

test.describe('the tab shell', () => {
  test('a guest sees the tutorial, then the tabs', async ({ page, sandbox }) => {
    await enterAsGuest(page);

    await expect(tabBar(page)).toBeVisible();
    await expect(tabBar(page).locator('ion-tab-button')).toHaveText([
      'Home',
      'Deals',
      'Departments',
      'Rewards',
      'More',
    ]);
    const journal = await sandbox.journal();
    expect(pageViews(journal)).toEqual(
      expect.arrayContaining(['TutorialPage', 'LoginPage', 'HomePage']),
    );
    expect(apiCalls(journal)).not.toContain(`POST ${LOGIN_PATH}`);
    // Each entry into the tabs asks for the published version (the one from the tutorial was
    // turned to the sign-in page, so the guest's entry asked again).
    const checks = journal.filter((e) => e.path === VERSION_PATH);
    expect(checks.length).toBeGreaterThan(0);
    expect(checks.every((e) => e.query['banner'] === '15' && e.status === 200)).toBe(true);
  });

  for (const tab of [
    // The deals tab opens on its first segment.
    { label: 'Deals', returnRoute: 'tabs/deals', landsAt: 'tabs/deals/offers' },
    { label: 'Rewards', returnRoute: 'tabs/dashboard', landsAt: 'tabs/dashboard' },
  ]) {
    test(`${tab.label} asks a guest to sign in, and LOG IN returns there`, async ({
      page,
      sandbox,
    }) => {
      await enterAsGuest(page);
      await sandbox.clearJournal();

      await tabButton(page, tab.label).click();
      const prompt = page.locator('guest-msg');
      await expect(prompt.getByText('Sign up to shop online,')).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await prompt.getByRole('button', { name: 'LOG IN' }).click();

      await expect(page).toHaveURL(
        new RegExp(`/login;returnRoute=${encodeURIComponent(tab.returnRoute)}$`),
      );
      await expect(page.locator('guest-msg')).toHaveCount(0);
      // The prompt itself asked the platform nothing.
      expect(apiCalls(await sandbox.journal())).toEqual([]);

      await submitSignIn(page, ANA.email, ANA.password);
      await expect(page).toHaveURL(new RegExp(`/${tab.landsAt}$`));
      const logins = await sandbox.journal({ method: 'POST', path: LOGIN_PATH });
      expect(logins.map((e) => e.status)).toEqual([200]);
    });
  }

  test('the offline banner shows at a disconnect and clears 5 s after the last reconnect', async ({
    page,
    context,
    sandbox,
    pageGuard,
  }) => {
    // Page views sent while offline fail.
    pageGuard.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await page.clock.install();
    await enterAsGuest(page);
    await expect(offlineBanner(page)).toHaveCount(0);
    await sandbox.clearJournal();
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    await switchNetwork(page, context, false);
    await expect(offlineBanner(page)).toBeVisible();
    await switchNetwork(page, context, true);
    await page.clock.runFor(3000);
    await expect(offlineBanner(page)).toBeVisible();
    // A flap: the disconnect keeps the banner, and the clear counts from the last reconnect.
    await switchNetwork(page, context, false);
    await switchNetwork(page, context, true);
    await page.clock.runFor(4900);
    await expect(offlineBanner(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(offlineBanner(page)).toHaveCount(0, { timeout: 1000 });

    // Connection changes alone ask the platform nothing.
    expect(apiCalls(await sandbox.journal())).toEqual([]);
  });
});

test.describe('the update page', () => {
  const newer = (baseURL: string | undefined, delay?: number) => ({
    method: 'GET',
    path: VERSION_PATH,
    status: 200,
    delay,
    body: {
      Device: [
        { DeviceName: 'IOS', Version: String(OWN_BUILD), AppLink: `${baseURL}/links/app-store` },
        {
          DeviceName: 'Android',
          Version: String(OWN_BUILD + 1),
          AppLink: `${baseURL}/links/google-play`,
        },
      ],
    },
  });

  test('an announced newer build shows the update page on the phone', async ({
    page,
    request,
    sandbox,
    baseURL,
  }) => {
    await playPhone(page, 'android');
    await sandbox.fault(newer(baseURL));
    await startSignedIn(page, request, ANA);

    const update = page.locator('page-outdate');
    await expect(update.getByText("We've some")).toBeVisible();
    const store = page.waitForEvent('popup');
    await update.getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect(await store).toHaveURL(`${baseURL}/links/google-play`);
    // The update page has no way out.
    await expect(update).toBeVisible();

    const checks = await sandbox.journal({ method: 'GET', path: VERSION_PATH });
    expect(checks.map((e) => [e.query['banner'], e.status])).toEqual([['15', 200]]);
  });

  test('an answer after 3 s is ignored', async ({ page, request, sandbox, baseURL }) => {
    await playPhone(page, 'android');
    await sandbox.fault(newer(baseURL, 3500));
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === VERSION_PATH) asked.push(r.url());
    });
    const dropped = page.waitForEvent('requestfailed', {
      predicate: (r) => new URL(r.url()).pathname === VERSION_PATH,
      timeout: 15_000,
    });
    await startSignedIn(page, request, ANA);

    // The app gives up on the answer at 3 s; the answer would have come at 3.5 s.
    await dropped;
    await page.waitForTimeout(1500);
    await expect(page.locator('page-outdate')).toHaveCount(0);
    await expect(page.getByTestId('home-banner')).toBeVisible();
    // Asked once and not again. (The sandbox journals a request only once it has answered it.)
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]).searchParams.get('banner')).toBe('15');
  });

  test('a browser that is no phone is not asked to update', async ({
    page,
    request,
    sandbox,
    baseURL,
  }) => {
    await sandbox.fault(newer(baseURL));
    await startSignedIn(page, request, ANA);

    await expect
      .poll(async () => (await sandbox.journal({ path: VERSION_PATH })).map((e) => e.status))
      .toEqual([200]);
    await page.waitForTimeout(1000);
    await expect(page.locator('page-outdate')).toHaveCount(0);
  });
});

test.describe('app links', () => {
  test('a pickup link over an open prompt closes it and asks the guest to sign in', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuest(page);
    await tabButton(page, 'Deals').click();
    await expect(page.locator('guest-msg')).toBeVisible();
    await sandbox.clearJournal();

    await openAppUrl(page, PICKUP_LINK);
    await expect(page.locator('ion-alert').last()).toContainText(
      'Sign in to your account to track your open order!',
    );
    await expect(page.locator('guest-msg')).toHaveCount(0);
  });

  test('a pickup link opens the order, its page view without the code', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await sandbox.clearJournal();

    await openAppUrl(page, PICKUP_LINK);
    await expect(page).toHaveURL(/\/pickup\/detail\?redemptionCode=RC-2051&isBackToHome=true$/);
    await expect(page.locator('page-active-order ion-title')).toHaveText('BR-20510');
    await expect.poll(async () => pageViews(await sandbox.journal())).toContain('ActiveOrderPage');
    const [view] = (await sandbox.journal({ path: '/matomo/1338.php' })).filter(
      (e) => e.query['action_name'] === 'ActiveOrderPage',
    );
    // The route's path only: parameter values such as the redemption code stay on the device.
    expect(view.query['url']).toMatch(/\/pickup\/detail$/);
  });

  test('a pickup link that launched the app opens the pickup page once it is ready', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await launchWithAppUrl(page, PICKUP_LINK);
    await sandbox.clearJournal();

    await page.reload();
    await expect(page).toHaveURL(/\/pickup\/detail\?redemptionCode=RC-2051&isBackToHome=true$/);
    await expect(page.locator('page-active-order ion-title')).toHaveText('BR-20510');
    await expect.poll(async () => pageViews(await sandbox.journal())).toContain('ActiveOrderPage');
  });
});

test.describe('the V8 engine and its event feed', () => {
  const V8_API = '/v6/WqEcom/api';
  const FIREBASE_TOKEN_PATH = `${V8_API}/auth/token/firebase`;

  // Until it holds a V8 token the app's first V8 calls are refused; those refusals are expected.
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('an event of the feed reaches the event bus one second later', async ({
    page,
    request,
    sandbox,
  }) => {
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await page.waitForTimeout(500);
    await sandbox.clearJournal();

    // "change-store" without a store makes the app read the shopper's store again.
    const pushedAt = Date.now();
    expect(await pushFeedEvent(request, BEN, 'change-store')).toBe(1);
    await expect
      .poll(async () => (await sandbox.journal({ path: '/v6/store/api/Store/by-id/103' })).length)
      .toBe(1);
    const [reload] = await sandbox.journal({ path: '/v6/store/api/Store/by-id/103' });
    const delay = Date.parse(reload.time) - pushedAt;
    expect(delay).toBeGreaterThanOrEqual(1000);
    expect(delay).toBeLessThan(2500);
  });

  test('a refused V8 token leads to one new sign-in and one repeat with the new token', async ({
    page,
    request,
    sandbox,
  }) => {
    await sandbox.fault({ method: 'GET', path: FIREBASE_TOKEN_PATH, status: 401, times: 1 });
    // The sign-in leaves the page, so the repeat comes from the app back from the identity server.
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);

    const journal = await sandbox.journal();
    const fetches = journal.filter((e) => e.path === FIREBASE_TOKEN_PATH);
    expect(fetches.map((e) => e.status)).toEqual([401, 200]);
    const [refused, repeated] = fetches;
    expect(refused.headers['accesstoken']).toMatch(/^[0-9a-f-]{36}$/);
    expect(repeated.headers['accesstoken']).toMatch(/^[0-9a-f-]{36}$/);
    expect(repeated.headers['accesstoken']).not.toBe(refused.headers['accesstoken']);

    const signIns = journal.filter((e) => e.method === 'GET' && e.path === '/identity/auth');
    const between = signIns.filter((e) => e.seq > refused.seq && e.seq < repeated.seq);
    expect(between).toHaveLength(1);
    // One sign-in for the first token, one for the refusal.
    expect(signIns).toHaveLength(2);
    const exchanges = journal.filter(
      (e) => e.path === '/identity/saml/token' && e.seq > between[0].seq,
    );
    expect(exchanges.map((e) => e.status)).toEqual([200]);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
