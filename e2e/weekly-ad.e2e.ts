/*
 * Drives the recommended sale-item page through paging, adding, failed writes, lost network and
 * opening details, for guests and for members of list-based and e-commerce stores. Tests pair what
 * the screen shows with what the server received: they clear the sandbox journal just before the
 * step under test, act, then count the entries. Faults are injected only once the page has loaded
 * and settled, so they strike the chosen request and not the page's own loading. Each expected
 * browser error is allowed through the page guard first.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { watchCodeDownloads } from './helpers/code-downloads';
import { ANA, enterAsGuest, startSignedIn } from './helpers/shell.flow';
import { heldLines } from './helpers/cart-page.flow';
import {
  cardWithAdd,
  CART_ADD,
  FINN,
  LIST_WRITE_PATH,
  OFFLINE_MSG,
  PLATFORM,
  WRITE_FAILED,
  seedActiveList,
  GET_ALL_PATH,
  recommendedPage,
  saleCards,
  scrollToEnd,
  settled,
  shot,
} from './helpers/weekly-ad.flow';

/**
 * Lists the page numbers asked for, in journal order and with repeats kept. Three loads give [1,
 * 2, 3], while a page fetched twice would show as [1, 2, 2, 3] and fail the comparison.
 */
const pagesAsked = (entries: { method: string; path: string; body: unknown }[]) =>
  entries
    .filter((e) => e.method === 'POST' && e.path === GET_ALL_PATH)
    .map((e) => (e.body as { PageIndex: number }).PageIndex);

test.describe('recommended sale items', () => {
  test('an in-store member pages through 1, 2 and 3 and no fourth; an add writes the list once', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedActiveList(request, FINN);
    await startSignedIn(page, request, FINN);
    // Drops the requests made while signing in, so that the page numbers read later come from this
    // page alone.
    await sandbox.clearJournal();
    await page.goto('/tabs/weekly-ad/recommended;programCode=RECO_OFFER_2020');
    const screen = recommendedPage(page);
    await expect(saleCards(screen)).toHaveCount(12);
    await settled(page);
    await expect(screen.locator('ion-title')).toHaveText('Recommended For You');
    await expect(screen.locator('sale-item img').first()).toHaveAttribute('loading', 'lazy');
    await shot(page, 'recommended-member');
    await expectNoSeriousViolations(page, 'recommended sale items', 'page-your-sale-items');
    await scrollToEnd(screen);
    // Each full page adds 12 cards, so the second brings the count to 24.
    await expect(saleCards(screen)).toHaveCount(24);
    await settled(page);
    await scrollToEnd(screen);
    // The last page may be shorter than 12, so this waits for growth past 24 and not for exactly
    // 36.
    await expect.poll(() => saleCards(screen).count()).toBeGreaterThan(24);
    await settled(page);
    // The last page switches the scroll off: scrolling again asks nothing.
    await expect(screen.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    await scrollToEnd(screen);
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for a
    // fourth page to be asked for before the journal is read.
    await page.waitForTimeout(600);
    const journal = await sandbox.journal();
    expect(pagesAsked(journal)).toEqual([1, 2, 3]);
    const ids = await screen.locator('sale-item .name, sale-item p').count();
    expect(ids).toBeGreaterThan(0);
    // With no matching entry the empty object stands in, and the checks below then fail as plain
    // assertions instead of throwing on a missing body.
    const first = (journal.find((e) => e.path === GET_ALL_PATH)?.body ?? {}) as Record<
      string,
      unknown
    >;
    expect(first['customerCode']).toBeTruthy();
    expect(first['PageSize']).toBe(12);

    // Three taps on one card: one list write with the last quantity.
    await sandbox.clearJournal();
    const card = await cardWithAdd(screen);
    await card.scrollIntoViewIfNeeded();
    // ADD sets the quantity to 1 and the two plus taps raise it to 3, which is the number the
    // single write must carry.
    await card.getByRole('button', { name: 'ADD' }).click();
    const plus = card.getByRole('button', { name: 'Increase quantity' });
    await plus.click();
    await plus.click();
    await expect(card.getByTestId('add-button-qty')).toHaveText('3');
    // The pause lets any further write arrive. Reading the journal at the first write would miss a
    // second one.
    await page.waitForTimeout(1500);
    // Matches any non-GET call on a list path, not just the expected one, so a stray write to
    // another list endpoint also breaks the count of one.
    const writes = (await sandbox.journal()).filter(
      (e) => e.method !== 'GET' && /ShoppingList|shoppinglist/i.test(e.path),
    );
    expect(writes).toHaveLength(1);
    expect(writes[0].body).toMatchObject({ Quantity: 3 });
  });

  test("a guest's add brings the guest prompt and changes nothing", async ({ page }) => {
    await enterAsGuest(page);
    await page.goto('/tabs/weekly-ad/recommended');
    const screen = recommendedPage(page);
    await expect(saleCards(screen)).toHaveCount(12);
    await settled(page);
    await expect(screen.locator('ion-title')).toHaveText('This Week’s Sale Items');
    await screen.getByRole('button', { name: 'ADD' }).first().click();
    await expect(page.locator('guest-msg')).toBeVisible();
    await shot(page, 'recommended-guest-prompt');
    // Checked over all loaded cards, so the refused add may not leave a quantity on any of them.
    await expect(saleCards(screen).getByTestId('add-button-qty')).toHaveCount(0);
  });
});

