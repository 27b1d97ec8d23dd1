import { FastifyInstance, FastifyRequest } from 'fastify';
import { requireOwnCard } from '../../auth/require-own-card';
import { badRequest, requireId, requireText } from '../../http/input';
import { PromoCodeSeed, RawOffer } from '../../types/deal-records';
import { dealStore, onlyQueryNames, queryText } from './deal-access';

type CheckParams = { Params: { promoCode: string; storeId: string; bannerId: string } };
type AddQuery = { Querystring: { promoCode?: unknown; cardId?: unknown; storeId?: unknown } };

const PROMO_CODE = /^[A-Za-z0-9]{1,20}$/;

/**
 * Promo codes of the sign-up form: whether a code is valid at a store (any token, a guest's too)
 * and clipping its offers to the new member's own card.
 */
export async function promoCodeRoutes(app: FastifyInstance): Promise<void> {
  const { state, deals } = app.sandbox;

  const storeOf = (value: unknown) => {
    const store = dealStore(state, requireId(value, 'The store id'));
    if (!store) throw badRequest('There is no store with that id.');
    return store.StoreId;
  };
  const validAt = (code: string, storeId: number): PromoCodeSeed | undefined => {
    if (!PROMO_CODE.test(code)) throw badRequest('The promo code is not a code.');
    const promo = deals.promoCode(code);
    return promo && (promo.StoreIds.length === 0 || promo.StoreIds.includes(storeId))
      ? promo
      : undefined;
  };
  const offersOf = (promo: PromoCodeSeed, card: string | null): RawOffer[] =>
    promo.OfferIds.flatMap((id) => deals.offerById(id, card) ?? []);

  // An unknown code, or one not valid at the store, answers an empty list.
  app.get<CheckParams>(
    '/coupon/by/promocode/:promoCode/store/:storeId/banner/:bannerId',
    async (request) => {
      const { promoCode, storeId, bannerId } = request.params;
      const banner = requireId(bannerId, 'The banner id');
      if (!state.banners.some((b) => b.BannerId === banner)) {
        throw badRequest('There is no banner with that id.');
      }
      const promo = validAt(promoCode, storeOf(storeId));
      return promo ? offersOf(promo, null) : [];
    },
  );

  // The body is empty; deals the card holds already stay clipped.
  app.post<AddQuery>('/coupon/click2card/promoCode', async (request: FastifyRequest<AddQuery>) => {
    const { query } = request;
    onlyQueryNames(query, ['promoCode', 'cardId', 'storeId']);
    const { card } = requireOwnCard(request, queryText(query.cardId, 'cardId'));
    const code = requireText(queryText(query.promoCode, 'promoCode'), 'promoCode').trim();
    const promo = validAt(code, storeOf(queryText(query.storeId, 'storeId')));
    if (!promo) throw badRequest('The promo code is not valid at this store.');
    for (const id of promo.OfferIds) {
      const key = `offer:${id}`;
      if (!deals.isClipped(card, key)) deals.clip(card, key);
    }
    return offersOf(promo, card);
  });
}
