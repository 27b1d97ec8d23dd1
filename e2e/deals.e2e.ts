/*
 * Walks through the deals tab as a signed-in member: browsing, refining, clipping, searching and
 * scanning coupons, and listing the offers of a programme. The filters travel in the address as
 * route parameters, so the tests check the address and the resulting cards together, and some
 * start straight from such an address. Clipping is followed from the tap through the request to
 * the remote cache, the savings figure and the clipped page. Failures are played by sandbox
 * faults, which must be set before the tap that triggers the request.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import {
  calls,
  CLIP_PATH,
  dealCard,
  dealsPage,
  department,
  departmentNames,
  OFFLINE_MSG,
  openSegment,
  REMOTE_CACHE_PATH,
  savings,
  segmentPage,
  settled,
  shot,
  topAlert,
} from './helpers/deals.flow';
import { playScan } from './helpers/search.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

/**
 * Given as a list to toHaveText, this fixes the number of departments and their order as well as
 * their names.
 */
const DEPARTMENTS = [
  'FREE Coupons',
  'Dairy & Eggs',
  'Pantry',
  'Produce',
  'Beverages',
  'Frozen',
  'Household',
  'Personal Care',
];

test.describe('the deals tab for a member', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request, ANA);
  });

  test('browses coupons by department, views all of one, refines to free coupons and a brand', async ({
    page,
  }) => {
    await openSegment(page, 'Coupons');
    const coupons = segmentPage(page, 'page-coupon');
    await expect(departmentNames(coupons)).toHaveText(DEPARTMENTS);
    // The starting figure for the clip tests: a successful clip lowers it, a refused one leaves it
    // as it is.
    await expect(dealsPage(page).getByTestId('deals-savings')).toHaveText(
      'Available Savings: $26.80',
    );
    // Exactly five: no View All; eight: five cards and both View All controls.
    const dairy = department(coupons, 'Dairy & Eggs');
    await expect(dairy.locator('deals-item')).toHaveCount(5);
    await expect(dairy.getByTestId('department-view-all')).toHaveCount(0);
    const pantry = department(coupons, 'Pantry');
    await expect(pantry.locator('deals-item')).toHaveCount(5);
    await expect(pantry.getByTestId('department-view-all-tile')).toHaveCount(1);
    await expect(dealCard(pantry, 'Crunchwell Chips')).toContainText('Expires 03/31/27');
    await shot(page, 'coupons-departments');
    await expectNoSeriousViolations(page, 'deals tab', 'deals-page');

    await pantry.getByTestId('department-view-all').click();
    // %7C is an encoded vertical bar, so depts holds |Pantry| with a bar on each side, while
    // dpName carries the plain name that becomes the list's title.
    await expect(page).toHaveURL(/\/tabs\/deals\/coupons;depts=%7CPantry%7C;dpName=Pantry$/);
    const pantryList = segmentPage(page, 'page-coupon');
    await expect(pantryList.getByTestId('coupon-list-title')).toHaveText('Pantry');
    // The full list shows all eight coupons, where the department grid stopped at five cards.
    await expect(pantryList.locator('coupon-list deals-item')).toHaveCount(8);
    await shot(page, 'coupons-view-all');

    // Refine: Free Coupons over the Pantry filter the page keeps, then reset to one brand.
    await dealsPage(page).getByTestId('deals-refine').click();
    const refine = page.locator('page-modal-refine-coupon');
    // The ticked box shows that the dialog starts from the filter of the page beneath it.
    await expect(refine.getByRole('checkbox', { name: 'Pantry' })).toBeChecked();
    // Reset comes before Free Coupons, since a Pantry filter left in place would go on narrowing
    // the list.
    await refine.getByRole('button', { name: 'Reset' }).click();
    await expect(refine.getByRole('checkbox', { name: 'Pantry' })).not.toBeChecked();
    await refine.getByRole('button', { name: 'Free Coupons' }).click();
    await shot(page, 'refine');
    await expectNoSeriousViolations(page, 'refine dialog', 'page-modal-refine-coupon');
    await refine.getByTestId('refine-apply').click();
    const free = segmentPage(page, 'page-coupon');
    // With no single department selected, the title changes from the department's name to the
    // general one.
    await expect(free.getByTestId('coupon-list-title')).toHaveText('Coupon Search');
    await expect(free.locator('coupon-list .desc')).toHaveText([
      'Ostrane Lime Sparkling Water with any coffee',
      'Ostrane Bananas, one bunch',
    ]);

    await dealsPage(page).getByTestId('deals-refine').click();
    // The stored sort comes back selected.
    await expect(refine.locator('ion-button', { hasText: 'Free Coupons' })).toHaveClass(
      /ion-color-secondary/,
    );
    // Clears the stored Free Coupons choice; the address checked after applying shows sort back at
    // department and depts empty.
    await refine.getByRole('button', { name: 'Reset' }).click();
    // Brands are listed once each, as shown: capitals are written in title case.
    await refine.getByRole('button', { name: 'See More' }).first().click();
    // The exact name is needed because role names otherwise match on any part of the text.
    const crunchwell = refine.getByRole('checkbox', { name: 'Crunchwell', exact: true });
    await crunchwell.click();
    await expect(crunchwell).toBeChecked();
    await refine.getByTestId('refine-apply').click();
    await expect(page).toHaveURL(/;sort=department;brands=Crunchwell;depts=$/);
    const brand = segmentPage(page, 'page-coupon');
    await expect(brand.locator('coupon-list .desc')).toHaveText([
      'Crunchwell Chips, any 2 bags',
      'Crunchwell Cereal, any box',
      'Crunchwell Baking Mixes, any 2',
    ]);

    // Back to the departments.
    await dealsPage(page).getByTestId('deals-back').click();
    // Going back drops the brand filter too, so the full set of departments returns.
    await expect(departmentNames(segmentPage(page, 'page-coupon'))).toHaveText(DEPARTMENTS);
  });

  test('clips a coupon from a grid: the request, the remote cache, the savings and CLIPPED, then the clipped page lists it', async ({
    page,
    sandbox,
  }) => {
    await openSegment(page, 'Coupons');
    const pantry = department(segmentPage(page, 'page-coupon'), 'Pantry');
    const chips = dealCard(pantry, 'Crunchwell Chips');
    // Cleared right before the tap, so the clip and the cache call found below both come from it.
    await sandbox.clearJournal();
    await chips.getByTestId('deal-clip').click();
    await expect(chips.getByTestId('deal-clipped')).toHaveText('CLIPPED');
    // No detail opened under the tap.
    await expect(page.locator('page-modal-deals-detail')).toHaveCount(0);
    // One coupon worth $1.50 is gone from the available sum: 26.80 - 1.50 = 25.30. toBeCloseTo
    // absorbs the rounding of decimal fractions.
    expect(await savings(page)).toBeCloseTo(25.3);

    const journal = await sandbox.journal();
    const [clip] = calls(journal, 'POST', CLIP_PATH(ANA.card));
    expect(clip.body).toMatchObject({ Id: '310001', CouponType: 'MfrDigitalCoupon' });
    // The cache call may follow after CLIPPED is shown, so it is polled for. Comparing the whole
    // list also requires that there is exactly one, with a key ending in the shopper's id.
    await expect
      .poll(async () =>
        calls(await sandbox.journal(), 'POST', REMOTE_CACHE_PATH).map((e) => e.query),
      )
      .toEqual([
        { key: `cs.user:QRY:cache_coupon_session_digital_coupon_list_digitalcoupon:${ANA.id}` },
      ]);
    await shot(page, 'coupons-clipped');

    await dealsPage(page).locator('ion-segment-button').filter({ hasText: 'Clipped' }).click();
    await settled(page);
    const added = segmentPage(page, 'page-added-deals');
    // toContainText with a list accepts further entries, so other clipped coupons may stand beside
    // this one. The offers below use toHaveText, which demands exactly one.
    await expect(added.getByTestId('added-coupons').locator('.desc')).toContainText([
      'Crunchwell Chips, any 2 bags',
    ]);
    await expect(added.getByTestId('added-offers').locator('.title')).toHaveText(['2X POINTS']);
    await shot(page, 'clipped');
    await expectNoSeriousViolations(page, 'deals tab', 'deals-page');
  });

  test("a refused clip shows the server's message and leaves CLIP and the savings", async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    // The browser logs the refused request as an error. The pattern admits only a 500 on the
    // coupon path, so other errors still count.
    pageGuard.allow(/status of 500 .*coupon\/v5/);
    await openSegment(page, 'Coupons');
    // Set after the coupons have loaded and before the tap; times 1 limits the refusal to a single
    // clip.
    await sandbox.fault({
      method: 'POST',
      path: CLIP_PATH(ANA.card),
      status: 500,
      body: { Message: 'The card <b>service</b> is resting' },
      times: 1,
    });
    const chips = dealCard(
      department(segmentPage(page, 'page-coupon'), 'Pantry'),
      'Crunchwell Chips',
    );
    await chips.getByTestId('deal-clip').click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-head')).toHaveText('Oh No!');
    // The server's text, escaped: its tags show as text.
    await expect(alert.locator('.alert-message')).toHaveText('The card <b>service</b> is resting');
    await shot(page, 'clip-refused');
    await alert.getByRole('button', { name: 'OK' }).click();
    // CLIP has to be usable again after the refusal so that the member can retry, and the savings
    // below must not have been lowered.
    await expect(chips.getByTestId('deal-clip')).toBeEnabled();
    expect(await savings(page)).toBeCloseTo(26.8);
  });

  test('a failed coupon load says so, and the overlay closes', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/503/);
    // Registered before the segment is opened, because opening it starts the load that is meant to
    // fail.
    await sandbox.fault({ method: 'GET', path: '/v6/nuv/api/zpcoupons*', status: 503, times: 1 });
    await openSegment(page, 'Coupons');
    await expect(topAlert(page).locator('.alert-message')).toHaveText(OFFLINE_MSG);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'coupons-fault');
  });

  test('a two-code programme lists its offers in code order and searches them', async ({
    page,
  }) => {
    // The home block of the programme leads to its offers. Programme 4 has no offers: its
    // block shows placeholders only until its empty answer comes, then hides itself.
    const blocks = page.getByTestId('coupon-widget');
    // Waiting for two blocks also waits until the placeholder block of programme 4 has hidden
    // itself.
    await expect(blocks).toHaveCount(2);
    // The block is found by one of its offers and not by position; View All then confirms that it
    // belongs to programme 3.
    const weekend = blocks.filter({ hasText: 'WEEKEND $3 OFF' });
    // The two WEEKEND offers stand together ahead of the other three, which is the code order the
    // test is named for.
    await expect(weekend.locator('deals-item .title')).toHaveText([
      'WEEKEND $3 OFF',
      'WEEKEND 20% OFF',
      '$1.00 OFF',
      '$0.75 OFF',
      '$2.00 OFF',
    ]);
    await weekend.getByTestId('widget-view-all').click();
    await expect(page).toHaveURL(/\/tabs\/deals\/offers;programId=3$/);
    const offers = segmentPage(page, 'page-offer');
    await expect(offers.locator('deals-item .desc')).toHaveText([
      'Vantor Select Atlantic Salmon',
      'Vantor Select Cakes',
      'Fieldstone Sliced Cheddar',
      'Ostrane Sparkling Water',
      'Vantor Select Pizza, any 2',
    ]);
    await shot(page, 'offers-two-codes');

    // %20 is a space, and the odd capitals show that case is ignored: "vantor SELECT" finds
    // "Vantor Select". Of the five offers the cheddar and the sparkling water drop out, and the
    // other three keep their order.
    await page.goto('/tabs/deals/offers;programId=3;keyword=vantor%20SELECT');
    await expect(segmentPage(page, 'page-offer').locator('deals-item .desc')).toHaveText([
      'Vantor Select Atlantic Salmon',
      'Vantor Select Cakes',
      'Vantor Select Pizza, any 2',
    ]);
  });

  test('the offers page of a programme without offers shows its empty text', async ({ page }) => {
    // Opened by address, because the home shows no block for this programme that could lead here.
    await page.goto('/tabs/deals/offers;programId=4');
    const offers = segmentPage(page, 'page-offer');
    await expect(offers.getByTestId('offers-empty')).toContainText(
      'No offers available at this time.',
    );
    await shot(page, 'offers-empty');
  });

  test('the seeded markup is shown without its event handler running', async ({ page }) => {
    await openSegment(page, 'Your Deals');
    const shrimp = dealCard(segmentPage(page, 'page-offer'), 'Bayou Harvest Gulf Shrimp');
    await expect(shrimp).toBeVisible();
    // The markup's picture, which would run its handler, is not shown at all.
    await expect(shrimp.locator('.desc')).toHaveText('Bayou Harvest Gulf Shrimp');
    // Looks only inside the card's texts, since the card's own picture lies outside them and may
    // be there.
    await expect(shrimp.locator('.texts img')).toHaveCount(0);
    await dealsPage(page).locator('ion-segment-button').filter({ hasText: 'Coupons' }).click();
    await expect(
      dealCard(segmentPage(page, 'page-coupon'), 'Vantor Select Crackers'),
    ).toBeVisible();
    // An image's error handler runs some time after the markup is inserted, so checking at once
    // could miss it. The wait runs on the shrimp card, which must therefore still be in the
    // document while the coupons are shown.
    await shrimp.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Checked once at the end, after both the offers and the coupons have been rendered.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    await shot(page, 'offers');
  });

  test('a scanned coupon code fills the search, which finds the coupon; a refused camera asks for the settings', async ({
    page,
  }) => {
    await openSegment(page, 'Coupons');
    // The scan result has to be prepared before the scan button is tapped.
    await playScan(page, { text: '0009001' });
    await dealsPage(page).getByTestId('deals-scan').click();
    const field = dealsPage(page).locator('ion-searchbar input');
    await expect(field).toHaveValue('0009001');
    // Nothing is searched until the member submits.
    await expect(page).toHaveURL(/\/tabs\/deals\/coupons$/);
    await field.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/deals\/coupons;keyword=0009001$/);
    const found = segmentPage(page, 'page-coupon');
    await expect(found.getByTestId('coupon-list-title')).toHaveText('Coupon Search');
    // The digits occur nowhere in the description, so the coupon is found by its code.
    await expect(found.locator('coupon-list .desc')).toHaveText(['Crunchwell Chips, any 2 bags']);

    await playScan(page, { refused: true });
    await dealsPage(page).getByTestId('deals-scan').click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(
      'To use the scanner,please turn on camerain your settings',
    );
    await shot(page, 'scan-refused');
    await alert.getByRole('button', { name: 'View Settings' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A refused scan leaves the earlier text in the field instead of emptying it.
    await expect(field).toHaveValue('0009001');
  });
});
