/*
 * Walks the custom-cake wizard in a phone-sized browser, from the cake list to the ADD requests
 * that the sandbox journals. Both tests open one cake, make choices step by step, and then parse
 * the recorded ADD body, so what the screen shows is compared with what was sent. The journal is
 * shared state: it is cleared just before the first ADD, and from then on its count stands for the
 * presses made by the test. The small helpers return lazy locators, which look the page up again
 * at each use and so survive steps appearing and vanishing.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { startOnMore } from './helpers/online-order.flow';
import { productTiles } from './helpers/online-order-products.flow';
import { overlayGone } from './helpers/overlays';
import { SandboxClient } from './helpers/sandbox-client';
import { ANA, enterByHistory } from './helpers/shell.flow';

const CAKES = '/commerce/custom-cakes/list-products/custom-cakes';
const ADD_PATH = '/v6/cart/api/ShoppingItem/Add';
/**
 * When this is unset or empty, shoot() does nothing and the walk runs the same without pictures.
 */
const SHOTS = process.env['WALK_SHOTS'];

/**
 * The part of an ADD body that the tests look at. options is JSON inside a string and needs a
 * second parse, while optionIds is one string of ids joined by semicolons, such as "22;42".
 */
interface SentAdd {
  serviceId: number;
  referenceId: number;
  options: string;
  optionIds: string;
  note: string;
  price: number;
}

/**
 * What SentAdd.options holds once parsed: a step, its child sets and the options chosen in each.
 * Id and OptionSetId are different numbers on both levels; the first test compares by OptionSetId,
 * the second by Id, so they must not be swapped.
 */
