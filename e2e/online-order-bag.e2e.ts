/*
 * Walks the online-order bag page as one shopper: what it shows, how quantity taps become updates,
 * and what happens when a read or an update is refused. Tests open the page through `openAnasBag`,
 * act on a line by its item id, and compare the page with the bag the server holds and with the
 * journal of requests. Where a test clears the journal or sets a fault, it does so after that
 * opening and before the step it checks. The last test opens no page and looks at the built
 * scripts instead.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { initialFiles } from './helpers/initial-files';
import {
  BAG_PATH,
  bagItem,
  bagLine,
  bagPage,
  heldBag,
  openAnasBag,
  swipeOpen,
  toast,
  UPDATE_PATH,
} from './helpers/online-order-bag.flow';
import { BAG_API } from './helpers/online-order.flow';
import { overlayGone } from './helpers/overlays';
import { enterByHistory } from './helpers/shell.flow';
import { tapQuickly } from './helpers/quick-taps';
import { topAlert } from './helpers/sign-in.flow';

const SHOTS = process.env['WALK_SHOTS'] ?? '/tmp';
/**
 * The line the quantity tests tap. It starts at 2, and the expected numbers rest on that: one tap
 * gives 3, three give 5, five give 7.
 */
const FRUIT = 74001;
/**
 * Handed to `openAnasBag` by the removal test, where taking out this one line has to leave the bag
 * empty.
 */
const LAST_ONLY = [FRUIT];

/**
 * Looked up within the line, because other lines carry a button of the same name.
 */
const plus = (page: Page, itemId: number) =>
  bagLine(page, itemId).getByRole('button', { name: 'Increase quantity' });
const shownQuantity = (page: Page, itemId: number) => bagLine(page, itemId).getByTestId('quantity');

