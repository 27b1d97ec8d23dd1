import { isRecord } from '../../../core/models/is-record';
import { CheckoutPaidState, CheckoutPaymentParty } from './checkout-paid-state';

/**
 * What a held payment means for the checkout as it stands: none for it, paid (place the order
 * with it), or stale (the total moved since, so it must be paid again for `total`).
 */
export type PaidJudgement =
  | { kind: 'unpaid' }
  | { kind: 'paid'; payment: CheckoutPaidState }
  | { kind: 'stale'; payment: CheckoutPaidState; total: string };

/** Cents of a shown amount ("$1,093.47"); null when it holds no number. */
export function amountCents(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? Math.round(text * 100) : null;
  const cleaned = (text ?? '').replace(/[^0-9.-]/g, '');
  if (!/\d/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? Math.round(value * 100) : null;
}

/** A stored value read back as a paid state, or null when it is not one. */
export function readPaidState(value: unknown): CheckoutPaidState | null {
  if (!isRecord(value)) return null;
  const { flow, userId, storeId, cents, amount, gateway } = value;
  if (flow !== 'classic' && flow !== 'v8') return null;
  if (typeof userId !== 'number' || typeof storeId !== 'string') return null;
  if (typeof cents !== 'number' || !Number.isInteger(cents) || typeof amount !== 'string') {
    return null;
  }
  return { flow, userId, storeId, cents, amount, gateway: gateway === true };
}

export function sameParty(a: CheckoutPaymentParty, b: CheckoutPaymentParty): boolean {
  return a.flow === b.flow && a.userId === b.userId && a.storeId === b.storeId;
}

/**
 * Judges a held payment against the checkout's total now. A payment of another shopper, store
 * or flow is not this checkout's. A total that cannot be read leaves the payment standing: the
 * platform checks the amount when the order is placed, and paying again is the harm to avoid.
 */
export function judgePayment(
  held: unknown,
  party: CheckoutPaymentParty,
  total: string | null | undefined,
): PaidJudgement {
  const payment = readPaidState(held);
  if (!payment || !sameParty(payment, party)) return { kind: 'unpaid' };
  const cents = amountCents(total);
  if (cents === null || cents === payment.cents) return { kind: 'paid', payment };
  return { kind: 'stale', payment, total: total ?? '' };
}
