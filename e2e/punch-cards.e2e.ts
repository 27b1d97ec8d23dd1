/*
 * Takes punch cards through their states on the dashboard: new, earning, earned and added. Clicks
 * on START and REDEEM send writes to the sandbox, whose journal gives their order and content,
 * while the row's CSS class shows the state the page has reached. The helpers share the page
 * locator, and each test opens the list and lets it settle before arming faults, so that a fault
 * hits the intended action and not the first load.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { pullToRefresh } from './helpers/cart-page.flow';
import { earnPunchCard } from './helpers/loyalty.flow';
import {
  ANA_CARD,
  calls,
  OFFLINE_MSG,
  PLATFORM,
  settled,
  shot,
  topAlert,
} from './helpers/rewards.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

const REDEEM_PATH = `${PLATFORM}/cards/${ANA_CARD}/coupon/v5`;
const CARDS_PATH = `${PLATFORM}/coupons/estickers`;

function punchPage(page: Page): Locator {
  return page.locator('page-punchcard-dashboard');
}

/** The row of a punch card, by a text of its headline or prize. */
function row(page: Page, text: string): Locator {
  // The filter matches any part of the row's text. A click needs exactly one match, so the text
  // passed in, such as '8', has to occur in a single row.
  return punchPage(page).getByTestId('punch-card').filter({ hasText: text });
}

async function openPunchCards(page: Page): Promise<void> {
  await page.goto('/tabs/punchcard');
  await expect(punchPage(page).getByTestId('punch-card').first()).toBeVisible();
  await settled(page);
}

