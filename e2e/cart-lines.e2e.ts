/*
 * Follows a shopper's cart lines through slow writes, a pull to refresh, price changes and a lost
 * connection. The same cart is looked at from three sides: what the page shows, what the sandbox
 * holds and which writes its journal lists. Faults and disconnections are set after sign-in, so
 * that they hit the step under test and not the way to it. While a write is delayed, page and
 * sandbox are expected to differ, and they must agree once it has landed.
 */
import { expect, test } from './fixtures';
import {
  cartLine,
  cartRead,
  dollars,
  GATEWAY_CART,
  heldLines,
  heldQuantity,
  openCartFromIcon,
  pullToRefresh,
  seedCart,
  tapLinePlus,
  topAlert,
} from './helpers/cart-page.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

test.use({ viewport: { width: 390, height: 844 } });

const MILK = 'Ostrane 2% Milk';
/**
 * The sandbox knows the line by this key, while the page is searched by the name above.
 */
const MILK_KEY = 'K5042-2';
const APPLES = 'Vantor Select Gala Apples';
const PARSNIPS = 'Vantor Select Parsnips';
const OFFLINE_TEXT = 'This page is temporarily unavailable. Please refresh and try again.';
const UPDATE = `${GATEWAY_CART}/update-item`;

test.describe('cart lines', () => {
  test('a tap just before closing the cart reaches the sandbox, and the cart shown on return is its record', async ({
    page,
    request,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await seedCart(request, ANA.id, 101, [{ ProductVariantId: MILK_KEY, Quantity: 1 }]);
    await startSignedIn(page, request, ANA);
    let cart = await openCartFromIcon(page);
    await cartRead(page, cart);
    // The write is slow, so the return's read comes while it is still out.
    await sandbox.fault({ method: 'POST', path: UPDATE, delay: 1500 });
    const milk = cartLine(cart, MILK);
    // The first tap opens the stepper, which holds the button for the second.
    await milk.getByTestId('quantity').click();
    await milk.getByRole('button', { name: 'Increase quantity' }).click();
    await cart.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home-banner')).toBeVisible();

    cart = await openCartFromIcon(page);
    await cartRead(page, cart);
    // The page has to show the tapped 2 even if the delayed write is still out and the sandbox
    // still holds 1.
    await expect(cartLine(cart, MILK).getByTestId('quantity')).toHaveText('2');
    await expect.poll(() => heldQuantity(request, ANA.id, MILK_KEY)).toBe(2);
    const writes = await sandbox.journal({ path: UPDATE });
    // A single write of 2 means that closing and reopening the cart neither lost the tap nor sent
    // it twice.
    expect(writes.map((e) => (e.body as { Quantity: number }).Quantity)).toEqual([2]);

    // What the cart shows once everything has landed is what the sandbox holds.
    await expect
      .poll(async () => {
        const held = await heldLines(request, ANA.id);
        // The quantities are looked up from the held lines, so a surplus row on the page would go
        // unnoticed without this count.
        const shown = await cart.getByTestId('cart-line').count();
        const quantities = await Promise.all(
          held.map(async (l) =>
            (await cartLine(cart, l.ProductVariantName).getByTestId('quantity').innerText()).trim(),
          ),
        );
        return { shown, quantities };
      })
      .toEqual({ shown: 1, quantities: ['2'] });
  });

  test('a pull to refresh while a write is delayed keeps the taps: 1, three taps, pull, one tap ends at 5', async ({
    page,
    request,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await seedCart(request, ANA.id, 101, [{ ProductVariantId: MILK_KEY, Quantity: 1 }]);
    await startSignedIn(page, request, ANA);
    const cart = await openCartFromIcon(page);
    await cartRead(page, cart);
    // Five seconds keep the first write out during the pull, the read and the next tap. The checks
    // below that the sandbox still holds 1 depend on that.
    await sandbox.fault({ method: 'POST', path: UPDATE, delay: 5000 });
    const milk = cartLine(cart, MILK);
    // The sandbox journals a request once it has answered it; the browser sees it leave.
    const out = page.waitForRequest((r) => r.url().includes(UPDATE));
    // The wait above is registered before the first tap; set up later, it could miss the request.
    await milk.getByTestId('quantity').click();
    for (let i = 0; i < 3; i++) {
      await milk.getByRole('button', { name: 'Increase quantity' }).click();
    }
    // Three quick taps leave as one write: 1 + 3 = 4.
    expect((await out).postDataJSON()).toMatchObject({ Quantity: 4 });

    // Without this, the poll below could be satisfied by the read made when the cart was opened.
    await sandbox.clearJournal();
    await pullToRefresh(page, cart);
    await expect
      .poll(async () => (await sandbox.journal({ path: `${GATEWAY_CART}/user` })).length)
      .toBeGreaterThan(0);
    await cartRead(page, cart);
    // The read answered what the sandbox held before the write; the write is still out, and
    // the line shows the shopper's taps, not the read's quantity.
    expect(await heldQuantity(request, ANA.id, MILK_KEY)).toBe(1);
    // Read once on purpose: a retrying check would also pass for a line that first fell back to 1
    // and recovered later.
    expect((await milk.getByTestId('quantity').innerText()).trim()).toBe('4');
    await tapLinePlus(milk);
    await expect(milk.getByTestId('quantity')).toHaveText('5');
    expect(await heldQuantity(request, ANA.id, MILK_KEY)).toBe(1);

    // Two writes one after the other, each delayed by 5 seconds, take about 10, hence the longer
    // wait.
    await expect.poll(() => heldQuantity(request, ANA.id, MILK_KEY), { timeout: 20_000 }).toBe(5);
    await expect(milk.getByTestId('quantity')).toHaveText('5');
    // The sandbox journals on answering: the first write, then the tap made after the pull.
    const writes = await sandbox.journal({ path: UPDATE });
    expect(writes.map((e) => (e.body as { Quantity: number }).Quantity)).toEqual([4, 5]);
  });

  test('the line price and the cart total follow a quantity change', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedCart(request, ANA.id, 101, [
      { ProductVariantId: MILK_KEY, Quantity: 1 },
      { ProductVariantId: 'K5001', Quantity: 1 },
    ]);
    await startSignedIn(page, request, ANA);
    const cart = await openCartFromIcon(page);
    await cartRead(page, cart);
    const milk = cartLine(cart, MILK);
    // The line starts at quantity 1, so this is also its unit price. The total already includes
    // the apples.
    const price = dollars(await milk.getByTestId('line-price').innerText());
    const total = dollars(await cart.getByTestId('cart-total').innerText());
    expect(price).toBeGreaterThan(0);

    await tapLinePlus(milk);
    await tapLinePlus(milk);
    await expect.poll(() => heldQuantity(request, ANA.id, MILK_KEY)).toBe(3);
    await expect(milk.getByTestId('line-price')).toHaveText(`$${(price * 3).toFixed(2)}`);
    // The total grows by the two added units only. With a unit price of 4.00 and a total of 10.00,
    // the line would read $12.00 and the total $18.00.
    await expect(cart.getByTestId('cart-total')).toHaveText(`$${(total + price * 2).toFixed(2)}`);
    // The other line keeps its own price.
    await expect(cartLine(cart, APPLES).getByTestId('line-price')).not.toHaveText('$0.00');
    // Both taps are gathered into one write.
    expect(await sandbox.journal({ path: UPDATE })).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('price-after-change.png') });
  });

  test('offline, the cart shows the lines last read with the offline message, not an empty cart', async ({
    page,
    request,
    context,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    await seedCart(request, ANA.id, 101, [
      { ProductVariantId: MILK_KEY, Quantity: 2 },
      { ProductVariantId: 'K5001', Quantity: 1 },
    ]);
    await startSignedIn(page, request, ANA);
    let cart = await openCartFromIcon(page);
    await cartRead(page, cart);
    await cart.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('home-banner')).toBeVisible();

    // The cart was read once while online, which gives the page lines to fall back on. It is
    // reopened after the cut so that a new read is attempted and fails.
    await context.setOffline(true);
    cart = await openCartFromIcon(page);
    await expect(topAlert(page)).toContainText(OFFLINE_TEXT);
    await expect(cart.getByText('Your Cart is Empty')).toHaveCount(0);
    // setOffline cuts off the browser context alone. This call goes through the separate request
    // fixture and still reaches the sandbox.
    const held = await heldLines(request, ANA.id);
    await expect(cart.getByTestId('cart-line')).toHaveCount(held.length);
    for (const line of held) {
      await expect(cartLine(cart, line.ProductVariantName).getByTestId('quantity')).toContainText(
        String(line.Quantity),
      );
    }
    await page.screenshot({ path: test.info().outputPath('offline-cart-alert.png') });
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // Counted again because dismissing the alert must not empty the list behind it.
    await expect(cart.getByTestId('cart-line')).toHaveCount(held.length);
    await expect(cart.locator('.all-sub ion-checkbox')).toHaveJSProperty('checked', true);
    // Lines from an earlier read are shown without a total, and checkout stays closed for them.
    await expect(cart.getByTestId('cart-total')).toHaveText('...');
    await expect(cart.getByRole('button', { name: 'CHECKOUT' })).toBeDisabled();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('offline-cart.png') });
  });

  test('offline before any read, the cart says it could not be read rather than empty', async ({
    page,
    request,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    await startSignedIn(page, request, ANA);
    // The connection goes just as the cart is read for the first time.
    await page.route('**/shoppingcart/user**', (route) => route.abort('internetdisconnected'));
    // Just the cart read is cut off; other calls still work. No lines have been read before, so
    // the page has nothing to fall back on and must not take that for an empty cart.
    const cart = await openCartFromIcon(page);
    await expect(topAlert(page)).toContainText(OFFLINE_TEXT);
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(cart.getByTestId('cart-unread')).toHaveText(OFFLINE_TEXT);
    await expect(cart.getByText('Your Cart is Empty')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('cart-not-read.png') });
  });

  test('an unavailable line shows no price', async ({ page, request }) => {
    await seedCart(request, ANA.id, 101, [
      { ProductVariantId: 'K5001', Quantity: 1 },
      { ProductVariantId: 'K5020', Quantity: 2 },
    ]);
    await startSignedIn(page, request, ANA);
    const cart = await openCartFromIcon(page);
    await cartRead(page, cart);
    const parsnips = cartLine(cart, PARSNIPS);
    await expect(parsnips).toContainText('This item is not available in this store.');
    await expect(parsnips.getByTestId('line-price')).toHaveText('$0.00');
    await expect(cartLine(cart, APPLES).getByTestId('line-price')).not.toHaveText('$0.00');
    // The unavailable line is shown at $0.00 despite its quantity of 2, but it stays in the held
    // cart and is not dropped.
    expect((await heldLines(request, ANA.id)).map((l) => l.ProductVariantId).sort()).toEqual([
      'K5001',
      'K5020',
    ]);
  });
});
