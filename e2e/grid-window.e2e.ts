/*
 * Fills a store with 120 generated products, scrolls the search results to their end and back, and
 * checks that the page keeps few cards in the DOM while the right ones are drawn at either end.
 */
import { expect, test } from './fixtures';
import { enterAsGuestAt } from './helpers/catalogue.flow';
import { resultCards, scrollToEnd, searchKeyword, searchPage } from './helpers/search.flow';
import { BATON_ROUGE } from './helpers/store.flow';

test.describe('a long product grid', () => {
  test('scrolled through 120 products draws only the cards near the screen, and the first ones again at the top', async ({
    page,
    request,
  }) => {
    const made = await request.post('/__sandbox/catalogue/generate', {
      data: { storeId: BATON_ROUGE.CS_StoreID, count: 120 },
    });
    expect(made.ok(), 'generated catalogue').toBeTruthy();
    await enterAsGuestAt(page, BATON_ROUGE);
    const results = await searchKeyword(page, 'warehouse');
    await expect(resultCards(page)).toHaveCount(8);
    const firstName = (await resultCards(page).first().locator('.name').textContent())?.trim();

    const scroll = results.locator('ion-infinite-scroll');
    // The infinite scroll turns disabled when nothing is left to load. The cap of 40 rounds, about
    // 8 seconds of pauses, stops the loop for a list that never ends; the check after the loop
    // then fails.
    for (
      let round = 0;
      round < 40 &&
      !(await scroll.evaluate((s) => (s as HTMLElement & { disabled: boolean }).disabled));
      round++
    ) {
      await scrollToEnd(page);
      await page.waitForTimeout(200);
    }
    await expect(scroll).toHaveJSProperty('disabled', true);
    // The last load may have lengthened the list after the previous scroll, so the end is sought
    // once more.
    await scrollToEnd(page);

    // Far down: a few rows are drawn, the last product among them, and each card whole.
    const drawn = await resultCards(page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
    await expect(resultCards(page).last()).toBeInViewport();
    await expect(resultCards(page).last().getByRole('button', { name: /add/i })).toBeVisible();

    await results
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    // The name was read before scrolling, so a match shows that the same product is first again.
    await expect(resultCards(page).first().locator('.name')).toHaveText(firstName ?? '');
    await expect(resultCards(page).first()).toBeInViewport();
    await expect(searchPage(page).getByTestId('search-results')).toBeVisible();
  });
});
