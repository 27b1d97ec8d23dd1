/*
 * Checks the seeded interest clubs and birthday months, and which user records the platform API
 * takes back. One app and one pair of tokens serve the whole run with no reset between tests, so a
 * change stays for the tests that follow. The write that succeeds therefore comes last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { API, ANA, BEN, injectJson, shopperToken, startSandbox } from './support/test-sandbox';

let app: FastifyInstance;
let anaToken: string;
let benToken: string;

/**
 * The caller's headers are spread after the token, so a test can override it.
 */
const as = (token: string, options: InjectOptions) =>
  injectJson(app, { ...options, headers: { 'x-jxaaccesstoken': token, ...options.headers } });

before(async () => {
  app = await startSandbox();
  anaToken = await shopperToken(app, ANA);
  benToken = await shopperToken(app, BEN);
});
after(() => app.close());

describe('the seeded preferences', () => {
  it("ana's interest club keeps wine on and the fields the app does not know", async () => {
    const { status, body } = await as(anaToken, {
      method: 'GET',
      url: `${API}/profile/InterestClub`,
      query: { username: ANA.Email },
    });
    assert.equal(status, 200);
    assert.equal(typeof body, 'string');
    // The body is itself a string of JSON and needs its own parse. The quotes and backslash
    // checked below show that the escaping survives the trip.
    const record = JSON.parse(body as string) as Record<string, unknown>;
    assert.equal(record['Wine'], true);
    assert.equal(record['PreferredStoreNote'], 'say "hi" at C:\\desk');
  });

  it('ana holds March and December, ben neither a club nor months', async () => {
    const ana = await as(anaToken, {
      method: 'GET',
      url: `${API}/loyalty/club/${ANA.UserID}`,
      query: { type: 'BirthTreat' },
    });
    const dobs = (JSON.parse((ana.body as { Details: string }).Details) as { DOB: string }[]).map(
      (m) => m.DOB,
    );
    // Both date forms, with and without a time part, must come back as stored.
    assert.deepEqual(dobs, ['1900-03-01', '1900-12-01T00:00:00']);
    const ben = await as(benToken, {
      method: 'GET',
      url: `${API}/loyalty/club/${BEN.UserID}`,
      query: { type: 'BirthTreat' },
    });
    assert.equal((ben.body as { Details: unknown }).Details, null);
    const club = await as(benToken, {
      method: 'GET',
      url: `${API}/profile/InterestClub`,
      query: { username: BEN.Email },
    });
    assert.equal(club.body, undefined);
  });
});

describe('a user record written back', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['a password', { Password: 'Sandbox#1' }],
    ['a token', { Token: 'some-platform-token' }],
  ];
  for (const [name, secret] of cases) {
    it(`is refused with ${name} in it, and nothing changes`, async () => {
      // Kept as text, because a reference to the live record would change along with it and the
      // comparison would prove nothing.
      const before = JSON.stringify(app.sandbox.state.users.get(ANA.UserID));
      const { status } = await as(anaToken, {
        method: 'PUT',
        url: `${API}/users/${ANA.UserID}`,
        payload: { FirstName: 'Changed', ...secret },
      });
      assert.equal(status, 400);
      assert.equal(JSON.stringify(app.sandbox.state.users.get(ANA.UserID)), before);
    });
  }

  it('is taken with both secrets sent as none', async () => {
    // Null counts as no secret, so the keys may be present as long as they hold no value.
    const { status } = await as(anaToken, {
      method: 'PUT',
      url: `${API}/users/${ANA.UserID}`,
      payload: { FirstName: 'Anabel', Password: null, Token: null },
    });
    assert.equal(status, 200);
    assert.equal(app.sandbox.state.users.get(ANA.UserID)?.FirstName, 'Anabel');
  });
});
