/*
 * Answers the weekly-ad reads by checking the request here and leaving the content to the
 * functions of weekly-ad-book. The circular and ad-item routes resolve a store by id and build
 * their answer for that store. The sale-item routes pick a programme's items, narrow or group them
 * by department codes, and add department counts to each item sent. Nothing here writes to the
 * state, so the calls need no particular order.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, isRecord, requireId, requireIdValue } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { PlatformStore } from '../../types/platform-store';
import {
  dealStore,
  onlyQueryNames,
  queryText,
  readerCard,
  requireOwnCustomerCode,
} from './deal-access';
import {
  adItems,
  circularView,
  DepartmentCodes,
  hasCircular,
  inDepartment,
  programItems,
  saleItemView,
  storeOfCircular,
  topAcross,
  topByGroup,
} from './weekly-ad-book';

type IdParams = { Params: { id: string } };
type Query = Record<string, unknown>;

/** How many items of each department the top-items reads send. */
const TOP_PER_DEPARTMENT = 5;
const MAX_PAGE_SIZE = 100;
const DEFAULT_IMAGE_SIZE = 768;

function storeById(state: SandboxState, value: unknown, name: string): PlatformStore {
  const store = state.findStore(requireId(value, name));
  if (!store) throw new SandboxHttpError(404, 'There is no store with that id.');
  return store;
}

/**
 * Sale-item reads name the store by its number (`StoreID`). The items are the chain's, the same
 * at every store, so a read that names no store is answered too; an unknown number is refused.
 */
function checkStoreNumber(state: SandboxState, value: unknown, name: string): void {
  // An absent, null or empty value counts as naming no store; anything else must resolve through
  // dealStore.
  if (value === undefined || value === null || value === '') return;
  if (!dealStore(state, requireIdValue(value, name))) {
    throw new SandboxHttpError(404, 'There is no store with that number.');
  }
}

/**
 * An absent or empty flag is false, but other spellings such as "1" or "TRUE" are refused.
 */
function flag(value: unknown, name: string): boolean {
  if (value === undefined || value === '') return false;
  if (value === 'true' || value === 'false') return value === 'true';
  throw badRequest(`${name} must be true or false.`);
}

function imageSize(value: unknown): number {
  if (value === undefined || value === '') return DEFAULT_IMAGE_SIZE;
  return requireId(value, 'size');
}

/**
 * Absent, null and blank all become "", which the department filter and the programme look-up read
 * as "no restriction".
 */
