/*
 * Exercises the recipe detail sheet and the recipe lists, mostly around awkward data and failed
 * reads. A shopper is signed in before each test, and a search or category link then brings up the
 * tiles that the test taps. Expected texts and counts are derived from the seeded recipe itself,
 * so they follow the seed when it changes. Failures are injected for one request, which lets the
 * same test go on to show that the page still works afterwards.
 */
import { expect, test } from './fixtures';
import {
  BROKEN_PICTURE,
  calls,
  detail,
  filterModal,
  HOME_DEAL_PICTURE,
  INGREDIENTS_PATH,
  openLink,
  overlayGone,
  screen,
  scrollToEnd,
  SEARCH_PATH,
  seedRecipe,
  tile,
  tileTitles,
  topAlert,
} from './helpers/recipe.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

const UNAVAILABLE = 'This page is temporarily unavailable. Please refresh and try again.';

/** Opens the result screen of a keyword, the way a slide's link does, and waits for its tiles. */
async function searchFor(page: import('@playwright/test').Page, keyword: string) {
  // Encoding keeps a keyword with spaces or ";" in one parameter: "Beef Chili" becomes
  // Beef%20Chili. The keyword must find at least one recipe, otherwise the wait for the first tile
  // runs out after 15 s.
  await openLink(page, `/tabs/recipe/result;keyword=${encodeURIComponent(keyword)}`);
  const result = screen(page, 'recipes');
  await expect(tileTitles(result).first()).toBeVisible({ timeout: 15_000 });
  await overlayGone(page);
  return result;
}

test.describe('the recipe detail', () => {
  test.beforeEach(async ({ page, request, pageGuard }) => {
    pageGuard.allow(BROKEN_PICTURE);
    pageGuard.allow(HOME_DEAL_PICTURE);
    await startSignedIn(page, request, ANA);
  });

  test('directions show as text, line by line for CR LF, CR and LF; the seeded onerror never runs', async ({
    page,
  }) => {
    for (const [keyword, id] of [
      ['Beef Chili', 522],
      ['Ratatouille', 513],
      ['Roast Chicken', 516],
    ] as const) {
      const recipe = seedRecipe(id);
      const result = await searchFor(page, keyword);
      await tile(result, recipe.Title).getByTestId('recipe-tile').click();
      const sheet = detail(page);
      await expect(sheet.getByRole('heading', { name: recipe.Title })).toBeVisible();
      await overlayGone(page);
      await sheet.getByRole('button', { name: 'Directions' }).click();
      const directions = sheet.getByTestId('recipe-directions');
      // CR LF has to come first in the pattern. "a\r\nb" then splits into two lines; with the
      // single CR first it would give three, with an empty one between, and the expected number of
      // breaks would be one too high.
      const lines = recipe.PreperationInstructions.split(/\r\n|\r|\n/);
      // Waits for the last line to be there, because count() on the next line reads the page at
      // once and does not retry. Lines are separated by breaks, so n lines have n - 1.
      await expect(directions).toContainText(lines[lines.length - 1]);
      expect(await directions.locator('br').count()).toBe(lines.length - 1);
      await expect(directions.locator('img')).toHaveCount(0);
      await sheet.getByTestId('recipe-detail-close').click();
      // The sheet must be gone before the next round, or the next lookup could still find the
      // previous recipe's sheet.
      await expect(sheet).toHaveCount(0);
    }
    // Checked after all three recipes have been shown, so a handler that ran in any of the rounds
    // would have left its mark.
    expect(
      await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss),
    ).toBeUndefined();
  });

  test('two ingredient groups show the named heading only; no nutrition facts without them', async ({
    page,
  }) => {
    const stew = seedRecipe(501);
    let result = await searchFor(page, stew.Title);
    await tile(result, stew.Title).getByTestId('recipe-tile').click();
    let sheet = detail(page);
    await overlayGone(page);
    // Groups without a name are filtered out first, so this is the first named group even when an
    // unnamed one stands before it.
    await expect(sheet.locator('.ingredients h3').first()).toHaveText(
      stew.IngredientCategories.map((g) => g.CategoryName).filter(Boolean)[0],
    );
    // One heading more than there are named groups: with one of the two groups named, that makes
    // 2. A heading drawn for the unnamed group would make it 3.
    await expect(sheet.locator('.ingredients h3')).toHaveCount(
      stew.IngredientCategories.filter((g) => g.CategoryName).length + 1,
    );
    await expect(sheet.getByText('Nutritional Facts')).toBeVisible();
    await sheet.getByTestId('recipe-detail-close').click();

    const beans = seedRecipe(507);
    result = await searchFor(page, beans.Title);
    await tile(result, beans.Title).getByTestId('recipe-tile').click();
    sheet = detail(page);
    await overlayGone(page);
    // Seeing an ingredient first proves that the sheet has its content, which gives the two checks
    // for absence below their meaning.
    await expect(sheet.locator('ion-checkbox').first()).toBeVisible();
    await expect(sheet.locator('.ingredients h3')).toHaveCount(0);
    await expect(sheet.getByText('Nutritional Facts')).toHaveCount(0);
  });

  test('a failed read and a failed Add To List say so, the overlay closes and the check marks stay', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 503 .*\/v6\/nuv\/api\/(recipes\/\d+|ShoppingLists)/);
    const stew = seedRecipe(501);
    const result = await searchFor(page, stew.Title);
    // Aimed at the path of this one recipe and armed after the search, so the list loads normally
    // and the tap on the tile meets the failure.
    await sandbox.fault({
      method: 'GET',
      path: `/v6/nuv/api/recipes/${stew.CS_RecipeID}`,
      status: 503,
      times: 1,
    });
    await tile(result, stew.Title).getByTestId('recipe-tile').click();
    await expect(topAlert(page)).toContainText('Oh No!');
    // Done before the alert is confirmed: the loading overlay has to go by itself after a failure,
    // not as a result of pressing OK.
    await overlayGone(page, 2000);
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    const sheet = detail(page);
    await expect(sheet.getByRole('heading', { name: stew.Title })).toBeVisible();
    // The sheet stays open with its heading despite the failed read, so it has to be closed before
    // the tile can be tapped again.
    await sheet.getByTestId('recipe-detail-close').click();

    // The single failure is used up, so this second opening gets its ingredients and there is
    // something to select.
    await tile(result, stew.Title).getByTestId('recipe-tile').click();
    await overlayGone(page);
    await sheet.getByRole('button', { name: 'Select All' }).click();
    await sandbox.fault({ method: 'POST', path: INGREDIENTS_PATH, status: 503, times: 1 });
    await sheet.getByRole('button', { name: 'Add To List' }).click();
    await expect(topAlert(page)).toContainText('Oh No!');
    await overlayGone(page, 2000);
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // Counts the ingredients of all groups together, as Select All goes across groups. The check
    // marks must outlive the failed write so that the shopper can send the same choice again.
    const count = stew.IngredientCategories.flatMap((g) => g.Ingredients).length;
    await expect(sheet.locator('ion-checkbox.checkbox-checked')).toHaveCount(count);
    expect(calls(await sandbox.journal(), 'POST', INGREDIENTS_PATH)).toHaveLength(1);
  });
});

