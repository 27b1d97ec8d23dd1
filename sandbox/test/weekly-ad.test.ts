/*
 * Checks the weekly ad endpoints against seeded data: paging and department filters of sale items,
 * the top-five lists, circulars with their ad items, and refusals when a caller names someone
 * else's code or card. One app is shared, with a reset and new tokens before each test. Requests
 * name their caller by a label that is turned into a token at send time; tests expecting a refusal
 * take the raw answer, while the others go through a helper that insists on 200 and returns the
 * body. The expected ids and counts mirror the seed, so a change there has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import {
  ANA,
  anonymousToken,
  API,
  BEN,
  injectJson,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

type Json = Record<string, unknown>;
type Item = Json & { Id: number; UPC: string; CategoryName: string };

let app: FastifyInstance;
/**
 * The object is filled in place before each test, and the caller labels are derived from its keys.
 * Adding a kind of caller means adding a key here and a token in beforeEach.
 */
const tokens = { ana: '', guest: '' };
type Who = keyof typeof tokens;

/**
 * Looks the token up when the request is sent, not when it is described. Headers in the options
 * are spread last, so a test could replace the token.
 */
const call = (who: Who, options: InjectOptions) =>
  injectJson(app, {
    ...options,
    headers: { 'x-jxaaccesstoken': tokens[who], ...(options.headers ?? {}) },
  });
/**
 * The body goes into the assertion message, so an unexpected refusal shows its reason. Calls that
 * should be refused must use call instead.
 */
const ok = async (who: Who, options: InjectOptions) => {
  const answer = await call(who, options);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body;
};
// Store 101 has the number 15; its circular is 9101.
const STORE_NUMBER = 15;
/**
 * Fields in body are spread last and override the defaults, for instance PageSize 50 to get a
 * whole programme at once. The result type is a cast and is not checked at run time.
 */
const page = (who: Who, body: Json) =>
  ok(who, {
    method: 'POST',
    url: `${API}/SaleItem/GetAll`,
    payload: { storeCode: STORE_NUMBER, PageSize: 12, PageIndex: 1, ...body },
  }) as Promise<{ SaleItems: Item[]; TotalPages: number; PageIndex: number }>;
const byDepartment = (who: Who, query: Record<string, string>) =>
  ok(who, {
    method: 'GET',
    url: `${API}/SaleItem/GetTop5Department`,
    query: {
      customerCode: '',
      storeId: String(STORE_NUMBER),
      programCode: 'RECO_OFFER_2020',
      ...query,
    },
  }) as Promise<Item[]>;

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  app.sandbox.resetAll();
  tokens.ana = await shopperToken(app, ANA);
  tokens.guest = await anonymousToken(app);
});
after(() => app.close());

