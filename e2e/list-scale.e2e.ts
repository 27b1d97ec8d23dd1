/*
 * Seeds a 500-line shopping list in the sandbox and works it on a phone-sized screen to check that
 * a long list is drawn in parts and that a change touches one line. The steps build on each other:
 * the lines read at the start are the reference for names and quantities in the later checks. The
 * journal is cleared before the quantity tap and again before the tick, so each check sees the
 * requests of its own step.
 */
import { expect, test } from './fixtures';
import {
  detailPage,
  group,
  openListDetail,
  openMyLists,
  sandboxLists,
  UPDATE_ITEM_PATH,
  writes,
} from './helpers/lists.flow';
import { ANA } from './helpers/shell.flow';

const LINES = 500;
const NAME = 'Long list';

/** A row holding exactly this name, not a longer one that starts with it. */
function named(name: string): RegExp {
  // Special characters are escaped so the name is matched literally, and the lookahead refuses a
  // following digit: "Item 1" matches "Item 1" but not "Item 12".
  return new RegExp(`${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`);
}

test.use({ viewport: { width: 390, height: 844 } });

test('a list of 500 lines: a + tap changes that line alone, a tick moves one line, scrolling draws the rest', async ({
  page,
  request,
  sandbox,
}) => {
  // The scroll to the end may by itself take 90 seconds, on top of the seeding and the earlier
  // steps.
  test.setTimeout(180_000);
  const made = await request.post('/__sandbox/catalogue/generate', {
    data: { storeId: 101, count: 600 },
  });
  expect(made.ok(), 'generated catalogue').toBeTruthy();
  const seeded = await request.post('/__sandbox/lists', {
    data: { userId: ANA.id, name: NAME, active: true, count: LINES, keyword: 'Warehouse' },
  });
  expect(seeded.ok(), 'seeded list').toBeTruthy();
  // Reads the list from the sandbox anew on every call, so it serves for the state before and
  // after the tap.
  const held = async () =>
    (await sandboxLists(request, ANA.id)).find((l) => l.ShoppingListName === NAME);
  const before = (await held())?.Items ?? [];
  expect(before).toHaveLength(LINES);
  // The seeded line a row shows: the longest name it holds ("… 12" holds "… 1" too).
  const lineIn = (text: string) =>
    before
      .filter((l) => l.ProductName && text.includes(l.ProductName))
      .sort((a, b) => (b.ProductName?.length ?? 0) - (a.ProductName?.length ?? 0))[0];

  await openMyLists(page, request, ANA);
  const detail = await openListDetail(page, NAME);

  // Only what the screen shows, and a little more, is drawn.
  const rows = detail.getByTestId('list-line');
  // Rows come one a task after the page's bars: read the count once it has stopped growing.
  let last = -1;
  // Settled means two equal readings in a row, above five. Counts of 4, 9, 14, 14 give false,
  // false, false, true; starting from -1 keeps the first reading from passing.
  await expect
    .poll(
      async () => {
        const count = await rows.count();
        const settled = count === last && count > 5;
        last = count;
        return settled;
      },
      { intervals: [150] },
    )
    .toBe(true);
  expect(last).toBeLessThan(60);

  const third = rows.nth(2);
  const text = await third.innerText();
  const tapped = lineIn(text);
  expect(tapped, 'the third row is a line of the list').toBeTruthy();
  // Their quantities are read before the tap, as the reference for showing that it left them
  // alone.
  const neighbours = [rows.nth(1), rows.nth(3)];
  const neighbourQuantities = await Promise.all(
    neighbours.map((row) => row.getByTestId('quantity').innerText()),
  );
  await sandbox.clearJournal();
  await third.getByTestId('quantity').click();
  await third.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(third.getByTestId('quantity')).toHaveText(String(tapped!.Quantity + 1));
  for (const [i, row] of neighbours.entries()) {
    await expect(row.getByTestId('quantity')).toHaveText(neighbourQuantities[i]!);
  }

  await expect.poll(async () => (await sandbox.journal({ path: UPDATE_ITEM_PATH })).length).toBe(1);
  const [write] = await sandbox.journal({ path: UPDATE_ITEM_PATH });
  expect(write!.body).toMatchObject({
    ShoppingListId: tapped!.ShoppingListId,
    Quantity: tapped!.Quantity + 1,
  });
  const after = (await held())?.Items ?? [];
  // Lines are paired by id, so their order does not matter; a line that was not there before also
  // counts as changed.
  const changed = after.filter(
    (l) => before.find((b) => b.ShoppingListId === l.ShoppingListId)?.Quantity !== l.Quantity,
  );
  expect(changed.map((l) => [l.ShoppingListId, l.Quantity])).toEqual([
    [tapped!.ShoppingListId, tapped!.Quantity + 1],
  ]);

  // A tick takes the line out of its place at once; the marks live on the phone.
  const second = rows.nth(1);
  // The name has to be read before the tick, because afterwards the second row is a different
  // line.
  const secondText = await second.innerText();
  const ticked = lineIn(secondText)!;
  await sandbox.clearJournal();
  await page.waitForTimeout(700);
  await second.locator('ion-checkbox').click();
  await expect(
    detail
      .locator('ion-list:not([data-testid="group-Checked Items"])')
      .getByTestId('list-line')
      .filter({ hasText: named(ticked.ProductName!) }),
  ).toHaveCount(0);
  expect(writes(await sandbox.journal())).toEqual([]);

  // Scrolling to the end draws every line, the ticked one last under "Checked Off".
  const content = detail.locator('ion-content');
  // One jump to the bottom draws only some more rows, so each poll scrolls again and then counts,
  // until all 500 are there.
  await expect
    .poll(
      async () => {
        await content.evaluate((el) =>
          (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
        return rows.count();
      },
      { timeout: 90_000, intervals: [200] },
    )
    .toBe(LINES);
  await expect(group(detail, 'Checked Items').getByTestId('list-line')).toHaveCount(1);
  await expect(
    group(detail, 'Checked Items')
      .getByTestId('list-line')
      .filter({ hasText: named(ticked.ProductName!) }),
  ).toBeVisible();
  await expect(detailPage(page).getByRole('button', { name: 'DELETE ALL' })).toBeVisible();
});
