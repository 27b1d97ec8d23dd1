/*
 * Lists, uses and edits the saved cards that the classic checkout book holds in memory. Each route
 * first calls checkoutParty, which settles whose cards are meant and refuses a wrong shopper or
 * store. cardsOf returns the book's own array, so splicing or pushing into it is the save itself;
 * cards that leave the book or enter it are cloned.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, requireRecord } from '../../../http/input';
import { queryValue } from '../cart-query';
import { checkoutParty } from './checkout-party';
import { CheckoutRefusal } from './checkout-refusal';
import { ClassicSavedCard } from './classic-checkout-types';
import { orderTotals } from './order-totals';
import { recordPayment } from './payment-record';

/**
 * Provider ids are compared as texts because a query gives "3" where the saved card may hold 3.
 * The card type is not part of the match, so paying checks it separately.
 */
const sameCard = (a: ClassicSavedCard, b: Record<string, unknown>) =>
  a.MaskedCardNumber === b['MaskedCardNumber'] &&
  String(a.PaymentProviderId) === String(b['PaymentProviderId']);

/** The shopper's saved cards: list, pay with one, keep a new one after an order, delete. */
export async function cardRoutes(app: FastifyInstance): Promise<void> {
  const { state, classicCheckout } = app.sandbox;

  app.get('/checkout/card', async (request) =>
    structuredClone(classicCheckout.cardsOf(checkoutParty(request).card)),
  );

  // Pays with a saved card of the chosen method (POST "/checkout/payment" first).
  app.put('/checkout/card', async (request) => {
    const { card, checkout, store, cart } = checkoutParty(request);
    const wanted = {
      PaymentProviderId: queryValue(request, 'paymentProviderId'),
      MaskedCardNumber: queryValue(request, 'maskedCardNumber'),
    };
    const cardType = queryValue(request, 'cardType');
    const saved = classicCheckout
      .cardsOf(card)
      .find((c) => sameCard(c, wanted) && c.CardType === cardType);
    if (!saved) throw new CheckoutRefusal(400, 'That card is not saved for you.');
    // The method is null on a new checkout, so paying is refused until one is chosen.
    if (checkout.paymentMethodId !== saved.PaymentProviderId) {
      throw new CheckoutRefusal(400, "Choose the card's payment method before paying with it.");
    }
    const totals = orderTotals(state, classicCheckout.seed, cart, checkout, store.StoreTaxRate);
    recordPayment(checkout, 'saved card', saved.PaymentProviderId, totals.total);
    checkout.chosenCard = structuredClone(saved);
    return true;
  });

  // Keeps the card of an order paid on the hosted page; a primary card goes first.
  app.post('/checkout/card', async (request) => {
    const { card } = checkoutParty(request);
    const flag = queryValue(request, 'isPrimary');
    if (flag !== 'true' && flag !== 'false')
      throw badRequest('isPrimary must be "true" or "false".');
    const orderId = Number(queryValue(request, 'orderId'));
    const order = classicCheckout.orders.find((o) => o.OrderID === orderId);
    // Another shopper's order gets the same 404 as an unknown id; an id that is not a number
    // becomes NaN and matches no order.
    if (!order || order.card !== card) throw new CheckoutRefusal(404, 'There is no such order.');
    if (!order.hostedCard)
      throw new CheckoutRefusal(400, 'That order was not paid with a new card.');
    const list = classicCheckout.cardsOf(card);
    // A card already saved is moved, not added twice: with cards A and B, keeping B as primary
    // gives B, A, and keeping A as not primary also gives B, A.
    const at = list.findIndex((c) => sameCard(c, { ...order.hostedCard }));
    const kept = at >= 0 ? list.splice(at, 1)[0] : structuredClone(order.hostedCard);
    if (flag === 'true') list.unshift(kept);
    else list.push(kept);
    return true;
  });

  app.delete('/checkout/card', async (request) => {
    const { card } = checkoutParty(request);
    const body = requireRecord(request.body, 'The card');
    const list = classicCheckout.cardsOf(card);
    const at = list.findIndex((c) => sameCard(c, body));
    // Without this return, splice(-1, 1) would remove the last saved card.
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  });
}
