import { expect, test } from './fixtures';
import { confirmation, placeOrderButton, toPaymentStep } from './helpers/checkout-pay.flow';
import { onlineRows, openPurchases } from './helpers/purchase.flow';
import { ANA } from './helpers/shell.flow';

test('an order placed in the checkout is the first of the purchases tab, as "New"', async ({
  page,
  request,
  sandbox,
}) => {
  const payment = await toPaymentStep(page, request, ANA, 'Pickup', () => sandbox.clearJournal());
  await placeOrderButton(payment).click();
  await confirmation(page);
  const [placed] = await sandbox.journal({
    method: 'POST',
    path: '/v6/Fernlink/api/checkout/order',
  });
  expect(placed.status).toBe(200);
  await openPurchases(page);
  await expect(onlineRows(page)).toHaveCount(3);
  await expect(onlineRows(page).first().locator('.status')).toHaveText('New');
  await onlineRows(page).first().click();
  // The tap asks for the order's detail; the sandbox has it once the request has come.
  const detailRead = async () =>
    (await sandbox.journal({ method: 'GET', path: '/v6/Fernlink/api/order/' })).at(-1);
  await expect.poll(async () => (await detailRead())?.status).toBe(200);
  // The seeded newest order comes after the one just placed.
  expect((await detailRead())?.query['orderId']).not.toBe('600104');
});
