import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { JournalEntry, SandboxClient } from './sandbox-client';

export const GATEWAY_CART = '/v6/Fernlink/api/shoppingcart';
export const V8_CART = '/v6/WqEcom/api/shoppingcart';

/** The cart page on top of the stack. */
export function cartPage(page: Page): Locator {
  return page.locator('page-shop-cart:not(.ion-page-hidden)');
}

/** Opens the cart by its address and waits for its first load. */
export async function openCart(page: Page): Promise<Locator> {
  await page.goto('/tabs/shopping-cart');
  const cart = cartPage(page);
  await expect(cart.getByTestId('cart-total')).not.toHaveText('...', { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return cart;
}

/** The row of a line by its product name. */
export function cartLine(cart: Locator, name: string): Locator {
  return cart.getByTestId('cart-line').filter({ hasText: name }).first();
}

/** The group headings in screen order. */
export function groupNames(cart: Locator): Locator {
  return cart.locator('.group-name');
}

/** The alert on top. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

export interface SeedLine {
  ProductVariantId: string;
  Quantity?: number;
  AllowSubstitutions?: boolean;
}

/** Replaces the shopper's cart at a platform store with these lines. */
export async function seedCart(
  request: APIRequestContext,
  userId: number,
  storeId: number,
  lines: SeedLine[],
): Promise<void> {
  const res = await request.post('/__sandbox/carts', { data: { userId, storeId, lines } });
  expect(res.ok(), 'seed cart').toBeTruthy();
}

/** Marks the shopper's cart at a store (reserved slot, review warnings, order being changed). */
export async function seedCartState(
  request: APIRequestContext,
  data: Record<string, unknown>,
): Promise<void> {
  const res = await request.post('/__sandbox/cart-state', { data });
  expect(res.ok(), 'seed cart state').toBeTruthy();
}

export interface HeldLine {
  Id: number;
  ProductVariantId: string;
  Quantity: number;
  AllowSubstitutions: boolean;
  Message: string | null;
  /** The note as the sandbox stores it. */
  Note?: string | null;
  ProductVariantName: string;
}

/** The shopper's carts as the sandbox holds them. */
export async function heldLines(request: APIRequestContext, userId: number): Promise<HeldLine[]> {
  const res = await request.get(`/__sandbox/carts?userId=${encodeURIComponent(userId)}`);
  const { carts } = (await res.json()) as { carts: { ShoppingCartItems: HeldLine[] }[] };
  return carts.flatMap((c) => c.ShoppingCartItems);
}

/** Requests to one cart call, by the end of its path. */
export function calls(entries: JournalEntry[], method: string, end: string): JournalEntry[] {
  return entries.filter((e) => e.method === method && e.path.endsWith(end));
}

/** Taps a swipe option without the swipe (the options are in the page, only covered). */
export async function tapTrash(row: Locator): Promise<void> {
  await row.locator('ion-item-option[aria-label="Remove"]').dispatchEvent('click');
}

/** Whether the app's key-value store holds an entry under `key`. */
export async function keyValueHas(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (key) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('__kvdb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').count(key);
          read.onsuccess = () => {
            db.close();
            resolve(read.result > 0);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** The number of matching requests once no new one has come for 2.5 s (the cart count re-reads 2 s after a sign-in). */
export async function settledCount(
  journal: () => Promise<JournalEntry[]>,
  path: string,
): Promise<number> {
  let last = -1;
  for (;;) {
    const now = (await journal()).filter((e) => e.path === path).length;
    if (now === last) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 2500));
  }
}

/** The next call to a cart path is refused once with a 500 carrying the server's message. */
export async function refuseCartCallOnce(
  sandbox: SandboxClient,
  method: string,
  path: string,
  message: string,
): Promise<void> {
  await sandbox.fault({ method, path, status: 500, body: { Message: message }, times: 1 });
}

/** Opens the cart the way a shopper does, from the cart button, and waits for its read. */
export async function openCartFromIcon(page: Page): Promise<Locator> {
  await page.locator('cart-list-icon:visible').getByTestId('shopping-cart-icon').first().click();
  const cart = cartPage(page);
  await expect(cart).toBeVisible();
  return cart;
}

/** Waits until the cart's read has ended: the total shows and no overlay is up. */
export async function cartRead(page: Page, cart: Locator): Promise<void> {
  await expect(cart.getByTestId('cart-total')).not.toHaveText('...', { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Taps a line's "+" once, opening the stepper first when it has closed. */
export async function tapLinePlus(line: Locator): Promise<void> {
  const plus = line.getByRole('button', { name: 'Increase quantity' });
  await expect(async () => {
    if (!(await plus.isVisible())) await line.getByTestId('quantity').click();
    await plus.click({ timeout: 2_000 });
  }).toPass({ timeout: 10_000 });
}

/** Pulls the cart's content down past the refresher's threshold, as a finger would. */
export async function pullToRefresh(page: Page, cart: Locator): Promise<void> {
  const box = await cart.locator('ion-content').boundingBox();
  if (!box) throw new Error('the cart has no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/** The quantity the sandbox holds for a variant of the shopper's cart. */
export async function heldQuantity(
  request: APIRequestContext,
  userId: number,
  variant: string,
): Promise<number | undefined> {
  return (await heldLines(request, userId)).find((l) => l.ProductVariantId === variant)?.Quantity;
}

/** A shown amount such as "$12.34" as a number. */
export function dollars(text: string): number {
  return Number(text.replace(/[^0-9.-]/g, ''));
}
