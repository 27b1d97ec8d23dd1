import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { JournalEntry } from './sandbox-client';
import { DemoShopper, startSignedIn } from './shell.flow';
import { signInOverApi } from './platform-api';

export const PLATFORM = '/v6/nuv/api';
export const ALL_LISTS_PATH = `${PLATFORM}/shoppinglists/v5/all`;
export const UPDATE_ITEM_PATH = `${PLATFORM}/ShoppingLists/update-item/v5`;
export const ADD_TO_LIST_PATH = `${PLATFORM}/favoritelists/add-to/shoppinglist`;
export const REMOVE_ITEM_PATH = `${PLATFORM}/ShoppingLists/remove-item`;

/** Hidden pages of the stack stay in the page; these are the one on top. */
export function myListsPage(page: Page): Locator {
  return page.locator('shopping-lists:not(.ion-page-hidden)');
}

export function detailPage(page: Page): Locator {
  return page.locator('page-shop-list:not(.ion-page-hidden)');
}

export function shopOnlinePage(page: Page): Locator {
  return page.locator('page-shop-online:not(.ion-page-hidden)');
}

export function favoritesPage(page: Page): Locator {
  return page.locator('page-my-favorites:not(.ion-page-hidden)');
}

/** Signs the shopper in, then opens My Lists by its address. */
export async function openMyLists(
  page: Page,
  request: APIRequestContext,
  shopper: DemoShopper,
): Promise<Locator> {
  await startSignedIn(page, request, shopper);
  await page.goto('/tabs/shopping-lists');
  const lists = myListsPage(page);
  await expect(lists.getByTestId('list-row').first()).toBeVisible();
  return lists;
}

export function listRow(lists: Locator, name: string): Locator {
  return lists.getByTestId('list-row').filter({ hasText: name });
}

/** Opens a list's detail from My Lists and waits for its groups. */
export async function openListDetail(page: Page, name: string): Promise<Locator> {
  await listRow(myListsPage(page), name).getByRole('button', { name }).first().click();
  const detail = detailPage(page);
  await expect(detail.locator('ion-title')).toHaveText(name);
  await expect(detail.getByTestId('list-line').first()).toBeVisible();
  return detail;
}

export function line(container: Locator, name: string): Locator {
  return container.getByTestId('list-line').filter({ hasText: name });
}

export function group(container: Locator, name: string): Locator {
  return container.getByTestId(`group-${name}`);
}

/** The section headings in screen order. */
/** Scrolls a list screen to its end: long lists draw their rows as the shopper nears them. */
export async function scrollToEnd(container: Locator): Promise<void> {
  await container
    .locator('ion-content')
    .evaluate((el) =>
      (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** Waits until a group holds a text, scrolling to the end of the screen, where late rows are drawn. */
export async function expectInGroupOnceScrolled(
  container: Locator,
  name: string,
  text: string,
): Promise<void> {
  await expect(async () => {
    await scrollToEnd(container);
    await expect(group(container, name)).toContainText(text, { timeout: 1000 });
  }).toPass();
}

export function groupTitles(container: Locator): Locator {
  return container.locator('.group-header h2');
}

/** Taps a swipe option without the swipe (the options are in the page, only covered). */
export async function tapSwipeOption(row: Locator, label: string): Promise<void> {
  await row.locator(`ion-item-option[aria-label="${label}"]`).first().dispatchEvent('click');
}

/** The list as the sandbox holds it. */
export async function sandboxLists(
  request: APIRequestContext,
  userId: number,
): Promise<
  {
    CS_UserShoppingListId: number;
    ShoppingListName: string;
    IsActive: boolean;
    TotalItems: number;
    Items?: {
      ShoppingListId: number;
      Quantity: number;
      Note?: string | null;
      ProductName?: string | null;
      ItemType?: string | null;
    }[];
  }[]
> {
  const res = await request.get('/__sandbox/lists', { params: { userId } });
  expect(res.ok(), 'sandbox lists').toBeTruthy();
  return ((await res.json()) as { lists: never[] }).lists;
}

export function writes(entries: JournalEntry[]): JournalEntry[] {
  return entries.filter((e) => e.method !== 'GET' && e.path.startsWith(PLATFORM));
}

/** Puts the shopper's home store on the given shop path, as an earlier choice would have. */
export async function setHomeShopPath(
  request: APIRequestContext,
  shopper: DemoShopper,
  storeId: number,
  shopPath: string,
): Promise<void> {
  const { token } = await signInOverApi(request, shopper.email, shopper.password);
  const res = await request.put(`${PLATFORM}/users/${shopper.id}/UpdateShoppingMode`, {
    headers: { 'X-JxaAccessToken': token },
    data: { UserID: shopper.id, Email: shopper.email, StoreID: storeId, ShopPath: shopPath },
  });
  expect(res.ok(), 'home store write').toBeTruthy();
}
