/*
 * Tests the catalogue, department sets, shopping lists and cart writes of the sandbox over three
 * request styles: the gateway, V8 and the platform API. Small helpers add the base path and the
 * right token header for each style, and the tests build on them with tables of cases. The same
 * few seeded products are asked for through different catalogues, which shows how each one shapes
 * its answer. State is reset and tokens are renewed before each test, so tests that write to carts
 * or lists can rely on the seeded ids. The last suites cover the fault, journal and seeding
 * controls.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import {
  ANA,
  BEN,
  GATEWAY,
  injectJson,
  shopperToken,
  startSandbox,
  V8,
} from './support/test-sandbox';

const API = '/v6/nuv/api';

/** Store 101 (Pickup, classic e-commerce) and 103 (the V8 store) as the back ends name them. */
const STORE_101 = { catalogue: 'VS015', gateway: '2101', number: '15' };
const STORE_103 = { v8: 'M8-031' };

type Json = Record<string, unknown>;
/**
 * Names just the fields that the checks use with a type; others are read by key and cast where
 * they are needed.
 */
type Product = Json & { UPC: string; Price: number; Category: string; ProductVariants?: Json[] };

let app: FastifyInstance;
let anaToken: string;
let benToken: string;
let anaV8: string;
let benV8: string;

const call = (options: InjectOptions) => injectJson(app, options);

/**
 * Default parameters are evaluated at each call, so `token` is the one issued for the current test
 * and not the value at declaration. The shoppath header decides which catalogue answers: in store
 * by default, or online.
 */
function gateway(path: string, payload: unknown, shopPath = 'InStore', token = anaToken) {
  return call({
    method: 'POST',
    url: `${GATEWAY}${path}`,
    headers: { 'x-jxaaccesstoken': token, shoppath: shopPath },
    payload: payload as Json,
  });
}

/**
 * Uses ben's token unless the caller passes headers. They are merged last, so an accesstoken given
 * there replaces his.
 */
function v8(method: 'GET' | 'POST' | 'DELETE', path: string, rest: Partial<InjectOptions> = {}) {
  return call({
    method,
    url: `${V8}${path}`,
    ...rest,
    headers: { accesstoken: benV8, ...(rest.headers ?? {}) },
  });
}

/**
 * The platform API takes the same token header as the gateway but no shoppath.
 */
function platform(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  rest: Partial<InjectOptions> = {},
) {
  return call({
    method,
    url: `${API}${path}`,
    ...rest,
    headers: { 'x-jxaaccesstoken': anaToken, ...(rest.headers ?? {}) },
  });
}

/**
 * `body` is spread last so that a case can replace a store field as well as add search terms. The
 * refusal with ExternalStoreID 2104 depends on that.
 */
const search = (body: Json) => ({
  StoreID: STORE_101.catalogue,
  ExternalStoreID: STORE_101.gateway,
  PrimaryBarcode: true,
  ...body,
});
const productsOf = (body: unknown) => (body as { Products: Product[] }).Products;

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  app.sandbox.resetAll();
  anaToken = await shopperToken(app, ANA);
  benToken = await shopperToken(app, BEN);
  anaV8 = app.sandbox.state.issueV8Token(ANA.UserID).token;
  benV8 = app.sandbox.state.issueV8Token(BEN.UserID).token;
});
after(() => app.close());

