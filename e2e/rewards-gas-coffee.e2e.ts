/*
 * Covers two loyalty pages, gas rewards and the coffee club, against a sandbox whose balances and
 * faults the tests set. The gas tests go through one helper that prepares the profile and the
 * app's storage before the page opens, and one test is generated for each store type. The coffee
 * tests start from an ordinary sign-in, and re-enter the page to show that its figures are read
 * again. Both groups end with a failed read that must give one alert and fall back to the start
 * figures.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { setHomeShopPath } from './helpers/lists.flow';
import { seedLoyalty } from './helpers/loyalty.flow';
import {
  ANA_CARD,
  ANA_KEY,
  BALANCE_PATH,
  calls,
  OFFLINE_MSG,
  openRewards,
  settled,
  shot,
  topAlert,
} from './helpers/rewards.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';
import { openAppStorage, putInAppCache, seedSignedInShopper } from './helpers/store.flow';

/** Ana signed in at a store of the sandbox, opening the gas rewards page. */
async function openGasRewardsAt(
  page: Page,
  request: APIRequestContext,
  storeId: number,
): Promise<void> {
  // A signed-in start holds the profile's home store.
  await setHomeShopPath(request, ANA, storeId, 'InStore');
  // Storage is filled before the page is opened, so the app starts with the session and the flag
  // already there instead of meeting them after its first reads.
  await openAppStorage(page);
  await seedSignedInShopper(page, request, ANA.email, ANA.password);
  await putInAppCache(page, 'SHOWED_SELECT_STORE', true);
  await page.goto('/tabs/dashboard/gas-rewards');
  await expect(page.locator('gas-rewards-page')).toBeVisible();
  await settled(page);
}

test.describe('gas rewards', () => {
  // Stores by type (sandbox/README.md "Loyalty"): 101 is 1, 108 is 2, 112 is 3, 135 is 4.
  for (const [typeId, storeId, block] of [
    ['1', 101, 1],
    ['2', 108, 2],
    ['3', 112, 3],
    ['4', 135, null],
  ] as const) {
    // A null block stands for a store type without a redeem block; it changes the title here and
    // makes the loop below expect none of the three.
    test(`a store of type ${typeId} shows ${block ? `redeem block ${block}` : 'no redeem block'}`, async ({
      page,
      request,
      sandbox,
    }) => {
      await openGasRewardsAt(page, request, storeId);
      const gas = page.locator('gas-rewards-page');
      await expect(gas.getByTestId('gas-earn-point')).toHaveText('12');
      // Each reward is worth 10 cents a gallon, so 12 give $1.20. The text content has no space
      // between "OFF" and "per", hence the joined words.
      await expect(gas.getByTestId('gas-value')).toHaveText('That’s $1.20 OFFper Gallon of Gas');
      await expect(gas.getByTestId('gas-expiry')).toHaveText(
        '1 Reward will expire at the end of this month',
      );
      // Checks the absent blocks as well as the present one: for type 2 the expected counts are 0,
      // 1, 0.
      for (const n of [1, 2, 3]) {
        await expect(gas.getByTestId(`redeem-block-${n}`)).toHaveCount(n === block ? 1 : 0);
      }
      await expect(gas.getByTestId('gas-terms')).toBeVisible();
      const balances = calls(await sandbox.journal(), 'GET', BALANCE_PATH);
      // Sorted because the two reads may be sent in either order. The exact list also shows that
      // this page does not ask for the Points balance.
      expect(
        balances.map((e) => [e.query['memberInternalKey'], e.query['balanceType']]).sort(),
      ).toEqual([
        [ANA_KEY, 'Rewards'],
        [ANA_KEY, 'RewardsExpiring'],
      ]);
      if (block === 1 || block === 3) {
        await expect(gas.getByTestId('gas-discount').locator('input')).toHaveValue(ANA_CARD);
      }
      if (block === 2) {
        // The phone field takes digits only, dashed as typed, at most 12 characters.
        const phone = gas.getByTestId('gas-phone').locator('input');
        // The field comes filled with a number; the pattern checks its form only. It is emptied
        // next so that typing starts from nothing.
        await expect(phone).toHaveValue(/^\d{3}-\d{3}-\d{4}$/);
        await phone.fill('');
        // Typed key by key so that the field's formatting runs on each character. The letter is
        // dropped, ten digits and two dashes fill the 12 characters, and the closing 789 finds no
        // room.
        await phone.pressSequentially('55501a23456789');
        await expect(phone).toHaveValue('555-012-3456');
      }
      // The empty string is how a bare boolean attribute reads, so this means the phone is shown
      // but cannot be edited.
      if (block === 3) {
        await expect(gas.getByTestId('gas-phone').locator('input')).toHaveAttribute('readonly', '');
      }
      await shot(page, `gas-type-${typeId}`);
      if (block === 3) await expectNoSeriousViolations(page, 'gas rewards', 'gas-rewards-page');
    });
  }

  test('below ten rewards the value is in cents; a failed read says so once', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 503/);
    // Nine rewards give 90 cents, just under the dollar at which the text changes form. Zero
    // expiring rewards also exercise the plural wording.
    await seedLoyalty(request, { card: ANA_CARD, balances: { Rewards: 9, RewardsExpiring: 0 } });
    await openGasRewardsAt(page, request, 101);
    const gas = page.locator('gas-rewards-page');
    await expect(gas.getByTestId('gas-value')).toHaveText('That’s 90¢ OFFper Gallon of Gas');
    await expect(gas.getByTestId('gas-expiry')).toHaveText(
      '0 Rewards will expire at the end of this month',
    );
    // Set after the good load, so the reload is what fails. The page makes two balance reads and
    // one failure is enough to bring the value back to 0¢.
    await sandbox.fault({ method: 'GET', path: BALANCE_PATH, status: 503, times: 1 });
    await page.reload();
    await expect(topAlert(page).locator('.alert-message')).toHaveText(OFFLINE_MSG);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A first entry that failed shows the start figures.
    await expect(gas.getByTestId('gas-value')).toHaveText('That’s 0¢ OFFper Gallon of Gas');
    await shot(page, 'gas-fault');
  });
});

