import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { signInOverApi } from './platform-api';
import { DemoShopper } from './shell.flow';

export const SEARCH_PATH = '/v6/product/api/Product/search-product-with-cheapest-variant';

/** The body the app sent to the product search, as journalled. */
export interface SentSearch {
  keyword: string;
  pageIndex: number;
  pageSize: number;
  filters: { name: string; values: string[] }[];
}

/** Makes store 115 (which offers catering) the shopper's main store before the app starts. */
export async function mainStoreAt115(
  request: APIRequestContext,
  shopper: DemoShopper,
): Promise<void> {
  const { token } = await signInOverApi(request, shopper.email, shopper.password);
  const res = await request.put(`/v6/nuv/api/users/${shopper.id}/UpdateShoppingMode`, {
    headers: { 'X-JxaAccessToken': token },
    data: { UserID: shopper.id, Email: shopper.email, StoreID: 115 },
  });
  expect(res.ok(), 'main store write').toBeTruthy();
}

/** The tiles of the product list on top of the stack (`root` is the page or the app's frame). */
export function productTiles(root: Page | ReturnType<Page['frameLocator']>): Locator {
  return root.locator('app-list-products:not(.ion-page-hidden)').getByTestId('product-tile');
}

/** The names on the tiles, in order. */
export function tileNames(root: Page | ReturnType<Page['frameLocator']>): Locator {
  return productTiles(root).locator('.name');
}

/**
 * Scrolls the phone list's own content to its end, where the infinite scroll fires, from a
 * little above it (a scroll that ends where it began fires nothing).
 */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.locator('app-list-products:not(.ion-page-hidden) ion-content').evaluate(
    async (
      content: HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
        scrollToBottom(ms: number): Promise<void>;
      },
    ) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await content.scrollToBottom(0);
    },
  );
}
