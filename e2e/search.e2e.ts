/*
 * Drives the app's product search through the browser and checks both what the page shows and
 * which requests reached the sandbox. The usual path is to enter a store, open the type-ahead
 * page, clear the request journal, act, wait for the page to settle and only then read the
 * journal. Clearing late matters because the journal also holds the requests of the start-up,
 * which would spoil exact counts and order checks. The three groups cover the type-ahead page with
 * its scanner, the keyword results with paging and filters, and sponsored products at the V8
 * store.
 */
import { expect, test } from './fixtures';
import { enterAsGuestAt, expectAccessible, topAlert } from './helpers/catalogue.flow';
import {
  ADS_PATH,
  bodyField,
  CLICK_PATH,
  enterKeyword,
  flySearch,
  flySearchInput,
  IMPRESSION_PATH,
  INDEX_PATH,
  openFlySearch,
  playScan,
  resultCards,
  scrollToEnd,
  searches,
  searchKeyword,
  searchPage,
  setAppSetting,
  V8_SEARCH_PATH,
} from './helpers/search.flow';
import { BEN, startAtV8Store } from './helpers/shell.flow';
import { BATON_ROUGE, ONLINE_STORE } from './helpers/store.flow';

test.describe('the type-ahead search', () => {
  test('typing "mil" sends one index request; Enter on "  Milk " searches "Milk" and keeps "milk"', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    await openFlySearch(page);
    await expectAccessible(page, 'page-product-fly-search');
    await sandbox.clearJournal();

    // Keys arrive 40 ms apart, so the app passes through "m" and "mi" on the way; the journal
    // check below allows no request for either.
    await flySearchInput(page).pressSequentially('mil', { delay: 40 });
    const suggestions = flySearch(page).getByTestId('suggestions');
    await expect(suggestions.getByText('View all results for mil')).toBeVisible();
    // The journal is read once, without retrying, so the list has to settle first: the spinner is
    // gone and the row count is no longer one.
    await expect(suggestions.locator('ion-spinner')).toHaveCount(0);
    await expect(suggestions.locator('ion-item')).not.toHaveCount(1);
    const asked = (await sandbox.journal({ path: INDEX_PATH })).map((e) => e.query);
    expect(asked).toEqual([expect.objectContaining({ keyword: 'mil', limit: '5' })]);

    await enterKeyword(page, '  Milk ');
    // The URL keeps the capital and loses the outer spaces, while the recent list further down
    // holds the lower-case form.
    await expect(page).toHaveURL(/\/tabs\/products\/search;kw=Milk$/);
    await expect(resultCards(page).first()).toBeVisible();

    await searchPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(
      flySearch(page).getByTestId('recent-keywords').locator('ion-item').first(),
    ).toHaveText('milk');
  });

  test('a played scan of an unknown code says it cannot be found and offers another scan', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    await openFlySearch(page);
    await sandbox.clearJournal();

    // The scan result is staged before the tap that asks for it. The "&" and "=" in the code show
    // that it travels whole as one UPCList entry and is not cut like a query string.
    await playScan(page, { text: '999999999999&x=1' });
    await flySearch(page).getByRole('button', { name: /Scan/ }).click();
    const alert = topAlert(page);
    await expect(alert.getByText("This Product can't be found.")).toBeVisible();
    const [lookUp] = searches(await sandbox.journal());
    expect(bodyField(lookUp, 'UPCList')).toEqual(['999999999999&x=1']);

    // Staging a cancelled scan lets "Scan Another" end quietly; another unknown code would raise a
    // new alert and the count of zero would not hold.
    await playScan(page, { cancelled: true });
    await alert.getByRole('button', { name: 'Scan Another' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The code is remembered as a recent keyword although no product was found for it.
    await expect(flySearch(page).getByTestId('recent-keywords')).toContainText('999999999999&x=1');
  });

  test('a refused camera offers the settings', async ({ page, pageGuard }) => {
    pageGuard.allow(/App settings not opened/);
    await enterAsGuestAt(page, BATON_ROUGE);
    await openFlySearch(page);
    await playScan(page, { refused: true });
    await flySearch(page).getByRole('button', { name: /Scan/ }).click();
    const alert = topAlert(page);
    await expect(alert.getByText('please turn on camera')).toBeVisible();
    await alert.getByRole('button', { name: 'View Settings' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the keyword search', () => {
  test('an in-store store asks the index, then searches its items with the keyword', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    await openFlySearch(page);
    await sandbox.clearJournal();
    await enterKeyword(page, 'crunch');
    await expect(resultCards(page)).toHaveCount(8);
    await expectAccessible(page, 'page-product-search');

    const journal = await sandbox.journal();
    // The type-ahead uses the same path with a limit of 5, so the limit of 999 is what singles out
    // the request made for the full search.
    const index = journal.filter((e) => e.path === INDEX_PATH && e.query['limit'] === '999');
    expect(index.map((e) => e.query['keyword'])).toEqual(['crunch']);
    const [first] = searches(journal);
    // The product search depends on the index answer: its ItemId list carries all 20 matches,
    // while PageSize asks for only 8 of them at a time.
    expect(index[0].seq).toBeLessThan(first.seq);
    expect(first.body).toMatchObject({ Keyword: 'crunch', PageNum: 0, PageSize: 8 });
    expect((bodyField(first, 'ItemId') as unknown[]).length).toBe(20);
    expect(journal.some((e) => e.path === ADS_PATH)).toBe(false);
  });

  test('a keyword only the index lacks shows "No Records." without a product search', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    await openFlySearch(page);
    await sandbox.clearJournal();
    await enterKeyword(page, 'quinoa');
    await expect(searchPage(page).getByText('No Records.')).toBeVisible();
    // The disabled state is read as a property of the custom element, which need not be mirrored
    // in an HTML attribute.
    await expect(searchPage(page).getByTestId('refine')).toHaveJSProperty('disabled', true);
    expect(searches(await sandbox.journal())).toEqual([]);
  });

  test('an online store searches at once, on the online shop path, with no ads request', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuestAt(page, ONLINE_STORE);
    await openFlySearch(page);
    await sandbox.clearJournal();
    await enterKeyword(page, 'crunch');
    await expect(resultCards(page)).toHaveCount(8);

    const journal = await sandbox.journal();
    // Typing may still ask the index for suggestions, so only the request with a limit of 999 is
    // ruled out here.
    expect(journal.filter((e) => e.path === INDEX_PATH && e.query['limit'] === '999')).toEqual([]);
    // Searches with another page size are passed over, leaving the one that fills the results
    // page.
    const [first] = searches(journal).filter((e) => bodyField(e, 'PageSize') === 8);
    expect(first.headers['shoppath']).toMatch(/^online$/i);
    expect(first.body).toMatchObject({ Keyword: 'crunch', PageNum: 0, PageSize: 8 });
    expect(journal.some((e) => e.path === ADS_PATH)).toBe(false);
    // E-commerce stores show only "All".
    await expect(searchPage(page).getByTestId('dept-chips').locator('ion-chip')).toHaveText([
      'All',
    ]);
  });

  test('scrolling loads pages 0, 1 and 2 of 20 matches and stops there', async ({
    page,
    sandbox,
  }) => {
    await searchAt(page, 'crunch');
    // Page 0 was already loaded by the helper, so after this clearing only pages 1 and 2 may
    // appear. The card counts follow from 20 matches in pages of 8: 8, then 16, then 20.
    await sandbox.clearJournal();
    await scrollToEnd(page);
    await expect(resultCards(page)).toHaveCount(16);
    await scrollToEnd(page);
    await expect(resultCards(page)).toHaveCount(20);
    await scrollToEnd(page);
    // An absent request cannot be waited for, so the pause gives an unwanted request for page 3
    // time to show up before the journal is read.
    await page.waitForTimeout(500);
    const pages = searches(await sandbox.journal()).map((e) => bodyField(e, 'PageNum'));
    expect(pages).toEqual([1, 2]);
    await expect(searchPage(page).locator('ion-infinite-scroll')).toHaveJSProperty(
      'disabled',
      true,
    );
  });

  test('a chip and the refine modal change the search body', async ({ page, sandbox }) => {
    await searchAt(page, 'crunch');
    const chips = searchPage(page).getByTestId('dept-chips').locator('ion-chip');
    await expect(chips.first()).toHaveText('All');
    const chip = chips.nth(1);
    // The name is taken from the chip itself, so the test does not depend on which department
    // comes first after "All".
    const chipName = (await chip.innerText()).trim();
    await sandbox.clearJournal();
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The click returns before the search is answered; polling waits for its journal entry, and a
    // second search seen in its place would not match.
    await expect.poll(async () => searches(await sandbox.journal()).length).toBe(1);
    const [byDept] = searches(await sandbox.journal());
    expect((bodyField(byDept, 'DepartmentId') as unknown[]).length).toBe(1);
    // The chips of the unfiltered search stay.
    await expect(chips.filter({ hasText: chipName })).toHaveCount(1);

    await searchPage(page).getByTestId('refine').click();
    const refine = page.locator('page-product-filter');
    await expect(refine.getByText('Sort By')).toBeVisible();
    await expectAccessible(page, 'page-product-filter');
    await refine.locator('ion-checkbox').filter({ hasText: 'Crunchwell' }).click();
    await refine.getByRole('button', { name: 'Price: Low to High' }).click();
    // Clearing after the choices are made and right before APPLY ties the single expected search
    // to that button.
    await sandbox.clearJournal();
    await refine.getByRole('button', { name: 'APPLY' }).click();
    await expect(refine).toHaveCount(0);
    await expect.poll(async () => searches(await sandbox.journal()).length).toBe(1);
    const [refined] = searches(await sandbox.journal());
    expect(refined.body).toMatchObject({
      BrandName: ['Crunchwell'],
      PageNum: 0,
      SortOrder: [{ position: 1, sortColumn: 'regPrice', sortDirection: 'ASC' }],
    });
    // The brand and sort order are added to the department picked by chip; applying the modal must
    // not drop that earlier choice.
    expect(bodyField(refined, 'DepartmentId')).toEqual(bodyField(byDept, 'DepartmentId'));

    await searchPage(page).getByTestId('refine').click();
    await refine.getByRole('button', { name: 'RESET' }).click();
    await sandbox.clearJournal();
    await refine.getByRole('button', { name: 'APPLY' }).click();
    await expect.poll(async () => searches(await sandbox.journal()).length).toBe(1);
    const [reset] = searches(await sandbox.journal());
    expect(reset.body).toMatchObject({ SortOrder: [] });
    // A cleared filter may be sent as an empty list or left out, and both count as reset.
    // SortOrder is held to the stricter form: it must be present and empty.
    expect(bodyField(reset, 'BrandName') ?? []).toEqual([]);
    expect(bodyField(reset, 'DepartmentId') ?? []).toEqual([]);
  });
});

test.describe('sponsored products at the V8 store', () => {
  test.beforeEach(({ pageGuard }) => {
    // Until it holds a V8 token the app's first V8 calls are refused.
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('asks for ads, reports one impression per ad, and places them at the set positions', async ({
    page,
    request,
    sandbox,
  }) => {
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await openFlySearch(page);
    await sandbox.clearJournal();
    await enterKeyword(page, 'crunch');
    await expect(resultCards(page).first()).toBeVisible();

    // Impressions are reported one request per ad, so four entries mean the whole round is over
    // and the single journal read below can find the ads request and the product look-up too.
    await expect
      .poll(async () => (await sandbox.journal({ path: IMPRESSION_PATH })).length)
      .toBe(4);
    const journal = await sandbox.journal();
    const [ads] = journal.filter((e) => e.path === ADS_PATH);
    expect(ads.method).toBe('POST');
    expect(ads.body).toMatchObject({
      customerId: '',
      sessionId: '',
      pageType: 'Search',
      searchTerm: 'crunch',
      maxNumberOfAds: '4',
    });
    expect(ads.headers['authorization']).toMatch(/^Bearer .+/);
    const reported = journal
      .filter((e) => e.path === IMPRESSION_PATH)
      .map((e) => bodyField(e, 'adId'));
    expect(reported).toEqual(['ad-crunch-1', 'ad-crunch-2', 'ad-crunch-3', 'ad-crunch-4']);
    const lookUp = searches(journal, V8_SEARCH_PATH).find((e) => bodyField(e, 'Keyword') === '');
    expect(bodyField(lookUp!, 'UPCList')).toHaveLength(4);

    // Positions "[1,4]": the first two sponsored products (by id), organic copies removed.
    const labels = resultCards(page).locator('.sponsored');
    // Four ads are reported but only two positions are set, so two cards carry the label.
    // Positions count from 1: position 1 is card index 0 and position 4 is index 3.
    await expect(labels).toHaveCount(2);
    await expect(resultCards(page).nth(0).locator('.sponsored')).toHaveText('Sponsored');
    await expect(resultCards(page).nth(3).locator('.sponsored')).toHaveText('Sponsored');
    // Without ads this search shows 8 cards, as the last test checks. Two placed products make 10,
    // and 9 remain because one of them was also among the organic results.
    await expect(resultCards(page)).toHaveCount(9);
  });

  test('opening a sponsored product reports a click', async ({ page, request, sandbox }) => {
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await openFlySearch(page);
    await enterKeyword(page, 'crunch');
    const sponsored = resultCards(page).nth(0);
    // The ads are looked up after the results; a busy machine needs longer than the default.
    await expect(sponsored.locator('.sponsored')).toBeVisible({ timeout: 15_000 });
    await sandbox.clearJournal();
    await sponsored.locator('.name').click();
    await expect.poll(async () => (await sandbox.journal({ path: CLICK_PATH })).length).toBe(1);
    const [click] = await sandbox.journal({ path: CLICK_PATH });
    // The first card belongs to the third ad: placement follows product ids, not the order in
    // which the ads were reported.
    expect(bodyField(click, 'adId')).toBe('ad-crunch-3');
  });

  test('an empty max setting sends no ads request and places nothing', async ({
    page,
    request,
    sandbox,
  }) => {
    // The setting is changed before the app starts, so the session under test begins with it.
    await setAppSetting(request, 'Citrus_Max_Number_Of_Ads_Mobile', '');
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await openFlySearch(page);
    await sandbox.clearJournal();
    await enterKeyword(page, 'crunch');
    await expect(resultCards(page)).toHaveCount(8);
    // Ads are looked up after the results appear, so reading the journal at once could pass merely
    // because the request had not gone out yet.
    await page.waitForTimeout(500);
    const journal = await sandbox.journal();
    expect(journal.filter((e) => e.path === ADS_PATH || e.path === IMPRESSION_PATH)).toEqual([]);
    await expect(resultCards(page).locator('.sponsored')).toHaveCount(0);
  });
});

/** A guest at the in-store store searching a keyword from the type-ahead page. */
async function searchAt(page: import('@playwright/test').Page, keyword: string): Promise<void> {
  await enterAsGuestAt(page, BATON_ROUGE);
  await searchKeyword(page, keyword);
  // Waiting for exactly 8 cards means page 0 has been answered before a caller clears the journal.
  // It also limits the helper to keywords with at least 8 matches.
  await expect(resultCards(page)).toHaveCount(8);
}
