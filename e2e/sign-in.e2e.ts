/*
 * Drives the sign-in page in a browser against the sandbox server and checks both what the page
 * shows and what the sandbox recorded. Tests open the page with openSignIn, act on it, and wait
 * for a visible result before reading the journal, since a plain journal read is a single look
 * that does not retry. Where earlier requests could blur the answer, the journal is cleared just
 * before the action. The injected refusals are rows of a table that share one test body.
 */
import { expect, test } from './fixtures';
import {
  HELP_PAGE_PATH,
  openHelpFrom,
  LOGIN_PATH,
  mailsTo,
  OutboxMail,
  openSignIn,
  setShopperPassword,
  submitSignIn,
  topAlert,
} from './helpers/sign-in.flow';
import { putInAppCache } from './helpers/store.flow';

/**
 * The id is there for setShopperPassword, which takes it instead of the e-mail address.
 */
const ANA = { id: 1001, email: 'ana@example.test', password: 'Sandbox#1' };
const DANA = { email: 'dana@example.test', password: 'Sandbox#4' };

// Refused sign-ins answer 4xx, which the browser reports on the console.
const REFUSED_REQUEST =
  /Failed to load resource: the server responded with a status of (4\d\d|5\d\d)/;

test.describe('signing in', () => {
  test('a shopper signs in with a password full of quotes and backslashes and lands home', async ({
    page,
    request,
    sandbox,
  }) => {
    // The literal stands for Sa"nd\box#1 \"x', so JSON has to escape quotes, backslashes and a
    // backslash right before a quote; a slip in any of them changes the text compared below.
    const password = 'Sa"nd\\box#1 \\"x\'';
    await setShopperPassword(request, ANA.id, password);
    await openSignIn(page);
    // A store was chosen on this device before, so the store pages do not come first.
    await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
    await sandbox.clearJournal();

    await submitSignIn(page, ANA.email, password);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The URL check above has waited for the sign-in to finish, so its entry is already in the
    // journal.
    const [login] = await sandbox.journal({ method: 'POST', path: LOGIN_PATH });
    expect(login.query).toEqual({ un: ANA.email });
    expect(login.headers['content-type']).toContain('application/json');
    // The body is the password as a JSON string, so it arrives intact.
    expect(login.body).toBe(password);
    expect(login.status).toBe(200);
  });

  test('after signing in the shopper goes where they were heading, with no way back', async ({
    page,
  }) => {
    await openSignIn(page, '/tabs/more');
    // Counted once the sign-in page is open, so its own entry is included. Pushing the target
    // instead of replacing would make the later count one higher.
    const entries = await page.evaluate(() => history.length);
    await submitSignIn(page, ANA.email, ANA.password);
    await expect(page).toHaveURL(/\/tabs\/more$/);
    // The sign-in page's history entry was replaced, not stacked under the target.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('an empty form points out both fields and sends nothing', async ({ page, sandbox }) => {
    const signIn = await openSignIn(page);
    await sandbox.clearJournal();
    await signIn.getByRole('button', { name: 'LOG IN' }).click();
    await expect(signIn.getByText('Email is required.')).toBeVisible();
    await expect(signIn.getByText('Password is required.')).toBeVisible();
    // Both messages are visible by now, so the click has been handled and an empty journal means
    // the form held the request back.
    expect(await sandbox.journal({ path: LOGIN_PATH })).toEqual([]);
  });

  test('a wrong password shows the server message and keeps what was typed', async ({
    page,
    pageGuard,
  }) => {
    pageGuard.allow(REFUSED_REQUEST);
    const signIn = await openSignIn(page);
    await submitSignIn(page, ANA.email, 'wrong');
    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Oh No!');
    await expect(alert.locator('.alert-message')).toHaveText(
      'The user name or password is incorrect.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(signIn.getByRole('textbox', { name: 'Email' })).toHaveValue(ANA.email);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a locked account shows the help alert; "Guest Services" opens the help page', async ({
    page,
    pageGuard,
  }) => {
    pageGuard.allow(REFUSED_REQUEST);
    await openSignIn(page);
    await submitSignIn(page, 'eli@example.test', 'Sandbox#5');
    const alert = topAlert(page);
    await expect(alert.locator('.alert-message img')).toHaveAttribute(
      'src',
      'assets/imgs/learnMoreLogo.png',
    );
    await expect(alert.locator('.alert-message')).toContainText('Your account is locked.');
    // With no button in the alert, the link inside its message is the way on, and following it
    // also has to close the alert.
    await expect(alert.getByRole('button')).toHaveCount(0);

    const help = await openHelpFrom(alert, page);
    expect(new URL(help.url()).pathname).toBe(HELP_PAGE_PATH);
    await help.close();
    await expect(alert).toBeHidden();
  });

  test('an unverified account offers RESEND, which mails the verification again', async ({
    page,
    pageGuard,
    sandbox,
  }) => {
    pageGuard.allow(REFUSED_REQUEST);
    await openSignIn(page);
    await submitSignIn(page, DANA.email, DANA.password);
    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Oh No!');
    await expect(alert.locator('.alert-message')).toContainText(`Email: ${DANA.email}`);
    await expect(alert.locator('.alert-message')).toContainText(
      'It looks like you haven’t finished',
    );
    await sandbox.clearJournal();
    await alert.getByRole('button', { name: 'RESEND' }).click();

    // The result comes in a second alert, so the top one is looked up again; the title check
    // retries until the new alert has taken over.
    const sent = topAlert(page);
    await expect(sent.locator('.alert-title')).toHaveText('Successful Send!');
    await expect(sent.locator('.alert-message')).toContainText(
      'Please check your email within 24 hours',
    );
    const [resend] = await sandbox.journal({
      method: 'POST',
      path: '/v6/nuv/api/email-verification',
    });
    expect(resend.query).toEqual({ sender: DANA.email, bannerId: '15' });
    const mails = await mailsTo(() => sandbox.outbox<OutboxMail>(), DANA.email);
    expect(mails[0].subject).toBe('Please verify your e-mail address');
  });

  test.describe('each refusal of the server, injected', () => {
    // A null title skips the title check, and an empty buttons list demands that there be none.
    // The texts tell markup from plain text: in the first case the tags vanish and leave
    // "Locked.Guest Services", while "Nope <b>bold</b>" matches only if the tags are shown as
    // characters. The last case answers 200, so the page has to recognise a refusal by the absent
    // user, not by the status.
    const cases = [
      {
        name: 'code 0 shows the logo and the server markup, nothing live',
        status: 400,
        body: {
          Message:
            '<p>Locked.</p><a class="guest-service" onclick="window.hit=1">Guest Services</a>' +
            '<img src="x" onerror="window.hit=1">',
          InternalCode: 0,
        },
        title: null,
        text: 'Locked.Guest Services',
        buttons: [] as string[],
      },
      {
        name: 'code 17 shows the verification alert',
        status: 400,
        body: { Message: 'Not verified', InternalCode: 17 },
        title: 'Oh No!',
        text: `Email: ${ANA.email}`,
        buttons: ['RESEND'],
      },
      {
        name: 'another code shows the server message as text',
        status: 401,
        body: { Message: 'Nope <b>bold</b>', InternalCode: 1 },
        title: 'Oh No!',
        text: 'Nope <b>bold</b>',
        buttons: ['OK'],
      },
      {
        name: 'an answer without a user and without a message shows the fixed text',
        status: 200,
        body: { User: null, Token: null, Message: null },
        title: 'Oh No!',
        text: 'Username or Password is incorrect',
        buttons: ['OK'],
      },
    ];

    for (const c of cases) {
      test(c.name, async ({ page, pageGuard, sandbox }) => {
        pageGuard.allow(REFUSED_REQUEST);
        await sandbox.fault({ method: 'POST', path: LOGIN_PATH, status: c.status, body: c.body });
        await openSignIn(page);
        // The credentials are valid, so the refusal comes from the injected answer alone.
        await submitSignIn(page, ANA.email, ANA.password);

        const alert = topAlert(page);
        await expect(alert.locator('.alert-message')).toContainText(c.text);
        if (c.title) await expect(alert.locator('.alert-title')).toHaveText(c.title);
        // Given a list, toHaveText also compares the number of elements: ['RESEND'] fails if an OK
        // button stands beside it.
        await expect(alert.locator('.alert-button')).toHaveText(c.buttons);
        // The first case's broken image would set window.hit to 1 if its onerror ran, so the value
        // must still be undefined here.
        expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
        await expect(page).toHaveURL(/\/login$/);
      });
    }
  });
});

test.describe('continuing as a guest', () => {
  test('leads into the app without signing in', async ({ page, sandbox }) => {
    const signIn = await openSignIn(page);
    await sandbox.clearJournal();
    // Unlike the first test, this one puts no SHOWED_SELECT_STORE in the cache, which is why the
    // store search is expected and not the home tab.
    await signIn.getByRole('button', { name: 'Continue as a Guest >' }).click();
    // A guest without a store is asked for one first.
    await expect(page).toHaveURL(/\/store\/find/);
    expect(await sandbox.journal({ path: LOGIN_PATH })).toEqual([]);
  });
});
