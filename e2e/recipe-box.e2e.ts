/*
 * Follows saved recipes from the box page and the category page to the requests they cause.
 * Expected titles are computed from the sandbox's seed by shopper id, so screen and data are
 * compared in full and in order. Taking a star off changes the screen before the server has
 * answered, so the tests poll the journal for the write and, where the write is made to fail, wait
 * for the tile to return. The remaining tests cover the redirect of a signed-out visitor and an
 * e-mail address that needs encoding.
 */
import { expect, test } from './fixtures';
import {
  ADD_PATH,
  boxTitles,
  BROKEN_PICTURE,
  calls,
  HOME_DEAL_PICTURE,
  openLink,
  overlayGone,
  recipeCalls,
  REMOVE_PATH,
  screen,
  scrollUntil,
  seedRecipe,
  star,
  tileTitles,
} from './helpers/recipe.flow';
import { openSignIn } from './helpers/sign-in.flow';
import { ANA, DemoShopper, startSignedIn } from './helpers/shell.flow';

/** The demo shopper whose e-mail holds "+" and "&", with one saved recipe. */
const FINN: DemoShopper = {
  id: 1006,
  email: 'finn+recipes&more@example.test',
  password: 'Sandbox#6',
  card: '',
};

test.describe('saved recipes', () => {
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(BROKEN_PICTURE);
    pageGuard.allow(HOME_DEAL_PICTURE);
  });

  test("ana's 25 saved recipes show 10, 20, then 25 from one request; a star takes one off", async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await sandbox.clearJournal();
    await openLink(page, '/tabs/recipe/box');
    const box = screen(page, 'page-recipe-box');
    const titles = tileTitles(box);
    const expected = boxTitles(ANA.id);
    // An array makes this check the number of tiles and their order as well as the texts, so an
    // eleventh tile would fail it.
    await expect(titles).toHaveText(expected.slice(0, 10), { timeout: 15_000 });
    await overlayGone(page);
    await scrollUntil(box, titles, 20);
    await scrollUntil(box, titles, 25);
    await expect(titles).toHaveText(expected);
    // The box and its ids come from one answer.
    expect(recipeCalls(await sandbox.journal())).toEqual([
      'GET /v6/nuv/api/recipeboxes/ana%40example.test',
    ]);

    // The third title, well inside the first page. It must be unique in the box, since the filter
    // below drops each title equal to it.
    const gone = expected[2];
    await star(box, gone).click();
    await expect(titles).toHaveText(expected.filter((t) => t !== gone));
    // The tile disappears without waiting for the server, so the request may not be in the journal
    // yet when the list already looks right.
    await expect
      .poll(async () => calls(await sandbox.journal(), 'DELETE', REMOVE_PATH).length)
      .toBe(1);
    const [removal] = calls(await sandbox.journal(), 'DELETE', REMOVE_PATH);
    expect(removal.query['username']).toBe(ANA.email);
    // The request carries an id as text. Turning it into a number and looking up its seeded title
    // ties it to the tile that was tapped; a wrong id would delete another recipe while the screen
    // still looked right.
    expect(seedRecipe(Number(removal.query['recipeIds'])).Title).toBe(gone);
  });

  test('a star whose write fails goes back with a toast; on the saved recipes the tile comes back', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 50[03] .*\/recipeboxes\/(add-recipebox|remove-recipes)/);
    await startSignedIn(page, request, ANA);
    await sandbox.fault({ method: 'POST', path: ADD_PATH, status: 500, times: 1 });
    await openLink(page, '/tabs/recipe/cat;id=401');
    const cat = screen(page, 'cat-recipes');
    await expect(tileTitles(cat)).toHaveCount(10, { timeout: 15_000 });
    await overlayGone(page);
    const unsaved = cat
      .locator('app-recipe-tile')
      .filter({ has: page.locator('[data-testid="recipe-star"][data-saved="false"]') })
      .first()
      .locator('.title');
    // Read before the tap, because the locator above is evaluated anew at each use: once the star
    // is on, the filter for unsaved tiles would find a different tile. From here on the recipe is
    // addressed by its title.
    const title = ((await unsaved.textContent()) ?? '').trim();
    await star(cat, title).click();
    await expect(page.locator('ion-toast')).toContainText('This recipe could not be saved.');
    await expect(star(cat, title)).toHaveAttribute('data-saved', 'false');
    // One entry shows that the failed write was not sent again.
    expect(calls(await sandbox.journal(), 'POST', ADD_PATH)).toHaveLength(1);

    // The delay keeps the refusal back for 800 ms, long enough to see the list without the tile.
    // With an immediate failure the tile could be back before the nine remaining titles were
    // checked.
    await sandbox.fault({ method: 'DELETE', path: REMOVE_PATH, status: 503, times: 1, delay: 800 });
    await cat.getByTestId('saved-recipes').click();
    const box = screen(page, 'page-recipe-box');
    const titles = tileTitles(box);
    const first10 = boxTitles(ANA.id).slice(0, 10);
    await expect(titles).toHaveText(first10);
    await overlayGone(page);
    await star(box, first10[0]).click();
    await expect(titles).toHaveText(first10.slice(1));
    // The toast about the failed save may still be open, so the latest one is taken.
    await expect(page.locator('ion-toast').last()).toContainText(
      'This recipe could not be removed from your saved recipes.',
    );
    // The tile has to return to its old place at the top, as the comparison is by order: going
    // back to the end of the list would fail.
    await expect(titles).toHaveText(first10);
    await expect(star(box, first10[0])).toHaveAttribute('data-saved', 'true');
  });

  test('signed out, "/tabs/recipe/box" leads to the sign-in page with the way back, and no recipe is asked for', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await sandbox.clearJournal();
    await page.goto('/tabs/recipe/box');
    // The slashes of the way back are encoded as %2F so that it stays one parameter, and the
    // closing anchor rejects anything added after it.
    await expect(page).toHaveURL(/\/login;returnRoute=%2Ftabs%2Frecipe%2Fbox$/);
    await expect(
      page.locator('page-sign-in').getByRole('heading', { name: 'Welcome!' }),
    ).toBeVisible();
    // Read after the sign-in page is visible, when the redirect is over. Earlier, the list could
    // be empty just because no request had gone out yet.
    expect(recipeCalls(await sandbox.journal())).toEqual([]);
  });

  test('the shopper whose e-mail holds "+" and "&" reaches his own box', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, FINN);
    await sandbox.clearJournal();
    await openLink(page, '/tabs/recipe/box');
    const box = screen(page, 'page-recipe-box');
    await expect(tileTitles(box)).toHaveText(boxTitles(FINN.id), { timeout: 15_000 });
    const [read] = calls(await sandbox.journal(), 'GET', /\/recipeboxes\//);
    // The journal keeps the path in its encoded form: the address must arrive as
    // finn%2Brecipes%26more%40example.test. A bare "+" could be read as a space and a bare "&" as
    // a separator, which would name a different box.
    expect(read.path).toBe(`/v6/nuv/api/recipeboxes/${encodeURIComponent(FINN.email)}`);
    expect(read.status).toBe(200);
  });
});
