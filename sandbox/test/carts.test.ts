/*
 * Exercises the sandbox's two cart APIs: the classic one, called with ana's token, and V8, called
 * with ben's. Both suites read carts, change them and try to reach another shopper's cart; the V8
 * suite also listens to the shopper's feed for the event that a write pushes. Before each test the
 * state is reset and new tokens are issued, so the seeded lines and totals can be asserted as
 * fixed numbers. Some tests reach into the running app's state or use control calls to set up what
 * the cart APIs are not asked to do.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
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

type Json = Record<string, unknown>;
type Cart = Json & { ShoppingCartItems: Json[]; Summary?: Json; OrderChange?: Json };

let app: FastifyInstance;
let anaToken: string;
let benV8: string;
let anaV8: string;

const call = (options: InjectOptions) => injectJson(app, options);

/**
 * The `rest` options are spread before the headers, which are then merged one by one. A test can
 * so replace a single default header and keep the others; spreading `rest` last would drop the
 * token whenever headers are passed.
 */
const classic = (
  method: InjectOptions['method'],
  path: string,
  rest: Partial<InjectOptions> = {},
) =>
  call({
    method,
    url: `${GATEWAY}${path}`,
    ...rest,
    headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'Online', ...(rest.headers ?? {}) },
  });

/**
 * Signs as ben, where classic signs as ana. The accesstoken header takes the place of
 * x-jxaaccesstoken, and no shoppath is sent.
 */
const v8 = (method: InjectOptions['method'], path: string, rest: Partial<InjectOptions> = {}) =>
  call({
    method,
    url: `${V8}${path}`,
    ...rest,
    headers: { accesstoken: benV8, ...(rest.headers ?? {}) },
  });

const seed = (body: Json) => call({ method: 'POST', url: '/__sandbox/carts', payload: body });

before(async () => {
  app = await startSandbox();
});
// Tokens are issued after the reset so that they belong to the state the test runs on. The V8 ones
// come straight from that state, without a sign-in request.
beforeEach(async () => {
  app.sandbox.resetAll();
  anaToken = await shopperToken(app, ANA);
  benV8 = app.sandbox.state.issueV8Token(BEN.UserID).token;
  anaV8 = app.sandbox.state.issueV8Token(ANA.UserID).token;
});
after(async () => {
  await app.close();
});

