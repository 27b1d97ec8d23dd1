/*
 * Takes a card transaction opened by the payment routes from its form page to its one final
 * outcome. A GET shows the form for a transaction that is still open, and the POST of that form
 * ends it with a redirect to one of its stored addresses. Both read the shared `cardTransactions`
 * map, where an `outcome` of null means open. Success captures the payment on the checkout first,
 * then sets the outcome, then may save the card; a 400 or a refused capture leaves the transaction
 * open.
 */
import { FastifyInstance, FastifyReply } from 'fastify';
import {
  CARD_PAGE_CSP,
  CARD_PAGE_PATH,
  cardPageGoneHtml,
  cardPageHtml,
  returnPageHtml,
} from './card-page-html';
import { PAYMENT_MESSAGES } from './payment-messages';
import { SandboxHttpError } from '../../../http/sandbox-http-error';

/**
 * Keys must equal the option values of the card form, since the posted number is looked up here as
 * it stands. The expiration is copied onto a saved card, and the brand picks its image file.
 */
const CARDS: Readonly<Record<string, { brand: string; expiration: string }>> = {
  '4111111111111111': { brand: 'visa', expiration: '12/30' },
  '5555555555554444': { brand: 'mastercard', expiration: '06/31' },
};
const TRANSACTION_ID = /^[0-9a-f-]{36}$/;

/**
 * The 200, 404, 409 and 400 pages of these routes go through here, so they carry the same headers.
 * `no-store` matters because a page goes stale once its transaction ends.
 */
function sendHtml(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('content-security-policy', CARD_PAGE_CSP)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * `set` replaces a parameter of the same name rather than adding a second one, and `URL` does the
 * escaping. The address must be absolute or `new URL` throws.
 */
function withQuery(url: string, values: Record<string, string>): string {
  const target = new URL(url);
  for (const [key, value] of Object.entries(values)) target.searchParams.set(key, value);
  return target.href;
}

/**
 * The V8 engine's hosted card page, on the app's origin: the shopper picks Success, Failure (with
 * an error code) or Cancel, and is sent to the transaction's return or error page with
 * `TokenizationStatus`. Return addresses come from the transaction, never from the form.
 */
export async function cardPageRoutes(app: FastifyInstance): Promise<void> {
  const { v8Checkout } = app.sandbox;

  // The query value is typed unknown because a repeated parameter arrives as an array; that or a
  // malformed id gets the same 404 as an id not in the map.
  app.get<{ Querystring: { transactionId?: unknown } }>(CARD_PAGE_PATH, async (request, reply) => {
    const id = request.query.transactionId;
    const transaction =
      typeof id === 'string' && TRANSACTION_ID.test(id)
        ? v8Checkout.cardTransactions.get(id)
        : undefined;
    if (!transaction) return sendHtml(reply, 404, cardPageGoneHtml('This payment is not known.'));
    if (transaction.outcome !== null) {
      return sendHtml(reply, 409, cardPageGoneHtml('This payment has already ended.'));
    }
    return sendHtml(reply, 200, cardPageHtml(transaction.id, transaction.cardholderName));
  });

  app.post(CARD_PAGE_PATH, async (request, reply) => {
    // A body that is not a string is read as an empty form, which finds no transaction and ends in
    // the 404.
    const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const transaction = v8Checkout.cardTransactions.get(form.get('transactionId') ?? '');
    if (!transaction) return sendHtml(reply, 404, cardPageGoneHtml('This payment is not known.'));
    // Checked again on the POST because the form may still be open in a tab after the payment
    // ended; without it a second submit would capture twice.
    if (transaction.outcome !== null) {
      return sendHtml(reply, 409, cardPageGoneHtml('This payment has already ended.'));
    }
    const outcome = form.get('outcome');
    if (outcome === 'Failure') {
      transaction.outcome = 'Failure';
      const code = form.get('errorCode') ?? '';
      // A code without a message text is sent on as `Unknown`, for which the message route answers
      // null.
      const errorCode = code in PAYMENT_MESSAGES ? code : 'Unknown';
      // 303 makes the browser follow with a GET, so the form is not posted again to the store's
      // page.
      return reply.redirect(
        withQuery(transaction.errorUrl, { TokenizationStatus: 'Failure', ErrorCode: errorCode }),
        303,
      );
    }
    if (outcome === 'Cancel') {
      transaction.outcome = 'Cancel';
      return reply.redirect(withQuery(transaction.errorUrl, { TokenizationStatus: 'Cancel' }), 303);
    }
    if (outcome !== 'Success') {
      return sendHtml(reply, 400, cardPageGoneHtml('Choose Success, Failure or Cancel.'));
    }
    const number = form.get('card') ?? '';
    const card = CARDS[number];
    // Trimmed before it is cut, so leading spaces do not use up the 60 characters, the same limit
    // as the form field's.
    const name = (form.get('cardholderName') ?? '').trim().slice(0, 60);
    if (!card || name === '') {
      return sendHtml(reply, 400, cardPageGoneHtml('Enter the name on the card and pick a card.'));
    }
    // User and store come from the transaction, as the form carries neither.
    const checkout = v8Checkout.checkoutOf(transaction.userId, transaction.storeId);
    const token = v8Checkout.takeCardToken();
    try {
      // The card page charges what the checkout cost when it was opened.
      v8Checkout.capturePayment(checkout, 'new card', token, transaction.amount);
    } catch (error) {
      // An expected refusal becomes a page for the shopper with its own status; anything else goes
      // on to the app's error handling.
      if (!(error instanceof SandboxHttpError)) throw error;
      return sendHtml(reply, error.statusCode, cardPageGoneHtml(error.message));
    }
    transaction.outcome = 'Success';
    if (transaction.saveCard) {
      v8Checkout.cardsOf(transaction.userId).push({
        CreditCardToken: token,
        MaskedCardNumber: `************${number.slice(-4)}`,
        CardholderName: name,
        CardExpiration: card.expiration,
        CardUrl: `${request.sandboxOrigin}/img/card-${card.brand}.svg`,
      });
    }
    return reply.redirect(withQuery(transaction.returnUrl, { TokenizationStatus: 'Success' }), 303);
  });

  // The error and cancel return page of the card page (the close page is the payment host's).
  app.get('/ecom/paymentgatewaycancel.html', async (_request, reply) =>
    sendHtml(reply, 200, returnPageHtml()),
  );
}
