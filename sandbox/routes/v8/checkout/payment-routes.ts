/*
 * Offers payment methods and saved cards, and starts or completes the payment of a checkout. A
 * saved card or pay in store is captured at once; a new card only opens a transaction, which the
 * card page later finishes. Amounts are computed here from the current order total and are not
 * taken from the request. Ids of addresses and cards are checked for ownership through the
 * checkout book before they are used.
 */
import { randomUUID } from 'node:crypto';
import { FastifyInstance, FastifyRequest } from 'fastify';
import { OTHER_USER } from '../../../auth/require-user';
import { badRequest, optionalBoolean, requireRecord, requireText } from '../../../http/input';
import { SandboxHttpError } from '../../../http/sandbox-http-error';
import { CARD_PAGE_PATH } from './card-page-html';
import { PAYMENT_MESSAGES } from './payment-messages';
import { V8CheckoutBook } from './v8-checkout-book';
import { v8OrderTotal } from './v8-order-total';
import { queryOf, requireV8StoreId, route, shoppingModes, shopperOf } from './v8-checkout-wire';

/** The engine's payment methods at every V8 store: a card on the card page, or pay in store. */
const PAYMENT_METHODS = [
  {
    Type: 'CreditCard',
    Name: 'Credit or debit card',
    Description: 'Pay with a new card on the secure card page.',
    IsPayInstore: false,
  },
  {
    Type: 'PayInStore',
    Name: 'Pay in store',
    Description: 'Pay when you collect your order.',
    IsPayInstore: true,
  },
];

/** A return address the engine sends the shopper back to: on the sandbox's own origin only. */
function requireReturnUrl(request: FastifyRequest, value: unknown, name: string): string {
  // The result is the normalised `href`, which the card page later extends with its status
  // parameters.
  const text = requireText(value, name).trim();
  let url: URL;
  try {
    // Without a base, `new URL` throws on a relative path such as `/checkout`, so that ends in a
    // 400 as well.
    url = new URL(text);
  } catch {
    throw badRequest(`${name} must be an absolute address.`);
  }
  // Comparing the whole origin covers scheme, host and port together. The query must be empty
  // because the card page adds `TokenizationStatus` and `ErrorCode` there.
  if (url.origin !== request.sandboxOrigin || url.search !== '' || url.hash !== '') {
    throw badRequest(`${name} must be a page of this storefront, without a query.`);
  }
  return url.href;
}

/** The billing address must be one of the shopper's engine addresses. */
function requireOwnAddressId(book: V8CheckoutBook, userId: number, value: unknown): string {
  // A numeric id is accepted and turned into text, so 12 and "12" name the same address.
  const id = typeof value === 'number' ? String(value) : value;
  if (typeof id !== 'string' || id.trim() === '') {
    throw badRequest('BillingAddressId must name an engine address.');
  }
  // Two lookups' worth of answers: an id nobody owns is a 400, one that belongs to another user is
  // a 403.
  const owner = book.ownerOfAddress(id.trim());
  if (owner === undefined) throw badRequest('BillingAddressId names no engine address.');
  if (owner !== userId) throw new SandboxHttpError(403, OTHER_USER);
  return id.trim();
}

/**
 * Returns the trimmed token once its owner is the given user. Here an unknown token is a 404,
 * unlike the 400 for an unknown address.
 */
function requireOwnCard(book: V8CheckoutBook, userId: number, value: unknown, name: string) {
  const token = requireText(value, name).trim();
  const owner = book.ownerOfCard(token);
  if (owner === undefined) throw new SandboxHttpError(404, 'There is no saved card with that id.');
  if (owner !== userId) throw new SandboxHttpError(403, OTHER_USER);
  return token;
}

