/*
 * Checks when the tutorial appears and where closing it leads: home after a first start, back to
 * About when opened from there. The first test depends on its order. The tutorial has to come up
 * on an untouched device before the shopper and the store choice are stored, and the last visit
 * relies on the app remembering that the tutorial was closed.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { shot } from './helpers/home.flow';
import { ANA, startSignedIn, tabButton } from './helpers/shell.flow';
import { putInAppCache, seedSignedInShopper } from './helpers/store.flow';

test('a first start shows the tutorial; closing it goes home, and the next start goes straight home', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/);
  await seedSignedInShopper(page, request, ANA.email, ANA.password);
  await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
  // The app starts again with the stored entries. The tutorial must still show, since neither
  // entry marks it as seen.
  await page.reload();
  const tutorial = page.locator('page-tutorial');
  await expect(tutorial.locator('h1')).toHaveText('Shop Your Way!');
  await shot(page, 'tutorial-start');
  await expectNoSeriousViolations(page, 'tutorial', 'page-tutorial');

  await tutorial.getByRole('button', { name: 'NEXT' }).click();
  await expect(tutorial.locator('section.slide')).toHaveCount(5);
  // toHaveText reads the text content, in which a line-break element adds no space, so the words
  // around "&" are expected joined.
  await expect(tutorial.locator('section.slide h2').first()).toHaveText(
    'Order Custom Cakes& Party Trays',
  );
  await shot(page, 'tutorial-slides');
  await expectNoSeriousViolations(page, 'tutorial slides', 'page-tutorial');

  await page.getByTestId('tutorial-continue').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.getByTestId('home-banner')).toBeVisible();

  // This is a full page load, so only what the app has stored can keep the tutorial away.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('page-tutorial')).toHaveCount(0);
});

test('opened from About it starts on its first screen and closes back to About', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ANA);
  await tabButton(page, 'More').click();
  await page.locator('page-more ion-item').filter({ hasText: 'About Our App' }).click();
  await page.locator('page-about ion-item').filter({ hasText: "What's New in Our App" }).click();
  await expect(page).toHaveURL(/\/tutorial$/);
  await expect(page.locator('page-tutorial h1')).toHaveText('Shop Your Way!');
  await page.getByTestId('tutorial-continue').click();
  await expect(page).toHaveURL(/\/tabs\/more\/about$/);
});
