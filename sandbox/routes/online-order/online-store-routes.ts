import { FastifyInstance } from 'fastify';
import { badRequest, isRecord, requireId, requireRecord, requireText } from '../../http/input';
import { matchesKeyword } from '../store/store-matching';
import { onlineServices, onlineStore, onlineStores, storeOffers } from './online-store-view';

/**
 * The store API's online-ordering reads: services, stores by service, a store by id or code,
 * and tax rates. Unknown records answer empty, which the app reads as none.
 */
export async function onlineStoreRoutes(app: FastifyInstance): Promise<void> {
  const { state, onlineOrders } = app.sandbox;

  app.get('/Service/all', async () => onlineServices(state));

  app.get<{ Params: { id: string } }>('/Service/:id', async (request, reply) => {
    const id = requireId(request.params.id, 'The service id');
    const service = onlineServices(state).find((s) => s.ServiceId === id);
    return service ?? reply.code(200).send();
  });

  // The tiles of a store's online-ordering home: the sub-services it offers.
  app.get<{ Params: { id: string } }>('/Service/custom-service-by-store/:id', async (request) => {
    const store = onlineStore(state, requireId(request.params.id, 'The store id'));
    if (!store) return [];
    return onlineServices(state)
      .filter((s) => s.ParentId !== undefined && storeOffers(store, s.ServiceId))
      .sort((a, b) => a.DisplayOrder - b.DisplayOrder);
  });

  app.get<{ Params: { id: string } }>('/store/by-id/:id', async (request, reply) => {
    const id = requireId(request.params.id, 'The store id');
    // A closed store is no longer listed, but its old orders still name it.
    const store = onlineStore(state, id) ?? onlineOrders.closedStore(id);
    return store ?? reply.code(200).send();
  });

  app.get<{ Params: { code: string } }>('/Store/by-storeCode/:code', async (request, reply) => {
    const code = request.params.code;
    if (!/^\d{1,6}$/.test(code)) throw badRequest('The store code must be digits.');
    const store = onlineStores(state).find((s) => Number(s.StoreCode) === Number(code));
    return store ?? reply.code(200).send();
  });

  // Every store of the service that matches, inactive, deleted and unplaced ones included:
  // the app decides what it lists.
  app.get<{
    Params: { companyId: string; serviceId: string };
    Querystring: { cityOrZipCode?: unknown };
  }>('/Store/company/:companyId/by-service/:serviceId', async (request) => {
    const company = requireId(request.params.companyId, 'The company id');
    const service = requireId(request.params.serviceId, 'The service id');
    const keyword = request.query.cityOrZipCode ?? '';
    if (typeof keyword !== 'string') throw badRequest('cityOrZipCode must be a text.');
    return onlineStores(state).filter(
      (s) =>
        (company === 0 || s.CompanyId === company) &&
        storeOffers(s, service) &&
        matchesKeyword(s, keyword),
    );
  });

  app.post('/Tax/taxrate/search', async (request) => {
    const body = requireRecord(request.body);
    if (!Array.isArray(body['filters'])) throw badRequest('filters must be a list.');
    const wanted = (name: string): unknown => {
      const filter = (body['filters'] as unknown[]).find((f) => isRecord(f) && f['name'] === name);
      if (!isRecord(filter) || !Array.isArray(filter['values'])) {
        throw badRequest(`The ${name} filter must carry values.`);
      }
      return filter['values'][0];
    };
    const taxClass = Number(wanted('TaxClassId'));
    const zip = String(wanted('ZipCode'));
    requireText(body['pageIndex'], 'pageIndex');
    const rates = onlineOrders.seed.taxRates.filter(
      (r) => r.TaxClassId === taxClass && Number(r.ZipCode) === Number(zip),
    );
    return { Taxs: rates, TotalCount: rates.length };
  });
}
