/*
 * Drives `OrderPlacement` through scripted answers and checks two things: how a run ends and which
 * calls it made, in order. `setUp` turns a partial `Case` into fake calls that write to a log, and
 * puts a real `PaymentHold` over an in-memory store and a cart whose total can be changed. The
 * table of cases covers single runs that start with nothing paid. The tests after it run twice or
 * more over one set-up, editing the script between runs, to show when a held payment is reused,
 * dropped or cleared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { UserContact } from '../../../core/models/user-contact';
import { CheckoutV8PaymentError } from '../../../services/checkout-v8/checkout-v8-payment-error';
import { PaymentResultV8 } from '../../../services/checkout-v8/models/payment-result-v8';
import { MemoryCheckoutPayments } from '../../../services/checkout/step/testing/memory-checkout-payments';
import {
  OrderPlacement,
  PlacementCalls,
  PlacementOutcome,
  PlacementRequest,
} from './order-placement';
import { PaymentHold } from './payment-hold';

/**
 * The ids end up in the log, so an entry such as `payByCard A-home tok-1` proves which address was
 * sent. A pickup order is expected to use the billing one, a delivery order the delivery one.
 */
const BILLING: UserContact = { IsBilling: true, ExternalId2: 'A-bill' } as UserContact;
const HOME: UserContact = { IsDelivery: true, ExternalId2: 'A-home' } as UserContact;
const CARD = { CreditCardToken: 'tok-1', MaskedCardNumber: '**** 1111' };
/**
 * The nesting is the shape the engine's message is read from: a body holding `Error.Message`. Such
 * a failure is expected to end the run with that message.
 */
const engineFailure = (Message: string) =>
  new HttpErrorResponse({ status: 400, error: { Error: { Message } } });
/**
 * The body is plain text without an engine message, so the run must end with a null message, which
 * stands for the support alert.
 */
const bareFailure = () => new HttpErrorResponse({ status: 500, error: 'down' });
const PARTY = { flow: 'v8' as const, userId: 1002, storeId: 'M8-031' };

/**
 * What a scripted call gives back: a plain value resolves, either error type rejects. Both are
 * named because Angular's `HttpErrorResponse` is not a subclass of `Error`.
 */
type Answer<T> = T | Error | HttpErrorResponse;

interface Case {
  name: string;
  key: string;
  /**
   * Pickup when left out.
   */
  orderType?: string;
  /**
   * Both addresses when left out. An empty list is kept as given, which is how pay in store is
   * shown to need no address.
   */
  contacts?: Answer<UserContact[]>;
  /**
   * Success when left out. Null is an answer of its own, for a card page that could not be opened,
   * so it must not be treated as left out.
   */
  paid?: Answer<PaymentResultV8 | null>;
  update?: Answer<unknown>;
  /**
   * A reference, `V8-1001`, when left out; the empty string is a real answer and must reach the
   * run.
   */
  placed?: Answer<unknown>;
  outcome: PlacementOutcome;
  /** The calls made, in order. */
  calls: string[];
}

/**
 * The tail of a run that gets past paying. A failed update ends the log at `update` instead, so
 * that case does not use it.
 */
