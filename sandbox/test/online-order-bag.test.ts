/*
 * Checks how a shopper's bag is read and how its lines are updated, by injecting requests into one
 * sandbox app that the tests share. Before each test the state is reset, a token is fetched for
 * both shoppers and a control call loads the bags, in that order. A test then updates a line or
 * reloads the bags and reads them again, so the checks rest on what was stored. Control calls go
 * without a token; shopper calls carry one, which decides whose bag may be changed.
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

const CART = '/v6/cart/api';
const CONTROL = '/__sandbox';
const BAG = `${CART}/ShoppingBag/user/1001/store/101/service/4?isAcrossStores=true&zipCode=70503`;

type Json = Record<string, unknown>;

describe('online ordering: the bag page’s bags and line updates', () => {
  let app: FastifyInstance;
  let ana: string;
  let ben: string;

  const call = (options: InjectOptions): Promise<CallResult> => injectJson(app, options);
  const as = (token: string, method: InjectOptions['method'], url: string, payload?: unknown) =>
    call({
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: { 'x-jxaaccesstoken': token },
    });
  // Fetches the bag anew on each call, so a value kept from an earlier call is a snapshot to
  // compare with.
  const bag = async () => ((await as(ana, 'GET', BAG)).body as Json)['ShoppingBag'] as Json;
  // The cast hides a miss: for an id that is not in the bag, find gives undefined, and reading a
  // field of it throws.
  const line = async (itemId: number) =>
    ((await bag())['Items'] as Json[]).find((l) => l['ItemId'] === itemId) as Json;
  const update = (token: string, body: Json) =>
    as(token, 'PUT', `${CART}/ShoppingItem/Update`, body);

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    ben = await shopperToken(app, BEN);
    assert.equal((await call({ method: 'POST', url: `${CONTROL}/online-order/bags` })).status, 200);
  });
  after(() => app.close());

  it('gives ana the bag page’s bag: every kind of line, with totals from its lines', async () => {
    const shown = await bag();
    const items = shown['Items'] as Json[];
    assert.equal(items.length, 11);
    assert.deepEqual(
      [...new Set(items.map((l) => l['ServiceId']))].sort((a, b) => Number(a) - Number(b)),
      [11, 19, 20, 21, 99],
    );
    assert.ok(items.some((l) => l['IsOutOfStock'] === true && l['IsAvailable'] === true));
    assert.ok(items.some((l) => l['IsOutOfStock'] === false && l['IsAvailable'] === false));
    assert.ok(items.some((l) => l['IsOutOfStock'] === true && l['IsAvailable'] === false));
    assert.throws(() => JSON.parse(String(items.find((l) => l['ItemId'] === 74008)?.['Options'])));
    // Adding prices as binary fractions can leave a tiny error, so the sum is rounded to cents
    // before the exact comparison.
    const sum = items.reduce((s, l) => s + Number(l['SubTotal']), 0);
    assert.equal(shown['SubTotal'], Math.round(sum * 100) / 100);
    assert.equal(
      shown['TotalItems'],
      items.reduce((s, l) => s + Number(l['Quantity']), 0),
    );
    assert.ok(Number(shown['DepositTotal']) > 0);
  });

  it('applies updates in arrival order, keeping note and substitution as sent, and recounts', async () => {
    const before = await bag();
    // The last quantity, 4, is neither the first nor the highest, so a first-wins or a maximum
    // rule would fail here. Each update is awaited before the next is sent.
    for (const quantity of [3, 5, 4]) {
      const res = await update(ana, {
        itemId: 74001,
        note: `n${quantity}`,
        quantity,
        substitution: true,
      });
      assert.equal((res.body as Json)['Status'], 'Success');
    }
    const after = await bag();
    const changed = await line(74001);
    assert.deepEqual([changed['Quantity'], changed['Note']], [4, 'n4']);
    // The line goes from 2 to 4, so the count rises by 2 and the subtotal by 2 × 39.99 = 79.98.
    assert.equal(after['TotalItems'], Number(before['TotalItems']) + 2);
    assert.equal(
      Math.round((Number(after['SubTotal']) - Number(before['SubTotal'])) * 100) / 100,
      79.98,
    );
    const held = (await call({ method: 'GET', url: `${CONTROL}/online-order/bags/1001/101` }))
      .body as Json;
    const record = (held['Items'] as Json[]).find((l) => l['ItemId'] === 74001) as Json;
    assert.equal(record['Substitution'], true);
  });

  it('an update without a note keeps the line’s note', async () => {
    await update(ana, { itemId: 74001, quantity: 3, substitution: false });
    assert.deepEqual(
      [(await line(74001))['Quantity'], (await line(74001))['Note']],
      [3, 'Extra grapes please'],
    );
  });

  // The rows name the shopper as text because the loop runs while tests are being registered,
  // before beforeEach has filled ana and ben.
  for (const [what, token, body, status] of [
    ['quantity 0', 'ana', { itemId: 74001, quantity: 0, substitution: false }, 400],
    ['an unknown line', 'ana', { itemId: 79999, quantity: 2, substitution: false }, 400],
    ['another shopper’s line', 'ben', { itemId: 74001, quantity: 2, substitution: false }, 403],
  ] as const) {
    it(`refuses ${what} with ${status} and a Message, changing nothing`, async () => {
      const res = await update(token === 'ana' ? ana : ben, body);
      assert.equal(res.status, status);
      assert.equal(typeof (res.body as Json)['Message'], 'string');
      // Read as ana in each case, so ben's refused update is checked against the line he aimed at.
      assert.equal((await line(74001))['Quantity'], 2);
    });
  }

  it('keeps only the lines asked for, and refuses a keep list that is not one', async () => {
    // Replaces the bag that beforeEach loaded: the result is the two listed lines, not an addition
    // to the 11.
    const kept = await call({
      method: 'POST',
      url: `${CONTROL}/online-order/bags`,
      payload: { keep: [74001, 74004] },
    });
    assert.equal(kept.status, 200);
    assert.deepEqual(
      ((await bag())['Items'] as Json[]).map((l) => l['ItemId']),
      [74001, 74004],
    );
    const bad = await call({
      method: 'POST',
      url: `${CONTROL}/online-order/bags`,
      payload: { keep: 'all' },
    });
    assert.equal(bad.status, 400);
  });

  it('gives ben a bag of one item and reads no bag for a shopper without one', async () => {
    const bens = await as(
      ben,
      'GET',
      `${CART}/ShoppingBag/user/1002/store/101/service/4?isAcrossStores=true&zipCode=70503`,
    );
    assert.equal(((bens.body as Json)['ShoppingBag'] as Json)['TotalItems'], 1);
    const none = await call({ method: 'GET', url: `${CONTROL}/online-order/bags/1003/101` });
    assert.equal(none.status, 404);
  });
});
