/*
 * Drives the receipts of online orders through a browser against a sandbox backend, from the paged
 * list to the receipt modal with its cancel and re-order actions, and then the recent receipts on
 * the purchases tab. The tests check two sides: what the page shows, and what the sandbox journal
 * says was requested. The journal gathers requests until it is cleared, so a test that counts
 * calls first lets the earlier screens finish, clears it, acts, waits for a visible result and
 * only then reads it. Injected faults and direct status changes stand in for slow, failing or
 * changed server state.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { overlayGone } from './helpers/overlays';
import { startOnMore, STORE_API } from './helpers/online-order.flow';
import {
  IonContentLike,
  ORDER_API,
  readCounts,
  receipt,
  receiptsPage,
  scrollReceiptsToEnd,
  searches,
  SEARCH_PATH,
  setOrderStatus,
} from './helpers/receipts.flow';
import { V8_REGISTRATION_REFUSED } from './helpers/product.flow';
import { openPurchases } from './helpers/purchase.flow';
import { ANA, BEN, enterByHistory, homeContentIn, startSignedIn } from './helpers/shell.flow';
import { topAlert } from './helpers/sign-in.flow';

/**
 * Screenshots are written on each run here; when WALK_SHOTS is unset they go to /tmp.
 */
const SHOTS = process.env['WALK_SHOTS'] ?? '/tmp';

/** Ana on her receipts of service 4, the first page in and the overlay gone. */
async function openReceiptsOfAna(page: Page, request: APIRequestContext): Promise<void> {
  await startOnMore(page, request, ANA);
  await enterByHistory(page, '/commerce/grocery/receipts');
  // Twenty rows mean that the first search has been answered and drawn, so a caller that clears
  // the journal after this helper does not count that search.
  await expect(receiptsPage(page).getByTestId('receipt-row')).toHaveCount(20);
  await overlayGone(page);
}