test.describe('sale-item writes', () => {
  test('on an e-commerce store a card writes the cart, and the page marks it when entered again', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await page.goto('/tabs/weekly-ad/recommended;programCode=RECO_OFFER_2020');
    const screen = recommendedPage(page);
    await expect(saleCards(screen).first()).toBeVisible();
    await settled(page);
    // The seeded cart's line shows on its card.
    const marked = saleCards(screen).filter({ hasText: 'Vantor Select Gala Apples' }).first();
    await expect(marked.getByTestId('add-button-qty')).toHaveText('1.5 lb');
    // Clears what loading produced, so the cart count below starts from zero and covers this one
    // tap.
    await sandbox.clearJournal();
    const card = await cardWithAdd(screen);
    await card.getByRole('button', { name: 'ADD' }).click();
    await expect(card.getByTestId('add-button-qty')).toHaveText('1');
    // Polled, since the card can show its quantity before the cart request reaches the journal.
    await expect
      .poll(async () => (await sandbox.journal()).filter((e) => e.path === CART_ADD).length)
      .toBe(1);
    await settled(page);
    // No list write on an e-commerce store.
    expect((await sandbox.journal()).filter((e) => e.path === LIST_WRITE_PATH)).toEqual([]);
    // Asks the server for the cart's lines, so the add is confirmed there and not just on screen.
    const held = await heldLines(request, ANA.id);
    expect(held.map((l) => l.Quantity)).toContain(1);

    // Going to another page and back loads the recommended page afresh, so the quantity has to
    // come from the stored cart and not from what the earlier page remembered.
    await page.goto('/tabs/weekly-ad/flyer');
    await page.goto('/tabs/weekly-ad/recommended;programCode=RECO_OFFER_2020');
    const name = await card.locator('img').first().getAttribute('alt');
    // Finds the card by its picture's full alt text. An exact match keeps out products whose
    // longer name merely contains this one.
    const again = saleCards(recommendedPage(page)).filter({
      has: page.getByAltText(name ?? '', { exact: true }),
    });
    await expect(again.getByTestId('add-button-qty')).toHaveText('1');
    await shot(page, 'recommended-ecom-marked');
  });

  test('an injected list-write failure restores the quantity and tells the shopper; the next tap is sent', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The injected 500 makes the browser log an error, which the guard has to be told to expect
    // before it happens.
    pageGuard.allow(/status of 500/);
    await seedActiveList(request, FINN);
    await startSignedIn(page, request, FINN);
    await page.goto('/tabs/weekly-ad/recommended;programCode=RECO_OFFER_2020');
    const screen = recommendedPage(page);
    await expect(saleCards(screen).first()).toBeVisible();
    await settled(page);
    // Fails one write only: the first tap meets the 500, and the tap after the alert goes through
    // to the server.
    await sandbox.fault({ method: 'POST', path: LIST_WRITE_PATH, status: 500, times: 1 });
    const card = await cardWithAdd(screen);
    await card.getByRole('button', { name: 'ADD' }).click();
    // The quantity rises to 1 at the tap, ahead of the failed answer that takes it back.
    await expect(card.getByTestId('add-button-qty')).toHaveText('1');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(WRITE_FAILED);
    // Back to what the server holds: no line.
    await expect(card.getByTestId('add-button-qty')).toHaveCount(0);
    await shot(page, 'recommended-write-failed');
    await alert.getByRole('button').first().click();
    await expect(alert).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'ADD' })).toBeVisible();

    // Removes the failed attempt from the journal, so the count of 1 below can only be the second
    // tap.
    await sandbox.clearJournal();
    await card.getByRole('button', { name: 'ADD' }).click();
    await expect
      .poll(async () => (await sandbox.journal()).filter((e) => e.path === LIST_WRITE_PATH).length)
      .toBe(1);
    await expect(card.getByTestId('add-button-qty')).toHaveText('1');
  });

  test('offline, the page says it is unavailable and the overlay closes', async ({
    page,
    request,
    context,
    pageGuard,
  }) => {
    pageGuard.allow(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
    // Watching starts before sign-in so that downloads begun by the first page are seen too.
    const code = watchCodeDownloads(page);
    await startSignedIn(page, request, FINN);
    // The area's code is in hand, its pages' included; then the network goes.
    await page.goto('/tabs/weekly-ad');
    await expect(page.getByTestId('flyer-sale-items')).toHaveText('View Your Sale Items');
    await settled(page);
    // Code still on its way when the network goes would fail to load, and the test would then be
    // about a missing script instead of missing data.
    await code.done();
    await context.setOffline(true);
    await page.getByTestId('flyer-sale-items').click();
    await expect(page.locator('ion-alert')).toContainText(OFFLINE_MSG);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'recommended-offline');
  });
});

