/*
 * Lets a signed-in shopper list stored cards, change their default and verified marks, and attach
 * a billing address. Handlers settle identity and ownership first, then change the card object in
 * place; as it is the book's own object, no save step follows. Each answer goes through
 * `cardOnWire`, which swaps the address id for the whole address.
 */
import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { OTHER_USER, requireUser } from '../../auth/require-user';
import { badRequest, requireIdValue, requireRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { cardOnWire, ownCard } from './payment-card-wire';

/**
 * Undefined means "leave the mark as it is", for an absent value and for null alike; false is a
 * real change.
 */
function flag(value: unknown, name: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false.`);
  return value;
}

/**
 * The stored cards on the identity API (`EComCoreHost` + "/Identity/api"): list, marks and the
 * billing address. Every card belongs to the token's shopper; naming another's is 403.
 */
export async function paymentInfoApi(app: FastifyInstance): Promise<void> {
  const { paymentCards, addresses } = app.sandbox;
  app.addHook('preHandler', requirePlatformToken);

  app.get<{ Params: { userId: string } }>('/:userId/Payment-info/get', async (request) => {
    const user = requireUser(request, request.params.userId);
    return paymentCards.of(user.UserID).map((card) => cardOnWire(app, card));
  });

  app.put<{ Params: { paymentId: string } }>('/Payment-info/update/:paymentId', async (request) => {
    const body = requireRecord(request.body);
    const card = ownCard(request, request.params.paymentId, 'The payment id');
    if (
      body['PaymentId'] !== undefined &&
      requireIdValue(body['PaymentId'], 'PaymentId') !== card.PaymentId
    ) {
      throw badRequest('PaymentId must be the card of the path.');
    }
    requireUser(request, String(requireIdValue(body['UserId'], 'UserId')));
    // Both marks are read before either is applied, so a malformed `IsVerified` leaves the default
    // untouched.
    const isDefault = flag(body['IsDefault'], 'IsDefault');
    const isVerified = flag(body['IsVerified'], 'IsVerified');
    // Setting true clears the mark on the shopper's other cards; setting false picks no
    // replacement.
    if (isDefault !== undefined) paymentCards.setDefault(card, isDefault);
    if (isVerified !== undefined) card.IsVerified = isVerified;
    return cardOnWire(app, card);
  });

  app.post('/Payment-info/assign-address', async (request) => {
    const body = requireRecord(request.body);
    requireUser(request, String(requireIdValue(body['UserId'], 'UserId')));
    const card = ownCard(request, body['PaymentId'], 'PaymentId');
    const address = addresses.byId(requireIdValue(body['AddressId'], 'AddressId'));
    if (!address) throw new SandboxHttpError(404, 'The address does not exist.');
    // The card is already known to be the shopper's, so matching owners prove the address is too.
    if (address.UserId !== card.UserId) throw new SandboxHttpError(403, OTHER_USER);
    card.BillingAddressId = address.AddressId;
    return cardOnWire(app, card);
  });
}
