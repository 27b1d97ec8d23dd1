/*
 * Drives the buy-again pages, the slider and list pages and the other product routes, and compares
 * the cards on screen with the requests in the sandbox journal. For buy-again, the expected cards
 * and requests are both worked out from boughtUpcs, and namesOf turns a UPC into card names.
 * Clearing the journal just before a step makes the counts after it belong to that step. Paged
 * views are checked by scrolling to the end and counting again, often after overlayGone, so that
 * an overlay does not get in the way.
 */
import { expect, test } from './fixtures';
import { enterAsGuestAt, openDepartmentsTab } from './helpers/catalogue.flow';
import {
  activeListUpcs,
  boughtRequests,
  boughtUpcs,
  cardNames,
  deptsPage,
  encapPage,
  gridPage,
  groupHeads,
  LIST_WRITE_PATH,
  namesOf,
  openLink,
  overlayGone,
  periodChip,
  scrollToEnd,
  searchedUpcs,
  searchRequests,
} from './helpers/buy-again.flow';
import { ANA, homeContentIn, startSignedIn } from './helpers/shell.flow';
import { BATON_ROUGE, LAFAYETTE } from './helpers/store.flow';

/**
 * Bought-list requests carry this key as memberinternalkey, whereas the list helper is given
 * ANA.id.
 */
const ANA_MEMBER = 'C1001';

test.describe('the buy-again grid', () => {
  test('the "Buy Again" chip opens the grid in the bought order, 8 UPCs a page; a period chip asks anew', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    const landing = await openDepartmentsTab(page);
    // The home's buy-again row read the 90-day list already; the grid takes it from the cache.
    const homeReads = boughtRequests(await sandbox.journal());
    // Cleared only after homeReads has been taken, because the home's request is still needed for
    // the check further down.
    await sandbox.clearJournal();
    await landing.getByRole('link', { name: 'Buy Again' }).click();
    await expect(page).toHaveURL(/\/tabs\/products\/buy-again-list$/);

    const grid = gridPage(page);
    const upcs = boughtUpcs(ANA_MEMBER, 90);
    // A UPC can stand for more than one card, so the first 8 UPCs are flattened into names and the
    // number of cards need not be 8.
    const firstPage = upcs.slice(0, 8).flatMap(namesOf);
    // The area's first entry also loads its code.
    await expect(cardNames(grid)).toHaveText(firstPage, { timeout: 15_000 });
    await expect(periodChip(grid, 'Past 90 Days')).toHaveAttribute('aria-pressed', 'true');

    await scrollToEnd(grid);
    const twoPages = upcs.slice(0, 16).flatMap(namesOf);
    await expect(cardNames(grid)).toHaveText(twoPages);

    let journal = await sandbox.journal();
    // The home's reads and the grid's are joined and must come to a single 90-day request. A
    // second read by the grid would add an entry and fail here.
    expect([...homeReads, ...boughtRequests(journal)].map((e) => e.query)).toEqual([
      expect.objectContaining({ memberinternalkey: ANA_MEMBER, limit: '10000', daysoffset: '90' }),
    ]);
    // Each page asks for its own eight UPCs, in bought order. A scroll that asked for the first
    // page again, or for all sixteen at once, would not match.
    expect(searchRequests(journal).map(searchedUpcs)).toEqual([
      upcs.slice(0, 8),
      upcs.slice(8, 16),
    ]);

    await sandbox.clearJournal();
    await periodChip(grid, 'Past Week').click();
    const week = boughtUpcs(ANA_MEMBER, 7);
    await expect(cardNames(grid)).toHaveText(week.flatMap(namesOf));
    await expect(periodChip(grid, 'Past Week')).toHaveAttribute('aria-pressed', 'true');
    journal = await sandbox.journal();
    expect(boughtRequests(journal).map((e) => e.query['daysoffset'])).toEqual(['7']);
    // The whole week goes out in one search, which with 8 UPCs a page holds only while the week's
    // list has no more than 8.
    expect(searchRequests(journal).map(searchedUpcs)).toEqual([week]);
  });

  test('a card opens the detail, and "Add to List" there reaches the sandbox', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await openLink(page, '/tabs/products/buy-again-list');
    const grid = gridPage(page);
    const onList = await activeListUpcs(request, ANA.id);
    const upcs = boughtUpcs(ANA_MEMBER, 90).slice(0, 8);
    // Takes the first UPC that is not on the active list yet, so that the tap in the detail is a
    // real addition. At least one of the eight must be free, or findIndex gives -1.
    const index = upcs.findIndex((upc) => !onList.includes(upc));
    const first = namesOf(upcs[index])[0];
    // The position of a UPC is also the position of its card only while each UPC before it gives
    // one card. This check confirms the match before the card is tapped.
    await expect(cardNames(grid).nth(index)).toHaveText(first);
    await overlayGone(page);
    await sandbox.clearJournal();

    await cardNames(grid).nth(index).click();
    const detail = page.locator('ion-modal page-product-detail');
    await expect(detail.getByRole('heading', { name: first })).toBeVisible();
    await detail.getByRole('button', { name: 'Add to List' }).click();
    // The click returns before the write has been answered, so the journal is polled until the
    // entry appears.
    await expect
      .poll(async () => (await sandbox.journal({ method: 'POST', path: LIST_WRITE_PATH })).length)
      .toBe(1);
  });
});

