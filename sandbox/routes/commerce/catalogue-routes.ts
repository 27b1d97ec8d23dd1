/*
 * Turns each catalogue request into checked values and hands them to functions that read the
 * products in the sandbox state; nothing here changes that state. The two POST routes share one
 * order of steps: catalogue from the header, body as a record, store check, query, answer. The
 * store must exist, but it does not narrow the results. The two GET routes do not read the
 * ShopPath header.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, optionalInteger, requireRecord, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { CatalogueName } from '../../types/catalogue-product';
import { PlatformStore } from '../../types/platform-store';
import { readCatalogueQuery, SortVocabulary } from './catalogue-query';
import { catalogueProducts, searchAnswer, topByDepartment } from './catalogue-search';
import { requireStoreBy, storeIds, storeNumber } from './catalogue-stores';
import { indexEntry } from './catalogue-view';
import { queryInteger, queryText } from './query-values';

type IndexQuery = { Querystring: { keyword?: unknown; storeId?: unknown; limit?: unknown } };
type NutritionQuery = { Querystring: { productId?: unknown; storeId?: unknown } };

/** The gateway's in-store or online catalogue, as the request's `ShopPath` header says. */
export function catalogueOf(request: FastifyRequest): CatalogueName {
  // Node gives header names in lower case, hence the spelling of the key. The value may come in
  // any case, so "INSTORE" is InStore; a missing header becomes '' and ends in the 400.
  const path = request.headers['shoppath'];
  const value = typeof path === 'string' ? path.trim().toLowerCase() : '';
  if (value === 'instore') return 'InStore';
  if (value === 'online') return 'Online';
  throw badRequest('The ShopPath header must be "InStore" or "Online".');
}

function vocabularyOf(catalogue: CatalogueName): SortVocabulary {
  return catalogue === 'InStore' ? 'instore' : 'online';
}

/** The store of a gateway search body: `StoreID` (ExternalID2) and, when given, `ExternalStoreID`. */
function searchStore(state: SandboxState, body: Record<string, unknown>): PlatformStore {
  const store = requireStoreBy(state, 'catalogue', body['StoreID'], 'StoreID');
  const external = body['ExternalStoreID'];
  // The comparison is strict against a text id, so a number is refused even when its digits match.
  if (external !== undefined && external !== '' && external !== storeIds(store).gateway) {
    throw badRequest('ExternalStoreID is not the ExternalID of the store of StoreID.');
  }
  return store;
}

/** Type-ahead entries whose description holds the keyword; an empty store id searches all. */
export function indexAnswer(
  state: SandboxState,
  catalogue: CatalogueName,
  query: IndexQuery['Querystring'],
): Record<string, unknown>[] {
  const keyword = queryText(query.keyword, 'keyword').toLowerCase();
  const storeId = queryText(query.storeId, 'storeId');
  // Store code "015" has the store number "15", so "15" passes here and "015" is refused.
  if (storeId !== '' && !state.stores.some((s) => storeNumber(s) === storeId)) {
    throw badRequest('storeId must be a store number (StoreID).');
  }
  // The in-store search page asks for 999 entries to restrict its product search.
  const limit = queryInteger(query.limit, 'limit', 1, 1000, 5);
  // The cut comes after the filter, so the limit counts matches, taken in the catalogue's own
  // order.
  return catalogueProducts(state, catalogue)
    .filter(
      (p) =>
        keyword === '' ||
        (p.FriendlyName || p.Name).toLowerCase().includes(keyword) ||
        p.IndexTerms.some((term) => term.includes(keyword)),
    )
    .slice(0, limit)
    .map(indexEntry);
}

/** Product search, top products by department, the type-ahead index and nutrition panels. */
export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.post('/inventory/product/search/v5', async (request) => {
    const catalogue = catalogueOf(request);
    const body = requireRecord(request.body);
    searchStore(state, body);
    const query = readCatalogueQuery(body, {
      vocabulary: vocabularyOf(catalogue),
      idsAsText: false,
      maxPageSize: null,
      maxUpcs: null,
    });
    return searchAnswer(state, catalogue, query);
  });

  app.post('/inventory/product/dept/top/v5', async (request) => {
    const catalogue = catalogueOf(request);
    const body = requireRecord(request.body);
    searchStore(state, body);
    const top = optionalInteger(body['TopItemsNum'], 'TopItemsNum', 1, 100);
    // An undefined count must stop here: slice(0, undefined) in topByDepartment would keep whole
    // groups.
    if (top === undefined) throw badRequest('TopItemsNum must be a whole number from 1 to 100.');
    const query = readCatalogueQuery(body, {
      vocabulary: vocabularyOf(catalogue),
      idsAsText: false,
      maxPageSize: null,
      maxUpcs: null,
    });
    // The count holds per group, not for the whole answer: with a top of 3, two groups give up to
    // 6 products, and the summaries cover just those.
    return topByDepartment(state, catalogue, query, top);
  });

  app.get<IndexQuery>('/inventory/productIndex/search', async (request) =>
    indexAnswer(state, 'InStore', request.query),
  );

  // The answer is a JSON string holding the panel's HTML; a product without one answers "".
  app.get<NutritionQuery>('/inventory/product/nutrition/get', async (request, reply) => {
    const productId = requireText(request.query.productId, 'productId').trim();
    // This storeId is the store's gateway id, while StoreID in the search bodies is its catalogue
    // id.
    requireStoreBy(state, 'gateway', request.query.storeId, 'storeId');
    const product = state.products.find((p) => String(p.Id) === productId);
    if (!product) throw new SandboxHttpError(404, 'There is no product with that productId.');
    // Fastify sends a string payload as it stands, so the JSON quotes and the content type have to
    // be set here.
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(product.Nutrition ?? ''));
  });
}
