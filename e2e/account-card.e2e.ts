/*
 * Tests the loyalty card page: drawing the active card, accepting a number of eleven digits,
 * linking a new card, and the way to support when linking is refused. A number is entered by hand
 * or through a simulated scan, and the update first looks the card up and then relinks it. The
 * tests follow that path in the alerts shown, in the sandbox journal of requests and in the stored
 * user and feedback records. The barcode is compared as image data, since a canvas has no text to
 * read.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { feedbacks, nativeInput } from './helpers/account.flow';
import { shownPage, startOnMore } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { ANA, BEN, enterByHistory } from './helpers/shell.flow';
import { API } from './helpers/sign-in.flow';

const SHOTS = process.env['WALK_SHOTS'];
/**
 * Eleven digits, and also the first eleven of the longer code that is typed and scanned below.
 */
const FREE_CARD = '48000002006';
const REFUSED_CARD = '48000003001';
/**
 * The e-mail address is encoded, so its "@" appears as "%40"; the journal is searched with the
 * path in this form.
 */
const RELINK = `${API}/users/${encodeURIComponent(ANA.email)}/relink`;

/**
 * Returns once the page's text is there and overlays are gone, so a caller can type at once. The
 * barcode may still be undrawn, which is why tests poll for it.
 */
async function openCardPage(page: Page): Promise<Locator> {
  await enterByHistory(page, '/account/card');
  const screen = shownPage(page, 'page-loyaly-card');
  await expect(screen.getByText('Your Active Loyalty ID')).toBeVisible();
  await overlayGone(page);
  return screen;
}

/**
 * Gives the canvas as a data URL, so two drawings can be compared as plain strings.
 */
