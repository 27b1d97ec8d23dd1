import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { SandboxClient } from './sandbox-client';
import { shownPage } from './online-order.flow';

export const ORDER_API = '/v6/order/api';
export const SEARCH_PATH = `${ORDER_API}/order/SearchUserOrder`;

/** The receipts page on top of the stack. */
export function receiptsPage(page: Page): Locator {
  return shownPage(page, 'app-receipts');
}

/** The open receipt modal. */
export function receipt(page: Page): Locator {
  return page.locator('app-purchase-detail-modal');
}

/** The scrolling of an `ion-content`, as its element offers it. */
export interface IonContentLike {
  scrollToBottom(duration: number): Promise<void>;
}

/** Scrolls the receipts list to its end, so its endless scroll asks for the next page. */
export async function scrollReceiptsToEnd(page: Page): Promise<void> {
  await receiptsPage(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as IonContentLike).scrollToBottom(0));
}

/** The order searches the app sent, as [page index, page size, service id]. */
export async function searches(sandbox: SandboxClient): Promise<[string, string, string][]> {
  const entries = await sandbox.journal({ method: 'GET', path: SEARCH_PATH });
  return entries.map((e) => [e.query['pi'] ?? '', e.query['ps'] ?? '', e.query['serviceID'] ?? '']);
}

/** How many GET requests went to each of these paths. */
export async function readCounts(
  sandbox: SandboxClient,
  paths: string[],
): Promise<Record<string, number>> {
  const entries = await sandbox.journal({ method: 'GET' });
  return Object.fromEntries(paths.map((p) => [p, entries.filter((e) => e.path === p).length]));
}

/** The store moves an order on, as the control API lets a test play it. */
export async function setOrderStatus(
  request: APIRequestContext,
  orderId: number,
  status: string,
): Promise<void> {
  const res = await request.post(`/__sandbox/online-order/orders/${orderId}/status`, {
    data: { OrderStatus: status },
  });
  expect(res.ok(), 'order status set').toBeTruthy();
}
