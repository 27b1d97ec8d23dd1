import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { JournalEntry } from './sandbox-client';
import { openAppUrl } from './shell.flow';
export { overlayGone } from './overlays';

export const GATEWAY = '/v6/Fernlink/api';
export const BOUGHT_PATH = `${GATEWAY}/itemibuy/get`;
export const SEARCH_PATH = `${GATEWAY}/inventory/product/search/v5`;
export const V8_SEARCH_PATH = '/v6/WqEcom/api/product/search';
export const LIST_WRITE_PATH = '/v6/nuv/api/ShoppingLists/add-item/v5';

const SCHEME = 'kvbrisolvantor';

interface SeedProduct {
  UPC: string;
  Name: string;
}
interface SeedBought {
  ExternalCustomerID: string;
  UPC: string;
  DaysAgo: number;
}

const dataDir = join(process.cwd(), 'sandbox', 'data');
const seedProducts = JSON.parse(
  readFileSync(join(dataDir, 'products.json'), 'utf8'),
) as SeedProduct[];
const seedBought = JSON.parse(
  readFileSync(join(dataDir, 'bought-items.json'), 'utf8'),
) as SeedBought[];

/** The names of every seeded product of a UPC, in seed order. */
export function namesOf(upc: string): string[] {
  return seedProducts.filter((p) => p.UPC === upc).map((p) => p.Name);
}

/** The shopper's bought UPCs within the period, newest first, as the sandbox answers them. */
export function boughtUpcs(member: string, days: number): string[] {
  return seedBought
    .filter((b) => b.ExternalCustomerID === member && b.DaysAgo <= days)
    .sort((a, b) => a.DaysAgo - b.DaysAgo)
    .map((b) => b.UPC);
}

/** Opens an in-app route the way a deep link does. */
export async function openLink(page: Page, route: string): Promise<void> {
  await openAppUrl(page, `${SCHEME}://${route.replace(/^\//, '')}`);
}

export function gridPage(page: Page): Locator {
  return page.locator('page-buy-again-grid');
}

export function deptsPage(page: Page): Locator {
  return page.locator('page-buy-again-depts').last();
}

export function encapPage(page: Page): Locator {
  return page.locator('page-product-encap').last();
}

/** The names on the cards inside `scope`, in screen order. */
export function cardNames(scope: Locator): Locator {
  return scope.locator('product-item .name');
}

/** The group or category headers inside `scope`, in screen order. */
export function groupHeads(scope: Locator): Locator {
  return scope.locator('.group-head h2');
}

/** Scrolls the page's content to its end, which starts the next step's load. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

export function periodChip(scope: Locator, label: string): Locator {
  return scope.locator('ion-chip', { hasText: label });
}

export function boughtRequests(entries: JournalEntry[]): JournalEntry[] {
  return entries.filter((e) => e.method === 'GET' && e.path === BOUGHT_PATH);
}

export function searchRequests(entries: JournalEntry[], path = SEARCH_PATH): JournalEntry[] {
  return entries.filter((e) => e.method === 'POST' && e.path === path);
}

/** The UPC list a search asked for. */
export function searchedUpcs(entry: JournalEntry): string[] {
  const body = entry.body as { UPCList?: string[] };
  return body.UPCList ?? [];
}

/** The UPCs on the shopper's active list, as the sandbox's control API shows them. */
export async function activeListUpcs(
  request: APIRequestContext,
  userId: number,
): Promise<string[]> {
  const res = await request.get('/__sandbox/lists', { params: { userId } });
  const { lists } = (await res.json()) as {
    lists: { IsActive: boolean; Items?: { ProductUPC?: string }[] }[];
  };
  const active = lists.find((list) => list.IsActive);
  return (active?.Items ?? []).map((item) => item.ProductUPC ?? '').filter(Boolean);
}
