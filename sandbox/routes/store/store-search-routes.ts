import { FastifyInstance } from 'fastify';
import { badRequest, optionalText, requireId, requireText } from '../../http/input';
import { distanceMiles, matchesKeyword, NEARBY_MILES, parseLatLng } from './store-matching';
import { storeIds } from '../commerce/catalogue-stores';

/** Store search by city or ZIP code, stores near a position, and one store by id. */
export async function storeSearchRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<{ Querystring: { keyword?: unknown; sort?: unknown } }>(
    '/store/company/0/location/search',
    async (request) => {
      // The results page searches with an empty keyword when the shopper only ticked filters,
      // and narrows the answer itself, so an empty keyword lists every store.
      const keyword = request.query.keyword;
      if (typeof keyword !== 'string') throw badRequest('The keyword must be a text.');
      // The sort value is passed through by the app; the sandbox keeps its own store order.
      optionalText(request.query.sort, 'The sort');
      return state.stores.filter((s) => matchesKeyword(s, keyword));
    },
  );

  app.get<{ Querystring: { latlng?: unknown } }>(
    '/store/company/0/by-coordian',
    async (request) => {
      const position = parseLatLng(requireText(request.query.latlng, 'latlng'));
      if (!position) throw badRequest('latlng must be "latitude,longitude".');
      return state.stores
        .map((store) => ({
          store,
          miles: distanceMiles(
            position.lat,
            position.lng,
            Number(store.Latitude),
            Number(store.Longitude),
          ),
        }))
        .filter((s) => s.miles <= NEARBY_MILES)
        .sort((a, b) => a.miles - b.miles)
        .map((s) => s.store);
    },
  );

  app.get<{ Params: { id: string } }>('/Store/by-id/:id', async (request, reply) => {
    // V8 orders name their store by the engine's id ("M8-031"); the platform id is a number.
    const raw = request.params.id.trim();
    const store = /^\d+$/.test(raw)
      ? // A closed store is listed nowhere, but its old online orders still name it.
        (state.findStore(requireId(raw, 'The store id')) ??
        app.sandbox.onlineOrders.closedStore(Number(raw)))
      : state.stores.find((s) => storeIds(s).v8 === raw);
    // An unknown store gets an empty answer, which the app reads as "no store".
    if (!store) return reply.code(200).send();
    return store;
  });
}
