/*
 * Drives the sandbox's collection, product, search and shopping-item routes through injected HTTP
 * requests and compares the answers with seeded ids, prices and flags. One app instance serves the
 * whole suite; before each test its state is reset and then a new token is fetched for both
 * shoppers. The module-level builders make request bodies, and the helpers inside the suite send
 * them with a shopper's token header. Tests that write to the bag read it back over HTTP, so they
 * check the stored line as well as the write's own answer. Faults are planted through the control
 * routes and are spent by the next matching call.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import {
  ANA,
  BEN,
  CallResult,
  injectJson,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

const PRODUCT = '/v6/product/api';
const CART = '/v6/cart/api';

type Json = Record<string, unknown>;

/**
 * Each [name, id] pair becomes one filter whose id is sent as a string, so ['storeId', 115] gives
 * values ['115']. `extra` is spread last and replaces whole top-level fields: { pageSize: 12 }
 * keeps page 1 but changes the size, and a `filters` entry there would drop the pairs.
 */
const search = (filters: [string, number][], extra: Json = {}) => ({
  keyword: '',
  filters: filters.map(([name, id]) => ({
    name,
    values: [String(id)],
    fromValue: '',
    toValue: '',
    type: 0,
  })),
  pageIndex: 1,
  pageSize: 10,
  sort: '',
  ...extra,
});

/** An add of `variant` of `product` to Ana's seeded bag at store 101. */
const addBody = (product: number, variant: number, extra: Json = {}): Json => ({
  listId: 7001,
  storeId: 101,
  masterId: product,
  referenceId: variant,
  quantity: 1,
  serviceId: 21,
  price: 1,
  options: '[]',
  TaxRate: 9.45,
  collectionId: '31',
  collectionName: 'Party Trays',
  ...extra,
});

/** The option text of one choice per set (set id, chosen option id). */
const chosen = (...pairs: [number, number][]) =>
  JSON.stringify(pairs.map(([Id, OptionId]) => ({ Id, Options: [{ OptionId }] })));

