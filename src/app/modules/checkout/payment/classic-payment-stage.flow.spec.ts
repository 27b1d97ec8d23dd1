/*
 * Drives `ClassicPaymentStage.payAndHold` through its payment paths with the checkout service and
 * the hosted page stubbed. Each case fixes four outcomes: the returned result, the message told,
 * the calls made in order, and whether a payment was handed to `held`. The real
 * `CheckoutFailureAlerts` runs on top of a stubbed `alertError`, so the told texts are those that
 * reach the shopper.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';
import { CheckoutPaidState } from '../../../services/checkout/step/checkout-paid-state';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { MemoryCheckoutPayments } from '../../../services/checkout/step/testing/memory-checkout-payments';
import { GlobalPayProvider } from '../gateway/global-pay.provider';
import { CheckoutFailureAlerts } from './checkout-failure-alerts';
import {
  ClassicPaymentStage,
  NO_PAYMENT_METHOD,
  PAYMENT_PAGE_NOT_OPENED,
  PAYMENT_REFUSED,
  PaidHow,
  UNKNOWN_CARD_METHOD,
} from './classic-payment-stage.flow';

/**
 * `IsVendor` is what sends a method to the hosted page; `AT_STORE` lacks it and goes to
 * `setPaymentMethod`.
 */
const HOSTED: CheckoutPaymentMethod = {
  Id: 1,
  Name: 'GlobalPayments',
  PrimaryOption: true,
  IsVendor: true,
};
const AT_STORE: CheckoutPaymentMethod = { Id: 2, Name: 'PayAtStore', PrimaryOption: true };
const BAGS: CheckoutPaymentMethod = { Id: 9, Name: 'Reusable Bags', PrimaryOption: false };
/**
 * Its provider id equals the `Id` of `HOSTED`, so the card resolves to that method yet is paid
 * through `setCard`, without opening the hosted page.
 */
const CARD: CheckoutSavedCard = { MaskedCardNumber: '****1111', PaymentProviderId: 1 };
const ALREADY_PAID = new HttpErrorResponse({ status: 409, error: { Message: 'Paid already' } });

interface Case {
  name: string;
  methods?: CheckoutPaymentMethod[];
  method?: CheckoutPaymentMethod | null;
  card?: CheckoutSavedCard | null;
  /** The engine's answer to the payment call of the path taken. */
  answer?: () => Observable<unknown>;
  /**
   * Null means the payment did not go through in this run, even when one is held.
   */
  paid: PaidHow | null;
  told: string | null;
  calls: string[];
  /**
   * Independent of `paid`: a payment that the platform already has is held while `paid` stays
   * null.
   */
  held: boolean;
}

const cases: Case[] = [
  {
    name: 'a saved card through its own method',
    card: CARD,
    answer: () => of(true),
    paid: { gateway: false },
    told: null,
    calls: ['method', 'card'],
    held: true,
  },
  {
    name: 'a saved card the engine refuses',
    card: CARD,
    // The refusal comes from `setCard`, after the method was accepted, so both calls are still
    // expected.
    answer: () => of(false),
    paid: null,
    told: PAYMENT_REFUSED,
    calls: ['method', 'card'],
    held: false,
  },
  {
    name: 'a saved card of no listed method',
    card: { ...CARD, PaymentProviderId: 7 },
    paid: null,
    told: UNKNOWN_CARD_METHOD,
    calls: [],
    held: false,
  },
  {
    name: 'the hosted page paid',
    method: HOSTED,
    answer: () => of(true),
    paid: { gateway: true },
    told: null,
    calls: ['hosted'],
    held: true,
  },
  {
    name: 'the hosted page closed',
    method: HOSTED,
    // False from the hosted page means the shopper closed it, so no message is expected; null, in
    // the next case, does lead to one.
    answer: () => of(false),
    paid: null,
    told: null,
    calls: ['hosted'],
    held: false,
  },
  {
    name: 'the hosted page not opened',
    method: HOSTED,
    answer: () => of(null),
    paid: null,
    told: PAYMENT_PAGE_NOT_OPENED,
    calls: ['hosted'],
    held: false,
  },
  {
    name: 'no method named: the hosted page',
    // With `method` null the stage picks `HOSTED` from the default list, although an add-on is
    // listed before it.
    answer: () => of(true),
    paid: { gateway: true },
    told: null,
    calls: ['hosted'],
    held: true,
  },
  {
    name: 'another method as it is',
    method: AT_STORE,
    // The answer may be an object instead of a bare boolean; one with `Status` true counts as
    // paid.
    answer: () => of({ Status: true }),
    paid: { gateway: false },
    told: null,
    calls: ['method'],
    held: true,
  },
  {
    name: 'only an add-on: nothing to pay with',
    methods: [BAGS],
    paid: null,
    told: NO_PAYMENT_METHOD,
    calls: [],
    held: false,
  },
  {
    name: 'a payment the platform holds already',
    method: AT_STORE,
    // The error is caught in `payAndHold`, which holds the payment first and then reports the
    // message, so the next attempt can place the order with it.
    answer: () => throwError(() => ALREADY_PAID),
    paid: null,
    told: '<p>Paid already</p>',
    calls: ['method'],
    held: true,
  },
];

describe('ClassicPaymentStage', () => {
  it.each(cases)('$name', async (c) => {
    const calls: string[] = [];
    // Cases that end before a payment call leave `answer` out; their empty `calls` list shows that
    // this default went unused.
    const answer = c.answer ?? (() => of(true));
    const told: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        {
          provide: CheckoutService,
          useValue: {
            // With a card, setting the method is just the first of two steps, so it succeeds here
            // and the case's answer is left to `setCard`.
            setPaymentMethod: () => (calls.push('method'), c.card ? of(true) : answer()),
            setCard: () => (calls.push('card'), answer()),
          },
        },
        { provide: GlobalPayProvider, useValue: { pay: () => (calls.push('hosted'), answer()) } },
        {
          provide: UtilsService,
          useValue: {
            showLoading: async () => undefined,
            hideLoading: async () => undefined,
            alertError: async (message: unknown) => void told.push(message),
          },
        },
        { provide: CheckoutPayments, useValue: new MemoryCheckoutPayments() },
      ],
    });
    // Both classes call `inject()` in their field initialisers, so each is constructed inside an
    // injection context.
    const stage = TestBed.runInInjectionContext(
      () =>
        new ClassicPaymentStage(TestBed.runInInjectionContext(() => new CheckoutFailureAlerts())),
    );
    let held: CheckoutPaidState | null = null;
    const paid = await stage.payAndHold({
      user: {} as User,
      store: null,
      methods: c.methods ?? [BAGS, HOSTED, AT_STORE],
      withAddOn: false,
      method: c.method ?? null,
      card: c.card ?? null,
      party: { flow: 'classic', userId: 7, storeId: '2101' },
      total: '$12.00',
      held: (payment) => (held = payment),
    });
    expect(paid).toEqual(c.paid);
    expect(told).toEqual(c.told ? [c.told] : []);
    expect(calls).toEqual(c.calls);
    // Compares presence alone; the contents of the held payment are not checked here.
    expect(held !== null).toBe(c.held);
  });
});
