/*
 * Drives the online-ordering area in a real browser and checks both what the shopper sees and what
 * the services were asked. The tests start on the More page and enter a route through the browser
 * history, then read the shown page, its alerts and the sandbox's journal of requests. Failures
 * are produced by planting a fault in the sandbox or taking the browser offline, and the matching
 * browser error is allowed beforehand. Journal reads and URL reads through page.url() do not
 * retry, so a visible sign that the step has finished is awaited before them. The store-choosing
 * tests share helpers that leave the search page loaded and free of its overlay.
 */
import { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { overlayGone } from './helpers/overlays';
import {
  BAG_API,
  readKeyValue,
  shownPage,
  startOnMore,
  STORE_API,
  storeApiRead,
} from './helpers/online-order.flow';
import { ANA, enterByHistory } from './helpers/shell.flow';
import { topAlert } from './helpers/sign-in.flow';

/**
 * Doubles as the switch and the target directory for screenshots: when it is unset the tests take
 * none.
 */
const SHOTS = process.env['WALK_SHOTS'];
/**
 * Kept without a query string because journal entries hold the path and the query apart, and the
 * bag count compares whole paths. The direct bag reads append their own query to it.
 */
const ANA_BAG = `${BAG_API}/ShoppingBag/user/1001/store/101/service/4`;

/**
 * The part of a service entry that these tests type; the tile headings are compared with
 * DisplayName.
 */
interface Service {
  ServiceId: number;
  DisplayName: string;
}

/** The text of every script the page fetched, to see which code came when. */
function scriptTexts(page: Page): string[] {
  // The array is returned at once and goes on filling while the page loads, so callers keep the
  // reference and look into it after waiting for something visible. Scripts fetched before the
  // call are not in it.
  const texts: string[] = [];
  // Texts are pushed as their bodies finish, which need not be the order of the requests. A body
  // that can no longer be read, for example after the page has closed, is dropped; without the
  // rejection handler it would surface as an unhandled rejection.
  page.on('response', (response: Response) => {
    if (response.request().resourceType() !== 'script') return;
    void response.text().then(
      (text) => texts.push(text),
      () => undefined,
    );
  });
  return texts;
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS ?? '/tmp'}/online-order-${name}.png` });
}

test.describe('online ordering: entering the area', () => {
  test('"/commerce/grocery" reads a fresh service list, the store and the bag once, shows the store\'s services and the badge at the bag\'s count', async ({
    page,
    request,
    sandbox,
  }) => {
    // Attached before the first navigation; otherwise scripts loaded with the More page would go
    // unseen and the "area code before entry" check would prove nothing about them.
    const scripts = scriptTexts(page);
    // Checked before the background downloads fetch the area's code.
    await startOnMore(page, request, ANA, { settle: false });
    expect(
      scripts.some((s) => s.includes('app-online-order-tabs')),
      'area code before entry',
    ).toBe(false);
    // The More page reads the online-order store after it is shown; let that read land first.
    await page.waitForLoadState('networkidle');
    // Everything counted below must come from the entry alone, so the journal is emptied after the
    // More page has gone quiet and before the route changes.
    await sandbox.clearJournal();

    await enterByHistory(page, '/commerce/grocery');
    const home = shownPage(page, 'app-home');
    await expect(home.getByTestId('online-order-store-name')).toHaveText(
      '4500 Johnston St Lafayette, LA 70503',
    );
    // The tile, the badge and the tab bar are awaited first because the journal is read only once
    // afterwards; reading it earlier could miss requests still on their way.
    await expect(home.locator('.service-tile').first()).toBeVisible();
    await expect(page.getByTestId('bag-badge')).toBeVisible();
    await expect(page.getByTestId('online-order-tab-bar')).toBeVisible();

    // The entry's reads, before this test asks the sandbox itself.
    const reads = (await sandbox.journal({ method: 'GET' })).map((e) => e.path);
    // Compares whole paths, so a longer path that merely starts the same is not counted. A request
    // with different query values still counts as the same path.
    const count = (path: string) => reads.filter((p) => p === path).length;
    expect(count(`${STORE_API}/Service/all`), 'service list').toBe(1);
    // Once at most: the More page's earlier read may already sit in the response cache.
    expect(count(`${STORE_API}/Store/by-id/101`), 'online-order store').toBeLessThanOrEqual(1);
    // Exactly one: zero would mean the badge was filled without asking, two that the home page and
    // the badge each read the bag.
    expect(count(ANA_BAG), 'bag').toBe(1);
    expect(count(`${STORE_API}/Service/custom-service-by-store/101`), 'tiles').toBe(1);
    expect(
      scripts.some((s) => s.includes('app-online-order-tabs')),
      'area code',
    ).toBe(true);
    // Leaflet throws this message when a map is created twice on one element, so the text marks
    // the library's code inside a bundled script. Finding it here would mean the home page pays
    // for a map it does not show.
    expect(
      scripts.some((s) => s.includes('Map container is already initialized')),
      'map code without a map',
    ).toBe(false);

    const services = await storeApiRead<Service[]>(
      request,
      ANA,
      `${STORE_API}/Service/custom-service-by-store/101`,
    );
    // Needed because the heading check below accepts an empty list when there are no tiles at all.
    expect(services.length).toBeGreaterThan(0);
    // Given an array, toHaveText compares the number of headings and their order as well as each
    // text.
    await expect(home.locator('.service-tile h2')).toHaveText(services.map((s) => s.DisplayName));
    const bag = await storeApiRead<{ ShoppingBag: { TotalItems: number } }>(
      request,
      ANA,
      `${ANA_BAG}?isAcrossStores=true&zipCode=70503`,
    );
    // A bag with items makes the badge check meaningful; a count of zero could agree with a badge
    // that was never filled.
    expect(bag.ShoppingBag.TotalItems).toBeGreaterThan(0);
    await expect(page.getByTestId('bag-badge')).toHaveText(String(bag.ShoppingBag.TotalItems));
    if (SHOTS) await shoot(page, 'home');
    await expectNoSeriousViolations(page, 'online-order home', 'app-online-order-tabs');

    // Entering again asks for the service list afresh; the store test takes it from the cache.
    await sandbox.clearJournal();
    await enterByHistory(page, '/commerce/catering');
    // The alert marks the end of this second entry, so the single journal read that follows comes
    // after the decision about the service.
    await expect(topAlert(page).getByRole('button', { name: 'Select New Store' })).toBeVisible();
    const again = (await sandbox.journal({ method: 'GET' })).map((e) => e.path);
    // One more read is required here: zero would mean the list came from a cache, and two that it
    // was asked for twice.
    expect(again.filter((p) => p === `${STORE_API}/Service/all`)).toHaveLength(1);
  });

  test('a store without the service offers "Select New Store", which opens the store locator; back returns', async ({
    page,
    request,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/commerce/catering');
    const alert = topAlert(page);
    await expect(alert).toContainText("Doesn't Offer this");
    await alert.getByRole('button', { name: 'Select New Store' }).click();
    // The semicolon begins the parameters that travel inside the route itself, so this pattern
    // also requires that some were passed.
    await expect(page).toHaveURL(/\/store\/find;/);
    // Slashes inside a parameter value are percent-encoded, as in
    // returnRoute=%2Fcommerce%2Fcatering, so the URL is decoded before the comparison.
    expect(decodeURIComponent(page.url())).toContain('returnRoute=/commerce/catering');
    await page.goBack();
    // One step back reaches the More page, so the refused catering route does not sit between it
    // and the store locator.
    await expect(page).toHaveURL(/\/tabs\/more$/);
  });

  // Each pair becomes a test of its own with both paths in its title, so a pair must not be
  // repeated: Playwright rejects duplicate titles.
  for (const [legacy, commerce] of [
    ['/online-order/home-service', '/commerce/grocery'],
    ['/cake-catering/4/home', '/commerce/grocery'],
    ['/online-order/shopping-bag', '/commerce/grocery/shopping-bag'],
    // A sub-service number that names no service: the service's home.
    ['/cake-catering/4/home-service/collections/999', '/commerce/grocery'],
  ]) {
    test(`the legacy ${legacy} ends at ${commerce}`, async ({ page, request }) => {
      await startOnMore(page, request, ANA);
      await enterByHistory(page, legacy);
      // The end anchor tells the targets apart. Without it "/commerce/grocery" would also accept
      // "/commerce/grocery/shopping-bag", and a legacy path that landed on the wrong page would
      // pass.
      await expect(page).toHaveURL(new RegExp(`${commerce}$`));
      await expect(page.locator('app-online-order-tabs')).toBeVisible();
    });
  }

  test('entering offline says so and closes the overlay', async ({
    page,
    request,
    context,
    pageGuard,
  }) => {
    // Requests made without a network log this browser error, which is expected in this test only.
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    await startOnMore(page, request, ANA);
    // Once entered, the area's code is on the device.
    await enterByHistory(page, '/commerce/grocery');
    await expect(shownPage(page, 'app-home').locator('.service-tile').first()).toBeVisible();
    await enterByHistory(page, '/tabs/more');
    await expect(page).toHaveURL(/\/tabs\/more$/);
    // The network is cut only after the area has been entered once and left again, so the alert
    // comes from the entry's missing data and not from code that could not be downloaded.
    await context.setOffline(true);
    await enterByHistory(page, '/commerce/grocery');
    const alert = topAlert(page);
    await expect(alert).toContainText('Oh No!');
    await expect(alert).toContainText(/offline/i);
    await overlayGone(page);
    if (SHOTS) await shoot(page, 'offline');
    // The refused entry must leave the shopper on the page they came from.
    await expect(page).toHaveURL(/\/tabs\/more$/);
  });
});

test.describe('online ordering: leaving for the store locator', () => {
  test('"Change" with items in the bag warns first, then opens the main store locator', async ({
    page,
    request,
  }) => {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/commerce/grocery');
    const home = shownPage(page, 'app-home');
    await expect(home.locator('.service-tile').first()).toBeVisible();
    // The warning is answered twice: No must stay on the home page with the button still usable,
    // and only Yes may leave it.
    await home.getByRole('button', { name: 'Change' }).click();
    const warning = topAlert(page);
    await expect(warning).toContainText('Your Cart will be Cleared');
    await warning.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/\/commerce\/grocery$/);

    await home.getByRole('button', { name: 'Change' }).click();
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/store\/find;/);
    // This way out names its parameter "router", while the "Select New Store" alert uses
    // "returnRoute"; the two are not interchangeable.
    expect(decodeURIComponent(page.url())).toContain('router=/commerce/grocery');
  });
});

test.describe('online ordering: choosing a store', () => {
  // Visits the service's home before the search page, as a shopper would, and returns the search
  // page once a store is listed and the overlay is gone. An overlay still closing would catch the
  // next click. The request type is taken from startOnMore so that the two signatures stay in
  // step.
  async function openSearch(page: Page, request: Parameters<typeof startOnMore>[1]) {
    await startOnMore(page, request, ANA);
    await enterByHistory(page, '/commerce/grocery');
    await expect(shownPage(page, 'app-home').locator('.service-tile').first()).toBeVisible();
    await enterByHistory(page, '/commerce/grocery/search-stores');
    const search = shownPage(page, 'app-search-stores');
    await expect(search.locator('ion-radio').first()).toBeVisible();
    await overlayGone(page);
    return search;
  }

  // Waiting for exactly one radio is also the wait for the search to finish. It lets callers click
  // "ion-radio" without picking one, since Playwright refuses a click that matches several
  // elements; a ZIP with more than one store cannot be used here.
  async function searchZip(page: Page, search: ReturnType<typeof shownPage>, zip: string) {
    await search.getByRole('searchbox').fill(zip);
    await expect(search.locator('ion-radio')).toHaveCount(1);
  }

  test('a ZIP search lists its store; choosing it asks "Change store" and deletes the bag', async ({
    page,
    request,
    sandbox,
  }) => {
    const search = await openSearch(page, request);
    await searchZip(page, search, '79410');
    await expect(search.locator('ion-radio')).toContainText('Vantor Lubbock 50th St');
    const searches = await sandbox.journal({ path: `${STORE_API}/Store/company/0/by-service/4` });
    // The latest search is taken because opening the page may have searched too. With no search
    // recorded the value is undefined and the comparison fails plainly.
    expect(searches.at(-1)?.query['cityOrZipCode']).toBe('79410');

    await search.locator('ion-radio').click();
    const question = topAlert(page);
    await expect(question).toContainText('Change store');
    await expect(question).toContainText('Your bag will be cleared. Are you sure?');
    await question.getByRole('button', { name: 'YES' }).click();
    await expect(page).toHaveURL(/\/commerce\/grocery$/);
    // The journal is not cleared in this test, so the list covers it from the start: one removal,
    // of list 7001, and no other DELETE.
    const removals = await sandbox.journal({ method: 'DELETE' });
    expect(removals.map((e) => e.path)).toEqual([
      `${BAG_API}/ShoppingBag/store/101/list/7001/delete`,
    ]);
  });

  test('a failed bag removal says so and keeps the store and the bag', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 500 .*\/ShoppingBag\/store\/101\/list\/7001\/delete/);
    const search = await openSearch(page, request);
    await searchZip(page, search, '79410');
    // Planted just before the choice and limited to one use, so the searches leading up to it run
    // normally and the later bag read is not touched.
    await sandbox.fault({
      method: 'DELETE',
      path: `${BAG_API}/ShoppingBag/store/101/list/7001/delete`,
      status: 500,
      body: { Message: 'The bag could not be removed.' },
      times: 1,
    });
    await search.locator('ion-radio').click();
    await topAlert(page).getByRole('button', { name: 'YES' }).click();
    const failure = topAlert(page);
    await expect(failure).toContainText('Oh No!');
    await expect(failure).toContainText('The bag could not be removed.');
    if (SHOTS) await shoot(page, 'fault');
    await failure.getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    await expect(page).toHaveURL(/\/commerce\/grocery\/search-stores$/);
    const stored = await readKeyValue<string>(page, 'LocalStoreDetails');
    // The stored value is itself JSON text. A missing entry becomes null, whose StoreId is
    // undefined, so the check fails on the number instead of on a parsing error.
    expect(JSON.parse(stored ?? 'null')?.StoreId).toBe(101);
    // Asks the service rather than the page, since the page could go on showing a bag that had in
    // fact been deleted. List 7001 is the one named in the refused removal.
    const bag = await storeApiRead<{ ShoppingBag: { ListId: number } | null }>(
      request,
      ANA,
      `${ANA_BAG}?isAcrossStores=true&zipCode=70503`,
    );
    expect(bag.ShoppingBag?.ListId).toBe(7001);
  });

  test('a failed read of the hours says so and closes the overlay', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    // A store not read before: the guard's read of the shopper's store is in the cache.
    pageGuard.allow(/status of 503 .*\/Store\/by-id\/105/);
    const search = await openSearch(page, request);
    await sandbox.fault({
      method: 'GET',
      path: `${STORE_API}/Store/by-id/105`,
      status: 503,
      times: 1,
    });
    await search
      .locator('ion-item', { hasText: 'Vantor Houston' })
      .getByRole('button', { name: /Details of/ })
      .click();
    await expect(topAlert(page)).toContainText('Oh No!');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    const details = shownPage(page, 'app-store-details');
    // The details page opens in spite of the failed read and says in the place of the hours that
    // they are missing.
    await expect(details.getByText('Store hours could not be read.')).toBeVisible();
  });

  test('a failed store search says so, closes the overlay and a later search works', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 503 .*\/by-service\/4/);
    const search = await openSearch(page, request);
    // Planted after openSearch, which needs a working list; the single use leaves the second
    // search to succeed.
    await sandbox.fault({
      method: 'GET',
      path: `${STORE_API}/Store/company/0/by-service/4`,
      status: 503,
      times: 1,
    });
    // Four digits here and five in the later search, so the second fill really changes the field
    // and asks again.
    await search.getByRole('searchbox').fill('7941');
    await expect(topAlert(page)).toContainText('Oh No!');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await overlayGone(page);
    await searchZip(page, search, '79410');
  });

  test("the map clusters the stores close together; a store's details group its hours", async ({
    page,
    request,
    sandbox,
  }) => {
    const search = await openSearch(page, request);
    // Attached once the search page is loaded, so a match for the cluster code below proves that
    // it was fetched after this point and not with the list.
    const scripts = scriptTexts(page);
    await search.getByRole('button', { name: 'View Map' }).click();
    // Looked up inside the search page because the store details use the same id for their own
    // map.
    const map = search.locator('#map_canvas');
    // A search while the map is shown redraws it: the ten Lubbock stores, one large cluster.
    await overlayGone(page);
    await search.getByRole('searchbox').fill('Lubbock');
    await expect(search.locator('ion-radio')).toHaveCount(10);
    const large = map.locator('.kv-map-cluster', {
      has: page.locator('img[src$="markercluster/large.png"]'),
    });
    await expect(large.first()).toBeVisible();
    // The icon's label is the number of stores it stands for. Ten are listed, so a smaller number
    // would mean that some were left outside the cluster.
    expect(Number(await large.first().locator('span').textContent())).toBeGreaterThanOrEqual(10);
    expect(
      scripts.some((s) => s.includes('leaflet-cluster-anim')),
      'cluster code',
    ).toBe(true);
    await overlayGone(page);
    if (SHOTS) await shoot(page, 'map');
    await expectNoSeriousViolations(page, 'online-order store search', 'app-search-stores');

    await search
      .locator('ion-item', { hasText: 'Vantor Lubbock 50th St' })
      .getByRole('button', { name: /Details of/ })
      .click();
    const details = shownPage(page, 'app-store-details');
    await expect(details.getByText('Store Hours')).toBeVisible();
    // Equal neighbouring days share a line. Sunday has the same hours as Monday to Friday, yet it
    // keeps its own line because Saturday, 7:00 AM to 10:00 PM, stands between them.
    await expect(details.getByTestId('store-hours').locator('li')).toHaveText([
      'Monday - Friday: 6:00 AM - 11:00 PM',
      'Saturday: 7:00 AM - 10:00 PM',
      'Sunday: 6:00 AM - 11:00 PM',
    ]);
    await expect(details.getByRole('link', { name: 'Call' })).toHaveAttribute(
      'href',
      'tel:(555) 010-1122',
    );
    await expect(details.locator('#map_canvas .leaflet-marker-icon')).toHaveCount(1);
    await overlayGone(page);
    if (SHOTS) await shoot(page, 'details');
    await expectNoSeriousViolations(page, 'online-order store details', 'app-store-details');

    // Ordering here asks first, as the current store has a bag; NO changes nothing.
    await details.getByText('Place order at this store').click();
    const question = topAlert(page);
    await expect(question).toContainText('Your bag will be cleared. Are you sure?');
    await question.getByRole('button', { name: 'NO' }).click();
    // The question must be gone before the checks below, which assert that nothing happened and
    // would pass too early while it was still open.
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/online-order\/store-details$/);
    // Tapping the radio must not leave it marked when the shopper declines, or the page would show
    // a store that was not chosen.
    await expect(details.locator('ion-radio')).not.toHaveClass(/radio-checked/);
    expect(await sandbox.journal({ method: 'DELETE' })).toEqual([]);
    expect(
      JSON.parse((await readKeyValue<string>(page, 'LocalStoreDetails')) ?? 'null')?.StoreId,
    ).toBe(101);
  });
});