test.describe('sale-item details', () => {
  test('a grouped sale item opens its detail; a failed detail read closes the overlay and says so', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500/);
    await enterAsGuest(page);
    await page.goto('/tabs/weekly-ad/recommended;programCode=RECO_OFFER_2020');
    const screen = recommendedPage(page);
    await expect(saleCards(screen).first()).toBeVisible();
    await settled(page);

    await saleCards(screen)
      .filter({ hasText: 'Pasta Sale' })
      .first()
      .locator('img')
      .first()
      .click();
    const detail = page.locator('page-sale-item-detail');
    await expect(detail).toBeVisible();
    await settled(page);
    await shot(page, 'sale-item-group-detail');
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(detail).toHaveCount(0);

    // Set after the first detail has opened and closed, so the grouped item above reads normally.
    // The wildcard covers whichever item id the next tap asks for.
    await sandbox.fault({
      method: 'GET',
      path: `${PLATFORM}/SaleItem/Get/*`,
      status: 500,
      times: 1,
    });
    await saleCards(screen)
      .filter({ hasText: 'Vantor Select Gala Apples' })
      .first()
      .locator('img')
      .first()
      .click();
    // The network is up here, yet a 500 on the detail read gives the same message as being
    // offline.
    await expect(page.locator('ion-alert')).toContainText(OFFLINE_MSG);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No half-filled detail may be left behind the alert.
    await expect(page.locator('page-product-detail')).toHaveCount(0);
    await shot(page, 'sale-item-detail-failed');
  });
});
