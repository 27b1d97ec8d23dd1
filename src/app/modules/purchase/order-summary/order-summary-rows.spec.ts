/*
 * Checks the order summary's pure functions by passing whole orders in and comparing the returned
 * arrays, with no component or test bed. Two builders supply a complete order per layout, and each
 * case overrides just the fields it is about. The footer table covers status against permission to
 * change, while the row tests fix labels, values and their order. Payments are checked apart, as
 * they have a function of their own.
 */
import { OnlinePurchase } from '../../../services/purchase/models/online-purchase';
import { paymentRows, summaryFooters, summaryRows } from './order-summary-rows';

/**
 * `fields` is spread last, so a case can replace any default. The default zeros come both as the
 * number 0 and the text '0', which puts both forms through the zero check.
 */
const classic = (fields: Partial<OnlinePurchase>): OnlinePurchase => ({
  OrderId: 600104,
  Status: 'New Order',
  OrderTotal: '42.17',
  FulfillmentType: 'Pickup',
  Invoice: [
    { Name: 'Product Total', Value: '35.95' },
    { Name: 'Pickup Charge', Value: 0 },
    { Name: 'Delivery Charge', Value: 4.99 },
    { Name: 'Tax Total', Value: 1.23 },
    { Name: 'Discount Total', Value: '0' },
  ],
  ...fields,
});
/**
 * `Provider` is what sends this order through the V8 branches; it has no `Invoice`, since those
 * branches read amounts from fields on the order itself.
 */
const v8 = (fields: Partial<OnlinePurchase>): OnlinePurchase => ({
  OrderId: 800202,
  Status: 'New Order',
  OrderTotal: '$58.40',
  Provider: 'MI9V8',
  FulfillmentType: 'pickup',
  FulfillmentTimeSlot: { TimeslotType: 'pickup', Date: '12/28/2026', Time: '10:30am - 11:30am' },
  ...fields,
});

describe('order summary footers', () => {
  // The footer arrays are compared in order, so 'processing' before 'modify' is part of what a
  // case demands.
  it.each<[string, OnlinePurchase, string[]]>([
    ['classic New Order', classic({ Status: 'New Order', CanModify: true }), ['modify']],
    [
      'classic New Order that may not change',
      classic({ Status: 'New Order', CanModify: false }),
      ['modify'],
    ],
    ['classic Received', classic({ Status: 'Received' }), ['add-all']],
    [
      'classic Processing, may change',
      classic({ Status: 'Processing', CanModify: true }),
      ['processing', 'modify'],
    ],
    ['classic Processing', classic({ Status: 'Processing' }), ['processing']],
    ['classic placed', classic({ Status: 'placed' }), []],
    ['classic Completed', classic({ Status: 'Completed' }), ['add-all']],
    ['classic Cancelled', classic({ Status: 'Cancelled' }), ['add-all']],
    [
      'classic On Hold, may change',
      classic({ Status: 'On Hold', CanModify: true }),
      ['add-all', 'modify'],
    ],
    ['V8 New Order, may change', v8({ CanModify: true }), ['modify']],
    ['V8 New Order, may not change', v8({ CanModify: false }), ['add-all']],
    ['V8 Processing, may change', v8({ Status: 'Processing', CanModify: true }), ['modify']],
  ])('%s', (_case, order, footers) => {
    expect(summaryFooters(order)).toEqual(footers);
  });
});

describe('order summary rows', () => {
  // Rows are cut down to label and value, so a change to `date`, `icon` or `emphasised` does not
  // fail the tests that compare through this helper.
  const shown = (order: OnlinePurchase) => summaryRows(order).map((r) => [r.label, r.value]);

  it('classic: the delivery charge when pickup is 0, no zero discount, no dates unset', () => {
    expect(shown(classic({}))).toEqual([
      ['Order Number', 600104],
      ['Order Status', 'New Order'],
      ['Product Total', '35.95'],
      ['Pickup Charge', 4.99],
      ['Tax Total', 1.23],
      ['Order Total', '42.17'],
    ]);
  });

  it('classic: dates and a discount when set; the later of two rows counts', () => {
    // The spread is shallow: this `Invoice` replaces the default rows entirely, leaving the other
    // amounts at 0.
    const order = classic({
      DatePlaced: '2026-12-26T10:30:00',
      FulfillmentDateTime: '2026-12-27T15:00:00',
      Invoice: [
        { Name: 'Discount Total', Value: '1.00' },
        { Name: 'Discount Total', Value: '2.00' },
      ],
    });
    const labels = summaryRows(order).map((r) => r.label);
    expect(labels).toContain('Order Date & Time');
    expect(labels).toContain('Pickup Date & Time');
    expect(shown(order)).toContainEqual(['Discount Total', '2.00']);
  });

  it('V8: slot labels in label case, promo codes, set amounts only', () => {
    // The empty `StoreCredit` must give no row, while the slot's 'pickup' must come out as
    // 'Pickup' in both slot labels.
    const order = v8({
      ItemCount: 3,
      PromoCodes: [{ PromoCode: 'SAVE5', Savings: '-$5.00' }],
      OrderValue: '$55.10',
      StoreCredit: '',
    });
    expect(shown(order)).toEqual([
      ['Order Number', 800202],
      ['Pickup Date', '12/28/2026'],
      ['Pickup Time Between', '10:30am - 11:30am'],
      ['Order Status', 'New Order'],
      ['Order Summary', '3 items'],
      ['SAVE5', '-$5.00'],
      ['Order Value', '$55.10'],
      ['Order Total', '$58.40'],
    ]);
    // `shown` drops the status class, so it is checked on the row itself.
    expect(summaryRows(order).find((r) => r.label === 'Order Status')?.statusClass).toBe(
      'new-order',
    );
  });

  it('V8 payments: a card, in store, anything else empty', () => {
    // The types differ in case from the ones the code compares with, and the unknown 'gift' must
    // still take up a row.
    const order = v8({
      PaymentMethods: [
        { Type: 'CreditCard', CardIssuer: 'Visa', CardNumber: '1234' },
        { Type: 'INSTORE' },
        { Type: 'gift' },
      ],
    });
    expect(paymentRows(order)).toEqual([
      { left: 'Visa', right: 'Ending in 1234' },
      { left: 'Payment In Store', right: '' },
      { left: '', right: '' },
    ]);
  });
});
