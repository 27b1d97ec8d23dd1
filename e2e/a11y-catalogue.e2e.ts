/*
 * Walks a browser through the catalogue, search, product, list and cart screens and runs an
 * accessibility scan on the states it reaches. A test enters through a flow helper, as a guest at
 * a store or as a signed-in demo shopper, moves to a screen, waits for content that proves it has
 * loaded, and then scans it under a label that names it in a failure. The wait comes before the
 * scan, because a scan judges the DOM as it stands and would pass on a page still empty. Tests
 * share no variables, but the steps inside one depend on their order.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import {
  cardNames,
  deptsPage,
  encapPage,
  gridPage,
  groupHeads,
  openLink,
  overlayGone,
} from './helpers/buy-again.flow';
import { cartLine, openCart, seedCart } from './helpers/cart-page.flow';
import { enterAsGuestAt, openDepartmentsTab } from './helpers/catalogue.flow';
import {
  detailPage,
  favoritesPage,
  line,
  openListDetail,
  openMyLists,
  setHomeShopPath,
  shopOnlinePage,
} from './helpers/lists.flow';
import {
  openGroupByChip,
  openPantryAsBenAtV8,
  productDetail,
  startCaraInStore,
  V8_REGISTRATION_REFUSED,
  viewAllOfFirstGroup,
} from './helpers/product.flow';
import { openFlySearch, resultCards, searchKeyword, searchPage } from './helpers/search.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';
import { BATON_ROUGE, LAFAYETTE } from './helpers/store.flow';

/** Cara has no e-commerce card: the detail's cart read is refused. */
const NO_CARD_CART_READ = /status of 400 .*\/shoppingcart\/user\?un=&/;