test.describe('the coffee club', () => {
  test('at 23 cups it counts 7 more cups, and reads again on each entry', async ({
    page,
    request,
    sandbox,
  }) => {
    await startSignedIn(page, request, ANA);
    const board = await openRewards(page);
    await board.getByText('Coffee Club').click();
    await expect(page).toHaveURL(/\/tabs\/dashboard\/coffe-club$/);
    const club = page.locator('coffee-club-page');
    // 23 cups and 7 more make 30, the balance seeded further down to reach the start state.
    await expect(club.getByTestId('coffee-need')).toHaveText('7');
    await expect(club.getByTestId('coffee-count')).toContainText('You Have');
    await expect(club.getByTestId('coffee-count')).toContainText('More Cups');
    await expect(club).toContainText('Not Available at Starbucks');
    await settled(page);
    await shot(page, 'coffee-club');
    await expectNoSeriousViolations(page, 'coffee club', 'coffee-club-page');

    // The balance changes while the club page is open, so the new figure can appear only if coming
    // back reads it again.
    await seedLoyalty(request, { card: ANA_CARD, rewardsInfo: { CoffeeBalance: 30 } });
    await sandbox.clearJournal();
    await page.goBack();
    await expect(board).toBeVisible();
    await settled(page);
    await board.getByText('Coffee Club').click();
    await expect(club.getByTestId('coffee-start')).toContainText('EarnFREECoffee');
    // The bound proves a read since the journal was cleared without fixing how many there were.
    expect(
      calls(await sandbox.journal(), 'GET', `/v6/nuv/api/cards/${ANA_CARD}/rewards`).length,
    ).toBeGreaterThanOrEqual(1);
  });

  test('a failed read says so once, closes the overlay and keeps the start state', async ({
    page,
    request,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 503/);
    await startSignedIn(page, request, ANA);
    // The fault works once, so the page is opened directly by its address: an earlier read of the
    // same path would use it up.
    await sandbox.fault({
      method: 'GET',
      path: `/v6/nuv/api/cards/${ANA_CARD}/rewards`,
      status: 503,
      times: 1,
    });
    await page.goto('/tabs/dashboard/coffe-club');
    await expect(topAlert(page).locator('.alert-message')).toHaveText(OFFLINE_MSG);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('coffee-club-page').getByTestId('coffee-start')).toBeVisible();
    await shot(page, 'coffee-fault');
  });
});
