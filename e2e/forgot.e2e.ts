/*
 * Walks through the forgotten-password and forgotten-user-name pages as a shopper would and
 * compares what the page shows with what the sandbox recorded. The journal proves which request
 * was sent, the outbox which mail followed, and a planted fault replaces the platform's answer
 * where a refusal or failure is wanted. A fault has to be planted before the button is pressed,
 * and the journal is cleared just before the press where its first entry is read.
 */
import { expect, test } from './fixtures';
import {
  API,
  forgotEmailField,
  HELP_PAGE_PATH,
  openHelpFrom,
  mailsTo,
  OutboxMail,
  openSignIn,
  topAlert,
  userNameField,
} from './helpers/sign-in.flow';
import { openAppStorage } from './helpers/store.flow';

const ANA = 'ana@example.test';
const FORGOT_PASSWORD = `${API}/ForgotPassword/email`;
const FORGOT_USER_NAME = `${API}/ForgotUserName`;
const FAILED_REQUEST = /Failed to load resource: the server responded with a status of \d+/;

test.describe('forgotten password', () => {
  test('from the sign-in page: the typed address is mailed a reset link', async ({
    page,
    sandbox,
  }) => {
    const signIn = await openSignIn(page);
    await userNameField(page).fill(ANA);
    await signIn.getByRole('button', { name: 'Forgot Password?' }).click();
    // The address travels as a matrix parameter in the URL. The return route /login shows as
    // %2Flogin, while the at sign may come encoded or plain, so both forms match.
    await expect(page).toHaveURL(
      /\/login\/forgotPassword;returnRoute=%2Flogin;email=ana(%40|@)example\.test$/,
    );

    const forgot = page.locator('forgot-password');
    await expect(forgot.getByRole('heading', { name: "That's OK!" })).toBeVisible();
    await expect(forgotEmailField(page, 'forgot-password')).toHaveValue(ANA);
    const reset = forgot.getByRole('button', { name: 'RESET PASSWORD' });
    await expect(reset).toBeEnabled();
    await sandbox.clearJournal();
    await reset.click();

    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Success!');
    await expect(alert.locator('.alert-message')).toContainText(`We have sent an email to${ANA}`);
    const [sent] = await sandbox.journal({ method: 'POST', path: FORGOT_PASSWORD });
    // Query values arrive as text, hence '15' in quotes. The whole object is compared, so an extra
    // parameter would fail as well.
    expect(sent.query).toEqual({ email: ANA, bannerid: '15' });
    expect(sent.body).toEqual({});
    const [mail] = await mailsTo(() => sandbox.outbox<OutboxMail>(), ANA);
    expect(mail.subject).toBe('Reset your password');
    expect(mail.link).toMatch(/\/links\/reset-password$/);

    // The success alert closes itself.
    await expect(alert).toBeHidden({ timeout: 8000 });
    await forgot.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a refusal answer shows "Oh No!" with the server message', async ({ page, sandbox }) => {
    // A refusal is an ordinary 200 whose body says IsSuccess false, so the browser logs no failed
    // request and the page guard needs no allowance. The angle brackets test the display: parsed
    // as markup, the message would read 'We could not reach .'
    await sandbox.fault({
      method: 'POST',
      path: FORGOT_PASSWORD,
      status: 200,
      body: { IsSuccess: false, Message: 'We could not reach <the mail server>.' },
    });
    await openAppStorage(page);
    await page.goto(`/login/forgotPassword;email=${encodeURIComponent(ANA)}`);
    await page.locator('forgot-password').getByRole('button', { name: 'RESET PASSWORD' }).click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Oh No!');
    await expect(alert.locator('.alert-message')).toHaveText(
      'We could not reach <the mail server>.',
    );
    expect(await sandbox.outbox()).toEqual([]);
  });

  test('a failure with a message shows it under the logo; "Guest Services" opens help', async ({
    page,
    pageGuard,
    sandbox,
  }) => {
    pageGuard.allow(FAILED_REQUEST);
    // Here the status itself is a failure, which leads to the alert with the logo. The message
    // brings its own link with an inline handler that would set window.hit to 1 on a click if the
    // page kept it.
    await sandbox.fault({
      method: 'POST',
      path: FORGOT_PASSWORD,
      status: 400,
      body: {
        Message: 'No luck. Ask <a class="guest-service" onclick="window.hit=1">Guest Services</a>',
      },
    });
    await openAppStorage(page);
    await page.goto(`/login/forgotPassword;email=${encodeURIComponent(ANA)}`);
    await page.locator('forgot-password').getByRole('button', { name: 'RESET PASSWORD' }).click();

    const alert = topAlert(page);
    await expect(alert).toHaveClass(/alert-forgot/);
    await expect(alert.locator('.alert-message img')).toHaveAttribute(
      'src',
      'assets/imgs/learnMoreLogo.png',
    );
    await expect(alert.locator('.alert-message')).toContainText('No luck.');
    const help = await openHelpFrom(alert, page);
    expect(new URL(help.url()).pathname).toBe(HELP_PAGE_PATH);
    await help.close();
    await expect(alert).toBeHidden();
    // Read after the link was used, since the handler could not have run before that.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });
});

test.describe('forgotten user name', () => {
  test('reached by its route: a valid address is mailed the user name', async ({
    page,
    sandbox,
  }) => {
    await openAppStorage(page);
    await page.goto('/login/forgotUserName');
    const forgot = page.locator('forgot-username');
    await expect(forgot.getByRole('heading', { name: 'We Can Help!' })).toBeVisible();
    const field = forgotEmailField(page, 'forgot-username');
    await expect(field).toBeFocused();
    const send = forgot.getByRole('button', { name: 'SEND MY USERNAME' });
    const hint = forgot.getByText('Please Enter a Valid Email Address');

    // An untouched, empty field already blocks sending but is not marked as an error; the hint
    // gets its error class once a bad address is typed.
    await expect(send).toBeDisabled();
    await expect(hint).not.toHaveClass(/text-error/);
    await field.fill('ana@example.c');
    await expect(send).toBeDisabled();
    await expect(hint).toHaveClass(/text-error/);
    await field.fill(ANA);
    await expect(send).toBeEnabled();
    await expect(hint).not.toHaveClass(/text-error/);

    await sandbox.clearJournal();
    await send.click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Success!');
    await expect(alert.locator('.alert-message')).toHaveText(
      'User Name has been sent to your email address',
    );
    const [sent] = await sandbox.journal({ method: 'POST', path: FORGOT_USER_NAME });
    expect(sent.query).toEqual({ email: ANA, bannerid: '15' });
    const [mail] = await mailsTo(() => sandbox.outbox<OutboxMail>(), ANA);
    expect(mail.subject).toBe('Your user name');
    // This alert is closed by its button, whereas the success alert of the password page goes away
    // on its own.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
  });

  test('a refusal answer shows "Oh No!" with the server message', async ({ page, sandbox }) => {
    await sandbox.fault({
      method: 'POST',
      path: FORGOT_USER_NAME,
      status: 200,
      body: { IsSuccess: false, Message: 'No account uses that address.' },
    });
    await openAppStorage(page);
    await page.goto(`/login/forgotUserName;email=${encodeURIComponent(ANA)}`);
    // The click waits until the button is enabled, so it also shows that the address in the route
    // reached the field: with an empty field the button stays disabled.
    await page.locator('forgot-username').getByRole('button', { name: 'SEND MY USERNAME' }).click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Oh No!');
    await expect(alert.locator('.alert-message')).toHaveText('No account uses that address.');
  });
});
