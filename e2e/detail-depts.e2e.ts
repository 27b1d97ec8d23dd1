import { expect, test } from './fixtures';
import { card, openDeptLanding, productDetail } from './helpers/product.flow';
import { BEN, startAtV8Store } from './helpers/shell.flow';
import {
  openAppStorage,
  putInAppCache,
  seedGuestStore,
  seedSignedInShopper,
} from './helpers/store.flow';
import { BATON_ROUGE } from './helpers/shell.flow';

const CARA = { id: 1003, email: 'cara@example.test', password: 'Sandbox#3', card: '48000001003' };

test.describe('department pages', () => {
  test('tile → landing → group → dept → filter → dept-search', async ({
    page,
    request,
    sandbox,
  }) => {
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    const landing = await openDeptLanding(page, 'Pantry');
    await expect(landing.getByTestId('dept-group')).toHaveCount(5);
    await expect(landing.getByTestId('dept-chips').locator('ion-chip')).toHaveCount(12);

    // A top-level group opens the second level, whose group leads to the paged page.
    await landing
      .getByTestId('dept-group')
      .first()
      .getByRole('button', { name: /View All/ })
      .first()
      .click();
    await expect(page).toHaveURL(/dept-landing;.*dept1Id=/);
    const second = page.locator('page-dept-landing').last();
    await second
      .getByTestId('dept-group')
      .first()
      .getByRole('button', { name: /View All/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/tabs\/products\/dept;dept=50-/);
    const dept = page.locator('page-product-dept');
    await expect(dept.getByTestId('product-grid').locator('product-item').first()).toBeVisible();
  });

  test('a brand holding a comma narrows dept-search', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    const landing = await openDeptLanding(page, 'Pantry');
    await landing.getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('page-product-dept-filter');
    await filter
      .getByRole('button', { name: /See More/ })
      .last()
      .click();
    await sandbox.clearJournal();
    await filter.getByText('Salt, Pepper & Co.').click();
    await filter.getByRole('button', { name: 'APPLY' }).click();
    await expect(page).toHaveURL(/dept-search;/);
    const results = page.locator('page-dept-product-search');
    await expect(results.getByText('Search Result')).toBeVisible();
    await expect(results.locator('product-item').first()).toBeVisible();
    const searches = await sandbox.journal({ method: 'POST', path: /product\/search/ });
    const bodies = JSON.stringify(searches.map((entry) => entry.body));
    expect(bodies).toContain('Salt, Pepper & Co.');
  });
});

test.describe('product detail', () => {
  test('opens for a shopper without a favourites list', async ({ page, request, sandbox }) => {
    await openAppStorage(page);
    await seedSignedInShopper(page, request, CARA.email, CARA.password);
    await seedGuestStore(page, BATON_ROUGE);
    await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
    await page.goto('/tabs/products/detail;upc=000410005105');
    await expect(page.locator('page-product-detail h1')).toBeVisible();
    const favourites = await sandbox.journal({ path: /favoritelists/ });
    expect(favourites.map((entry) => entry.status ?? 200).every((s) => s < 500)).toBe(true);
    await expect(
      page
        .locator('page-product-detail')
        .getByText(/UPC|SKU/)
        .first(),
    ).toBeAttached();
    await expect(page.locator('page-product-detail h1')).not.toBeEmpty();
  });

  test('a card opens the detail on the same record', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    const landing = await openDeptLanding(page, 'Pantry');
    const first = landing.locator('product-item').first();
    const name = (await first.locator('.name').innerText()).trim();
    await first.locator('.picture').click();
    const detail = productDetail(page);
    await expect(detail.locator('h1')).toHaveText(name);
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(detail).toHaveCount(0);
    await expect(card(landing, name)).toBeVisible();
  });
});
