/*
 * Exercises the sandbox's control routes under /__sandbox: changing the settings of a store's
 * service, resetting, and listing issued tokens. Changes go in through a control route and are
 * read back through the ordinary store API by storedSettings(), which shows that both work on the
 * same state. A reset before each test undoes what the previous one changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import { anonymousToken, startSandbox } from './support/test-sandbox';

const SETTINGS = '/__sandbox/stores/113/services/4/settings';

describe('the control routes for store settings and issued tokens', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await startSandbox();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__sandbox/reset' }));

  // Asks for a new token on each call, because a reset between two calls empties the list of
  // issued platform tokens.
  async function storedSettings(): Promise<Record<string, unknown>> {
    const response = await app.inject({
      method: 'GET',
      url: '/v6/store/api/Store/by-id/113',
      headers: { 'x-jxaaccesstoken': await anonymousToken(app) },
    });
    const store = response.json() as {
      StoreServices: { ServiceId: number; SettingJson: string }[];
    };
    const service = store.StoreServices.find((s) => s.ServiceId === 4);
    // SettingJson is JSON text inside the JSON answer, so it needs a second parse. A missing
    // service gives an empty object, and the caller's comparison then fails on undefined.
    return JSON.parse(service?.SettingJson ?? '{}') as Record<string, unknown>;
  }

  it('merges fields into a service of a store, until the next reset', async () => {
    const response = await app.inject({
      method: 'POST',
      url: SETTINGS,
      payload: { MobileNavUrl: 'javascript:alert(1)' },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().MobileNavUrl, 'javascript:alert(1)');
    // The request did not send IsShopPath, so finding it in the answer shows a merge rather than a
    // replacement.
    assert.equal(response.json().IsShopPath, false);
    assert.equal((await storedSettings())['MobileNavUrl'], 'javascript:alert(1)');

    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    assert.equal((await storedSettings())['MobileNavUrl'], 'app://online-order');
  });

  // Well-formed but unknown ids give 404, and an id that is not a number gives 400. The payload is
  // the same in all three.
  for (const [url, status] of [
    ['/__sandbox/stores/999/services/4/settings', 404],
    ['/__sandbox/stores/113/services/99/settings', 404],
    ['/__sandbox/stores/x/services/4/settings', 400],
  ] as const) {
    it(`answers ${status} for ${url}`, async () => {
      const response = await app.inject({ method: 'POST', url, payload: { a: 1 } });
      assert.equal(response.statusCode, status);
    });
  }

  it('answers only peers on this machine', async () => {
    // inject reports a loopback address by default, which is why the other tests get through
    // without setting remoteAddress.
    const response = await app.inject({
      method: 'POST',
      url: SETTINGS,
      payload: { MobileNavUrl: 'x' },
      remoteAddress: '192.168.1.20',
    });
    assert.equal(response.statusCode, 403);
  });

  it('lists the tokens issued since the reset', async () => {
    const token = await anonymousToken(app);
    const v8 = await app.inject({
      method: 'POST',
      url: '/__sandbox/v8-token',
      payload: { userId: 1002 },
    });
    const listed = await app.inject({ method: 'GET', url: '/__sandbox/tokens' });
    assert.equal(listed.statusCode, 200);
    // The platform list is checked for containing the token, while the V8 list must hold exactly
    // the one token issued here.
    assert.ok(listed.json().platform.includes(token));
    assert.deepEqual(listed.json().v8, [v8.json().token]);

    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const empty = await app.inject({ method: 'GET', url: '/__sandbox/tokens' });
    // The curbside list also names the seeded customers' tokens, which each reset brings back.
    const after = empty.json();
    assert.deepEqual({ platform: after.platform, v8: after.v8 }, { platform: [], v8: [] });
  });
});
