/*
 * Checks that the departments landing shows the tiles that belong to the kind of store, and how
 * often it asks the platform for them, then what the floating list icon shows and opens. The tests
 * of the three sets open the tab, go home and open it again, so the number of journalled requests
 * tells a cached answer from a fresh one. The remaining tests cover a failed set, a tile's target
 * and a guest's tap.
 */
import { expect, test } from './fixtures';
import {
  activeList,
  CATEGORY_SET,
  categorySetPath,
  enterAsGuestAt,
  expectAccessible,
  goHomeTab,
  listIcon,
  openDepartmentsTab,
  seedHomeWithoutBlocks,
  setRequests,
  tileTitles,
  topAlert,
} from './helpers/catalogue.flow';
import { V8_REGISTRATION_REFUSED } from './helpers/product.flow';
import { ANA, BEN, startAtV8Store, startSignedIn } from './helpers/shell.flow';
import { BATON_ROUGE, ONLINE_STORE } from './helpers/store.flow';

/** The seeded sets as the landing shows them: active, not deleted, lowest priority first. */
const TILES = {
  inStore: [
    'Dairy & Eggs',
    'Produce',
    'Beverages',
    'Pantry',
    'Frozen',
    'Household',
    'Meat & Seafood',
    'Bakery',
  ],
  online: ['Beverages', 'Frozen', 'Produce', 'Pantry', 'Department', 'Bakery', 'Dairy & Eggs'],
  v8: ['Pantry', 'Dairy & Eggs', 'Meat & Seafood', 'Fresh Produce', 'Household', 'Beverages'],
};

const OFFLINE_MSG = 'This page is temporarily unavailable. Please refresh and try again.';

test.describe('the departments landing', () => {
  test('an in-store store shows set 29 by priority and reads it from the cache within 600 s', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedHomeWithoutBlocks(request);
    await enterAsGuestAt(page, BATON_ROUGE);
    await openDepartmentsTab(page);

    // Given an array, the check covers the number and the order of the tiles as well as their
    // names.
    await expect(tileTitles(page)).toHaveText(TILES.inStore);
    await expectAccessible(page, 'page-depts-landing');

    await goHomeTab(page);
    await openDepartmentsTab(page);
    await expect(tileTitles(page)).toHaveText(TILES.inStore);
    const journal = await sandbox.journal();
    // Two visits and one request: the second visit was served from the cache. The sum below is
    // zero only if neither of the other sets was asked for.
    expect(setRequests(journal, CATEGORY_SET.inStore)).toBe(1);
    expect(setRequests(journal, CATEGORY_SET.online) + setRequests(journal, CATEGORY_SET.v8)).toBe(
      0,
    );
  });

  test('an online store shows set 35, with the fall-back name, once within 600 s', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedHomeWithoutBlocks(request);
    await enterAsGuestAt(page, ONLINE_STORE);
    await openDepartmentsTab(page);
    // The fifth tile, Department, is the fall-back name.
    await expect(tileTitles(page)).toHaveText(TILES.online);

    await goHomeTab(page);
    await openDepartmentsTab(page);
    await expect(tileTitles(page)).toHaveText(TILES.online);
    const journal = await sandbox.journal();
    expect(setRequests(journal, CATEGORY_SET.online)).toBe(1);
    expect(setRequests(journal, CATEGORY_SET.inStore)).toBe(0);
  });

  test('a V8 store shows set 36 and asks again on the second visit', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The start-up's registration goes out before a V8 token is held; its refusal is answered
    // by the sign-in, and the registration gets through with the token.
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    await seedHomeWithoutBlocks(request);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    const registrations = await sandbox.journal({ path: '/v6/WqEcom/api/Customer/info/store' });
    // A refusal is acceptable only for a registration sent without a token. One that carried a
    // token and still got 401 would be listed here.
    expect(registrations.filter((e) => e.status === 401 && e.headers['accesstoken'])).toEqual([]);
    // The last registration decides. If none was sent at all, the value is undefined and the check
    // fails.
    expect(registrations.at(-1)?.status).toBe(200);
    await openDepartmentsTab(page);
    await expect(tileTitles(page)).toHaveText(TILES.v8);

    await goHomeTab(page);
    await openDepartmentsTab(page);
    // The departments tab's own reads: the home's departments row reads the set on its entries.
    const landingReads = async () =>
      (await sandbox.journal()).filter(
        (e) =>
          e.method === 'GET' &&
          e.path === categorySetPath(CATEGORY_SET.v8) &&
          String(e.headers['referer'] ?? '').includes('/tabs/products'),
      ).length;
    // One read for each visit, so nothing was served from a cache. It is polled because tiles left
    // from the first visit could be on screen before the second request is journalled.
    await expect.poll(landingReads).toBe(2);
    await expect(tileTitles(page)).toHaveText(TILES.v8);
    expect(setRequests(await sandbox.journal(), CATEGORY_SET.inStore)).toBe(0);
  });

  test('a failed set says the page is unavailable', async ({ page, sandbox, pageGuard }) => {
    pageGuard.allow(/status of 500/);
    // Set before the app starts, so no good answer can reach the cache first and hide the failure.
    await sandbox.fault({ path: categorySetPath(CATEGORY_SET.inStore), status: 500 });
    await enterAsGuestAt(page, BATON_ROUGE);
    await openDepartmentsTab(page);

    const alert = topAlert(page);
    await expect(alert.getByText('Oh No!')).toBeVisible();
    await expect(alert.getByText(OFFLINE_MSG)).toBeVisible();
    await expect(tileTitles(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // Closing one alert must leave none, so a second alert for the same failure would be caught
    // here.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a tile opens its department by id', async ({ page }) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    await openDepartmentsTab(page);
    // The filter matches part of a text and the click needs a single match. Among the in-store
    // tiles only one contains this word; the V8 set names it Fresh Produce.
    await tileTitles(page).filter({ hasText: 'Produce' }).click();
    await expect(page).toHaveURL(/\/tabs\/products\/dept-landing;dId=2901$/);
  });
});

test.describe('the floating list icon', () => {
  test("shows the active list's count and opens that list", async ({ page, request }) => {
    // The expected count, id and name come from the sandbox, not from the screen, so the icon is
    // checked against what is really held.
    const active = await activeList(request, ANA.id);

    await startSignedIn(page, request, ANA);
    const icon = listIcon(page);
    await expect(icon.locator('ion-badge')).toHaveText(String(active.TotalItems));
    await expectAccessible(page, 'page-tabs cart-list-icon');

    await icon.click();
    // A string is compared with the whole address, so the name has to be encoded just as the app
    // does it: a space becomes %20.
    await expect(page).toHaveURL(
      `/tabs/shopping-lists/detail;id=${active.CS_UserShoppingListId};name=${encodeURIComponent(
        active.ShoppingListName,
      )};isActiveList=true`,
    );
  });

  test('a guest gets the guest prompt', async ({ page, sandbox }) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    // Cleared after entering, so the empty result at the end speaks only for what follows, the tap
    // included.
    await sandbox.clearJournal();
    const icon = listIcon(page);
    // A guest has no badge at all, rather than one showing 0.
    await expect(icon.locator('ion-badge')).toHaveCount(0);

    await icon.click();
    await expect(page.locator('guest-msg').getByText('Sign up to shop online,')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The pattern ignores case, so it also catches paths written as ShoppingLists.
    const lists = await sandbox.journal({ path: /shoppinglists/i });
    expect(lists).toEqual([]);
  });
});
