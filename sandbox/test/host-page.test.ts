/*
 * Checks how the sandbox lets a test switch deployment settings and how it serves a page that
 * frames the app. The first group posts a change, then reads the deployment file again to see what
 * is really served, with a reset before each test. The second group only requests pages, so it
 * starts its own app and needs no reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import { injectJson, startSandbox } from './support/test-sandbox';

const HOST = 'http://127.0.0.1:8540';

describe('the deployment control call', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startSandbox();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__sandbox/reset' }));

  // Fetches the file anew on each call, so a result taken before a change does not show it.
  const production = async () => {
    const served = await injectJson(app, { method: 'GET', url: '/config/deployment.json' });
    return (served.body as { production: Record<string, unknown> }).production;
  };
  const set = (payload: Record<string, unknown>) =>
    injectJson(app, { method: 'POST', url: '/__sandbox/deployment', payload });

  it('serves the mode and host origin until the next reset', async () => {
    assert.equal((await set({ DeviceMode: 'Web', HostPageOrigin: HOST })).status, 200);
    const shown = await production();
    assert.equal(shown['DeviceMode'], 'Web');
    assert.equal(shown['HostPageOrigin'], HOST);
    assert.equal(shown['TestHooks'], true, 'the other values stay');
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    const reset = await production();
    // JSON cannot carry undefined, so this means the key is absent; a null left in its place would
    // fail the strict comparison.
    assert.equal(reset['DeviceMode'], undefined);
    assert.equal(reset['HostPageOrigin'], undefined);
  });

  it('drops the host origin on null', async () => {
    await set({ HostPageOrigin: HOST });
    // The first call must set the origin, or there would be nothing for null to remove.
    await set({ HostPageOrigin: null });
    assert.equal((await production())['HostPageOrigin'], undefined);
  });

  // Each payload holds one unacceptable value. Only a bare origin passes: even a single trailing
  // slash after the port is refused.
  const refused: [string, Record<string, unknown>][] = [
    ['another mode', { DeviceMode: 'Tablet' }],
    ['an origin with a path', { HostPageOrigin: `${HOST}/page` }],
    ['an origin with a trailing slash', { HostPageOrigin: `${HOST}/` }],
    ['any origin', { HostPageOrigin: '*' }],
    ['a script address', { HostPageOrigin: 'javascript:alert(1)' }],
    ['another setting', { PlatformRoot: 'http://elsewhere.test' }],
  ];
  // The loop runs while the group is being defined, before the app exists, so the table may hold
  // plain data but no results of requests.
  for (const [what, payload] of refused) {
    it(`refuses ${what} with 400 and changes nothing`, async () => {
      assert.equal((await set(payload)).status, 400);
      const shown = await production();
      assert.equal(shown['DeviceMode'], undefined);
      assert.equal(shown['HostPageOrigin'], undefined);
      // For the PlatformRoot case this is the check that counts, as the two above would hold even
      // if that value had been taken over.
      assert.match(String(shown['PlatformRoot']), /^http:\/\/localhost/);
    });
  }
});

describe('the host page', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startSandbox();
  });
  after(() => app.close());

  it('frames the asked app path', async () => {
    const page = await app.inject({
      method: 'GET',
      url: '/host-page?path=/online-order/home-service',
    });
    assert.equal(page.statusCode, 200);
    // The path is expected as a quoted script string joined to the app's origin, which is why
    // quotes inside a path matter below.
    assert.match(page.body, /frame\.src = appOrigin \+ "\/online-order\/home-service"/);
    assert.match(page.body, /event\.origin !== appOrigin/);
    assert.doesNotMatch(page.body, /postMessage\([^)]*'\*'/);
  });

  // A leading slash is not enough: the first path has one and still names another host, and the
  // third would end the script string and the script element early.
  for (const path of ['//evil.test/x', 'https://evil.test/', '/x"</script><script>alert(1)//']) {
    it(`refuses the path ${path}`, async () => {
      const page = await app.inject({
        method: 'GET',
        url: `/host-page?path=${encodeURIComponent(path)}`,
      });
      assert.equal(page.statusCode, 400);
    });
  }
});
