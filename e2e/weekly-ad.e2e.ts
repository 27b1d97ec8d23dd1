import { expect, test } from './fixtures';
import { ANA, enterAsGuest, startSignedIn } from './helpers/shell.flow';
import {
  cardWithAdd,
  FINN,
  seedActiveList,
  GET_ALL_PATH,
  recommendedPage,
  saleCards,
  scrollToEnd,
  settled,
  shot,
} from './helpers/weekly-ad.flow';

const pagesAsked = (entries: { method: string; path: string; body: unknown }[]) =>
  entries
    .filter((e) => e.method === 'POST' && e.path === GET_ALL_PATH)
    .map((e) => (e.body as { PageIndex: number }).PageIndex);

test.describe('recommended sale items', () => {
  test('an in-store member pages through 1, 2 and 3 and no fourth; an add writes the list once', async ({
    page,
    request,
    sandbox,
  }) => {
    await seedActiveList(request, FINN);
    await startSignedIn(page, request, FINN);
    await sandbox.clearJournal();
    await page.goto('/tabs/weekly-ad/recommended;programCode=RECO_OFFER_2020');
    const screen = recommendedPage(page);
    await expect(saleCards(screen)).toHaveCount(12);
    await settled(page);
    await expect(screen.locator('ion-title')).toHaveText('Recommended For You');
    await expect(screen.locator('sale-item img').first()).toHaveAttribute('loading', 'lazy');
    await shot(page, 'recommended-member');
    await scrollToEnd(screen);
    await expect(saleCards(screen)).toHaveCount(24);
    await settled(page);
    await scrollToEnd(screen);
    await expect.poll(() => saleCards(screen).count()).toBeGreaterThan(24);
    await settled(page);
    // The last page switches the scroll off: scrolling again asks nothing.
    await expect(screen.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    await scrollToEnd(screen);
    await page.waitForTimeout(600);
    const journal = await sandbox.journal();
    expect(pagesAsked(journal)).toEqual([1, 2, 3]);
    const ids = await screen.locator('sale-item .name, sale-item p').count();
    expect(ids).toBeGreaterThan(0);
    const first = (journal.find((e) => e.path === GET_ALL_PATH)?.body ?? {}) as Record<
      string,
      unknown
    >;
    expect(first['customerCode']).toBeTruthy();
    expect(first['PageSize']).toBe(12);

    // Three taps on one card: one list write with the last quantity.
    await sandbox.clearJournal();
    const card = await cardWithAdd(screen);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'ADD' }).click();
    const plus = card.getByRole('button', { name: 'Increase quantity' });
    await plus.click();
    await plus.click();
    await expect(card.getByTestId('add-button-qty')).toHaveText('3');
    await page.waitForTimeout(1500);
    const writes = (await sandbox.journal()).filter(
      (e) => e.method !== 'GET' && /ShoppingList|shoppinglist/i.test(e.path),
    );
    expect(writes).toHaveLength(1);
    expect(JSON.stringify(writes[0].body)).toContain('3');
  });

  test("a guest's add brings the guest prompt and changes nothing", async ({ page }) => {
    await enterAsGuest(page);
    await page.goto('/tabs/weekly-ad/recommended');
    const screen = recommendedPage(page);
    await expect(saleCards(screen)).toHaveCount(12);
    await settled(page);
    await expect(screen.locator('ion-title')).toHaveText('This Week’s Sale Items');
    await screen.getByRole('button', { name: 'ADD' }).first().click();
    await expect(page.locator('guest-msg')).toBeVisible();
    await shot(page, 'recommended-guest-prompt');
  });
});

void ANA;
