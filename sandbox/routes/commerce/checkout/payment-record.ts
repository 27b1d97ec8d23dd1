import { CheckoutRefusal } from './checkout-refusal';
import { ClassicCheckout, ClassicPayment } from './classic-checkout-types';
import { dollars } from './money';

const inCents = (n: number) => Math.round(n * 100);

/** The checkout's payment that still stands, if any. */
export function livePayment(checkout: ClassicCheckout): ClassicPayment | undefined {
  return checkout.payments.find((p) => p.status === 'captured');
}

/**
 * A checkout takes one payment, as a payment service does: a second one while the first still
 * pays the total is refused with 409. A payment for a total that has moved since is voided when
 * the shopper pays the new total.
 */
export function refuseSecondPayment(checkout: ClassicCheckout, total: number): void {
  const live = livePayment(checkout);
  if (live && inCents(live.amount) === inCents(total)) {
    throw new CheckoutRefusal(
      409,
      `A payment of ${dollars(live.amount)} has already been made for this checkout. Place your order to use it.`,
    );
  }
}

/** Captures a payment for the checkout (see `refuseSecondPayment`). */
export function recordPayment(
  checkout: ClassicCheckout,
  kind: ClassicPayment['kind'],
  methodId: number,
  amount: number,
): void {
  refuseSecondPayment(checkout, amount);
  const stale = livePayment(checkout);
  if (stale) stale.status = 'voided';
  checkout.payments.push({
    kind,
    methodId,
    amount,
    status: 'captured',
    time: new Date().toISOString(),
  });
}

/** The payment an order of `total` is placed with; 400 when there is none or it paid another total. */
export function requirePaymentFor(checkout: ClassicCheckout, total: number): ClassicPayment {
  const live = livePayment(checkout);
  if (!live) throw new CheckoutRefusal(400, 'Your payment has not been completed.');
  if (inCents(live.amount) !== inCents(total)) {
    throw new CheckoutRefusal(
      400,
      `Your payment of ${dollars(live.amount)} does not match the order total of ${dollars(total)}. Please pay again for the new total.`,
    );
  }
  return live;
}
