/*
 * Drives a browser through the recipe landing, category, filter, results, detail and saved
 * recipes, taking screenshots and running accessibility checks on the way. The usual step opens a
 * link, takes the locator of the screen, waits for a sign that its data arrived, lets the overlays
 * go and then shoots. That order matters, because an overlay still up would be in the picture and
 * in the scan. Two further tests cover an empty box and failing reads, the latter with a sandbox
 * fault and the browser's offline switch.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './helpers/catalogue.flow';
import { V8_REGISTRATION_REFUSED } from './helpers/product.flow';
import {
  BROKEN_PICTURE,
  detail,
  filterModal,
  HOME_DEAL_PICTURE,
  openLink,
  overlayGone,
  screen,
  seedRecipe,
  tile,
  tileTitles,
  topAlert,
} from './helpers/recipe.flow';
import { ANA, BEN, startAtV8Store, startSignedIn } from './helpers/shell.flow';

const UNAVAILABLE = 'This page is temporarily unavailable. Please refresh and try again.';

/** A phone-sized picture of the screen, kept with the test's output. */
async function shot(page: Page, name: string): Promise<void> {
  // The output path belongs to the running test, so two tests may use the same name. Within one
  // test a repeated name would overwrite the earlier picture.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('the recipe screens as a shopper sees them', () => {
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(BROKEN_PICTURE);
    pageGuard.allow(HOME_DEAL_PICTURE);
  });

  test('landing, category, results, saved recipes, detail and filter are readable and accessible', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ANA);
    await openLink(page, '/tabs/recipe');
    const landing = screen(page, 'all-cat-recipes');
    // Three headings are the landing's first batch and more come with scrolling, so this count
    // holds only while the page is unscrolled.
    await expect(landing.locator('.category h2')).toHaveCount(3, { timeout: 15_000 });
    await overlayGone(page);
    await expect(landing.locator('app-recipe-tile nuv-img img').first()).toBeVisible();
    await shot(page, 'recipe-landing');
    await expectAccessible(page, 'all-cat-recipes');

    await openLink(page, '/tabs/recipe/cat;id=104');
    const cat = screen(page, 'cat-recipes');
    await expect(tileTitles(cat)).toHaveCount(10);
    await overlayGone(page);
    await shot(page, 'recipe-category');
    await expectAccessible(page, 'cat-recipes');

    await cat.getByTestId('recipe-filter').click();
    const filter = filterModal(page);
    // Several headings can offer "View All" and a click on more than one match is an error, hence
    // the first. The "View Less" check below has no such pick, so it also proves that just one
    // heading was expanded.
    await filter
      .getByRole('button', { name: /View All/ })
      .first()
      .click();
    await expect(filter.getByRole('button', { name: 'View Less' })).toBeVisible();
    await shot(page, 'recipe-filter');
    await expectAccessible(page, 'page-recipe-filter');
    await filter.getByTestId('recipe-filter-close').click();

    await openLink(page, '/tabs/recipe/result;keyword=stew');
    const result = screen(page, 'recipes');
    await expect(tileTitles(result).first()).toBeVisible();
    await overlayGone(page);
    await shot(page, 'recipe-results');
    await expectAccessible(page, 'recipes');

    // The title comes from the seed data, so the click depends on the search for "stew" listing
    // that recipe among its results.
    const stew = seedRecipe(501);
    await tile(result, stew.Title).getByTestId('recipe-tile').click();
    const sheet = detail(page);
    await overlayGone(page);
    await expect(sheet.getByText('Nutritional Facts')).toBeVisible();
    await shot(page, 'recipe-detail-ingredients');
    await expectAccessible(page, 'page-recipe-detail');
    await sheet.getByRole('button', { name: 'Directions' }).click();
    await shot(page, 'recipe-detail-directions');
    await sheet.getByTestId('recipe-detail-close').click();

    await openLink(page, '/tabs/recipe/result;keyword=nothing%20like%20this');
    await expect(screen(page, 'recipes').getByText('No Records.')).toBeVisible();
    await overlayGone(page);
    await shot(page, 'recipe-results-none');

    await openLink(page, '/tabs/recipe/box');
    const box = screen(page, 'page-recipe-box');
    await expect(tileTitles(box)).toHaveCount(10);
    await overlayGone(page);
    await shot(page, 'recipe-box');
    await expectAccessible(page, 'page-recipe-box');
  });

  test('an empty box invites the first star', async ({ page, request, sandbox, pageGuard }) => {
    // The start-up's registration goes out before a V8 token is held; the sign-in answers it.
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    // Ben is used because the test needs an empty box; Ana's shows ten recipes. The journal is
    // passed as a function so that the helper can read it at the moment it needs it.
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await openLink(page, '/tabs/recipe/box');
    const box = screen(page, 'page-recipe-box');
    await expect(box.getByText('Click on the Star to Save')).toBeVisible({ timeout: 15_000 });
    await expect(box.getByText('Your Favorite Recipes!')).toBeVisible();
    await overlayGone(page);
    await shot(page, 'recipe-box-empty');
  });

  test('a faulted detail says what failed; offline, the saved recipes still show and the landing says it is unavailable', async ({
    page,
    context,
    request,
    sandbox,
    pageGuard,
  }) => {
    // Two alternatives: the browser's offline error, or a 500 on a recipe path that ends in a
    // number, such as /recipes/501. A 500 on another path does not match.
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED|status of 500 .*\/recipes\/\d+/);
    await startSignedIn(page, request, ANA);
    // The box screen is not opened while online in this test, so what it shows offline later rests
    // on reads made by the screens visited before, starting with this one.
    await openLink(page, '/tabs/recipe');
    await expect(screen(page, 'all-cat-recipes').locator('.category h2')).toHaveCount(3, {
      timeout: 15_000,
    });
    await overlayGone(page);

    const stew = seedRecipe(501);
    // Set before the tile is clicked, since the click triggers the detail read. With one use the
    // fault is spent on that read, and the markup in the message is there for the alert check
    // below.
    await sandbox.fault({
      method: 'GET',
      path: `/v6/nuv/api/recipes/${stew.CS_RecipeID}`,
      status: 500,
      body: { Message: 'Recipe <b>store</b> is down' },
      times: 1,
    });
    await openLink(page, `/tabs/recipe/result;keyword=${encodeURIComponent(stew.Title)}`);
    const result = screen(page, 'recipes');
    await expect(tileTitles(result).first()).toBeVisible();
    await overlayGone(page);
    await tile(result, stew.Title).getByTestId('recipe-tile').click();
    // The tags must appear as plain characters. Had the alert rendered them as HTML, its text
    // would read "Recipe store is down" and this would fail.
    await expect(topAlert(page)).toContainText('Recipe <b>store</b> is down');
    await overlayGone(page, 2000);
    await shot(page, 'recipe-detail-fault');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The detail stays open behind the alert after the failed read, so the alert is dismissed
    // first and the sheet closed by its own button.
    await detail(page).getByTestId('recipe-detail-close').click();
    await expect(detail(page)).toHaveCount(0);

    // Offline, the saved recipes come from the response cache; the landing cannot.
    await context.setOffline(true);
    await openLink(page, '/tabs/recipe/box');
    await expect(tileTitles(screen(page, 'page-recipe-box'))).toHaveCount(10);
    await overlayGone(page);
    await shot(page, 'recipe-box-offline');
    await openLink(page, '/tabs/recipe');
    await expect(topAlert(page)).toContainText(UNAVAILABLE);
    await overlayGone(page, 2000);
    await shot(page, 'recipe-landing-offline');
  });
});
