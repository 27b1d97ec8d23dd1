/*
 * Feeds unreadable answers to seven requests and checks that each screen still ends in a state a
 * shopper can understand. A table describes every request: how to reach its screen, what sends it,
 * and how the screen must end. Each entry is crossed with three kinds of bad answer, which makes
 * 21 tests. Every test opens the screen first, then sets the fault, then acts, so the screen's own
 * loading gets normal answers. Whatever the outcome, the visible text is finally searched for the
 * wording of script errors.
 */
import { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, topAlert } from './helpers/sign-in.flow';
import { openAppStorage, searchFromFindPage } from './helpers/store.flow';
import { FaultSpec } from './helpers/sandbox-client';

const STORE_API = '/v6/store/api';
const ABILENE_STORE = 113;
const ANA = 'ana@example.test';
const ABILENE_HERE = { latitude: 32.45, longitude: -99.73 };

/** Texts a script error would put on screen. */
const SCRIPT_TEXT = /is not a function|Cannot read|undefined|\[object Object\]|Unexpected token/;

/**
 * Leaves out the path and method because those come from the table entry, so one shape can be laid
 * over any request.
 */
type Shape = Omit<FaultSpec, 'path' | 'method'>;

/** How a screen must end when its answer cannot be read. */
type Outcome =
  | { kind: 'alert' }
  | { kind: 'field'; text: string }
  | { kind: 'quiet'; absent: (page: Page) => ReturnType<Page['locator']> };

/**
 * One request under test. Its method and path both aim the fault and, for a quiet outcome, find
 * the request in the journal.
 */
interface Answer {
  screen: string;
  method: 'GET' | 'POST';
  path: string;
  /** A body of the wrong shape for this answer, sent with status 200. */
  wrongBody: { name: string; body: unknown };
  /**
   * Brings the screen to the point just before the request. Whatever it loads is answered
   * normally, as the fault is not yet set.
   */
  open: (page: Page, context: BrowserContext) => Promise<void>;
  /**
   * Sends the request under test, so it runs with the fault in place.
   */
  act: (page: Page) => Promise<void>;
  outcome: Outcome;
}

/**
 * Ionic can place a temporary copy of an input beside the real one while it moves the page for the
 * keyboard. Leaving the copy out keeps the locator on a single element, as fill and blur require.
 */
function signUpField(page: Page, testId: string) {
  return page.locator('page-account-form').getByTestId(testId).locator('input:not(.cloned-input)');
}

async function openSignUp(page: Page): Promise<void> {
  await openAppStorage(page);
  await page.goto('/signup');
  await expect(page.locator('page-account-form h1')).toHaveText('Sign Up');
}

async function openForgot(page: Page, route: string): Promise<void> {
  await openAppStorage(page);
  await page.goto(`/login/${route};email=${encodeURIComponent(ANA)}`);
}

