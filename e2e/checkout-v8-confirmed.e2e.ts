/*
 * Opens the V8 confirmation page from a step record planted in the app's key-value store, without
 * placing an order. The order of calls matters: sign in at the V8 store, write the record, then
 * load the page, which reads its order from there.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './helpers/axe';
import { BEN, startAtV8Store } from './helpers/shell.flow';
import { putInKeyValueStore } from './helpers/store.flow';

/**
 * The page prints the `Date` text as it stands, so the test expects "Pickup Date: Monday, June 1"
 * word for word. `address` is null, which the page has to cope with for a pickup.
 */
const STEP = {
  order: {
    OrderReference: 'V8-5550',
    Fulfilment: { Timeslot: { Date: 'Monday, June 1', Time: '9:00 AM - 10:00 AM' } },
  },
  address: null,
  orderType: 'Pickup',
};

test.describe('V8 confirmation', () => {
  // Until it holds a V8 token the app's first V8 calls are refused; those refusals are expected.
  test.beforeEach(({ pageGuard }) => {
    pageGuard.allow(/status of 401 .*\/v6\/WqEcom\/api\//);
  });

  test('shows the order of the step record and the store contact; CLOSE leads home', async ({
    page,
    request,
    sandbox,
  }) => {
    await startAtV8Store(page, request, () => sandbox.journal(), BEN);
    await putInKeyValueStore(page, 'queryParamsCheckout', STEP);
    await page.goto('/checkoutV8/checkout-confirmed');
    const confirmed = page.locator('page-checkout-v8-confirmed');
    // The page was opened by a full load, so the app has to start again before the order appears;
    // the first check therefore gets 20 seconds.
    await expect(confirmed.getByTestId('order-reference')).toHaveText('V8-5550', {
      timeout: 20_000,
    });
    await expect(confirmed.getByTestId('slot-info')).toContainText('Pickup Information');
    await expect(confirmed.getByTestId('slot-info')).toContainText('Pickup Date: Monday, June 1');
    await expect(confirmed.getByTestId('store-email')).toHaveAttribute(
      'href',
      'mailto:lakecharles@brisol.example.test',
    );
    await expect(confirmed.getByTestId('store-phone')).toHaveAttribute('href', /^tel:/);
    await expectNoSeriousViolations(page, 'V8 confirmation', 'page-checkout-v8-confirmed');

    await confirmed.getByRole('button', { name: 'CLOSE' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
