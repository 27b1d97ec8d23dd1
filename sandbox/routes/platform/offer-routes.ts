import { FastifyInstance, FastifyRequest } from 'fastify';
import { requireOwnCard } from '../../auth/require-own-card';
import { badRequest, requireId, requireText } from '../../http/input';
import {
  dealStore,
  onlyQueryNames,
  queryCard,
  queryText,
  readerCard,
  requireOwnCustomerCode,
} from './deal-access';

type AvailableQuery = {
  Querystring: {
    customerCode?: unknown;
    storeId?: unknown;
    programCode?: unknown;
    cardId?: unknown;
  };
};
type ByCode = { Params: { code: string }; Querystring: { cardid?: unknown } };
type CouponQuery = {
  Querystring: { cpn?: unknown; cardid?: unknown; cardId?: unknown; un?: unknown };
};

/** Offer and coupon codes are plain: letters, digits, "-" and "_". */
const DEAL_CODE = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * The loyalty programme's offers and the card's digital coupons (platform names). Reads that
 * name a card answer its clips in `IsAdded`; reads without one answer every deal unclipped.
 */
export async function offerRoutes(app: FastifyInstance): Promise<void> {
  const { state, deals } = app.sandbox;

  app.get<AvailableQuery>('/Offer/GetAvailableOffers', async (request) => {
    const { query } = request;
    onlyQueryNames(query, ['customerCode', 'storeId', 'programCode', 'cardId']);
    const programCode = requireText(queryText(query.programCode, 'programCode'), 'programCode');
    // A shopper without a home store sends none, or store 0.
    const storeId = requireId(queryText(query.storeId, 'storeId') || '0', 'storeId');
    if (storeId !== 0 && !dealStore(state, storeId)) {
      throw badRequest('There is no store with that storeId.');
    }
    requireOwnCustomerCode(request, queryText(query.customerCode, 'customerCode'));
    const card = readerCard(request, query.cardId);
    // A programme without offers answers an empty list, in the server's order otherwise.
    return deals.programOffers(programCode.trim(), card);
  });

  app.get<ByCode>('/Offer/GetOfferByCode/:code', async (request, reply) => {
    onlyQueryNames(request.query, ['cardid']);
    const code = request.params.code;
    if (!DEAL_CODE.test(code)) throw badRequest('The offer code is not a code.');
    const offer = deals.offerByCode(code, readerCard(request, request.query.cardid));
    // An unknown code answers empty, as the platform does.
    return offer ?? reply.code(200).send();
  });

  app.get('/categories/Department', async () => deals.categories());

  const zpcoupons = async (request: { query: CouponQuery['Querystring'] }, card: string | null) => {
    if (request.query.un !== undefined && request.query.cpn !== 'PeLaContinuity') {
      throw badRequest('un names the card of the PeLaContinuity programme only.');
    }
    switch (request.query.cpn) {
      case 'ZentrapointOffer':
        // The rewards catalogue: the same for every member, none clipped.
        return state.loyaltyProgramme.Catalogue.map((r) => ({
          ...structuredClone(r.Offer),
          IsAdded: false,
        }));
      case 'PeLaContinuity':
        return structuredClone(state.loyaltyProgramme.PelaItems);
      case 'DigitalCoupon':
        return deals.cardCoupons(card);
      case 'Click2Card':
        return card === null ? [] : deals.allOffers(card).filter((o) => o['IsAdded'] === true);
      case 'AvailableOffer':
        return deals.allOffers(card);
      default:
        throw badRequest(
          'cpn must be DigitalCoupon, Click2Card, AvailableOffer, ZentrapointOffer or PeLaContinuity.',
        );
    }
  };
  // The app asks both with and without the trailing "/", and spells the card both ways.
  for (const path of ['/zpcoupons', '/zpcoupons/']) {
    app.get<CouponQuery>(path, async (request) => {
      onlyQueryNames(request.query, ['cpn', 'cardid', 'cardId', 'un']);
      // The Pela items are a member read: `un` names the member's own card.
      if (request.query.cpn === 'PeLaContinuity') requirePelaCard(request, request.query.un);
      return zpcoupons(request, readerCard(request, queryCard(request.query)));
    });
  }
}

function requirePelaCard(request: FastifyRequest, un: unknown): void {
  if (un === undefined || un === '') throw badRequest('un must name the card.');
  requireOwnCard(request, queryText(un, 'un'));
}