test.describe('online ordering: the bag page', () => {
  test("ana's bag: one bag read (the badge joins it), title, groups by service and the summary", async ({
    page,
    request,
    sandbox,
  }) => {
    await openAnasBag(page, request, sandbox);
    const bag = bagPage(page);
    // The expected count comes from the server, so the checks on the header, the summary and the
    // badge follow the seeded bag instead of a fixed number.
    const held = await heldBag(request);
    await expect(bag.getByTestId('bag-item-count')).toHaveText(`${held.TotalItems} items`);
    // Gift cards last; the line of a service the store API does not list shows nowhere.
    await expect(bag.locator('[data-testid="bag-service-group"] h2')).toHaveText([
      'Custom Cakes',
      'Catering',
      'Party Trays',
      'Gift Cards',
    ]);
    await expect(bag.locator('[data-testid="bag-line"]')).toHaveCount(10);
    await expect(bag.getByTestId('summary-count')).toHaveText(`${held.TotalItems} items`);
    await expect(page.getByTestId('bag-badge')).toHaveText(String(held.TotalItems));
    // Read after the lines and the badge are both on screen, so each has its data by now; a
    // separate read for the badge would make this 2.
    expect((await sandbox.journal({ method: 'GET', path: BAG_PATH })).length).toBe(1);
    await page.screenshot({ path: `${SHOTS}/online-order-bag.png` });
    await expectNoSeriousViolations(page, 'online-order bag');
  });

  test('the lines as the server holds them: stock texts, options, a broken option text, a hostile name', async ({
    page,
    request,
  }) => {
    await openAnasBag(page, request);
    await expect(bagLine(page, 74005).getByTestId('bag-line-stock')).toHaveText(
      'Product is temporarily out at this store',
    );
    await expect(bagLine(page, 74006).getByTestId('bag-line-stock')).toHaveText(
      'Product is unavailable at this store',
    );
    await expect(bagLine(page, 74007).getByTestId('bag-line-stock')).toHaveText(
      'Product is temporarily out at this store',
    );
    // A line that can no longer be bought offers only its bin.
    await expect(bagLine(page, 74005).getByRole('button', { name: 'Remove item' })).toBeVisible();
    // A count of 0 demands that the quantity is absent from the line, not just hidden.
    await expect(bagLine(page, 74005).getByTestId('quantity')).toHaveCount(0);
    // Its option text cannot be read: no details, and its quantity still changes.
    await expect(bagLine(page, 74008).getByTestId('bag-line-details')).toHaveCount(0);
    await expect(plus(page, 74008)).toBeEnabled();
    await bagLine(page, 74003).getByTestId('bag-line-details').click();
    await expect(bagLine(page, 74003).getByTestId('bag-line-options')).toContainText(
      'Filling: None',
    );
    await expect(bagLine(page, 74004)).not.toContainText('Options:');
    await expect(bagLine(page, 74011).getByTestId('bag-line-name')).toContainText(
      '<img src=x onerror=window.__bagXss=1> Charcuterie Board',
    );
    // Had the name been parsed as markup, its broken image would have run the handler and set
    // `__bagXss` to 1 on the page's window. The text check above shows the same name printed
    // literally.
    const ran = await page.evaluate(() => [
      (window as unknown as Record<string, unknown>)['__bagXss'],
      (window as unknown as Record<string, unknown>)['__policyXss'],
    ]);
    expect(ran).toEqual([undefined, undefined]);
  });

  test('three quick taps send one update with the note, a fresh read follows and the badge with it', async ({
    page,
    request,
    sandbox,
  }) => {
    await openAnasBag(page, request);
    const before = (await heldBag(request)).TotalItems;
    // The reads from opening the page are dropped here, so what follows counts only traffic caused
    // by the taps.
    await sandbox.clearJournal();
    await tapQuickly(plus(page, FRUIT), 3);
    await expect(shownQuantity(page, FRUIT)).toHaveText('5');
    await expect(page.getByTestId('bag-badge')).toHaveText(String(before + 3));
    const updates = await sandbox.journal({ method: 'PUT', path: UPDATE_PATH });
    // The exact list proves both the number and the content: one update with the final quantity 5,
    // the line's note and its substitution choice. Separate updates with 3, 4 and 5 would fail.
    expect(updates.map((e) => e.body)).toEqual([
      { itemId: FRUIT, note: 'Extra grapes please', quantity: 5, substitution: false },
    ]);
    await expect
      .poll(async () => (await sandbox.journal({ method: 'GET', path: BAG_PATH })).length)
      .toBeGreaterThan(0);
    const journal = await sandbox.journal();
    // Only entries after the update count, so an earlier bag read cannot pass for the fresh one.
    // The list checked above already holds a PUT, so the index is not -1.
    const put = journal.findIndex((e) => e.method === 'PUT');
    expect(journal.slice(put + 1).some((e) => e.method === 'GET' && e.path === BAG_PATH)).toBe(
      true,
    );
    await expect(bagPage(page).getByTestId('bag-item-count')).toHaveText(`${before + 3} items`);
  });

  test('with the update slow, more taps never open two updates of the line and the bag ends at the last tap', async ({
    page,
    request,
    sandbox,
  }) => {
    await openAnasBag(page, request);
    // `open` is the number of updates sent and not yet answered, `most` its highest value. Two
    // overlapping updates would leave `most` at 2 even after both had ended.
    let open = 0;
    let most = 0;
    // Both listeners are in place before the first tap, so no update goes uncounted. The method
    // check keeps other requests to the same address out.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/ShoppingItem/Update'))
        most = Math.max(most, ++open);
    });
    const ended = (r: { request(): { method(): string; url(): string } }) => {
      const req = r.request();
      if (req.method() === 'PUT' && req.url().includes('/ShoppingItem/Update')) open--;
    };
    page.on('response', ended);
    // The slow answer keeps an update under way long enough for further taps to land during it.
    await sandbox.fault({ method: 'PUT', path: UPDATE_PATH, delay: 1500 });
    await plus(page, FRUIT).click();
    // Holds the next three taps until the first update is on its way. The wait begins after the
    // tap, so it relies on the app sending the update slightly later than the tap.
    await page.waitForRequest((r) => r.method() === 'PUT');
    for (let tap = 0; tap < 3; tap++) await plus(page, FRUIT).click();
    // Sets the fifth tap apart from the three before it, so it comes as a change of its own.
    await page.waitForTimeout(400);
    await plus(page, FRUIT).click();
    await expect(shownQuantity(page, FRUIT)).toHaveText('7');
    // The page shows 7 ahead of the server, so the server's bag is polled. Three delayed updates
    // in a row take at least 4.5 s, hence the longer time-out.
    await expect
      .poll(async () => (await heldBag(request)).Items.find((l) => l.ItemId === FRUIT)?.Quantity, {
        timeout: 10_000,
      })
      .toBe(7);
    await overlayGone(page);
    expect(most).toBe(1);
    const sent = (await sandbox.journal({ method: 'PUT', path: UPDATE_PATH })).map(
      (e) => (e.body as { quantity: number }).quantity,
    );
    // Five taps may take at most three updates, for example 3, 6 and 7. Whatever the grouping, the
    // last one has to carry the final quantity.
    expect(sent.at(-1)).toBe(7);
    expect(sent.length).toBeLessThanOrEqual(3);
  });

  test('a bag that cannot be read says so in place of its lines and note, CHECKOUT off', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The browser logs a 500 answer as a console error; the pattern allows that only for the bag's
    // own paths.
    pageGuard.allow(/status of 500 .*\/ShoppingBag\//);
    await openAnasBag(page, request);
    // Leaves the bag by a full page load, so the bag read during opening is no longer in memory
    // when the page is entered again under the faults.
    await page.goto('/tabs/more');
    await sandbox.fault({ method: 'GET', path: BAG_PATH, status: 500 });
    await sandbox.fault({
      method: 'POST',
      path: `${BAG_API}/ShoppingBag/start-shopping`,
      status: 500,
    });
    await enterByHistory(page, '/commerce/grocery/shopping-bag');
    await expect(bagPage(page).getByTestId('bag-failed')).toHaveText(
      'Your bag cannot be reached right now. Please try again.',
    );
    await expect(bagPage(page).getByTestId('bag-order-note')).toHaveCount(0);
    await expect(bagPage(page).getByTestId('bag-checkout')).toHaveJSProperty('disabled', true);
  });

  test('a refused update shows its toast and the quantity the server holds', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/ShoppingItem\/Update/);
    await openAnasBag(page, request);
    // With `times: 1` the fault is meant for a single update, the one the next tap causes.
    await sandbox.fault({ method: 'PUT', path: UPDATE_PATH, status: 500, times: 1 });
    await plus(page, FRUIT).click();
    await expect(toast(page)).toContainText("Something went error. Can't update bag.");
    // The tap asked for 3; after the refusal the line has to return to 2, the quantity the server
    // still holds.
    await expect(shownQuantity(page, FRUIT)).toHaveText('2');
    expect((await heldBag(request)).Items.find((l) => l.ItemId === FRUIT)?.Quantity).toBe(2);
  });

  test('a swipe shows the trash; YES removes the line; the last one gone leaves "No products available!"', async ({
    page,
    request,
    sandbox,
  }) => {
    await openAnasBag(page, request, sandbox, LAST_ONLY);
    await swipeOpen(page, FRUIT);
    // The trash belongs to the sliding item around the line, so it is looked up through `bagItem`
    // and not `bagLine`.
    const trash = bagItem(page, FRUIT).getByTestId('bag-line-slide-trash');
    await expect(trash).toBeVisible();
    await trash.click();
    await expect(topAlert(page)).toContainText('Remove Item');
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    await expect(bagPage(page).getByTestId('bag-empty')).toHaveText('No products available!');
    await expect(bagPage(page).getByTestId('bag-checkout')).toHaveJSProperty('disabled', true);
    expect((await heldBag(request)).Items).toEqual([]);
    // An empty bag has no badge at all, rather than one that reads 0.
    await expect(page.getByTestId('bag-badge')).toHaveCount(0);
    await overlayGone(page);
    await page.screenshot({ path: `${SHOTS}/online-order-bag-empty.png` });
  });

  test('CHECKOUT over lines that cannot be ordered asks; NO goes on to checkout', async ({
    page,
    request,
  }) => {
    await openAnasBag(page, request);
    await bagPage(page).getByTestId('bag-checkout').click();
    await expect(topAlert(page)).toContainText('Out of Stock Products');
    await expect(topAlert(page)).toContainText('These items will not be included in your order.');
    await page.screenshot({ path: `${SHOTS}/online-order-bag-question.png` });
    // NO turns down what the question offers, not the checkout itself.
    await topAlert(page).getByRole('button', { name: 'NO' }).click();
    await expect(page).toHaveURL(/\/commerce\/grocery\/checkout$/);
  });

  test('the order note comes back within 600 s and is gone after', async ({ page, request }) => {
    // Installed before the page opens, so the app takes its time from a clock that the test can
    // move.
    await page.clock.install();
    await openAnasBag(page, request);
    // While pages change, an earlier bag page may still be in the DOM; `last()` takes the later
    // one.
    const note = () => bagPage(page).getByTestId('bag-order-note').locator('textarea').last();
    await note().fill('Please call when ready');
    await enterByHistory(page, '/commerce/grocery/receipts');
    await expect(page).toHaveURL(/receipts$/);
    // Nine minutes are 540 s, still within the 600 s.
    await page.clock.fastForward('09:00');
    await enterByHistory(page, '/commerce/grocery/shopping-bag');
    await overlayGone(page);
    await expect(note()).toHaveValue('Please call when ready');
    await enterByHistory(page, '/commerce/grocery/receipts');
    // Leaving the bag stores the note again, once the bag has slid away; then the clock runs on.
    await expect(bagPage(page)).toHaveCount(0);
    // 630 s after the second leaving, so past the limit. Moved before the bag page had gone, the
    // clock would give the stored note the later time and it would still be fresh.
    await page.clock.fastForward('10:30');
    await enterByHistory(page, '/commerce/grocery/shopping-bag');
    await overlayGone(page);
    await expect(note()).toHaveValue('');
  });

  test('a typed note survives a line change', async ({ page, request }) => {
    await openAnasBag(page, request);
    const note = bagPage(page).getByTestId('bag-order-note').locator('textarea');
    await note.fill('Leave at the counter');
    await plus(page, FRUIT).click();
    await expect(bagPage(page).getByTestId('bag-item-count')).not.toHaveText(
      `${(await heldBag(request)).TotalItems - 1} items`,
    );
    // The note is looked at once the line reads 3, that is, after the change and not before it.
    await expect(shownQuantity(page, FRUIT)).toHaveText('3');
    await expect(note).toHaveValue('Leave at the counter');
  });

  test('a sign-out hides the badge and forgets the note', async ({ page, request }) => {
    await openAnasBag(page, request);
    await expect(page.getByTestId('bag-badge')).toBeVisible();
    const note = bagPage(page).getByTestId('bag-order-note').locator('textarea');
    await note.fill('Ring the bell');
    await page.goto('/tabs/more');
    await page.getByTestId('log-out').click();
    await expect(page.getByTestId('log-in-sign-up')).toBeVisible();
    await expect(page.getByTestId('bag-badge')).toHaveCount(0);
    // The same shopper comes back on an unaltered clock, with far less than 600 s gone, so the
    // empty field is due to the sign-out and not to the note's age. The `note` locator is resolved
    // anew on this page.
    await openAnasBag(page, request);
    await expect(note).toHaveValue('');
  });

  test('the bag page is a lazy chunk, out of the first download', async ({ request }) => {
    const scripts = await allScripts(request);
    const initial = await initialFiles(request);
    for (const selector of ['app-shopping-bag', 'online-order-bag-item-group']) {
      // The files are found by the selector text they contain, so the test needs no chunk names,
      // which can change with a build.
      const files = filesHolding(scripts, selector);
      // Without this check, a renamed selector would match no file and the loop below would pass
      // with nothing examined.
      expect(files.length, selector).toBeGreaterThan(0);
      for (const path of files) expect(initial.has(path), `${path} is initial`).toBe(false);
    }
  });
});
