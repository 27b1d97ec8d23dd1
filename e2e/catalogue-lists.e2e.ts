/*
 * Follows products from the catalogue into a list, a detail page and a cart, and uses the
 * sandbox's journal to prove which calls went out, how many and in what order. The journal is
 * cleared shortly before the step under test, so the exact counts hold for that step alone. Where
 * a list is changed, the badge and the list held by the sandbox must agree with the journal.
 */
import { expect, test } from './fixtures';
import { activeList, listIcon, openDepartmentsTab, topAlert } from './helpers/catalogue.flow';
import { sandboxLists, setHomeShopPath, shopOnlinePage } from './helpers/lists.flow';
import { productDetail } from './helpers/product.flow';
import {
  flySearchInput,
  INDEX_PATH,
  lookUpsOf,
  openFlySearch,
  searches,
  suggestionRows,
} from './helpers/search.flow';
import { ANA, BEN, startAtV8Store, startSignedIn } from './helpers/shell.flow';

const PLATFORM = '/v6/nuv/api';
const LIST_ADD = `${PLATFORM}/ShoppingLists/add-item/v5`;
const LIST_COUNT = `${PLATFORM}/ShoppingLists/user-items/v5/count`;
const FAVORITE_LISTS = `${PLATFORM}/favoritelists/all`;
const FAVORITE_ITEMS = `${PLATFORM}/favoritelists/item`;
/**
 * A path ending shared by both engines: matching on it finds every bulk add, and the V8 prefix
 * below then tells the engines apart.
 */
const ADD_ITEMS = '/shoppingcart/add-items';
const V8_API = '/v6/WqEcom/api/';

test.describe('the product detail at a pickup store', () => {
  test('"Add to List" finds the product by its SKU in one call per catalogue, and the list badge follows the add', async ({
    page,
    request,
    sandbox,
  }) => {
    // Read before the app starts, as the starting value for the badge and for the held list: both
    // must end one higher.
    const before = await activeList(request, ANA.id);
    await startSignedIn(page, request, ANA);
    const badge = listIcon(page).locator('ion-badge');
    await expect(badge).toHaveText(String(before.TotalItems));

    const landing = await openDepartmentsTab(page);
    await landing
      .getByTestId('dept-tiles')
      .locator('.title')
      .filter({ hasText: 'Household' })
      .click();
    const dept = page.locator('page-dept-landing');
    const first = dept.locator('product-item').first();
    await expect(first).toBeVisible();
    // Look-ups made while the department was loading must not be counted with those of the tapped
    // card.
    await sandbox.clearJournal();
    await first.locator('.picture').click();
    const detail = productDetail(page);
    const add = detail.getByRole('button', { name: 'Add to List', exact: true });
    await expect(add).toBeVisible();

    // The card's record is completed by a look-up of its SKU, which finds it at once.
    const [lookUp] = searches(await sandbox.journal()).filter((e) =>
      String((e.body as { UPCList?: unknown[] }).UPCList?.[0] ?? '').startsWith('SKU'),
    );
    // The filter keeps searches whose UPCList begins with an entry starting with SKU; a search
    // without such a list compares as an empty string and drops out. The entry itself is the key
    // for counting look-ups of this product.
    const sku = String((lookUp.body as { UPCList: string[] }).UPCList[0]);
    expect(lookUpsOf(await sandbox.journal(), sku)).toHaveLength(1);

    // The journal is not cleared before this tap, so the later count is cumulative: one look-up
    // for opening the detail plus one for the add makes two.
    await add.click();
    await expect(detail.getByRole('button', { name: 'Added to List' })).toBeVisible();
    await expect(badge).toHaveText(String(before.TotalItems + 1));

    const journal = await sandbox.journal();
    // One look-up in the in-store catalogue follows, which finds it too: no second try.
    expect(lookUpsOf(journal, sku)).toHaveLength(2);
    const [added] = journal.filter((e) => e.method === 'POST' && e.path === LIST_ADD);
    expect(added.body).toMatchObject({ CategoryName: 'Household' });
    // The line is stored under a twelve-digit code, not under the SKU the look-up was made with.
    expect((added.body as { ProductUPC: string }).ProductUPC).toMatch(/^\d{12}$/);
    // One count request is enough for the badge to follow; a second would mean the list was
    // counted twice for one add.
    expect(journal.filter((e) => e.path === LIST_COUNT)).toHaveLength(1);
    const after = await activeList(request, ANA.id);
    expect(after.TotalItems).toBe(before.TotalItems + 1);
  });
});