describe('gateway product search', () => {
  it('pages one keyword with more than 100 matches and summarises all of them', async () => {
    // On the gateway a PageSize of 0 asks for the full result in one answer, so the number of
    // products returned must equal TotalRecords. This full list is then the yardstick for the
    // paged request.
    const all = await gateway(
      '/inventory/product/search/v5',
      search({ Keyword: 'vantor', PageSize: 0, PageNum: 0 }),
    );
    assert.equal(all.status, 200);
    const total = (all.body as { TotalRecords: number }).TotalRecords;
    assert.ok(total > 100, `only ${total} matches`);
    assert.equal(productsOf(all.body).length, total);
    assert.deepEqual((all.body as { BrandSummary: string[] }).BrandSummary, ['Vantor Select']);

    // Pages count from 0: page 1 at size 8 skips the first eight products and holds those at index
    // 8 to 15, which is slice(8, 16) of the full list. The comparison also needs both searches to
    // sort alike.
    const page = await gateway(
      '/inventory/product/search/v5',
      search({ Keyword: 'vantor', PageSize: 8, PageNum: 1 }),
    );
    assert.equal(productsOf(page.body).length, 8);
    assert.deepEqual(productsOf(page.body), productsOf(all.body).slice(8, 16));
  });

  // Each row sends one search body and checks the products that come back. Leaving out shopPath
  // means the in-store catalogue.
  const cases: { name: string; shopPath?: string; body: Json; check: (p: Product[]) => void }[] = [
    {
      name: 'department paths: all of 10, only sub-department 2010 of 20',
      body: { DepartmentId: ['10', '20'], SubDept1Id: ['2010'], PageSize: 0 },
      // Department 10 has no sub-department listed and is taken whole. Department 20 is narrowed
      // by 2010, so products of its other sub-department must be missing although 20 itself was
      // asked for.
      check: (p) => {
        assert.ok(p.some((x) => x.Category === '10'));
        assert.ok(p.some((x) => x.Category === '20'));
        assert.ok(!p.some((x) => String(x['Name']).includes('Salmon')), 'seafood is 2020');
      },
    },
    {
      name: 'in-store price sort ascending',
      body: {
        SortOrder: [{ position: 1, sortColumn: 'regPrice', sortDirection: 'ASC' }],
        PageSize: 0,
      },
      // slice(1) shifts the index by one, so p[i] is the product just before x: at i = 0 the
      // second product is compared with the first. Equal prices pass.
      check: (p) => p.slice(1).forEach((x, i) => assert.ok(x.Price >= p[i].Price)),
    },
    {
      name: 'online "UnitPrice" sorts by price, highest first',
      shopPath: 'Online',
      body: { SortOrder: [{ sortColumn: 'UnitPrice' }], PageSize: 0 },
      // The online sort names a column and no direction, and the highest price is expected first.
      // The comparison is the one above turned round.
      check: (p) => p.slice(1).forEach((x, i) => assert.ok(x.Price <= p[i].Price)),
    },
    {
      name: 'two attributes as custom fields must both hold',
      body: {
        CustomFields: [
          { fieldId: 'organic', fieldValue: 'Y' },
          { fieldId: 'gluten_free', fieldValue: 'Y' },
        ],
        PageSize: 0,
      },
      // The length check comes first because the loop would pass on an empty result. The fields
      // combine as "and": a product that is organic but not gluten free must not appear.
      check: (p) => {
        assert.ok(p.length > 0);
        for (const x of p) {
          const keys = (x['ProductAttributes'] as { AttributeName: string }[]).map(
            (a) => a.AttributeName,
          );
          assert.ok(keys.includes('organic') && keys.includes('gluten_free'));
        }
      },
    },
    {
      name: 'the fixed brand list code "sb" is the store brand; "On Sale" keeps sale items',
      body: { BrandName: ['sb'], SavingsName: ['On Sale'], PageSize: 0 },
      // `every` is true for an empty array, so the result must first be shown to hold something.
      // The brand code and the sale filter have to be met together.
      check: (p) => {
        assert.ok(p.length > 0);
        assert.ok(
          p.every((x) => x['OnSale'] === true && String(x['Name']).startsWith('Vantor Select')),
        );
      },
    },
    {
      name: 'a code list finds a product by its SKU as by its UPC, and a variant by its own SKU',
      body: { UPCList: ['SKU5001', 'SKU5002-1', '000410005041'], PageSize: 0 },
      // Three kinds of code in one list: SKU5001 is a product's SKU, SKU5002-1 belongs to a
      // variant and brings up its parent product 000410005002, and the last is a plain UPC. The
      // comparison fixes the order as well.
      check: (p) =>
        assert.deepEqual(
          p.map((x) => x.UPC),
          ['000410005001', '000410005002', '000410005041'],
        ),
    },
    {
      name: 'a UPC list finds exactly those products',
      body: { UPCList: ['000410005001', '000410005041', '000419999999'], PageSize: 0 },
      // The third code belongs to no product. It is left out of the answer and does not make the
      // search fail.
      check: (p) =>
        assert.deepEqual(
          p.map((x) => x.UPC),
          ['000410005001', '000410005041'],
        ),
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      // For rows without a shopPath the argument is undefined, which lets the default of gateway
      // apply.
      const answer = await gateway('/inventory/product/search/v5', search(c.body), c.shopPath);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      c.check(productsOf(answer.body));
    });
  }

  // The two catalogues take different sort entries: in store with position, column and direction,
  // online with a column alone. Sending one form to the other is an error and is not ignored. A
  // store's two ids must agree, and a page size given as text is refused instead of being
  // converted.
  const refusals: { name: string; shopPath: string; body: Json }[] = [
    { name: 'no ShopPath', shopPath: '', body: search({}) },
    {
      name: 'an online sort at the in-store catalogue',
      shopPath: 'InStore',
      body: search({ SortOrder: [{ sortColumn: 'UnitPrice' }] }),
    },
    {
      name: 'an in-store sort online',
      shopPath: 'Online',
      body: search({ SortOrder: [{ position: 1, sortColumn: 'regPrice', sortDirection: 'ASC' }] }),
    },
    { name: 'an unknown store', shopPath: 'InStore', body: { StoreID: 'nope' } },
    {
      name: 'ExternalStoreID of another store',
      shopPath: 'InStore',
      body: search({ ExternalStoreID: '2104' }),
    },
    {
      name: 'a page size that is not a number',
      shopPath: 'InStore',
      body: search({ PageSize: '8' }),
    },
  ];
  for (const r of refusals) {
    it(`refuses ${r.name} with 400 and a Message`, async () => {
      const answer = await gateway('/inventory/product/search/v5', r.body, r.shopPath);
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as Json)['Message'], 'string');
    });
  }

  // The same two products are fetched from both catalogues: 5002, whose variants come as a list,
  // and 5007, which online comes with sizes.
  it('sends variants as each catalogue does: full in store, sizes or a list to fold online', async () => {
    const upcs = ['000410005002', '000410005007'];
    const inStore = productsOf(
      (await gateway('/inventory/product/search/v5', search({ UPCList: upcs, PageSize: 0 }))).body,
    );
    const online = productsOf(
      (
        await gateway(
          '/inventory/product/search/v5',
          search({ UPCList: upcs, PageSize: 0 }),
          'Online',
        )
      ).body,
    );
    assert.equal(inStore[0].ProductVariants?.[0]['ItemKey'], 'K5002-1');
    assert.equal(inStore[0]['Sizes'], undefined);
    assert.equal(online[0]['Sizes'], undefined);
    // deepEqual allows no further keys, so this also shows that the online variant carries no
    // ItemKey, unlike the in-store one checked above.
    assert.deepEqual(online[0].ProductVariants?.[0], {
      Id: 50021,
      Sku: 'SKU5002-1',
      Name: 'Vantor Select Honeycrisp Apples Small',
      ItemSize: 'Small',
    });
    assert.deepEqual((online[1]['Sizes'] as Json[])[0], { Size: 'Small', ItemKey: 'K5007-1' });
    // The Catalogues field belongs to the sandbox's own product records and must be stripped from
    // answers of either catalogue.
    for (const p of [...inStore, ...online]) {
      assert.equal(p['Catalogues'], undefined, 'sandbox fields stay inside');
    }
  });
});

