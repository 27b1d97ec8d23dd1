/*
 * Sends the look-ups a sign-up form needs to a sandbox app over Fastify's inject, each with a
 * guest token, and checks how much the answers give away. A fresh state and a new guest token are
 * set up before each test, and ask() puts that token on the request, insists on status 200 and
 * returns the answer both as raw text and as a parsed value. The table-driven cases compare the
 * value exactly and then scan the text for account data. One last test covers the look-up that
 * does hand over a card number.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { API, anonymousToken, BEN, jsonOf, startSandbox } from './support/test-sandbox';

/** Ids and records of the seed's accounts that no guest may learn. */
const SECRETS = [/"UserID"/, /10\d\d/, /48000001\d{3}/, /Broussard/, /ben@example/i];

describe('sign-up look-ups on the guest token answer existence only', () => {
  let app: FastifyInstance;
  let guest: string;

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    // Asked for after the reset, so the token is issued into the state the test then runs against.
    guest = await anonymousToken(app);
  });
  after(() => app.close());

  async function ask(options: InjectOptions): Promise<{ body: string; value: unknown }> {
    // The token is spread in last, so it wins over a header of the same name in `options`.
    const response = await app.inject({
      ...options,
      headers: { ...options.headers, 'x-jxaaccesstoken': guest },
    });
    assert.equal(response.statusCode, 200, response.body);
    return { body: response.body, value: jsonOf(response) };
  }

  function validate(details: Record<string, string>): InjectOptions {
    // `details` overrides these blanks, so the route receives all five fields whichever ones a
    // case fills in.
    const blank = { Email: '', Phone: '', FirstName: '', LastName: '', UserName: '' };
    return { method: 'POST', url: `${API}/users/validate`, payload: { ...blank, ...details } };
  }

  // `[{}]` stands for one match with nothing about it. The strict deepEqual fails on one extra key
  // in that object, so a field added to the answer shows up here.
  const cases: { name: string; request: InjectOptions; expected: unknown }[] = [
    {
      name: 'the user check matching one account by e-mail',
      request: validate({ Email: BEN.Email }),
      expected: { Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [{}], Message: null },
    },
    {
      name: 'the user check matching one account by phone and last name',
      request: validate({ Phone: '(555) 010-0102', LastName: 'Broussard' }),
      expected: { Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [{}], Message: null },
    },
    {
      name: 'the user check matching nothing',
      request: validate({ Email: 'nobody@example.test' }),
      expected: { Code: null, MatchedUser: null, Message: null },
    },
    {
      name: 'the phone look-up of a phone in use',
      request: {
        method: 'GET',
        url: `${API}/users`,
        query: { field: 'Phones', value: '(555) 010-0102' },
      },
      expected: { Users: [{}] },
    },
    {
      name: 'the phone look-up of a free phone',
      request: {
        method: 'GET',
        url: `${API}/users`,
        query: { field: 'Phones', value: '(555) 999-0000' },
      },
      expected: { Users: [] },
    },
    {
      name: 'the card-in-use check of a held card',
      request: { method: 'GET', url: `${API}/users/card/${BEN.Card}`, query: { un: '' } },
      expected: true,
    },
    {
      name: 'the card-in-use check of a card issued in store',
      request: { method: 'GET', url: `${API}/users/card/48000002006`, query: { un: '' } },
      expected: false,
    },
    {
      name: 'the e-mail check of a taken address',
      request: { method: 'GET', url: `${API}/users/email/${BEN.Email}/v5`, query: { un: '' } },
      expected: true,
    },
  ];

  for (const { name, request, expected } of cases) {
    it(name, async () => {
      const { body, value } = await ask(request);
      assert.deepEqual(value, expected);
      // The patterns are not anchored: 10\d\d also hits 1002 inside a longer number, so keep such
      // digits out of the expected answers.
      for (const secret of SECRETS) assert.doesNotMatch(body, secret);
    });
  }

  // This card number is the one the card-in-use check above answers false for. ZPCardID has to be
  // the sole field of the match.
  it('still hands over the in-store card a new account joins', async () => {
    const { value } = await ask(validate({ Phone: '5550100106', LastName: 'Fontenot' }));
    assert.deepEqual(value, {
      Code: 'VALIDATE_MATCHED_CARD',
      MatchedUser: [{ ZPCardID: '48000002006' }],
      Message: null,
    });
  });
});
