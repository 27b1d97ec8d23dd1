import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { signInOverApi } from './platform-api';
import { DemoShopper } from './shell.flow';
import { openAppStorage, putInAppCache, seedSignedInShopper } from './store.flow';

export const STORE_API = '/v6/store/api';
export const BAG_API = '/v6/cart/api';

/** The page of the area on top of the stack. */
export function shownPage(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * The shopper signed in as a previous run left the device, the app open on the More tab (a
 * screen that reads nothing of the area): the start's own reads are over once it shows.
 */
export async function startOnMore(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
  { settle = true }: { settle?: boolean } = {},
): Promise<void> {
  await openAppStorage(page);
  await seedSignedInShopper(page, request, shopper.email, shopper.password);
  await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
  await page.goto('/tabs/more');
  await expect(page.locator('ion-tab-bar#nuvtabbar')).toBeVisible();
  // The start holds the profile's store only once its reads are over; an area entered before
  // that finds no main store on a device whose saved copy went with a sign-out.
  if (settle) await page.waitForLoadState('networkidle');
}

/** The shopper signed in on the device without opening the app's first screen. */
export async function seedShopper(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
): Promise<void> {
  await openAppStorage(page);
  await seedSignedInShopper(page, request, shopper.email, shopper.password);
}

/** The sandbox's own answer to a store-API read, asked with the shopper's token. */
export async function storeApiRead<T>(
  request: APIRequestContext,
  shopper: DemoShopper,
  path: string,
): Promise<T> {
  const { token } = await signInOverApi(request, shopper.email, shopper.password);
  const answer = await request.get(path, {
    headers: { 'X-JxaAccessToken': token, Authorization: `Bearer ${token}` },
  });
  expect(answer.ok(), `sandbox ${path}`).toBeTruthy();
  return (await answer.json()) as T;
}

/** A key-value entry of the app, read as the app stores it. */
export async function readKeyValue<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    (key) =>
      new Promise<T | null>((resolve, reject) => {
        const open = indexedDB.open('__kvdb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(key);
          get.onsuccess = () => {
            db.close();
            resolve((get.result ?? null) as T | null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Sets the deployment values of the next start (until the next reset). */
export async function setDeployment(
  request: APIRequestContext,
  values: { DeviceMode?: 'Mobile' | 'Web'; HostPageOrigin?: string | null },
): Promise<void> {
  const res = await request.post('/__sandbox/deployment', { data: values });
  expect(res.ok(), 'sandbox deployment').toBeTruthy();
}
