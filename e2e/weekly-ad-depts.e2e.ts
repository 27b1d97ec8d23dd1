/*
 * Follows a guest through the weekly ad: down the departments to a paged product list, through the
 * store's flyer, and from a department page's On Sale row into its sub-departments. The drill-down
 * compares the codes in the page address with those in the journal, so a code lost on the way
 * shows up at the level where it happens. The flyer is tested both when it loads and when the page
 * policy blocks it; for the latter the deployment is changed before the app is entered.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { enterAsGuest } from './helpers/shell.flow';
import {
  deptsPage,
  GET_ALL_PATH,
  matrixParams,
  otherLoopbackOrigin,
  saleCards,
  scrollToEnd,
  settled,
  shot,
  TOP5_DEPT_PATH,
} from './helpers/weekly-ad.flow';

test.describe('sale items by department', () => {
  test('a drill-down to the product level sends the codes of its route', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuest(page);
    await page.goto('/tabs/weekly-ad/depts;programCode=RECO_OFFER_2020');
    const top = deptsPage(page);
    await expect(top.getByTestId('dept-group').first()).toBeVisible();
    await settled(page);
    // A guest's row: "All On Sale" and the flyer, no "Recommended".
    await expect(top.getByRole('button', { name: 'All On Sale' })).toBeVisible();
    await expect(top.getByRole('button', { name: 'Recommended' })).toHaveCount(0);
    await expect(top.getByTestId('dept-group')).toHaveCount(3);
    await shot(page, 'depts-top-guest');
    // Seven departments: three a step.
    for (const shown of [6, 7]) {
      // From 3 groups the first scroll gives 6; the second would give 9 but ends at 7, as no more
      // exist.
      await scrollToEnd(top);
      await expect(top.getByTestId('dept-group')).toHaveCount(shown);
    }
    await expectNoSeriousViolations(page, 'weekly-ad departments', 'page-aditem-depts-view');

    // Down three levels through the first "View All" tile of each.
    for (const type of ['SubDeptFirst', 'SubDeptSec', 'SubDeptProduct']) {
      // Cleared at every level, so the first matching request belongs to the click below. After
      // the last level it is not cleared again, and the page count further down relies on that.
      await sandbox.clearJournal();
      const before = page.url();
      await deptsPage(page).getByTestId('view-all-tile').first().click();
      await expect(page).not.toHaveURL(before);
      // Waits for the address to name the expected level, so that the parameters read afterwards
      // are those of the new page.
      await expect.poll(() => matrixParams(page.url())['deptType']).toBe(type);
      await settled(page);
      const params = matrixParams(page.url());
      const journal = await sandbox.journal();
      if (type === 'SubDeptProduct') {
        // The product level reads by POST with the codes in the body, while the levels above it
        // read by GET with the codes in the query.
        const [read] = journal.filter((e) => e.method === 'POST' && e.path === GET_ALL_PATH);
        expect(read.body).toMatchObject({
          departmentCode1: params['categoryID'],
          departmentCode2: params['subDeptFirst_Id'],
          departmentCode3: params['subDeptSec_Id'],
          programCode: 'RECO_OFFER_2020',
          PageSize: 12,
          PageIndex: 1,
        });
        // Without this check, an empty code in both the address and the request would pass the
        // comparison above.
        expect(params['subDeptSec_Id']).not.toBe('');
      } else {
        const [read] = journal.filter((e) => e.method === 'GET' && e.path === TOP5_DEPT_PATH);
        // A code the address does not have yet must still be sent, as an empty string. At the
        // first level that can apply to the second and third codes.
        expect(read.query).toMatchObject({
          departmentCode1: params['categoryID'],
          departmentCode2: params['subDeptFirst_Id'] ?? '',
          departmentCode3: params['subDeptSec_Id'] ?? '',
        });
      }
    }
    const product = deptsPage(page);
    await expect(saleCards(product).first()).toBeVisible();
    await expect(product.getByTestId('dept-strip').locator('ion-button')).toHaveText(['ALL']);
    await shot(page, 'depts-product-level');

    // The 25 items of the second sub-department: pages 2 and 3 as the shopper scrolls, then no more.
    await expect(saleCards(product)).toHaveCount(12);
    // With 12 items a page, the 25 items arrive as 12, then 24, then the single one left over.
    await scrollToEnd(product);
    await expect(saleCards(product)).toHaveCount(24);
    // Lets the second page finish first, so that the next scroll asks for a new page and does not
    // fall into a read still under way.
    await settled(page);
    await scrollToEnd(product);
    await expect(saleCards(product)).toHaveCount(25);
    await settled(page);
    await expect(product.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    // The journal still holds the first page, read when this level opened. Comparing the whole
    // list also rules out a page read twice and a fourth read after the end.
    const pages = (await sandbox.journal())
      .filter((e) => e.method === 'POST' && e.path === GET_ALL_PATH)
      .map((e) => (e.body as { PageIndex: number }).PageIndex);
    expect(pages).toEqual([1, 2, 3]);
  });
});

test.describe('the flyer', () => {
  test("draws the store's flyer from the provider, pages as lazy pictures", async ({ page }) => {
    await enterAsGuest(page);
    await page.goto('/tabs/weekly-ad');
    const flyer = page.getByTestId('flyer-area');
    const pages = flyer.locator('img');
    await expect(pages.first()).toBeVisible();
    await expect(pages.first()).toHaveAttribute('alt', /^Weekly ad page 1/);
    await expect(pages.first()).toHaveAttribute('loading', 'lazy');
    await expect(page.getByTestId('flyer-sale-items')).toHaveText('View All Sale Items');
    await expect(page.getByTestId('flyer-store')).toContainText('View Ads for');
    await shot(page, 'flyer-guest');
    await expectNoSeriousViolations(page, 'flyer', 'page-weekly-ads-rrd');

    await page.getByTestId('flyer-sale-items').click();
    await expect(page).toHaveURL(/\/tabs\/weekly-ad\/recommended;programCode=RECO_OFFER_2020$/);

    // The recommended page's "View Weekly Ad" stacks the flyer again: the script is added and
    // started once more, and the new page's area is drawn.
    await settled(page);
    await page
      .locator('page-your-sale-items')
      .getByRole('button', { name: 'View Weekly Ad' })
      .click();
    await expect(page).toHaveURL(/\/tabs\/weekly-ad\/flyer;programCode=RECO_OFFER_2020$/);
    // Two flyer pages are stacked at this point, and the last one is the page just opened.
    const again = page.locator('page-weekly-ads-rrd').last().getByTestId('flyer-area');
    await expect(again.locator('img').first()).toHaveAttribute('alt', /^Weekly ad page 1/);
    // The element with this id must stay single although the flyer was opened twice, whereas the
    // script tag is there once for each opening, hence 2.
    await expect(page.locator('#red-pepper-catalog')).toHaveCount(1);
    expect(await page.locator('script[src$="publications/redpepper.min.js"]').count()).toBe(2);
  });

  test('a flyer base the page policy does not list loads nothing', async ({
    page,
    request,
    sandbox,
    pageGuard,
    baseURL,
  }) => {
    const other = otherLoopbackOrigin(baseURL!);
    // The flyer's base moves to another origin while the policy is given none for it. This has to
    // happen before the app is entered, so that it starts under these settings.
    const res = await request.post('/__sandbox/deployment', {
      data: { FlyerBaseUrl: `${other}/flyer/`, FlyerPolicyOrigin: null },
    });
    expect(res.ok()).toBeTruthy();
    // The browser reports the blocked script on the console, and here that message is the expected
    // outcome.
    pageGuard.allow(/Content Security Policy|Refused to load the script/);
    await enterAsGuest(page);
    await sandbox.clearJournal();
    await page.goto('/tabs/weekly-ad');
    await expect(page.getByTestId('flyer-sale-items')).toBeVisible();
    // A retrying check would pass at once on an area that is still empty, so a fixed wait gives a
    // wrongly allowed script time to load and draw.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('flyer-area')).toBeEmpty();
    const flyerReads = (await sandbox.journal()).filter((e) => e.path.startsWith('/flyer/'));
    expect(flyerReads).toEqual([]);
    // A third sign next to the empty area and the missing requests: a script that had run could
    // have left this global behind.
    expect(await page.evaluate(() => 'redpepper' in window)).toBe(false);
  });
});

test("a department page's On Sale row shows five cards and View All opens its sub-departments", async ({
  page,
}) => {
  await enterAsGuest(page);
  await page.goto('/tabs/products/dept-landing;dId=2905;externalDeptId=50;deptName=Pantry');
  const row = page.locator('page-dept-landing').getByTestId('dept-ad-items-widget');
  await expect(row.getByRole('heading')).toHaveText('On Sale');
  await expect(saleCards(row)).toHaveCount(5);
  await row.scrollIntoViewIfNeeded();
  await shot(page, 'dept-landing-on-sale');
  // The name is matched as a substring and may fit several buttons; without `last()` the click
  // would then fail as ambiguous.
  await row.getByRole('button', { name: 'View All On Sale' }).last().click();
  // The category is 50, the externalDeptId of the page's address, and not 2905, its dId.
  await expect
    .poll(() => matrixParams(page.url()))
    .toMatchObject({
      dept: 'Pantry',
      deptType: 'SubDeptFirst',
      categoryID: '50',
      programCode: 'RECO_OFFER_2020',
    });
  await expect(deptsPage(page).getByTestId('dept-group').first()).toBeVisible();
});
