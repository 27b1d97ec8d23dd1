import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { isBackendPath as isSandboxBackendPath } from '../../sandbox/http/paths';
import { JournalEntry } from './sandbox-client';
import {
  BATON_ROUGE,
  openAppStorage,
  putInAppCache,
  seedGuestStore,
  seedSignedInShopper,
} from './store.flow';

/** A demo shopper of the sandbox (see sandbox/README.md). */
export interface DemoShopper {
  id: number;
  email: string;
  password: string;
  card: string;
}

/** Home store 101, a "NUVECOM" pickup store. */
export const ANA: DemoShopper = {
  id: 1001,
  email: 'ana@example.test',
  password: 'Sandbox#1',
  card: '48000001001',
};

/** Home store 103, a "MI9V8" pickup store. */
export const BEN: DemoShopper = {
  id: 1002,
  email: 'ben@example.test',
  password: 'Sandbox#2',
  card: '48000001002',
};

/** Third parties' stand-ins: the analytics tracker and the weekly-ad flyer provider. */
const THIRD_PARTY = ['/matomo/', '/flyer/'];

/**
 * The journal's back-end calls, as "METHOD /path", without the third parties' (their code loads
 * after the first screen, at the browser's next idle moment, whatever a test does meanwhile).
 */
export function apiCalls(entries: JournalEntry[]): string[] {
  return entries
    .filter((e) => !THIRD_PARTY.some((prefix) => e.path.startsWith(prefix)))
    .map((e) => `${e.method} ${e.path}`);
}

/**
 * Back-end paths the sandbox journals (everything else is the app's own files): the sandbox's own
 * list, so a new back end cannot be served as the app's page by a test.
 */
export function isBackendPath(path: string): boolean {
  return isSandboxBackendPath(path);
}

/** The page views the tracker sent, by name. */
export function pageViews(entries: JournalEntry[]): string[] {
  return entries
    .filter((e) => e.path.startsWith('/matomo/'))
    .map((e) => e.query['action_name'])
    .filter((name): name is string => !!name);
}

/**
 * Leaves a shopper signed in on a device that has seen the tutorial and chosen a store before,
 * then opens the app on the home tab.
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
): Promise<void> {
  await openAppStorage(page);
  await seedSignedInShopper(page, request, shopper.email, shopper.password);
  await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
  await page.goto('/');
  await expect(page.getByTestId('home-banner')).toBeVisible();
}

/**
 * A guest's way in: the tutorial, then the sign-in page's guest link, on a device where a store
 * was chosen before (else the store pages would come before the tabs). The store is put on the
 * device once the app has made its storage, and read by the next start.
 */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tutorial-continue')).toBeVisible();
  await seedGuestStore(page, BATON_ROUGE);
  await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
  await page.reload();
  await page.getByTestId('tutorial-continue').click();
  await page.getByText('Continue as a Guest >').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await homeContentIn(page);
}

/**
 * Waits for the home's blocks: they load their deals and sale items once shown, so a journal
 * read (or a cleared journal) starts after them.
 */
export async function homeContentIn(page: Page): Promise<void> {
  await expect(page.locator('page-home ion-content[data-blocks="ready"]')).toBeAttached();
}

/** The tab bar of the shell. */
export function tabBar(page: Page): Locator {
  return page.locator('page-tabs ion-tab-bar');
}

export function tabButton(page: Page, label: string): Locator {
  return tabBar(page).locator('ion-tab-button').filter({ hasText: label });
}

/** The banner the shell shows while the device is offline. */
export function offlineBanner(page: Page): Locator {
  return page
    .locator('page-tabs')
    .getByRole('status')
    .filter({ hasText: 'No Internet Connection' });
}

/** Plays a phone (platform and hybrid web view) from the first script on. */
export async function playPhone(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await page.addInitScript((name) => {
    (window as unknown as { __appTestDevice: unknown }).__appTestDevice = {
      platform: name,
      hybrid: true,
    };
  }, platform);
}

/** Hands a URL to the app as its custom-scheme launcher does on a device. */
export async function openAppUrl(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    const hooks = window as unknown as { handleOpenURL?: (url: string) => void };
    if (!hooks.handleOpenURL) throw new Error('The app has no custom-scheme hook');
    hooks.handleOpenURL(link);
  }, url);
}

/**
 * Launches the app by a custom-scheme URL: the launcher calls the hook as soon as the page
 * installs it, before the app is ready.
 */
export async function launchWithAppUrl(page: Page, url: string): Promise<void> {
  await page.addInitScript((link) => {
    let hook: ((url: string) => void) | undefined;
    let delivered = false;
    Object.defineProperty(window, 'handleOpenURL', {
      configurable: true,
      get: () => hook,
      set: (value: (url: string) => void) => {
        hook = value;
        if (delivered) return;
        delivered = true;
        queueMicrotask(() => hook?.(link));
      },
    });
  }, url);
}

/**
 * A shopper of a "MI9V8" store starts signed in: the home guard signs in for the V8 token at the
 * identity server (the page leaves for it and comes back), and with the token the app opens the
 * shopper's event feed.
 */
export async function startAtV8Store(
  page: Page,
  request: APIRequestContext,
  journal: () => Promise<JournalEntry[]>,
  shopper: DemoShopper,
): Promise<void> {
  await openAppStorage(page);
  await seedSignedInShopper(page, request, shopper.email, shopper.password);
  await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
  await page.goto('/');
  await page.waitForURL('**/auth/callback?**', { timeout: 20_000 });
  await page.waitForURL('**/tabs/home', { timeout: 20_000 });
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect
    .poll(async () => (await journal()).filter((e) => e.path === feedPath(shopper)).length, {
      timeout: 10_000,
    })
    .toBe(1);
}

export function feedPath(shopper: DemoShopper): string {
  return `/feed/users/${shopper.id}/events`;
}

/** Pushes an event to the shopper's feed; gives the number of open feeds that received it. */
export async function pushFeedEvent(
  request: APIRequestContext,
  shopper: DemoShopper,
  type: string,
): Promise<number> {
  const res = await request.post('/__sandbox/events', { data: { userId: shopper.id, type } });
  expect(res.status(), 'sandbox event').toBe(202);
  return ((await res.json()) as { delivered: number }).delivered;
}

/** Enters `path` as a history step (the back and forward buttons), not by a link of the page. */
export async function enterByHistory(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