function barcode(screen: Locator): Promise<string> {
  return screen.locator('#barcodeCanvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());
}

async function enterCard(screen: Locator, card: string): Promise<void> {
  await nativeInput(screen, 'card-input').fill(card);
  await screen.getByTestId('card-update').click();
}

/** The top alert, once its buttons can be tapped. */
function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

test.describe('loyalty card page', () => {
  test('the active card is drawn; eleven digits only; a card another account holds is refused unsent', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    const screen = await openCardPage(page);
    // The image of a canvas that nothing has been drawn on, made in the same browser so that the
    // encoding is the same.
    const blank = await page.evaluate(() => document.createElement('canvas').toDataURL());
    await expect.poll(() => barcode(screen)).not.toBe(blank);
    const update = screen.getByTestId('card-update');
    const field = nativeInput(screen, 'card-input');
    // Ten digits are one too few; the next value has the right length of eleven but ends in a
    // letter. Both keep the button disabled.
    await field.fill('4800000200');
    await expect(update).toHaveAttribute('disabled');
    await field.fill('4800000200A');
    await expect(update).toHaveAttribute('disabled');
    await field.fill('');
    // Typed key by key, so the limit applies as it would for a shopper: the twelfth digit is
    // dropped and 48000002006 remains.
    await field.pressSequentially('480000020061');
    await expect(field).toHaveValue('48000002006');
    await expect(update).not.toHaveAttribute('disabled');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-loyalty-card.png` });
    await expectNoSeriousViolations(page, 'loyalty card', 'page-loyaly-card');

    await sandbox.clearJournal();
    await enterCard(screen, BEN.card);
    const alert = topAlert(page);
    await expect(alert).toContainText('There is already an account');
    await expect(alert).toContainText('associated to that card number.');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await sandbox.journal({ path: `${API}/users/card/${BEN.card}` })).toHaveLength(1);
    // One lookup found that the card is taken, so the relink must not be sent.
    expect(await sandbox.journal({ path: RELINK })).toEqual([]);
  });

  test('a free card is linked and the barcode redrawn with it', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    const screen = await openCardPage(page);
    await expect.poll(() => barcode(screen)).not.toBe('');
    // Kept so that the drawing after the link can be told from the one before it.
    const before = await barcode(screen);
    await sandbox.clearJournal();
    await enterCard(screen, FREE_CARD);
    await expect(topAlert(page)).toContainText("We've linked your new card.");
    const [relink] = await sandbox.journal({ method: 'POST', path: RELINK });
    // The body is the bare number, not an object that holds it.
    expect(relink.body).toBe(FREE_CARD);
    // Polled because the page may redraw a moment after the message appears.
    await expect.poll(() => barcode(screen)).not.toBe(before);
    // The user is read again exactly once after the link; more would be needless traffic, none
    // would leave the old card in place.
    expect(await sandbox.journal({ method: 'GET', path: `${API}/users/${ANA.id}` })).toHaveLength(
      1,
    );
    // Asks the sandbox for its own record, which shows that the change was stored and not just
    // displayed.
    const user = await (await request.get(`/__sandbox/state/users/${ANA.id}`)).json();
    expect(user.LoyaltyCardID).toBe(FREE_CARD);
  });

  test('a refused relink offers support: "TRY AGAIN" keeps the number, "Yes" sends one request', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    const screen = await openCardPage(page);
    await enterCard(screen, REFUSED_CARD);
    let alert = topAlert(page);
    await expect(alert).toContainText("We can't identify your account.");
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/account-loyalty-support.png` });
    await alert.getByRole('button', { name: 'TRY AGAIN' }).click();
    // The count covers the whole page, so no second alert may be left behind the one that was
    // closed.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(nativeInput(screen, 'card-input')).toHaveValue(REFUSED_CARD);

    await screen.getByTestId('card-update').click();
    alert = topAlert(page);
    await alert.getByRole('link', { name: 'customer support' }).click();
    // The locator is worked out anew at each use, so it means whichever alert is last at that
    // time. The check below retries until that is the confirmation.
    const confirm = topAlert(page);
    await expect(confirm).toContainText('Please Confirm!');
    await confirm.getByRole('button', { name: 'Re-Enter Information' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Turning back at the confirmation must send nothing.
    expect(await feedbacks(request)).toEqual([]);

    // The number is still in the field, so the update can be tapped again without typing it.
    await screen.getByTestId('card-update').click();
    await topAlert(page).getByRole('link', { name: 'customer support' }).click();
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    // The curly apostrophe is part of the text; a straight one would not match.
    await expect(topAlert(page)).toContainText('We’ve successfully notified the Quillbay');
    expect(await feedbacks(request)).toEqual([
      {
        Email: ANA.email,
        LastName: 'Alvarez',
        CardNumber: REFUSED_CARD,
        Category: 2,
        BannerID: 15,
      },
    ]);
    // The journal is not cleared in this test, so a single entry covers all three attempts.
    expect(await sandbox.journal({ method: 'POST', path: `${API}/feedbacks` })).toHaveLength(1);
  });

  test('a scanned 12-digit code fills its first eleven; a refused camera points to the settings', async ({
    page,
    request,
  }) => {
    await startOnMore(page, request, ANA);
    const screen = await openCardPage(page);
    // The result is set up before the button is tapped, because the tap starts the scan. The cast
    // is there because the standard Window type does not know this test hook.
    await page.evaluate(() =>
      (window as unknown as { __appTest: { playScan(o: unknown): void } }).__appTest.playScan({
        text: '480000020061',
      }),
    );
    await screen.getByTestId('card-scan').click();
    await expect(nativeInput(screen, 'card-input')).toHaveValue('48000002006');
    await expect(screen.getByTestId('card-update')).not.toHaveAttribute('disabled');

    await page.evaluate(() =>
      (window as unknown as { __appTest: { playScan(o: unknown): void } }).__appTest.playScan({
        refused: true,
      }),
    );
    await screen.getByTestId('card-scan').click();
    const alert = topAlert(page);
    await expect(alert).toContainText('To use the scanner,');
    // Given a list, the check also fixes the number of buttons: this one and no other.
    await expect(alert.getByRole('button')).toHaveText(['View Settings']);
    // A refused camera must not wipe the number from the earlier scan.
    await expect(nativeInput(screen, 'card-input')).toHaveValue('48000002006');
  });
});
