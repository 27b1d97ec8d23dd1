/*
 * Covers where coupons and offers appear around the deals tab: the home blocks, the link to a
 * single offer and the coupon detail, along with a load attempted offline. Guest tests enter the
 * app themselves, while the member tests share a sign-in that runs before each of them. Requests
 * are picked out of the sandbox journal with calls, which shows both what was sent and that a
 * cached reload sent nothing. The last test needs no page and inspects the built scripts instead.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { allScripts, filesHolding } from './helpers/build-scripts';
import {
  calls,
  dealCard,
  dealsPage,
  department,
  OFFERS_PATH,
  OFFLINE_MSG,
  openSegment,
  PLATFORM,
  segmentPage,
  settled,
  shot,
  topAlert,
} from './helpers/deals.flow';
import { initialFiles } from './helpers/initial-files';
import { ANA, enterAsGuest, startSignedIn } from './helpers/shell.flow';

/**
 * Gives the path to look for in the journal; the code C2C6006 yields a path ending in
 * /Offer/GetOfferByCode/C2C6006.
 */
const OFFER_BY_CODE = (code: string) => `${PLATFORM}/Offer/GetOfferByCode/${code}`;

test.describe('deals for a guest', () => {
  test("each offer programme's home block shows five manufacturer coupons with View All", async ({
    page,
  }) => {
    await enterAsGuest(page);
    // A guest's blocks show the same coupons, one block per offer programme.
    await expect(page.getByTestId('coupon-widget')).toHaveCount(3);
    const block = page.getByTestId('coupon-widget').first();
    await expect(block.getByRole('heading')).toHaveText('Digital Coupons');
    await expect(block.locator('deals-item')).toHaveCount(5);
    await expect(block.locator('deals-item .title').first()).toHaveText(
      '$1.00 OFF Vantor Select Milk',
    );
    await expect(block.getByTestId('widget-view-all')).toBeVisible();
    await expect(block.getByTestId('widget-view-all-tile')).toBeVisible();
    await expect(block.locator('deals-item img').first()).toHaveAttribute('loading', 'lazy');
    await shot(page, 'home-guest');
    await expectNoSeriousViolations(page, 'home guest', 'page-home');

    // CLIP in a block asks a guest to sign in.
    await block.getByTestId('deal-clip').first().click();
    await expect(page.locator('guest-msg')).toBeVisible();
  });

  test('opens "/offer/{code}" without a card, and CLIP brings the guest prompt', async ({
    page,
    sandbox,
  }) => {
    await enterAsGuest(page);
    // Drops what entering as a guest requested, leaving the journal to the offer link.
    await sandbox.clearJournal();
    await page.goto('/offer/C2C6006');
    const detail = page.locator('page-modal-deals-detail');
    await expect(detail.locator('ion-title')).toHaveText('Offer');
    await expect(detail.locator('deals-item .title')).toHaveText('$1.50 OFF');
    await expect(detail.locator('deals-item .desc')).toHaveText('Vantor Select Coffee, any bag');
    await expect(detail.getByTestId('deal-expires')).not.toBeEmpty();
    await settled(page);
    // Without a matching request, read would be undefined and the next check would fail, so this
    // also proves that the offer was fetched by its code.
    const [read] = calls(await sandbox.journal(), 'GET', OFFER_BY_CODE('C2C6006'));
    // A guest has no card, so the parameter must be left out altogether; one sent with an empty
    // value would fail here too.
    expect(read.query).not.toHaveProperty('cardid');
    await shot(page, 'offer-link-guest');
    await expectNoSeriousViolations(page, 'offer link', 'page-modal-deals-detail');

    await detail.getByTestId('deal-clip').click();
    await expect(page.locator('guest-msg')).toBeVisible();
  });

  test('an unknown offer code says the offer is not there', async ({ page }) => {
    await enterAsGuest(page);
    await page.goto('/offer/NOSUCHOFFER');
    const detail = page.locator('page-modal-deals-detail');
    // An unknown code still opens the detail, which then carries this text in place of an offer.
    await expect(detail.getByTestId('deal-missing')).toHaveText('This offer is not available.');
    await settled(page);
    await shot(page, 'offer-link-unknown');
  });
});

