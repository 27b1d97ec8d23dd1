/*
 * Checks how saved cards and payment methods become display rows: which key each row gets, in what
 * order the rows come out, and what an absent list gives.
 */
import { classicCardRows, classicOptionRows } from './classic-payment-rows';

describe('the classic payment choices as shown', () => {
  // The second card has no `ImageLinks`, so its brand is undefined and the test maps it to null
  // for the comparison.
  it('keys the cards by their place and shows the brand of the first picture', () => {
    expect(
      classicCardRows([
        {
          CardholderName: 'Ann',
          MaskedCardNumber: '****1111',
          CardExpiration: '12/30',
          ImageLinks: [{ Uri: '/visa.png' }],
        },
        { CardholderName: 'Bo', MaskedCardNumber: '****2222', CardExpiration: '01/31' },
      ]).map((row) => [row.key, row.number, row.brand ?? null]),
    ).toEqual([
      ['card-0', '****1111', '/visa.png'],
      ['card-1', '****2222', null],
    ]);
  });

  it.each<[string, boolean]>([
    ['an unticked add-on', false],
    ['a ticked add-on', true],
  ])('ways to pay first, keyed by their place among the methods, then %s', (_, ticked) => {
    const rows = classicOptionRows(
      [
        { Name: 'Reusable Bags', PrimaryOption: false },
        { Name: 'GlobalPayments', PrimaryOption: true, PaymentMethodMessage: '<b>Card</b>' },
        { Name: 'EBT', PrimaryOption: true },
      ],
      ticked,
    );
    // Keys follow the place in the input, not in the output: the add-on sits at index 0, so
    // `GlobalPayments` is `payment-option-1` although it is shown first.
    expect(rows.map((row) => [row.key, row.name, row.addOn, row.checked])).toEqual([
      ['payment-option-1', 'GlobalPayments', false, false],
      ['payment-option-2', 'EBT', false, false],
      ['add-on-0', 'Reusable Bags', true, ticked],
    ]);
    expect(rows[0].message).toBe('<b>Card</b>');
  });

  // A ticked add-on without loaded methods still makes no row.
  it('nothing loaded shows nothing', () => {
    expect([classicCardRows(null), classicOptionRows(null, true)]).toEqual([[], []]);
  });
});
