/*
 * Drives the store search and the choice of a service in the browser, then checks where the app
 * lands, what it keeps on the device and which requests reach the sandbox. A test first puts the
 * device in a starting state, then searches from the find page; all but the keyword test go on to
 * pick Curbside Pickup at the Abilene store. Where requests are counted, the journal is cleared
 * after the set-up, because traffic from opening the app would otherwise enter the comparison.
 */
import { expect, test } from './fixtures';
import {
  chooseService,
  continueAsGuest,
  openAppStorage,
  readAppCache,
  resultRow,
  searchFromFindPage,
  seedGuestStore,
  seedSignedInShopper,
  seedStoreBack,
} from './helpers/store.flow';

const SEARCH_PATH = '/v6/store/api/store/company/0/location/search';

// Store 113 (Vantor Markets, Abilene TX) offers Curbside Pickup through the "NUVECOM" provider.
const ABILENE = { id: 113, address: 'Abilene', pickup: 'Curbside Pickup' };

test.describe('finding and choosing a store', () => {
  test('a guest without a store is sent to the find page, and a choice takes them home', async ({
    page,
  }) => {
    await continueAsGuest(page);
    // The optional group accepts the plain address as well as one ending in `;defaultHref=login`;
    // the closing `$` rejects other parameters.
    await expect(page).toHaveURL(/\/store\/find(;defaultHref=login)?$/);
    await expect(page.locator('page-find-store ion-title')).toHaveText('Find a Store');

    await searchFromFindPage(page, 'Abilene');
    await chooseService(page, ABILENE.address, ABILENE.pickup);

    // The home guard remembered where the guest was going.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByTestId('home-banner')).toBeVisible();
    // toMatchObject compares just the fields listed here, so the rest of the stored record may
    // vary.
    expect(await readAppCache(page, 'cache-currentStore')).toMatchObject({
      CS_StoreID: ABILENE.id,
      ShopPath: 'Pickup',
    });
    expect(await readAppCache(page, 'SHOWED_SELECT_STORE')).toBe(true);
  });

  test('a keyword search lists the stores found, without the current store', async ({
    page,
    sandbox,
  }) => {
    await openAppStorage(page);
    // Amarillo has stores 114 and 118; 118 is current.
    await seedGuestStore(page, {
      CS_StoreID: 118,
      StoreID: 118,
      StoreName: 'Vantor Markets',
      Address1: '2201 S Georgia St',
      City: 'Amarillo',
      State: 'TX',
      Zipcode: '79106',
    });
    await sandbox.clearJournal();

    await page.goto('/store/find');
    await searchFromFindPage(page, 'Amarillo');

    const results = page.locator('page-result-find-store');
    await expect(results.getByTestId('current-store')).toContainText('Amarillo, TX 79106');
    const rows = results.getByTestId('store-row');
    // Two Amarillo stores less the current one leaves 2 - 1 = 1 row. The ZIP codes tell them
    // apart: 79106 belongs to the current store, 79109 to the one listed.
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Amarillo, TX, 79109');
    await expect(results.getByText('No results found for your search')).toHaveCount(0);
    await expect(results.getByRole('button', { name: 'View More Stores' })).toBeVisible();

    // A second matching request would land in `more`, so the empty-array check proves that one
    // search was sent. The query is compared whole, so an added parameter fails the test too.
    const [search, ...more] = await sandbox.journal({ method: 'GET', path: SEARCH_PATH });
    expect(more).toEqual([]);
    expect(search.query).toEqual({ keyword: 'Amarillo', sort: 'l' });
  });

  test('choosing Pickup makes the store current and returns to the saved route', async ({
    page,
    sandbox,
  }) => {
    await openAppStorage(page);
    // The saved route differs from the home page where the guest test ends, so arriving there
    // shows that the saved route was used.
    await seedStoreBack(page, '/tabs/more');
    await sandbox.clearJournal();

    await page.goto('/store/find');
    await searchFromFindPage(page, 'Abilene');
    await chooseService(page, ABILENE.address, ABILENE.pickup);

    await expect(page).toHaveURL(/\/tabs\/more$/);
    expect(await readAppCache(page, 'cache-currentStore')).toMatchObject({
      CS_StoreID: ABILENE.id,
      ShopPath: 'Pickup',
      Service: { CS_ServicesID: 6 },
      Provider: { Code: 'NUVECOM' },
    });
    expect(await readAppCache(page, 'SHOWED_SELECT_STORE')).toBe(true);
    // A guest's choice is written to no profile.
    expect(await sandbox.journal({ method: 'PUT', path: /UpdateShoppingMode$/ })).toEqual([]);
  });

  test('a signed-in shopper’s choice is written to the profile', async ({
    page,
    request,
    sandbox,
  }) => {
    const [ana] = await sandbox.users();
    await openAppStorage(page);
    const userId = await seedSignedInShopper(page, request, ana.Email, ana.Password);
    await seedStoreBack(page, '/tabs/more');

    await page.goto('/store/find');
    await searchFromFindPage(page, 'Abilene');
    // The row proves that the search has been answered. Clearing the journal earlier could let a
    // late search request be recorded among those of the choice.
    await expect(resultRow(page, ABILENE.address)).toHaveCount(1);
    await sandbox.clearJournal();
    await chooseService(page, ABILENE.address, ABILENE.pickup);

    await expect(page).toHaveURL(/\/tabs\/more$/);
    const [write, ...more] = await sandbox.journal({
      method: 'PUT',
      path: `/v6/nuv/api/users/${userId}/UpdateShoppingMode`,
    });
    expect(more).toEqual([]);
    expect(write.status).toBe(200);
    expect(write.body).toMatchObject({ UserID: userId, StoreID: ABILENE.id, ShopPath: 'Pickup' });

    // Reads the record back from the sandbox, because a 200 alone would not show that the profile
    // was changed.
    const stored = await (await request.get(`/__sandbox/state/users/${userId}`)).json();
    expect(stored).toMatchObject({ StoreID: ABILENE.id, ShopPath: 'Pickup' });
    expect(await readAppCache(page, 'cache-currentStore')).toMatchObject({
      CS_StoreID: ABILENE.id,
    });
  });
});
