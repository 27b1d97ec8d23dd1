import { HttpErrorResponse } from '@angular/common/http';
import { UserContact } from '../../../core/models/user-contact';
import { CheckoutV8PaymentError } from '../../../services/checkout-v8/checkout-v8-payment-error';
import { PaymentResultV8 } from '../../../services/checkout-v8/models/payment-result-v8';
import {
  OrderPlacement,
  PlacementCalls,
  PlacementOutcome,
  PlacementRequest,
} from './order-placement';

const BILLING: UserContact = { IsBilling: true, ExternalId2: 'A-bill' } as UserContact;
const HOME: UserContact = { IsDelivery: true, ExternalId2: 'A-home' } as UserContact;
const CARD = { CreditCardToken: 'tok-1', MaskedCardNumber: '**** 1111' };
const engineFailure = (Message: string) =>
  new HttpErrorResponse({ status: 400, error: { Error: { Message } } });
const bareFailure = () => new HttpErrorResponse({ status: 500, error: 'down' });

type Answer<T> = T | Error | HttpErrorResponse;

interface Case {
  name: string;
  key: string;
  orderType?: string;
  contacts?: Answer<UserContact[]>;
  paid?: Answer<PaymentResultV8 | null>;
  update?: Answer<unknown>;
  placed?: Answer<unknown>;
  outcome: PlacementOutcome;
  /** The calls made, in order. */
  calls: string[];
}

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

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error || value instanceof HttpErrorResponse
    ? Promise.reject(value)
    : Promise.resolve(value);
}

function setUp(c: Partial<Case>) {
  const log: string[] = [];
  const calls: PlacementCalls = {
    addresses: () => (log.push('addresses'), answer(c.contacts ?? [HOME, BILLING])),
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
  const request: PlacementRequest = {
    orderType: c.orderType ?? 'Pickup',
    paymentKey: c.key,
    cards: [CARD],
    methods: [{ PrimaryOption: true }, { PrimaryOption: true, IsPayInstore: true }],
    update: { Notes: '', NotificationPhone: '806-555-1234', DeliveryInstructions: '' },
  };
  return { log, calls, request };
}

describe('placing a V8 order', () => {
  it.each(cases)('$name', async (c) => {
    const { log, calls, request } = setUp(c);
    expect(await new OrderPlacement(calls).run(request)).toEqual(c.outcome);
    expect(log).toEqual(c.calls);
  });

  it.each([
    ['a failed placement', { placed: bareFailure() }],
    ['an empty placement', { placed: '' }],
    ['a failed update', { update: bareFailure() }],
  ])('after %s a second run pays no more', async (_name, first: Partial<Case>) => {
    const c: Partial<Case> = { key: 'card-0', ...first };
    const { log, calls, request } = setUp(c);
    const run = new OrderPlacement(calls);
    await run.run(request);
    delete c.placed;
    delete c.update;
    log.length = 0;
    expect(await run.run(request)).toEqual({ kind: 'placed', reference: 'V8-1001' });
    expect(log).toEqual(PLACE);
  });

  it.each([
    ['the card was refused at placement', { placed: 'AddCardUnsuccessful' }, 'card-0'],
    ['the shopper chose another way', { placed: '' }, 'payment-option-1'],
    ['the order was placed', {}, 'card-0'],
  ])('pays again when %s', async (_name, first: Partial<Case>, secondKey) => {
    const c: Partial<Case> = { key: 'card-0', ...first };
    const { log, calls, request } = setUp(c);
    const run = new OrderPlacement(calls);
    await run.run(request);
    delete c.placed;
    log.length = 0;
    await run.run({ ...request, paymentKey: secondKey });
    expect(log.filter((l) => l.startsWith('pay'))).toHaveLength(1);
  });
});
