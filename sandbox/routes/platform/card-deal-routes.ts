import { FastifyInstance } from 'fastify';
import { requireOwnCard } from '../../auth/require-own-card';
import { badRequest, isRecord, requireRecord } from '../../http/input';
import { CardSummary } from '../../types/deal-records';
import { findPunchCard } from '../loyalty/loyalty-member';
import { redeemPunchCard } from '../loyalty/punch-card-redeem';

type CardParams = { Params: { card: string } };

/** Points every card shows; the sandbox keeps no purchase history that would earn them. */
const CARD_POINTS = 250;

/** Clipping a deal to one's own card, and the card's summary (which counts the clips). */
export async function cardDealRoutes(app: FastifyInstance): Promise<void> {
  const { state, deals } = app.sandbox;

  // The body is the deal as the app holds it (offer or coupon); its `Id` names the deal.
  app.post<CardParams>('/cards/:card/coupon/v5', async (request) => {
    const { card } = requireOwnCard(request, request.params.card);
    const body = requireRecord(request.body, 'The deal');
    // A punch card's Id names no deal: posting it redeems the punch card.
    const punch = findPunchCard(state, body['Id']);
    if (punch) return redeemPunchCard(state, card, punch, body);
    const id = dealId(body['Id']);
    const entry = deals.findDeal(id);
    if (!entry) throw badRequest('There is no deal with that Id.');
    const type = body['CouponType'];
    if (type !== undefined && typeof type !== 'string')
      throw badRequest('CouponType must be a text.');
    if ((type === 'Click2Card') !== entry.key.startsWith('offer:')) {
      throw badRequest('CouponType does not match the deal of that Id.');
    }
    deals.clip(card, entry.key);
    return { Id: body['Id'], IsAdded: true, CardId: card, Message: null };
  });

  app.get<CardParams>('/cards/:card/summary', async (request) => {
    const { card } = requireOwnCard(request, request.params.card);
    const summary: CardSummary = {
      Segments: structuredClone(state.findCard(card)?.Segments ?? []),
      MemberAccounts: [
        { AccountId: 'POINTS', Balance: CARD_POINTS, DataType: 'Points' },
        { AccountId: 'CLIPPED_SAVINGS', Balance: deals.clippedSavings(card), DataType: 'Currency' },
        // The punch cards' reward accounts.
        ...structuredClone(state.findCard(card)?.MemberAccounts ?? []),
      ],
    };
    return summary;
  });
}

/** A deal id as the app sends it: a whole number, or digits as text. */
function dealId(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return String(value);
  if (typeof value === 'string' && /^\d{1,12}$/.test(value.trim())) return value.trim();
  if (isRecord(value) || value === undefined || value === null) {
    throw badRequest('The deal must carry its Id.');
  }
  throw badRequest('Id must be a whole number.');
}