test.describe('punch cards', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request, ANA);
  });

  test('shows each card in its state, and takes one from Start through earning and Redeem to added', async ({
    page,
    request,
    sandbox,
  }) => {
    await openPunchCards(page);
    const rows = punchPage(page).getByTestId('punch-card');
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(0)).toHaveClass(/pc-status-new/);
    await expect(rows.nth(0).getByTestId('pc-exp')).toHaveText('Exp. 3/05/27');
    await expect(rows.nth(1)).toHaveClass(/pc-status-earning/);
    // The three labels of the progress bar are start, current value and goal: 7 of 10 here, and
    // $10 of $25 on the next row, where the card counts money.
    await expect(rows.nth(1).locator('.pc-start, .pc-centre, .pc-end')).toHaveText([
      '0',
      '7',
      '10',
    ]);
    await expect(rows.nth(2).locator('.pc-start, .pc-centre, .pc-end')).toHaveText([
      '$0',
      '$10',
      '$25',
    ]);
    await expect(rows.nth(3)).toHaveClass(/pc-status-earned/);
    await expect(rows.nth(3).getByRole('button', { name: 'REDEEM' })).toBeVisible();
    await expect(rows.nth(4)).toHaveClass(/pc-status-added/);
    await expect(rows.nth(5)).toHaveClass(/pc-status-new/);
    await shot(page, 'punch-cards');
    await expectNoSeriousViolations(page, 'punch cards', 'page-punchcard-dashboard');

    // Held by position, because the row's text changes with its state. This relies on the card
    // staying first when the list is read again.
    const card = rows.nth(0);
    await sandbox.clearJournal();
    await card.getByRole('button', { name: 'START' }).click();
    await expect(card).toHaveClass(/pc-status-earning/);
    // Reads are dropped to leave the two writes of a start. Their order matters: the card joins
    // the segment first, then its account is set to 0 points, which gives the 0 of 10 checked
    // below.
    const started = (await sandbox.journal()).filter((e) => e.method !== 'GET');
    expect(started.map((e) => `${e.method} ${e.path}`)).toEqual([
      `POST ${PLATFORM}/loyalty/segment/card/${ANA_CARD}`,
      `PUT ${PLATFORM}/loyalty/member-account/update`,
    ]);
    expect(started[0].body).toEqual({ SegmentId: 7100, IsDeleted: false });
    expect(started[1].body).toEqual({ CardId: ANA_CARD, RewardAccountId: 8100, Points: 0 });
    await expect(card.locator('.pc-start, .pc-centre, .pc-end')).toHaveText(['0', '0', '10']);

    // The loyalty system reaches the goal; a pull reads it.
    await earnPunchCard(request, ANA_CARD, 7110);
    // The page has to be quiet before the pull, so that the read seen afterwards belongs to it.
    await settled(page);
    await pullToRefresh(page, punchPage(page));
    await expect(card).toHaveClass(/pc-status-earned/);
    await settled(page);

    await sandbox.clearJournal();
    await card.getByRole('button', { name: 'REDEEM' }).click();
    // Allows a longer wait because the list is read again only after the pause measured below.
    await expect(card).toHaveClass(/pc-status-added/, { timeout: 12_000 });
    await expect(card).toContainText('$5 off your next yogurt');
    const journal = await sandbox.journal();
    const [redeem] = calls(journal, 'POST', REDEEM_PATH);
    // The card goes back as the server sent it, with its API date.
    expect(redeem.body).toMatchObject({ Id: 7701, ExpirationDate: '2027-03-05T00:00:00' });
    expect(redeem.status).toBe(200);
    // Picks the first list read that came after the redeem, by sequence number, so an earlier read
    // cannot be taken for the reload.
    const reload = calls(journal, 'GET', CARDS_PATH).find((e) => e.seq > redeem.seq);
    expect(reload, 'the list is read again').toBeTruthy();
    // The app must leave at least 1900 ms between redeem and reload: a read 1950 ms later passes,
    // one after 1500 ms fails.
    expect(Date.parse(reload!.time) - Date.parse(redeem.time)).toBeGreaterThanOrEqual(1900);
    await settled(page);
    await shot(page, 'punch-cards-added');
  });

  test('a refused redeem leads through the support alert to a support notice', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500/);
    await openPunchCards(page);
    // Armed after the list has opened and for one request, so just this redeem is refused.
    await sandbox.fault({ method: 'POST', path: REDEEM_PATH, status: 500, times: 1 });
    await row(page, '8').getByRole('button', { name: 'REDEEM' }).click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-head')).toHaveText('Oh No!');
    await expect(alert.locator('.alert-message')).toContainText(
      'There seems to be an issue addingthis offer to your account.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'punch-redeem-failed');
    await alert.locator('a.c-support').click();
    // The same lookup as before, evaluated anew: the top alert is now the next dialog. Checking
    // its heading before pressing OK makes sure the click does not land on the previous one.
    const confirm = topAlert(page);
    await expect(confirm.locator('.alert-head')).toHaveText('Ready to Notify Support');
    await confirm.getByRole('button', { name: 'OK' }).click();
    const success = topAlert(page);
    await expect(success.locator('.alert-head')).toHaveText('Success!');
    await expect(success.locator('.alert-message')).toContainText('successfully notified');
    await shot(page, 'punch-support-sent');
    const [notice] = calls(await sandbox.journal(), 'POST', `${PLATFORM}/feedbacks`);
    expect(notice.body).toMatchObject({
      Email: ANA.email,
      CardNumber: ANA_CARD,
      Category: 5,
    });
  });

  test('a failed start or support notice closes the overlay and says so', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    // One pattern covers both statuses used here, 500 and 503.
    pageGuard.allow(/status of 50\d/);
    await openPunchCards(page);
    await sandbox.fault({
      method: 'POST',
      path: `${PLATFORM}/loyalty/segment/card/${ANA_CARD}`,
      status: 500,
      body: { Message: 'Segments are <i>resting</i>' },
      times: 1,
    });
    await punchPage(page)
      .getByTestId('punch-card')
      .first()
      .getByRole('button', { name: 'START' })
      .click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-head')).toHaveText('Oh No!');
    // The server's message must appear literally, tags included; rendered as markup, the "<i>"
    // would be missing from the text.
    await expect(alert.locator('.alert-message')).toHaveText('Segments are <i>resting</i>');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Closes the first alert completely, so the second half starts with none open.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await sandbox.fault({ method: 'POST', path: REDEEM_PATH, status: 500, times: 1 });
    // Both faults are set in advance, because the support request follows from the failed redeem:
    // the 500 opens the alert with the support link, and the 503 then meets the notice.
    await sandbox.fault({ method: 'POST', path: `${PLATFORM}/feedbacks`, status: 503, times: 1 });
    await row(page, '8').getByRole('button', { name: 'REDEEM' }).click();
    await topAlert(page).locator('a.c-support').click();
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // Looks across all open alerts, not just the top one, so an earlier dialog left open would
    // fail the check.
    await expect(page.locator('ion-alert .alert-head')).toHaveText('Oh No!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed list read says so and keeps the list', async ({ page, sandbox, pageGuard }) => {
    pageGuard.allow(/status of 503/);
    await openPunchCards(page);
    // Set after the first load, so the pull is what fails and there is a list on screen to keep.
    await sandbox.fault({ method: 'GET', path: CARDS_PATH, status: 503, times: 1 });
    await pullToRefresh(page, punchPage(page));
    await expect(topAlert(page).locator('.alert-message')).toHaveText(OFFLINE_MSG);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // All six rows must remain; clearing the list before the new answer arrives would leave none.
    await expect(punchPage(page).getByTestId('punch-card')).toHaveCount(6);
    await shot(page, 'punch-fault');
  });
});