test.describe('the buy-again departments', () => {
  test('a link shows three groups a step; "View All" opens the group with its UPCs; a period change there leaves the overview whole', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    await homeContentIn(page);
    await sandbox.clearJournal();
    await openLink(page, '/tabs/products/buy-again-depts');
    const overview = deptsPage(page);
    await expect(groupHeads(overview)).toHaveCount(3);
    // Kept for two later checks: that the second step adds groups below these three, and that the
    // overview starts with them again after the way back.
    const firstStep = await groupHeads(overview).allTextContents();
    await overlayGone(page);
    await scrollToEnd(overview);
    await expect(groupHeads(overview)).toHaveCount(6);
    const allGroups = await groupHeads(overview).allTextContents();
    expect(allGroups.slice(0, 3)).toEqual(firstStep);

    let journal = await sandbox.journal();
    const upcs = boughtUpcs(ANA_MEMBER, 90);
    // Both steps of groups come out of one search for the whole 90-day list; scrolling shows more
    // of the answer and sends nothing.
    expect(searchRequests(journal).map(searchedUpcs)).toEqual([upcs]);

    const frozen = overview.locator('[data-testid="buy-again-group"]', {
      has: page.getByRole('heading', { name: 'Frozen' }),
    });
    // The overview holds back part of the group: five cards here, six once "View All" has opened
    // it.
    await expect(cardNames(frozen)).toHaveCount(5);
    await sandbox.clearJournal();
    await frozen.locator('.view-all-link').click();
    await expect(page).toHaveURL(/buy-again-depts;deptParam=/);
    const group = deptsPage(page);
    await expect(cardNames(group)).toHaveCount(6);
    journal = await sandbox.journal();
    const frozenUpcs = searchRequests(journal).map(searchedUpcs);
    expect(frozenUpcs).toHaveLength(1);
    // Five UPCs were asked for while six cards are shown, so one of them gives more than one card.
    // Both sides are sorted because the order of the request does not matter here, and the spread
    // leaves the journalled array as it was.
    expect([...frozenUpcs[0]].sort()).toEqual(
      ['000410005101', '000410005102', '000410005103', '000410005104', '000410005105'].sort(),
    );
    // Opening a group uses the purchases already read, so no new bought-list request goes out.
    expect(boughtRequests(journal)).toHaveLength(0);

    await periodChip(group, 'Past Month').click();
    await expect(periodChip(group, 'Past Month')).toHaveAttribute('aria-pressed', 'true');
    await expect(cardNames(group)).toHaveCount(6);
    await overlayGone(page);

    await group.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/products\/buy-again-depts$/);
    // The overview loads again from its first step. Left scrolled down, its infinite scroll may
    // add a step of its own as it comes back, so the groups shown are checked from the start.
    const shownFirst = async (count: number) =>
      (await groupHeads(deptsPage(page)).allTextContents()).slice(0, count);
    await expect.poll(() => shownFirst(3)).toEqual(firstStep);
    await overlayGone(page);
    await scrollToEnd(deptsPage(page));
    // Compared with the headings read before the group was opened. If "Past Month", chosen inside
    // the group, had changed the overview's groups, this would fail.
    await expect.poll(() => shownFirst(6)).toEqual(allGroups);
  });

  test('a link with an unreadable group shows the overview and says so', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ANA);
    // %7B is an opening brace, so the parameter decodes to "{not-json", which is not valid JSON.
    await openLink(page, '/tabs/products/buy-again-depts;deptParam=%7Bnot-json');
    const overview = deptsPage(page);
    await expect(overview.getByText('This link could not be read.')).toBeVisible();
    await expect(groupHeads(overview)).toHaveCount(3);
  });
});

