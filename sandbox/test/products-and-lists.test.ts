/*
 * Exercises the product side of the sandbox across its catalogues: searches, sponsored products,
 * bought items, product lists, favourites, shopping lists, sharing by e-mail and the event feed.
 * `platform` and `ads` wrap `call` with the headers and defaults their routes need, while gateway
 * and V8 requests are written out in the tests. The classic routes take a shopper's platform token
 * and the V8 routes a token of their own. State is reset and tokens renewed before each test, so
 * seeded ids and counts hold whatever an earlier test changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { openStream } from './support/open-stream';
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
const ADS = '/v6/WqAds/api/inventory/GetCitrusAds';
const CITRUS = '/citrus/v1';
/**
 * The catalogue id the ads route accepts; a test below sends another and gets 400.
 */
const CATALOG_ID = '00000000-0000-4000-8000-00000000ca7b';

type Json = Record<string, unknown>;
type Product = Json & { UPC: string; Id: number; Category: string };

let app: FastifyInstance;
let anaToken: string;
let benToken: string;
let benV8: string;

const call = (options: InjectOptions) => injectJson(app, options);

/**
 * Acts as ana unless told otherwise. `headers` comes after the spread of `rest` and merges its
 * headers in, so a caller can add a content type without losing the token.
 */
const platform = (
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  rest: Partial<InjectOptions> = {},
) =>
  call({
    method,
    url: `${API}${path}`,
    ...rest,
    headers: { 'x-jxaaccesstoken': anaToken, ...(rest.headers ?? {}) },
  });

/**
 * Acts as ben by default. `body` is spread last, so a test can override a single default, and the
 * number of ads travels as a string.
 */
const ads = (body: Json, token = benToken) =>
  call({
    method: 'POST',
    url: ADS,
    headers: { 'x-jxaaccesstoken': token, authorization: `Bearer ${token}` },
    payload: {
      customerId: '',
      sessionId: '',
      pageType: 'Search',
      catalogId: CATALOG_ID,
      maxNumberOfAds: '4',
      ...body,
    },
  });

const productsOf = (body: unknown) => (body as { Products: Product[] }).Products;

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  app.sandbox.resetAll();
  anaToken = await shopperToken(app, ANA);
  benToken = await shopperToken(app, BEN);
  // Issued straight from the sandbox state, with no V8 login request.
  benV8 = app.sandbox.state.issueV8Token(BEN.UserID).token;
});
after(() => app.close());