describe('classic cart review and whole-cart calls', () => {
  it('reviews the cart with its totals, weighed lines, sizes, categories and OrderChange', async () => {
    const review = await classic('GET', '/shoppingcart/review', {
      query: { un: 'EC1001', storeId: '2101' },
    });
    assert.equal(review.status, 200, JSON.stringify(review.body));
    const cart = review.body as Cart;
    const weighed = cart.ShoppingCartItems.find((l) => l['Id'] === 80001) as Json;
    assert.equal(weighed['Quantity'], 1.5);
    assert.ok(weighed['WeightIncrement'], 'a weighed line names its step');
    assert.ok(Array.isArray(weighed['Sizes']));
    assert.equal(typeof weighed['CategoryName'], 'string');
    assert.equal(weighed['IsAvailable'], true);
    const summary = cart.Summary as Json;
    assert.equal(summary['TotalQuantity'], 2.5);
    assert.match(String(summary['TotalPrice']), /^\$\d[\d,]*\.\d\d$/);
    assert.deepEqual(cart['Messages'], []);
    assert.deepEqual(cart.OrderChange, { ChangeOrderId: 0 });
  });

  it('counts a line whose item is no longer sold as unavailable, outside the totals', async () => {
    const product = app.sandbox.state.products.find((p) =>
      p.ProductVariants.some((v) => v.ItemKey === 'K5002-2'),
    );
    assert.ok(product);
    product.Available = false;
    const review = await classic('GET', '/shoppingcart/review', {
      query: { un: 'EC1001', storeId: '2101' },
    });
    const cart = review.body as Cart;
    const gone = cart.ShoppingCartItems.find((l) => l['Id'] === 80002) as Json;
    assert.equal(gone['IsAvailable'], false);
    assert.equal((cart.Summary as Json)['TotalQuantity'], 1.5);
  });

  it('sets every line’s substitution choice, then empties the cart and ends a changed order', async () => {
    // The control call names shopper and store by the platform ids 1001 and 101; the cart API
    // knows the same pair as EC1001 and 2101.
    await call({
      method: 'POST',
      url: '/__sandbox/cart-state',
      payload: { userId: 1001, storeId: 101, changeOrderId: 7001 },
    });
    const before = (
      await classic('GET', '/shoppingcart/user', {
        query: { un: 'EC1001', storeId: '2101' },
      })
    ).body as Cart;
    assert.deepEqual(before.OrderChange, { ChangeOrderId: 7001 });

    // IsUpdate carries the choice itself: false turns substitutions off on both seeded lines.
    const set = await classic('POST', '/shoppingcart/itemSubstitution/update-all', {
      query: { userId: 'EC1001', storeId: '2101', IsUpdate: 'false' },
    });
    assert.equal(set.status, 200, JSON.stringify(set.body));
    assert.deepEqual(
      (set.body as Cart).ShoppingCartItems.map((l) => l['AllowSubstitutions']),
      [false, false],
    );

    const emptied = await classic('DELETE', '/shoppingcart/delete-all', {
      query: { userId: 'EC1001', storeId: '2101' },
    });
    assert.equal(emptied.status, 200);
    assert.deepEqual((emptied.body as Cart).ShoppingCartItems, []);
    assert.deepEqual((emptied.body as Cart).OrderChange, { ChangeOrderId: 0 });
  });

  it('reads the reserved time slot, empty when none is reserved', async () => {
    // The shoppath given here replaces the Online default of classic, while the token header
    // stays.
    const read = () =>
      classic('GET', '/checkout/reserve-time-slot', {
        query: { userId: 'EC1001', storeId: '2101' },
        headers: { shoppath: 'InStore' },
      });
    assert.deepEqual((await read()).body, {});
    const slot = { TimeslotId: 44, FulfillmentType: 'Pickup', StartTime: 'a', EndTime: 'b' };
    await call({
      method: 'POST',
      url: '/__sandbox/cart-state',
      payload: { userId: 1001, storeId: 101, reservedTimeslot: slot },
    });
    assert.deepEqual((await read()).body, slot);
  });

  // Each request is a function because this table is built while the suite is being declared,
  // before the app has started and before a token exists. Called inside the test, it picks up the
  // values that beforeEach has just set. EC1002 is ben's card id, so ana's token gets 403 for it,
  // while malformed values get 400.
  const refusals: {
    name: string;
    request: () => Promise<{ status: number; body: unknown }>;
    status: number;
  }[] = [
    {
      name: 'review of another card id',
      request: () =>
        classic('GET', '/shoppingcart/review', { query: { un: 'EC1002', storeId: '2101' } }),
      status: 403,
    },
    {
      name: 'delete-all of another card id',
      request: () =>
        classic('DELETE', '/shoppingcart/delete-all', {
          query: { userId: 'EC1002', storeId: '2101' },
        }),
      status: 403,
    },
    {
      name: 'update-all without a yes or no',
      request: () =>
        classic('POST', '/shoppingcart/itemSubstitution/update-all', {
          query: { userId: 'EC1001', storeId: '2101', IsUpdate: 'maybe' },
        }),
      status: 400,
    },
    {
      name: 'review at a store id that names no store',
      request: () =>
        classic('GET', '/shoppingcart/review', { query: { un: 'EC1001', storeId: 'x' } }),
      status: 400,
    },
    {
      name: 'reserved slot of another card id',
      request: () =>
        classic('GET', '/checkout/reserve-time-slot', {
          query: { userId: 'EC1002', storeId: '2101' },
        }),
      status: 403,
    },
  ];
  for (const { name, request, status } of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const answer = await request();
      assert.equal(answer.status, status);
      assert.equal(typeof (answer.body as Json)['Message'], 'string');
    });
  }
});