test.describe('the slider and list pages', () => {
  test('a slider link shows three categories a step; "View All" shows 12 at a time', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuestAt(page, LAFAYETTE);
    await sandbox.clearJournal();
    await openLink(
      page,
      '/tabs/products/product-encap;sliderId=3;sliderTitle=Stock%20the%20pantry',
    );
    const overview = encapPage(page);
    await expect(overview.getByText('Stock the pantry')).toBeVisible();
    await expect(groupHeads(overview)).toHaveCount(3);
    await overlayGone(page);
    await scrollToEnd(overview);
    await expect(groupHeads(overview)).toHaveCount(6);
    await scrollToEnd(overview);
    // Seven categories in steps of three give 3, then 6, then the last one alone.
    await expect(groupHeads(overview)).toHaveCount(7);
    // The three steps share one search, as the categories are revealed from an answer already
    // held.
    expect(searchRequests(await sandbox.journal())).toHaveLength(1);

    const fifty = overview.locator('[data-testid="encap-category"]', {
      has: page.getByRole('heading', { name: '50', exact: true }),
    });
    await expect(cardNames(fifty)).toHaveCount(5);
    await fifty.locator('.view-all-tile ion-button').click();
    const dept = encapPage(page);
    await expect(cardNames(dept.getByTestId('encap-results'))).toHaveCount(12);
    await overlayGone(page);
    await scrollToEnd(dept);
    await expect(cardNames(dept.getByTestId('encap-results'))).toHaveCount(24);
    await scrollToEnd(dept);
    // Thirty cards in steps of 12 give 12, 24 and then the remaining 6.
    await expect(cardNames(dept.getByTestId('encap-results'))).toHaveCount(30);
  });

  test('a slider link without sliderId lands on home', async ({ page }) => {
    await enterAsGuestAt(page, BATON_ROUGE);
    await openLink(page, '/tabs/products/product-encap;sliderTitle=Nothing');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a promoted-list link shows department groups', async ({ page }) => {
    await enterAsGuestAt(page, LAFAYETTE);
    await openLink(page, '/tabs/products/list;id=2;ltype=promoted;title=Our%20picks');
    const list = page.locator('modal-product-selector');
    await expect(list.getByText('Our picks')).toBeVisible();
    await expect(list.getByTestId('product-list-group').first()).toBeVisible();
    await expect(groupHeads(list).first()).not.toBeEmpty();
  });
});

test.describe('the product area for a guest', () => {
  // Each pair is a link and the tag of the page element it must bring up. What follows a semicolon
  // belongs to the path and is not a query string, so it has to be in the address afterwards too.
  const ROUTES: [string, string][] = [
    ['/tabs/products', 'page-depts-landing'],
    ['/tabs/products/search;kw=milk', 'page-product-search'],
    ['/tabs/products/fly-search', 'page-product-fly-search'],
    ['/tabs/products/detail;upc=000410005001', 'page-product-detail'],
    ['/tabs/products/dept;dept=10', 'page-product-dept'],
    [
      '/tabs/products/dept-landing;dId=2901;externalDeptId=10;deptName=Produce',
      'page-dept-landing',
    ],
    ['/tabs/products/dept-search;deptIds=10', 'page-dept-product-search'],
    ['/tabs/products/list;id=2;ltype=promoted', 'modal-product-selector'],
    ['/tabs/products/buy-again-depts', 'page-buy-again-depts'],
    ['/tabs/products/buy-again-list', 'page-buy-again-grid'],
    ['/tabs/products/product-encap;sliderId=3', 'page-product-encap'],
  ];

  test('opens every page of the area; the buy-again pages ask nothing and say there is nothing', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuestAt(page, LAFAYETTE);
    for (const [route, element] of ROUTES) {
      await openLink(page, route);
      // A question mark has a meaning of its own in a pattern, so it and the semicolon become
      // dots, which match any character: "/tabs/products/search;kw=milk" is tested as
      // "/tabs/products/search.kw=milk$". The end anchor makes a redirect to another address fail.
      await expect(page, route).toHaveURL(new RegExp(`${route.replace(/[;?]/g, '.')}$`));
      // Ionic can keep earlier pages in the DOM, so the last match is the one to look at. The
      // route is passed as the message to tell which entry of the loop failed.
      await expect(page.locator(element).last(), route).toBeVisible();
      await overlayGone(page);
    }
    await openLink(page, '/tabs/products/buy-again-depts');
    await expect(
      deptsPage(page).getByText('There are no purchases available for this time period.'),
    ).toBeVisible();
    await openLink(page, '/tabs/products/buy-again-list');
    await expect(gridPage(page).getByText('No Records.')).toBeVisible();
    // Nothing in this test clears the journal, so the empty list covers the loop as well as the
    // two visits after it.
    expect(boughtRequests(await sandbox.journal())).toEqual([]);
  });
});
