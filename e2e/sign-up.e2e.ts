/*
 * Fills in the sign-up form in a browser and follows one new account from the field checks through
 * validation, creation and sign-in to the stored interests and the verification mail. The other
 * two tests look closely at the e-mail check: its delay under a controlled clock, and its recovery
 * after a failed answer. Each opens the form through openSignUp, reaches inputs through field, and
 * reads the sandbox's journal to see which requests were sent and how often.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAppStorage, putInAppCache, readAppCache } from './helpers/store.flow';

const API = '/v6/nuv/api';
/**
 * Compared literally with the journal, so the spelling has to follow the request the app sends.
 */
const NEARBY_PATH = '/v6/store/api/store/company/0/by-coordian';

// Beside store 112 in Dallas, a VantorExpress store the sign-up never picks, as is 117 in
// Allen; the nearest other store is 110 in Tyler.
const DALLAS = { latitude: 32.79, longitude: -96.81 };
const TYLER_STORE_ID = 110;

/**
 * Only the digits are typed; the form turns 5550100199 into (555) 010-0199, and that formatted
 * value is what the requests must carry.
 */
const NEW_SHOPPER = {
  email: 'gail.green@example.test',
  password: 'Garden2026',
  phoneDigits: '5550100199',
  phone: '(555) 010-0199',
};

/** The native text field inside a form field of the sign-up page (not the UI kit's clone). */
function field(page: Page, testId: string): Locator {
  // While the clone exists, a bare input selector would match two elements, and Playwright refuses
  // to act on such a locator.
  return page.locator('page-account-form').getByTestId(testId).locator('input:not(.cloned-input)');
}

async function openSignUp(page: Page): Promise<void> {
  await openAppStorage(page);
  await page.goto('/signup');
  await expect(page.locator('page-account-form h1')).toHaveText('Sign Up');
}

