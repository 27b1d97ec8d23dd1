/*
 * Covers the password change forced on a shopper who signs in with a temporary password. The
 * session is written to the app storage before the first load, so the start itself leads to the
 * change page. The first test sets a new password and then starts the app again, without a
 * connection and with one, to show that the stored user no longer triggers the change. The second
 * has the server refuse and checks that the shopper stays on the page with the typed values.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { nativeInput } from './helpers/account.flow';
import { serveAppFromDevice } from './helpers/offline-app';
import { overlayGone } from './helpers/overlays';
import { DemoShopper } from './helpers/shell.flow';
import { API } from './helpers/sign-in.flow';
import {
  openAppStorage,
  putInAppCache,
  readAppCache,
  seedSignedInShopper,
} from './helpers/store.flow';

const SHOTS = process.env['WALK_SHOTS'];
/** Signs in with a temporary password. */
const TEMPPASS: DemoShopper = {
  id: 1911,
  email: 'temppass@example.test',
  password: 'Sandbox#8',
  card: '48000001911',
};
const NEW_PASSWORD = 'Fresh2026!';

test.describe('forced password change', () => {
  test('a temporary password leads to the change; the new one is set and the home tab stays, online and offline', async ({
    page,
    context,
    request,
    sandbox,
    pageGuard,
  }) => {
    await openAppStorage(page);
    // Storage is open by now and the app has not started yet, so its first start already finds the
    // shopper and the flag written below.
    await seedSignedInShopper(page, request, TEMPPASS.email, TEMPPASS.password);
    await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
    await page.goto('/');
    await expect(page).toHaveURL(/\/account\/forceChangePassword$/, { timeout: 15_000 });
    const screen = page.locator('page-force-change-password');
    await expect(screen.getByText('Please Note:')).toBeVisible();
    // No back button, so the page itself offers no way around the change.
    await expect(screen.locator('ion-back-button')).toHaveCount(0);
    const update = screen.getByTestId('force-update');
    await expect(update).toHaveAttribute('disabled');

    // Eight lowercase letters rate as weak, and with the confirmation still empty the two fields
    // differ.
    await nativeInput(screen, 'force-new-password').fill('abcdefgh');
    await expect(screen.getByText("Passwords Don't Match")).toBeVisible();
    await expect(screen.getByTestId('force-strength')).toContainText('Weak');
    // Upper and lower case, digits and a sign together rate as strong.
    await nativeInput(screen, 'force-new-password').fill(NEW_PASSWORD);
    await expect(screen.getByTestId('force-strength')).toContainText('Strong');
    await nativeInput(screen, 'force-confirm-password').fill(NEW_PASSWORD);
    await expect(screen.getByText("Passwords Don't Match")).toHaveCount(0);
    await expect(update).not.toHaveAttribute('disabled');
    await overlayGone(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-force-password.png` });
    await expectNoSeriousViolations(page, 'forced password change', 'page-force-change-password');

    await sandbox.clearJournal();
    await update.click();
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await expect(page.getByTestId('home-banner')).toBeVisible();
    const [set] = await sandbox.journal({ method: 'POST', path: `${API}/users/set-password` });
    // The user is named in the query, and the body holds nothing but the new password.
    expect(set.query).toEqual({ username: TEMPPASS.email });
    expect(set.body).toBe(NEW_PASSWORD);
    // The cached copy has to change as well, since the offline start below has nothing else to go
    // by. A missing user gives undefined and fails here too.
    expect(
      (await readAppCache<{ IsPwdTemporary: boolean }>(page, 'cache-user'))?.IsPwdTemporary,
    ).toBe(false);

    // A start without a connection trusts the stored copy, which no longer asks for a change.
    pageGuard.allow(/net::ERR_INTERNET_DISCONNECTED/);
    // Arranged while there is still a connection; the reload below needs the app's files with the
    // network cut.
    await serveAppFromDevice(page, request);
    await context.setOffline(true);
    // An init script runs in every later load of this page before the app's own code, so the app
    // reads "offline" from its first line. It takes effect with the reload, not in the page now
    // open.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      }),
    );
    await page.reload();
    await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('page-force-change-password')).toHaveCount(0);

    // Back online, a start on the same device does not ask either.
    await context.setOffline(false);
    // A new page of the same context shares the stored session but not the init script, which
    // belongs to the first page. It therefore starts online as the same shopper.
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.getByTestId('home-banner')).toBeVisible({ timeout: 15_000 });
    await expect(again).toHaveURL(/\/tabs\/home$/);
  });

  test('a refused change says so and keeps the page with what was typed', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 400 .*\/users\/set-password/);
    await openAppStorage(page);
    await seedSignedInShopper(page, request, TEMPPASS.email, TEMPPASS.password);
    await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
    await page.goto('/');
    const screen = page.locator('page-force-change-password');
    await expect(screen.getByText('Please Note:')).toBeVisible({ timeout: 15_000 });
    // Armed after the page is up and for one call, so it hits the first attempt to set the
    // password.
    await sandbox.fault({
      method: 'POST',
      path: `${API}/users/set-password`,
      status: 400,
      body: { Message: 'That <b>password</b> was used before.' },
      times: 1,
    });
    // Both fields get the same value, so the form lets it through and the refusal comes from the
    // server.
    await nativeInput(screen, 'force-new-password').fill('abcd1234');
    await nativeInput(screen, 'force-confirm-password').fill('abcd1234');
    await screen.getByTestId('force-update').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oh No!');
    // The tags must appear as typed characters. If the message were inserted as HTML, they would
    // vanish from the text and this check would fail.
    await expect(alert).toContainText('That <b>password</b> was used before.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/account\/forceChangePassword$/);
    await expect(nativeInput(screen, 'force-new-password')).toHaveValue('abcd1234');
  });
});
