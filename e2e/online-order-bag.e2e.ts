import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import {
  BAG_PATH,
  bagCalls,
  bagLine,
  bagPage,
  heldBag,
  openAnasBag,
  UPDATE_PATH,
} from './helpers/online-order-bag.flow';

const SHOTS = process.env['WALK_SHOTS'] ?? '/tmp';

test.describe('online ordering: the bag page', () => {
  test("ana's bag: one bag read (the badge joins it), title, groups by service and the summary", async ({
    page,
    request,
    sandbox,
  }) => {
    await openAnasBag(page, request, sandbox);
    const bag = bagPage(page);
    const held = await heldBag(request);
    await expect(bag.getByTestId('bag-item-count')).toHaveText(`${held.TotalItems} items`);
    await expect(bag.locator('[data-testid="bag-service-group"] h2')).toHaveText([
      'Custom Cakes',
      'Catering',
      'Party Trays',
      'Gift Cards',
    ]);
    await expect(page.getByTestId('bag-badge')).toHaveText(String(held.TotalItems));
    expect((await sandbox.journal({ method: 'GET', path: BAG_PATH })).length).toBe(1);
    await page.screenshot({ path: `${SHOTS}/online-order-bag.png`, fullPage: true });
    await expectNoSeriousViolations(page, 'online-order bag');
    void UPDATE_PATH;
    void bagLine;
    void bagCalls;
  });
});