describe('online ordering: product API and bag lines', () => {
  // Shared by the helpers below, which read these variables when they are called. That is why the
  // helpers can be defined before the hooks have assigned anything, and why they pick up the new
  // tokens of each test.
  let app: FastifyInstance;
  let ana: string;
  let ben: string;

  const call = (options: InjectOptions): Promise<CallResult> => injectJson(app, options);
  // The payload is `unknown` and cast here so that tests can also send bodies of the wrong shape,
  // such as a numeric keyword.
  const as = (token: string, method: InjectOptions['method'], url: string, payload?: unknown) =>
    call({
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: { 'x-jxaaccesstoken': token },
    });
  const asAna = (method: InjectOptions['method'], url: string, payload?: unknown) =>
    as(ana, method, url, payload);
  // Reads Ana's bag afresh on each call, so a test must call it again after a write. The path
  // names service 21, yet the gift card added further down under service 19 is also looked up and
  // found through it; do not take the result as one service's lines.
  const lines = async () => {
    const { body } = await asAna('GET', `${CART}/ShoppingBag/user/1001/store/101/service/21`);
    return ((body as Json)['ShoppingBag'] as Json)['Items'] as Json[];
  };

  before(async () => {
    app = await startSandbox();
  });
  // The reset comes before the tokens, so no test depends on a token issued before its own reset.
  // Lines, faults or journal entries left by one test must not reach the next, since several tests
  // assert exact counts.
  beforeEach(async () => {
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    ben = await shopperToken(app, BEN);
  });
  after(() => app.close());

  describe('collections', () => {
    it('lists a service’s collections in seed order, with the counts at the store', async () => {
      const { body } = await asAna('GET', `${PRODUCT}/Collection/by-service/20?storeId=115`);
      const rows = (body as Json[]).map((c) => [c['Id'], c['ProductCount'], c['DisplayOrder']]);
      // deepEqual also fixes the row order: the display orders run 0, 2, 1, 2, so sorting the
      // answer by DisplayOrder would fail here. Collection 44 is listed although its count at the
      // store is 0.
      assert.deepEqual(rows, [
        [44, 0, 0],
        [41, 30, 2],
        [42, 4, 1],
        [43, 2, 2],
      ]);
      // Index 2 is collection 42 in the order just asserted, so a change to the seed order moves
      // this check to another collection.
      const hot = (body as Json[])[2];
      assert.deepEqual(
        [hot['UrlSlug'], hot['DisplayName'], hot['ImageUrl']],
        ['', null, null],
        'a collection without slug, display name or picture',
      );
      // `in` tests for the key itself; a ServiceId sent as null would fail too.
      assert.equal('ServiceId' in hot, false);
    });

    it('counts only the products a store sells, and all without a store', async () => {
      const at = async (query: string) =>
        ((await asAna('GET', `${PRODUCT}/Collection/by-service/21${query}`)).body as Json[]).map(
          (c) => c['ProductCount'],
        );
      // Store 101 sells neither the tray only stocked at 115 nor the one without variants.
      assert.deepEqual(await at('?storeId=101'), [4, 3, 0]);
      // Without a store the first count rises from 4 to 6, which is the two products named above.
      // The second and third collections stay at 3 and 0.
      assert.deepEqual(await at(''), [6, 3, 0]);
      // An unknown store is an error, not a store at which every count is 0.
      assert.equal(
        (await asAna('GET', `${PRODUCT}/Collection/by-service/21?storeId=9`)).status,
        404,
      );
    });

    it('journals its reads and lets the fault API fail the next one', async () => {
      const url = `${PRODUCT}/Collection/by-service/21`;
      // The fault is planted on the bare path, while the requests below add ?storeId=101, so
      // matching leaves the query out. With times: 1 the first read uses the fault up and the
      // second gets the real answer.
      await call({
        method: 'POST',
        url: '/__sandbox/faults',
        payload: { method: 'GET', path: url, status: 500, times: 1 },
      });
      assert.equal((await asAna('GET', `${url}?storeId=101`)).status, 500);
      assert.equal((await asAna('GET', `${url}?storeId=101`)).status, 200);
      const journal = await call({ method: 'GET', url: '/__sandbox/journal' });
      const paths = (journal.body as { entries: { path: string }[] }).entries.map((e) => e.path);
      // Both reads are expected, the failed one included. The comparison with `url` works because
      // journal paths carry no query string.
      assert.equal(paths.filter((p) => p === url).length, 2);
    });

    it('reads one collection, and refuses an unknown one', async () => {
      const { body } = await asAna('GET', `${PRODUCT}/Collection/get/31`);
      assert.deepEqual([(body as Json)['Name'], (body as Json)['UrlSlug']], ['Party Trays', '']);
      assert.equal((await asAna('GET', `${PRODUCT}/Collection/get/99`)).status, 404);
    });
  });

  describe('search', () => {
    it('pages the 30 products of one collection at the store', async () => {
      const pages = [];
      // 30 products at 12 a page give 12 + 12 + 6, so three pages. Page 4 lies past the end on
      // purpose: it must answer an empty list that still reports its own index and a total of 3,
      // not an error.
      for (const pageIndex of [1, 2, 3, 4]) {
        const { body } = await asAna(
          'POST',
          `${PRODUCT}/Product/search-product-with-cheapest-variant`,
          search(
            [
              ['storeId', 115],
              ['serviceId', 20],
              ['collectionId', 41],
            ],
            { pageIndex, pageSize: 12 },
          ),
        );
        pages.push(body as Json);
      }
      assert.deepEqual(
        pages.map((p) => [(p['Products'] as Json[]).length, p['PageIndex'], p['TotalPages']]),
        [
          [12, 1, 3],
          [12, 2, 3],
          [6, 3, 3],
          [0, 4, 3],
        ],
      );
      const ids = pages.flatMap((p) => (p['Products'] as Json[]).map((x) => x['ProductId']));
      // The page lengths add up to 30, so 30 distinct ids prove that no product is repeated on two
      // pages and none is skipped between them.
      assert.equal(new Set(ids).size, 30);
    });

    it('gives each product its cheapest variant there, without option sets', async () => {
      const { body } = await asAna(
        'POST',
        `${PRODUCT}/Product/search-product-with-cheapest-variant`,
        search([
          ['storeId', 101],
          ['collectionId', 31],
        ]),
      );
      const byId = new Map(((body as Json)['Products'] as Json[]).map((p) => [p['ProductId'], p]));
      // The result keeps two cases apart: undefined when the product is not in the answer, null
      // when it is listed without a variant. The strict comparisons with null below therefore also
      // prove that products 906 and 908 are listed.
      const variant = (id: number) => byId.get(id)?.['ProductVariant'] as Json | null;
      // The bag tests price variant 9001 at 39.99 and 9002 at 19.99 on sale, so the choice has to
      // compare what a shopper would pay, sale price included.
      assert.equal(variant(900)?.['Id'], 9002, 'the sale price is the cheaper one');
      assert.equal(variant(901)?.['Id'], 9011);
      assert.equal(variant(901)?.['LeadTime'], null, 'sent as null; the app reads 0');
      assert.equal('OptionSets' in (variant(901) as Json), false);
      assert.equal(variant(906), null, 'sold only at another store');
      assert.equal(variant(908), null, 'no variants');
      // A variant without any price can still be the chosen one: product 907 has a variant object,
      // with both price fields null, unlike 906 and 908.
      assert.deepEqual(
        [(variant(907) as Json)['StorePrice'], (variant(907) as Json)['SalePrice']],
        [null, null],
      );
    });

    it('matches the keyword in the name, in any case', async () => {
      // The keyword carries outer spaces and capitals, so it matches names containing "Tuna" only
      // if it is trimmed and compared without case.
      const { body } = await asAna(
        'POST',
        `${PRODUCT}/Product/search-product-with-cheapest-variant`,
        search([['storeId', 115]], { keyword: '  TUNA ' }),
      );
      const names = ((body as Json)['Products'] as Json[]).map((p) => p['ProductName']);
      // The exact count has to stand beside the next check, because `every` is true for an empty
      // list. Five matches fit in the default page of 10, so one request sees them all.
      assert.equal(names.length, 5);
      assert.ok(names.every((n) => String(n).includes('Tuna')));
    });

    it('refuses a malformed search', async () => {
      const url = `${PRODUCT}/Product/search-product-with-cheapest-variant`;
      // The bodies cover a page index below the first page, a page size that is too large, an
      // unknown filter name and a keyword that is not a string. The body is passed as the
      // assertion message, so a failure shows which one got through.
      for (const body of [
        search([], { pageIndex: 0 }),
        search([], { pageSize: 500 }),
        { ...search([]), filters: [{ name: 'colour', values: ['1'] }] },
        { ...search([]), keyword: 4 },
      ]) {
        assert.equal((await asAna('POST', url, body)).status, 400, JSON.stringify(body));
      }
    });
  });

  describe('product and variant reads', () => {
    it('gives a product its variants at the store; option sets only with the detail', async () => {
      const at = async (store: number) =>
        (
          await asAna(
            'GET',
            `${PRODUCT}/Product/901/filter-variant-by-store/${store}?systemServiceId=4`,
          )
        ).body as Json;
      const here = at(101);
      const variants = (await here)['ProductVariants'] as Json[];
      // Variants that are out of stock (9012) or unavailable (9013) stay in the list and are told
      // apart by their flags. Being absent from the list means something else: the store does not
      // sell the variant.
      assert.deepEqual(
        variants.map((v) => [v['Id'], v['IsOutOfStock'], v['IsAvailable'], 'OptionSets' in v]),
        [
          [9011, false, true, false],
          [9012, true, true, false],
          [9013, false, false, false],
        ],
      );
      assert.equal(((await at(115))['ProductVariants'] as Json[]).length, 4);
      const detail = (
        await asAna('GET', `${PRODUCT}/Product/variant/9011/detail-at-store/101?systemServiceId=4`)
      ).body as Json;
      const sets = detail['OptionSets'] as Json[];
      // The same variant 9011 had no OptionSets key in the list above; the detail read adds sets 3
      // and 12, the set ids that the bag tests choose from.
      assert.deepEqual(
        sets.map((s) => s['Id']),
        [3, 12],
      );
      assert.deepEqual(
        [detail['DepositValue'], detail['LeadTime'], (detail['StorePrice'] as Json)['Price']],
        [10, null, 30],
      );
      // Variant 9014 is not among the three listed for store 101, so its detail there is a 404 and
      // not an answer with IsAvailable false.
      const family = await asAna('GET', `${PRODUCT}/Product/variant/9014/detail-at-store/101`);
      assert.equal(family.status, 404);
    });

    it('seeds pictures matched by file id and by address, and descriptions of 120 and 121', async () => {
      const tray = (await asAna('GET', `${PRODUCT}/Product/900/filter-variant-by-store/101`))
        .body as Json;
      const images = tray['Images'] as Json[];
      // Relies on the variant order, large tray first and small second. The large one is tied to a
      // picture by file id, the small one by the picture's address, so both ways of matching have
      // seed data.
      const [large, small] = tray['ProductVariants'] as Json[];
      assert.ok(images.some((i) => i['FileId'] === large['ImageId']));
      assert.ok(images.some((i) => i['ResizedImageUrl'] === small['ResizedImageUrl']));
      // The host is left open in the pattern because only the scheme and the path are fixed by the
      // seed.
      assert.match(
        String(small['ResizedImageUrl']),
        /^http:\/\/[^/]+\/img\/fruit-tray-small\.svg$/,
      );
      const veggie = (await asAna('GET', `${PRODUCT}/Product/901/filter-variant-by-store/101`))
        .body as Json;
      // The lengths are exact and one character apart, so any edit to these seeded texts has to
      // keep them at 120 and 121 characters.
      assert.deepEqual(
        [String(veggie['ShortDescription']).length, String(veggie['FullDescription']).length],
        [120, 121],
      );
    });

    it('seeds the gift cards at 25, 50, 100 and 12.5, the 100 out of stock', async () => {
      const card = (await asAna('GET', `${PRODUCT}/Product/950/filter-variant-by-store/101`))
        .body as Json;
      assert.equal(card['ProductType'], 'GiftCard');
      assert.deepEqual(
        (card['ProductVariants'] as Json[]).map((v) => [
          (v['StorePrice'] as Json)['Price'],
          v['IsOutOfStock'],
        ]),
        [
          [25, false],
          [50, false],
          [100, true],
          [12.5, false],
        ],
      );
    });

    it('refuses unknown products, variants and stores', async () => {
      for (const url of [
        `${PRODUCT}/Product/999/filter-variant-by-store/101`,
        `${PRODUCT}/Product/900/filter-variant-by-store/9`,
        `${PRODUCT}/Product/variant/1/detail-at-store/101`,
      ]) {
        assert.equal((await asAna('GET', url)).status, 404, url);
      }
    });
  });

  describe('bag lines', () => {
    it('adds lines priced from the catalogue, options included, whatever the app sends', async () => {
      // Each row gives a name, the body, the expected unit price and the expected total with
      // options. The default body sends price 1, which must not show up in any line. For variant
      // 9021 a 10 % option turns 20 into 20 + 2 = 22. The "colliding" row picks options 1 and 23
      // where the row before picks 12 and 3: joined without a separator both read 123, so the
      // differing totals 22 and 21 show that the choices are kept apart.
      const cases: [string, Json, number, number][] = [
        ['no options', addBody(900, 9001, { price: 1 }), 39.99, 39.99],
        ['on sale', addBody(900, 9002), 19.99, 19.99],
        ['0 beside 50 %', addBody(901, 9011, { options: chosen([3, 9], [12, 7]) }), 30, 30],
        ['amount and 10 %', addBody(901, 9011, { options: chosen([3, 8], [12, 5]) }), 30, 35.5],
        ['10 % of 20', addBody(902, 9021, { options: chosen([1, 12], [2, 3]) }), 20, 22],
        ['the colliding other', addBody(902, 9021, { options: chosen([1, 1], [2, 23]) }), 20, 21],
        ['gift card amount', addBody(950, 9504, { serviceId: 19, price: 12.5 }), 12.5, 12.5],
      ];
      // Inside this test the name hides the imported `before` hook. The count is taken first so
      // that the final check does not depend on how many lines are seeded.
      const before = (await lines()).length;
      for (const [name, body, price, total] of cases) {
        const { status, body: answer } = await asAna('POST', `${CART}/ShoppingItem/Add`, body);
        assert.equal(status, 200, name);
        const [id] = (answer as Json)['ShoppingItemIds'] as number[];
        const line = (await lines()).find((l) => l['ItemId'] === id) as Json;
        assert.deepEqual([line['Price'], line['PriceTotal']], [price, total], name);
        // The option text must come back character for character, not parsed and written out
        // again.
        assert.equal(line['Options'], body['options'], name);
      }
      // Rows that share variant 9011 or 9021 but differ in options must not be merged into one
      // line.
      assert.equal((await lines()).length, before + cases.length, 'one new line per add');
    });

    it('refuses what the platform would not take', async () => {
      // The last column is the expected status, except that 0 is a marker: that row is sent with
      // Ben's token against Ana's list 7001 and expects 403. The gift-card amounts 4.99 and 500.01
      // lie one cent outside the limits of 5 and 500.
      const cases: [string, Json, number][] = [
        ['gift card under 5', addBody(950, 9501, { serviceId: 19, price: 4.99 }), 400],
        ['gift card over 500', addBody(950, 9501, { serviceId: 19, price: 500.01 }), 400],
        ['out of stock', addBody(901, 9012), 400],
        ['unavailable', addBody(901, 9013), 400],
        ['not sold at the store', addBody(901, 9014), 400],
        ['variant of another product', addBody(900, 9011), 400],
        ['unknown option', addBody(902, 9021, { options: chosen([1, 99]) }), 400],
        ['options not JSON', addBody(900, 9001, { options: '{' }), 400],
        ['quantity 0', addBody(900, 9001, { quantity: 0 }), 400],
        ['another shopper’s bag', addBody(900, 9001, { listId: 7001 }), 0],
      ];
      for (const [name, body, status] of cases) {
        const token = status === 0 ? ben : ana;
        const answer = await as(token, 'POST', `${CART}/ShoppingItem/Add`, body);
        // `status || 403` turns the marker 0 into the real expectation and leaves the 400 rows as
        // they are.
        assert.equal(answer.status, status || 403, name);
      }
      // Two is the number of lines the reset seeds in Ana's bag, so a single refused add that was
      // stored anyway would show here.
      assert.equal((await lines()).length, 2, 'nothing added');
    });

    it('applies updates and removals in arrival order, and keeps the note only when sent', async () => {
      const added = await asAna('POST', `${CART}/ShoppingItem/Add`, addBody(900, 9002));
      const [id] = (added.body as Json)['ShoppingItemIds'] as number[];
      // The quantities end on 3, neither the first nor the highest, so reading 3 afterwards proves
      // that the last update won. The note goes out with the first update only: undefined
      // properties are dropped from JSON, so the later two requests have no note field and must
      // leave "No grapes" in place.
      for (const quantity of [2, 5, 3]) {
        const { body } = await asAna('PUT', `${CART}/ShoppingItem/Update`, {
          itemId: id,
          quantity,
          note: quantity === 2 ? 'No grapes' : undefined,
          substitution: false,
        });
        assert.deepEqual((body as Json)['ShoppingItemIds'], [id]);
      }
      const line = (await lines()).find((l) => l['ItemId'] === id) as Json;
      assert.deepEqual([line['Quantity'], line['Note']], [3, 'No grapes']);
      const removed = await asAna(
        'DELETE',
        `${CART}/ShoppingItem/id/${id}?listId=7001&acrossItemId=${String(line['AcrossItemId'])}`,
      );
      assert.equal((removed.body as Json)['Status'], 'Success');
      assert.equal(
        (await lines()).some((l) => l['ItemId'] === id),
        false,
      );
      // Removing a line twice is a 404 the second time, not a repeated success. This call also
      // leaves out acrossItemId.
      const again = await asAna('DELETE', `${CART}/ShoppingItem/id/${id}?listId=7001`);
      assert.equal(again.status, 404);
      const next = await asAna('POST', `${CART}/ShoppingItem/Add`, addBody(900, 9002));
      // The new line must get a higher id than the one just removed, so an id computed from the
      // lines still in the bag would not do.
      assert.ok(((next.body as Json)['ShoppingItemIds'] as number[])[0] > id, 'ids never reused');
    });

    it('refuses another shopper’s lines with 403, and changes nothing', async () => {
      assert.equal(
        (await as(ben, 'PUT', `${CART}/ShoppingItem/Update`, { itemId: 71001, quantity: 9 }))
          .status,
        403,
      );
      assert.equal(
        (await as(ben, 'DELETE', `${CART}/ShoppingItem/id/71001?listId=7001`)).status,
        403,
      );
      // One read covers both refused calls: a quantity of 9 would mean that the update went
      // through, and undefined that the line was deleted.
      assert.equal((await lines()).find((l) => l['ItemId'] === 71001)?.['Quantity'], 2);
    });

    it('answers the next add "Changed", "Failed", empty or without ids through the fault API', async () => {
      const url = `${CART}/ShoppingItem/Add`;
      // Each row holds a name, the fields that shape the fault and a check of the faulty answer. A
      // row either replaces the whole body or sets statusFailed.
      const faults: [string, Json, (body: unknown) => void][] = [
        [
          'Changed',
          { status: 200, body: { Status: 'Changed', Message: null } },
          (b) => assert.equal((b as Json)['Status'], 'Changed'),
        ],
        [
          'Failed',
          { statusFailed: true },
          (b) => {
            assert.equal((b as Json)['Status'], 'Failed');
          },
        ],
        ['empty', { status: 200, body: null }, (b) => assert.equal(b, null)],
        [
          'no ids',
          { status: 200, body: { Status: 'Success', Message: 'Busy' } },
          (b) => assert.equal((b as Json)['ShoppingItemIds'], undefined),
        ],
      ];
      for (const [name, fault, check] of faults) {
        await call({
          method: 'POST',
          url: '/__sandbox/faults',
          payload: { method: 'POST', path: url, times: 1, ...fault },
        });
        const { body } = await asAna('POST', url, addBody(900, 9001));
        check(body);
        // A second add without a new fault must succeed with one id. This proves that times: 1 was
        // used up, and it keeps one row's fault from leaking into the next.
        const { body: next } = await asAna('POST', url, addBody(900, 9001));
        assert.equal(((next as Json)['ShoppingItemIds'] as number[]).length, 1, `${name}: once`);
      }
    });
  });

  it('seeds store 101’s gift-card policy with two body elements and an image handler', async () => {
    const { body } = await asAna('GET', '/v6/store/api/Store/by-id/101');
    const policy = String((body as Json)['GiftCardPolicy']);
    // With the g flag `match` returns all the matches, so the length is the number of body
    // elements; no match gives null, and `?.` turns that into a failed comparison.
    assert.equal(policy.match(/<body>/g)?.length, 2);
    // The pattern is the literal markup, so an answer that escaped or stripped it would fail.
    assert.match(policy, /<img src=x onerror=window.__xss=1>/);
  });
});
