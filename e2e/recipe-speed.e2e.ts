/*
 * Checks two costs of the recipe area: what a first visit downloads and how often the categories
 * are fetched. The first test searches the built scripts for the recipe screens' names, and the
 * second counts requests in the sandbox journal while a fake clock moves past the cache time.
 */
import { expect, test } from './fixtures';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { initialFiles } from './helpers/initial-files';
import {
  BROKEN_PICTURE,
  calls,
  CATEGORIES_PATH,
  filterModal,
  HOME_DEAL_PICTURE,
  openLink,
  overlayGone,
  screen,
  tileTitles,
} from './helpers/recipe.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

test.describe('recipe area costs', () => {
  test('the recipe screens and modals are a lazy chunk, not in the first download', async ({
    request,
  }) => {
    const scripts = await allScripts(request);
    const initial = await initialFiles(request);
    const files = [
      'all-cat-recipes',
      'page-recipe-box',
      'page-recipe-detail',
      'page-recipe-filter',
    ].flatMap((name) => filesHolding(scripts, name));
    // Without this, names that match no script would leave the loop below with nothing to check
    // and the test would pass.
    expect(files.length).toBeGreaterThan(0);
    for (const path of files)
      expect(initial.has(path), `${path} is in the first download`).toBe(false);
  });

  test('the categories are read once per 600 s, however often the filter opens', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(BROKEN_PICTURE);
    pageGuard.allow(HOME_DEAL_PICTURE);
    // Installed before the app loads, so that the app's own idea of the time is the one
    // fastForward moves later.
    await page.clock.install();
    await startSignedIn(page, request, ANA);
    // Drops the requests of the sign-in, so the counts below start from the category screen.
    await sandbox.clearJournal();
    await openLink(page, '/tabs/recipe/cat;id=401');
    const cat = screen(page, 'cat-recipes');
    await expect(tileTitles(cat)).toHaveCount(10, { timeout: 15_000 });
    await overlayGone(page);
    const filter = filterModal(page);
    const openAndClose = async () => {
      await cat.getByTestId('recipe-filter').click();
      await expect(filter.getByRole('checkbox', { name: 'Breakfast' })).toBeVisible();
      await filter.getByTestId('recipe-filter-close').click();
      await expect(filter).toHaveCount(0);
    };
    await openAndClose();
    await openAndClose();
    // The one read serves both openings of the filter.
    expect(calls(await sandbox.journal(), 'GET', CATEGORIES_PATH)).toHaveLength(1);

    // 10:01 is 601 s, one second past the limit, so the next opening must fetch again and the
    // total rises from 1 to 2.
    await page.clock.fastForward('10:01');
    await openAndClose();
    expect(calls(await sandbox.journal(), 'GET', CATEGORIES_PATH)).toHaveLength(2);
  });
});