describe('sale items of a programme', () => {
  it('the recommended programme has three pages of 12, each item marked with its totals', async () => {
    const pages = [];
    // Page 4 lies past the end on purpose: 35 items at 12 per page make 12, 12 and 11, and the
    // next page is empty while still reporting three pages.
    for (const index of [1, 2, 3, 4]) {
      pages.push(await page('guest', { programCode: 'RECO_OFFER_2020', PageIndex: index }));
    }
    assert.deepEqual(
      pages.map((p) => [p.PageIndex, p.TotalPages, p.SaleItems.length]),
      [
        [1, 3, 12],
        [2, 3, 12],
        [3, 3, 11],
        [4, 3, 0],
      ],
    );
    const ids = pages.flatMap((p) => p.SaleItems.map((i) => i.Id));
    // The pages also hold 35 rows in sum, so 35 distinct ids mean that no item is repeated from
    // one page to another.
    assert.equal(new Set(ids).size, 35);
    const milk = pages[0].SaleItems.find((i) => i.Id === 7002)!;
    // The totals narrow level by level: 5 items in the category, 3 in its first sub-department and
    // 2 in the one below that.
    assert.deepEqual(
      [milk.TotalItems_Category, milk.TotalItems_SubDeptFirst, milk.TotalItems_SubDeptSec],
      [5, 3, 2],
    );
  });

  it('seeds groups, Sku, a code the catalogue lacks, and a product without a cart key', async () => {
    // A page size of 50 exceeds the programme's 35 items, so this single page holds them all.
    const all = (await page('guest', { programCode: 'RECO_OFFER_2020', PageSize: 50 })).SaleItems;
    // Asks for at least two items that each list two or more UPCs; an item without a list counts
    // as having none.
    assert.ok(all.filter((i) => ((i['ListUPC'] as string[]) ?? []).length >= 2).length >= 2);
    assert.ok(all.some((i) => typeof i['Sku'] === 'string'));
    const products = app.sandbox.state.products;
    // Exactly one item may lack a catalogue product. Another sale item seeded without its product
    // would make this list longer and fail here.
    assert.deepEqual(
      all.filter((i) => !products.some((p) => p.UPC === i.UPC)).map((i) => i.UPC),
      ['000410009999'],
    );
    const chuck = products.find((p) => p.UPC === all.find((i) => i.Id === 7229)!.UPC)!;
    assert.equal(chuck.V8Keys, 'None', 'the V8 engine sends its sizes without keys');
  });

  it('a second programme has its own few; an unknown one none; a department narrows the page', async () => {
    const fresh = await page('guest', { programCode: 'FRESH_SALE_2020' });
    assert.deepEqual(
      fresh.SaleItems.map((i) => i.Id),
      [7001, 7005, 7232, 7233],
    );
    // An unknown programme is not an error: the helper has already required 200, and the list is
    // empty.
    assert.deepEqual((await page('guest', { programCode: 'NOPE' })).SaleItems, []);
    const pasta = await page('guest', {
      programCode: 'RECO_OFFER_2020',
      departmentCode1: '50',
      departmentCode2: '5010',
      departmentCode3: '501010',
      PageIndex: 3,
    });
    // Two full pages of 12 and one item on the third make 25 items under this three-level filter,
    // so the page count follows the filtered set.
    assert.deepEqual([pasta.TotalPages, pasta.SaleItems.length], [3, 1]);
    // An e-commerce store sends the department's online code.
    const online = await page('guest', { programCode: 'RECO_OFFER_2020', departmentCode1: 'S30' });
    assert.equal(online.SaleItems.length, 5);
  });
});

describe('top sale items', () => {
  it('per department: seven departments with totals above, at and below 5, at most 5 each', async () => {
    const top = await byDepartment('guest', {});
    const per = new Map<string, number>();
    for (const i of top) per.set(i.CategoryName, (per.get(i.CategoryName) ?? 0) + 1);
    assert.equal(per.size, 7);
    assert.equal(per.get('Pantry'), 5);
    // Items of the same department overwrite one another in this map, which is harmless as long as
    // they carry the same total. Pantry shows the difference between the two counts: 25 items in
    // total, 5 of them returned.
    const totals = new Map(top.map((i) => [i.CategoryName, i['TotalItems_Category']]));
    assert.deepEqual(
      [totals.get('Pantry'), totals.get('Dairy & Eggs'), totals.get('Bakery')],
      [25, 5, 1],
    );
  });

  it('a read naming no store is answered, an unknown store number is refused', async () => {
    assert.equal((await byDepartment('guest', { storeId: '' })).length > 0, true);
    const unknown = await call('guest', {
      method: 'GET',
      url: `${API}/SaleItem/GetTop5Department`,
      query: { customerCode: '', storeId: '999' },
    });
    assert.equal(unknown.status, 404);
  });

  it('below a department it groups by the next level', async () => {
    const dairy = await byDepartment('guest', { departmentCode1: '30' });
    // Removing duplicates and sorting makes the check independent of the order in which items
    // arrive.
    assert.deepEqual([...new Set(dairy.map((i) => i['SubDeptFirst']))].sort(), [
      'Cheese',
      'Milk & Cream',
    ]);
    // With two levels given, the grouping moves down once more, so the distinct second
    // sub-department ids are counted.
    const milk = await byDepartment('guest', { departmentCode1: '30', departmentCode2: '3010' });
    assert.equal(new Set(milk.map((i) => i['SubDeptSec_Id'])).size, 2);
  });

  it('across departments, in the order posted, five in all; an empty list gives none', async () => {
    const across = (codes: string[]) =>
      ok('ana', {
        method: 'POST',
        url: `${API}/SaleItem/GetTop5`,
        query: {
          customerCode: 'C1001',
          storeId: String(STORE_NUMBER),
          programCode: 'RECO_OFFER_2020',
        },
        payload: codes,
      }) as Promise<Item[]>;
    // Eight departments are posted and five items come back, one for each of the first five codes.
    // Starting with 20, 30, 10 tells posted order apart from sorted order.
    const top = await across(['20', '30', '10', '40', '50', '60', '70', '80']);
    assert.deepEqual(
      top.map((i) => i['CategoryID']),
      ['20', '30', '10', '40', '50'],
    );
    assert.deepEqual(await across([]), []);
  });
});

