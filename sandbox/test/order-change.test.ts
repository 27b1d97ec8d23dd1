/*
 * Checks how the classic gateway reports an order that a cart is changing and the warnings shown
 * in a cart review. Tests plant the state through the sandbox's own cart-state route with
 * `cartState`, then read it back as ana through `gateway`. The app is shared by the file, and the
 * reset before each test keeps planted state from leaking into the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { ANA, GATEWAY, injectJson, shopperToken, startSandbox } from './support/test-sandbox';

let app: FastifyInstance;
let anaToken: string;

const call = (options: InjectOptions) => injectJson(app, options);

const gateway = (url: string, query: Record<string, string>) =>
  call({
    method: 'GET',
    url: `${GATEWAY}${url}`,
    query,
    headers: { 'x-jxaaccesstoken': anaToken, shoppath: 'InStore' },
  });

const cartState = (payload: Record<string, unknown>) =>
  call({ method: 'POST', url: '/__sandbox/cart-state', payload });

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  app.sandbox.resetAll();
  anaToken = await shopperToken(app, ANA);
});
after(async () => {
  await app.close();
});

describe('order being changed and review warnings', () => {
  it('answers no change, then the order the cart is changing', async () => {
    // The gateway names shopper and store EC1001 and 2101, the control route 1001 and 101. Both
    // pairs must lead to the same cart, or the planted change would not show.
    const query = { userId: 'EC1001', storeId: '2101' };
    assert.deepEqual((await gateway('/order/change', query)).body, {
      ChangeOrderId: 0,
      RemainingTimeSeconds: 0,
    });
    await cartState({ userId: 1001, storeId: 101, changeOrderId: 5501 });
    const changing = (await gateway('/order/change', query)).body as Record<string, unknown>;
    assert.equal(changing['ChangeOrderId'], 5501);
    assert.ok((changing['RemainingTimeSeconds'] as number) > 0);
  });

  it('refuses another shopper and an unknown store', async () => {
    // The token is ana's, so asking for EC1002 is refused as another shopper's.
    assert.equal(
      (await gateway('/order/change', { userId: 'EC1002', storeId: '2101' })).status,
      403,
    );
    assert.equal((await gateway('/order/change', { userId: 'EC1001', storeId: 'x' })).status, 400);
  });

  it('answers the seeded warnings in the classic review', async () => {
    const set = await cartState({
      userId: 1001,
      storeId: 101,
      reviewMessages: ['First', 'Second'],
    });
    assert.equal(set.status, 200);
    const review = await gateway('/shoppingcart/review', { un: 'EC1001', storeId: '2101' });
    // Planted strings come back wrapped in objects with a Text field, in the order given.
    assert.deepEqual((review.body as Record<string, unknown>)['Messages'], [
      { Text: 'First' },
      { Text: 'Second' },
    ]);
    // A bare string in place of the array is refused.
    assert.equal(
      (await cartState({ userId: 1001, storeId: 101, reviewMessages: 'x' })).status,
      400,
    );
  });
});
