/*
 * Drives the purchases tab in a real browser against the sandbox: the department page of a receipt
 * or an order, a failed product search, V8 orders and an in-store store. Tests sign a shopper in,
 * open the tab and tap a row, then compare what the screen shows with the requests the sandbox
 * journal recorded. The journal is cleared after the set-up steps where requests are counted, so
 * the counts cover just the steps under test. Waiting for the overlay to go comes before taps,
 * scrolls and screenshots.
 */
import { expect, test } from './fixtures';
import { scrollToEnd, SEARCH_PATH } from './helpers/buy-again.flow';
import { overlayGone } from './helpers/overlays';
import {
  alertBox,
  calls,
  inStoreRows,
  onlineRows,
  openOrderSummary,
  openPurchases,
  summary,
  summaryRow,
} from './helpers/purchase.flow';
import { ANA, BEN, homeContentIn, startAtV8Store, startSignedIn } from './helpers/shell.flow';
import { FINN } from './helpers/weekly-ad.flow';

/**
 * purchase.e2e.ts writes to this same folder, so a picture's file name has to be unique across
 * both files or one run overwrites the other's.
 */
const SHOTS = '/tmp/shots-purch45';

test.describe('purchased items by department', () => {
  test('a receipt of 7 departments shows 3, then 6, then 7, from one search of its unique codes', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    await openPurchases(page);
    await overlayGone(page);
    // Cleared after the tab has loaded and before the row is tapped, so that the search count
    // below holds nothing the home page or the purchase lists asked for.
    await sandbox.clearJournal();
    await inStoreRows(page).first().click();
    await expect(page).toHaveURL(/purchases-item-depts;id=910001;type=InStoreOrder/);
    const items = page.locator('page-purchase-item-depts');
    await expect(items.getByTestId('purchase-dept')).toHaveCount(3);
    await expect(items.locator('ion-title')).toHaveText('Purchased 12/22/26');
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/purchase-items.png` });
    // The department of six products offers "View All".
    await expect(items.locator('.view-all-link').first()).toBeVisible();
    // Each scroll is followed by a wait for the new count, because a second scroll sent before the
    // first batch is drawn could be lost. Seven departments come in steps of three: 3, then 6,
    // then the one left over.
    await scrollToEnd(items);
    await expect(items.getByTestId('purchase-dept')).toHaveCount(6);
    await scrollToEnd(items);
    await expect(items.getByTestId('purchase-dept')).toHaveCount(7);
    const searches = calls(await sandbox.journal(), 'POST', SEARCH_PATH);
    // A single search after both scrolls shows that the later departments are drawn from the
    // answer already held; a read per batch would give three entries here.
    expect(searches).toHaveLength(1);
    const upcs = (searches[0].body as { UPCList: string[] }).UPCList;
    // A Set drops repeats, so the sizes are equal just when no code was sent twice. Codes A, B, A
    // would give 2 against 3 and fail.
    expect(new Set(upcs).size).toBe(upcs.length);
    expect(upcs).toContain('000499999901');
    await expect(page.getByTestId('depts-add-all-cart')).toBeVisible();
  });

  test('an order\u2019s items open from its summary, without a footer', async ({
    page,
    request,
  }) => {
    await openOrderSummary(page, request, ANA, 1, 'Received');
    await overlayGone(page);
    await summary(page).getByTestId('order-view-items').click();
    await expect(page).toHaveURL(/purchases-item-depts;id=600103;type=ShopOnlineOrder/);
    const items = page.locator('page-purchase-item-depts');
    // This wait must stay ahead of the two checks for absence: a count of 0 is also true of a page
    // that has not drawn yet, so without it they could pass too early.
    await expect(items.getByTestId('purchase-dept').first()).toBeVisible();
    await expect(page.getByTestId('depts-add-all-cart')).toHaveCount(0);
    await expect(page.getByTestId('depts-add-all-list')).toHaveCount(0);
  });
});

test.describe('purchased items: failed reads', () => {
  test('a failed product search says so in an alert and on the page, without the footer', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/search/);
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    await openPurchases(page);
    await overlayGone(page);
    // Armed right before the tap and for one request, so the failure falls on the search that the
    // receipt's items need and not on something loaded earlier.
    await sandbox.fault({ method: 'POST', path: SEARCH_PATH, status: 500, times: 1 });
    await inStoreRows(page).first().click();
    await expect(alertBox(page)).toContainText('This page is temporarily unavailable.');
    // The alert is closed first, then the page itself is checked, as the message has to remain
    // readable once the alert is gone.
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    const items = page.locator('page-purchase-item-depts');
    await expect(items.getByTestId('purchase-depts-failed')).toHaveText(
      'This page is temporarily unavailable. Please refresh and try again.',
    );
    await expect(items.getByTestId('purchase-dept')).toHaveCount(0);
    await expect(page.getByTestId('depts-add-all-cart')).toHaveCount(0);
  });
});

test.describe('V8 orders', () => {
  test('ben\u2019s V8 order: slot rows in label case, card payment, Change disabled for another store', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The V8 token the sign-in brings is asked for once the first call is refused.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await sandbox.clearJournal();
    await openPurchases(page);
    await expect(onlineRows(page)).toHaveCount(3);
    await overlayGone(page);
    const journal = await sandbox.journal();
    // The journal was emptied after the sign-in, so one entry means opening the tab read the V8
    // history once. A refused call followed by a repeat would make it two.
    expect(calls(journal, 'GET', '/v6/WqEcom/api/Order/history')).toHaveLength(1);
    // The receipts still come from the commerce gateway.
    expect(
      calls(journal, 'GET', '/v6/Fernlink/api/purchases/instoreV2/memberinternalkey/C1002'),
    ).toHaveLength(1);
    await onlineRows(page).first().click();
    await expect(summaryRow(page, 'Pickup Date')).toContainText('12/28/2026');
    await expect(summaryRow(page, 'Pickup Time Between')).toContainText('10:30am - 11:30am');
    await expect(summaryRow(page, 'SAVE5')).toContainText('-$5.00');
    await expect(summary(page).getByTestId('order-payments')).toContainText(
      'Ending in xxxxxxxxxxxx1234',
    );
    await expect(page.getByTestId('order-change')).toBeEnabled();
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/order-summary-v8.png` });
    await page.goBack();
    // Rows count from zero, so this is the third of the three orders; the first one, opened above,
    // had Change enabled.
    await onlineRows(page).nth(2).click();
    await expect(summaryRow(page, 'Order Number')).toContainText('800203');
    // The attribute is read on the button's host element, where Ionic reflects its disabled state.
    await expect(page.getByTestId('order-change')).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('at an in-store store', () => {
  test('Add All to Cart first asks for a store that shops online, with the way back to the order', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, FINN);
    await homeContentIn(page);
    await openPurchases(page);
    await expect(onlineRows(page)).toHaveCount(1);
    await onlineRows(page).first().click();
    await expect(summaryRow(page, 'Order Status')).toContainText('Completed');
    await overlayGone(page);
    await page.getByTestId('order-add-all-cart').click();
    await expect(page).toHaveURL(/\/store\/near;type=chooseStore;returnRoute=/);
    // The return route travels as one encoded parameter, with "/" as %2F and ";" as %3B. Decoding
    // the address first lets the expected route be written in its plain form, order number
    // included.
    expect(decodeURIComponent(page.url())).toContain(
      'returnRoute=/tabs/purchase/order-sumary;orderId=600201',
    );
  });
});
