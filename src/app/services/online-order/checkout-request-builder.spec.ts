/*
 * Checks the checkout body as plain data, with no HTTP or Angular test bed. Every case on the body
 * starts from one complete set of choices and overrides only the fields it is about, so a
 * difference in the result traces back to that override. The cases cover field order, the grouping
 * of bag lines into slot orders, the fallbacks for absent values and the address entries, while
 * the payment codes are checked directly on their mapping function.
 */
import {
  buildCheckoutRequest,
  CheckoutChoices,
  orderPaymentType,
} from './checkout-request-builder';

const line = (ItemId: number) => ({ ItemId });
const slot = (Id: number) => ({ Id });
const contact = {
  UserId: 1001,
  Email: 'ana@example.test',
  PhoneNumber: '337-555-0100',
  MobilePhone: '337-555-0101',
  FirstName: 'Ana',
  LastName: 'Reyes',
  Address1: '1 Main St',
  City: 'Lafayette',
  State: 'LA',
  ZipCode: '70503',
};
/**
 * Shaped like an address-book entry, with `PostalCode` and no `ZipCode`. The empty phone and the
 * null e-mail are deliberate inputs, because the builder copies a field when the key is present,
 * whatever its value.
 */
const shipping = {
  FirstName: 'Bea',
  LastName: 'Reyes',
  Address1: '9 Oak Ave',
  Address2: 'Apt 2',
  City: 'Houston',
  State: 'TX',
  PostalCode: '77008',
  Country: 'US',
  PhoneNumber: '',
  MobilePhone: '713-555-0199',
  Email: null,
};
// Three services, the last of them gift cards.
const groups = [
  { leadTimes: [{ items: [line(1), line(2)], selectedPickupTime: slot(501) }] },
  {
    leadTimes: [
      { items: [line(3)], selectedPickupTime: slot(502) },
      { items: [line(4)], selectedPickupTime: slot(503) },
    ],
  },
  { leadTimes: [{ items: [line(5)], selectedPickupTime: null }] },
];
/**
 * `extra` is spread last and the merge is shallow, so an override replaces a whole top-level
 * value. A case that changes one contact field must therefore spread `contact` itself.
 */
const choices = (extra: Partial<CheckoutChoices> = {}): CheckoutChoices => ({
  contact,
  delivery: null,
  hasGiftCards: false,
  store: { StoreId: 101, StoreCode: '107' },
  serviceId: '4',
  cardPaymentId: 5102,
  methodValue: 'FullPayment',
  note: 'Ring twice',
  phone: '337-555-0101',
  signedInEmail: 'ana.login@example.test',
  bannerId: 15,
  pickAll: false,
  pickAllSlot: null,
  groups,
  ...extra,
});

