import { expect, test } from './fixtures';
import {
  ANA,
  apiCalls,
  enterAsGuest,
  launchWithAppUrl,
  offlineBanner,
  openAppUrl,
  pageViews,
  playPhone,
  startSignedIn,
  tabBar,
  tabButton,
} from './helpers/shell.flow';
import { LOGIN_PATH, submitSignIn } from './helpers/sign-in.flow';

const VERSION_PATH = '/v6/nuv/api/app/version';
/** The build of the app under test (its own build number). */
const OWN_BUILD = 581000;
const PICKUP_LINK = 'kvbrisolvantor://app/pickup?r=RC-2051';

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
    // Nobody signed in, and entering the tabs checked the published version once.
    expect(apiCalls(journal)).not.toContain(`POST ${LOGIN_PATH}`);
    const checks = journal.filter((e) => e.path === VERSION_PATH);
    expect(checks.map((e) => e.query)).toEqual([{ banner: '15' }]);
  });

  for (const tab of [
    { label: 'Deals', returnRoute: 'tabs/deals' },
    { label: 'Rewards', returnRoute: 'tabs/dashboard' },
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
      await expect(page).toHaveURL(new RegExp(`/${tab.returnRoute}$`));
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

    await context.setOffline(true);
    await expect(offlineBanner(page)).toBeVisible();
    await context.setOffline(false);
    await page.clock.runFor(3000);
    // A flap: the disconnect keeps the banner, and the clear counts from the last reconnect.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.clock.runFor(4900);
    await expect(offlineBanner(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(offlineBanner(page)).toHaveCount(0);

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

  for (const c of [
    { name: 'an answer after 3 s is ignored', phone: true, delay: 3500 },
    { name: 'a browser that is no phone is not asked to update', phone: false, delay: undefined },
  ]) {
    test(c.name, async ({ page, request, sandbox, baseURL }) => {
      if (c.phone) await playPhone(page, 'android');
      await sandbox.fault(newer(baseURL, c.delay));
      await startSignedIn(page, request, ANA);

      // The answer has come (late or not) and the app has had time to act on it.
      await expect
        .poll(async () => (await sandbox.journal({ path: VERSION_PATH })).map((e) => e.status), {
          timeout: 10_000,
        })
        .toEqual([200]);
      await page.waitForTimeout(1000);
      await expect(page.locator('page-outdate')).toHaveCount(0);
      await expect(page.getByTestId('home-banner')).toBeVisible();
    });
  }
});

test.describe('app links', () => {
  test('a pickup link over an open prompt closes it and opens the pickup page', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuest(page);
    await tabButton(page, 'Deals').click();
    await expect(page.locator('guest-msg')).toBeVisible();
    await sandbox.clearJournal();

    await openAppUrl(page, PICKUP_LINK);
    await expect(page).toHaveURL(/\/pickup\/detail\?redemptionCode=RC-2051&isBackToHome=true$/);
    await expect(page.locator('page-area-placeholder ion-title')).toHaveText('Curbside Pickup');
    await expect(page.locator('guest-msg')).toHaveCount(0);

    await expect
      .poll(async () => pageViews(await sandbox.journal()))
      .toContain('PickupPlaceholderPage');
    const [view] = (await sandbox.journal({ path: '/matomo/1338.php' })).filter(
      (e) => e.query['action_name'] === 'PickupPlaceholderPage',
    );
    expect(view.query['url']).toMatch(/\/pickup\/detail\?redemptionCode=RC-2051&isBackToHome=true$/);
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
    await expect(page.locator('page-area-placeholder ion-title')).toHaveText('Curbside Pickup');
    await expect
      .poll(async () => pageViews(await sandbox.journal()))
      .toContain('PickupPlaceholderPage');
  });
});
