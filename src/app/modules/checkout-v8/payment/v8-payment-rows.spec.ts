/*
 * Checks the rows built for saved cards and payment options: their keys, order, ticks and
 * untouched message markup.
 */
import { v8CardRows, v8OptionRows } from './v8-payment-rows';

describe('the V8 payment choices as shown', () => {
  it('keys the cards by their place, each with its brand picture', () => {
    // The second card has no CardUrl; its undefined brand is turned into null so that the
    // comparison names it.
    expect(
      v8CardRows([
        { CardholderName: 'Ann', MaskedCardNumber: '****1111', CardUrl: '/visa.png' },
        { CardholderName: 'Bo', MaskedCardNumber: '****2222' },
      ]).map((row) => [row.key, row.holder, row.brand ?? null]),
    ).toEqual([
      ['card-0', 'Ann', '/visa.png'],
      ['card-1', 'Bo', null],
    ]);
  });

  // Numbering runs across methods and add-ons alike, so the add-on in second place gets
  // payment-option-1. A missing isChecked must come out as false.
  it('keeps the options in their order, add-ons among them with their own ticks', () => {
    const rows = v8OptionRows([
      { DisplayName: 'Pay in store', PrimaryOption: true, PaymentMethodMessage: '<i>Till</i>' },
      { DisplayName: 'No substitutions', PrimaryOption: false, isChecked: true },
      { DisplayName: 'Paper bags', PrimaryOption: false },
    ]);
    expect(rows.map((row) => [row.key, row.name, row.addOn, row.checked])).toEqual([
      ['payment-option-0', 'Pay in store', false, false],
      ['payment-option-1', 'No substitutions', true, true],
      ['payment-option-2', 'Paper bags', true, false],
    ]);
    expect(rows[0].message).toBe('<i>Till</i>');
  });
});