describe('the order request', () => {
  it('keeps the order API’s field order; the billing entry has no Address2 or Country', () => {
    // Slot 900 differs from the groups' own 501 to 503, so the expected single entry shows that
    // pick-all ignores those and gathers the lines of all groups in display order.
    const request = buildCheckoutRequest(choices({ pickAll: true, pickAllSlot: slot(900) }));
    // The comparison is made on JSON text because `toEqual` ignores key order; moving a field in
    // the builder fails here even when every value stays right.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        userId: 1001,
        storeId: 101,
        serviceId: 4,
        userPaymentId: 5102,
        transactionDescription: null,
        notes: 'Ring twice',
        onlinePaymentType: 'PayFullOnline',
        storeCode: '107',
        customer: {
          userId: 1001,
          firstName: 'Ana',
          lastName: 'Reyes',
          email: 'ana@example.test',
          phone: '337-555-0101',
        },
        orders: [{ slotPickingId: 900, shoppingItemIds: [1, 2, 3, 4, 5] }],
        bannerId: 15,
        address: [
          {
            AddressType: 'Billing',
            Address1: '1 Main St',
            City: 'Lafayette',
            State: 'LA',
            ZipCode: '70503',
            PhoneNumber: '337-555-0100',
            FirstName: 'Ana',
            LastName: 'Reyes',
            Email: 'ana@example.test',
            MobilePhone: '337-555-0101',
          },
        ],
      }),
    );
  });

  it.each([
    [
      'split, with a gift-card group that names no slot',
      choices(),
      {
        orders: [
          { slotPickingId: 501, shoppingItemIds: [1, 2] },
          { slotPickingId: 502, shoppingItemIds: [3] },
          { slotPickingId: 503, shoppingItemIds: [4] },
          { shoppingItemIds: [5] },
        ],
      },
    ],
    [
      'pick-all without a slot yet',
      choices({ pickAll: true, groups: groups.slice(0, 1) }),
      { orders: [{ slotPickingId: 0, shoppingItemIds: [1, 2] }] },
    ],
    [
      'pay in store without a card',
      choices({ methodValue: 'Instore', cardPaymentId: undefined }),
      { userPaymentId: 0, onlinePaymentType: 'PayInStore' },
    ],
    [
      'pay in store keeps a chosen card',
      choices({ methodValue: 'Instore' }),
      { userPaymentId: 5102, onlinePaymentType: 'PayInStore' },
    ],
    [
      'a contact e-mail that fails the test: the login e-mail',
      choices({ contact: { ...contact, Email: 'ana@' } }),
      { customer: expect.objectContaining({ email: 'ana.login@example.test' }) },
    ],
    ['no note', choices({ note: null }), { notes: '' }],
  ])('%s', (_name, given, expected) => {
    // Only the top-level fields named in the row are compared, but each of those is compared in
    // full. For `orders` that means the number, order and content of all entries.
    expect(buildCheckoutRequest(given)).toEqual(expect.objectContaining(expected));
  });

  it.each([
    ['gift cards and a shipping address: billing, then delivery', true, shipping, 2],
    ['gift cards without a shipping address: billing only', true, null, 1],
    ['delivery addresses but no gift card: billing only', false, shipping, 1],
  ])('%s', (_name, hasGiftCards, delivery, count) => {
    const { address } = buildCheckoutRequest(choices({ hasGiftCards, delivery }));
    // The slice turns the count into the expected types: 1 gives Billing alone, 2 gives Billing
    // then Delivery.
    expect(address.map((a) => a.AddressType)).toEqual(['Billing', 'Delivery'].slice(0, count));
    // Looks at the keys rather than the values, since a field present as undefined would also read
    // as undefined. The contact has neither key, so the entry must not gain one.
    expect(Object.keys(address[0])).not.toContain('Address2');
    expect(Object.keys(address[0])).not.toContain('Country');
  });

  it('the delivery entry comes from the address book, its ZIP from PostalCode', () => {
    // The second entry exists only when the bag has gift cards and a delivery address is given, so
    // both are overridden here.
    const [, delivery] = buildCheckoutRequest(
      choices({ hasGiftCards: true, delivery: shipping }),
    ).address;
    expect(delivery).toEqual({
      AddressType: 'Delivery',
      Address1: '9 Oak Ave',
      Address2: 'Apt 2',
      City: 'Houston',
      State: 'TX',
      ZipCode: '77008',
      Country: 'US',
      PhoneNumber: '',
      FirstName: 'Bea',
      LastName: 'Reyes',
      Email: null,
      MobilePhone: '713-555-0199',
    });
  });

  it.each([
    ['Deposit', 'DepositOnline'],
    ['FullPayment', 'PayFullOnline'],
    ['PayPartialOnline', 'PayPartialOnline'],
    ['PaidPartialOnline', 'PayPartialOnline'],
    ['PayOnline', 'PayOnline'],
    ['Instore', 'PayInStore'],
    ['GiftCertificate', 'PayInStore'],
  ])('method %s is sent as %s', (value, type) => {
    // "GiftCertificate" has no case of its own in the mapping and gets its result from the default
    // branch, as would an unknown code.
    expect(orderPaymentType(value)).toBe(type);
  });
});
