/*
 * Answers catalogue requests by checking the V8-specific parts of the input and handing the rest
 * to the shared commerce search, with 'V8' choosing the product view. The two POST routes pass
 * through `readV8Body`, which must accept the store before the query is read under `V8_RULES`.
 * Nothing here changes the sandbox state.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, optionalInteger, requireRecord, requireText } from '../../http/input';
import { SandboxState } from '../../state/sandbox-state';
import { PlatformStore } from '../../types/platform-store';
import { indexAnswer } from '../commerce/catalogue-routes';
import { CatalogueQuery, QueryRules, readCatalogueQuery } from '../commerce/catalogue-query';
import {
  catalogueProducts,
  matchesCode,
  searchAnswer,
  topByDepartment,
} from '../commerce/catalogue-search';
import { isV8Store, requireStoreBy } from '../commerce/catalogue-stores';
import { productView } from '../commerce/catalogue-view';

type IndexQuery = { Querystring: { keyword?: unknown; storeId?: unknown; limit?: unknown } };
type UpcQuery = { Querystring: { storeId?: unknown; upc?: unknown } };

/**
 * The engine pages by at most 100 products. It takes any number of codes, so a look-up of more
 * than 100 codes answers its first page of 100 (the app's bulk look-ups rely on that).
 */
const V8_RULES: QueryRules = {
  vocabulary: 'online',
  idsAsText: true,
  maxPageSize: 100,
  maxUpcs: null,
};

function requireV8StoreId(state: SandboxState, value: unknown, field: string): PlatformStore {
  const store = requireStoreBy(state, 'v8', value, field);
  if (!isV8Store(state, store)) throw badRequest(`${field} names a store not on the V8 engine.`);
  return store;
}

/**
 * Returns the body as it came, having checked only the store fields; the remaining fields are left
 * to `readCatalogueQuery`. An `ExternalStoreID` sent as null is refused too, since only undefined
 * counts as absent.
 */
function readV8Body(state: SandboxState, raw: unknown): Record<string, unknown> {
  const body = requireRecord(raw);
  if (body['ExternalStoreID'] !== undefined) {
    throw badRequest('The V8 engine takes no ExternalStoreID.');
  }
  requireV8StoreId(state, body['StoreID'], 'StoreID');
  return body;
}

/** The V8 engine's catalogue: search, look-up by UPC, type-ahead index, top products. */
export async function v8CatalogueRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.post('/product/search', async (request) => {
    const body = readV8Body(state, request.body);
    return searchAnswer(state, 'V8', readCatalogueQuery(body, V8_RULES));
  });

  // An unknown code answers empty, which the app reads as "no product".
  app.get<UpcQuery>('/Product/get-by-upc', async (request, reply) => {
    requireV8StoreId(state, request.query.storeId, 'storeId');
    const upc = requireText(request.query.upc, 'upc').trim();
    // `matchesCode` takes a set of codes, so the single UPC is wrapped in one.
    const product = catalogueProducts(state, 'V8').find((p) => matchesCode(p, new Set([upc])));
    return product ? productView(product, 'V8') : reply.code(200).send();
  });

  app.get<IndexQuery>('/product/productIndex/search', async (request) =>
    indexAnswer(state, 'V8', request.query),
  );

  app.post('/product/dept/top', async (request) => {
    const body = readV8Body(state, request.body);
    const top = optionalInteger(body['TopItemsNum'], 'TopItemsNum', 1, 100);
    // `optionalInteger` lets a missing value through as undefined, but this route cannot do
    // without the count.
    if (top === undefined) throw badRequest('TopItemsNum must be a whole number from 1 to 100.');
    // The page limit of 100 is lifted for this route alone, as `TopItemsNum` sets how many
    // products are asked for; the spread leaves the shared rules untouched.
    const query: CatalogueQuery = readCatalogueQuery(body, { ...V8_RULES, maxPageSize: null });
    // Counts the levels that carry ids: departments [3] with sub-departments [12] makes two and is
    // refused, while several ids within one level, or none at all, pass.
    const levels = [query.departmentIds, query.subDept1Ids, query.subDept2Ids].filter(
      (ids) => ids.length > 0,
    );
    if (levels.length > 1) {
      throw badRequest('Send department ids of one level only (the deepest one asked).');
    }
    return topByDepartment(state, 'V8', query, top);
  });
}
