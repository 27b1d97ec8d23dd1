/*
 * Walks a shopper from a department tile through its group and department to the filtered search,
 * then through the product detail, checking both the screen and the requests the sandbox journal
 * recorded. The two kinds of store differ in where they search: one through V8_SEARCH with a
 * filter, the other through GATEWAY_SEARCH without one. Where a test asserts on searches or list
 * writes, it clears the journal just before the step in question, so setup traffic stays out of
 * the result. The quantity tests compare the card in the grid with the open detail, since both
 * must show the same number.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addableCard,
  card,
  CARA,
  openDeptLanding,
  startCaraInStore,
  openGroupByChip,
  openPantryAsBenAtV8,
  openSeasoningsDept,
  productDetail,
  shownQty,
  tapPlus,
  V8_REGISTRATION_REFUSED,
} from './helpers/product.flow';
import { JournalEntry, SandboxClient } from './helpers/sandbox-client';

const V8_SEARCH = '/v6/WqEcom/api/product/search';
const GATEWAY_SEARCH = '/v6/Fernlink/api/inventory/product/search/v5';
/**
 * Takes the change of a quantity already in the cart; the first unit of a product goes to add-item
 * instead.
 */
const V8_CART_UPDATE = '/v6/WqEcom/api/shoppingcart/update-item';
const LIST_ADD = '/v6/nuv/api/ShoppingLists/add-item/v5';
const WRITE_FAILED = "We couldn't save your change. Please try again.";
/**
 * Cara has no e-commerce card: the detail reads the cart in every store, as specified, and the
 * cart refuses the empty card; the detail then shows no cart quantities.
 */
const NO_CARD_CART_READ = /status of 400 .*\/shoppingcart\/user\?un=&/;

/** Cara at an in-store-only store, with an empty active list: grid quantities are list quantities. */
async function startInStore(page: Page, request: APIRequestContext): Promise<void> {
  // The list is created before the app starts, so the quantities shown later have an active list
  // to belong to.
  const res = await request.post('/__sandbox/lists', {
    data: { userId: CARA.id, name: 'Weekly', active: true },
  });
  // A refused setup stops here, not later as a puzzling missing quantity.
  expect(res.status(), 'sandbox list').toBe(201);
  await startCaraInStore(page, request);
}

/**
 * Only a cast, with no check at run time: an entry without a body comes through as it is and fails
 * in the caller's matcher.
 */
function bodies(entries: JournalEntry[]): Record<string, unknown>[] {
  return entries.map((entry) => entry.body as Record<string, unknown>);
}

/**
 * Refused searches are returned too, so callers that count successful ones filter on status 200
 * themselves.
 */
async function searchesOf(sandbox: SandboxClient, path: string): Promise<JournalEntry[]> {
  return sandbox.journal({ method: 'POST', path });
}