function codeText(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${name} must be a text.`);
  return value.trim();
}

function departmentCodes(source: Record<string, unknown>): DepartmentCodes {
  return {
    first: codeText(source['departmentCode1'], 'departmentCode1'),
    second: codeText(source['departmentCode2'], 'departmentCode2'),
    third: codeText(source['departmentCode3'], 'departmentCode3'),
  };
}

function circularOf(state: SandboxState, id: number, storeValue: unknown): PlatformStore {
  const store = storeById(state, storeValue, 'storeId');
  // With the id base of 9000, circular 9012 belongs to store 12, so asking for it with another
  // store's id gives a 404. The stores are compared by reference, which relies on findStore
  // returning the same object for the same id.
  if (storeOfCircular(state, id) !== store || !hasCircular(store)) {
    throw new SandboxHttpError(404, 'The store has no circular with that id.');
  }
  return store;
}

/**
 * The weekly ad: a store's circular with its pages and ad items, and the sale items of the sale
 * programmes, paged or as the top items per department. A customer code or card, when sent,
 * must be the token's member's own.
 */
export async function weeklyAdRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<IdParams & { Querystring: Query }>('/stores/:id/circularv5', async (request) => {
    onlyQueryNames(request.query, ['size', 'includeAdItem', 'cardId']);
    // Called for its check alone; the circular does not depend on the card.
    readerCard(request, queryText(request.query['cardId'], 'cardId'));
    const store = storeById(state, request.params.id, 'The store id');
    const size = imageSize(request.query['size']);
    const withAdItems = flag(request.query['includeAdItem'], 'includeAdItem');
    // A store without a circular gets an empty list here, whereas the reads by circular id answer
    // 404.
    return hasCircular(store) ? [circularView(state, store, size, true, withAdItems)] : [];
  });

  app.get<IdParams & { Querystring: Query }>('/circulars/:id/v5', async (request) => {
    onlyQueryNames(request.query, ['size', 'includePage', 'cardId', 'storeid']);
    readerCard(request, queryText(request.query['cardId'], 'cardId'));
    const id = requireId(request.params.id, 'The circular id');
    // This route spells the query name "storeid" in lower case, unlike the ad-item routes; the
    // allowed list above has to match it.
    const store = circularOf(state, id, request.query['storeid']);
    const withPages = flag(request.query['includePage'], 'includePage');
    return circularView(state, store, imageSize(request.query['size']), withPages, false);
  });

  app.get<{ Querystring: Query }>('/aditem/get', async (request) => {
    onlyQueryNames(request.query, ['circularId', 'storeId']);
    const id = requireId(request.query['circularId'], 'circularId');
    return adItems(state, circularOf(state, id, request.query['storeId']));
  });

  app.get<IdParams & { Querystring: Query }>('/aditem/get/:id', async (request) => {
    onlyQueryNames(request.query, ['storeId']);
    const id = requireId(request.params.id, 'The ad item id');
    const store = storeById(state, request.query['storeId'], 'storeId');
    // Item ids are the circular id times 100 plus the position: the third item of circular 9012 is
    // 901203. Only the named store's items are searched, so an id from another store's circular is
    // not found.
    const item = hasCircular(store) ? adItems(state, store).find((a) => a['Id'] === id) : undefined;
    if (!item) throw new SandboxHttpError(404, 'The store has no ad item with that id.');
    return item;
  });

  app.post('/SaleItem/GetAll', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw badRequest('The request body must be an object.');
    requireOwnCustomerCode(request, body['customerCode']);
    checkStoreNumber(state, body['storeCode'], 'storeCode');
    const size = requirePageNumber(body['PageSize'], 'PageSize', MAX_PAGE_SIZE);
    // The app asks for page 1 first; page 0 reads as the first page too.
    const page = Math.max(1, requirePageNumber(body['PageIndex'], 'PageIndex', 100_000, 0));
    const programme = programItems(state, codeText(body['programCode'], 'programCode'));
    const codes = departmentCodes(body);
    // The unfiltered programme is kept beside the filtered items, because saleItemView counts each
    // department over the whole programme and not over the page or the filter.
    const items = programme.filter((item) => inDepartment(state, item, codes));
    // With 41 items and a page size of 20 this gives 3 pages, and page 3 holds one item. No items
    // give 0 pages, and a page past the end gets an empty list with the same totals.
    const totalPages = Math.ceil(items.length / size);
    return {
      SaleItems: items
        .slice((page - 1) * size, page * size)
        .map((item) => saleItemView(item, programme)),
      TotalPages: totalPages,
      PageIndex: page,
      TotalItems: items.length,
    };
  });

  app.get<{ Querystring: Query }>('/SaleItem/GetTop5Department', async (request) => {
    const q = request.query;
    onlyQueryNames(q, [
      'customerCode',
      'storeId',
      'departmentCode1',
      'departmentCode2',
      'departmentCode3',
      'programCode',
    ]);
    requireOwnCustomerCode(request, queryText(q['customerCode'], 'customerCode'));
    checkStoreNumber(state, q['storeId'], 'storeId');
    const programme = programItems(state, codeText(q['programCode'], 'programCode'));
    const codes = departmentCodes(q);
    const items = programme.filter((item) => inDepartment(state, item, codes));
    // The limit applies to each group one level below the codes sent: without codes, five items
    // per department; with only the first code, five per first-level subdepartment. When all three
    // codes are given there is a single group, so at most five items come back.
    return topByGroup(items, codes, TOP_PER_DEPARTMENT).map((i) => saleItemView(i, programme));
  });

  app.post<{ Querystring: Query }>('/SaleItem/GetTop5', async (request) => {
    const q = request.query;
    onlyQueryNames(q, ['customerCode', 'storeId', 'programCode']);
    requireOwnCustomerCode(request, queryText(q['customerCode'], 'customerCode'));
    checkStoreNumber(state, q['storeId'], 'storeId');
    const body = request.body;
    // An empty list passes this test and leads to an empty answer.
    if (!Array.isArray(body) || !body.every((code) => typeof code === 'string')) {
      throw badRequest('The request body must be a list of department codes.');
    }
    const programme = programItems(state, codeText(q['programCode'], 'programCode'));
    // Here the constant caps the whole list, not each department. Departments take turns in the
    // order of the body: codes A and B with four items each give A1, B1, A2, B2, A3. An item
    // matched by two codes is sent once.
    return topAcross(state, programme, body as string[], TOP_PER_DEPARTMENT).map((item) =>
      saleItemView(item, programme),
    );
  });
}

/**
 * The value must be a real JSON number: "20" as a string is refused, and so is a missing one, so
 * there is no default page size. Both bounds are inclusive, and the page index passes 0 as its
 * minimum.
 */
function requirePageNumber(value: unknown, name: string, max: number, min = 1): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}
