import { expect, test } from './fixtures';
import {
  ADD_PATH,
  BROKEN_PICTURE,
  HOME_DEAL_PICTURE,
  book,
  calls,
  CATEGORIES_PATH,
  categoryName,
  detail,
  filterModal,
  INGREDIENTS_PATH,
  listBadge,
  openLink,
  overlayGone,
  recipeCalls,
  screen,
  scrollUntil,
  SEARCH_PATH,
  star,
  SUMMARY_PATH,
  tile,
  tileTitles,
  topAlert,
} from './helpers/recipe.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

/** The landing categories that have active recipes, in the landing's order. */
const landingWithRecipes = book.landing.filter((id) =>
  book.recipes.some((r) => r.IsActive && r.CategoryIds.includes(id)),
);

test.describe('the recipe area', () => {
  test('ana browses the landing, a category and a filtered search, stars a recipe and adds its ingredients to her list', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(BROKEN_PICTURE);
    pageGuard.allow(HOME_DEAL_PICTURE);
    await startSignedIn(page, request, ANA);
    await sandbox.clearJournal();
    await openLink(page, '/tabs/recipe');
    await expect(page).toHaveURL(/\/tabs\/recipe$/);

    const landing = screen(page, 'all-cat-recipes');
    const heads = landing.locator('.category h2');
    await expect(heads).toHaveText(landingWithRecipes.slice(0, 3).map(categoryName), {
      timeout: 15_000,
    });
    await overlayGone(page);
    await scrollUntil(landing, heads, 6);
    await scrollUntil(landing, heads, 7);
    await expect(heads).toHaveText(landingWithRecipes.map(categoryName));
    let journal = await sandbox.journal();
    // One landing answer for every step; the saved ids come from the box, read once.
    expect(recipeCalls(journal)).toEqual([
      `GET ${SUMMARY_PATH}`,
      'GET /v6/nuv/api/recipeboxes/ana%40example.test',
    ]);

    // "View All" of Quick & Easy: its 25 active recipes, 10 a page.
    const quick = 401;
    await landing
      .locator('.category', { hasText: categoryName(quick) })
      .getByRole('button', { name: /View All/ })
      .click();
    await expect(page).toHaveURL(new RegExp(`/tabs/recipe/cat;id=${quick}$`));
    const cat = screen(page, 'cat-recipes');
    await expect(cat.locator('.heading')).toHaveText(categoryName(quick));
    await expect(tileTitles(cat)).toHaveCount(10);

    // ana's active list holds 13 lines.
    await expect(listBadge(cat)).toHaveText('13');

    // Filter two categories of two headings: the result screen searches "101|202".
    await cat.getByTestId('recipe-filter').click();
    const filter = filterModal(page);
    // The category's own box comes checked; the shopper swaps it for two others.
    const own = filter.getByRole('checkbox', { name: categoryName(quick) });
    await expect(own).toBeChecked();
    await own.click();
    await filter.getByRole('checkbox', { name: 'Chicken' }).click();
    await filter.getByRole('checkbox', { name: 'Breakfast' }).click();
    await filter.getByRole('button', { name: 'Filter' }).click();
    await expect(page).toHaveURL(/\/tabs\/recipe\/result;keyword=;catIds=101,202/);
    const result = screen(page, 'recipes');
    await expect(tileTitles(result).first()).toBeVisible();
    await overlayGone(page);
    journal = await sandbox.journal();
    expect(calls(journal, 'GET', SEARCH_PATH).map((e) => e.query)).toEqual([
      expect.objectContaining({ catIds: String(quick), start: '0' }),
      expect.objectContaining({
        keyword: '',
        catIds: '101|202',
        start: '0',
        max: '10',
        isActive: 'true',
      }),
    ]);
    // The category's name, the filter and the two-id search share one read of the categories.
    expect(calls(journal, 'GET', CATEGORIES_PATH)).toHaveLength(1);

    // A star on a recipe not saved yet: a POST with the bare id.
    const target = result
      .locator('app-recipe-tile')
      .filter({ has: page.locator('[data-testid="recipe-star"][data-saved="false"]') })
      .first();
    const title = ((await target.locator('.title').textContent()) ?? '').trim();
    const recipe = book.recipes.find((r) => r.Title === title)!;
    expect(book.boxes['1001']).not.toContain(recipe.CS_RecipeID);
    await sandbox.clearJournal();
    await star(result, title).click();
    await expect(star(result, title)).toHaveAttribute('data-saved', 'true');
    await expect.poll(async () => calls(await sandbox.journal(), 'POST', ADD_PATH).length).toBe(1);
    const [add] = calls(await sandbox.journal(), 'POST', ADD_PATH);
    expect(add.body).toBe(recipe.CS_RecipeID);
    expect(add.query).toEqual({ username: ANA.email });

    // The detail of that tile: its star lit, "Select All", "Add To List" in one request.
    await tile(result, title).getByTestId('recipe-tile').click();
    const sheet = detail(page);
    await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    await overlayGone(page);
    await expect(sheet.getByTestId('recipe-detail-star')).toHaveAttribute('data-saved', 'true');
    const lines = recipe.IngredientCategories.flatMap((g) => g.Ingredients);
    await expect(sheet.locator('ion-checkbox')).toHaveCount(lines.length);
    await expect(sheet.getByRole('button', { name: 'Add To List' })).toBeDisabled();
    await sheet.getByRole('button', { name: 'Select All' }).click();
    await expect(sheet.getByRole('button', { name: 'Unselect All' })).toBeVisible();
    await sandbox.clearJournal();
    await sheet.getByRole('button', { name: 'Add To List' }).click();
    await expect(topAlert(page)).toContainText('Item(s) have been added to your shopping list.');
    journal = await sandbox.journal();
    const posts = calls(journal, 'POST', INGREDIENTS_PATH);
    expect(posts).toHaveLength(1);
    expect(posts[0].query).toEqual({ username: ANA.email });
    expect((posts[0].body as { IngredientID: number }[]).map((e) => e.IngredientID)).toEqual(
      lines.map((l) => l.CS_ItemID),
    );
    await expect(topAlert(page)).toHaveCount(0, { timeout: 8000 });
    await expect(sheet.locator('ion-checkbox.checkbox-checked')).toHaveCount(lines.length);
    await sheet.getByTestId('recipe-detail-close').click();
    await expect(sheet).toHaveCount(0);

    // The category screen's list icon counts the added lines.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/recipe\/cat;id=401$/);
    await expect(listBadge(cat)).toHaveText(String(13 + lines.length));
  });
});