describe('V8 catalogue', () => {
  // V8 searches carry no ExternalStoreID; the test below shows that sending one is refused.
  const v8Search = (body: Json) =>
    v8('POST', '/product/search', {
      payload: { StoreID: STORE_103.v8, PrimaryBarcode: true, ...body },
    });

  it('takes department ids as texts and pages by at most 100', async () => {
    const ok = await v8Search({ SubDept1Id: ['1010'], PageSize: 100 });
    assert.equal(ok.status, 200);
    assert.ok(productsOf(ok.body).every((p) => p.Category === '10'));
    // Each body breaks one rule of V8: a page size of 0, which the gateway accepts as
    // "everything", a department id sent as a number, and the gateway's store id.
    for (const body of [
      { PageSize: 0 },
      { SubDept1Id: [1010], PageSize: 8 },
      { ExternalStoreID: '2103', PageSize: 8 },
    ]) {
      assert.equal((await v8Search(body)).status, 400, JSON.stringify(body));
    }
  });

  it('looks up more than 100 codes as one page of 100', async () => {
    // Builds 150 consecutive codes of twelve digits: i = 0 gives 5001, padded to 0005001 and so
    // 000410005001, and i = 149 gives 000410005150. More than 100 of them must exist in the seed,
    // or the page could not be full.
    const upcs = Array.from({ length: 150 }, (_, i) => `00041${String(5001 + i).padStart(7, '0')}`);
    const answer = await v8Search({ UPCList: upcs, PageSize: 100 });
    assert.equal(answer.status, 200);
    assert.equal(productsOf(answer.body).length, 100);
    assert.ok((answer.body as { TotalRecords: number }).TotalRecords > 100);
  });

  it('sends Sku-only variants and sizes without keys', async () => {
    const p = productsOf(
      (await v8Search({ UPCList: ['000410005002', '000410005007'], PageSize: 100 })).body,
    );
    // Compared with the online gateway variant, the numeric Id is gone, and the sizes below lose
    // their ItemKey. V8 clients are left with the Sku to tell variants apart.
    assert.deepEqual(p[0].ProductVariants?.[0], {
      Sku: 'SKU5002-1',
      Name: 'Vantor Select Honeycrisp Apples Small',
      ItemSize: 'Small',
    });
    assert.deepEqual((p[1]['Sizes'] as Json[])[0], { Size: 'Small' });
  });

  it('looks one product up by UPC and answers empty for an unknown code', async () => {
    const found = await v8('GET', '/Product/get-by-upc', {
      query: { storeId: STORE_103.v8, upc: '000410005001' },
    });
    assert.equal((found.body as Json)['UPC'], '000410005001');
    // An unknown code is not a 404 here: the status is 200 and there is no body, so a caller has
    // to check for the missing body.
    const none = await v8('GET', '/Product/get-by-upc', {
      query: { storeId: STORE_103.v8, upc: '000419999999' },
    });
    assert.deepEqual(none, { status: 200, body: undefined });
  });

  it('looks one product up by its SKU in one call', async () => {
    // Despite its name, the upc parameter also takes a product's SKU. The search by code list must
    // find the same product.
    const found = await v8('GET', '/Product/get-by-upc', {
      query: { storeId: STORE_103.v8, upc: 'SKU5001' },
    });
    assert.equal((found.body as Json)['UPC'], '000410005001');
    const listed = productsOf((await v8Search({ UPCList: ['SKU5001'], PageSize: 100 })).body);
    assert.deepEqual(
      listed.map((x) => x.UPC),
      ['000410005001'],
    );
  });

  it('answers top products of the level below one level of departments only', async () => {
    // Just one of the department levels is filled. With 1010 and 2010 given, the products come
    // grouped by the level beneath, two groups for each.
    const top = await v8('POST', '/product/dept/top', {
      payload: {
        StoreID: STORE_103.v8,
        DepartmentId: [],
        SubDept1Id: ['1010', '2010'],
        SubDept2Id: [],
        TopItemsNum: 3,
        PageSize: 0,
      },
    });
    assert.equal(top.status, 200);
    const depts = (top.body as { Depts: { DeptId: string; Products: unknown[] }[] }).Depts;
    // Each sub-department's subdivisions are its groups.
    assert.deepEqual(
      depts.map((d) => d.DeptId),
      ['101010', '101020', '201010', '201020'],
    );
    // The list of groups was compared just before, so this cannot pass on an empty answer.
    assert.ok(depts.every((d) => d.Products.length === 3));
    // Filling two levels at once leaves no single level to group by and is refused.
    const mixed = await v8('POST', '/product/dept/top', {
      payload: {
        StoreID: STORE_103.v8,
        DepartmentId: ['10'],
        SubDept1Id: ['1010'],
        TopItemsNum: 3,
      },
    });
    assert.equal(mixed.status, 400);
  });
});