const PLACE = ['update', 'place'];
const cases: Case[] = [
  {
    name: 'a saved card for pickup pays with the billing address and places',
    key: 'card-0',
    outcome: { kind: 'placed', reference: 'V8-1001' },
    calls: ['addresses', 'payByCard A-bill tok-1', ...PLACE],
  },
  {
    name: 'a delivery order pays with the delivery address',
    key: 'card-0',
    orderType: 'Delivery',
    outcome: { kind: 'placed', reference: 'V8-1001' },
    calls: ['addresses', 'payByCard A-home tok-1', ...PLACE],
  },
  {
    name: 'pay in store needs no address',
    key: 'payment-option-1',
    contacts: [],
    outcome: { kind: 'placed', reference: 'V8-1001' },
    calls: ['addresses', 'payInStore', ...PLACE],
  },
  {
    name: 'a new card on the card page',
    key: 'payment-option-0',
    outcome: { kind: 'placed', reference: 'V8-1001' },
    calls: ['addresses', 'payByNewCard A-bill', ...PLACE],
  },
  {
    name: 'a closed card page stops quietly',
    key: 'payment-option-0',
    paid: { status: 'cancel' },
    outcome: { kind: 'stopped' },
    calls: ['addresses', 'payByNewCard A-bill'],
  },
  {
    name: 'a failed card page shows the looked-up text',
    key: 'payment-option-0',
    paid: { status: 'fail', errorCode: '51', msg: 'Insufficient funds' },
    outcome: { kind: 'failed', message: 'Insufficient funds' },
    calls: ['addresses', 'payByNewCard A-bill'],
  },
  {
    name: 'a failed card page without a text: the support alert',
    key: 'payment-option-0',
    paid: { status: 'fail', errorCode: '99', msg: '' },
    outcome: { kind: 'failed', message: null },
    calls: ['addresses', 'payByNewCard A-bill'],
  },
  {
    name: 'no browser could be opened',
    key: 'payment-option-0',
    paid: null,
    outcome: { kind: 'failed', message: null },
    calls: ['addresses', 'payByNewCard A-bill'],
  },
  {
    name: 'pay in store answered empty',
    key: 'payment-option-1',
    paid: { status: 'failed' },
    outcome: { kind: 'failed', message: null },
    calls: ['addresses', 'payInStore'],
  },
  {
    name: 'a refused saved card does not show the engine text',
    key: 'card-0',
    paid: new CheckoutV8PaymentError('card declined by processor 0x51'),
    outcome: { kind: 'failed', message: null },
    calls: ['addresses', 'payByCard A-bill tok-1'],
  },
  {
    name: 'a card path without an address sends nothing to the engine',
    key: 'card-0',
    contacts: [HOME],
    outcome: { kind: 'failed', message: null },
    calls: ['addresses'],
  },
  {
    name: 'reading the addresses fails with the engine text',
    key: 'card-0',
    contacts: engineFailure('Account locked'),
    outcome: { kind: 'failed', message: 'Account locked' },
    calls: ['addresses'],
  },
  {
    name: 'a failed new-card transaction shows the engine text',
    key: 'payment-option-0',
    paid: engineFailure('Billing address unknown'),
    outcome: { kind: 'failed', message: 'Billing address unknown' },
    calls: ['addresses', 'payByNewCard A-bill'],
  },
  {
    name: 'a failed update sends no placement',
    key: 'card-0',
    update: bareFailure(),
    outcome: { kind: 'failed', message: null },
    calls: ['addresses', 'payByCard A-bill tok-1', 'update'],
  },
  {
    name: 'a failed placement shows the engine text',
    key: 'card-0',
    placed: engineFailure('Please reserve a time slot before placing your order.'),
    outcome: { kind: 'failed', message: 'Please reserve a time slot before placing your order.' },
    calls: ['addresses', 'payByCard A-bill tok-1', ...PLACE],
  },
  {
    name: 'the card refused at placement',
    key: 'payment-option-0',
    placed: 'AddCardUnsuccessful',
    outcome: { kind: 'card-refused' },
    calls: ['addresses', 'payByNewCard A-bill', ...PLACE],
  },
  {
    name: 'an empty placement answer',
    key: 'card-0',
    placed: '',
    outcome: { kind: 'empty' },
    calls: ['addresses', 'payByCard A-bill tok-1', ...PLACE],
  },
  {
    name: 'a key naming nothing',
    key: 'card-3',
    outcome: { kind: 'failed', message: null },
    calls: ['addresses'],
  },
];

/**
 * Called when the fake call is made, not at set-up, so a rejection arises only once the run is
 * there to handle it.
 */
function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error || value instanceof HttpErrorResponse
    ? Promise.reject(value)
    : Promise.resolve(value);
}

/**
 * The fakes read `c` at each call, so deleting a field between runs changes the next answer. The
 * request is built once, here, and does not follow later edits of `c`.
 */
function setUp(c: Partial<Case>) {
  const log: string[] = [];
  const calls: PlacementCalls = {
    // The comma expression logs first and answers second, so a call that fails still shows in the
    // log.
    addresses: () => (log.push('addresses'), answer(c.contacts ?? [HOME, BILLING])),
    // Compared with undefined rather than defaulted with `??`, which would turn a scripted null
    // into a success.
    payByCard: (a, card) => (
      log.push(`payByCard ${a.ExternalId2} ${card.CreditCardToken}`),
      answer((c.paid === undefined ? { status: 'success' } : c.paid) as PaymentResultV8)
    ),
    payInStore: () => (
      log.push('payInStore'),
      answer((c.paid === undefined ? { status: 'success' } : c.paid) as PaymentResultV8)
    ),
    payByNewCard: (a) => (
      log.push(`payByNewCard ${a.ExternalId2}`),
      answer(c.paid === undefined ? { status: 'success' } : c.paid)
    ),
    update: () => (log.push('update'), answer(c.update ?? true)),
    place: () => (log.push('place'), answer(c.placed === undefined ? 'V8-1001' : c.placed)),
  };
  // One card and two methods: `card-0` is the saved card, `payment-option-0` opens the card page
  // and `payment-option-1` is pay in store. `card-3` is past the end of the cards, so that run
  // reads the addresses and then fails without paying.
  const request: PlacementRequest = {
    orderType: c.orderType ?? 'Pickup',
    paymentKey: c.key,
    cards: [CARD],
    methods: [{ PrimaryOption: true }, { PrimaryOption: true, IsPayInstore: true }],
    update: { Notes: '', NotificationPhone: '806-555-1234', DeliveryInstructions: '' },
  };
  const payments = new MemoryCheckoutPayments();
  // An object, so a test can move the total after set-up; the hold gets a function that reads it
  // afresh.
  const cart = { total: '$39.08' };
  const hold = new PaymentHold(
    payments,
    () => PARTY,
    async () => cart.total,
  );
  // Each call gives a new run object over the same hold, so what carries over between runs lives
  // in the hold.
  const placement = () => new OrderPlacement(calls, hold);
  return { log, calls, request, payments, cart, placement };
}

