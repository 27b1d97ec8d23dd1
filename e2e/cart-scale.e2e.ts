/*
 * Seeds a 500-line cart through the sandbox's own endpoints, opens it in the app and checks that
 * one tap on a plus changes one line. The cart is read from the sandbox before and after the tap,
 * and those two readings are what the rows, the quantity and the total on screen are compared
 * with. The order matters: the catalogue must exist before the cart is filled from it, and the
 * first reading must precede the tap.
 */
import { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  cartRead,
  dollars,
  GATEWAY_CART,
  heldLines,
  openCartFromIcon,
  tapLinePlus,
} from './helpers/cart-page.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

const LINES = 500;
const UPDATE = `${GATEWAY_CART}/update-item`;

interface HeldCart {
  TotalAmount: number;
  ShoppingCartItems: { Id: number; ProductVariantName: string; Quantity: number }[];
}

/** The shopper's one cart as the sandbox holds it. */
async function heldCart(request: APIRequestContext): Promise<HeldCart> {
  const res = await request.get(`/__sandbox/carts?userId=${encodeURIComponent(ANA.id)}`);
  const { carts } = (await res.json()) as { carts: HeldCart[] };
  // Anything but exactly one cart fails here, which is what lets the next line take the first
  // entry without a check.
  expect(carts).toHaveLength(1);
  return carts[0]!;
}

test.use({ viewport: { width: 390, height: 844 } });

test('a cart of 500 lines: a + tap changes that line alone, the total is the platform one, scrolling draws more lines', async ({
  page,
  request,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const made = await request.post('/__sandbox/catalogue/generate', {
    data: { storeId: 101, count: 600 },
  });
  expect(made.ok(), 'generated catalogue').toBeTruthy();
  const seeded = await request.post('/__sandbox/carts', {
    data: { userId: ANA.id, storeId: 101, count: LINES, keyword: 'Warehouse' },
  });
  expect(seeded.ok(), 'seeded cart').toBeTruthy();
  const before = await heldCart(request);
  expect(before.ShoppingCartItems).toHaveLength(LINES);

  await startSignedIn(page, request, ANA);
  const cart = await openCartFromIcon(page);
  await cartRead(page, cart);
  const total = cart.getByTestId('cart-total');
  // Polled, because the total on screen may settle later than the rest of the cart page.
  await expect.poll(async () => dollars(await total.innerText())).toBe(before.TotalAmount);

  // Only what the screen shows, and a little more, is drawn.
  const rows = cart.getByTestId('cart-line');
  await expect(rows.first()).toBeVisible();
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(0);
  // Fewer than 60 elements for 500 lines shows that rows are drawn on demand. The count is kept
  // for the scroll check at the end.
  expect(drawn).toBeLessThan(60);

  const first = rows.first();
  const text = await first.innerText();
  // A row is tied to its line by name, and the first line whose name occurs in the row's text
  // wins, so names must not contain one another.
  const tapped = before.ShoppingCartItems.find((l) => text.includes(l.ProductVariantName));
  expect(tapped, 'the first row is a line of the cart').toBeTruthy();
  // Cleared directly before the tap, so the single update counted below can only come from it.
  await sandbox.clearJournal();
  await tapLinePlus(first);
  await expect(first.getByTestId('quantity')).toHaveText(String(tapped!.Quantity + 1));

  await expect.poll(async () => (await sandbox.journal({ path: UPDATE })).length).toBe(1);
  const writes = await sandbox.journal({ path: UPDATE });
  expect(writes.map((e) => (e.body as { Id: number; Quantity: number }).Id)).toEqual([tapped!.Id]);
  const after = await heldCart(request);
  // Lines are paired by Id. A line at quantity 1 that goes to 2 is kept, and so is one with an Id
  // unknown before, since undefined differs from its quantity.
  const changed = after.ShoppingCartItems.filter(
    (l) => before.ShoppingCartItems.find((b) => b.Id === l.Id)?.Quantity !== l.Quantity,
  );
  expect(changed.map((l) => [l.Id, l.Quantity])).toEqual([[tapped!.Id, tapped!.Quantity + 1]]);
  await expect.poll(async () => dollars(await total.innerText())).toBe(after.TotalAmount);
  // Without this, a total that never moved would pass the check above.
  expect(after.TotalAmount).not.toBe(before.TotalAmount);

  // The other drawn lines show the quantities the platform holds.
  const shown = await rows.evaluateAll((els) =>
    els.slice(0, 8).map((el) => ({
      text: el.textContent ?? '',
      quantity: (el.querySelector('[data-testid="quantity"]')?.textContent ?? '').trim(),
    })),
  );
  for (const row of shown) {
    const held = after.ShoppingCartItems.find((l) => row.text.includes(l.ProductVariantName));
    expect(held, row.text.slice(0, 60)).toBeTruthy();
    expect(row.quantity).toBe(String(held!.Quantity));
  }

  // Scrolling towards the end draws the next lines.
  await expect(async () => {
    // Every attempt scrolls again and then counts. With 20 rows drawn at first, 30 are needed to
    // pass.
    await cart
      .locator('ion-content')
      .evaluate((el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) =>
        el.scrollToBottom?.(0),
      );
    expect(await rows.count()).toBeGreaterThan(drawn + 9);
  }).toPass({ timeout: 20_000 });
  expect((await heldLines(request, ANA.id)).length).toBe(LINES);
  await page.screenshot({ path: test.info().outputPath('cart-500-lines.png') });
});
