import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { signInOverApi } from './platform-api';

const STORAGE = '__kvdb';
const TABLE = '_ionickv';

/** A store as the app keeps it on the device (the fields the store pages read). */
export interface DeviceStore {
  CS_StoreID: number;
  StoreID: number;
  StoreName: string;
  Address1?: string;
  City?: string;
  State?: string;
  Zipcode?: string;
  ShopPath?: string | null;
  Provider?: { Id: number; Code: string } | null;
  SystemService?: unknown[];
}

/**
 * Opens the app once so that it creates its device storage, and marks the tutorial as seen, as
 * an earlier run on this device would have.
 */
export async function openAppStorage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/(tutorial|login)$/);
  await putInKeyValueStore(page, 'ion_did_tutorial5', true);
}

/** Writes a plain entry of the app's key-value store. */
export async function putInKeyValueStore(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ storage, table, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(storage);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(table, 'readwrite');
          tx.objectStore(table).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { storage: STORAGE, table: TABLE, key, value },
  );
}

/** Writes an entry into the app's response cache as the app stores it ("kv-" + key). */
export async function putInAppCache(
  page: Page,
  key: string,
  value: unknown,
  group?: string,
): Promise<void> {
  const entry: Record<string, unknown> = { value, expires: Date.now() + 3_600_000 };
  if (group) entry['group'] = group;
  await putInKeyValueStore(page, `kv-${key}`, entry);
}

/** Reads a value of the app's response cache, or null when it holds none. */
export async function readAppCache<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    ({ storage, table, key }) =>
      new Promise<T | null>((resolve, reject) => {
        const open = indexedDB.open(storage);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction(table, 'readonly').objectStore(table).get(`kv-${key}`);
          read.onsuccess = () => {
            db.close();
            resolve((read.result as { value: T } | undefined)?.value ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    { storage: STORAGE, table: TABLE, key },
  );
}

/**
 * Seeds a signed-in shopper as a previous run of the app would have left it: the shopper's
 * token and user record on the device. The next load of the app starts signed in.
 */
export async function seedSignedInShopper(
  page: Page,
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<number> {
  const { token, userId } = await signInOverApi(request, email, password);
  const user = await request.get(`/__sandbox/state/users/${userId}`);
  expect(user.ok(), 'sandbox user record').toBeTruthy();
  await putInAppCache(page, 'cache-kv-token', token);
  await putInAppCache(page, 'cache-user', await user.json());
  return userId;
}

/**
 * A store as the app keeps it once chosen from the store answer (sandbox stores.json): `StoreID`
 * is the store number and the catalogue's searches send the external ids, so a store without
 * them is one the app could never have kept.
 */
export interface CatalogueStore extends DeviceStore {
  ExternalID: string;
  ExternalID2: string;
  ExternalID3: string;
}

/** Store 101 (number 15), in store. */
export const LAFAYETTE: CatalogueStore = {
  CS_StoreID: 101,
  StoreID: 15,
  StoreName: 'Brisol Lafayette',
  ShopPath: 'InStore',
  ExternalID: '2101',
  ExternalID2: 'VS015',
  ExternalID3: '15',
};

/** Store 102 (number 22), in store only. */
export const BATON_ROUGE: CatalogueStore = {
  CS_StoreID: 102,
  StoreID: 22,
  StoreName: 'Brisol Baton Rouge',
  Address1: '7600 Jefferson Hwy',
  City: 'Baton Rouge',
  State: 'LA',
  Zipcode: '70808',
  ShopPath: 'InStore',
  ExternalID: '2102',
  ExternalID2: 'VS022',
  ExternalID3: '22',
};

/** Store 104 (number 44) as an online-only store (shop path "Online"). */
export const ONLINE_STORE: CatalogueStore = {
  CS_StoreID: 104,
  StoreID: 44,
  StoreName: 'Brisol Online',
  ShopPath: 'Online',
  ExternalID: '2104',
  ExternalID2: 'VS044',
  ExternalID3: '44',
};

/** Where the store pages return to once a store has been chosen. */
export async function seedStoreBack(page: Page, route: string): Promise<void> {
  await putInAppCache(page, 'store-back', { route: [route], key: 'selected-store' }, 'store');
}

/** The current store of a guest, as the current-store service keeps it. */
export async function seedGuestStore(page: Page, store: DeviceStore): Promise<void> {
  await putInAppCache(page, 'cache-currentStore', store);
}

/** Takes the guest link of the sign-in page. */
export async function continueAsGuest(page: Page): Promise<void> {
  await openAppStorage(page);
  await page.goto('/login');
  await page.getByText('Continue as a Guest >').click();
}

/** Types a city or ZIP code into the find page's field and searches with Enter. */
export async function searchFromFindPage(page: Page, keyword: string): Promise<void> {
  const field = page.locator('page-find-store').getByRole('searchbox');
  await field.fill(keyword);
  await field.press('Enter');
  await expect(page).toHaveURL(/\/result-find;view=list$/);
}

/** A result row, picked by a text of its address. */
export function resultRow(page: Page, addressText: string): Locator {
  return page
    .locator('page-result-find-store')
    .getByTestId('store-row')
    .filter({ hasText: addressText });
}

/** Taps a shopping service of a result row. */
export async function chooseService(page: Page, addressText: string, service: string) {
  const buttons = resultRow(page, addressText).locator('xpath=following-sibling::ion-grid[1]');
  await buttons.getByRole('button', { name: service }).click();
}

/**
 * Chooses a shop path on a result row and waits for Home: the animated page change over (the
 * result page has left the stack), the choice's loading overlay gone within a second of that
 * (left alone it stays ten), and Home taking a tap well before the overlay's own end.
 */
export async function chooseServiceIntoHome(page: Page, addressText: string, service: string) {
  await chooseService(page, addressText, service);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.waitForFunction(() => !document.querySelector('page-result-find-store'), undefined, {
    polling: 'raf',
  });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 1000 });
  await page.getByTestId('home-banner').click({ timeout: 3000 });
}