describe('keywords in every catalogue', () => {
  // The same keywords run against three catalogues. `run` hides how each is asked, including the
  // extra index request in store.
  const searches: {
    name: string;
    run: (kw: string) => Promise<{ status: number; body: unknown }>;
  }[] = [
    {
      name: 'in store (index, then the search it restricts)',
      // In store the index turns the keyword into item ids, and the search is then limited to
      // those. The two requests name the store differently, 15 and VS015. If the index finds
      // nothing, ItemId goes out empty, and the total must still come to 0.
      run: async (kw) => {
        const index = await call({
          method: 'GET',
          url: `${GATEWAY}/inventory/productIndex/search`,
          headers: { 'x-jxaaccesstoken': anaToken },
          query: { keyword: kw, storeId: '15', limit: '999' },
        });
        assert.equal(index.status, 200);
        const ids = (index.body as { ITEM_ID: string }[]).map((e) => e.ITEM_ID);
        return call({
          method: 'POST',
          url: `${GATEWAY}/inventory/product/search/v5`,
          headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'InStore' },
          payload: { StoreID: 'VS015', Keyword: kw, ItemId: ids, PageSize: 8, PageNum: 0 },
        });
      },
    },
    {
      name: 'online',
      run: (kw) =>
        call({
          method: 'POST',
          url: `${GATEWAY}/inventory/product/search/v5`,
          headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'Online' },
          payload: { StoreID: 'VS015', Keyword: kw, PageSize: 8, PageNum: 0 },
        }),
    },
    {
      name: 'V8',
      run: (kw) =>
        call({
          method: 'POST',
          url: `${V8}/product/search`,
          headers: { accesstoken: benV8 },
          payload: { StoreID: 'M8-031', Keyword: kw, PageSize: 8, PageNum: 0 },
        }),
    },
  ];
  // Keyword and expected total. The total counts all matches and not the page: 20 with a page size
  // of 8.
  const keywords: [string, number][] = [
    ['crunch', 20],
    ['quinoa', 0],
    ['fizz', 0],
  ];
  // These loops run while the suite is being set up, before any hook. The tokens are still unset
  // then, which is why they are read inside `run` when the test executes.
  for (const s of searches) {
    for (const [kw, total] of keywords) {
      it(`${s.name}: "${kw}" has ${total} matches`, async () => {
        const answer = await s.run(kw);
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        assert.equal((answer.body as { TotalRecords: number }).TotalRecords, total);
      });
    }
  }

  it('the index alone knows "fizz"', async () => {
    const index = await call({
      method: 'GET',
      url: `${V8}/product/productIndex/search`,
      headers: { accesstoken: benV8 },
      query: { keyword: 'fizz', storeId: '', limit: '5' },
    });
    // The searches above find 0 products for the same word, so an index hit does not promise a
    // product.
    assert.ok((index.body as unknown[]).length > 0);
  });

  it('summarises brands, one holding a comma, and health attributes at the V8 store', async () => {
    const answer = await call({
      method: 'POST',
      url: `${V8}/product/search`,
      headers: { accesstoken: benV8 },
      payload: { StoreID: 'M8-031', DepartmentId: ['50'], PageSize: 1, PageNum: 1 },
    });
    const body = answer.body as { BrandSummary: string[]; AttributeSummary: unknown[] };
    // The brand must arrive as one entry and not be split at its comma.
    assert.ok(body.BrandSummary.includes('Salt, Pepper & Co.'));
    assert.ok(body.AttributeSummary.length > 0);
    // Sends the same name back as a filter. If the server split it at the comma, the 10 products
    // of this brand would not be found as such.
    const narrowed = await call({
      method: 'POST',
      url: `${V8}/product/search`,
      headers: { accesstoken: benV8 },
      payload: {
        StoreID: 'M8-031',
        DepartmentId: ['50'],
        BrandName: ['Salt, Pepper & Co.'],
        PageSize: 100,
      },
    });
    assert.equal((narrowed.body as { TotalRecords: number }).TotalRecords, 10);
  });

  it('Pantry has 12 groups of top products, and a group its subdivisions', async () => {
    const top = await call({
      method: 'POST',
      url: `${GATEWAY}/inventory/product/dept/top/v5`,
      headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'InStore' },
      payload: { StoreID: 'VS015', DepartmentId: [50], SubDept1Id: [], TopItemsNum: 5 },
    });
    const groups = (top.body as { Depts: { DeptId: string; Products: unknown[] }[] }).Depts;
    assert.equal(groups.length, 12);
    assert.ok(groups.every((g) => g.Products.length <= 5));
    // A group with fewer products than asked for stays short; here one has 3 of the 5.
    assert.ok(groups.some((g) => g.Products.length === 3));
    // Naming a subdivision with no department goes one level deeper: 5010 answers its children
    // 501010 and 501020.
    const second = await call({
      method: 'POST',
      url: `${GATEWAY}/inventory/product/dept/top/v5`,
      headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'InStore' },
      payload: { StoreID: 'VS015', DepartmentId: [], SubDept1Id: [5010], TopItemsNum: 5 },
    });
    assert.deepEqual(
      (second.body as { Depts: { DeptId: string }[] }).Depts.map((g) => g.DeptId),
      ['501010', '501020'],
    );
  });
});

