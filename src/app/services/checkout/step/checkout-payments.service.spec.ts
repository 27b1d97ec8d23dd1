/*
 * Checks the payment that a checkout holds, at two levels. The pure functions come first: a held
 * value, a party and a total go in, and a kind of judgement or a number of cents comes out. The
 * services then run over one in-memory store, where the payment and the steps share a single
 * record. Each of those tests reads the raw record back after a write, because a write by one
 * service must leave the other's part intact, and the calls within a test build on each other in
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { MemoryKeyValueStore } from '../../../core/storage/testing/memory-key-value-store';
import { CheckoutPaidState, CheckoutPaymentParty } from './checkout-paid-state';
import { CheckoutPayments } from './checkout-payments.service';
import { CHECKOUT_STEP_KEY, CheckoutStepStore } from './checkout-step-store.service';
import { amountCents, judgePayment } from './paid-judgement';

const PARTY: CheckoutPaymentParty = { flow: 'classic', userId: 1001, storeId: '2001' };
/**
 * `cents` and `amount` have to agree: "$9.56" reads as 956. Tests that pay through the gateway
 * spread this and turn `gateway` on.
 */
const PAID: CheckoutPaidState = { ...PARTY, cents: 956, amount: '$9.56', gateway: false };

describe('judgePayment', () => {
  // Each row gives a name, the held value, the total now and the expected kind. The total " 9.560
  // " loses its spaces and rounds to 956, so it equals the held cents, while "$93.47" gives 9347
  // and is stale. The party is compared before the total, so another shopper's payment is unpaid
  // even at the same amount.
  const cases: [string, unknown, string | null, string][] = [
    ['nothing held', undefined, '$9.56', 'unpaid'],
    ['a value that is no payment', { cents: 'x' }, '$9.56', 'unpaid'],
    ['the same total', PAID, '$9.56', 'paid'],
    ['the same total written otherwise', PAID, ' 9.560 ', 'paid'],
    ['a total that cannot be read', PAID, 'n/a', 'paid'],
    ['a higher total', PAID, '$93.47', 'stale'],
    ['a lower total', PAID, '$1.00', 'stale'],
    ['another shopper', { ...PAID, userId: 1002 }, '$9.56', 'unpaid'],
    ['another store', { ...PAID, storeId: '2002' }, '$9.56', 'unpaid'],
    ['the other flow', { ...PAID, flow: 'v8' }, '$9.56', 'unpaid'],
  ];
  it.each(cases)('%s', (_name, held, total, kind) => {
    expect(judgePayment(held, PARTY, total).kind).toBe(kind);
  });

  it('reads amounts with thousands and signs', () => {
    expect(amountCents('$1,093.47')).toBe(109347);
    expect(amountCents('-$2.10')).toBe(-210);
    // 12.345 is 1234.5 cents, and the half rounds up.
    expect(amountCents(12.345)).toBe(1235);
    // The digit check decides this: `Number('')` is 0, which would pass for a real total of
    // nothing.
    expect(amountCents('')).toBeNull();
  });
});

describe('CheckoutPayments', () => {
  let storage: MemoryKeyValueStore;
  let payments: CheckoutPayments;
  let steps: CheckoutStepStore;

  beforeEach(() => {
    // A new store for each test, given to the services under the `KeyValueStore` token, so the
    // test reads the same record they write.
    storage = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: KeyValueStore, useValue: storage }],
    });
    payments = TestBed.inject(CheckoutPayments);
    steps = TestBed.inject(CheckoutStepStore);
  });

  it('keeps a payment through the steps’ own writes and a fresh start, not through sign-out', async () => {
    await steps.write({ order: { a: 1 }, orderType: 'Pickup' });
    await payments.record(PARTY, '$9.56', true);
    // This state names no `payment`, so `write` reads the stored one and carries it into the new
    // record.
    await steps.write({ order: { a: 2 }, orderType: 'Pickup' });
    expect(await storage.get(CHECKOUT_STEP_KEY)).toEqual({
      order: { a: 2 },
      orderType: 'Pickup',
      payment: { ...PAID, gateway: true },
    });
    await steps.remove();
    expect(await storage.get(CHECKOUT_STEP_KEY)).toEqual({ payment: { ...PAID, gateway: true } });
    // A record of a payment alone is no step to go on from.
    expect(await steps.readForStep('/checkout')).toBeNull();
    // `judge` goes through `read`, not `readForStep`, so a record with only a payment still
    // counts.
    expect((await payments.judge(PARTY, '$9.56')).kind).toBe('paid');
    await steps.forget();
    expect(await storage.get(CHECKOUT_STEP_KEY)).toBeNull();
  });

  it('clears a stale payment when judged, and a placed order’s write clears it too', async () => {
    await steps.write({ order: { a: 1 }, orderType: 'Pickup' });
    await payments.record(PARTY, '$9.56', false);
    // 9347 cents against 956 is stale. The payment is cleared before `judge` returns, yet the
    // judgement still carries it, so a caller can name the old amount.
    const judged = await payments.judge(PARTY, '$93.47');
    expect(judged).toEqual({ kind: 'stale', payment: PAID, total: '$93.47' });
    expect(await storage.get(CHECKOUT_STEP_KEY)).toEqual({ order: { a: 1 }, orderType: 'Pickup' });

    await payments.record(PARTY, '$93.47', false);
    // Naming `payment` as null is what clears it; leaving the property out would keep the $93.47
    // payment. The null itself is not stored.
    await steps.write({ order: { placed: true }, orderType: 'Pickup', payment: null });
    expect(await storage.get(CHECKOUT_STEP_KEY)).toEqual({
      order: { placed: true },
      orderType: 'Pickup',
    });
  });

  it('keeps nothing for a total without a number', async () => {
    // `record` returns before it touches the store, so not even an empty record appears.
    expect(await payments.record(PARTY, 'n/a', false)).toBeNull();
    expect(await storage.get(CHECKOUT_STEP_KEY)).toBeNull();
  });
});
