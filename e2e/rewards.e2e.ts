/*
 * Checks the Rewards tab of a signed-in member: its balances, programme blocks, card barcode,
 * clipped deals and behaviour when reads fail, and then that the loyalty code is not part of the
 * first download. Tests that change a window setting or add a fault do so before opening the tab,
 * because its load is what reads them. Figures on the screen are paired with the sandbox journal,
 * which shows the requests behind them. The offline test works the other way round, loading fully
 * first and cutting the network afterwards.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { allScripts, filesHolding } from './helpers/build-scripts';
import { initialFiles } from './helpers/initial-files';
import {
  ANA_CARD,
  ANA_KEY,
  BALANCE_PATH,
  barcodeDrawn,
  calls,
  openRewards,
  settled,
  OFFLINE_MSG,
  PLATFORM,
  setWindow,
  SETTINGS_PATH,
  shot,
  topAlert,
} from './helpers/rewards.flow';
import { ANA, startSignedIn, tabButton } from './helpers/shell.flow';

test.describe('the Rewards tab for a member', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request, ANA);
  });

  test('shows the balances with their lines, the programme blocks and the card barcode, kept across segments', async ({
    page,
    sandbox,
  }) => {
    const board = await openRewards(page);
    await expect(board.getByTestId('dashboard-greeting')).toHaveText('Hi, Ana');
    await expect(board.getByTestId('tile-points')).toHaveText('57');
    await expect(board.getByTestId('tile-rewards')).toHaveText('12');
    // 57 points and 43 more make 100, the price of one Reward.
    await expect(board.getByTestId('points-line')).toHaveText(
      '43 points needed for your next Reward.\u00a0Points expire at the end of this month.',
    );
    await expect(board.getByTestId('rewards-line')).toContainText(
      '1 Reward will expire at the end of this month.',
    );
    await expect(board.getByTestId('tile-pela')).toContainText('55');
    await expect(board.getByTestId('dufb-available')).toHaveText('4.5');
    await expect(board.getByTestId('dufb-expiring')).toHaveText('1.25');
    // Whether the canvas holds a drawing is a plain yes or no without waiting of its own, so it is
    // polled until the barcode has been drawn.
    await expect.poll(() => barcodeDrawn(page)).toBe(true);
    await settled(page);
    await shot(page, 'dashboard');
    // The screenshot takes just the visible part of the page, and the card lies further down.
    await page.locator('#dashboard-barcodeCanvas').scrollIntoViewIfNeeded();
    await expect(board.getByTestId('dashboard-phone')).toHaveText(/^\(\d{3}\) \d{3}-\d{4}$/);
    await shot(page, 'dashboard-card');
    await expectNoSeriousViolations(page, 'rewards dashboard', 'dashboard-page');

    const journal = await sandbox.journal();
    const balances = calls(journal, 'GET', BALANCE_PATH);
    // Sorted because the order of the three reads is not part of the check. A repeated balance
    // request would make the list too long.
    expect(
      balances.map((e) => [e.query['memberInternalKey'], e.query['balanceType']]).sort(),
    ).toEqual([
      [ANA_KEY, 'Points'],
      [ANA_KEY, 'Rewards'],
      [ANA_KEY, 'RewardsExpiring'],
    ]);
    // The two window reads of one load share one request.
    expect(calls(journal, 'GET', SETTINGS_PATH)).toHaveLength(1);

    await board.locator('ion-segment-button').filter({ hasText: 'My Deals' }).click();
    await expect(board.getByTestId('my-deals')).toBeVisible();
    await board.locator('ion-segment-button').filter({ hasText: 'Dashboard' }).click();
    await expect(board.getByTestId('dashboard-segment')).toBeVisible();
    // Asked once and not polled: the drawing has to be there as soon as the segment returns. A
    // canvas rebuilt on the switch would start blank.
    expect(await barcodeDrawn(page)).toBe(true);

    await board.locator('ion-segment-button').filter({ hasText: 'About Rewards' }).click();
    await expect(board.getByTestId('about-rewards')).toContainText('Shop & Earn!');
    await expect(board.getByTestId('dashboard-segment')).toBeHidden();
    await shot(page, 'about-rewards');
    await expectNoSeriousViolations(page, 'about rewards', 'dashboard-page');
  });

  test('lists the clipped deals, coupons first, and opens their detail; the order shortcut opens its steps', async ({
    page,
  }) => {
    const board = await openRewards(page);
    await board.locator('ion-segment-button').filter({ hasText: 'My Deals' }).click();
    const deals = board.getByTestId('clipped-deal');
    // The clipped coupons, then the clipped offers.
    await expect(deals.locator('.deal-title')).toHaveText(['$1.00 OFF', '$1.00 OFF', '2X POINTS']);
    await shot(page, 'my-deals');
    await deals.first().click();
    const detail = page.locator('page-modal-deals-detail');
    await expect(detail).toBeVisible();
    await settled(page);
    await shot(page, 'deal-detail');
    await detail.getByTestId('deal-detail-close').click();
    await expect(detail).toHaveCount(0);

    await board.getByTestId('check-order').click();
    const steps = page.locator('check-order-modal');
    await expect(steps).toBeVisible();
    await shot(page, 'check-order');
  });

  test('the programme blocks follow the window settings', async ({ page, sandbox }) => {
    // Switched off before the tab opens, as the settings are read during its load.
    await setWindow(page, 'DUFB', false);
    const board = await openRewards(page);
    await expect(board.getByTestId('tile-pela')).toContainText('55');
    // A block that has not arrived yet also counts as 0. Waiting for the Pela tile and for the
    // page to settle gives the Double Up block its chance to appear before its absence is checked.
    await settled(page);
    await expect(board.getByTestId('dufb-block')).toHaveCount(0);
    // A closed window asks for no Double Up balances; the open one reads the stamps.
    const rewardsInfo = calls(
      await sandbox.journal(),
      'GET',
      `${PLATFORM}/cards/${ANA_CARD}/rewards`,
    );
    // A missing parameter becomes null, so this expects exactly one read of the card's rewards,
    // sent without includedPoint.
    expect(rewardsInfo.map((e) => e.query['includedPoint'] ?? null)).toEqual([null]);
  });

  test('with the Pela window switched off the block stays away', async ({ page }) => {
    await setWindow(page, 'PeLa', false);
    const board = await openRewards(page);
    // The mirror of the test before: the Double Up figure shows that the blocks have loaded, and
    // only then does a missing Pela block mean something.
    await expect(board.getByTestId('dufb-available')).toHaveText('4.5');
    await settled(page);
    await expect(board.getByTestId('pela-block')).toHaveCount(0);
  });

  test('a failed load says so once and its tiles leave their loading look', async ({
    page,
    sandbox,
    pageGuard,
  }) => {
    pageGuard.allow(/status of 503/);
    // No limit on its uses, so all the balance reads of the load fail. They must still add up to a
    // single alert.
    await sandbox.fault({ method: 'GET', path: BALANCE_PATH, status: 503 });
    await tabButton(page, 'Rewards').click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-head')).toHaveText('Oh No!');
    await expect(alert.locator('.alert-message')).toHaveText(OFFLINE_MSG);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    const board = page.locator('dashboard-page');
    // A dash and not a 0, which would read as a real balance. The class check below makes sure the
    // tile is no longer shown as loading.
    await expect(board.getByTestId('tile-points')).toHaveText('–');
    await expect(board.getByTestId('tile-points')).not.toHaveClass(/nav-loading/);
    await expect(board.getByTestId('tile-rewards')).toHaveText('–');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'dashboard-fault');
    await alert.getByRole('button', { name: 'OK' }).click();
    // What did answer is still shown.
    await expect(board.getByTestId('tile-pela')).toContainText('55');
  });

  test('offline, the tab keeps what it showed and says so once', async ({
    page,
    context,
    pageGuard,
  }) => {
    pageGuard.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    const board = await openRewards(page);
    await settled(page);
    // The programme blocks answer after the balances: a read still out would fail offline and
    // say so before the refresh does.
    await expect(board.getByTestId('tile-pela')).toContainText('55');
    await context.setOffline(true);
    await board.getByTestId('dashboard-refresh').click();
    const alert = topAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(OFFLINE_MSG);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The figure from the last good load stays, unlike the failed first load above, where there
    // was none to keep and the tile shows a dash.
    await expect(board.getByTestId('tile-points')).toHaveText('57');
    await shot(page, 'dashboard-offline');
    await alert.getByRole('button', { name: 'OK' }).click();
    await context.setOffline(false);
  });
});

test('the loyalty screens and the barcode library stay out of the first download', async ({
  request,
}) => {
  const scripts = await allScripts(request);
  const initial = await initialFiles(request);
  // Each page by its selector.
  for (const marker of [
    'dashboard-page',
    'coffee-club-page',
    'gas-rewards-page',
    'page-rewards',
    'page-punchcard-dashboard',
    'page-pela',
  ]) {
    // The selectors are text in the built scripts, so searching for one finds the chunk that holds
    // the page.
    const files = filesHolding(scripts, marker);
    // Checked for each marker, so a renamed selector fails here by name instead of leaving the
    // loop below empty.
    expect(files.length, marker).toBeGreaterThan(0);
    for (const path of files) expect(initial.has(path), `${path} holds ${marker}`).toBe(false);
  }
  // The barcode library, by its own error texts.
  const library = [...scripts].filter(([, code]) => code.includes('bwipp.invalidOptionType'));
  // Guards the loop below in the same way: with no match there would be nothing to assert.
  expect(library.length).toBeGreaterThan(0);
  for (const [path] of library) expect(initial.has(path), `${path} is bwip-js`).toBe(false);
});
