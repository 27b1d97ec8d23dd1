/*
 * Takes payment for a checkout, either at once or through a hosted page that reports back later.
 * The first route prices the checkout and either records a capture or stores an open
 * `HostedPayment` and answers with the fields for its form. The provider's page then sets the
 * outcome and a result on that stored entry. The second route finds the entry by that result and
 * records the capture, so for a hosted payment nothing is captured until it is called.
 */
import { randomUUID } from 'node:crypto';
import { FastifyInstance } from 'fastify';
import { badRequest, isRecord } from '../../../http/input';
import { checkoutParty } from './checkout-party';
import { CheckoutRefusal } from './checkout-refusal';
import { HostedPayment } from './classic-checkout-types';
import { orderTotals } from './order-totals';
import { MIDDLE_PAGE, PROVIDER_PAGE } from './pay-gateway-paths';
import { storeMethods } from './payment-methods';
import { recordPayment, refuseSecondPayment } from './payment-record';

const WRONG_CALLBACK =
  "A card payment needs the payment host's callback page as SuccessCallbackUri and CancelCallbackUri.";

/**
 * Registers the payment: the chosen method first, then add-ons. A vendor method is paid on the
 * hosted page and answered with the form's profile; another method is paid at once. The hosted
 * page's one-time result comes back through "/checkout/payment/process".
 */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const { state, classicCheckout } = app.sandbox;
  const { seed } = classicCheckout;

  app.post('/checkout/payment', async (request) => {
    const { user, store, storeId, cart, checkout } = checkoutParty(request);
    const list = request.body;
    if (!Array.isArray(list) || list.length === 0 || !list.every(isRecord)) {
      throw badRequest('The body must be a non-empty list of payment methods.');
    }
    const offered = storeMethods(seed, storeId);
    // Ids are compared as strings, so 3 and "3" both match. An id the store does not offer stays
    // in the list as undefined, which keeps the positions and lets the next check refuse it.
    const picked = list.map((m) => offered.find((o) => String(o.Id) === String(m['Id'])));
    const [method, ...addOns] = picked;
    // The first entry must be a primary method and the rest must not be: primary then add-on
    // passes, while add-on first, two primaries or an unknown id is refused.
    if (!method?.PrimaryOption || addOns.some((m) => !m || m.PrimaryOption)) {
      throw new CheckoutRefusal(
        400,
        'Choose one payment method of this store first; add-ons follow it.',
      );
    }
    const totals = orderTotals(state, seed, cart, checkout, store.StoreTaxRate);
    // Before anything changes: a checkout that is paid for its total takes no second payment.
    refuseSecondPayment(checkout, totals.total);
    checkout.paymentMethodId = method.Id;
    checkout.addOnIds = addOns.map((m) => m?.Id ?? 0);
    // This choice replaces a saved card picked earlier.
    checkout.chosenCard = null;
    if (!method.IsVendor) {
      recordPayment(checkout, 'other method', method.Id, totals.total);
      return true;
    }
    const callback = `${request.sandboxOrigin}${MIDDLE_PAGE}`;
    const sent = list[0];
    if (sent['SuccessCallbackUri'] !== callback || sent['CancelCallbackUri'] !== callback) {
      throw new CheckoutRefusal(400, WRONG_CALLBACK);
    }
    // The amount is fixed here as text, 28.5 becoming "28.50". The provider's page shows this
    // stored value and the capture uses it, whatever amount the form posts.
    const payment: HostedPayment = {
      id: randomUUID(),
      card: checkout.card,
      storeId,
      methodId: method.Id,
      successUrl: callback,
      cancelUrl: callback,
      amount: totals.total.toFixed(2),
      outcome: null,
      result: null,
      used: false,
      enteredCard: null,
    };
    classicCheckout.hostedPayments.set(payment.id, payment);
    // `{origin}` is sent as literal text, not filled in here. `mobilefriendly` goes out as false,
    // yet the provider's page answers 400 unless it is posted as "true", so the caller has to
    // change it.
    return {
      Uri: `{origin}${PROVIDER_PAGE}`,
      Payload: [
        { Key: 'merchantId', Value: 'SANDBOX-MERCHANT-01' },
        { Key: 'paymentId', Value: payment.id },
        { Key: 'amount', Value: payment.amount },
        { Key: 'currency', Value: 'USD' },
        { Key: 'customerEmail', Value: user.Email },
        { Key: 'description', Value: `${store.Name} order: groceries & more` },
        { Key: 'mobilefriendly', Value: false },
      ],
    };
  });

  // The body is a JSON string: the callback address, "&" and the return query of the close page.
  app.post('/checkout/payment/process', async (request) => {
    const { checkout } = checkoutParty(request);
    const text = request.body;
    if (typeof text !== 'string') throw badRequest('The body must be a JSON string.');
    // Only the first "&" splits: "CALLBACK&result=abc&status=Paid" gives the callback "CALLBACK"
    // and the query "result=abc&status=Paid".
    const cut = text.indexOf('&');
    const callback = cut < 0 ? text : text.slice(0, cut);
    const query = new URLSearchParams(cut < 0 ? '' : text.slice(cut + 1));
    const result = query.get('result') ?? '';
    // The posted text carries the result, not the payment id, hence the search by value. Payments
    // still open have a null result and are skipped. The posted status is not read; the stored
    // outcome decides.
    const payment = [...classicCheckout.hostedPayments.values()].find(
      (p) => p.result !== null && p.result === result,
    );
    // A result belonging to another card or store gets the same answer as an unknown one.
    if (!payment || payment.card !== checkout.card || payment.storeId !== checkout.storeId) {
      throw new CheckoutRefusal(400, 'This payment result is not known.');
    }
    if (callback !== payment.successUrl) {
      throw new CheckoutRefusal(
        400,
        "The post-back must start with the payment's callback address.",
      );
    }
    if (payment.used) throw new CheckoutRefusal(400, 'This payment result was already used.');
    // Marked before the outcome is looked at, so a cancelled or declined result is used up as
    // well. The refusals above leave it unused.
    payment.used = true;
    if (payment.outcome === 'Cancelled') return false;
    if (payment.outcome !== 'Paid') {
      throw new CheckoutRefusal(400, 'Your card was declined. Please try another card.');
    }
    // The hosted page charged the amount its form carried.
    recordPayment(checkout, 'hosted page', payment.methodId, Number(payment.amount));
    // Reached only once the capture is recorded; if `recordPayment` refuses, the previous pending
    // card stays. Placing the order copies this card to the order's `hostedCard`.
    checkout.pendingCard = payment.enteredCard;
    return true;
  });
}
