/*
 * Covers the pure functions behind the payment choice: the option selected at the start, the
 * method that is paid with, the method belonging to a saved card, the list sent to the engine, and
 * the parsing of a selection key. The tables concentrate on add-ons mixed in among real payment
 * methods, and on missing lists or ids.
 */
import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';
import {
  chosenMethod,
  defaultSelection,
  methodOfCard,
  paymentMethodList,
  readSelection,
} from './payment-choices';

const GLOBAL: CheckoutPaymentMethod = {
  Id: 1,
  Name: 'GlobalPayments',
  PrimaryOption: true,
  IsVendor: true,
};
const EBT: CheckoutPaymentMethod = { Id: 2, Name: 'EBT', PrimaryOption: true };
const CASH: CheckoutPaymentMethod = { Id: 4, Name: 'Pay at pickup', PrimaryOption: true };
/**
 * A function, so every use gets its own object and no case can see changes made to another's
 * add-on.
 */
const BAGS = (): CheckoutPaymentMethod => ({
  Id: 9,
  Name: 'Reusable Bags',
  PrimaryOption: false,
  Image: 'bag.png',
  Items: [{ Id: 1 }],
});
const CARD: CheckoutSavedCard = { MaskedCardNumber: '****1111', PaymentProviderId: 1 };

describe('defaultSelection', () => {
  // Indexes count add-ons too: with the add-on listed first, the single payment method is
  // `payment-option-1`. With two methods and no cards the result is `card-0`, which matches no
  // row, so the shopper has to choose.
  it.each<[string, CheckoutPaymentMethod[] | null, CheckoutSavedCard[] | null, string]>([
    ['saved cards: the first card', [GLOBAL], [CARD, CARD], 'card-0'],
    ['one payment method, no card', [GLOBAL], [], 'payment-option-0'],
    ['one payment method listed after the add-on', [BAGS(), CASH], [], 'payment-option-1'],
    ['one payment method between add-ons', [BAGS(), EBT, BAGS()], null, 'payment-option-1'],
    ['two payment methods: no radio is chosen', [GLOBAL, EBT], [], 'card-0'],
    ['only an add-on', [BAGS()], [], 'card-0'],
    ['no methods loaded', null, [], 'card-0'],
  ])('%s', (_case, methods, cards, selection) => {
    expect(defaultSelection(methods, cards)).toBe(selection);
  });
});

describe('chosenMethod', () => {
  it.each<
    [string, CheckoutPaymentMethod[], CheckoutPaymentMethod | null, CheckoutPaymentMethod | null]
  >([
    ['the method given', [GLOBAL, EBT], EBT, EBT],
    ['none given: the hosted card page', [EBT, GLOBAL], null, GLOBAL],
    [
      'none given, no hosted page: the first payment method, not an add-on',
      [BAGS(), EBT, CASH],
      null,
      EBT,
    ],
    ['nothing to pay with', [BAGS()], null, null],
    ['no methods', [], null, null],
  ])('%s', (_case, methods, given, chosen) => {
    expect(chosenMethod(methods, given)).toEqual(chosen);
  });
});

describe('methodOfCard', () => {
  // Ids are matched across types, so the text `'4'` finds the method with the number 4.
  it.each<[string, CheckoutSavedCard, CheckoutPaymentMethod | null]>([
    ['the method whose Id is the card provider', { PaymentProviderId: 2 }, EBT],
    ['an Id sent as text', { PaymentProviderId: '4' }, CASH],
    ['a provider no method has', { PaymentProviderId: 77 }, null],
    ['a card without provider', {}, null],
  ])('%s', (_case, card, method) => {
    // The method without an `Id` guards the last case: a card without a provider must not match it
    // just because both values are undefined.
    expect(methodOfCard([GLOBAL, EBT, CASH, { Name: 'no id' }], card)).toEqual(method);
  });
});

describe('paymentMethodList', () => {
  it('sends the chosen method first, then the add-on without its picture and items', () => {
    const bags = BAGS();
    // The chosen method goes first although the add-on precedes it in the input, and the add-on's
    // `Image` and `Items` are sent as null.
    expect(paymentMethodList(EBT, [bags, EBT], true)).toEqual([
      EBT,
      { Id: 9, Name: 'Reusable Bags', PrimaryOption: false, Image: null, Items: null },
    ]);
  });

  // The add-on needs both the tick and a listed add-on; either one missing leaves the chosen
  // method alone.
  it.each([
    ['not ticked', [BAGS(), EBT], false],
    ['ticked without an add-on listed', [EBT], true],
  ])('only the chosen method when the add-on is %s', (_case, methods, ticked) => {
    expect(paymentMethodList(EBT, methods, ticked)).toEqual([EBT]);
  });
});

describe('readSelection', () => {
  // A key is read when a known prefix is followed by a number, which may have several digits;
  // anything else, including undefined, gives null.
  it.each([
    ['card-0', { kind: 'card', index: 0 }],
    ['card-12', { kind: 'card', index: 12 }],
    ['payment-option-3', { kind: 'method', index: 3 }],
    ['payment-option-', null],
    ['card-x', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %j', (value, selection) => {
    expect(readSelection(value)).toEqual(selection);
  });
});
