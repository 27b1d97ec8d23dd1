/*
 * Posts searches to the sandbox's product search route and checks paging, keyword matches,
 * collection counts and page-size limits. One server runs for the whole file, while the sandbox is
 * reset and ana's token fetched anew before each test. A payload from `body` goes out through
 * `search`, and `pagesOf` boils the answers down to rows of numbers that the tests compare.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import { ANA, injectJson, shopperToken, startSandbox } from './support/test-sandbox';

/**
 * Hides the global URL class in this module, so `new URL(...)` would fail here.
 */
const URL = '/v6/product/api/Product/search-product-with-cheapest-variant';

type Json = Record<string, unknown>;

/** The app's search body: store, service and, when given, collection filters. */
const body = (collectionId: number | null, extra: Json = {}): Json => ({
  keyword: '',
  filters: [
    ['storeId', 115],
    ['serviceId', 20],
    ...(collectionId ? [['collectionId', collectionId]] : []),
  ].map(([name, id]) => ({ name, values: [String(id)], fromValue: '', toValue: '', type: 0 })),
  pageIndex: 1,
  pageSize: 10,
  sort: '',
  ...extra,
});

describe('online ordering: product search pages', () => {
  let app: FastifyInstance;
  let ana: string;

  const search = async (payload: Json) =>
    injectJson(app, { method: 'POST', url: URL, payload, headers: { 'x-jxaaccesstoken': ana } });
  // Gives one row per page: products received, page index echoed, total pages. The loop's
  // pageIndex is spread after `extra` and so wins over one passed in there. Pages count from 1.
  const pagesOf = async (collectionId: number | null, extra: Json, count: number) => {
    const rows = [];
    for (let pageIndex = 1; pageIndex <= count; pageIndex++) {
      const page = (await search(body(collectionId, { ...extra, pageIndex }))).body as Json;
      const products = page['Products'] as Json[];
      rows.push([products.length, page['PageIndex'], page['TotalPages']]);
    }
    return rows;
  };

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
  });
  after(() => app.close());

  // 30 products by 10 make three full pages. The fourth request lies past the end: it must answer
  // an empty page that still echoes index 4 and a total of 3.
  it('pages the catering collection of 30 by 10 on the phone and 12 in a host page', async () => {
    assert.deepEqual(await pagesOf(41, { pageSize: 10 }, 4), [
      [10, 1, 3],
      [10, 2, 3],
      [10, 3, 3],
      [0, 4, 3],
    ]);
    // By 12 the same 30 split into 12, 12 and 6.
    assert.deepEqual(await pagesOf(41, { pageSize: 12 }, 3), [
      [12, 1, 3],
      [12, 2, 3],
      [6, 3, 3],
    ]);
  });

  it('finds a keyword in 13 products of the service, across two pages', async () => {
    const rows = await pagesOf(null, { keyword: 'sampler' }, 2);
    assert.deepEqual(rows, [
      [10, 1, 2],
      [3, 2, 2],
    ]);
    // Asks with a capital S where the rows above used lower case, so matching must ignore case. 13
    // distinct names out of 10 + 3 rows show that no product repeats across the pages.
    const names = [1, 2].map(async (pageIndex) =>
      (
        (await search(body(null, { keyword: 'Sampler', pageIndex }))).body as { Products: Json[] }
      ).Products.map((p) => String(p['ProductName'])),
    );
    const all = (await Promise.all(names)).flat();
    assert.equal(new Set(all).size, 13);
    assert.ok(all.every((n) => n.endsWith(' Sampler')));
  });

  it('lists a product of a type the app does not know, outside every collection', async () => {
    const { body: page } = await search(body(null, { keyword: 'mystery' }));
    const products = (page as { Products: Json[] }).Products;
    assert.deepEqual(
      products.map((p) => [p['ProductId'], p['ProductType']]),
      [[4499, 'Bundle']],
    );
    const collections = await injectJson(app, {
      method: 'GET',
      url: '/v6/product/api/Collection/by-service/20?storeId=115',
      headers: { 'x-jxaaccesstoken': ana },
    });
    assert.deepEqual(
      (collections.body as Json[]).map((c) => c['ProductCount']),
      [0, 30, 4, 2],
    );
  });

  it('refuses a page size above 12, or below 1', async () => {
    const statuses = [];
    // 12 is the largest size accepted; 13 and 0 sit just outside the two limits.
    for (const pageSize of [12, 13, 0, 100]) {
      statuses.push((await search(body(41, { pageSize }))).status);
    }
    assert.deepEqual(statuses, [200, 400, 400, 400]);
  });
});