test.describe('accessibility of the catalogue, list and cart screens (WCAG 2.1 AA)', () => {
  // A test scans several screens, each scan taking seconds on a slow machine.
  test.describe.configure({ timeout: 60_000 });

  // One walk through five screens, each opened from the one before: landing, group, whole dept,
  // filter, and the search that the filter leads to. A failure early in the chain leaves the later
  // screens unscanned.
  test('department landing, group, dept, its filter and dept search', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // Registered before the first navigation, so the pattern is already in place when the refusal
    // is logged.
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    // The journal is handed over as a function, so the helper reads it at the moment it calls and
    // not as it stood here.
    const landing = await openPantryAsBenAtV8(page, request, () => sandbox.journal());
    await expectNoSeriousViolations(page, 'dept landing');

    const spices = await openGroupByChip(page, landing, 'Spices');
    await expectNoSeriousViolations(page, 'dept landing group');
    await viewAllOfFirstGroup(spices);
    const dept = page.locator('page-product-dept');
    // The wait retries until a first card shows; without it the scan could run on a grid that has
    // no products yet.
    await expect(dept.getByTestId('product-grid').locator('product-item').first()).toBeVisible();
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'dept');

    // The search for the button is limited to the dept page, since Ionic keeps earlier pages of
    // the stack in the DOM and they may hold a button of the same name.
    await dept.getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('page-product-dept-filter');
    await expect(filter.getByRole('heading', { name: 'Health Focus' })).toBeVisible();
    await expectNoSeriousViolations(page, 'dept filter');
    // One brand is ticked so that APPLY has a choice to carry over to the search page.
    await filter.locator('section[aria-labelledby="filter-brand"] ion-checkbox').first().click();
    await filter.getByRole('button', { name: 'APPLY' }).click();

    const results = page.locator('page-dept-product-search');
    await expect(results.locator('product-item').first()).toBeVisible();
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'dept search');
  });

  test('type-ahead, keyword search and its refine modal', async ({ page }) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    await openFlySearch(page);
    await expectNoSeriousViolations(page, 'fly search');
    // Leaves the type-ahead page first, so the keyword search starts from the page on which it was
    // opened.
    await page.goBack();

    await searchKeyword(page, 'crunch');
    // The exact count waits for the whole result and ties the test to the sandbox data: adding or
    // removing a product that matches "crunch" breaks it here.
    await expect(resultCards(page)).toHaveCount(8);
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'keyword search');

    await searchPage(page).getByTestId('refine').click();
    // The modal's own text is awaited, so the scan does not catch it before its content is drawn.
    await expect(page.locator('page-product-filter').getByText('Sort By')).toBeVisible();
    await expectNoSeriousViolations(page, 'search refine');
  });

  test('product detail, as a modal and by its route', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(V8_REGISTRATION_REFUSED);
    const landing = await openPantryAsBenAtV8(page, request, () => sandbox.journal());
    await landing.locator('product-item').first().locator('.picture').click();
    // Waits for text in the heading, because the element can be there before the product's name
    // has arrived.
    await expect(productDetail(page).locator('h1')).not.toBeEmpty();
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'product detail modal');
  });

  test('product detail by its route', async ({ page, request, pageGuard }) => {
    // Must precede the visit to the detail page, whose cart read is the one refused with a 400.
    pageGuard.allow(NO_CARD_CART_READ);
    await startCaraInStore(page, request);
    // A full page load, not a move inside the app, so the session prepared above has to survive
    // it. The product is named by the matrix parameter "upc" in the path.
    await page.goto('/tabs/products/detail;upc=000410005105');
    const detail = page.locator('page-product-detail');
    await expect(detail.locator('h1')).not.toBeEmpty();
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'product detail route');
  });

  test('buy-again overview and grid', async ({ page, request }) => {
    await startSignedIn(page, request, ANA);
    await openLink(page, '/tabs/products/buy-again-depts');
    // Three heads is what the sandbox history of this shopper yields; other purchases in the data
    // would change the number.
    await expect(groupHeads(deptsPage(page))).toHaveCount(3);
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'buy again overview');

    await openLink(page, '/tabs/products/buy-again-list');
    // This grid gets a wait of its own, 15 seconds, which still fits in the 60 seconds of the
    // test.
    await expect(cardNames(gridPage(page)).first()).toBeVisible({ timeout: 15_000 });
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'buy again grid');
  });

  test('product list and product encap', async ({ page }) => {
    await enterAsGuestAt(page, LAFAYETTE);
    // The list is described by matrix parameters in the path; the title is URL-encoded, so
    // "Our%20picks" stands for "Our picks".
    await openLink(page, '/tabs/products/list;id=2;ltype=promoted;title=Our%20picks');
    const list = page.locator('modal-product-selector');
    await expect(list.getByTestId('product-list-group').first()).toBeVisible();
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'product list');

    await openLink(
      page,
      '/tabs/products/product-encap;sliderId=3;sliderTitle=Stock%20the%20pantry',
    );
    await expect(groupHeads(encapPage(page))).toHaveCount(3);
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'product encap');
  });

  // Three modals are opened in turn over the same list detail. Each is closed and seen to be gone
  // before the next one, so a scan covers one modal at a time.
  test('My Lists, list detail and its add-item, note and share modals', async ({
    page,
    request,
  }) => {
    await openMyLists(page, request, ANA);
    await expectNoSeriousViolations(page, 'my lists');

    const detail = await openListDetail(page, 'Weekly Groceries');
    await expectNoSeriousViolations(page, 'list detail');

    await detail.getByRole('button', { name: 'Add Item' }).click();
    const addItem = page.locator('add-item-modal');
    // Playwright refuses a locator that matches several elements in a visibility check; first()
    // keeps the check valid if the placeholder occurs more than once.
    await expect(addItem.getByPlaceholder('Search for Item').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'list add item');
    await page.keyboard.press('Escape');
    // A count of zero means removed from the DOM, not just hidden. A modal still closing could
    // catch the click on the next button.
    await expect(addItem).toHaveCount(0);

    await line(detail, 'Gala Apples').getByTestId('line-note').click();
    const note = page.locator('add-note-modal');
    await expect(note.getByRole('textbox', { name: 'Note' }).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'list note');
    await page.keyboard.press('Escape');
    await expect(note).toHaveCount(0);

    await detail.getByRole('button', { name: 'Share list' }).click();
    const share = page.locator('share-list-modal');
    await expect(share.getByRole('textbox', { name: 'Email Address' }).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'list share');
    await page.keyboard.press('Escape');
    await expect(share).toHaveCount(0);
    // Shows that the Escape presses closed the modals only and did not leave the list detail.
    await expect(detailPage(page)).toBeVisible();
  });

  test('shop online and favourites', async ({ page, request, pageGuard }) => {
    pageGuard.allow(/status of 404 .*\/Config\/.*\/ShoppingMode/);
    // Written through the API before the app is opened, so the setting is in place when the lists
    // are loaded.
    await setHomeShopPath(request, ANA, 101, 'InStore');
    await openMyLists(page, request, ANA);
    const detail = await openListDetail(page, 'Weekly Groceries');
    await detail.getByRole('button', { name: 'Shop List Online' }).click();
    // The first line is awaited because the page can appear before the list's products do.
    await expect(shopOnlinePage(page).getByTestId('list-line').first()).toBeVisible();
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'shop online');

    await page.goto('/tabs/shopping-lists/favorites');
    await expect(favoritesPage(page).getByTestId('favorite-line').first()).toBeVisible();
    await overlayGone(page);
    await expectNoSeriousViolations(page, 'favourites');
  });

  test('cart page and its note modal', async ({ page, request }) => {
    // The cart is filled through the API before sign-in, so the page opens with two lines and no
    // product has to be added by hand.
    await seedCart(request, ANA.id, 101, [
      { ProductVariantId: 'K5002-2', Quantity: 1, AllowSubstitutions: true },
      { ProductVariantId: 'K5042-2', Quantity: 1, AllowSubstitutions: true },
    ]);
    await startSignedIn(page, request, ANA);
    const cart = await openCart(page);
    await expectNoSeriousViolations(page, 'cart');

    // The line is found by its product name, so the order of the two lines does not matter.
    await cartLine(cart, 'Ostrane 2% Milk').getByTestId('line-note').click();
    const modal = page.locator('add-note-modal');
    await expect(modal.locator('textarea')).toBeVisible();
    await expectNoSeriousViolations(page, 'cart note');
  });

  test('the floating list and cart icons of the tab shell', async ({ page, request }) => {
    await startSignedIn(page, request, ANA);
    await openDepartmentsTab(page);
    await expect(page.locator('page-tabs cart-list-icon')).toBeVisible();
    // The third argument is a selector, the same one awaited just above; it ties this scan to the
    // floating icons instead of the tab shell as a whole.
    await expectNoSeriousViolations(page, 'floating icons', 'page-tabs cart-list-icon');
  });
});
