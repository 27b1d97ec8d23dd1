import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { JournalEntry } from './sandbox-client';

export const GATEWAY_CART = '/v6/Fernlink/api/shoppingcart';
export const V8_CART = '/v6/WqEcom/api/shoppingcart';

/** The floating cart button of the shell, beside the list button. */
export function cartIcon(page: Page): Locator {
  return page.locator('cart-list-icon:visible').getByTestId('shopping-cart-icon').first();
}

/** The number on the cart button. */
export function cartBadge(page: Page): Locator {
  return page.locator('cart-list-icon:visible').getByTestId('cart-count').first();
}

/** Marks the shopper's cart at a platform store (order being changed, reserved slot). */
export async function seedCartState(
  request: APIRequestContext,
  data: Record<string, unknown>,
): Promise<void> {
  const res = await request.post('/__sandbox/cart-state', { data });
  expect(res.ok(), 'seed cart state').toBeTruthy();
}

/** How long after a V8 cart write the sandbox pushes "cart_updated", or that it does not. */
export async function setCartEvents(
  request: APIRequestContext,
  settings: { delayMs?: number; withhold?: boolean },
): Promise<void> {
  const res = await request.post('/__sandbox/cart-events', { data: settings });
  expect(res.ok(), 'cart event settings').toBeTruthy();
}

/** Adds a list of product lines for a shopper; gives its id. */
export async function seedProductList(
  request: APIRequestContext,
  userId: number,
  name: string,
  upcs: string[],
): Promise<number> {
  const res = await request.post('/__sandbox/lists', {
    data: {
      userId,
      name,
      lines: upcs.map((ProductUPC) => ({ ItemType: 'EcomProduct', ProductUPC, Quantity: 1 })),
    },
  });
  expect(res.ok(), 'seed list').toBeTruthy();
  return ((await res.json()) as { CS_UserShoppingListId: number }).CS_UserShoppingListId;
}

/** The shopper's carts as the sandbox holds them. */
export async function heldCarts(
  request: APIRequestContext,
  userId: number,
): Promise<{ StoreId: string; OrderChange: { ChangeOrderId: number }; TotalQuantity: number }[]> {
  const res = await request.get(`/__sandbox/carts?userId=${encodeURIComponent(userId)}`);
  return ((await res.json()) as { carts: [] }).carts;
}

/** Waits until `read` has given no new entry for `ms` milliseconds. */
export async function quietFor(read: () => Promise<JournalEntry[]>, ms: number): Promise<void> {
  let count = (await read()).length;
  let since = Date.now();
  while (Date.now() - since < ms) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = (await read()).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
}
