import { FastifyRequest } from 'fastify';
import { DENIED } from '../../auth/platform-token';
import { requireOwnCard } from '../../auth/require-own-card';
import { OTHER_USER } from '../../auth/require-user';
import { badRequest } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { PlatformStore } from '../../types/platform-store';

/**
 * The card a deal read names. A read naming no card (a guest's, or a shopper's without one)
 * sees every deal unclipped; a card named must be the token's member's own.
 */
export function readerCard(request: FastifyRequest, card: unknown): string | null {
  if (card === undefined || card === '') return null;
  return requireOwnCard(request, card).card;
}

/** The card a query names under either spelling the app uses (`cardid`, `cardId`). */
export function queryCard(query: { cardid?: unknown; cardId?: unknown }): unknown {
  const { cardid, cardId } = query;
  if (cardid !== undefined && cardId !== undefined && cardid !== cardId) {
    throw badRequest('cardid and cardId name different cards.');
  }
  return cardId ?? cardid;
}

/** A customer code, when given, must be the token's member's own. */
export function requireOwnCustomerCode(request: FastifyRequest, code: unknown): void {
  if (code === undefined || code === '') return;
  if (typeof code !== 'string') throw badRequest('customerCode must be a text.');
  const session = request.platformSession;
  if (!session) throw new SandboxHttpError(401, DENIED);
  const user =
    session.userId === null ? undefined : request.server.sandbox.state.users.get(session.userId);
  if (!user || user.ExternalCustomerID !== code.trim()) {
    throw new SandboxHttpError(403, OTHER_USER);
  }
}

/**
 * Refuses query names the route does not know, so a misspelt or miscased name (`cardid` for
 * `cardId`) fails loudly instead of reading as absent.
 */
export function onlyQueryNames(query: unknown, names: readonly string[]): void {
  const given = typeof query === 'object' && query !== null ? Object.keys(query) : [];
  const unknown = given.filter((name) => !names.includes(name));
  if (unknown.length > 0) {
    throw badRequest(
      `Unknown query parameter ${unknown.join(', ')}; expected ${names.join(', ')}.`,
    );
  }
}

/** A query value given once, as text (or absent). */
export function queryText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be given once, as a text.`);
  return value;
}

/**
 * The store a deal call names: the app sends the store number (the number of `StoreCode`, its
 * `StoreID`); a platform store id is taken too, and wins where the two overlap.
 */
export function dealStore(state: SandboxState, id: number): PlatformStore | undefined {
  return state.findStore(id) ?? state.stores.find((s) => Number(s.StoreCode) === id);
}
