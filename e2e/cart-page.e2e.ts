/*
 * Takes the cart page from filling a line to pressing CHECKOUT, at a classic store and at a V8
 * one. Each test seeds a cart through the sandbox before the shopper signs in, opens the cart,
 * acts on it and compares the page with the held lines or the journalled calls. Refusals are set
 * up right before the action they should hit, so that opening the cart still works. The checkout
 * tests that count reviews take the number before the press and compare it with the number after,
 * so calls made earlier do not matter.
 */
import { expect, test } from './fixtures';
import {
  calls,
  cartLine,
  cartPage,
  GATEWAY_CART,
  groupNames,
  heldLines,
  keyValueHas,
  openCart,
  refuseCartCallOnce,
  seedCart,
  seedCartState,
  settledCount,
  tapTrash,
  topAlert,
  V8_CART,
} from './helpers/cart-page.flow';
import {
  addableCard,
  card,
  openDeptLanding,
  shownQty,
  tapPlus,
  V8_REGISTRATION_REFUSED,
} from './helpers/product.flow';
import { ANA, BEN, startAtV8Store, startSignedIn } from './helpers/shell.flow';
import { putInKeyValueStore } from './helpers/store.flow';

test.use({ viewport: { width: 390, height: 844 } });

const APPLES = 'Vantor Select Gala Apples';
const HONEYCRISP = 'Vantor Select Honeycrisp Apple';
const MILK = 'Ostrane 2% Milk';
const PARSNIPS = 'Vantor Select Parsnips';

