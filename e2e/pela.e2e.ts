/*
 * Drives the Pela screen in a browser as the signed-in shopper ANA and compares what it shows with
 * what the sandbox server was asked. Loyalty data, closed windows and faults are set on the
 * sandbox side first, then the page is opened or pulled, and the journal shows which requests
 * followed. Clearing the journal has to come after the setup and before the action under test, or
 * earlier traffic would be counted.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { pullToRefresh } from './helpers/cart-page.flow';
import { seedLoyalty } from './helpers/loyalty.flow';
import {
  ANA_CARD,
  calls,
  OFFLINE_MSG,
  openRewards,
  PLATFORM,
  setWindow,
  settled,
  shot,
  topAlert,
} from './helpers/rewards.flow';
import { ANA, startSignedIn } from './helpers/shell.flow';

function pela(page: Page) {
  return page.locator('page-pela');
}

test.describe('the Pela programme', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request, ANA);
  });

  test('at 55 stamps: the 50 box free, the others for purchase, eleven meter cells, items by level', async ({
    page,
    sandbox,
  }) => {
    const board = await openRewards(page);
    await board.getByTestId('tile-pela').click();
    await expect(page).toHaveURL(/\/pela$/);
    const screen = pela(page);
    await expect(screen.getByTestId('pela-stamps')).toHaveText('55');
    // 55 stamps exceed the 30 level too, yet box 30 is for purchase: a level already passed is not
    // free as well. Here 50, the highest level reached, is the free one.
    await expect(screen.getByTestId('pela-box-50')).toHaveClass(/item-free/);
    for (const level of [30, 60, 70, 80]) {
      await expect(screen.getByTestId(`pela-box-${level}`)).toHaveClass(/item-purchase/);
    }
    // Either class marks a filled cell, so both are counted together: 55 stamps over eleven cells
    // is one cell per 5 stamps.
    await expect(screen.locator('.meter .item-active, .meter .item-active-border')).toHaveCount(11);
    // Highest FieldOrder first; 40, 90 and "30" as text have no box.
    await expect(screen.getByTestId('pela-box-50').locator('.item-title')).toHaveText([
      'Pela Soup Bowl',
      'Pela Dessert Plate',
      'Pela Salad Plate',
    ]);
    await expect(screen.getByTestId('pela-box-30').locator('.item-title')).toHaveText(['Pela Mug']);
    await expect(screen.getByTestId('pela-item')).toHaveCount(7);
    await expect(screen.getByTestId('pela-box-50').getByTestId('pela-item').first()).toContainText(
      'FREE with50 stamps$7.99 with 25 stamps',
    );
    await expect(screen.getByTestId('pela-box-30')).toContainText('$4.99 with 15 stamps');
    const items = calls(await sandbox.journal(), 'GET', `${PLATFORM}/zpcoupons`).filter(
      (e) => e.query['cpn'] === 'PeLaContinuity',
    );
    // Comparing the whole list proves two things at once: the items were asked for a single time,
    // and with ANA's card number.
    expect(items.map((e) => e.query['un'])).toEqual([ANA_CARD]);
    await settled(page);
    await shot(page, 'pela');
    await expectNoSeriousViolations(page, 'Pela page', 'page-pela');
  });

  test('a pull reads the stamps again without the window check', async ({
    page,
    request,
    sandbox,
  }) => {
    await page.goto('/pela');
    await expect(pela(page).getByTestId('pela-stamps')).toHaveText('55');
    await settled(page);
    // The balance changes on the server while the page still shows 55, so a later 80 can come only
    // from the pull.
    await seedLoyalty(request, { card: ANA_CARD, rewardsInfo: { PeLaBalance: 80 } });
    await sandbox.clearJournal();
    await pullToRefresh(page, pela(page));
    await expect(pela(page).getByTestId('pela-stamps')).toHaveText('80');
    await expect(pela(page).getByTestId('pela-box-80')).toHaveClass(/item-free/);
    const journal = await sandbox.journal();
    expect(calls(journal, 'GET', `${PLATFORM}/settings`)).toHaveLength(0);
  });

  test('with the window closed the page moves home without asking for the programme', async ({
    page,
    sandbox,
  }) => {
    await setWindow(page, 'PeLa', false);
    await sandbox.clearJournal();
    await page.goto('/pela');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await settled(page);
    const journal = await sandbox.journal();
    expect(
      calls(journal, 'GET', `${PLATFORM}/zpcoupons`).filter(
        (e) => e.query['cpn'] === 'PeLaContinuity',
      ),
    ).toHaveLength(0);
    // The rewards balance must stay unread too, so the window check has to finish before either
    // programme request starts.
    expect(calls(journal, 'GET', `${PLATFORM}/cards/${ANA_CARD}/rewards`)).toHaveLength(0);
  });

  test('a failed items read says so once, closes the overlay and keeps the balance', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 503/);
    // Armed before the page opens, because the items are read on entry.
    await sandbox.fault({ method: 'GET', path: `${PLATFORM}/zpcoupons*`, status: 503, times: 1 });
    await page.goto('/pela');
    await expect(topAlert(page).locator('.alert-message')).toHaveText(OFFLINE_MSG);
    // Counts alerts over the whole document, so a second one stacked under the first would fail
    // here.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(pela(page).getByTestId('pela-stamps')).toHaveText('55');
    await shot(page, 'pela-fault');
  });
});
