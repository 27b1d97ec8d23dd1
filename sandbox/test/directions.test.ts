/*
 * Checks that the sandbox's directions endpoint answers a route for the travel mode `DRIVING` and
 * refuses a missing, differently cased, combined or repeated mode with 400. One server serves the
 * whole suite, as no test depends on what another did.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import { startSandbox } from './support/test-sandbox';

describe('GET /maps/directions', () => {
  let app: FastifyInstance;
  const ends = { origin: '30.223536,-95.5854667', destination: '30.1774,-92.049' };

  before(async () => {
    app = await startSandbox();
  });
  after(() => app.close());

  it('answers a driving route for the travel mode "DRIVING"', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/maps/directions',
      query: { ...ends, mode: 'DRIVING' },
    });
    assert.equal(response.statusCode, 200);
    const answer = response.json() as {
      status: string;
      routes: { overview_polyline: { points: string } }[];
    };
    assert.equal(answer.status, 'OK');
    assert.equal(typeof answer.routes[0]?.overview_polyline.points, 'string');
  });

  for (const mode of [undefined, '', 'driving', 'WALKING', 'TRANSIT', 'DRIVING,WALKING']) {
    it(`refuses the travel mode ${JSON.stringify(mode)} with 400`, async () => {
      // Copies `ends`, so that adding a mode does not leak into the next case. Undefined leaves
      // the name out, while '' sends it without a value.
      const query: Record<string, string> = { ...ends };
      if (mode !== undefined) query['mode'] = mode;
      const response = await app.inject({ method: 'GET', url: '/maps/directions', query });
      assert.equal(response.statusCode, 400);
      assert.match((response.json() as { Message: string }).Message, /DRIVING/);
    });
  }

  it('refuses a repeated mode', async () => {
    // The address is written out because a `Record` query holds one value per name and could not
    // carry `mode` twice.
    const response = await app.inject({
      method: 'GET',
      url: `/maps/directions?origin=${ends.origin}&destination=${ends.destination}&mode=DRIVING&mode=DRIVING`,
    });
    assert.equal(response.statusCode, 400);
  });
});