test.describe('Cart page', () => {
  test('a line filled from a grid; quantities tapped while writes are slow end as the last tap, one write at a time', async ({
    page,
    request,
    sandbox,
  }) => {
    // Writes are slowed on purpose here, and the stepper waits for them.
    test.setTimeout(60_000);
    await seedCart(request, ANA.id, 101, [{ ProductVariantId: 'K5001', Quantity: 1 }]);
    await startSignedIn(page, request, ANA);
    const landing = await openDeptLanding(page, 'Pantry');
    // The name is read from a card that can be added, so the test is not tied to one product. The
    // same name finds the line in the cart later.
    const name = (await addableCard(landing).locator('.name').innerText()).trim();
    await tapPlus(card(landing, name), 1);
    await expect
      .poll(async () => (await sandbox.journal({ path: `${GATEWAY_CART}/add-item` })).length)
      .toBe(1);
    await expect(shownQty(card(landing, name))).toHaveText('1');

    // From here the journal holds what opening the cart causes, which the two read counts below
    // rely on.
    await sandbox.clearJournal();
    const cart = await openCart(page);
    await expect(cartLine(cart, name)).toBeVisible();
    // The seeded apples make up Produce, and the product added from the grid makes up Pantry.
    await expect(groupNames(cart)).toHaveText(['Produce', 'Pantry']);
    const entry = await sandbox.journal();
    // One entry reads the reservation once and the cart once; the cart count reads it again
    // after the page has announced it.
    expect(calls(entry, 'GET', '/shoppingcart/user').length).toBeLessThanOrEqual(2);
    expect(calls(entry, 'GET', '/checkout/reserve-time-slot')).toHaveLength(1);

    await sandbox.fault({ method: 'POST', path: `${GATEWAY_CART}/update-item`, delay: 1500 });
    const apples = cartLine(cart, APPLES);
    await apples.getByTestId('quantity').click();
    // This line moves in half pounds: 1 + 3 × 0.5 = 2.5 lb.
    for (let i = 0; i < 3; i++) {
      await apples.getByRole('button', { name: 'Increase quantity' }).click();
    }
    await expect(apples.getByTestId('quantity')).toHaveText('2.5 lb');
    // A tap while the first write is on its way.
    await expect
      .poll(async () => (await sandbox.journal({ path: `${GATEWAY_CART}/update-item` })).length)
      .toBeGreaterThan(0);
    // The stepper may have been redrawn or closed meanwhile on a slow machine: open it again
    // as a shopper would, and tap once.
    const plus = apples.getByRole('button', { name: 'Increase quantity' });
    // The block is repeated when the stepper closes before the tap or the tap times out, and it
    // ends with the first tap that goes through. That adds one step: 2.5 + 0.5 = 3.
    await expect(async () => {
      if (!(await plus.isVisible())) await apples.getByTestId('quantity').click();
      await plus.click({ timeout: 2_000 });
    }).toPass({ timeout: 10_000 });
    await expect
      .poll(
        async () =>
          (await heldLines(request, ANA.id)).find((l) => l.ProductVariantId === 'K5001')?.Quantity,
        {
          timeout: 10_000,
        },
      )
      .toBe(3);
    const writes = await sandbox.journal({ path: `${GATEWAY_CART}/update-item` });
    // The three quick taps share the first write, and the later tap gets its own. Each write
    // carries the resulting quantity, not the difference.
    expect(writes.map((e) => (e.body as { Quantity: number }).Quantity)).toEqual([2.5, 3]);
    // The second write left only after the first had been answered.
    expect(Date.parse(writes[1].time) - Date.parse(writes[0].time)).toBeGreaterThanOrEqual(1500);
    await expect(cart.getByTestId('cart-total')).not.toHaveText('...');
  });

  test('size, substitution for all lines, a note, removal and emptying reach the server', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedCart(request, ANA.id, 101, [
      { ProductVariantId: 'K5002-2', Quantity: 1, AllowSubstitutions: true },
      { ProductVariantId: 'K5042-2', Quantity: 1, AllowSubstitutions: true },
    ]);
    await startSignedIn(page, request, ANA);
    const cart = await openCart(page);
    const allSub = cart.locator('.all-sub ion-checkbox');
    // The box for all lines starts checked because both seeded lines allow substitutions.
    await expect(allSub).toHaveJSProperty('checked', true);

    // Size.
    await cartLine(cart, HONEYCRISP).locator('ion-select').click();
    // The option may be found both as a radio and as the item around it, so the first match is
    // taken.
    await page
      .locator('ion-popover ion-radio, ion-popover ion-item')
      .filter({ hasText: 'Large' })
      .first()
      .click();
    // A size is a variant of its own, so the line's id changes from K5002-2 to K5002-3. Sorting
    // keeps the order of the lines out of the check.
    await expect
      .poll(async () => (await heldLines(request, ANA.id)).map((l) => l.ProductVariantId).sort())
      .toEqual(['K5002-3', 'K5042-2']);
    // The loading overlay covers the page and could catch the next tap, so the test waits until it
    // has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Substitution for all lines.
    await cart.locator('.all-sub ion-checkbox').click();
    await expect
      .poll(async () => (await heldLines(request, ANA.id)).map((l) => l.AllowSubstitutions))
      .toEqual([false, false]);
    // One call switches all the lines together. Query values arrive as text, hence 'false' in
    // quotes.
    const updateAll = await sandbox.journal({
      path: `${GATEWAY_CART}/itemSubstitution/update-all`,
    });
    expect(updateAll.map((e) => e.query['IsUpdate'])).toEqual(['false']);
    await expect(cartLine(cart, MILK).locator('.line-options ion-checkbox')).toHaveJSProperty(
      'checked',
      false,
    );

    // A note.
    await cartLine(cart, MILK).getByTestId('line-note').click();
    const modal = page.locator('add-note-modal');
    await modal.locator('textarea').fill('Lactose free if you can');
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(modal).toHaveCount(0);
    await expect(cartLine(cart, MILK).getByTestId('line-note')).toContainText(
      'Lactose free if you can',
    );
    // The page may show the note before the sandbox has it, so the stored message is polled
    // separately.
    await expect
      .poll(
        async () =>
          (await heldLines(request, ANA.id)).find((l) => l.ProductVariantId === 'K5042-2')?.Message,
      )
      .toBe('Lactose free if you can');

    // Removal.
    await tapTrash(cartLine(cart, MILK));
    await expect(cartLine(cart, MILK)).toHaveCount(0);
    await expect
      .poll(async () => (await heldLines(request, ANA.id)).map((l) => l.ProductVariantId))
      .toEqual(['K5002-3']);
    // The total must have left its "..." placeholder after the removal before the cart is emptied.
    await expect(cart.getByTestId('cart-total')).not.toHaveText('...');

    // Emptying.
    await cart.getByTestId('empty-cart').click();
    await expect(topAlert(page)).toContainText('Are you sure you');
    // Nothing is deleted until the question has been answered with YES.
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    await expect(cart.getByText('Your Cart is Empty')).toBeVisible();
    await expect.poll(async () => (await heldLines(request, ANA.id)).length).toBe(0);
    // The cart is emptied by a single delete-all call and not line by line; the call is counted
    // after the sandbox holds no lines.
    expect(
      await sandbox.journal({ method: 'DELETE', path: `${GATEWAY_CART}/delete-all` }),
    ).toHaveLength(1);
  });

  test('refused quantity writes and removals say why and show what the server holds', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The pattern is tied to the two calls refused below, so a 500 from another address does not
    // match it.
    pageGuard.allow(/status of 500 .*\/shoppingcart\/(update-item|delete-item)/);
    await seedCart(request, ANA.id, 101, [
      { ProductVariantId: 'K5001', Quantity: 1 },
      { ProductVariantId: 'K5042-2', Quantity: 2 },
    ]);
    await startSignedIn(page, request, ANA);
    const cart = await openCart(page);
    // Set after the cart has opened and just before the tap whose write it should meet.
    await refuseCartCallOnce(
      sandbox,
      'POST',
      `${GATEWAY_CART}/update-item`,
      'The store cannot change this line now.',
    );
    const apples = cartLine(cart, APPLES);
    await apples.getByTestId('quantity').click();
    await apples.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(topAlert(page)).toContainText('The store cannot change this line now.');
    await expect(topAlert(page)).toContainText('Oh No!');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // One tap would make 1.5 lb on this line. After the refusal it must return to the 1 lb the
    // sandbox still holds.
    await expect(apples.getByTestId('quantity')).toHaveText('1 lb');

    await refuseCartCallOnce(
      sandbox,
      'DELETE',
      `${GATEWAY_CART}/delete-item`,
      'The line could not be removed.',
    );
    await tapTrash(cartLine(cart, MILK));
    await expect(topAlert(page)).toContainText('The line could not be removed.');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // The line has to be on the page again, or still, once the refusal has been dismissed.
    await expect(cartLine(cart, MILK)).toBeVisible();
    await expect(cart.getByTestId('cart-total')).not.toHaveText('...');
    // Neither refused call left a trace: the apples are still at 1 and the milk at 2.
    expect((await heldLines(request, ANA.id)).map((l) => l.Quantity)).toEqual([1, 2]);
  });

  test('a refused note keeps the modal open and the stored note; a size whose add fails puts the old line back', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/shoppingcart\/(update-item|add-item)/);
    await seedCart(request, ANA.id, 101, [{ ProductVariantId: 'K5002-2', Quantity: 2 }]);
    await startSignedIn(page, request, ANA);
    const cart = await openCart(page);

    await refuseCartCallOnce(sandbox, 'POST', `${GATEWAY_CART}/update-item`, 'Notes are closed.');
    await cartLine(cart, HONEYCRISP).getByTestId('line-note').click();
    const modal = page.locator('add-note-modal');
    await modal.locator('textarea').fill('Firm ones');
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(topAlert(page)).toContainText('Notes are closed.');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(modal).toBeVisible();
    // The modal is still open over the line, which goes on offering "Add Note": the refused text
    // must not appear as if it had been stored.
    await expect(cartLine(cart, HONEYCRISP).getByTestId('line-note')).toContainText('Add Note');
    await modal.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal).toHaveCount(0);

    // One add is refused, so a further add, should restoring the old line need it, can still go
    // through.
    await refuseCartCallOnce(sandbox, 'POST', `${GATEWAY_CART}/add-item`, 'That size is gone.');
    await cartLine(cart, HONEYCRISP).locator('ion-select').click();
    await page
      .locator('ion-popover ion-radio, ion-popover ion-item')
      .filter({ hasText: 'Large' })
      .first()
      .click();
    await expect(topAlert(page)).toContainText('That size is gone.');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // Id and quantity are compared as a pair, because the old size must come back with its 2 units
    // and not as a fresh line of 1.
    await expect
      .poll(async () =>
        (await heldLines(request, ANA.id)).map((l) => [l.ProductVariantId, l.Quantity]),
      )
      .toEqual([['K5002-2', 2]]);
    // The select has its own value and could stay on "Large" although the held line is the old
    // size again.
    await expect(cartLine(cart, HONEYCRISP).locator('ion-select')).toHaveJSProperty(
      'value',
      'K5002-2',
    );
  });

  test('CHECKOUT with an unavailable line shows the configured warning, runs none of its markup and sends no review', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedCart(request, ANA.id, 101, [
      { ProductVariantId: 'K5001', Quantity: 1 },
      { ProductVariantId: 'K5020', Quantity: 1 },
    ]);
    await startSignedIn(page, request, ANA);
    const cart = await openCart(page);
    // The line this store does not sell is listed in a group of its own after the regular
    // department.
    await expect(groupNames(cart)).toHaveText(['Produce', 'Additional Requested Items']);
    await expect(cartLine(cart, PARSNIPS)).toContainText(
      'This item is not available in this store.',
    );
    // The count is read once it has settled, before and after the press, and an unchanged number
    // means that CHECKOUT sent no review.
    const reviews = () => settledCount(() => sandbox.journal(), `${GATEWAY_CART}/review`);
    const before = await reviews();
    await cart.getByRole('button', { name: 'CHECKOUT' }).click();
    await expect(topAlert(page)).toContainText(
      'Some items in your cart are not sold at this store.',
    );
    // The configured text contains markup. No image with an onerror handler may reach the alert,
    // and the window flag checked next must stay undefined, which shows that no script from the
    // text ran.
    await expect(topAlert(page).locator('img[onerror]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as { __configScriptRan?: boolean }).__configScriptRan),
    ).toBeUndefined();
    expect(await reviews()).toBe(before);
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/shopping-cart$/);
  });

  test('a cart whose warning text cannot be read gets the support alert at once', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*Payment_CheckOut_Warning_Info/);
    await seedCart(request, ANA.id, 101, [{ ProductVariantId: 'K5020', Quantity: 1 }]);
    await startSignedIn(page, request, ANA);
    const cart = await openCart(page);
    // Set once the cart is open, so that the configuration reads needed to get this far still
    // succeed and the one for the warning text fails.
    await sandbox.fault({ path: '/v6/store/api/Config/*', status: 500 });
    await cart.getByRole('button', { name: 'CHECKOUT' }).click();
    // The three-second limit is what "at once" means here: an alert that came only after a longer
    // wait would fail.
    await expect(topAlert(page)).toContainText('Something went wrong.', { timeout: 3000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a classic review warning keeps the shopper on the cart; without one the classic flow starts without a stored step', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedCart(request, ANA.id, 101, [{ ProductVariantId: 'K5001', Quantity: 1 }]);
    // Two messages are seeded to show that the alert takes the first and leaves out the second.
    await seedCartState(request, {
      userId: ANA.id,
      storeId: 101,
      reviewMessages: ['Pickup is full today.', 'Second warning'],
    });
    await startSignedIn(page, request, ANA);
    // Stands for a step left over from an earlier checkout. It must outlast the press that ends in
    // a warning and be gone once the flow really starts.
    await putInKeyValueStore(page, 'queryParamsCheckout', { step: 2 });
    const cart = await openCart(page);
    const reviews = () => settledCount(() => sandbox.journal(), `${GATEWAY_CART}/review`);
    const before = await reviews();
    await cart.getByRole('button', { name: 'CHECKOUT' }).click();
    await expect(topAlert(page)).toContainText('Checkout Warning');
    await expect(topAlert(page)).toContainText('Pickup is full today.');
    await expect(topAlert(page)).not.toContainText('Second warning');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/shopping-cart$/);
    expect(await keyValueHas(page, 'queryParamsCheckout')).toBe(true);

    // With the messages emptied, the same open cart passes its next review, so the second press
    // goes on to checkout without a reload.
    await seedCartState(request, { userId: ANA.id, storeId: 101, reviewMessages: [] });
    await cart.getByRole('button', { name: 'CHECKOUT' }).click();
    await expect(page).toHaveURL(/\/checkout/);
    expect(await keyValueHas(page, 'queryParamsCheckout')).toBe(false);
    // Both presses asked for a review: the one that was stopped and the one that went through.
    expect(await reviews()).toBe(before + 2);
  });

  test('a V8 cart below the minimum stays on the cart with the configured text and the amount', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    // A single unit keeps this cart below the $35.00 that pickup orders need.
    await seedCart(request, BEN.id, 103, [{ ProductVariantId: 'K5006', Quantity: 1 }]);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    const cart = await openCart(page);
    const reviews = () => settledCount(() => sandbox.journal(), `${V8_CART}/review`);
    const before = await reviews();
    await cart.getByRole('button', { name: 'CHECKOUT' }).click();
    await expect(topAlert(page)).toContainText('Pickup orders need a subtotal of at least $35.00');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/shopping-cart$/);
    // The press sends its review even though the cart is below the minimum, so the shopper is held
    // back without the call being skipped.
    expect(await reviews()).toBe(before + 1);
    expect(await sandbox.journal({ path: `${V8_CART}/rule` })).toHaveLength(1);
    await expect(cartPage(page)).toBeVisible();
  });
});