describe('sponsored products', () => {
  it('answers the ads of a keyword up to the number asked: matches, a miss and copies', async () => {
    // Written with a capital here and in lower case below; both must find the ads. The default
    // limit of 4 lets all the listed ones through, in a fixed order.
    const all = await ads({ searchTerm: 'Crunch' });
    assert.equal(all.status, 200);
    const found = (all.body as { Data: { Ads: { Id: string; Gtin: string }[] } }).Data.Ads;
    assert.deepEqual(
      found.map((a) => a.Id),
      ['ad-crunch-1', 'ad-crunch-2', 'ad-crunch-3', 'ad-crunch-4'],
    );
    const two = await ads({ searchTerm: 'crunch', maxNumberOfAds: '2' });
    assert.equal((two.body as { Data: { Ads: unknown[] } }).Data.Ads.length, 2);
    const none = await ads({ searchTerm: 'quinoa' });
    // A term without ads answers an empty list, not null or an error.
    assert.deepEqual(none.body, { Data: { Ads: [] }, Message: null });
  });

  // Each case spoils one field of an otherwise accepted request, so the refusal can be traced to
  // that field.
  const refusals: [string, Json, number][] = [
    ['an unknown catalogue', { searchTerm: 'milk', catalogId: 'other' }, 400],
    ['another page type', { searchTerm: 'milk', pageType: 'Home' }, 400],
    ['a count that is not a number', { searchTerm: 'milk', maxNumberOfAds: 'many' }, 400],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name}`, async () => {
      assert.equal((await ads(body)).status, status);
    });
  }

  it('needs a platform token', async () => {
    // Goes through `call` directly because `ads` would add a token.
    const answer = await call({ method: 'POST', url: ADS, payload: { searchTerm: 'milk' } });
    assert.equal(answer.status, 401);
  });

  it('takes impression and click reports of known ads and journals them', async () => {
    // The kinds run one after the other, a known ad before an unknown one, and the journal check
    // below relies on that order. The reports carry no token.
    for (const kind of ['impression', 'click']) {
      const ok = await call({
        method: 'POST',
        url: `${CITRUS}/${kind}`,
        payload: { adId: 'ad-milk-1', sessionId: '' },
      });
      assert.equal(ok.status, 204);
      const unknown = await call({
        method: 'POST',
        url: `${CITRUS}/${kind}`,
        payload: { adId: 'x' },
      });
      assert.equal(unknown.status, 404);
    }
    const paths = app.sandbox.journal.list().map((e) => `${e.path} ${e.status}`);
    // Refused reports are journalled as well as accepted ones. The filter drops other requests the
    // journal may hold.
    assert.deepEqual(
      paths.filter((p) => p.startsWith(CITRUS)),
      [
        '/citrus/v1/impression 204',
        '/citrus/v1/impression 404',
        '/citrus/v1/click 204',
        '/citrus/v1/click 404',
      ],
    );
  });

  it('faults the ads request like any other', async () => {
    // A fault matches by wildcard here and by exact path below. The click would otherwise answer
    // 204 for this known ad, so the 503 must come from the fault.
    app.sandbox.faults.add({ path: '/v6/WqAds/*', status: 500, times: 1 });
    assert.equal((await ads({ searchTerm: 'milk' })).status, 500);
    app.sandbox.faults.add({ path: `${CITRUS}/click`, status: 503, times: 1 });
    const click = await call({
      method: 'POST',
      url: `${CITRUS}/click`,
      payload: { adId: 'ad-milk-1' },
    });
    assert.equal(click.status, 503);
  });
});

describe('bought items', () => {
  // The key has to belong to the token's shopper. The limit of 10000 is far above the seeded
  // amounts, so counts reflect the period and not a cut-off.
  const bought = (token: string, key: string, days: string) =>
    call({
      method: 'GET',
      url: `${GATEWAY}/itemibuy/get`,
      headers: { 'x-jxaaccesstoken': token },
      query: { memberinternalkey: key, limit: '10000', daysoffset: days },
    });
  const upcsOf = (body: unknown) => (body as { upcList: string[] }).upcList;

  it('differ by period for ana, newest first', async () => {
    const counts: Record<string, number> = {};
    for (const days of ['7', '30', '90']) {
      counts[days] = upcsOf((await bought(anaToken, 'C1001', days)).body).length;
    }
    assert.deepEqual(counts, { '7': 4, '30': 12, '90': 24 });
    assert.equal(upcsOf((await bought(anaToken, 'C1001', '7')).body)[0], '000410005001');
  });

  it('ben bought more than 100 codes; cara, without a customer id, none', async () => {
    // More than 100 codes, so a reader that handles them in batches of 100 needs a second one.
    assert.ok(upcsOf((await bought(benToken, 'C1002', '90')).body).length > 100);
    // Cara's login is written out because the shared helpers export just ana and ben here.
    const cara = await shopperToken(app, {
      UserID: 1003,
      Email: 'cara@example.test',
      Password: 'Sandbox#3',
      Card: '48000001003',
      ContactID: 0,
    });
    // Without a customer id the key is empty, which is answered with no purchases rather than an
    // error. Sending ana's key instead is refused.
    assert.deepEqual((await bought(cara, '', '90')).body, { upcList: [] });
    assert.equal((await bought(cara, 'C1001', '90')).status, 403);
  });

  it('searches ana’s 90 days into groups of 6 and 5, named categories and ids, codes without a product and one with two', async () => {
    const upcs = upcsOf((await bought(anaToken, 'C1001', '90')).body);
    const answer = await call({
      method: 'POST',
      url: `${GATEWAY}/inventory/product/search/v5`,
      headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'Online' },
      payload: { StoreID: 'VS015', UPCList: upcs, PageSize: 0 },
    });
    const products = productsOf(answer.body);
    const count = (category: string) => products.filter((p) => p.Category === category).length;
    assert.equal(count('Frozen'), 6);
    assert.equal(count('Bakery'), 5);
    // Most checks here meet a category by name, but some products carry the bare id 10, so a
    // reader must cope with both.
    assert.ok(count('10') > 0, 'a category no department names');
    // One code stands for two products, so a UPC can't serve as a unique key for the results.
    assert.equal(products.filter((p) => p.UPC === '000410005105').length, 2);
    // Codes with this prefix yield no product, so the answer can be shorter than the list of codes
    // sent.
    assert.ok(!products.some((p) => p.UPC.startsWith('00041999')));
  });
});

describe('product lists, sliders and sale items', () => {
  const list = (id: number, type: string) =>
    platform('GET', `/productupclist/${id}`, { query: { type } });

  it('reads a slider only as type "slider" and a promoted list only as another type', async () => {
    assert.equal((await list(3, 'slider')).status, 200);
    assert.equal((await list(3, 'promoted')).status, 404);
    assert.equal((await list(2, 'promoted')).status, 200);
    // The capital S matters: if the type were compared exactly, "Slider" would count as another
    // type and list 2 would answer 200.
    assert.equal((await list(2, 'Slider')).status, 404);
  });

  it('slider 3 spans 7 categories at the V8 store, some products without a display order', async () => {
    const upcs = ((await list(3, 'slider')).body as { ProductId: string }[]).map(
      (e) => e.ProductId,
    );
    // Keeps the codes within the page size of 100 used below, so one search can return them all.
    assert.ok(upcs.length <= 100);
    const answer = await call({
      method: 'POST',
      url: `${V8}/product/search`,
      headers: { accesstoken: benV8 },
      payload: { StoreID: 'M8-031', UPCList: upcs, PageSize: 100 },
    });
    const products = productsOf(answer.body);
    const byCategory = new Map<string, number>();
    // Tallies products by category: the first of a kind starts from 0.
    for (const p of products) byCategory.set(p.Category, (byCategory.get(p.Category) ?? 0) + 1);
    assert.equal(byCategory.size, 7);
    assert.equal(byCategory.get('50'), 30);
    assert.deepEqual([byCategory.get('10'), byCategory.get('20')], [6, 5]);
    // Sorting by display order has to allow for null.
    assert.ok(products.some((p) => p['DisplayOrder'] === null));
  });

  it('sale items: ListUPC missing, empty, several codes', async () => {
    const read = async (id: number) => (await platform('GET', `/SaleItem/Get/${id}`)).body as Json;
    // The field has three forms: absent for 7004, an empty array for 7005 and filled for 7006.
    // Readers must handle absent as well as empty.
    assert.equal('ListUPC' in (await read(7004)), false);
    assert.deepEqual((await read(7005))['ListUPC'], []);
    assert.equal(((await read(7006))['ListUPC'] as string[]).length, 3);
  });
});

describe('favourites', () => {
  const favorites = '/favoritelists';

  it('reads the list and its lines, adds a product once and removes it by percent-encoded e-mail', async () => {
    const all = await platform('GET', `${favorites}/all`, {
      query: { username: ANA.Email, type: '1' },
    });
    const [list] = all.body as Json[];
    assert.equal(list['CS_UserShoppingListId'], 3901);
    const body = {
      ReferenceID: null,
      ProductUPC: '000410005009',
      ProductName: 'Kiwi Fruit',
      UserName: ANA.Email,
      ItemType: 'EcomProduct',
      UserFavotireListId: 3901,
      CategoryName: '',
      CategoryID: '',
      ExternalID: 5009,
      ImageUrl: null,
    };
    const added = (
      await platform('POST', `${favorites}/add-item`, { query: { listId: '3901' }, payload: body })
    ).body as Json;
    // Repeats the same add. Getting the first line's id back shows that the product was not added
    // twice.
    const again = (
      await platform('POST', `${favorites}/add-item`, { query: { listId: '3901' }, payload: body })
    ).body as Json;
    assert.equal(again['ShoppingListId'], added['ShoppingListId']);
    // The empty category is kept as sent and not filled in from the product.
    assert.equal(added['Category'], '');
    // The address is a path segment with its @ written as %40, so the server has to decode it
    // before comparing. The item to remove is the line's own id, not that of the list or the
    // product.
    const removed = await call({
      method: 'DELETE',
      url: `${API}${favorites}/ana%40example.test/Item`,
      headers: { 'x-jxaaccesstoken': anaToken },
      query: { itemIdToRemove: String(added['ShoppingListId']) },
      payload: {},
    });
    assert.deepEqual(removed, { status: 200, body: true });
    const lines = (
      await platform('GET', `${favorites}/item`, {
        query: { username: ANA.Email, userShoppingListId: '3901' },
      })
    ).body as Json[];
    assert.ok(!lines.some((l) => l['ShoppingListId'] === added['ShoppingListId']));
    // Seeded on purpose among the favourites, so code that orders the lines meets a null.
    assert.ok(
      lines.some((l) => l['DisplayOrder'] === null),
      'a line without display order',
    );
  });

  it('a shopper without a favourites list gets none', async () => {
    // Drops ana's favourites through the control route, which takes her user id where the platform
    // takes her e-mail.
    await call({ method: 'DELETE', url: '/__sandbox/favorites/1001' });
    const all = await platform('GET', `${favorites}/all`, {
      query: { username: ANA.Email, type: '1' },
    });
    assert.deepEqual(all.body, []);
  });

  it('removing a line of another shopper’s favourites is refused with 403', async () => {
    const answer = await call({
      method: 'DELETE',
      url: `${API}${favorites}/${encodeURIComponent(BEN.Email)}/Item`,
      headers: { 'x-jxaaccesstoken': benToken },
      query: { itemIdToRemove: '46002' },
      payload: {},
    });
    assert.equal(answer.status, 403);
  });

  it('copies favourites into the active list, skipping products already there', async () => {
    // Asked with list id 0, the count still has to follow what is copied into 3001, ana's active
    // list.
    const count = async () =>
      (
        await platform('GET', '/ShoppingLists/user-items/v5/count', {
          query: { username: ANA.Email, userShoppingListId: '0' },
        })
      ).body as number;
    const before = await count();
    // Copies the given line ids from the favourites, 3901, into the active list, 3001.
    const copy = (ids: number[]) =>
      platform('POST', '/favoritelists/add-to/shoppinglist', {
        query: { username: ANA.Email, activeShoppingListId: '3001', userShoppingListId: '3901' },
        payload: ids,
      });
    assert.equal((await copy([46001, 46002, 46007])).status, 200);
    assert.equal(await count(), before + 3);
    assert.equal((await copy([46001])).status, 200);
    // The repeated copy is answered with 200 yet leaves the count alone, so success does not mean
    // that something was added.
    assert.equal(await count(), before + 3, 'the same product again adds nothing');
    const lines = (
      await platform('GET', '/shoppinglists/Items/V5', {
        query: { username: ANA.Email, userShoppingListId: '3001' },
      })
    ).body as Json[];
    const note = lines.find((l) => l['ProductName'] === 'Birthday candles');
    // Also guards the next check: if the note were missing, this fails first, whereas two
    // undefined ids would compare as equal.
    assert.equal(note?.['ItemType'], 'Notes');
    // For a note, the note id and the line id are the same number.
    assert.equal(note?.['CS_ShoppingListNoteID'], note?.['ShoppingListId']);
    // An id that matches no favourites line is an error, unlike one already copied.
    assert.equal((await copy([99999])).status, 400);
  });
});

describe('sharing a list by e-mail', () => {
  // The body is a ready string, sent as it stands. It is labelled JSON although an address in
  // single quotes is not valid JSON, so the route must read it as plain text.
  const share = (listId: number, body: string) =>
    platform('POST', '/ShoppingLists/send-email', {
      query: { username: ANA.Email, userShoppingListId: String(listId) },
      headers: { 'content-type': 'application/json' },
      payload: body,
    });

  it('reads the quoted address as bare text and mails the list’s lines', async () => {
    assert.deepEqual(await share(3005, "'pal@example.test'"), { status: 200, body: true });
    const [mail] = app.sandbox.outbox.list();
    assert.equal(mail.to, 'pal@example.test');
    assert.match(mail.subject, /Gumbo night/);
    // The m flag lets ^ and $ match at each line of the mail. A line with a quantity is written as
    // "2 x name", while the sausage below has the name alone.
    assert.match(mail.text, /^- 2 x Tobren's Gumbo Base$/m);
    assert.match(mail.text, /^- Andouille sausage$/m);
    // Pins the whole length of the text, so adding a greeting or a footer breaks this check.
    assert.equal(mail.text.split('\n').length, 7);
  });

  it('shares the favourites list too; refuses an address without quotes', async () => {
    assert.equal((await share(3901, "'pal@example.test'")).status, 200);
    assert.match(app.sandbox.outbox.list()[0].text, /Birthday candles/);
    assert.equal((await share(3001, 'pal@example.test')).status, 400);
    // Still one mail, the one from the first share: the refused request sent nothing.
    assert.equal(app.sandbox.outbox.list().length, 1);
  });
});

describe('lists', () => {
  it('a list created active is the only active one', async () => {
    const created = (
      await platform('POST', '/shoppinglists', {
        payload: { ShoppingListName: 'Party', UserId: ANA.UserID, isActive: true },
      })
    ).body as Json;
    const lists = (
      await platform('GET', '/shoppinglists/v5/all', { query: { username: ANA.Email } })
    ).body as Json[];
    // Comparing the full list of active ids shows that creating this list switched the earlier
    // active one off.
    assert.deepEqual(
      lists.filter((l) => l['IsActive']).map((l) => l['CS_UserShoppingListId']),
      [created['CS_UserShoppingListId']],
    );
    assert.ok(!lists.some((l) => l['CS_UserShoppingListId'] === 3901), 'favourites stay apart');
  });

  it('seeds a notes-only list, ingredient categories and ben’s 120 products', async () => {
    // Takes token and address together, because the lists of both shoppers are read here.
    const lines = async (token: string, email: string, id: number) =>
      (
        await call({
          method: 'GET',
          url: `${API}/shoppinglists/Items/V5`,
          headers: { 'x-jxaaccesstoken': token },
          query: { username: email, userShoppingListId: String(id) },
        })
      ).body as Json[];
    assert.ok((await lines(anaToken, ANA.Email, 3004)).every((l) => l['ItemType'] === 'Notes'));
    const gumbo = await lines(anaToken, ANA.Email, 3005);
    // The order of the lines counts too. Two of the four carry 0 and 9999, so a category id need
    // not be one of the first two.
    assert.deepEqual(
      gumbo.filter((l) => l['ItemType'] === 'Ingredients').map((l) => l['CS_CategoryId']),
      [2902, 2901, 0, 9999],
    );
    assert.equal((await lines(benToken, BEN.Email, 3103)).length, 120);
    const foreign = await call({
      method: 'GET',
      url: `${API}/shoppinglists/Items/V5`,
      headers: { 'x-jxaaccesstoken': benToken },
      query: { username: BEN.Email, userShoppingListId: '3005' },
    });
    // Ben asks under his own address, so the refusal rests on list 3005 being ana's.
    assert.equal(foreign.status, 403);
  });
});

describe('V8 bulk add tells the event feed', () => {
  // The cart call carries ben's V8 token, while the feed below is opened with his platform token.
  // The event arrives only if both lead to the same user.
  const addItems = () =>
    call({
      method: 'POST',
      url: `${V8}/shoppingcart/add-items`,
      headers: { accesstoken: benV8 },
      payload: [
        { ProductVariantId: '000410005041', UPC: '000410005041', Quantity: 1, StoreId: 'M8-031' },
      ],
    });
  const feedOfBen = () =>
    openStream(app, `/feed/users/${BEN.UserID}/events?token=${encodeURIComponent(benToken)}`);

  it('pushes "cart_updated" within 2 s of the answer', async () => {
    // Opened before the add, so that an event pushed right after the answer can't be missed.
    const stream = await feedOfBen();
    const started = Date.now();
    assert.equal((await addItems()).status, 200);
    // Returns as soon as the event is seen, or after 2 s with whatever has arrived.
    const text = await stream.read((t) => t.includes('cart_updated'), 2_000);
    stream.close();
    assert.match(text, /"type":"cart_updated"/);
    assert.ok(Date.now() - started < 2_000);
  });

  it('can be delayed past 2 s or withheld through the control API', async () => {
    // Set before the item is added, since the event would otherwise go out with the answer.
    await call({ method: 'POST', url: '/__sandbox/cart-events', payload: { withhold: true } });
    const stream = await feedOfBen();
    await addItems();
    // Absence can be shown only by waiting. The read runs its full 600 ms and hands back the text
    // without the event instead of failing.
    const text = await stream.read((t) => t.includes('cart_updated'), 600);
    stream.close();
    assert.doesNotMatch(text, /cart_updated/);
    const late = await call({
      method: 'POST',
      url: '/__sandbox/cart-events',
      payload: { withhold: false, delayMs: 2_500 },
    });
    assert.deepEqual(late.body, { delayMs: 2_500, withhold: false });
  });

  it('the classic gateway pushes nothing', async () => {
    // Ana listens on the same kind of feed as ben above, so silence here comes from the route used
    // and not from the stream.
    const stream = await openStream(
      app,
      `/feed/users/${ANA.UserID}/events?token=${encodeURIComponent(anaToken)}`,
    );
    await call({
      method: 'POST',
      url: `${GATEWAY}/shoppingcart/add-items`,
      headers: { 'x-jxaaccesstoken': anaToken },
      payload: [{ ProductVariantId: 'K5003', Quantity: 1, StoreId: '2101' }],
    });
    const text = await stream.read((t) => t.includes('cart_updated'), 500);
    stream.close();
    assert.doesNotMatch(text, /cart_updated/);
  });
});