const answers: Answer[] = [
  {
    screen: 'store search',
    method: 'GET',
    path: `${STORE_API}/store/company/0/location/search`,
    wrongBody: { name: 'an object where a list is expected', body: { Stores: [] } },
    open: async (page) => {
      await openAppStorage(page);
      await page.goto('/store/find');
    },
    act: (page) => searchFromFindPage(page, 'Abilene'),
    outcome: { kind: 'alert' },
  },
  {
    screen: 'nearby stores',
    method: 'GET',
    path: `${STORE_API}/store/company/0/by-coordian`,
    wrongBody: { name: 'an object where a list is expected', body: { Stores: [] } },
    // Permission and position are granted before the app opens, so no prompt stands in the way
    // when Nearby is tapped. The first results come from a keyword search, and seeing a row shows
    // the list is ready.
    open: async (page, context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(ABILENE_HERE);
      await openAppStorage(page);
      await page.goto('/store/result-find;view=list;keyword=Abilene');
      await expect(
        page.locator('page-result-find-store').getByTestId('store-row').first(),
      ).toBeVisible();
    },
    act: (page) =>
      page.locator('page-result-find-store').getByRole('button', { name: 'Nearby' }).click(),
    outcome: { kind: 'alert' },
  },
  {
    screen: 'store information',
    method: 'GET',
    path: `${STORE_API}/Store/by-id/${ABILENE_STORE}`,
    wrongBody: { name: 'a list where a record is expected', body: [{ StoreId: ABILENE_STORE }] },
    open: openAppStorage,
    // Here the navigation itself sends the request, so it belongs in this step; in the opening
    // step it would run before the fault exists. The trailing then drops the response to fit the
    // void return type.
    act: (page) => page.goto(`/store/info;storeId=${ABILENE_STORE}`).then(() => undefined),
    // The page keeps its frame without a store, as for a failed request.
    outcome: { kind: 'quiet', absent: (page) => page.getByTestId('store-address') },
  },
  {
    screen: 'the sign-up e-mail check',
    method: 'GET',
    path: `${API}/users/email/*`,
    wrongBody: { name: 'an object where yes or no is expected', body: { Exists: true } },
    open: openSignUp,
    // Leaving the field is what starts the check, so the blur is needed after the text is filled
    // in.
    act: async (page) => {
      await signUpField(page, 'email').fill('gail.green@example.test');
      await signUpField(page, 'email').blur();
    },
    outcome: { kind: 'field', text: 'Email could not be checked. Tap SIGN UP to try again.' },
  },
  {
    screen: 'the sign-up phone check',
    method: 'GET',
    path: `${API}/users`,
    wrongBody: { name: 'a list where a record is expected', body: [{ UserID: 1 }] },
    open: openSignUp,
    act: async (page) => {
      await signUpField(page, 'phone').pressSequentially('5550100199');
      await signUpField(page, 'phone').blur();
    },
    outcome: {
      kind: 'field',
      text: 'Phone / ID could not be checked. Tap SIGN UP to try again.',
    },
  },
  {
    screen: 'forgotten password',
    method: 'POST',
    path: `${API}/ForgotPassword/email`,
    wrongBody: { name: 'a list where a record is expected', body: [{ IsSuccess: true }] },
    open: (page) => openForgot(page, 'forgotPassword'),
    act: (page) =>
      page.locator('forgot-password').getByRole('button', { name: 'RESET PASSWORD' }).click(),
    outcome: { kind: 'alert' },
  },
  {
    screen: 'forgotten user name',
    method: 'POST',
    path: `${API}/ForgotUserName`,
    wrongBody: { name: 'a number where a record is expected', body: 1 },
    open: (page) => openForgot(page, 'forgotUserName'),
    act: (page) =>
      page.locator('forgot-username').getByRole('button', { name: 'SEND MY USERNAME' }).click(),
    outcome: { kind: 'alert' },
  },
];

/**
 * Gives the three bad answers for one entry. Only the first depends on the entry, as valid JSON of
 * the wrong type with status 200; the other two are the same for every request. The name becomes
 * part of the test title, as in "store search answered with malformed JSON ends readably".
 */
function shapesOf(answer: Answer): { name: string; shape: Shape }[] {
  return [
    { name: answer.wrongBody.name, shape: { status: 200, body: answer.wrongBody.body } },
    { name: '"Status":"Failed"', shape: { statusFailed: true } },
    { name: 'malformed JSON', shape: { malformed: true } },
  ];
}

/** Every text on screen, overlays included, holds no script error's words. */
async function expectNoScriptText(page: Page): Promise<void> {
  // Overlays are read on their own as well as through the body, so their words are covered either
  // way.
  const texts = [
    await page.locator('body').innerText(),
    ...(await page.locator('ion-alert, ion-toast').allInnerTexts()),
  ];
  for (const text of texts) expect(text).not.toMatch(SCRIPT_TEXT);
}

test.describe('answers of the wrong shape', () => {
  for (const answer of answers) {
    for (const { name, shape } of shapesOf(answer)) {
      test(`${answer.screen} answered with ${name} ends readably`, async ({
        page,
        context,
        sandbox,
      }) => {
        await answer.open(page, context);
        // Must sit between opening and acting: earlier it could be used up or seen by the screen's
        // loading, later the request would already have its normal answer.
        await sandbox.fault({ method: answer.method, path: answer.path, ...shape });
        await answer.act(page);

        const outcome = answer.outcome;
        if (outcome.kind === 'alert') {
          // The server-message alert of the forgotten-details pages has a logo, not a title.
          const alert = topAlert(page);
          await expect(alert.locator('.alert-message')).toBeVisible();
          const message = (await alert.locator('.alert-message').innerText()).trim();
          // More than ten characters after trimming, so an empty alert or a single short word such
          // as "Failed", with 6, does not pass as an explanation.
          expect(message.length).toBeGreaterThan(10);
          expect(message).not.toBe('OK');
        } else if (outcome.kind === 'field') {
          await expect(
            page.locator('page-account-form p.error').filter({ hasText: outcome.text }),
          ).toHaveCount(1);
        } else {
          // A quiet ending shows nothing to wait for. Without proof that the request was sent, the
          // checks for absence below could pass before anything had happened.
          await expect
            .poll(
              async () =>
                (await sandbox.journal({ method: answer.method, path: answer.path })).length,
            )
            .toBeGreaterThan(0);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await expect(outcome.absent(page)).toHaveCount(0);
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }
        await expectNoScriptText(page);
      });
    }
  }
});
