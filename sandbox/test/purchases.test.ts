/*
 * Drives order history, receipts, cancelling and order changes through two route families, the
 * classic gateway and the V8 engine, by sending injected requests to one sandbox app. The app is
 * started once, while its state is reset and ana's token fetched again before each test. The
 * classic helper sends that shared token, whereas the V8 helper issues a token for whichever user
 * id it is given. Seeded order numbers, statuses and counts are written into the assertions, so a
 * change to the seed has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import { ANA, GATEWAY, injectJson, shopperToken, startSandbox, V8 } from './support/test-sandbox';

let app: FastifyInstance;
let anaToken: string;

type Body = Record<string, unknown>;
type Orders = { Orders: Body[] };

/**
 * Parameters travel in the query even for POST. Fastify's default JSON parser refuses an empty
 * body under a JSON content type, hence the '{}' payload. The cast lets array values through,
 * which is how a test sends one parameter twice.
 */
const classic = (method: 'GET' | 'POST' | 'DELETE', url: string, query: Record<string, unknown>) =>
  injectJson(app, {
    method,
    url: `${GATEWAY}${url}`,
    query: query as Record<string, string>,
    headers: {
      'x-jxaaccesstoken': anaToken,
      shoppath: 'InStore',
      'content-type': 'application/json',
    },
    ...(method === 'POST' ? { payload: '{}' } : {}),
  });

/**
 * The token comes straight from the sandbox state, without a login, so a test can act as any user
 * id, including one that does not own the order.
 */
const v8 = (
  method: 'GET' | 'POST',
  url: string,
  userId: number,
  query: Record<string, string> = {},
) =>
  injectJson(app, {
    method,
    url: `${V8}${url}`,
    query,
    headers: { accesstoken: app.sandbox.state.issueV8Token(userId).token },
  });

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  // Reset first, then log in, so the token belongs to the state the test runs against. Cancelled
  // or changed orders of one test do not reach the next.
  app.sandbox.resetAll();
  anaToken = await shopperToken(app, ANA);
});
after(async () => {
  await app.close();
});

describe('purchases of the commerce gateway', () => {
  it('lists ana’s orders at 101 in the engine’s order, one per status, and none elsewhere', async () => {
    const history = (await classic('GET', '/order/history', { userId: 'EC1001', storeId: '2101' }))
      .body as Orders;
    // The comparison covers order, count and exact spelling, including the lower-case 'placed'.
    assert.deepEqual(
      history.Orders.map((o) => o['Status']),
      ['New Order', 'Received', 'Processing', 'placed', 'Completed', 'Cancelled', 'On Hold'],
    );
    const modifiable = history.Orders.filter((o) => o['CanModify']).map((o) => o['Status']);
    assert.deepEqual(modifiable, ['New Order', 'Processing']);
    const other = (await classic('GET', '/order/history', { userId: 'EC1001', storeId: '2102' }))
      .body as Orders;
    assert.deepEqual(other.Orders, []);
  });

  it('reads receipts up to the limit sent twice, with details only when asked', async () => {
    const key = 'C1001';
    const path = `/purchases/instoreV2/memberinternalkey/${key}`;
    // The same limit twice is accepted. 10000 lies far above the 12 receipts, so the length
    // checked next is the seeded number and not the cap.
    const all = (
      await classic('GET', path, { limit: ['10000', '10000'], detail: '1', memberinternalkey: key })
    ).body as Body[];
    assert.equal(all.length, 12);
    assert.deepEqual(
      all.slice(0, 2).map((r) => r['totalamount']),
      [1234.5, 12.5],
    );
    const bare = (await classic('GET', path, { limit: '2', detail: '0', memberinternalkey: key }))
      .body as Body[];
    // Strict comparison needs the key present with null; a left-out key would read as undefined
    // and fail. The two nulls also prove that limit 2 was applied.
    assert.deepEqual(
      bare.map((r) => r['purchaseDetailItems']),
      [null, null],
    );
    // Two limits that differ are ambiguous and must give 400, unlike the equal pair above.
    const mixed = await classic('GET', path, {
      limit: ['5', '6'],
      detail: '1',
      memberinternalkey: key,
    });
    assert.equal(mixed.status, 400);
    // The token is still ana's, but both path and query name another member key, so the answer is
    // 403.
    const other = await classic('GET', '/purchases/instoreV2/memberinternalkey/C1002', {
      limit: '1',
      detail: '1',
      memberinternalkey: 'C1002',
    });
    assert.equal(other.status, 403);
  });

  it('cancels a new order once; a completed order stays', async () => {
    const cancel = (orderId: string) =>
      classic('DELETE', '/order/cancel', { userId: 'EC1001', orderId });
    assert.equal((await cancel('600104')).status, 200);
    // A separate read shows that the cancellation was stored and not merely answered.
    const order = (await classic('GET', '/order/', { userId: 'EC1001', orderId: '600104' }))
      .body as Body;
    assert.equal(order['Status'], 'Cancelled');
    // The same order is now 'Cancelled', so repeating the call gives 400, as does the completed
    // order 600102. Only an order number that does not exist gives 404.
    assert.equal((await cancel('600104')).status, 400);
    assert.equal((await cancel('600102')).status, 400);
    assert.equal((await cancel('999')).status, 404);
  });

  it('a change marks the cart, and the control route sets the seconds left', async () => {
    const changed = await classic('POST', '/order/change', {
      userId: 'EC1001',
      storeId: '2101',
      orderId: '600101',
    });
    // The id goes out as the text '600101' and must come back as a number, because the comparison
    // is strict.
    assert.deepEqual(changed.body, { ChangeOrderId: 600101 });
    const query = { userId: 'EC1001', storeId: '2101' };
    assert.deepEqual((await classic('GET', '/order/change', query)).body, {
      ChangeOrderId: 600101,
      RemainingTimeSeconds: 1800,
    });
    // The control route takes the numeric ids 1001 and 101, while the gateway reads the same
    // change under EC1001 and 2101. This step therefore also checks the mapping between both kinds
    // of id.
    const set = await injectJson(app, {
      method: 'POST',
      url: '/__sandbox/order-change',
      payload: { userId: 1001, storeId: 101, remainingTimeSeconds: 59 },
    });
    assert.equal(set.status, 200);
    assert.equal(
      ((await classic('GET', '/order/change', query)).body as Body)['RemainingTimeSeconds'],
      59,
    );
    // The change was begun at store 101 only. Store 102 has none whose time could be set, so the
    // route refuses instead of creating one.
    const none = await injectJson(app, {
      method: 'POST',
      url: '/__sandbox/order-change',
      payload: { userId: 1001, storeId: 102, remainingTimeSeconds: 5 },
    });
    assert.equal(none.status, 400);
  });

  it('an order placed in the classic checkout joins the history as "New Order"', async () => {
    // Writes the order straight into the checkout's list, skipping the checkout itself. The card
    // and storeId must equal those in the history query below for the order to show up there.
    app.sandbox.classicCheckout.orders.push({
      OrderID: 777001,
      card: 'EC1001',
      storeId: '2101',
      placedAt: '2026-12-27T12:00:00.000Z',
      paymentCount: 1,
      paidAmount: 10,
      ShippingTime: null,
      ShippingAddress: null,
      total: 10,
      hostedCard: null,
    });
    const history = (await classic('GET', '/order/history', { userId: 'EC1001', storeId: '2101' }))
      .body as Orders;
    // The pushed record carries no status, so 'New Order' has to come from the history. It stands
    // first, and 7 seeded orders plus this one make 8.
    assert.deepEqual(
      [history.Orders[0]['OrderId'], history.Orders[0]['Status'], history.Orders.length],
      [777001, 'New Order', 8],
    );
  });
});