test.describe('deals for a member', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request, ANA);
  });

  test('the home shows a block per offer programme with offers, and reloads them on entry', async ({
    page,
    sandbox,
  }) => {
    const blocks = page.getByTestId('coupon-widget');
    // Programme 4 has no offers: no block.
    await expect(blocks).toHaveCount(2);
    await expect(blocks.first().getByRole('heading')).toHaveText('Your Deals');
    await expect(blocks.first().locator('deals-item')).toHaveCount(5);
    await expect(dealCard(blocks.first(), '2X POINTS').getByTestId('deal-clipped')).toBeVisible();
    // The global is set only if the event handler in the seeded offer markup runs, so undefined
    // means that rendering the blocks didn't run it. The cast merely tells TypeScript about the
    // extra property.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();

    // The first load of the blocks did go to the server, so it has to be cleared away before the
    // reload is counted.
    await sandbox.clearJournal();
    await page.locator('page-tabs ion-tab-button').filter({ hasText: 'More' }).click();
    await page.locator('page-tabs ion-tab-button').filter({ hasText: 'Home' }).click();
    await expect(blocks).toHaveCount(2);
    // Each entry reloads the blocks, from the response cache within its lifetime.
    await page.waitForTimeout(300);
    // A request that never comes can't be awaited, so the short pause above gives a wrongly sent
    // one time to reach the journal.
    expect(calls(await sandbox.journal(), 'GET', OFFERS_PATH)).toHaveLength(0);
  });

  test('a coupon opens its detail with its products, and the detail closes', async ({ page }) => {
    await openSegment(page, 'Coupons');
    const chips = dealCard(
      department(segmentPage(page, 'page-coupon'), 'Pantry'),
      'Crunchwell Chips',
    );
    // The tap lands on the picture because CLIP on the same card has its own action and opens no
    // detail.
    await chips.locator('.picture').click();
    const detail = page.locator('page-modal-deals-detail');
    await expect(detail.locator('ion-title')).toHaveText('Coupon');
    await expect(detail.getByTestId('deal-expires')).toHaveText('03/31/27');
    await expect(detail.locator('product-list')).toContainText('Participating Products');
    await settled(page);
    await shot(page, 'coupon-detail');
    await expectNoSeriousViolations(page, 'coupon detail', 'page-modal-deals-detail');
    await detail.getByTestId('deal-detail-close').click();
    // The closed detail is removed from the document, not just hidden.
    await expect(detail).toHaveCount(0);
  });

  test('offline, the coupons say the page is unavailable and the overlay closes', async ({
    page,
    context,
    pageGuard,
  }) => {
    // Going offline makes the browser log this error for each failed request, so it is allowed
    // beforehand.
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    // The tab is opened and its offers are loaded while still online. The connection is cut only
    // then, so the failure met is that of loading the coupons.
    await openSegment(page, 'Your Deals');
    await expect(segmentPage(page, 'page-offer').locator('deals-item').first()).toBeVisible();
    await context.setOffline(true);
    await dealsPage(page).locator('ion-segment-button').filter({ hasText: 'Coupons' }).click();
    await expect(topAlert(page).locator('.alert-message')).toHaveText(OFFLINE_MSG);
    // The loading overlay has to go on the failure path as well, or it would keep covering the
    // page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'coupons-offline');
  });
});

// Stands outside both groups, so the member sign-in doesn't run for it.
test('the deal screens stay out of the first download', async ({ request }) => {
  const scripts = await allScripts(request);
  const initial = await initialFiles(request);
  for (const marker of ['deals-page', 'coupon-widget']) {
    const files = filesHolding(scripts, marker);
    // If a marker occurred in no script, the loop below would have nothing to check and pass. This
    // line makes that case fail, with the marker as its message.
    expect(files.length, marker).toBeGreaterThan(0);
    for (const path of files) expect(initial.has(path), `${path} holds ${marker}`).toBe(false);
  }
});
