/*
 * Checks the sandbox's control routes that produce large test data, then a Matomo tracking route
 * that has to take long requests. Data builds up in steps: a catalogue is generated for a store,
 * then carts and lists are filled with products picked by keyword from it. The seed has no match
 * for the keyword "warehouse", so what that search finds was generated in the same test. All state
 * is reset before each test, which removes generated products as well, so each test that needs
 * them generates its own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { ANA, GATEWAY, injectJson, shopperToken, startSandbox } from './support/test-sandbox';

type Json = Record<string, unknown>;

let app: FastifyInstance;
let anaToken: string;

const call = (options: InjectOptions) => injectJson(app, options);
/**
 * Control calls carry no access token; a test further down shows that the caller's network address
 * is what gets checked.
 */
const control = (url: string, payload: Json) =>
  call({ method: 'POST', url: `/__sandbox${url}`, payload });
const generate = (count: number, storeId = 101) =>
  control('/catalogue/generate', { storeId, count });

/**
 * PageSize 0 has to return all matches at once, since a test below counts 620 products in a single
 * answer.
 */
const keywordSearch = (keyword: string) =>
  call({
    method: 'POST',
    url: `${GATEWAY}/inventory/product/search/v5`,
    headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'InStore' },
    payload: { StoreID: 'VS015', ExternalStoreID: '2101', Keyword: keyword, PageSize: 0 },
  });

/**
 * Reads the cart the way a shopper would, through the gateway with the card and external store
 * number, although it was seeded under the numeric ids 1001 and 101.
 */
const classicCart = async () =>
  (
    await call({
      method: 'GET',
      url: `${GATEWAY}/shoppingcart/user`,
      headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'Online' },
      query: { un: 'EC1001', storeId: '2101' },
    })
  ).body as { ShoppingCartItems: Json[]; TotalItems: number };

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  app.sandbox.resetAll();
  // Taken after the reset, as it is again after the reset in the middle of a test below.
  anaToken = await shopperToken(app, ANA);
});
after(() => app.close());

describe('a generated catalogue', () => {
  it('adds products the keyword search finds, beside the seed, until a reset', async () => {
    // Sets the baseline at 0, so the numbers found later consist of generated products only.
    const before = await keywordSearch('warehouse');
    assert.equal((before.body as { TotalRecords: number }).TotalRecords, 0);

    const made = await generate(600);
    assert.equal(made.status, 201, JSON.stringify(made.body));
    assert.deepEqual((made.body as Json)['catalogues'], ['InStore', 'Online']);
    const more = await generate(20);
    // The count is that of this run, not the running total of 620.
    assert.equal((more.body as Json)['count'], 20);

    const found = await keywordSearch('warehouse');
    const products = (found.body as { Products: { UPC: string; Name: string }[] }).Products;
    assert.equal(products.length, 620);
    // 600 and 20 come from two separate runs. 620 distinct codes and names show that the second
    // run continues past the first instead of starting its numbering again.
    assert.equal(new Set(products.map((p) => p.UPC)).size, 620);
    assert.equal(new Set(products.map((p) => p.Name)).size, 620);
    // The seed's products are still there, their keys unchanged.
    assert.ok(
      ((await keywordSearch('gala apples')).body as { TotalRecords: number }).TotalRecords > 0,
    );

    // Clears the generated products within the test, then logs in anew, so the search that follows
    // runs with a token of the fresh state.
    app.sandbox.resetAll();
    anaToken = await shopperToken(app, ANA);
    assert.equal(
      ((await keywordSearch('warehouse')).body as { TotalRecords: number }).TotalRecords,
      0,
    );
  });

  it('goes to the V8 catalogue for a V8 store', async () => {
    const made = await generate(5, 103);
    assert.equal(made.status, 201, JSON.stringify(made.body));
    // Store 103 fills the V8 catalogue alone, whereas store 101 fills both InStore and Online.
    assert.deepEqual((made.body as Json)['catalogues'], ['V8']);
  });

  // Covers a missing count, both ends of the range and an unknown store; each body has just one
  // thing wrong with it.
  const refusals: { name: string; body: Json }[] = [
    { name: 'no count', body: { storeId: 101 } },
    { name: 'a count of 0', body: { storeId: 101, count: 0 } },
    { name: 'too many', body: { storeId: 101, count: 5001 } },
    { name: 'an unknown store', body: { storeId: 999, count: 5 } },
  ];
  for (const { name, body } of refusals) {
    it(`refuses ${name} with 400`, async () => {
      const answer = await control('/catalogue/generate', body);
      assert.equal(answer.status, 400);
      assert.equal(typeof (answer.body as Json)['Message'], 'string');
    });
  }

  it('answers only peers on this machine', async () => {
    // The body is one the route would accept, so the 403 can only come from the remote address,
    // which is not a loopback one.
    const answer = await app.inject({
      method: 'POST',
      url: '/__sandbox/catalogue/generate',
      payload: { storeId: 101, count: 5 },
      remoteAddress: '10.0.0.5',
    });
    assert.equal(answer.statusCode, 403);
  });
});

