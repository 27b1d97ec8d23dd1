/*
 * Checks the home page's sale-item rows for a guest and for a signed-in member, from the cards on
 * screen to the pages that their View All controls open. The guest test reads the sandbox's
 * request journal before it opens anything else, so the requests it counts belong to reaching and
 * loading the home page. The last test needs no page: it searches the built scripts to prove that
 * the weekly-ad code is not in the files loaded at start.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { initialFiles } from './helpers/initial-files';
import { enterAsGuest, startSignedIn } from './helpers/shell.flow';
import {
  DEPARTMENTS_PATH,
  FINN,
  saleCards,
  settled,
  shot,
  TOP5_PATH,
} from './helpers/weekly-ad.flow';

const widgets = (page: import('@playwright/test').Page) =>
  page.locator('page-home').getByTestId('sale-items-widget');

test.describe('home sale-item rows', () => {
  test('a guest sees a row per sale programme, one department read for both, View All to the departments', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuest(page);
    await expect(widgets(page)).toHaveCount(2);
    const first = widgets(page).first();
    await expect(first.getByRole('heading')).toHaveText('This Week’s Sale Items');
    await expect(saleCards(first).first()).toBeVisible();
    await expect(first.locator('sale-item img').first()).toHaveAttribute('loading', 'lazy');
    const journal = await sandbox.journal();
    // Both rows started together: one department-list read between them.
    expect(journal.filter((e) => e.method === 'GET' && DEPARTMENTS_PATH.test(e.path))).toHaveLength(
      1,
    );
    const top = journal.filter((e) => e.method === 'POST' && e.path === TOP5_PATH);
    // Sorted, because the two rows load together and their requests may arrive in either order.
    expect(top.map((e) => e.query['programCode']).sort()).toEqual([
      'FRESH_SALE_2020',
      'RECO_OFFER_2020',
    ]);
    expect(top[0].query['customerCode']).toBe('');
    await first.scrollIntoViewIfNeeded();
    await shot(page, 'home-sale-rows-guest');
    await expectNoSeriousViolations(page, 'home sale rows', 'page-home');

    // A card opens its detail, whose code comes now.
    await saleCards(first).first().locator('img').first().click();
    // A card may open either detail page, so the locator accepts both.
    const detail = page.locator('page-product-detail, page-sale-item-detail');
    await expect(detail).toBeVisible();
    await settled(page);
    await shot(page, 'home-sale-row-detail');
    await detail.getByRole('button', { name: 'Close' }).click();
    // The detail has to be gone before the next tap, or it would still cover View All.
    await expect(detail).toHaveCount(0);

    await first.getByTestId('sale-widget-view-all').click();
    await expect(page).toHaveURL(/\/tabs\/weekly-ad\/depts;programCode=RECO_OFFER_2020$/);
  });

  test("a member's View All tile opens the recommended page", async ({ page, request }) => {
    await startSignedIn(page, request, FINN);
    const first = widgets(page).first();
    await expect(first.getByRole('heading')).toHaveText('Recommended For You');
    await first.getByTestId('sale-widget-view-all-tile').click();
    await expect(page).toHaveURL(/\/tabs\/weekly-ad\/recommended;programCode=RECO_OFFER_2020$/);
    await expect(page.locator('page-your-sale-items sale-item').first()).toBeVisible();
  });
});

test('the weekly-ad screens stay out of the first download', async ({ request }) => {
  const scripts = await allScripts(request);
  const initial = await initialFiles(request);
  for (const marker of ['page-your-sale-items', 'sale-items-widget']) {
    const files = filesHolding(scripts, marker);
    // Without this, a marker that no script holds would give an empty list, and the loop below
    // would pass having checked nothing.
    expect(files.length, marker).toBeGreaterThan(0);
    for (const path of files) expect(initial.has(path), `${path} holds ${marker}`).toBe(false);
  }
});