test.describe('recipe list failures', () => {
  test.beforeEach(async ({ page, request, pageGuard }) => {
    pageGuard.allow(BROKEN_PICTURE);
    pageGuard.allow(HOME_DEAL_PICTURE);
    // The question mark ties this to list searches, which carry a query. Reads of a single recipe
    // have an id after the slash and do not match.
    pageGuard.allow(/status of 503 .*\/v6\/nuv\/api\/recipes\?/);
    await startSignedIn(page, request, ANA);
  });

  test('a failed search after filtering says so and closes the overlay', async ({
    page,
    sandbox,
  }) => {
    const result = await searchFor(page, '');
    // Armed after the first search has shown its tiles, so the failure meets the search that the
    // filter starts.
    await sandbox.fault({ method: 'GET', path: SEARCH_PATH, status: 503, times: 1 });
    await result.getByTestId('recipe-filter').click();
    const filter = filterModal(page);
    await filter.getByRole('checkbox', { name: 'Breakfast' }).click();
    await filter.getByRole('button', { name: 'Filter' }).click();
    await expect(topAlert(page)).toContainText(UNAVAILABLE);
    await overlayGone(page, 2000);
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    // The earlier tiles must not remain as though they matched the new filter: after the failure
    // the list is empty and says so.
    await expect(result.getByText('No Records.')).toBeVisible();
  });

  test("a failed further page ends the scroll's loading; scrolling again asks for it again", async ({
    page,
    sandbox,
  }) => {
    await openLink(page, '/tabs/recipe/cat;id=401');
    const cat = screen(page, 'cat-recipes');
    const titles = tileTitles(cat);
    await expect(titles).toHaveCount(10, { timeout: 15_000 });
    await overlayGone(page);
    // Emptied once the first ten tiles are there, so the journal holds further pages and not the
    // first one.
    await sandbox.clearJournal();
    await sandbox.fault({ method: 'GET', path: SEARCH_PATH, status: 503, times: 1 });
    await scrollToEnd(cat);
    await expect
      .poll(async () => calls(await sandbox.journal(), 'GET', SEARCH_PATH).length)
      .toBe(1);
    // While the scroll still counts as loading it would not ask for more, so this state has to end
    // before another attempt can work.
    await expect(cat.locator('ion-infinite-scroll-content')).not.toHaveClass(/loading/);
    await expect(titles).toHaveCount(10);
    // Ionic asks for more when a scroll brings the end into reach, and the list is already at its
    // end here. Each try therefore goes to the top and down again. The inner wait is 1 s so that
    // several tries fit into the 10 s.
    await expect(async () => {
      await cat
        .locator('ion-content')
        .evaluate((c) =>
          (c as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(
            0,
            0,
          ),
        );
      await scrollToEnd(cat);
      await expect(titles).toHaveCount(20, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    const pages = calls(await sandbox.journal(), 'GET', SEARCH_PATH).map((e) => e.query['start']);
    // The same page is asked for twice: the failed request and its successful repeat. Had the
    // failure moved the page on, this would be 1 and 2, and ten recipes would be missing from the
    // list.
    expect(pages).toEqual(['1', '1']);
  });
});