describe('department sets', () => {
  it('answers sets 29, 35 and 36 as kept: unsorted, inactive and deleted included', async () => {
    // The answers are kept by set id so that sets 29 and 35 can be compared after the loop.
    const sets: Record<string, Json[]> = {};
    for (const id of ['29', '35', '36']) {
      const answer = await platform('GET', `/searchcategories/${id}`);
      assert.equal(answer.status, 200);
      sets[id] = answer.body as Json[];
    }
    // Inactive and deleted departments, and ones without a Priority, are sent as they are.
    // Filtering and sorting are left to the client, so these rows have to stay in the seed.
    assert.ok(sets['29'].some((d) => d['Active'] === false));
    assert.ok(sets['29'].some((d) => d['IsDeleted'] === true));
    assert.ok(sets['29'].some((d) => !('Priority' in d)));
    // The two sets must differ in their departments or at least in their order, otherwise mixing
    // them up would go unnoticed.
    assert.notDeepEqual(
      sets['29'].map((d) => d['CS_CategoryId']),
      sets['35'].map((d) => d['CS_CategoryId']),
    );
    assert.equal((await platform('GET', '/searchcategories/37')).status, 404);
  });
});

describe('lists belong to the token’s shopper', () => {
  // Ana's seeded list and one line on it; the table below uses them as targets that ben must not
  // reach.
  const anaList = 3001;
  const anaLine = 40001;
  // The requests are stored without a token, which the loop adds, so the same request can be sent
  // by both shoppers. They are built before the app starts and may therefore hold constants only.
  // Rows marked "token only" send no user name, which leaves the token as the one thing that tells
  // who is asking.
  const rows: { name: string; request: InjectOptions }[] = [
    {
      name: 'GET /shoppinglists/v5/all',
      request: {
        method: 'GET',
        url: `${API}/shoppinglists/v5/all`,
        query: { username: ANA.Email },
      },
    },
    {
      name: 'GET /shoppinglists/Items/V5',
      request: {
        method: 'GET',
        url: `${API}/shoppinglists/Items/V5`,
        query: { username: ANA.Email, userShoppingListId: String(anaList) },
      },
    },
    {
      name: 'POST /ShoppingLists/add-item/v5',
      request: {
        method: 'POST',
        url: `${API}/ShoppingLists/add-item/v5`,
        query: { listId: String(anaList) },
        payload: {
          UserName: ANA.Email,
          Quantity: 1,
          ProductName: 'X',
          ItemType: 'EcomProduct',
          ProductUPC: '000410005003',
        },
      },
    },
    {
      name: 'POST /ShoppingLists/update-item/v5',
      request: {
        method: 'POST',
        url: `${API}/ShoppingLists/update-item/v5`,
        payload: { Quantity: 2, ShoppingListId: anaLine, Note: null, UserName: ANA.Email },
      },
    },
    {
      name: 'DELETE /ShoppingLists/remove-item',
      request: {
        method: 'DELETE',
        url: `${API}/ShoppingLists/remove-item`,
        query: { username: ANA.Email },
        payload: { ItemID: String(anaLine), CS_UserShoppingListId: anaList },
      },
    },
    {
      name: 'DELETE /ShoppingLists/remove-items/multi (token only)',
      request: {
        method: 'DELETE',
        url: `${API}/ShoppingLists/remove-items/multi`,
        payload: [{ ShoppingListId: anaLine, ShoppingListItemType: 'EcomProduct' }],
      },
    },
    {
      name: 'DELETE /ShoppingLists/Note/{id} (token only)',
      request: { method: 'DELETE', url: `${API}/ShoppingLists/Note/40012` },
    },
    {
      name: 'POST /shoppinglists/{id}/Active (token only)',
      request: { method: 'POST', url: `${API}/shoppinglists/${anaList}/Active`, payload: {} },
    },
    {
      name: 'POST /shoppinglists/update (token only)',
      request: {
        method: 'POST',
        url: `${API}/shoppinglists/update`,
        payload: { CS_UserShoppingListId: anaList, ShoppingListName: 'Mine' },
      },
    },
    {
      name: 'DELETE /ShoppingLists/{id}',
      request: {
        method: 'DELETE',
        url: `${API}/ShoppingLists/${anaList}`,
        query: { username: ANA.Email },
      },
    },
    {
      name: 'GET /ShoppingLists/user-items/v5/count',
      request: {
        method: 'GET',
        url: `${API}/ShoppingLists/user-items/v5/count`,
        query: { username: ANA.Email, userShoppingListId: '0' },
      },
    },
    {
      name: 'POST /ShoppingLists/send-email',
      request: {
        method: 'POST',
        url: `${API}/ShoppingLists/send-email`,
        query: { username: ANA.Email, userShoppingListId: String(anaList) },
        headers: { 'content-type': 'application/json' },
        payload: "'friend@example.test'",
      },
    },
    {
      name: 'GET /itemibuy/get',
      request: {
        method: 'GET',
        url: `${GATEWAY}/itemibuy/get`,
        query: { memberinternalkey: 'C1001', limit: '10', daysoffset: '90' },
      },
    },
    {
      name: 'GET /shoppingcart/user',
      request: {
        method: 'GET',
        url: `${GATEWAY}/shoppingcart/user`,
        query: { un: 'EC1001', storeId: STORE_101.gateway },
      },
    },
  ];
  // Ben goes first. Several rows delete their target, so after ana's call there would be nothing
  // left to refuse him, and her success afterwards also shows that his refused call did not remove
  // it. Existing headers are kept when the token is added, as the e-mail row needs its content
  // type.
  for (const row of rows) {
    it(`${row.name}: ana's token yes, ben's 403`, async () => {
      const withToken = (token: string) => ({
        ...row.request,
        headers: { ...row.request.headers, 'x-jxaaccesstoken': token },
      });
      const other = await call(withToken(benToken));
      assert.equal(other.status, 403, JSON.stringify(other.body));
      const own = await call(withToken(anaToken));
      assert.equal(own.status, 200, JSON.stringify(own.body));
    });
  }

  it('keeps one active list and adds a product at the quantity sent, once', async () => {
    // Creating a list as active must switch off the one that was active before, so the filter
    // below finds the new id alone.
    const created = await platform('POST', '/shoppinglists', {
      payload: { ShoppingListName: 'New', UserId: ANA.UserID, isActive: true },
    });
    const id = (created.body as Json)['CS_UserShoppingListId'];
    const lists = (
      await platform('GET', '/shoppinglists/v5/all', { query: { username: ANA.Email } })
    ).body as Json[];
    assert.deepEqual(
      lists.filter((l) => l['IsActive']).map((l) => l['CS_UserShoppingListId']),
      [id],
    );

    // Quantity is the only thing that varies between calls, so both name the same product on the
    // same list.
    const add = (Quantity: number) =>
      platform('POST', '/ShoppingLists/add-item/v5', {
        query: { listId: String(id) },
        payload: {
          UserName: ANA.Email,
          Quantity,
          ProductName: 'Pears',
          ItemType: 'EcomProduct',
          ProductUPC: '000410005003',
          UserShoppingListId: id,
        },
      });
    assert.equal(((await add(3)).body as Json)['Quantity'], 3);
    // The second add sets the quantity and does not add to it: after 3 and then 1 the list has a
    // single line at 1, not 4 and not two lines.
    await add(1);
    const lines = (
      await platform('GET', '/shoppinglists/Items/V5', {
        query: { username: ANA.Email, userShoppingListId: '' },
      })
    ).body as Json[];
    assert.deepEqual(
      lines.map((l) => [l['ProductUPC'], l['Quantity']]),
      [['000410005003', 1]],
    );
    // The count agrees with the single line on the new active list.
    const count = await platform('GET', '/ShoppingLists/user-items/v5/count', {
      query: { username: ANA.Email, userShoppingListId: '0' },
    });
    assert.equal(count.body, 1);
  });

  // Guards the seed and not a route: code that displays lists can rely on finding each of these
  // kinds on list 3001.
  it('seeds every kind of line on ana’s active list', async () => {
    const lines = (
      await platform('GET', '/shoppinglists/Items/V5', {
        query: { username: ANA.Email, userShoppingListId: '3001' },
      })
    ).body as Json[];
    const kinds = new Set(lines.map((l) => l['ItemType']));
    // null is a kind of its own, a line without an ItemType. A Set finds it like any other value,
    // and String turns it into text for the failure message.
    for (const kind of [
      'EcomProduct',
      'SaleItems',
      'AdItems',
      'Ingredients',
      null,
      'DigitalCoupon',
      'Reward',
      'Offer',
      'Rewards',
      'Notes',
    ]) {
      assert.ok(kinds.has(kind), String(kind));
    }
  });
});