test.describe('the detail from a suggestion', () => {
  test('reads the favourites before it opens; a failed favourites read still opens it', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/favoritelists\/all/);
    await startSignedIn(page, request, ANA);
    // Both rounds run in the same session, so each one has to close the detail and go back before
    // the next can open the search again.
    for (const failing of [false, true]) {
      await openFlySearch(page);
      // The fault is good for one request. It is set once the search is open, so a favourites read
      // made on the way there cannot use it up.
      if (failing)
        await sandbox.fault({ method: 'GET', path: FAVORITE_LISTS, status: 500, times: 1 });
      await sandbox.clearJournal();
      await flySearchInput(page).pressSequentially('crunch', { delay: 30 });
      await expect(suggestionRows(page).first()).toBeVisible();
      await expect.poll(async () => (await sandbox.journal({ path: INDEX_PATH })).length).toBe(1);
      await suggestionRows(page).first().click();
      const detail = productDetail(page);
      await expect(detail.locator('h1')).not.toBeEmpty();

      const calls = (await sandbox.journal()).map((e) => e.path);
      expect(calls.filter((p) => p === FAVORITE_LISTS)).toHaveLength(1);
      // The items are asked for only after the lists have been read, so the failing round has no
      // such call, yet the detail above still opened.
      expect(calls.filter((p) => p === FAVORITE_ITEMS)).toHaveLength(failing ? 0 : 1);
      await detail.getByRole('button', { name: 'Close' }).click();
      await expect(detail).toHaveCount(0);
      await page.goBack();
    }
  });
});

test.describe('shop online with a pickup switch', () => {
  test('adds the lines only once the switched store is announced, at its own engine', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The V8 sign-in of the start; then the home store is set to in store, whose service has no
    // V8 provider: the classic engine is the one in use until the switch to pickup.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
    pageGuard.allow(/status of 404 .*\/(StoreEcomProvider|Config)\//);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await setHomeShopPath(request, BEN, 103, 'InStore');
    // The mode was changed in the sandbox behind the running app, which has to start again to pick
    // it up.
    await page.reload();
    await expect(page.getByTestId('home-banner')).toBeVisible();
    // Any list with items will do; the seed must hold at least one, or the lines below have
    // nothing to work on.
    const list = (await sandboxLists(request, BEN.id)).find((l) => l.TotalItems > 0)!;

    await page.goto(
      `/tabs/shopping-lists/shop-online;id=${list.CS_UserShoppingListId};name=${encodeURIComponent(list.ShoppingListName)}`,
    );
    const online = shopOnlinePage(page);
    await expect(online.getByTestId('list-line').first()).toBeVisible({ timeout: 15_000 });
    await sandbox.clearJournal();
    await online.getByRole('button', { name: 'ADD ITEM TO CART' }).click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    const warning = topAlert(page).filter({ hasText: 'Warning!' });
    // The warning can appear at any moment before the cart opens. Each attempt answers it if it is
    // showing, then gives the address one second to change.
    await expect(async () => {
      if (await warning.isVisible()) await warning.getByRole('button', { name: 'YES' }).click();
      await expect(page).toHaveURL(/\/tabs\/shopping-cart/, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });

    const journal = await sandbox.journal();
    const profile = journal.find(
      (e) => e.path === `${PLATFORM}/users/${BEN.id}/UpdateShoppingMode`,
    );
    expect(profile?.body).toMatchObject({ StoreID: 103, ShopPath: 'Pickup' });
    const adds = journal.filter((e) => e.method === 'POST' && e.path.endsWith(ADD_ITEMS));
    const v8 = adds.filter((e) => e.path.startsWith(V8_API));
    const classic = adds.filter((e) => !e.path.startsWith(V8_API));
    expect(classic).toEqual([]);
    // A refused add that was sent again would leave two entries, so one entry with status 200
    // means the first attempt was accepted.
    expect(v8).toHaveLength(1);
    expect(v8[0].status).toBe(200);
    // Both entries come from the same snapshot, so indexOf finds them by identity and their
    // positions give the order: the switch to pickup first, then the lines.
    expect(journal.indexOf(profile!)).toBeLessThan(journal.indexOf(v8[0]));
  });
});