test.describe('department journey', () => {
  test('V8 store: tile → landing → group → dept → filter → dept-search', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The guard fixture fails a test on any console error it was not told of, so the expected one
    // is announced before the app opens.
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    const landing = await openPantryAsBenAtV8(page, request, () => sandbox.journal());
    await expect(landing.getByTestId('dept-group')).toHaveCount(5);
    await expect(landing.getByTestId('dept-chips').locator('ion-chip')).toHaveCount(12);

    const spices = await openGroupByChip(page, landing, 'Spices');
    // Searches made by the landing and the group would otherwise reach the loop below, where each
    // body must name the third level, 570010.
    await sandbox.clearJournal();
    const dept = await openSeasoningsDept(page, spices);

    // The engine takes department ids as texts, split from the path.
    const deptSearches = (await searchesOf(sandbox, V8_SEARCH)).filter((e) => e.status === 200);
    // A lower bound, so further pages may load; it also keeps the loop from passing on an empty
    // list.
    expect(deptSearches.length).toBeGreaterThanOrEqual(2);
    for (const body of bodies(deptSearches)) {
      // toMatchObject ignores extra fields but compares arrays in full, so the number 50, or a
      // second id beside '50', would fail.
      expect(body).toMatchObject({
        DepartmentId: ['50'],
        SubDept1Id: ['5700'],
        SubDept2Id: ['570010'],
      });
    }

    await dept.getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('page-product-dept-filter');
    await expect(filter.getByRole('heading', { name: 'Health Focus' })).toBeVisible();
    // Cleared once the panel is up, so the first search read below comes after the filter choices.
    await sandbox.clearJournal();
    // The first brand listed has to be 'Salt, Pepper & Co.', because the request body is checked
    // for that name further down.
    await filter.locator('section[aria-labelledby="filter-brand"] ion-checkbox').first().click();
    await filter.locator('section[aria-labelledby="filter-health"] ion-checkbox').first().click();
    await filter.getByRole('button', { name: 'APPLY' }).click();

    await expect(page).toHaveURL(/\/tabs\/products\/dept-search;/);
    const results = page.locator('page-dept-product-search');
    await expect(results.getByText('Search Result')).toBeVisible();
    await expect(results.locator('product-item').first()).toBeVisible();
    // count() does not wait, so the first item must be visible before it is taken; together the
    // two checks mean one to three results.
    const narrowed = await results.locator('product-item').count();
    expect(narrowed).toBeLessThan(4);
    // If no search was sent, body is undefined and the match fails.
    const [body] = bodies(await searchesOf(sandbox, V8_SEARCH));
    expect(body).toMatchObject({
      DepartmentId: ['50'],
      SubDept1Id: ['5700'],
      SubDept2Id: ['570010'],
      BrandName: ['Salt, Pepper & Co.'],
    });
    // One ticked health box must give exactly one entry; a second would mean a choice was added or
    // sent twice.
    expect((body['CustomFields'] as unknown[]).length).toBe(1);
  });

  // The guard still runs although the test does not ask for it, as its fixture is automatic.
  // Nothing is allowed here, so any console error on this journey fails the test.
  test('in-store store: tile → landing → group → dept, without the filter', async ({
    page,
    request,
    sandbox,
  }) => {
    await startInStore(page, request);
    const landing = await openDeptLanding(page, 'Pantry');
    await expect(landing.getByTestId('dept-chips').locator('ion-chip')).toHaveCount(12);
    // An absence check passes at once on a page that has not rendered, so it comes after the chips
    // have been counted.
    await expect(landing.getByRole('button', { name: 'Filter' })).toHaveCount(0);

    const spices = await openGroupByChip(page, landing, 'Spices');
    await sandbox.clearJournal();
    const dept = await openSeasoningsDept(page, spices);
    await expect(dept.getByRole('button', { name: 'Filter' })).toHaveCount(0);
    const searches = (await searchesOf(sandbox, GATEWAY_SEARCH)).filter((e) => e.status === 200);
    expect(searches.length).toBeGreaterThanOrEqual(1);
    expect(bodies(searches)[0]).toMatchObject({ SubDept2Id: ['570010'] });
  });

  // The brand travels through the address of dept-search and must arrive as one value. Splitting
  // it at the comma would give two entries, 'Salt' and ' Pepper & Co.', and match nothing expected
  // here.
  test('a brand holding a comma narrows dept-search', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    const landing = await openPantryAsBenAtV8(page, request, () => sandbox.journal());
    await landing.getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('page-product-dept-filter');
    // Several sections can carry this button; the last one reveals the brand clicked below.
    await filter
      .getByRole('button', { name: /See More/ })
      .last()
      .click();
    await sandbox.clearJournal();
    await filter.getByText('Salt, Pepper & Co.').click();
    await filter.getByRole('button', { name: 'APPLY' }).click();
    await expect(page).toHaveURL(/dept-search;/);
    const results = page.locator('page-dept-product-search');
    await expect(results.getByText('Search Result')).toBeVisible();
    await expect(results.locator('product-item').first()).toBeVisible();
    await expect(results.locator('product-item')).toHaveCount(10);
    const searches = await searchesOf(sandbox, V8_SEARCH);
    // One matching search is enough, but its BrandName must equal the one-element array exactly.
    expect(bodies(searches).map((body) => body['BrandName'])).toContainEqual([
      'Salt, Pepper & Co.',
    ]);
  });
});