describe('circulars and ad items', () => {
  it('a store has one circular with pages; its ad items share groups', async () => {
    const circulars = (await ok('guest', {
      method: 'GET',
      url: `${API}/stores/101/circularv5`,
      query: { size: '768', includeAdItem: 'false', cardId: '' },
    })) as Json[];
    assert.equal(circulars.length, 1);
    assert.equal(circulars[0]['CS_CircularID'], 9101);
    assert.ok((circulars[0]['CS_Page'] as Json[]).length >= 2);

    const items = (await ok('guest', {
      method: 'GET',
      url: `${API}/aditem/get`,
      query: { circularId: '9101', storeId: '101' },
    })) as Json[];
    const groups = new Map<unknown, number>();
    // Items without a ProductGroup are skipped; otherwise they would all be counted under one
    // undefined key and look like a shared group.
    for (const i of items)
      if (i['ProductGroup'])
        groups.set(i['ProductGroup'], (groups.get(i['ProductGroup']) ?? 0) + 1);
    assert.ok([...groups.values()].some((n) => n >= 2));

    const one = await ok('guest', {
      method: 'GET',
      url: `${API}/aditem/get/${String(items[1]['Id'])}`,
      query: { storeId: '101' },
    });
    // Reading one ad item by id must give exactly the entry the list gave, so the two routes have
    // to keep the same shape.
    assert.deepEqual(one, items[1]);
    const circular = (await ok('ana', {
      method: 'GET',
      url: `${API}/circulars/9101/v5`,
      query: { size: '768', includePage: 'false', cardId: ANA.Card, storeid: '101' },
    })) as Json;
    // With includePage set to false the pages come back as an empty array, not as a missing field.
    assert.deepEqual(circular['CS_Page'], []);
  });

  it("another store's circular, or a store without one, has none", async () => {
    // Circular 9101 belongs to store 101, so naming it with store 102 is a 404. A store that has
    // no circular is different: it gets 200 and an empty list.
    const other = await call('guest', {
      method: 'GET',
      url: `${API}/aditem/get`,
      query: { circularId: '9101', storeId: '102' },
    });
    assert.equal(other.status, 404);
    const none = await ok('guest', {
      method: 'GET',
      url: `${API}/stores/133/circularv5`,
      query: { size: '768', includeAdItem: 'false', cardId: '' },
    });
    assert.deepEqual(none, []);
  });
});

describe('whose customer code and card', () => {
  // The table is built while the suite is being defined, before any token exists, so it holds
  // caller labels and not tokens.
  const cases: [string, Who, InjectOptions][] = [
    [
      "a guest naming a member's customer code",
      'guest',
      {
        method: 'POST',
        url: `${API}/SaleItem/GetAll`,
        payload: { customerCode: 'C1001', storeCode: 15, PageSize: 12, PageIndex: 1 },
      },
    ],
    [
      "a member naming another's customer code",
      'ana',
      {
        method: 'GET',
        url: `${API}/SaleItem/GetTop5Department`,
        query: { customerCode: 'C1002', storeId: '15' },
      },
    ],
    [
      "a member naming another's card",
      'ana',
      {
        method: 'GET',
        url: `${API}/stores/101/circularv5`,
        query: { size: '768', includeAdItem: 'false', cardId: BEN.Card },
      },
    ],
  ];
  for (const [name, who, options] of cases) {
    it(`refuses ${name}`, async () => {
      // The callers carry valid tokens, so the expected status is 403 and not 401: they are known,
      // but the code or card they name is not theirs.
      assert.equal((await call(who, options)).status, 403);
    });
  }
});