interface WrittenSet {
  Id: number;
  OptionSetId: number;
  ChildOptionSets: {
    Id: number;
    OptionSetId: number;
    Options: { OptionId: number; DisplayName: string }[];
  }[];
}

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/online-order-cakes-${name}.png` });
}

/** Opens the cake of that name from the cake list at Ana's main store. */
async function openCake(page: Page, name: string): Promise<Locator> {
  await enterByHistory(page, CAKES);
  // Waiting for both tiles, and then for overlays to go, keeps the click below from landing on a
  // list that is still being drawn or is covered.
  await expect(productTiles(page)).toHaveCount(2);
  await overlayGone(page);
  await productTiles(page).filter({ hasText: name }).click();
  const modal = page.locator('ion-modal app-custom-cakes-product-details-modal');
  await expect(modal.locator('h1.name')).toHaveText(name);
  await expect(modal.locator('custom-cakes-option-wizard')).toBeVisible();
  return modal;
}

const titles = (modal: Locator) => modal.getByTestId('cake-step-title');
/**
 * Finds a step by its title whatever its number, since "2. Decoration" turns into "3. Decoration"
 * when the filling step appears. The inner locator starts from the page because Playwright
 * resolves has within each step; started from the modal, it would look for a modal inside the
 * step. The name goes into the pattern unescaped.
 */
const stepNamed = (modal: Locator, name: string) =>
  modal
    .getByTestId('cake-step')
    .filter({ has: modal.page().getByText(new RegExp(`^\\d+\\. ${name}`)) });

/** Picks an entry of a drop-down set of the open step. */
async function pick(page: Page, modal: Locator, setId: number, option: string): Promise<void> {
  await modal.getByTestId(`cake-set-${setId}`).locator('ion-select').click();
  // The popover is looked up from the page, not from the modal, because it is drawn outside it.
  // Waiting for it to be gone keeps it from covering the next click.
  const popover = page.locator('ion-popover.popover-product-options');
  await popover.getByRole('radio', { name: option }).click();
  await expect(popover).toHaveCount(0);
}

/** Each layer's option id, z-index, and whether it fills the preview's box. */
function layerRows(layers: Locator) {
  // evaluateAll does not wait: it maps whatever layers exist at that moment. Callers therefore
  // assert the layer count first, which does retry.
  return layers.evaluateAll((els) =>
    els.map((e) => {
      const box = e.parentElement!.getBoundingClientRect();
      const own = e.getBoundingClientRect();
      return [
        e.getAttribute('data-option-id'),
        getComputedStyle(e).zIndex,
        own.top === box.top && own.height === box.height,
      ];
    }),
  );
}

/**
 * Reads the journal afresh at each call, so it can be polled. The result covers the ADDs since the
 * last clearJournal, in the order they were sent, which the second test relies on.
 */
async function adds(sandbox: SandboxClient): Promise<SentAdd[]> {
  return (await sandbox.journal({ method: 'POST', path: ADD_PATH })).map((e) => e.body as SentAdd);
}

test.describe('online ordering: custom cakes', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test.beforeEach(async ({ page, request }) => {
    await startOnMore(page, request, ANA);
  });

  test('steps in order; a flavour shows and hides a step and renumbers; a 40-character message; the preview’s layers; ADD with the option text and optionIds', async ({
    page,
    sandbox,
  }) => {
    const modal = await openCake(page, 'Celebration Cake');
    // The filling step waits for chocolate or red velvet; the candles for balloons and chocolate.
    await expect(titles(modal)).toHaveText(['1. Size & Flavor:', '2. Decoration', '3. Message']);
    await expect(modal.getByTestId('cake-step-summary').first()).toHaveText('Vanilla');
    // The starting choices' pictures: Balloons' resized one (a real file), Red's own (file id 1).
    const layers = modal.getByTestId('cake-layer');
    await expect(layers).toHaveCount(2);
    // Both the id and the z-index are strings here. The z-index is 300 plus the place of the set
    // in its step: option 21 is from the first set (300), option 31 from the second (301).
    expect(await layerRows(layers)).toEqual([
      ['21', '300', true],
      ['31', '301', true],
    ]);
    await expect(layers.nth(0).locator('img')).toHaveAttribute('src', /cake-balloons-small\.svg/);
    await expect(layers.nth(1).locator('img')).toHaveAttribute('src', /cake-red\.svg/);
    await expect(modal.getByTestId('quantity-add')).toHaveJSProperty('disabled', true);
    await expect(modal.getByTestId('cake-price')).toHaveText('Price: $24.50');

    await pick(page, modal, 611, 'Chocolate');
    // An array makes toHaveText check the number of titles and their order too, so a step that is
    // missing, extra or wrongly numbered fails here.
    await expect(titles(modal)).toHaveText([
      '1. Size & Flavor:',
      '2. Filling',
      '3. Decoration',
      '4. Message',
      '5. Candles:',
    ]);
    // Chocolate +3, the filling's fudge +2, the candles +1.50: the shown steps are priced.
    await expect(modal.getByTestId('cake-price')).toHaveText('Price: $31.00');
    // Going back to Vanilla must take both extra steps away again and restore the old numbers,
    // before Chocolate is chosen for good.
    await pick(page, modal, 611, 'Vanilla');
    await expect(titles(modal)).toHaveText(['1. Size & Flavor:', '2. Decoration', '3. Message']);
    await pick(page, modal, 611, 'Chocolate');
    await modal.getByRole('button', { name: 'NEXT' }).click();
    // NEXT confirms the step and opens the filling.
    await expect(titles(modal).nth(0)).toHaveText('1. Size & Flavor:');
    // A plain string has to match the whole title, so the colon, absent before NEXT, is part of
    // what is checked.
    await expect(titles(modal).nth(1)).toHaveText('2. Filling:');
    await expect(modal.getByTestId('cake-step').nth(0).locator('.check')).toHaveAttribute(
      'data-checked',
      'true',
    );
    await modal.getByRole('button', { name: 'NEXT' }).click();

    // Decoration: balloons (the master) show the balloon colours; flowers the flower colours.
    await expect(modal.getByTestId('cake-set-622')).toBeVisible();
    // A count of zero means the set is out of the DOM, not merely hidden.
    await expect(modal.getByTestId('cake-set-623')).toHaveCount(0);
    await modal.getByRole('button', { name: 'Flowers', exact: true }).click();
    await expect(modal.getByTestId('cake-set-622')).toHaveCount(0);
    await modal.getByRole('button', { name: 'Yellow' }).click();
    await expect(stepNamed(modal, 'Decoration').getByTestId('cake-step-summary')).toHaveText(
      'Flowers, Yellow',
    );
    // The flowers picture and the yellow one above it: the third set of the step at 302.
    await expect(layers).toHaveCount(2);
    expect(await layerRows(layers)).toEqual([
      ['22', '300', true],
      ['42', '302', true],
    ]);
    // Pink shares the flowers picture: one layer for both.
    await modal.getByRole('button', { name: 'Pink' }).click();
    await expect(layers).toHaveCount(1);
    // Plain's picture is the image server's placeholder: no layer, the last ones stay. The step's
    // header names the choice too ("Decoration: Flowers, Pink"), so the swatches go by exact name.
    await modal.getByRole('button', { name: 'Plain' }).click();
    await expect(layers).toHaveCount(1);
    await modal.getByRole('button', { name: 'Flowers', exact: true }).click();
    await modal.getByRole('button', { name: 'Yellow' }).click();
    await modal.getByRole('button', { name: 'NEXT' }).click();

    // The message: required, 40 characters at most; no NEXT without it; shown as text.
    const next = modal.getByRole('button', { name: 'NEXT' });
    await expect(next).toHaveJSProperty('disabled', true);
    const text = '<b>Happy 40th</b> <img src=x onerror=1>';
    // The text is 39 characters long, so a single "!" fills it up to 40. It is written as markup
    // on purpose: if the page ever inserted it as HTML, an image with the source "x" would appear,
    // which the check near the end of this test looks for.
    const message = `${text}${'!'.repeat(40 - text.length)}`;
    expect(message).toHaveLength(40);
    // Leaves out a textarea marked cloned-input, so that the locator stays with one element;
    // Playwright refuses to act on several.
    const field = modal.locator('ion-textarea textarea:not(.cloned-input)');
    await field.fill(message);
    await field.press('End');
    // The extra character is typed as a real key press at the end of the text, so the field's own
    // limit has to drop it: the value must still be the 40 characters.
    await field.pressSequentially('?');
    await expect(field).toHaveValue(message);
    await expect(modal.getByTestId('characters-left')).toHaveText('Characters left: 0');
    await expect(next).toHaveJSProperty('disabled', false);
    await field.blur();
    await page.waitForTimeout(1000);
    await shoot(page, 'message');
    await expectNoSeriousViolations(page, 'cake modal', 'ion-modal');
    await next.click();
    await expect(modal.getByTestId('quantity-add')).toHaveJSProperty('disabled', false);
    await shoot(page, 'wizard');

    await sandbox.clearJournal();
    await modal.getByTestId('quantity-add').click();
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    // The count is polled because the quantity on screen may change before the request has reached
    // the journal.
    await expect.poll(async () => (await adds(sandbox)).length).toBe(1);
    const [add] = await adds(sandbox);
    // price is the cake's starting price, without the surcharges. optionIds holds 22 and 42, the
    // two ids seen in the preview's layers, and not the flavour or the filling.
    expect(add).toMatchObject({
      serviceId: 11,
      referenceId: 9101,
      price: 24.5,
      note: '',
      optionIds: '22;42',
    });
    const sets = JSON.parse(add!.options) as WrittenSet[];
    // Reduced to set ids and names, the sets come in the order of the steps: 604, the filling,
    // stands second in spite of its number. The typed message travels as the DisplayName of its
    // option.
    expect(
      sets.map((s) => [
        s.OptionSetId,
        s.ChildOptionSets.map((c) => [c.OptionSetId, c.Options.map((o) => o.DisplayName)]),
      ]),
    ).toEqual(
      [
        [601, [[611, ['Chocolate']]]],
        [604, [[641, ['Fudge']]]],
        [
          602,
          [
            [621, ['Flowers']],
            [623, ['Yellow']],
          ],
        ],
        [603, [[631, [message]]]],
      ].filter(([id]) => id !== 605),
    );
    // 24.50 + 3 for Chocolate + 2 for the fudge = 29.50. The candles' 1.50 is gone because Flowers
    // replaced Balloons.
    await expect(modal.getByTestId('total-price')).toHaveText('$29.50');
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await shoot(page, 'added');
  });

  // Written one after the other without a separator, child 3 with option 12 and child 31 with
  // option 2 both read "312", and their names are equal too. A line key built that way would merge
  // the two choices into one line.
  test('the colliding choices of set 7 (child 3 option 12 against child 31 option 2, both Cherry) make two lines', async ({
    page,
    sandbox,
  }) => {
    const modal = await openCake(page, 'Fruit Topped Cake');
    await expect(modal.getByRole('button', { name: /^Topping,/ })).toBeVisible();
    // No option has a picture: the default one, id 0.
    await expect(modal.getByTestId('cake-layer')).toHaveAttribute('data-option-id', '0');
    await expect(modal.getByTestId('quantity-add')).toHaveJSProperty('disabled', true);
    await modal.getByRole('button', { name: 'NEXT' }).click();
    // NEXT on the last step closes it; a tap on its header opens it again.
    await expect(modal.getByTestId('cake-set-740')).toHaveCount(0);
    await sandbox.clearJournal();
    await modal.getByTestId('quantity-add').click();
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    await expect.poll(async () => (await adds(sandbox)).length).toBe(1);

    // The journal is not cleared between the two ADDs, so the later count of 2 covers both.
    await modal.getByRole('button', { name: /^1\. Fruit:/ }).click();
    await pick(page, modal, 740, 'Inside');
    await expect(modal.getByRole('button', { name: /^Filling,/ })).toBeVisible();
    await expect(modal.getByTestId('quantity-add')).toBeVisible();
    await modal.getByTestId('quantity-add').click();
    // A quantity of 1 is the point: had the second choice been taken for the first line, this
    // would read 2.
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    await expect.poll(async () => (await adds(sandbox)).length).toBe(2);
    // Child set 40 is left out, so that the comparison is down to the two pairs that could
    // collide.
    const written = (await adds(sandbox)).map((a) =>
      (JSON.parse(a.options) as WrittenSet[]).map((s) => [
        s.Id,
        s.ChildOptionSets.filter((c) => c.Id !== 40).map((c) => [
          c.Id,
          c.Options.map((o) => [o.OptionId, o.DisplayName]),
        ]),
      ]),
    );
    expect(written).toEqual([[[7, [[3, [[12, 'Cherry']]]]]], [[7, [[31, [[2, 'Cherry']]]]]]]);
    // Back on top: the first line again.
    await pick(page, modal, 740, 'On top');
    await expect(modal.getByTestId('quantity')).toHaveText('1');
    await shoot(page, 'colliding');
  });
});