describe('orders of the V8 engine', () => {
  it('lists ben’s orders with the engine’s date texts', async () => {
    const history = (await v8('GET', '/Order/history', 1002)).body as Orders;
    assert.equal(history.Orders.length, 5);
    // The texts have no leading zero on the hour, no seconds, and am or pm joined in lower case.
    assert.deepEqual(
      history.Orders.slice(0, 2).map((o) => o['DatePlaced']),
      ['12/26/2026 10:30am', '12/26/2026 9:05pm'],
    );
  });

  it('cancel names the order’s own store; another store is 400', async () => {
    // The refused attempt comes first on purpose of order: the same order must still be
    // cancellable by the second call, so a wrong store may not alter it.
    const wrong = await v8('POST', '/Order/cancel', 1002, { orderId: '800203', storeId: 'M8-031' });
    assert.equal(wrong.status, 400);
    const right = await v8('POST', '/Order/cancel', 1002, { orderId: '800203', storeId: 'M8-127' });
    assert.equal(right.status, 200);
    const order = (await v8('GET', '/Order', 1002, { orderId: '800203' })).body as Body;
    assert.equal(order['Status'], 'Cancelled');
  });

  it('modify puts the order into the V8 cart’s OrderChange; a second modify is refused', async () => {
    assert.deepEqual((await v8('POST', '/Order/modify', 1002, { orderId: '800202' })).body, {
      ChangeOrderId: 800202,
    });
    // The modify call names no store; the change must turn up in the cart of M8-031, with the full
    // 1800 seconds.
    const cart = (
      await v8('GET', '/shoppingcart/user', 1002, { userName: 'EC1002', storeId: 'M8-031' })
    ).body as Body;
    assert.deepEqual(cart['OrderChange'], { ChangeOrderId: 800202, RemainingTimeSeconds: 1800 });
    // Both calls are made while the change of 800202 is still open, and each must give 400.
    assert.equal((await v8('POST', '/Order/modify', 1002, { orderId: '800202' })).status, 400);
    assert.equal((await v8('POST', '/Order/modify', 1002, { orderId: '800204' })).status, 400);
  });

  it('another shopper’s order is refused with 403', async () => {
    assert.equal((await v8('GET', '/Order', 1001, { orderId: '800202' })).status, 403);
    // M8-031 is the store whose cart took this order's change in the test above, so the 403 comes
    // from the owner check and not from a wrong store, which would be 400.
    assert.equal(
      (await v8('POST', '/Order/cancel', 1001, { orderId: '800202', storeId: 'M8-031' })).status,
      403,
    );
  });

  it('the store of a V8 order is found by the engine’s id', async () => {
    // This route lies outside both helpers' prefixes and takes the gateway token, although the id
    // in its path is the V8 engine's. M8-031 resolves to the numeric store 103.
    const store = await injectJson(app, {
      method: 'GET',
      url: '/v6/store/api/Store/by-id/M8-031',
      headers: { 'x-jxaaccesstoken': anaToken },
    });
    assert.equal((store.body as Body)['StoreId'], 103);
  });
});