describe('placing a V8 order', () => {
  it.each(cases)('$name', async (c) => {
    const { log, request, placement } = setUp(c);
    expect(await placement().run(request)).toEqual(c.outcome);
    expect(log).toEqual(c.calls);
  });

  // The first run pays with `card-0` and then ends before an order is placed. The third column is
  // the key of the second run; `payment-option-1` shows that the held payment counts whatever way
  // is chosen later.
  it.each([
    ['a failed placement', { placed: bareFailure() }, 'card-0'],
    ['an empty placement', { placed: '' }, 'card-0'],
    ['a failed update', { update: bareFailure() }, 'card-0'],
    ['a failed placement, with another way chosen since', { placed: '' }, 'payment-option-1'],
    ['the new card refused at placement', { placed: 'AddCardUnsuccessful' }, 'card-0'],
  ])('after %s a second run pays no more', async (_name, first: Partial<Case>, secondKey) => {
    const c: Partial<Case> = { key: 'card-0', ...first };
    const { log, request, placement } = setUp(c);
    await placement().run(request);
    delete c.placed;
    delete c.update;
    // Emptied in place, because the fakes keep writing to this same array.
    log.length = 0;
    // A new placement stands for a reload: the payment is held with the checkout, not the run.
    expect(await placement().run({ ...request, paymentKey: secondKey })).toEqual({
      kind: 'placed',
      reference: 'V8-1001',
    });
    // Not even the addresses are read: they belong to paying, which a held payment skips.
    expect(log).toEqual(PLACE);
  });

  it.each([['the order was placed', {}]])(
    'pays again when %s',
    async (_name, first: Partial<Case>) => {
      const c: Partial<Case> = { key: 'card-0', ...first };
      const { log, request, placement, payments } = setUp(c);
      await placement().run(request);
      // A placed order clears the hold, so the next order cannot ride on this payment.
      expect(payments.stored).toBeNull();
      delete c.placed;
      log.length = 0;
      await placement().run(request);
      // The prefix matches `payByCard`, `payInStore` and `payByNewCard` but not `place`.
      expect(log.filter((l) => l.startsWith('pay'))).toHaveLength(1);
    },
  );

  it('a cart whose total moved after paying: told to pay again, nothing sent, then paid anew', async () => {
    // The empty placement answer leaves the payment held, which the rest of the test needs; a
    // placed order would have cleared it.
    const { log, request, placement, payments, cart } = setUp({ key: 'card-0', placed: '' });
    await placement().run(request);
    expect(payments.stored).toMatchObject({ cents: 3908, amount: '$39.08' });
    cart.total = '$93.47';
    log.length = 0;
    expect(await placement().run(request)).toEqual({
      kind: 'pay-again',
      paid: '$39.08',
      total: '$93.47',
    });
    // The totals are compared before any call is made, so neither the update nor the placement
    // goes out for the wrong amount.
    expect(log).toEqual([]);
    // Dropping the old payment is what lets the next run pay; were it kept, each tap would end in
    // `pay-again`.
    expect(payments.stored).toBeNull();
    await placement().run(request);
    expect(log.filter((l) => l.startsWith('pay'))).toHaveLength(1);
    // The script still answers the placement with an empty string, so this run ends unplaced and
    // the new payment, $93.47 as 9347 cents, stays held.
    expect(payments.stored).toMatchObject({ cents: 9347 });
  });

  // The same 409 in three forms: the payment error with its own message, a parsed body, and a body
  // left as JSON text that has to be parsed before its message can be shown.
  it.each<[string, string, Error | HttpErrorResponse]>([
    ['a saved card', 'card-0', new CheckoutV8PaymentError('Already paid.', 409)],
    [
      'pay in store',
      'payment-option-1',
      new HttpErrorResponse({ status: 409, error: { Error: { Message: 'Already paid.' } } }),
    ],
    [
      'a new card (a text answer)',
      'payment-option-0',
      new HttpErrorResponse({
        status: 409,
        error: JSON.stringify({ Error: { Message: 'Already paid.' } }),
      }),
    ],
  ])(
    'a payment the engine already holds (%s) is told and held; the next run only places',
    async (_n, key, refusal) => {
      const c: Partial<Case> = { key, paid: refusal };
      const { log, request, placement, payments } = setUp(c);
      expect(await placement().run(request)).toEqual({ kind: 'failed', message: 'Already paid.' });
      // The call failed, yet the payment is recorded for the current total, since a 409 means the
      // engine has it already. Without the record the next run would try to pay again.
      expect(payments.stored).toMatchObject({ cents: 3908 });
      delete c.paid;
      log.length = 0;
      expect((await placement().run(request)).kind).toBe('placed');
      expect(log).toEqual(PLACE);
    },
  );
});
