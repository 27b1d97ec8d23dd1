/*
 * Checks the rewards catalogue of a signed-in shopper: grouping by cost, the product lists behind
 * SELECT, the detail modal, the search and a failed read. The long test is one journey, and its
 * later steps reuse locators that are resolved afresh at each use, so each modal has to be gone
 * before the next one opens. The sandbox journal shows which product lists were requested, and a
 * one-time fault produces the failure.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import {
  calls,
  OFFLINE_MSG,
  openRewards,
  PLATFORM,
  settled,
  shot,
  topAlert,
} from './helpers/rewards.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

/**
 * The order is numeric: sorted as text, 10 would come before 2. Only a cost of 1 takes the
 * singular here.
 */
const SECTIONS = [
  'FREE with 0 Reward',
  'FREE with 1 Reward',
  'FREE with 2 Rewards',
  'FREE with 5 Rewards',
  'FREE with 10 Rewards',
];

test.describe('the rewards catalogue', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request, ANA);
  });

  test('groups the rewards by cost under the balance, searches them and opens one with its products', async ({
    page,
    sandbox,
  }) => {
    const board = await openRewards(page);
    await board.getByTestId('tile-rewards').click();
    await expect(page).toHaveURL(/\/tabs\/dashboard\/reward$/);
    const catalogue = page.locator('page-rewards');
    await expect(catalogue.getByTestId('rewards-earn-point')).toHaveText('12');
    const groups = catalogue.getByTestId('reward-group');
    // Given an array, the check demands the same number of headings in the same order, so an extra
    // or missing group fails too.
    await expect(groups.locator('h2')).toHaveText(SECTIONS);
    // "5" and "05" are one cost, in server order.
    await expect(groups.nth(3).locator('.title')).toHaveText([
      'Free Apple Pie',
      'Free Deli Platter Upgrade',
    ]);
    await expect(groups.nth(1).locator('.title')).toHaveText([
      'Free Bottled Water',
      'Free Banana Bunch',
    ]);
    // A reward without products offers no SELECT; the others do once their lists arrive.
    await expect(groups.nth(2).getByTestId('reward-select')).toHaveCount(1);
    // A count of 0 also holds before any product list has arrived, which is why the wait for group
    // 2's button comes first.
    await expect(groups.nth(0).getByTestId('reward-select')).toHaveCount(0);
    // The group has two rewards but one button, so the choice is made per reward and not per
    // group.
    await expect(groups.nth(1).getByTestId('reward-select')).toHaveCount(1);
    // Server pictures load as they near the screen.
    await expect(catalogue.locator('img.reward-img:not([loading="lazy"])')).toHaveCount(0);
    // The description's script never ran.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    await settled(page);
    await shot(page, 'catalogue');
    await expectNoSeriousViolations(page, 'rewards catalogue', 'page-rewards');

    // The last path segment is the reward's id. The ids are sorted because the reads may go out in
    // any order, and the exact list means one read for each of the seven, with no repeats.
    const upcReads = calls(await sandbox.journal(), 'GET', /\/productupclist\//);
    expect(upcReads.map((e) => e.path.split('/').pop()).sort()).toEqual([
      '9500',
      '9501',
      '9502',
      '9505',
      '9506',
      '9510',
      '9511',
    ]);
    expect(upcReads.every((e) => e.path.startsWith(`${PLATFORM}/`))).toBe(true);

    // A cost of 1 is "Rewards" in the detail's title.
    await groups.nth(1).getByTestId('reward-card').first().click();
    const detail = page.locator('page-modal-deals-detail');
    await expect(detail).toBeVisible();
    await expect(detail).toContainText('FREE with 1 Rewards');
    await detail.getByTestId('deal-detail-close').click();
    await expect(detail).toHaveCount(0);

    // The group must hold a single card, as a click without a pick fails on several matches.
    await groups.nth(2).getByTestId('reward-card').click();
    await expect(detail).toContainText('FREE with 2 Rewards');
    await expect(detail).toContainText('Free Coffee Beans');
    await expect(detail.locator('product-list, .product').first()).toBeVisible();
    await settled(page);
    await shot(page, 'catalogue-detail');
    await detail.getByTestId('deal-detail-close').click();
    await expect(detail).toHaveCount(0);

    const search = catalogue.getByTestId('rewards-search').locator('input');
    // Typed in capitals to show that the search ignores case: it has to find "Free Coffee Beans".
    await search.fill('COFFEE');
    await search.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/dashboard\/reward;keyword=COFFEE$/);
    // A search opens a further page while the earlier one can stay in the document, so the newest
    // is the last match.
    const results = page.locator('page-rewards').last();
    await expect(results.getByTestId('rewards-grid').locator('.title')).toHaveText([
      'Free Coffee Beans',
    ]);
    await expect(results.getByTestId('rewards-search').locator('input')).toHaveValue('COFFEE');
    await shot(page, 'catalogue-search');

    // This locator also ends in the last page. It is filled and submitted before the second search
    // adds another, and the empty text is then looked up from the page anew.
    const again = results.getByTestId('rewards-search').locator('input');
    await again.fill('nothing like it');
    await again.press('Enter');
    await expect(page.locator('page-rewards').last().getByTestId('rewards-empty')).toHaveText(
      'No rewards available at this time.',
    );
  });

  test('a failed rewards read says so once, and the overlay closes', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 503/);
    // In place before the page is opened by its address, so the first read of the rewards meets
    // it.
    await sandbox.fault({ method: 'GET', path: `${PLATFORM}/zpcoupons*`, status: 503, times: 1 });
    await page.goto('/tabs/reward');
    await expect(topAlert(page).locator('.alert-message')).toHaveText(OFFLINE_MSG);
    // Checked after the message has shown; a second alert stacked on the first would make the
    // count 2.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'catalogue-fault');
  });
});