test.describe('online ordering: receipts', () => {
  test("ana's receipts page through 1, 2 and 3 of 20 and stop", async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    // Cleared between the start and the entry: earlier would let the start screens' requests into
    // the counts, later could lose the search for page 1.
    await sandbox.clearJournal();
    await enterByHistory(page, '/commerce/grocery/receipts');
    const receipts = receiptsPage(page);
    await expect(receipts.getByTestId('receipts-title')).toHaveText('Special Orders & Gift Cards');
    await expect(receipts.getByTestId('receipt-row')).toHaveCount(20);
    await expect(receipts.getByTestId('receipt-row').first()).toContainText('New');
    await expect(receipts.locator('.services').first()).toHaveText(
      'Party Trays, Custom Cakes, Gift Cards',
    );
    await page.screenshot({ path: `${SHOTS}/online-order-receipts.png` });
    await expectNoSeriousViolations(page, 'online-order receipts');

    // Each scroll to the end asks for one more page: 20 rows, then 40, then 45. The third page
    // brings only 5 rows, which tells the list that it has reached the end.
    await scrollReceiptsToEnd(page);
    await expect(receipts.getByTestId('receipt-row')).toHaveCount(40);
    await scrollReceiptsToEnd(page);
    await expect(receipts.getByTestId('receipt-row')).toHaveCount(45);
    // This further scroll is there to provoke a fourth search; the exact list below fails if one
    // is sent. Each entry there holds the page number, the page size and the service.
    await scrollReceiptsToEnd(page);
    await overlayGone(page);
    expect(await searches(sandbox)).toEqual([
      ['1', '20', '4'],
      ['2', '20', '4'],
      ['3', '20', '4'],
    ]);
    // Zero reads are fine too, because the start screens may have filled the cache before the
    // journal was cleared.
    const reads = await readCounts(sandbox, [`${STORE_API}/Service/all`]);
    expect(reads[`${STORE_API}/Service/all`], 'services come cached').toBeLessThanOrEqual(1);
  });

  test('a pull to refresh while a next page is on its way starts over: the late page is dropped and paging goes on to 45', async ({
    page,
    request,
    sandbox,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/commerce/grocery/receipts');
    const receipts = receiptsPage(page);
    const rows = receipts.getByTestId('receipt-row');
    await expect(rows).toHaveCount(20);
    await overlayGone(page);
    await sandbox.clearJournal();

    // Page 1 is already in, so this single delay of 1.5 seconds falls on the search for page 2 and
    // leaves time to refresh while it is pending.
    await sandbox.fault({ method: 'GET', path: SEARCH_PATH, delay: 1500, times: 1 });
    // The wait is set up before the scroll that causes the request, so the response cannot slip
    // by; it is awaited only after the refresh.
    const late = page.waitForResponse(
      (r) => r.url().includes('SearchUserOrder') && r.url().includes('pi=2'),
    );
    await scrollReceiptsToEnd(page);
    // The refresh must not be fired before the page 2 search is on its way, or there would be no
    // late page to drop.
    await expect.poll(async () => (await searches(sandbox)).length).toBe(1);
    // The refresher's event is dispatched directly instead of dragging the list, which keeps the
    // moment of the refresh exact. It bubbles, as listeners may sit on an ancestor.
    await receipts
      .locator('ion-refresher')
      .evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    // The check of the rows has to come after the late answer has arrived, since only then could
    // its rows have been added by mistake.
    await late;
    await overlayGone(page);

    // However the scroll and the late page met, the rows are Ana's 45, once each, in order.
    await expect(async () => {
      // count() does not wait by itself, so toPass repeats scroll and count together until 45 rows
      // are there. One scroll may not be enough, depending on how far the reloaded list has come.
      await scrollReceiptsToEnd(page);
      expect(await rows.count()).toBe(45);
    }).toPass();
    await expect(rows).toHaveCount(45);
    const ids = await rows.evaluateAll((all) =>
      all.map((r) => Number(r.getAttribute('data-order-id'))),
    );
    // The expected ids run down from 8045 (i = 0) to 8001 (i = 44). Comparing the whole array
    // catches a duplicate, a gap and a wrong order, which the row count alone would not.
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => 8045 - i));
    // The first page load was cleared from the journal, so the one search for page 1 is the
    // refresh. Page 2 is not counted, as it is asked before the refresh and can be asked again
    // after it; a page 4 would fail the last check.
    const asked = (await searches(sandbox)).map(([pi]) => pi);
    expect(asked.filter((pi) => pi === '1')).toHaveLength(1);
    expect(asked.filter((pi) => pi === '3')).toHaveLength(1);
    expect(asked.every((pi) => ['1', '2', '3'].includes(pi))).toBe(true);
  });

  test('a "New" receipt reads the order, its store, slot, transactions and variants under its own service, once each', async ({
    page,
    request,
    sandbox,
  }) => {
    await openReceiptsOfAna(page, request);
    await sandbox.clearJournal();
    await receiptsPage(page).getByTestId('receipt-row').first().click();
    const modal = receipt(page);
    await expect(modal.getByTestId('receipt-title')).toHaveText('Catering & Cakes Receipt');
    await expect(modal.getByTestId('pickup-time')).toHaveText('Tue Mar 05: 1:00 PM - 2:00 PM');
    // Given an array, toHaveText demands exactly these three groups in this order.
    await expect(modal.getByTestId('order-items-group')).toHaveText([
      'Custom Cakes',
      'Party Trays',
      'Gift Cards',
    ]);
    await expect(modal.getByTestId('item-variant')).toHaveCount(2);
    await expect(modal.getByTestId('payment-card')).toHaveText('Visa ending in 4242');
    await expect(modal.getByTestId('contact-info')).toContainText('Mia Alvarez');
    await expect(modal.getByTestId('summary-paid')).toContainText('Paid Deposit Amount');
    await expect(modal.getByTestId('cancel-order')).not.toHaveAttribute('disabled');
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/online-order-receipt-new.png` });
    // ion-content scrolls inside its own shadow root, so its own method is called, through a cast
    // because the DOM element type lacks it. A duration of 0 skips the animation, and the next
    // picture shows the end of the receipt.
    await modal
      .locator('ion-content')
      .evaluate((c) => (c as unknown as IonContentLike).scrollToBottom(0));
    await page.screenshot({ path: `${SHOTS}/online-order-receipt-new-end.png` });
    await expectNoSeriousViolations(page, 'online-order receipt', 'app-purchase-detail-modal');

    // One snapshot serves all the counts below. It is taken after the variants and the payment
    // card are shown, so the reads behind them are already in it.
    const entries = await sandbox.journal({ method: 'GET' });
    const count = (path: string) => entries.filter((e) => e.path === path).length;
    expect(count(`${ORDER_API}/order/id/8045`), 'order').toBe(1);
    expect(count(`${ORDER_API}/Transaction/order/8045`), 'transactions').toBe(1);
    expect(count(`${STORE_API}/SlotPicking/GetSlotPickingById/5001`), 'slot').toBe(1);
    // The store may have been read before the journal was cleared, so no read at all is accepted,
    // but a second one is not.
    expect(count(`${STORE_API}/Store/by-id/101`), 'store').toBeLessThanOrEqual(1);
    expect(count(`${STORE_API}/Service/all`), 'services, from the cache').toBe(0);
    // Three variant reads are expected although two variant labels are shown. Query values are
    // strings in the journal, hence '4' and not 4.
    const variants = entries.filter((e) => e.path.includes('/detail-at-store/101'));
    expect(variants.map((e) => e.query['systemServiceId'])).toEqual(['4', '4', '4']);
  });

  test('CANCEL ORDER reads the order again, asks, and YES cancels it; closing reloads the list from page 1', async ({
    page,
    request,
    sandbox,
  }) => {
    await openReceiptsOfAna(page, request);
    await receiptsPage(page).getByTestId('receipt-row').first().click();
    const modal = receipt(page);
    await expect(modal.getByTestId('cancel-order')).not.toHaveAttribute('disabled');
    await overlayGone(page);
    // The button is enabled by now, so the receipt has loaded its order; a read of order 8045
    // found after this point belongs to the cancel action.
    await sandbox.clearJournal();

    await modal.getByTestId('cancel-order').click();
    const question = topAlert(page);
    await expect(question).toContainText('Cancel Order');
    await expect(question).toContainText('You are about to cancel Order OO-8045.');
    // The button stays disabled while the question is open, which keeps a second cancel from
    // starting.
    await expect(modal.getByTestId('cancel-order')).toHaveAttribute('disabled');
    // Checked before YES is pressed, which proves that the order is read again ahead of the answer
    // and not after it.
    expect((await sandbox.journal({ method: 'GET' })).map((e) => e.path)).toContain(
      `${ORDER_API}/order/id/8045`,
    );
    await question.getByRole('button', { name: 'YES' }).click();
    await expect(topAlert(page)).toContainText('Your order has been successfully cancelled.');
    await expect(modal.getByTestId('receipt-action-text')).toHaveText(
      'Your order was sucessfully cancelled.',
    );
    await expect(modal.getByTestId('cancel-order')).toHaveCount(0);
    const posts = await sandbox.journal({
      method: 'POST',
      path: `${ORDER_API}/Payment/cancel-order`,
    });
    // The whole array is compared, so a second cancel request would fail here as well as a wrong
    // body.
    expect(posts.map((e) => e.body)).toEqual([
      { orderId: 8045, userId: 1001, channel: 'MobileUser' },
    ]);

    // Cleared while the modal is still open, so the search found at the end can only follow from
    // closing it.
    await sandbox.clearJournal();
    await modal.getByTestId('receipt-close').click();
    await expect(modal).toHaveCount(0);
    const first = receiptsPage(page).getByTestId('receipt-row').first();
    await expect(first).toContainText('Cancelled');
    // The "Cancelled" row has been awaited, so the reload is already journaled: one search, for
    // page 1, with no further pages.
    expect(await searches(sandbox)).toEqual([['1', '20', '4']]);
  });

  test('an order the store moved to "Preparing" meanwhile is not cancelled: the error, then the new status', async ({
    page,
    request,
    sandbox,
  }) => {
    await openReceiptsOfAna(page, request);
    await receiptsPage(page).getByTestId('receipt-row').first().click();
    const modal = receipt(page);
    await expect(modal.getByTestId('cancel-order')).not.toHaveAttribute('disabled');
    await overlayGone(page);
    // The status changes behind the open receipt, which still offers the cancel button. Done
    // before the receipt was read, it would leave no stale state to test.
    await setOrderStatus(request, 8045, 'Preparing');

    await modal.getByTestId('cancel-order').click();
    await expect(topAlert(page)).toContainText(
      "The status of your order has been changed. You can't cancel this order right now!",
    );
    await expect(modal.getByTestId('receipt-action-text')).toHaveText(
      'Your order is being prepared.',
    );
    await expect(modal.getByTestId('order-status')).toHaveText('Preparing');
    await expect(modal.getByTestId('cancel-order')).toHaveCount(0);
    // An empty result only means something once the action is over, so it is read after the new
    // status is shown and the button is gone.
    expect(
      await sandbox.journal({ method: 'POST', path: `${ORDER_API}/Payment/cancel-order` }),
    ).toEqual([]);
  });

  test("ORDER AGAIN sends the bag once on a double tap, and VIEW CART opens the service's bag", async ({
    page,
    request,
    sandbox,
  }) => {
    await openReceiptsOfAna(page, request);
    // Picked by id and not by position. The ids run down from 8045, so 8039 is the seventh row and
    // lies within the first page of 20.
    await receiptsPage(page).locator('[data-order-id="8039"]').click();
    const modal = receipt(page);
    const again = modal.getByTestId('order-again');
    await expect(again).not.toHaveAttribute('disabled');
    await overlayGone(page);
    await sandbox.clearJournal();

    // Two clicks in quick succession must yield a single request; the success alert is awaited
    // before the posts are compared.
    await again.dblclick();
    const done = topAlert(page);
    await expect(done).toContainText('All items have been added to your cart.');
    const posts = await sandbox.journal({ method: 'POST', path: `${ORDER_API}/order/re-order` });
    expect(posts.map((e) => e.body)).toEqual([
      { listId: 7001, storeId: 101, orderId: 8039, userId: 1001 },
    ]);
    await done.getByRole('button', { name: 'VIEW CART' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/commerce\/grocery\/shopping-bag$/);
  });

  test('a completed receipt shows its line notes and refunds; a closed store shows no comma or phone', async ({
    page,
    request,
    pageGuard,
  }) => {
    // The closed store sells nothing any more: its lines' variant reads fail, without a word.
    pageGuard.allow(/status of 404 .*\/detail-at-store\/199\?/);
    await openReceiptsOfAna(page, request);
    const receipts = receiptsPage(page);
    await receipts.locator('[data-order-id="8039"]').click();
    const modal = receipt(page);
    // Exactly two lines carry a status; a third one, or another order, would fail.
    await expect(modal.getByTestId('item-status')).toHaveText([
      'Status: Cancelled',
      'Status: Void',
    ]);
    await expect(modal.getByTestId('item-refund')).toHaveText('Refund Status: Refunded');
    await expect(modal.getByTestId('item-out-of-stock')).toHaveText('This item is out of stock');
    await expect(modal.getByTestId('summary-refund')).toContainText('$69.98');
    await expect(modal.getByTestId('summary-balance')).toContainText('Balance due at pickup');
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/online-order-receipt-completed.png` });
    await modal.getByTestId('receipt-close').click();
    // The locator is resolved anew at each use, so the same variable serves the next receipt. The
    // first modal must be gone, or the checks below could match it.
    await expect(modal).toHaveCount(0);

    await receipts.locator('[data-order-id="8035"]').click();
    await expect(modal.getByTestId('order-store')).toContainText('1 Depot Rd');
    await expect(modal.getByTestId('order-store')).toContainText('LA 70501');
    // An absence would also hold for a block not yet filled, so the address and state are awaited
    // first and the missing comma is checked after them.
    await expect(modal.getByTestId('order-store')).not.toContainText(',');
    await expect(modal.getByTestId('store-phone')).toHaveCount(0);
    await expect(modal.getByTestId('order-transaction-group')).toHaveText('Payment Information');
    await expect(modal.getByTestId('order-again')).toBeVisible();
    await overlayGone(page);
    // Searched on the whole page, not just in the modal, to show that the refused variant reads
    // raised no alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a failed search says "Oh No!" and never that no order was placed', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    await startOnMore(page, request, ANA);
    // Set after the start screens and before the entry, so that the one failure is left for the
    // first search of the receipts page.
    await sandbox.fault({ method: 'GET', path: SEARCH_PATH, status: 500, times: 1 });
    pageGuard.allow(/status of 500/);
    await enterByHistory(page, '/commerce/grocery/receipts');
    const alert = topAlert(page);
    await expect(alert).toContainText('Oh No!');
    await overlayGone(page);
    const receipts = receiptsPage(page);
    await expect(receipts.getByTestId('receipts-failed')).toBeVisible();
    // The failure block is already visible here, so the empty text is checked against the final
    // state and not against a page still loading.
    await expect(receipts.getByTestId('receipts-empty')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/online-order-receipts-failed.png` });
  });
});

test.describe('online ordering: recent receipts on the purchases tab', () => {
  test("ben's three show without See More, and his take-out block its empty text", async ({
    page,
    request,
    pageGuard,
  }) => {
    // Ben's home store is a V8 store whose customer registration the sandbox refuses.
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    await startSignedIn(page, request, BEN);
    await homeContentIn(page);
    const landing = await openPurchases(page);
    // The same component appears twice on the tab, so position tells them apart: the first block
    // lists the special orders, the second the take-out ones.
    const special = landing.locator('app-list-receipts').first();
    await expect(special.getByTestId('recent-row')).toHaveCount(3);
    // Checked after the three rows are in, since the link would be missing from an unloaded block
    // too.
    await expect(special.getByTestId('see-more')).toHaveCount(0);
    await expect(special.getByTestId('recent-row').first()).toContainText('New');
    const takeOut = landing.locator('app-list-receipts').nth(1);
    await expect(takeOut.getByTestId('recent-empty')).toContainText(
      "You haven't placed a Vantor Takeout order yet!",
    );
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/purchases-recent-receipts-ben.png` });
    await expectNoSeriousViolations(page, 'purchases recent receipts', 'app-list-receipts');
  });

  test("ana's See More Purchases opens the receipts below the tab and its back button returns", async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    const landing = await openPurchases(page);
    const special = landing.locator('app-list-receipts').first();
    await expect(special.getByTestId('recent-row')).toHaveCount(3);
    await special.getByTestId('see-more').click();
    // The receipts open under the tab's own path, and the defaultBackHref matrix parameter travels
    // in the URL. The pattern ends at the equals sign, leaving its value open.
    await expect(page).toHaveURL(/\/tabs\/purchase\/commerce\/grocery;defaultBackHref=/);
    const receipts = receiptsPage(page);
    await expect(receipts.getByTestId('receipt-row')).toHaveCount(20);
    await overlayGone(page);
    // The page's entrance is over.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: `${SHOTS}/purchases-see-more-receipts.png` });
    await expectNoSeriousViolations(page, 'purchases tab receipts');
    await receipts.locator('ion-back-button').click();
    // The closing $ requires the bare tab address, with no child path or parameter left over from
    // the receipts.
    await expect(page).toHaveURL(/\/tabs\/purchase$/);
  });

  test("a receipt opened on the purchases tab asks for variants under the order's service", async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    const landing = await openPurchases(page);
    const special = landing.locator('app-list-receipts').first();
    await expect(special.getByTestId('recent-row')).toHaveCount(3);
    await overlayGone(page);
    // The tab's own loading is over by now, so the reads counted below come from opening the
    // receipt.
    await sandbox.clearJournal();
    await special.getByTestId('recent-row').first().click();
    const modal = receipt(page);
    await expect(modal.getByTestId('item-variant')).toHaveCount(2);
    await expect(modal.getByTestId('payment-card')).toHaveText('Visa ending in 4242');
    const entries = await sandbox.journal({ method: 'GET' });
    const variants = entries.filter((e) => e.path.includes('/detail-at-store/101'));
    // Outside the grocery area the receipt must still send service 4 with its three variant reads,
    // as it does when opened from the list.
    expect(variants.map((e) => e.query['systemServiceId'])).toEqual(['4', '4', '4']);
    expect(entries.filter((e) => e.path === `${ORDER_API}/order/id/8045`)).toHaveLength(1);
  });
});
