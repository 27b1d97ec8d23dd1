/*
 * Checks the length limits of the cart note, the list line note and a typed list item. Typing must
 * stop at the limit in all three boxes; for the two notes a longer text is also forced past the
 * box, and the save must then be answered with a 400 and a message. The journal is cleared before
 * each forced save, so the first matching entry is the refused write. The cart test goes on to
 * save a note of exactly the limit, while the list test cancels.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  cartLine,
  GATEWAY_CART,
  heldLines,
  openCart,
  seedCart,
  topAlert,
} from './helpers/cart-page.flow';
import { line, openListDetail, openMyLists, UPDATE_ITEM_PATH } from './helpers/lists.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The limit is inclusive: the cart test has 501 characters refused and 500 stored.
 */
const NOTE_LIMIT = 500;
const NAME_LIMIT = 200;
const HONEYCRISP = 'Vantor Select Honeycrisp Apple';

/**
 * Puts a text into a box past its length limit, as a pasting keyboard or an older web view may:
 * straight into the native field, then the input event the box listens to.
 */
async function forceValue(field: Locator, text: string): Promise<void> {
  await field.evaluate((el, value) => {
    // A `maxlength` attribute restrains what a user types, not a value assigned by script, so the
    // whole text gets in.
    (el as HTMLTextAreaElement).value = value;
    // Bubbling lets a listener on a wrapping element hear the event as well as one on the field
    // itself.
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
}

/** Typing stops at the limit: a long paste is cut and further keys add nothing. */
async function expectStopsAt(page: Page, field: Locator, limit: number): Promise<void> {
  // With a limit of 500 this offers 540 characters, of which 500 may stay.
  await field.fill('a'.repeat(limit + 40));
  // The caret must stand after the last character, and the keys typed next differ from the filler,
  // so one that got through would show in the value.
  await field.press('End');
  await page.keyboard.type('bc');
  await expect(field).toHaveValue('a'.repeat(limit));
}

test.describe('length limits of what shoppers write', () => {
  test('the cart note stops at the limit; an over-long note is refused with the reason', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // The refused save below produces this error on purpose. The pattern names both status and
    // path, so it does not cover other failures.
    pageGuard.allow(/status of 400 .*\/shoppingcart\/update-item/);
    await seedCart(request, ANA.id, 101, [{ ProductVariantId: 'K5002-2', Quantity: 2 }]);
    await startSignedIn(page, request, ANA);
    const cart = await openCart(page);

    await cartLine(cart, HONEYCRISP).getByTestId('line-note').click();
    const modal = page.locator('add-note-modal');
    const box = modal.getByRole('textbox', { name: 'Note' }).first();
    await expectStopsAt(page, box, NOTE_LIMIT);
    // Either class name is accepted for the counter, which must read "500 / 500".
    await expect(modal.locator('.textarea-counter, .counter')).toHaveText(
      `${NOTE_LIMIT} / ${NOTE_LIMIT}`,
    );
    await box.blur();
    await page.screenshot({ path: test.info().outputPath('cart-note-at-limit.png') });

    await sandbox.clearJournal();
    await forceValue(box, 'b'.repeat(NOTE_LIMIT + 1));
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(topAlert(page)).toContainText(`Message must be at most ${NOTE_LIMIT} characters.`);
    await page.screenshot({ path: test.info().outputPath('cart-note-refused.png') });
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // The modal stays for a shorter note; the line keeps what the cart holds.
    await expect(modal).toBeVisible();
    const [write] = await sandbox.journal({ path: `${GATEWAY_CART}/update-item` });
    expect(write.status).toBe(400);
    // A missing note becomes null, so a line without the field and a line with an empty one
    // compare alike. The one-element array also shows that the cart still has its single line.
    expect((await heldLines(request, ANA.id)).map((l) => l.Note ?? null)).toEqual([null]);
    await expect(cartLine(cart, HONEYCRISP).getByTestId('line-note')).toContainText('Add Note');

    // A note at the limit is taken whole.
    await forceValue(box, 'c'.repeat(NOTE_LIMIT));
    await modal.getByRole('button', { name: 'Save' }).click();
    await expect(modal).toHaveCount(0);
    // The modal may close before the cart holds the note, so the state is polled. Comparing the
    // length, 500, shows that nothing was cut off.
    await expect
      .poll(async () => (await heldLines(request, ANA.id)).map((l) => l.Note?.length))
      .toEqual([NOTE_LIMIT]);
  });

  test('the list line note and a typed list line stop at their limits; an over-long note is refused', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 400 .*\/ShoppingLists\/update-item\/v5/);
    await openMyLists(page, request, ANA);
    const detail = await openListDetail(page, 'Weekly Groceries');

    await detail.getByRole('button', { name: 'Add Item' }).click();
    const addItem = page.locator('add-item-modal');
    const name = addItem.getByRole('textbox', { name: 'Manually Add Item' }).first();
    await expectStopsAt(page, name, NAME_LIMIT);
    // Closed without adding anything: for the item name just the typing limit is tested. The modal
    // must be gone before the note of another line is opened.
    await addItem.getByRole('button', { name: 'Close' }).click();
    await expect(addItem).toHaveCount(0);

    await line(detail, 'Gala Apples').getByTestId('line-note').click();
    const modal = page.locator('add-note-modal');
    const box = modal.getByRole('textbox', { name: 'Note' }).first();
    await expectStopsAt(page, box, NOTE_LIMIT);

    await sandbox.clearJournal();
    await forceValue(box, 'b'.repeat(NOTE_LIMIT + 1));
    await modal.getByRole('button', { name: 'Save' }).click();
    // This message begins with "Note", where the cart's begins with "Message"; the two texts are
    // not interchangeable.
    await expect(topAlert(page)).toContainText(`Note must be at most ${NOTE_LIMIT} characters.`);
    await page.screenshot({ path: test.info().outputPath('list-note-refused.png') });
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(modal).toBeVisible();
    const [write] = await sandbox.journal({ path: UPDATE_ITEM_PATH });
    expect(write.status).toBe(400);
    await modal.getByRole('button', { name: 'Cancel' }).click();
    // The line may have held a note before, so the check is that the forced text is absent, not
    // that the note is empty.
    await expect(line(detail, 'Gala Apples').getByTestId('line-note')).not.toContainText('bbb');
  });
});