test.describe('signing up', () => {
  test('a new shopper signs up and lands on the home tab with the nearest store', async ({
    page,
    context,
    sandbox,
  }) => {
    // Permission and position are set before the app is opened, so they are in place whenever it
    // asks where the device is.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DALLAS);
    await openAppStorage(page);
    // The device has been through the store choice before but keeps no current store, so the
    // home tab opens straight away (on a device that never chose, the store pages come first).
    await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
    await openSignUp(page);
    const form = page.locator('page-account-form');

    await field(page, 'email').fill(NEW_SHOPPER.email);
    await field(page, 'password').fill(NEW_SHOPPER.password);
    await expect(form.getByTestId('password-strength')).toContainText('Good');
    // Typed key by key because the formatting under test happens during typing; fill would set the
    // whole value at once.
    await field(page, 'phone').pressSequentially(NEW_SHOPPER.phoneDigits);
    await expect(field(page, 'phone')).toHaveValue(NEW_SHOPPER.phone);
    await form.getByTestId('mobile-check').click();
    // Names and city capitalise their words as they are typed.
    await field(page, 'first-name').pressSequentially('gAIL');
    await expect(field(page, 'first-name')).toHaveValue('Gail');
    await field(page, 'last-name').pressSequentially('green');
    await field(page, 'address').fill('7 Elm St.');
    await field(page, 'city').pressSequentially('dallas');
    await expect(field(page, 'city')).toHaveValue('Dallas');
    // The choices open in an alert outside the form, so they are looked up on the page. The label
    // Texas is later sent as TX.
    await form.getByTestId('state').click();
    await page.getByRole('radio', { name: 'Texas' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await field(page, 'zip').fill('75204');

    // Both field checks have answered "free" before the form is sent.
    await expect
      .poll(async () =>
        (await sandbox.journal({ method: 'GET' })).filter(
          (e) => e.path.startsWith(`${API}/users/email/`) || e.path === `${API}/users`,
        ),
      )
      .toHaveLength(2);
    // Hints count here too, unlike in the tests below: a fully filled form must show neither
    // errors nor hints.
    await expect(form.locator('p.error')).toHaveCount(0);

    await form.getByTestId('sign-up').click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByTestId('home-banner')).toBeVisible();

    const nearby = await sandbox.journal({ method: 'GET', path: NEARBY_PATH });
    // The journal was not cleared, so this list of one also proves that the whole visit looked up
    // nearby stores just once.
    expect(nearby.map((e) => e.query)).toEqual([
      { latlng: `${DALLAS.latitude},${DALLAS.longitude}` },
    ]);
    const [check] = await sandbox.journal({ method: 'POST', path: `${API}/users/validate` });
    expect(check.body).toEqual({
      Email: NEW_SHOPPER.email,
      Phone: NEW_SHOPPER.phone,
      FirstName: 'Gail',
      LastName: 'Green',
      UserName: '',
    });
    const [created, ...again] = await sandbox.journal({ method: 'POST', path: `${API}/users` });
    // A second creation request would land in the rest array, so the account is created exactly
    // once.
    expect(again).toEqual([]);
    expect(created.body).toMatchObject({
      Email: NEW_SHOPPER.email,
      UserEmail: NEW_SHOPPER.email,
      Password: NEW_SHOPPER.password,
      FirstName: 'Gail',
      LastName: 'Green',
      Address: '7 Elm St.',
      City: 'Dallas',
      State: 'TX',
      ZipCode: '75204',
      Phone: NEW_SHOPPER.phone,
      CellPhone: NEW_SHOPPER.phone,
      StoreID: TYLER_STORE_ID,
      LoyaltyAutoEnroll: true,
      ReceiveEmail: true,
      ReceiveTextMessage: true,
      ZPCardID: '',
    });
    // The test never opens the sign-in page: the app itself signs the new shopper in after
    // creating the account.
    const [login] = await sandbox.journal({ method: 'POST', path: `${API}/login` });
    expect(login.query).toEqual({ un: NEW_SHOPPER.email });

    // The shopper is signed in at the chosen store.
    await expect
      .poll(() => readAppCache<{ CS_StoreID: number }>(page, 'cache-currentStore'))
      .toMatchObject({ CS_StoreID: TYLER_STORE_ID });
    expect(await readAppCache(page, 'cache-user')).toMatchObject({
      Email: NEW_SHOPPER.email,
      StoreID: TYLER_STORE_ID,
    });

    // The e-mail interests follow a second later, under the shopper's own token.
    await expect
      .poll(() => sandbox.journal({ method: 'PUT', path: `${API}/profile/InterestClub` }))
      .toHaveLength(1);
    const [interests] = await sandbox.journal({
      method: 'PUT',
      path: `${API}/profile/InterestClub`,
    });
    expect(interests.query).toEqual({ username: NEW_SHOPPER.email });
    // The journal holds this body as a string, not as an object like the ones above, so it is
    // parsed before comparing.
    expect(JSON.parse(interests.body as string)).toEqual({
      ReceiveEmail: true,
      ReceiveTextMessage: true,
      WeeklySavings: true,
      PromotionsAndEvents: true,
    });
    expect(interests.status).toBe(200);

    const mails = await sandbox.outbox<{ to: string; subject: string }>();
    expect(mails).toEqual([
      expect.objectContaining({
        to: NEW_SHOPPER.email,
        subject: 'Please verify your e-mail address',
      }),
    ]);
  });

  test('the e-mail check asks once, 500 ms after the last key stroke', async ({
    page,
    sandbox,
  }) => {
    // Installed before the page loads, so that the page's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await openSignUp(page);
    await field(page, 'email').click();
    await sandbox.clearJournal();
    const lookups = () => sandbox.journal({ method: 'GET', path: /\/users\/email\// });

    // From here the page's time moves only through runFor. The target lies a minute ahead because
    // the clock can only be paused at a later moment.
    await page.clock.pauseAt(Date.now() + 60_000);
    for (const key of 'ana@example.test') {
      await page.keyboard.type(key);
      await page.clock.runFor(100);
    }
    // The loop already ran 100 ms after the last key, so this reaches 499 ms and the next single
    // millisecond completes the 500.
    await page.clock.runFor(399);
    expect(await lookups()).toEqual([]);

    await page.clock.runFor(1);
    // Polled because the request still travels in real time while the page's clock stands still.
    await expect.poll(lookups).toHaveLength(1);
    const [lookup] = await lookups();
    expect(lookup.path).toBe(`${API}/users/email/ana%40example.test/v5`);
    expect(lookup.query).toEqual({ un: '' });

    await page.clock.resume();
    const errors = page.locator('page-account-form p.error:not(.hint)');
    // The answer is known, but the error must wait until the field is left; the blur then shows it
    // without a second lookup.
    await expect(errors).toHaveCount(0);
    await field(page, 'email').blur();
    await expect(errors).toHaveText(['Email already exists']);
    expect(await lookups()).toHaveLength(1);
  });

  test('an unreachable check says so, and SIGN UP checks again', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 503/);
    await openSignUp(page);
    // The fault is spent after one answer, so the check repeated by SIGN UP gets the sandbox's
    // real reply.
    await sandbox.fault({ method: 'GET', path: `${API}/users/email/*`, status: 503, times: 1 });

    await field(page, 'email').fill(NEW_SHOPPER.email);
    await field(page, 'email').blur();
    const errors = page.locator('page-account-form p.error:not(.hint)');
    await expect(errors).toHaveText(['Email could not be checked. Tap SIGN UP to try again.']);

    await page.locator('page-account-form').getByTestId('sign-up').click();
    await expect
      .poll(async () =>
        (await sandbox.journal({ method: 'GET', path: /\/users\/email\// })).map((e) => e.status),
      )
      .toEqual([503, 200]);
    // Filtered by text because the other fields are still empty and may show errors of their own.
    // For the same reason no validation request may follow.
    await expect(errors.filter({ hasText: 'Email' })).toHaveCount(0);
    expect(await sandbox.journal({ method: 'POST', path: `${API}/users/validate` })).toEqual([]);
  });
});
