import { FastifyInstance } from 'fastify';
import { requireOwnCard } from '../../auth/require-own-card';
import { requireOwnUserName } from '../../auth/require-user-name';
import { badRequest, requireCardNumber } from '../../http/input';
import { RELINK_REFUSED_CARD } from '../../state/account-seed';
import { CardDemographic } from '../../types/loyalty-card';

/** Rewards cards: the demographic of one's own card, the "card in use" look-up, relinking. */
export async function cardRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<{ Params: { card: string } }>('/cards/:card/demographic', async (request) => {
    const { card } = requireOwnCard(request, request.params.card);
    const record = state.findCard(card);
    const answer: CardDemographic = {
      CustomerCode: record?.CustomerCode ?? '',
      Segments: structuredClone(record?.Segments ?? []),
    };
    return answer;
  });

  // Sign-up and card linking ask before using a card; the answer says only yes or no.
  app.get<{ Params: { card: string } }>('/users/card/:card', async (request) => {
    const card = requireCardNumber(request.params.card);
    return state.findUserByCard(card) !== undefined;
  });

  await app.register(relinkRoute);
}

/**
 * "/users/{Email}/relink" takes the card number as the bare body text, labelled as JSON, so a
 * number with leading zeros would not even parse as JSON; this context reads the body as text.
 */
async function relinkRoute(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    done(null, text);
  });

  app.post<{ Params: { email: string } }>('/users/:email/relink', async (request) => {
    const user = requireOwnUserName(request, request.params.email);
    const card = requireCardNumber(cardText(request.body));
    const record = state.findCard(card);
    if (!record) throw badRequest('There is no rewards card with that number.');
    const holder = state.findUserByCard(card);
    if (holder && holder.UserID !== user.UserID) {
      throw badRequest('That rewards card belongs to another account.');
    }
    // The platform could not match the shopper to the card: an answer, not a failure.
    if (card === RELINK_REFUSED_CARD) return false;
    user.ZPCardID = card;
    user.LoyaltyCardID = card;
    user.ExternalCustomerID = record.CustomerCode;
    user.Segments = structuredClone(record.Segments);
    return true;
  });
}

/** The body as plain digits, or the same digits sent as a JSON string. */
function cardText(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  const text = body.trim();
  if (text.startsWith('"')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}