describe('cart writes', () => {
  // Unlike `gateway`, this takes any of the three methods and a query, and defaults to the online
  // catalogue.
  const cartCall = (
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    rest: Partial<InjectOptions> = {},
  ) =>
    call({
      method,
      url: `${GATEWAY}/shoppingcart/${path}`,
      ...rest,
      headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'Online', ...(rest.headers ?? {}) },
    });
  // User and store are fixed to ana and store 101; the tests vary the item and the quantity.
  const addBody = (ProductVariantId: string, Quantity: number) => ({
    UserName: 'EC1001',
    UserId: 'EC1001',
    ProductVariantId,
    StoreId: STORE_101.gateway,
    Quantity,
    AllowSubstitutions: true,
  });

  it('adds, updates and deletes a line; the update answers the line first', async () => {
    const added = await cartCall('POST', 'add-item', { payload: addBody('K5003', 2) });
    assert.equal(added.status, 200);
    const line = added.body as Json;
    assert.ok(typeof line['Id'] === 'number');
    assert.equal(line['ProductVariantId'], 'K5003');
    assert.equal(line['Quantity'], 2);
    // Adding the same item again keeps the line's id and replaces its quantity: 2 and then 5 gives
    // 5, not 7.
    const readded = (await cartCall('POST', 'add-item', { payload: addBody('K5003', 5) }))
      .body as Json;
    assert.deepEqual(
      [readded['Id'], readded['Quantity']],
      [line['Id'], 5],
      'one line, at the quantity sent',
    );

    // The whole line is sent back with a new quantity, which wins because it is spread later. The
    // answer is the full cart with the changed line moved to the front, so items[0] is the line to
    // check.
    const updated = await cartCall('POST', 'update-item', { payload: { ...line, Quantity: 4 } });
    const items = (updated.body as { ShoppingCartItems: Json[] }).ShoppingCartItems;
    assert.deepEqual([items[0]['Id'], items[0]['Quantity']], [line['Id'], 4]);
    assert.equal(items.length, 3, 'the two seeded lines stay');

    const deleted = await cartCall('DELETE', 'delete-item', {
      query: { userId: 'EC1001', storeId: STORE_101.gateway, id: String(line['Id']) },
    });
    assert.equal(deleted.status, 200);
    assert.ok(
      !(deleted.body as { ShoppingCartItems: Json[] }).ShoppingCartItems.some(
        (l) => l['Id'] === line['Id'],
      ),
    );
    // Deleting is not repeatable: once the line is gone, the same request is a 404.
    const again = await cartCall('DELETE', 'delete-item', {
      query: { userId: 'EC1001', storeId: STORE_101.gateway, id: String(line['Id']) },
    });
    assert.equal(again.status, 404);
  });

  // The message is checked along with the status because the rows share status 400, and only the
  // text shows which rule refused. The weighed item K5001 goes in steps of 0.5 up to 5: 0.75 falls
  // between two steps, while 5.5 is eleven whole steps and so fails on the maximum alone.
  const refusals: { name: string; payload: Json; message: RegExp }[] = [
    {
      name: 'an item not sold online',
      payload: addBody('K5040', 1),
      message: /isn't available for online shopping/,
    },
    {
      name: 'a weighed item off its 0.5 steps',
      payload: addBody('K5001', 0.75),
      message: /multiple of 0.5/,
    },
    { name: 'a weighed item above MaxSize', payload: addBody('K5001', 5.5), message: /at most 5/ },
    { name: 'an unknown item', payload: addBody('K9999', 1), message: /names no item/ },
    { name: 'quantity 0', payload: addBody('K5003', 0), message: /above 0/ },
  ];
  for (const r of refusals) {
    it(`refuses to add ${r.name}`, async () => {
      const answer = await cartCall('POST', 'add-item', { payload: r.payload });
      assert.equal(answer.status, 400);
      assert.match(String((answer.body as Json)['Message']), r.message);
    });
  }

  it('refuses another shopper’s cart line with 403', async () => {
    const answer = await call({
      method: 'POST',
      url: `${GATEWAY}/shoppingcart/update-item`,
      headers: { 'x-jxaaccesstoken': benToken },
      payload: { Id: 80001, Quantity: 2 },
    });
    assert.equal(answer.status, 403);
  });

  it('V8: moves lines in by UPC, adding to what is there; deletes by cardItemId', async () => {
    // Here quantities add up, unlike add-item on the gateway. Ben already has 2 of K5006, and the
    // UPC 000410005006 is matched to that line, giving 3. The other product is new to the cart and
    // gets its own line, which keeps the UPC as its ProductVariantId.
    const moved = await v8('POST', '/shoppingcart/add-items', {
      payload: [
        {
          ProductVariantId: '000410005006',
          UPC: '000410005006',
          Quantity: 1,
          StoreId: STORE_103.v8,
        },
        {
          ProductVariantId: '000410005041',
          UPC: '000410005041',
          Quantity: 2,
          StoreId: STORE_103.v8,
        },
      ],
    });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    const items = (moved.body as { ShoppingCartItems: Json[] }).ShoppingCartItems;
    assert.deepEqual(
      items.map((l) => [l['ProductVariantId'], l['Quantity']]),
      [
        ['K5006', 3],
        ['000410005041', 2],
      ],
    );
    // A separate read shows that the moved lines were stored and supplies a line id to delete.
    const cart = await v8('GET', '/shoppingcart/user', {
      query: { userName: 'EC1002', storeId: STORE_103.v8 },
    });
    const lines = (cart.body as { ShoppingCartItems: Json[] }).ShoppingCartItems;
    assert.equal(lines.length, 2);
    // V8 names the line in the parameter cardItemId, where the gateway's delete-item uses id.
    const removed = await v8('DELETE', '/shoppingcart/delete-item', {
      query: { userId: 'EC1002', storeId: STORE_103.v8, cardItemId: String(lines[0]['Id']) },
    });
    assert.equal((removed.body as { ShoppingCartItems: Json[] }).ShoppingCartItems.length, 1);
    const foreign = await call({
      method: 'GET',
      url: `${V8}/shoppingcart/user`,
      headers: { accesstoken: anaV8 },
      query: { userName: 'EC1002', storeId: STORE_103.v8 },
    });
    assert.equal(foreign.status, 403);
  });
});

