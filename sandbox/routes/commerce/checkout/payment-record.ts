import { ClassicCheckout, ClassicPayment } from './classic-checkout-types';

/** Counts a payment that went through for the checkout. */
export function recordPayment(
  checkout: ClassicCheckout,
  kind: ClassicPayment['kind'],
  methodId: number,
): void {
  checkout.payments.push({ kind, methodId, time: new Date().toISOString() });
}
