import { FastifyInstance, FastifyRequest } from 'fastify';
import { DENIED } from '../../auth/platform-token';
import { OTHER_USER } from '../../auth/require-user';
import { badRequest, requireIdValue } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { StoredPaymentCard } from './payment-card-book';

/** A card as the identity API answers it: the billing address whole, the secret never. */
export function cardOnWire(app: FastifyInstance, card: StoredPaymentCard): Record<string, unknown> {
  const { BillingAddressId, SetupConfirmed: _confirmed, ...rest } = card;
  const address = BillingAddressId === null ? null : app.sandbox.addresses.byId(BillingAddressId);
  return { ...rest, BillingAddress: address ?? null };
}

/** A card named by id, when it is the token's shopper's. */
export function ownCard(request: FastifyRequest, rawId: unknown, name: string): StoredPaymentCard {
  const session = request.platformSession;
  if (!session?.userId) throw new SandboxHttpError(403, DENIED);
  const card = request.server.sandbox.paymentCards.byId(requireIdValue(rawId, name));
  if (!card) throw new SandboxHttpError(404, 'The card does not exist.');
  if (card.UserId !== session.userId) throw new SandboxHttpError(403, OTHER_USER);
  return card;
}

/** The payment key of the deployment, which every provider call must carry. */
export function requireApiKey(request: FastifyRequest, value: unknown): void {
  const production = request.server.sandbox.deployment.served()['production'] as Record<
    string,
    unknown
  >;
  if (value !== production['UComApiKey']) throw badRequest("apiKey is not this deployment's key.");
}