describe('carts and lists of many lines', () => {
  it('seeds a cart of 500 distinct lines that the cart engine answers', async () => {
    // The cart is filled from keyword matches, and 500 distinct lines need at least 500 such
    // products to exist first.
    await generate(500);
    // Explicit lines and counted lines add up: 1 given plus 500 picked makes 501, with the given
    // line first.
    const seeded = await control('/carts', {
      userId: ANA.UserID,
      storeId: 101,
      lines: [{ ProductVariantId: 'K5001', Quantity: 1 }],
      count: 500,
      keyword: 'warehouse',
    });
    assert.equal(seeded.status, 201, JSON.stringify(seeded.body));
    const cart = await classicCart();
    assert.equal(cart.TotalItems, 501);
    const keys = cart.ShoppingCartItems.map((l) => l['ProductVariantId']);
    assert.equal(new Set(keys).size, 501);
    assert.equal(keys[0], 'K5001');
    // Skips the explicit line, which was not picked by keyword. The names hold 'Warehouse' with a
    // capital, so the lower-case keyword matches regardless of case.
    assert.ok(
      cart.ShoppingCartItems.slice(1).every((l) => String(l['Name']).includes('Warehouse')),
    );
    // The cart engine has to know each generated product as available and in stock, not just store
    // its key.
    assert.ok(cart.ShoppingCartItems.every((l) => l['InStock'] && l['IsAvailable']));
  });

  it('seeds a list of 500 product lines', async () => {
    await generate(500);
    const seeded = await control('/lists', {
      userId: ANA.UserID,
      name: 'Big shop',
      count: 500,
      keyword: 'warehouse',
    });
    assert.equal(seeded.status, 201, JSON.stringify(seeded.body));
    const items = (seeded.body as { Items: Json[] }).Items;
    assert.equal(items.length, 500);
    assert.equal(new Set(items.map((l) => l['ShoppingListId'])).size, 500);
    assert.ok(items.every((l) => l['ItemType'] === 'EcomProduct' && l['ProductUPC']));
    // Reads the list back by a second request, as the seeding answer alone would not show that the
    // list was kept.
    const lists = await call({ method: 'GET', url: '/__sandbox/lists', query: { userId: '1001' } });
    const big = (lists.body as { lists: { ShoppingListName: string; Items: Json[] }[] }).lists.find(
      (l) => l.ShoppingListName === 'Big shop',
    );
    // If no list has that name, the optional chain gives undefined and the assertion fails clearly
    // instead of throwing.
    assert.equal(big?.Items.length, 500);
  });

  it('refuses more lines than the catalogue has, leaving the cart as it was', async () => {
    // Nothing was generated in this test, so the keyword matches 0 products and 50 lines cannot be
    // filled. The request is refused rather than answered with a shorter cart.
    const answer = await control('/carts', {
      userId: ANA.UserID,
      storeId: 101,
      count: 50,
      keyword: 'warehouse',
    });
    assert.equal(answer.status, 400);
    // The message must name the generate route, which tells the caller what to run first.
    assert.match(String((answer.body as Json)['Message']), /catalogue\/generate/);
    const list = await control('/lists', {
      userId: ANA.UserID,
      name: 'Nope',
      count: 50,
      keyword: 'warehouse',
    });
    assert.equal(list.status, 400);
  });
});

describe('the Matomo tracker', () => {
  // The leading "?" lets the same text serve as an entry in a bulk request and as the end of a GET
  // address.
  const hit = (n: number) => `?idsite=5&rec=1&e_c=Cart&e_a=Update&e_n=${n}`;

  it('takes a bulk request and journals its hits in the body', async () => {
    // 500 items take more than 12,000 characters even before encoding. That is longer than the GET
    // address refused with 414 below, so such a hit has to travel in a body.
    const items = JSON.stringify(
      Array.from({ length: 500 }, (_, n) => [`U${n}`, `Item ${n}`, '50', 2, 1]),
    );
    const requests = [hit(1), `?idsite=5&rec=1&idgoal=0&ec_items=${encodeURIComponent(items)}`];
    const answer = await call({ method: 'POST', url: '/matomo/1338.php', payload: { requests } });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(answer.body, { status: 'success', tracked: 2, invalid: 0 });
    const [entry] = app.sandbox.journal.list().filter((e) => e.path === '/matomo/1338.php');
    // The journal has to keep the whole body, long item list included, without shortening it.
    assert.deepEqual(entry.body, { requests });
  });

  // The third case lacks only the leading "?", and the fourth has it but no idsite. A single bad
  // hit is enough to refuse the request.
  const refusals: { name: string; body: unknown }[] = [
    { name: 'no requests', body: {} },
    { name: 'an empty list', body: { requests: [] } },
    { name: 'a hit that is no query', body: { requests: ['idsite=5&rec=1'] } },
    { name: 'a hit without a site', body: { requests: ['?rec=1'] } },
    { name: 'a hit that is not a text', body: { requests: [5] } },
  ];
  for (const { name, body } of refusals) {
    it(`refuses a bulk request with ${name}`, async () => {
      const answer = await call({ method: 'POST', url: '/matomo/1338.php', payload: body as Json });
      assert.equal(answer.status, 400);
    });
  }

  it('refuses a GET address longer than servers take, with 414', async () => {
    const short = await app.inject({ method: 'GET', url: `/matomo/1338.php${hit(1)}` });
    assert.equal(short.statusCode, 204);
    // Starts with the same hit that was just answered with 204, so what tips it into 414 is the
    // added 9000 characters.
    const long = await app.inject({
      method: 'GET',
      url: `/matomo/1338.php${hit(1)}&ec_items=${'x'.repeat(9000)}`,
    });
    assert.equal(long.statusCode, 414);
  });
});