/** Methods, saved cards, the payment transaction, paying in store and error-code texts. */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const { state, v8Checkout } = app.sandbox;
  const orderTotal = (user: Parameters<typeof v8OrderTotal>[1], v8Id: string) =>
    v8OrderTotal(app.sandbox, user, v8Id);

  route(app, 'GET', '/checkout/paymentMethods', async (request) => {
    // Called for its check alone; the method list does not depend on the shopper.
    shopperOf(state, request);
    const { store } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const mode = requireText(queryOf(request, 'shoppingModeId'), 'shoppingModeId').trim();
    // The mode only has to be one the store offers; it does not filter the list, so each offered
    // mode gets the same two methods.
    if (!shoppingModes(state, store).includes(mode)) {
      throw badRequest('That shopping mode is not offered at that store.');
    }
    // Copies keep the shared module constant from being changed through a reply.
    return PAYMENT_METHODS.map((m) => ({ ...m }));
  });

  route(app, 'GET', '/checkout/payment/cards', async (request) => {
    const user = shopperOf(state, request);
    requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    return v8Checkout.cardsOf(user.UserID).map((c) => ({ ...c }));
  });

  route(app, 'DELETE', '/Checkout/payment/delete-card', async (request) => {
    const user = shopperOf(state, request);
    requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const token = requireOwnCard(v8Checkout, user.UserID, queryOf(request, 'cardId'), 'cardId');
    const cards = v8Checkout.cardsOf(user.UserID);
    // Relies on the ownership check above: with no match `findIndex` gives -1, and `splice(-1, 1)`
    // would remove the last card. The splice edits the array in place, so it counts on `cardsOf`
    // handing out the stored list.
    cards.splice(
      cards.findIndex((c) => c.CreditCardToken === token),
      1,
    );
    return true;
  });

  // Answers text: "Approved" for a saved card, else the address of the card page.
  route(app, 'POST', '/Checkout/payment/transaction', async (request, reply) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const body = requireRecord(request.body);
    const returnUrl = requireReturnUrl(request, body['StorefrontReturnUrl'], 'StorefrontReturnUrl');
    const errorUrl = requireReturnUrl(request, body['StorefrontErrorUrl'], 'StorefrontErrorUrl');
    // Required for both ways of paying, though only the new-card path below uses the address.
    const addressId = requireOwnAddressId(v8Checkout, user.UserID, body['BillingAddressId']);
    const reuse = optionalBoolean(body['ReuseCard'], 'ReuseCard') ?? false;
    const save = optionalBoolean(body['SaveCard'], 'SaveCard') ?? false;
    // Checked for its type only; the value has no effect on the transaction.
    optionalBoolean(body['IsMobile'], 'IsMobile');
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    const total = orderTotal(user, v8Id);
    // A checkout paid for its total takes no second payment, not even a card page.
    v8Checkout.refuseSecondPayment(checkout, total);
    // `SaveCard` plays no part in this branch, and no transaction is opened, so the card page is
    // not involved.
    if (reuse) {
      const token = requireOwnCard(v8Checkout, user.UserID, body['CreditCardId'], 'CreditCardId');
      v8Checkout.capturePayment(checkout, 'saved card', token, total);
      return reply.type('text/plain; charset=utf-8').send('Approved');
    }
    const address = v8Checkout.addressesOf(user.UserID).find((a) => a.Id === addressId);
    const id = randomUUID();
    // The total is frozen here: if the cart grows from 20 to 25 dollars while the card page is
    // open, the page still charges 20, and placing the order then checks the payment against the
    // new total. A null outcome marks the transaction as open.
    v8Checkout.cardTransactions.set(id, {
      id,
      userId: user.UserID,
      storeId: v8Id,
      returnUrl,
      errorUrl,
      saveCard: save,
      cardholderName: address ? `${address.FirstName} ${address.LastName}` : '',
      amount: total,
      outcome: null,
    });
    // `randomUUID` gives 36 characters of lower-case hex and hyphens, which is the form the card
    // page's id check accepts.
    const page = `${request.sandboxOrigin}${CARD_PAGE_PATH}?transactionId=${encodeURIComponent(id)}`;
    return reply.type('text/plain; charset=utf-8').send(page);
  });

  route(app, 'POST', '/Checkout/pay-instore', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    // There is no card, so the token is null; the amount is the order total at this moment.
    v8Checkout.capturePayment(checkout, 'pay in store', null, orderTotal(user, v8Id));
    return true;
  });

  route(app, 'GET', '/Checkout/payment/message', async (request) => {
    shopperOf(state, request);
    const code = requireText(queryOf(request, 'code'), 'code').trim();
    // A code without a text is not an error: `CardExpired` gives its sentence, `Unknown` gives a
    // null message.
    return { Code: code, Message: PAYMENT_MESSAGES[code] ?? null };
  });
}
