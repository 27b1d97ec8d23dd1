/*
 * Serves collections, product search and variant detail from one shared catalogue, narrowed by a
 * store that is looked up in the sandbox state. Each handler checks the form of its input before
 * it answers 404 for a missing record. The search body goes through `readSearch`, which returns a
 * complete query or throws, so the filtering and paging code does no checks of its own. Search
 * results are shaped by `listed`, and the detail route uses `serviceWithin` to decide whether the
 * variant belongs under the service asked for.
 */
import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { badRequest, isRecord, requireId, requireIdValue, requireRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { CatalogueProduct } from '../../types/online-order-catalogue';
import { OnlineOrderStore } from '../../types/online-order-records';
import {
  collectionWire,
  OnlineCatalogue,
  productWire,
  variantPrice,
  variantWire,
} from './online-catalogue';
import { onlineServices, onlineStore } from './online-store-view';

/** The catalogue every product API shares (it is never written). */
export const ONLINE_CATALOGUE = new OnlineCatalogue();

/**
 * The error text in `readSearch` spells out these same names, so the two change together.
 */
const FILTER_NAMES = new Set(['storeId', 'serviceId', 'collectionId']);
/** The platform pages its product search by at most 12. */
const MAX_PAGE_SIZE = 12;

interface SearchQuery {
  keyword: string;
  /**
   * Holds one id per filter name; a missing key means the search is not narrowed by it.
   */
  filters: Map<string, number>;
  pageIndex: number;
  pageSize: number;
}

/**
 * The core product API (`EComProductAPIURL`): collections of a custom service, the product
 * search with each product's cheapest variant at the store, a product's variants at a store
 * and one variant's detail (its option sets come only with the detail).
 */
export async function productApi(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;
  const catalogue = ONLINE_CATALOGUE;
  // Covers the routes registered below on this instance, so no handler checks the token itself.
  app.addHook('preHandler', requirePlatformToken);

  const storeNamed = (id: number): OnlineOrderStore | undefined => onlineStore(state, id);
  // Checks the form only and returns nothing: the variant list is narrowed by store, not by
  // service.
  const optionalSystemService = (value: unknown) => {
    if (value !== undefined) requireId(value, 'systemServiceId');
  };
  // The app sends -1 while no service is current.
  const systemServiceOf = (value: unknown): number | undefined => {
    // Undefined skips the service check of the detail route, whereas -1 stays a number and goes
    // through it.
    if (value === undefined) return undefined;
    // A parameter given twice arrives as an array and is refused here. Nine digits at most keep
    // the number exact.
    if (typeof value !== 'string' || !/^-?\d{1,9}$/.test(value)) {
      throw badRequest('systemServiceId must be a whole number.');
    }
    return Number(value);
  };

  app.get<{ Params: { id: string }; Querystring: { storeId?: unknown } }>(
    '/Collection/by-service/:id',
    async (request) => {
      const serviceId = requireId(request.params.id, 'The service id');
      const { storeId } = request.query;
      // Tells "no store asked for", which is answered without one, from "store unknown", which is
      // a 404.
      const named = storeId !== undefined;
      const store = named ? storeNamed(requireId(storeId, 'storeId')) : undefined;
      if (named && !store) throw new SandboxHttpError(404, 'The store does not exist.');
      return catalogue
        .collectionsOf(serviceId)
        .map((c) => collectionWire(catalogue, c, store, named));
    },
  );

  app.get<{ Params: { id: string } }>('/Collection/get/:id', async (request) => {
    const collection = catalogue.collection(requireId(request.params.id, 'The collection id'));
    if (!collection) throw new SandboxHttpError(404, 'The collection does not exist.');
    return collectionWire(catalogue, collection, undefined, false);
  });

  app.post('/Product/search-product-with-cheapest-variant', async (request) => {
    const query = readSearch(request.body);
    const storeId = query.filters.get('storeId');
    const store = storeId === undefined ? undefined : storeNamed(storeId);
    if (storeId !== undefined && !store)
      throw new SandboxHttpError(404, 'The store does not exist.');
    const serviceId = query.filters.get('serviceId');
    const collectionId = query.filters.get('collectionId');
    // A keyword of blanks trims to the empty string and then filters nothing; " Tea " finds "Iced
    // Tea".
    const keyword = query.keyword.trim().toLowerCase();
    // The conditions must all hold, and one that was not asked for lets every product pass.
    // Catalogue order is kept, so consecutive pages neither overlap nor skip.
    const found = catalogue.seed.products.filter(
      (p) =>
        (serviceId === undefined || p.ServiceId === serviceId) &&
        (collectionId === undefined || p.CollectionIds.includes(collectionId)) &&
        (!store || storeOffers(store, p)) &&
        (!keyword || p.Name.toLowerCase().includes(keyword)),
    );
    // Pages count from 1: page 3 of size 12 starts at index 24 and ends at 35. A page past the end
    // gives an empty list with the totals intact: 25 finds make 3 pages, no finds make 0.
    const start = (query.pageIndex - 1) * query.pageSize;
    return {
      Products: found.slice(start, start + query.pageSize).map((p) => listed(p, store)),
      PageIndex: query.pageIndex,
      TotalPages: Math.ceil(found.length / query.pageSize),
      TotalItems: found.length,
    };
  });

  app.get<{ Params: { id: string; storeId: string }; Querystring: { systemServiceId?: unknown } }>(
    '/Product/:id/filter-variant-by-store/:storeId',
    async (request) => {
      const product = catalogue.product(requireId(request.params.id, 'The product id'));
      const store = storeNamed(requireId(request.params.storeId, 'The store id'));
      optionalSystemService(request.query.systemServiceId);
      if (!product) throw new SandboxHttpError(404, 'The product does not exist.');
      if (!store) throw new SandboxHttpError(404, 'The store does not exist.');
      return productWire(product, catalogue.variantsAt(product, store));
    },
  );

  app.get<{ Params: { id: string; storeId: string }; Querystring: { systemServiceId?: unknown } }>(
    '/Product/variant/:id/detail-at-store/:storeId',
    async (request, reply) => {
      const found = catalogue.variant(requireId(request.params.id, 'The variant id'));
      const store = storeNamed(requireId(request.params.storeId, 'The store id'));
      // Read before the 404 checks, so a malformed service id is a bad request even when the
      // variant is unknown.
      const asked = systemServiceOf(request.query.systemServiceId);
      if (!found) throw new SandboxHttpError(404, 'The variant does not exist.');
      if (!store) throw new SandboxHttpError(404, 'The store does not exist.');
      // `includes` compares object identity, so `variantsAt` has to hand out the catalogue's own
      // variant objects; with copies, each variant would be refused here.
      if (!catalogue.variantsAt(found.product, store).includes(found.variant)) {
        throw new SandboxHttpError(404, 'The variant is not sold at this store.');
      }
      // Asked under a service the product is not part of (-1: none chosen), the answer is empty.
      if (asked !== undefined && !serviceWithin(state, found.product.ServiceId, asked)) {
        return reply.code(200).send();
      }
      return variantWire(found.variant, true);
    },
  );

  /** A product as the search lists it: its cheapest variant at the store, or null. */
  function listed(product: CatalogueProduct, store: OnlineOrderStore | undefined) {
    // Without a store the choice runs over all the product's variants, wherever they are sold.
    const variants = store ? catalogue.variantsAt(product, store) : product.ProductVariants;
    // Sorts a copy, because sorting in place would reorder the shared catalogue. A variant without
    // a price counts as Infinity and goes last: 5, none, 3 becomes 3, 5, none. If none has a
    // price, the first one stays in front.
    const cheapest = [...variants].sort(
      (a, b) => (variantPrice(a) ?? Infinity) - (variantPrice(b) ?? Infinity),
    )[0];
    return {
      ProductId: product.Id,
      ProductName: product.Name,
      ProductType: product.ProductType,
      ResizedImageUrl: product.ResizedImageUrl,
      ProductVariant: cheapest ? variantWire(cheapest, false) : null,
    };
  }
}

/** A store lists a product when it offers the product's service or sells one of its variants. */
function storeOffers(store: OnlineOrderStore, product: CatalogueProduct): boolean {
  // A variant without `StoreIds` does not count as sold here, so such a product is listed through
  // its service alone.
  return (
    store.StoreServices.some((s) => s.ServiceId === product.ServiceId) ||
    product.ProductVariants.some((v) => v.StoreIds?.includes(store.StoreId))
  );
}

/**
 * Throws at the first fault. `keyword` and `filters` may be absent or null, but the two paging
 * numbers have no default.
 */
function readSearch(value: unknown): SearchQuery {
  const body = requireRecord(value);
  const keyword = body['keyword'] ?? '';
  if (typeof keyword !== 'string') throw badRequest('keyword must be a text.');
  const filters = new Map<string, number>();
  const list = body['filters'] ?? [];
  if (!Array.isArray(list)) throw badRequest('filters must be a list.');
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry['name'] !== 'string' || !FILTER_NAMES.has(entry['name'])) {
      throw badRequest('Each filter needs the name storeId, serviceId or collectionId.');
    }
    const values = entry['values'];
    if (!Array.isArray(values) || values.length !== 1) {
      throw badRequest('Each filter needs one value.');
    }
    // A name given twice keeps the later value: storeId 5 followed by storeId 7 searches store 7.
    filters.set(entry['name'], requireIdValue(values[0], entry['name']));
  }
  const pageIndex = body['pageIndex'];
  const pageSize = body['pageSize'];
  // Page 0 would make the slice start at a negative index, which counts from the end of the list.
  if (typeof pageIndex !== 'number' || !Number.isInteger(pageIndex) || pageIndex < 1) {
    throw badRequest('pageIndex must be a whole number from 1.');
  }
  // The lower bound also keeps the page count from dividing by zero.
  if (
    typeof pageSize !== 'number' ||
    !Number.isInteger(pageSize) ||
    pageSize < 1 ||
    pageSize > MAX_PAGE_SIZE
  ) {
    throw badRequest(`pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
  }
  return { keyword, filters, pageIndex, pageSize };
}

/** Whether a service is `systemServiceId` or lies below it in the services' tree. */
function serviceWithin(state: SandboxState, serviceId: number, systemServiceId: number): boolean {
  const services = onlineServices(state);
  let current = services.find((s) => s.ServiceId === serviceId);
  // Climbs from the product's service towards the root. With 30 under 20 under 10, a product of 30
  // is within 10 at the third step, but a product of 10 is not within 30. A chain without a loop
  // visits each service once at most, so the bound cuts off only circular parents.
  for (let depth = 0; current && depth < services.length; depth++) {
    if (current.ServiceId === systemServiceId) return true;
    const parent: number | undefined = current.ParentId ?? undefined;
    // A missing parent id, or one that is not in the list, ends the climb with false.
    current = parent === undefined ? undefined : services.find((s) => s.ServiceId === parent);
  }
  return false;
}