describe('V8 cart', () => {
  // Collects the event types pushed to one shopper while `run` works. The subscription is opened
  // first so that no early event is missed, and the 300 ms wait gives late ones time to arrive,
  // which is what lets a caller assert that exactly one or none came. The listener is removed even
  // when `run` throws.
  async function feedEvents(userId: number, run: () => Promise<unknown>): Promise<string[]> {
    const seen: string[] = [];
    const stop = app.sandbox.feed.subscribe(String(userId), (e) => seen.push(e.type));
    try {
      await run();
      await sleep(300);
    } finally {
      stop();
    }
    return seen;
  }

  it('reviews by user name with the engine’s totals', async () => {
    const review = await v8('GET', '/shoppingcart/review', {
      query: { userName: 'ben@example.test', storeId: 'M8-031' },
    });
    assert.equal(review.status, 200, JSON.stringify(review.body));
    const summary = (review.body as Cart).Summary as Json;
    for (const field of [
      'SubTotalText',
      'SavingsPromotions',
      'OrderValue',
      'TaxTotal',
      'ServiceFee',
      'StoreCredit',
      'TotalPrice',
    ]) {
      assert.equal(typeof summary[field], 'string', field);
    }
    assert.equal(summary['TotalQuantity'], 2);
    assert.deepEqual(summary['CartPromoCodes'], []);
    // Ben's token with ana's user name: the cart follows the token's owner.
    const foreign = await v8('GET', '/shoppingcart/review', {
      query: { userName: 'ana@example.test', storeId: 'M8-031' },
    });
    assert.equal(foreign.status, 403);
  });

  it('knows the minimum cart value of store 103 and of a store without one', async () => {
    // The rule name is sent in this mixed casing and expected back unchanged.
    const rule = (storeId: string, ruleName = 'MINIMUM_CART_VALUe') =>
      v8('GET', '/shoppingcart/rule', { query: { ruleName, storeId } });
    assert.deepEqual((await rule('M8-031')).body, { RuleName: 'MINIMUM_CART_VALUe', Value: '35' });
    // A store without a minimum answers the text 0 and not an error, while an unknown rule or the
    // classic store id 2101 is refused with 400.
    assert.equal(((await rule('M8-127')).body as Json)['Value'], '0');
    assert.equal((await rule('M8-031', 'NO_SUCH_RULE')).status, 400);
    assert.equal((await rule('2101')).status, 400);
  });

  const writes: { name: string; run: () => Promise<{ status: number; body: unknown }> }[] = [
    {
      name: 'add-item',
      run: () =>
        v8('POST', '/shoppingcart/add-item', {
          payload: {
            UserName: 'EC1002',
            UserId: 'EC1002',
            ProductVariantId: '000410005041',
            StoreId: 'M8-031',
            Quantity: 1,
          },
        }),
    },
    {
      name: 'update-item',
      run: () =>
        v8('POST', '/shoppingcart/update-item', {
          payload: { Id: 80101, Quantity: 3, StoreId: 'M8-031' },
        }),
    },
    {
      name: 'delete-item',
      run: () =>
        v8('DELETE', '/shoppingcart/delete-item', {
          query: { userId: 'EC1002', storeId: 'M8-031', cardItemId: '80101' },
        }),
    },
    {
      name: 'delete-all',
      run: () =>
        v8('DELETE', '/shoppingcart/delete-all', {
          query: { userId: 'EC1002', storeId: 'M8-031' },
        }),
    },
    {
      name: 'itemSubstitution/update-all',
      run: () =>
        v8('POST', '/shoppingcart/itemSubstitution/update-all', {
          query: { userId: '1002', storeId: 'M8-031', allowSubstitutions: 'false' },
          payload: [80101],
        }),
    },
    {
      name: 'add-items',
      run: () =>
        v8('POST', '/shoppingcart/add-items', {
          payload: [
            {
              ProductVariantId: '000410005041',
              UPC: '000410005041',
              Quantity: 1,
              StoreId: 'M8-031',
            },
          ],
        }),
    },
  ];
  for (const { name, run } of writes) {
    it(`${name} pushes "cart_updated" to the shopper's feed`, async () => {
      // feedEvents returns just the events, so the status leaves the callback through this
      // variable.
      let status = 0;
      const seen = await feedEvents(BEN.UserID, async () => {
        status = (await run()).status;
      });
      assert.equal(status, 200);
      assert.deepEqual(seen, ['cart_updated']);
    });
  }

  it('a refused write pushes nothing', async () => {
    // Ben asks to empty ana's cart. The feed watched is his own, as the one making the request.
    const seen = await feedEvents(BEN.UserID, () =>
      v8('DELETE', '/shoppingcart/delete-all', { query: { userId: 'EC1001', storeId: 'M8-031' } }),
    );
    assert.deepEqual(seen, []);
  });

  it('the control setting withholds the event', async () => {
    await call({ method: 'POST', url: '/__sandbox/cart-events', payload: { withhold: true } });
    // This is the same update that pushed one event in the loop above, so the silence here comes
    // from the setting.
    const seen = await feedEvents(BEN.UserID, writes[1].run);
    assert.deepEqual(seen, []);
  });

  it('update-all sets only the lines named and takes the platform user id', async () => {
    // Two lines are needed to tell a named line from an unnamed one. Their ids are given out by
    // the sandbox, so the cart is read back before update-all can name the first.
    await seed({
      userId: 1002,
      storeId: 103,
      lines: [
        { ProductVariantId: '000410005006', Quantity: 1 },
        { ProductVariantId: '000410005041', Quantity: 1 },
      ],
    });
    const cart = (
      await v8('GET', '/shoppingcart/user', { query: { userName: 'EC1002', storeId: 'M8-031' } })
    ).body as Cart;
    const [first] = cart.ShoppingCartItems;
    const set = await v8('POST', '/shoppingcart/itemSubstitution/update-all', {
      query: { userId: '1002', storeId: 'M8-031', allowSubstitutions: 'false' },
      payload: [first['Id']],
    });
    // The first line was named and turns false; the second was not and keeps true.
    assert.deepEqual(
      (set.body as Cart).ShoppingCartItems.map((l) => l['AllowSubstitutions']),
      [false, true],
    );
    // Ana's token with ben's user id and line id must be refused.
    const foreign = await call({
      method: 'POST',
      url: `${V8}/shoppingcart/itemSubstitution/update-all`,
      headers: { accesstoken: anaV8 },
      query: { userId: '1002', storeId: 'M8-031', allowSubstitutions: 'false' },
      payload: [first['Id']],
    });
    assert.equal(foreign.status, 403);
  });
});