test.describe('product detail', () => {
  test('opens by its route for a shopper without a favourites list', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(NO_CARD_CART_READ);
    await startCaraInStore(page, request);
    await page.goto('/tabs/products/detail;upc=000410005105');
    const detail = page.locator('page-product-detail');
    // Waits for the record to load; the missing quantity checked below would otherwise pass on an
    // empty page.
    await expect(detail.locator('h1')).not.toBeEmpty();
    await detail.getByRole('button', { name: 'Description' }).click();
    await expect(detail.getByText('UPC: 000410005105')).toBeVisible();
    await expect(shownQty(detail)).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
    // The allowed 400 on the cart read stays below this limit, while any server failure since the
    // sandbox reset is caught.
    const failed = (await sandbox.journal()).filter((entry) => entry.status >= 500);
    expect(failed).toEqual([]);
  });

  test('a card opens the detail on the same record', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    const landing = await openPantryAsBenAtV8(page, request, () => sandbox.journal());
    const first = landing.locator('product-item').first();
    // The name ties the card to the detail and is read before the click opens the detail.
    const name = (await first.locator('.name').innerText()).trim();
    await first.locator('.picture').click();
    const detail = productDetail(page);
    await expect(detail.locator('h1')).toHaveText(name);
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(detail).toHaveCount(0);
    await expect(card(landing, name)).toBeVisible();
  });

  // Covers the merging of quick taps into one write, then the shared quantity: 3 from the grid, 4
  // after one more tap in the detail, on both places.
  test('+ + + in a grid is one list add of 3; the detail and its card show the same quantity', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(NO_CARD_CART_READ);
    await startInStore(page, request);
    const landing = await openDeptLanding(page, 'Pantry');
    // A locator is resolved again at each use, and a card that holds a quantity may stop counting
    // as addable. Fixing the name first keeps the later steps on the same product.
    const name = (await addableCard(landing).locator('.name').innerText()).trim();
    const first = card(landing, name);
    await sandbox.clearJournal();
    await tapPlus(first, 3);
    await expect(shownQty(first)).toHaveText('3');
    await expect.poll(async () => (await sandbox.journal({ path: LIST_ADD })).length).toBe(1);
    // The poll succeeds as soon as one add is seen, which would also happen with three separate
    // adds. The pause gives late ones time to show up before the exact count.
    await page.waitForTimeout(1200);
    const adds = await sandbox.journal({ path: LIST_ADD });
    expect(adds).toHaveLength(1);
    expect(adds[0].body).toMatchObject({ Quantity: 3 });
    expect(adds[0].status).toBe(200);

    await first.locator('.picture').click();
    const detail = productDetail(page);
    await expect(detail.locator('h1')).toHaveText(name);
    await expect(shownQty(detail)).toHaveText('3');
    await detail.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(shownQty(detail)).toHaveText('4');
    // The card lies under the open detail and must follow the change already, not only after
    // closing.
    await expect(shownQty(card(landing, name))).toHaveText('4');
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(shownQty(card(landing, name))).toHaveText('4');
  });

  // Traces one refusal: 1 is confirmed, the tap shows 2, the 500 brings back 1, and the next tap
  // writes 2 again.
  test('a refused cart update in the detail restores the confirmed quantity and says so; the next tap is written', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    // The browser logs the refused request as a console error, so the forced 500 has to be
    // announced as well.
    pageGuard.allow(/status of 500 .*\/shoppingcart\/update-item/);
    const landing = await openPantryAsBenAtV8(page, request, () => sandbox.journal());
    const name = (await addableCard(landing).locator('.name').innerText()).trim();
    const first = card(landing, name);
    await first.locator('.picture').click();
    const detail = productDetail(page);
    await expect(detail.locator('h1')).toHaveText(name);

    await tapPlus(detail, 1);
    // The add must have reached the sandbox before the next tap; otherwise the two could merge,
    // and no update would be sent for the fault to hit.
    await expect
      .poll(async () => (await sandbox.journal({ path: /\/shoppingcart\/add-item$/ })).length)
      .toBe(1);
    await expect(shownQty(detail)).toHaveText('1');

    // With times set to 1 the fault is used up by the first update, so the retry reaches the
    // normal handler.
    await sandbox.fault({ method: 'POST', path: V8_CART_UPDATE, status: 500, times: 1 });
    await detail.getByRole('button', { name: 'Increase quantity' }).click();
    // The new quantity is shown before the server answers; this has to be seen before the refusal
    // takes it back.
    await expect(shownQty(detail)).toHaveText('2');
    const alert = page.locator('ion-alert').last();
    await expect(alert).toContainText(WRITE_FAILED);
    await expect(shownQty(detail)).toHaveText('1');
    await expect(shownQty(card(landing, name))).toHaveText('1');
    await alert.getByRole('button').first().click();
    await expect(alert).toHaveCount(0);

    await detail.getByRole('button', { name: 'Increase quantity' }).click();
    // Refused requests stay in the journal too. Both carry Quantity 2 because the second tap
    // counts from the restored 1; had the failed value been kept, the second would read 3.
    await expect
      .poll(async () =>
        (await sandbox.journal({ path: V8_CART_UPDATE })).map((e) => [
          e.status,
          (e.body as { Quantity?: number }).Quantity,
        ]),
      )
      .toEqual([
        [500, 2],
        [200, 2],
      ]);
    await expect(shownQty(detail)).toHaveText('2');
  });
});
