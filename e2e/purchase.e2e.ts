/*
 * Checks the purchases tab and the order summary end to end: the two lists and how they fail, Add
 * All to List and to Cart, cancelling an order, and changing one up to the countdown banner. Tests
 * start from a signed-in shopper, act on the page, and then confirm the effect in the sandbox
 * journal or in the stored list. Rows are picked by position, so the order summary tests depend on
 * the sandbox's seeded orders and their sequence. Faults are armed before the step that sends the
 * request, since they answer a set number of calls and are then used up.
 */
import { expect, test } from './fixtures';
import { initialFiles } from './helpers/initial-files';
import { overlayGone } from './helpers/overlays';
import {
  alertBox,
  calls,
  DETAIL_PATH,
  HISTORY_PATH,
  inStoreRows,
  listLinesOf,
  onlineRows,
  openOrderSummary,
  openPurchases,
  RECEIPTS_PATH,
  summary,
  summaryRow,
} from './helpers/purchase.flow';
import { ANA, homeContentIn, startSignedIn, tabButton } from './helpers/shell.flow';

const SHOTS = '/tmp/shots-purch45';
/**
 * Product code whose shopping list lines are compared before and after Add All to List.
 */
const GALA = '000410005001';

test.describe('purchases tab', () => {
  test('ana sees three orders and three receipts, each read once; "New Order" shows as "New"', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    // Emptied once the home page is up, so the "read once" counts below start with the opening of
    // the tab.
    await sandbox.clearJournal();
    const landing = await openPurchases(page);
    await expect(onlineRows(page)).toHaveCount(3);
    await expect(inStoreRows(page)).toHaveCount(3);
    await expect(onlineRows(page).first()).toContainText('New');
    // The exact match is what proves the shortened label: the looser check above would also accept
    // "New Order", which contains "New".
    await expect(onlineRows(page).first().locator('.status')).toHaveText('New');
    await expect(onlineRows(page).first().locator('.status')).toHaveClass(/new-order/);
    await expect(inStoreRows(page).first()).toContainText('$1,234.50');
    await expect(landing.getByText("Ana's Purchases")).toBeVisible();
    await overlayGone(page);
    const journal = await sandbox.journal();
    expect(calls(journal, 'GET', HISTORY_PATH)).toHaveLength(1);
    expect(calls(journal, 'GET', RECEIPTS_PATH)).toHaveLength(1);
    // Matches a subset, so further query parameters do not fail the test, while a wrong shopper or
    // store does.
    expect(calls(journal, 'GET', HISTORY_PATH)[0].query).toMatchObject({
      userId: 'EC1001',
      storeId: '2101',
    });
    await page.screenshot({ path: `${SHOTS}/purchases-landing.png` });
  });

  test('a faulted history says so instead of "No online orders."', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/order\/history/);
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    // Has to be armed before the tab opens, because opening it sends the history read. One failure
    // is enough, and a later read would be answered normally.
    await sandbox.fault({ method: 'GET', path: HISTORY_PATH, status: 500, times: 1 });
    await openPurchases(page);
    await expect(alertBox(page)).toContainText('Oh No!');
    await expect(alertBox(page)).toContainText('This page is temporarily unavailable.');
    // Checked after the alert has shown, when the failed answer is known to have arrived. Before
    // that, the empty text would be missing simply because nothing had been drawn.
    await expect(page.locator('purchases-list-page').getByText('No online orders.')).toHaveCount(0);
    // The receipts come from a read of their own, so a failed history must leave all three of them
    // on the screen.
    await expect(inStoreRows(page)).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/purchases-history-fault.png` });
    // Once the alert is gone, the section still says why it is empty.
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('purchases-online-failed')).toHaveText(
      'This page is temporarily unavailable. Please refresh and try again.',
    );
    // Guards against one shared failure flag: the message belongs to the online section alone.
    await expect(page.getByTestId('purchases-instore-failed')).toHaveCount(0);
  });

  test('offline, both purchase lists of the tab say they could not be read', async ({
    page,
    request,
    context,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    // The tab's code is on the device from a first visit.
    await openPurchases(page);
    await overlayGone(page);
    // Leaving for HOME and coming back makes the tab open again, and that second opening is the
    // one that has to read its lists without a network.
    await tabButton(page, 'HOME').click();
    await homeContentIn(page);
    // Going offline any earlier would stop the tab's own code from loading, and the test would
    // fail before a purchase list was asked for.
    await context.setOffline(true);
    await openPurchases(page);
    await expect(page.getByTestId('purchases-online-failed')).toBeVisible();
    await expect(page.getByTestId('purchases-instore-failed')).toBeVisible();
    // The receipts blocks keep what they showed.
    await expect(page.getByTestId('recent-row').first()).toBeVisible();
    await expect(page.getByTestId('recent-failed')).toHaveCount(0);
  });

  test('the countdown banner comes after the first download', async ({ request }) => {
    const scripts = [...(await initialFiles(request))].filter((path) => path.endsWith('.js'));
    // With no script found, the loop below would run zero times and the test would pass without
    // having checked anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const path of scripts) {
      // The banner's wording is a plain string that survives bundling, so finding it in a script
      // of the first download would mean the banner is loaded up front. The path is passed as the
      // message, so a failure names the script.
      expect(await (await request.get(path)).text(), path).not.toContain('TIME REMAINING');
    }
  });

  test('a guest opening the tab by link lands on the sign-in page', async ({ page }) => {
    await page.goto('/tabs/purchase');
    await expect(page).toHaveURL(/\/login/);
  });
});

test.describe('order summary', () => {
  test('a received order: rows, and Add All to List raises the listed product instead of adding it again', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    await openPurchases(page);
    await onlineRows(page).nth(1).click();
    await expect(page).toHaveURL(/order-sumary;orderId=600103/);
    await expect(summaryRow(page, 'Order Status')).toContainText('Received');
    await expect(summaryRow(page, 'Pickup Charge')).toContainText('4.99');
    await expect(summaryRow(page, 'Discount Total')).toHaveCount(0);
    await expect(summary(page).getByTestId('order-items')).toContainText('0.5\u00a0lb');
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/order-summary.png` });
    // Fixes the starting point: one line with quantity 2. Without it, the 3 expected at the end
    // could not be told from a line that had been 3 all along.
    expect(await listLinesOf(request, 1001, GALA)).toEqual([
      expect.objectContaining({ Quantity: 2 }),
    ]);
    await page.getByTestId('order-add-all-list').click();
    await expect(page).toHaveURL(/\/tabs\/shopping-lists\/detail/);
    // Polled because the address can change before the write has reached the stored list. One line
    // going from 2 to 3 gives [3]; a product added a second time would give two numbers, such as
    // [2, 1], and fail.
    await expect
      .poll(async () => (await listLinesOf(request, 1001, GALA)).map((l) => l.Quantity))
      .toEqual([3]);
  });

  test('Add All to Cart sends every line at once and opens the cart', async ({
    page,
    request,
    sandbox,
  }) => {
    await openOrderSummary(page, request, ANA, 1, 'Received');
    await overlayGone(page);
    await sandbox.clearJournal();
    await page.getByTestId('order-add-all-cart').click();
    await expect(page).toHaveURL(/\/tabs\/shopping-cart/);
    const adds = calls(await sandbox.journal(), 'POST', `/v6/Fernlink/api/shoppingcart/add-items`);
    // Four lines in one request: a call per line would be recorded as four entries.
    expect(adds).toHaveLength(1);
    const sent = adds[0].body as { ProductVariantId: string; Quantity: number }[];
    // K5001 is in the cart at 1.5: raised by the 2 ordered.
    expect(sent.map((e) => [e.ProductVariantId, e.Quantity])).toContainEqual(['K5001', 3.5]);
    expect(sent).toHaveLength(4);
  });

  test('cancel asks, deletes, and reads the order again 3 s later', async ({
    page,
    request,
    sandbox,
  }) => {
    await openOrderSummary(page, request, ANA, 0, 'New Order');
    await overlayGone(page);
    await sandbox.clearJournal();
    await page.getByTestId('order-cancel').click();
    await expect(alertBox(page)).toContainText('You are about to cancel order 600104.');
    await alertBox(page).getByRole('button', { name: 'Yes' }).click();
    // The new status appears after the delayed second read, about 3 s on, so the wait is longer
    // than that delay plus the time for the answer.
    await expect(summaryRow(page, 'Order Status')).toContainText('Cancelled', { timeout: 10_000 });
    const journal = await sandbox.journal();
    const cancel = calls(journal, 'DELETE', '/v6/Fernlink/api/order/cancel');
    expect(cancel).toHaveLength(1);
    expect(cancel[0].query).toEqual({ userId: 'EC1001', orderId: '600104' });
    // The sequence number orders the journal, so this keeps just the detail reads recorded after
    // the deletion and leaves out one that came before it.
    const reread = calls(journal, 'GET', DETAIL_PATH).filter((e) => e.seq > cancel[0].seq);
    expect(reread).toHaveLength(1);
    // Compares the times in the journal, with 100 ms of slack for timer and network jitter. A read
    // 3,020 ms after the deletion passes, one after 2,850 ms fails.
    expect(Date.parse(reread[0].time) - Date.parse(cancel[0].time)).toBeGreaterThanOrEqual(2900);
    await expect(page.getByTestId('order-add-all-list')).toBeVisible();
  });

  test('change shows the store warning without its script, then the cart as root and the counting banner', async ({
    page,
    request,
    sandbox,
  }) => {
    await openOrderSummary(page, request, ANA, 2, 'Processing');
    await expect(page.getByTestId('order-processing')).toBeVisible();
    await overlayGone(page);
    await page.getByTestId('order-change').click();
    const modal = page.locator('app-change-order-modal');
    await expect(modal.getByText('Change Order Information')).toBeVisible();
    await expect(modal).toContainText('Changing your order releases it back to the cart');
    // The warning is markup supplied by the server. No image with an error handler may be left in
    // the modal, and the flag such a script would set on the window must still be undefined.
    await expect(modal.locator('img[onerror]')).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as { __changeWarningScript?: number }).__changeWarningScript,
      ),
    ).toBeUndefined();
    await page.screenshot({ path: `${SHOTS}/change-warning.png` });
    await modal.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/shopping-cart/);
    // The journal is not cleared in this test, so the single entry covers everything since the
    // start: opening the order and its warning must not have sent a change by themselves.
    const change = calls(await sandbox.journal(), 'POST', '/v6/Fernlink/api/order/change');
    expect(change).toHaveLength(1);
    expect(change[0].query).toEqual({ userId: 'EC1001', storeId: '2101', orderId: '600101' });
    // Sets the time left to a known value: 3725 s is 1 h, 2 min and 5 s, which is why the banner
    // must show 1 hour. It follows the change made above, and the page is loaded anew afterwards
    // to pick it up.
    const set = await request.post('/__sandbox/order-change', {
      data: { userId: 1001, storeId: 101, remainingTimeSeconds: 3725 },
    });
    expect(set.ok()).toBeTruthy();
    // A new start reads the engine's new seconds left.
    await page.goto('/tabs/home');
    await expect(page.getByTestId('change-order-banner')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('change-order-id')).toHaveText('600101');
    await expect(page.getByTestId('change-order-hours')).toHaveText('1');
    // The text is taken once and then waited on until it differs, which proves that the banner
    // counts by itself. Three seconds leave room for more than one tick. The fallback is there
    // because textContent may be null.
    const first = await page.getByTestId('change-order-seconds').textContent();
    await expect(page.getByTestId('change-order-seconds')).not.toHaveText(first ?? '', {
      timeout: 3000,
    });
    await page.screenshot({ path: `${SHOTS}/change-banner.png` });
    await page.getByTestId('change-order-help').click();
    const help = page.locator('app-change-order-modal');
    await expect(help).toContainText('You can change your order until the cut-off time shown.');
    expect(
      await page.evaluate(() => (window as { __changeHelpScript?: number }).__changeHelpScript),
    ).toBeUndefined();
    await help.getByRole('button', { name: 'Close' }).click();
    await expect(help).toHaveCount(0);
  });
});
