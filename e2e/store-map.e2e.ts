import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SEARCH_PATH = '/v6/store/api/store/company/0/location/search';
const KEYWORD = 'TX';

interface SearchedStore {
  StoreId: number;
  Name: string;
  MapPin?: string | null;
  Latitude: number | string;
  Longitude: number | string;
}

/** The sandbox's own answer to the search the results page makes, asked as a guest. */
async function searchAsGuest(
  request: APIRequestContext,
  keyword: string,
): Promise<SearchedStore[]> {
  const settings = await (await request.get('/config/deployment.json')).json();
  const tokenAnswer = await request.post(
    `/v6/nuv/api/tokens/${settings.production.APIComsumerKey}`,
    {
      data: {
        Username: settings.production.APIUserName,
        Password: settings.production.APIPassword,
      },
    },
  );
  const { AccessToken } = await tokenAnswer.json();
  const found = await request.get(SEARCH_PATH, {
    params: { keyword, sort: 'l' },
    headers: { 'X-JxaAccessToken': AccessToken },
  });
  expect(found.ok(), 'sandbox store search').toBeTruthy();
  return (await found.json()) as SearchedStore[];
}

/**
 * Puts a value into the app's response cache as the app itself stores it (IndexedDB "__kvdb",
 * key "kv-" + name); the app must have opened its storage once.
 */
async function putInAppCache(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('__kvdb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put({ value, expires: Date.now() + 3_600_000 }, `kv-${key}`);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key, value },
  );
}

test.describe('store map', () => {
  test('the results map shows a marker per store and a store window leads to its details', async ({
    page,
    request,
  }) => {
    const stores = await searchAsGuest(request, KEYWORD);
    expect(stores.length).toBeGreaterThan(1);

    await page.goto(`/store/result-find;view=map;keyword=${KEYWORD}`);
    const map = page.locator('#map_canvas');
    await expect(map).toBeVisible();
    const markers = map.locator('.leaflet-marker-icon');
    // A store the platform sends without a position is listed but has no place on the map.
    const placed = stores.filter((s) => String(s.Latitude) !== '' && String(s.Longitude) !== '');
    expect(placed.length).toBeLessThan(stores.length);
    await expect(markers).toHaveCount(placed.length);

    const store = stores[0];
    const marker = map.getByRole('button', { name: store.Name, exact: true });
    await expect(marker).toHaveCount(1);
    // Markers may overlap at this zoom; the tap goes to this one.
    await marker.dispatchEvent('click');
    const infoWindow = map.locator('.leaflet-popup');
    await expect(infoWindow).toBeVisible();
    await expect(infoWindow).toContainText(store.Name);
    await expect(infoWindow).toContainText('Store Hours:');

    await infoWindow.getByRole('button', { name: 'View Details' }).click();
    await expect(page).toHaveURL(new RegExp(`/store/info;storeId=${store.StoreId}$`));
  });

  test('directions draw the driving route from the shopper to the stored store', async ({
    page,
    context,
    sandbox,
    request,
  }) => {
    const [store] = await searchAsGuest(request, KEYWORD);
    const here = { latitude: 29.79, longitude: -95.398 };
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(here);

    // Without a stored store the page marks only the start; by then the app's storage is open.
    await page.goto('/store/direction');
    const map = page.locator('#map_canvas');
    await expect(map.getByTitle('You are here')).toHaveCount(1);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    await putInAppCache(page, 'store_storeInfo', {
      CS_StoreID: store.StoreId,
      StoreID: store.StoreId,
      Latitude: Number(store.Latitude),
      Longitude: Number(store.Longitude),
      StoreIconURL: store.MapPin ?? '',
    });
    await sandbox.clearJournal();

    await page.reload();
    await expect(page.locator('page-directions-map ion-title')).toHaveText('Directions');
    const route = map.locator('path.kv-map-polyline');
    await expect(route).toHaveCount(1);
    await expect(route).toHaveAttribute('stroke', '#AA00FF');
    await expect(route).toHaveAttribute('stroke-width', '2');
    // More than one segment: the route runs through points between the two ends.
    expect(((await route.getAttribute('d')) ?? '').split('L').length).toBeGreaterThan(2);

    const [asked, ...more] = await sandbox.journal({ method: 'GET', path: '/maps/directions' });
    expect(more).toEqual([]);
    expect(asked.status).toBe(200);
    expect(asked.query).toEqual({
      origin: `${here.latitude},${here.longitude}`,
      destination: `${Number(store.Latitude)},${Number(store.Longitude)}`,
      mode: 'DRIVING',
    });

    await expect(map.getByTitle('You are here')).toHaveCount(1);
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(2);
  });
});