describe('journal and faults cover the new routes', () => {
  it('journals a department set and fails it when a fault is set', async () => {
    // With times set to 1 the fault uses itself up on the first request, and the second one
    // reaches the real route.
    await call({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: `${API}/searchcategories/35`, status: 503, times: 1 },
    });
    const failed = await platform('GET', '/searchcategories/35');
    assert.equal(failed.status, 503);
    await platform('GET', '/searchcategories/35');
    const journal = (await call({ method: 'GET', url: '/__sandbox/journal' })).body as {
      entries: { path: string; status: number }[];
    };
    // The journal keeps both requests in the order they came, the faulted one with the status that
    // the fault gave it.
    assert.deepEqual(
      journal.entries.filter((e) => e.path.endsWith('/searchcategories/35')).map((e) => e.status),
      [503, 200],
    );
  });
});

describe('control API', () => {
  it('seeds a cart and a list for a shopper', async () => {
    // Control calls use the platform ids 1001 and 101. The read below goes through the gateway
    // under EC1001 and 2101 and must reach the same cart, holding the seeded line alone: the two
    // lines from the start data are replaced.
    const cart = await call({
      method: 'POST',
      url: '/__sandbox/carts',
      payload: { userId: 1001, storeId: 101, lines: [{ ProductVariantId: 'K5021', Quantity: 1 }] },
    });
    assert.equal(cart.status, 201);
    const read = await call({
      method: 'GET',
      url: `${GATEWAY}/shoppingcart/user`,
      headers: { 'x-jxaaccesstoken': anaToken },
      query: { un: 'EC1001', storeId: STORE_101.gateway },
    });
    assert.deepEqual(
      (read.body as { ShoppingCartItems: Json[] }).ShoppingCartItems.map(
        (l) => l['ProductVariantId'],
      ),
      ['K5021'],
    );

    // Seeding a list as active must also take that mark from ana's list 3001, which the final
    // lookup relies on when it picks the active list.
    const list = await call({
      method: 'POST',
      url: '/__sandbox/lists',
      payload: {
        userId: 1001,
        name: 'Seeded',
        active: true,
        lines: [
          { ItemType: 'EcomProduct', ProductUPC: '000410005001', Quantity: 2 },
          { ItemType: 'Notes', Text: 'Bags' },
        ],
      },
    });
    assert.equal(list.status, 201);
    assert.equal((list.body as Json)['TotalItems'], 2);
    const lists = (
      await platform('GET', '/shoppinglists/v5/all', { query: { username: ANA.Email } })
    ).body as Json[];
    assert.equal(lists.find((l) => l['IsActive'])?.['ShoppingListName'], 'Seeded');
  });
});
