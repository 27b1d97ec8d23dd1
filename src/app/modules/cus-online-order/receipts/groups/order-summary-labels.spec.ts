/*
 * Checks the paid and balance labels of each payment type and the text that sums up the line
 * quantities.
 */
import { itemCountText, paymentLabels } from './order-summary-labels';

describe('order summary labels', () => {
  // Plain objects inherit toString, so that row proves the lookup accepts only the table's own
  // keys.
  const types: [string | null, string | null, string | null][] = [
    ['DepositOnline', 'Paid Deposit Amount', 'Balance due at pickup'],
    ['PayPartialOnline', 'Paid Partial Amount', 'Balance due at pickup'],
    ['PaidPartialOnline', 'Paid Partial Amount', 'Balance due at pickup'],
    ['PayOnline', 'Paid Amount', 'Balance to be charged at pickup'],
    ['PayFullOnline', 'Paid Amount', 'Balance due at pickup'],
    ['PayInStore', null, null],
    ['toString', null, null],
    ['', null, null],
    [null, null, null],
  ];

  it.each(types)('"%s" shows the paid row "%s" and the balance row "%s"', (type, paid, balance) => {
    const labels = paymentLabels(type);
    expect(labels?.paid ?? null).toBe(paid);
    expect(labels?.balance ?? null).toBe(balance);
  });

  // Quantities are summed, not lines: 2 + 3 with a null and a missing one gives 5. Zero takes the
  // singular, as the plural starts above 1.
  it.each([
    [[{ Quantity: 1 }], '1 item'],
    [[{ Quantity: 2 }, { Quantity: 3 }, { Quantity: null }, {}], '5 items'],
    [[], '0 item'],
    [null, '0 item'],
  ])('lines %j read "%s"', (items, text) => {
    expect(itemCountText(items)).toBe(text);
  });
});
