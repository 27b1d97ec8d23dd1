/*
 * Gives a shopper a customer id, stores and removes cards, and lists card tokens, all through the
 * shared card book. Each route checks the shopper named in the path or body before it touches the
 * book. Saving a card also issues the one-time secret with which the card form later confirms that
 * card.
 */
import { randomBytes } from 'node:crypto';
import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { requireUser } from '../../auth/require-user';
import { badRequest, requireIdValue, requireRecord, requireText } from '../../http/input';
import { cardOnWire, ownCard, requireApiKey } from './payment-card-wire';

/**
 * The payment calls of the order API (`EComCoreHost` + "/order/api"): customer profiles,
 * removal at the provider, and storing a card the card form took. No card number is ever taken:
 * a card is stored by its last four digits.
 */
export async function paymentOrderApi(app: FastifyInstance): Promise<void> {
  const { paymentCards } = app.sandbox;
  app.addHook('preHandler', requirePlatformToken);

  app.post('/payment/create-customer-profile', async (request) => {
    const body = requireRecord(request.body);
    const user = requireUser(request, String(requireIdValue(body['userId'], 'userId')));
    requireApiKey(request, body['apiKey']);
    requireText(body['displayName'], 'displayName');
    // The first call for a shopper without an id creates one; later calls return the same.
    return { ExternalCustomerId: paymentCards.customerOf(user.UserID) };
  });

  app.post('/Payment/delete-account/', async (request) => {
    const body = requireRecord(request.body);
    requireUser(request, String(requireIdValue(body['userId'], 'userId')));
    requireApiKey(request, body['apiKey']);
    const card = ownCard(request, body['paymentId'], 'paymentId');
    // A set-up secret still open for this card then leads to no card, so its confirmation is
    // refused.
    paymentCards.remove(card.PaymentId);
    return { Status: true };
  });

  app.post<{ Params: { userId: string } }>('/order/save-card/user/:userId', async (request) => {
    const user = requireUser(request, request.params.userId);
    const body = requireRecord(request.body);
    const last4 = requireText(body['paymentCardNumber'], 'paymentCardNumber');
    if (!/^\d{4}$/.test(last4)) {
      throw badRequest('paymentCardNumber must be the last four digits only.');
    }
    const expires = requireText(body['paymentCardExpires'], 'paymentCardExpires');
    // "4/2030" and "04/2030" pass, "04/30" does not.
    if (!/^\d{1,2}\/\d{4}$/.test(expires)) {
      throw badRequest('paymentCardExpires must be the month, "/" and the four-digit year.');
    }
    // The card type is checked while the argument is being built, so a missing one throws before
    // anything is stored. New cards start neither default nor verified.
    const card = paymentCards.add({
      UserId: user.UserID,
      CardType: requireText(body['paymentCardType'], 'paymentCardType'),
      CardNumber: last4,
      Expiration: expires,
      IsDefault: false,
      IsVerified: false,
      BillingAddressId: null,
      ExternalId: paymentCards.customerOf(user.UserID),
      CardToken: `card_sbx_${randomBytes(6).toString('hex')}`,
    });
    // The secret is handed out only in this answer; the card itself does not hold it, so later
    // listings cannot show it.
    return {
      ...cardOnWire(app, card),
      UserPaymentId: card.PaymentId,
      ClientSecret: paymentCards.secretFor(card),
    };
  });

  app.post('/payment/get-tokens', async (request) => {
    const body = requireRecord(request.body);
    const user = requireUser(request, String(requireIdValue(body['userId'], 'userId')));
    return paymentCards.of(user.UserID).map((card) => ({
      PaymentId: card.PaymentId,
      CardToken: card.CardToken,
    }));
  });
}
