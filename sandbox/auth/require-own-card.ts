/*
 * Ties a card number taken from a request to the signed-in shopper, reading the session that
 * requirePlatformToken stored earlier: no session gives 401, a card that isn't the shopper's gives
 * 403.
 */
import { FastifyRequest } from 'fastify';
import { requireCardNumber } from '../http/input';
import { SandboxHttpError } from '../http/sandbox-http-error';
import { PlatformUser } from '../types/platform-user';
import { DENIED } from './platform-token';

export const OTHER_CARD = "This token may not be used for another shopper's card.";

/** The signed-in shopper, when the card a path names is one of theirs. */
export function requireOwnCard(
  request: FastifyRequest,
  card: unknown,
): { user: PlatformUser; card: string } {
  const session = request.platformSession;
  if (!session) throw new SandboxHttpError(401, DENIED);
  const number = requireCardNumber(card);
  const user =
    session.userId === null ? undefined : request.server.sandbox.state.users.get(session.userId);
  // Either of the shopper's two card numbers matches; an anonymous session has no user and is
  // refused here.
  if (!user || (user.ZPCardID !== number && user.LoyaltyCardID !== number)) {
    throw new SandboxHttpError(403, OTHER_CARD);
  }
  return { user, card: number };
}
