/*
 * Checks the sandbox's account data and the requests that change it: contacts, temporary
 * passwords, card relinking, and the control calls that set shopper fields or list support
 * requests. One app serves the whole run and is reset over HTTP before each test, so a test may
 * link a card or change a password without affecting the next. Tests that change a shopper read
 * the stored user back through the control API, which shows what was kept and not just what was
 * answered.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { API, ANA, BEN, injectJson, shopperToken, startSandbox } from './support/test-sandbox';

type Json = Record<string, unknown>;

/**
 * Free in the seed. Two tests link it, one to ana and one to finn, which works only because of the
 * reset between them.
 */
const FREE_CARD = '48000002006';
const REFUSED_CARD = '48000003001';
const TEMP = { UserID: 1911, Email: 'temppass@example.test', Password: 'Sandbox#8' };
/**
 * Both + and & have a meaning of their own in URLs, so this address exercises the encoding done in
 * relink.
 */
const FINN = { UserID: 1006, Email: 'finn+recipes&more@example.test', Password: 'Sandbox#6' };

let app: FastifyInstance;

/**
 * Headers passed by the caller are spread after the token, so they add to it and would win over it
 * under the same name.
 */
const as = (token: string, options: InjectOptions) =>
  injectJson(app, { ...options, headers: { 'x-jxaaccesstoken': token, ...options.headers } });
const control = (options: InjectOptions) => injectJson(app, options);
/**
 * The card goes out as bare digits under a JSON content type, so it reads as a JSON number and not
 * as quoted text. The e-mail is part of the path and must be encoded: finn's becomes
 * finn%2Brecipes%26more%40example.test.
 */
const relink = (token: string, email: string, card: string) =>
  as(token, {
    method: 'POST',
    url: `${API}/users/${encodeURIComponent(email)}/relink`,
    headers: { 'content-type': 'application/json' },
    payload: card,
  });
/**
 * Needs no shopper token, so a test can look at a user before anyone has signed in.
 */
const stored = async (userId: number) =>
  (await control({ method: 'GET', url: `/__sandbox/state/users/${userId}` })).body as Json;
const signIn = (shopper: { UserID: number; Email: string; Password: string }) =>
  shopperToken(app, { ...shopper, Card: '', ContactID: 0 });

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  await control({ method: 'POST', url: '/__sandbox/reset' });
});
after(() => app.close());

describe('the account seed', () => {
  it('ana has a billing-and-delivery contact and two plain ones, one linked to the engine', async () => {
    const token = await shopperToken(app, ANA);
    const { body } = await as(token, {
      method: 'GET',
      url: `${API}/users/contacts/user`,
      query: { userId: String(ANA.UserID) },
    });
    const rows = (body as Json[]).map((c) => [
      c['CS_ContactID'],
      c['IsBilling'],
      c['IsDelivery'],
      c['ExternalId2'],
    ]);
    assert.deepEqual(rows, [
      [5001, true, true, 'EA5001'],
      [5003, false, false, 'EA5003'],
      [5004, false, false, null],
    ]);
  });

  it('oddcard has exactly one contact', async () => {
    const token = await signIn({
      UserID: 1912,
      Email: 'oddcard@example.test',
      Password: 'Sandbox#8',
    });
    const { body } = await as(token, {
      method: 'GET',
      url: `${API}/users/contacts/user`,
      query: { userId: '1912' },
    });
    assert.deepEqual(
      (body as Json[]).map((c) => c['CS_ContactID']),
      [5007],
    );
  });

  it('the temporary-password shopper signs in and keeps the flag until a new password is set', async () => {
    assert.equal((await stored(TEMP.UserID))['IsPwdTemporary'], true);
    const token = await signIn(TEMP);
    // JSON.stringify puts quotes around the password, which makes the body a JSON string and not
    // bare text.
    const set = await as(token, {
      method: 'POST',
      url: `${API}/users/set-password`,
      query: { username: TEMP.Email },
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify('Fresh123'),
    });
    assert.deepEqual(set, { status: 200, body: true });
    assert.equal((await stored(TEMP.UserID))['IsPwdTemporary'], false);
    await signIn({ ...TEMP, Password: 'Fresh123' });
  });

  // UPC-A has room for eleven digits and a check digit; this number has ten, where the card
  // constants above have eleven.
  it("oddcard's member number has ten digits, which no UPC-A takes", async () => {
    assert.equal((await stored(1912))['ZPCardID'], '4800001912');
  });
});

describe('card look-up and relink', () => {
  // The look-up answers whether an account holds the card and nothing more. The refused card
  // therefore looks free here, and its refusal shows up on relinking.
  it('tells a held card from a free one, the refused card among the free ones', async () => {
    const token = await shopperToken(app, ANA);
    const used = async (card: string) =>
      (await as(token, { method: 'GET', url: `${API}/users/card/${card}`, query: { un: '' } }))
        .body;
    assert.deepEqual(
      [await used(BEN.Card), await used(FREE_CARD), await used(REFUSED_CARD)],
      [true, false, false],
    );
  });

  // Each row gives the name, the card sent, the expected answer and the number ana holds
  // afterwards. A refusal is still status 200, with false as its body, and leaves her old card in
  // place.
  const cases: [string, string, { status: number; body: unknown }, string][] = [
    ['a free card is linked', FREE_CARD, { status: 200, body: true }, FREE_CARD],
    ['the refused card answers false', REFUSED_CARD, { status: 200, body: false }, ANA.Card],
  ];
  // Inside this loop `after` is the expected card number and hides the hook imported from
  // node:test.
  for (const [name, card, answer, after] of cases) {
    it(`${name}; the member number is then ${after}`, async () => {
      const token = await shopperToken(app, ANA);
      const result = await relink(token, ANA.Email, card);
      assert.equal(result.status, answer.status);
      assert.deepEqual(result.body, answer.body);
      const user = await stored(ANA.UserID);
      assert.deepEqual([user['ZPCardID'], user['LoyaltyCardID']], [after, after]);
    });
  }

  it('a card held by another account is refused with 400', async () => {
    const token = await shopperToken(app, ANA);
    assert.equal((await relink(token, ANA.Email, BEN.Card)).status, 400);
  });

  it('an e-mail with "+" and "&" reaches its own account encoded', async () => {
    const token = await signIn(FINN);
    assert.deepEqual(await relink(token, FINN.Email, FREE_CARD), { status: 200, body: true });
    assert.equal((await stored(FINN.UserID))['ZPCardID'], FREE_CARD);
  });
});

describe('control: shopper fields and support requests', () => {
  it('sets the temporary flag and the phones, and nothing else', async () => {
    const set = await control({
      method: 'POST',
      url: `/__sandbox/users/${ANA.UserID}/fields`,
      payload: { IsPwdTemporary: true, Phone: '', CellPhone: '5550109999' },
    });
    assert.equal(set.status, 200);
    const user = await stored(ANA.UserID);
    // Email was not in the payload; it is compared to show that the call left it alone.
    assert.deepEqual(
      [user['IsPwdTemporary'], user['Phone'], user['CellPhone'], user['Email']],
      [true, '', '5550109999', ANA.Email],
    );
  });

  const refusals: [string, number, Json][] = [
    ['an unknown field', ANA.UserID, { Email: 'x@example.test' }],
    ['a flag that is no boolean', ANA.UserID, { IsPwdTemporary: 'yes' }],
    ['a phone that is no text', ANA.UserID, { Phone: 5550100 }],
  ];
  for (const [name, id, payload] of refusals) {
    it(`refuses ${name} with 400`, async () => {
      const result = await control({
        method: 'POST',
        url: `/__sandbox/users/${id}/fields`,
        payload,
      });
      assert.equal(result.status, 400);
    });
  }

  it('refuses an unknown shopper with 404', async () => {
    const result = await control({
      method: 'POST',
      url: '/__sandbox/users/4242/fields',
      payload: {},
    });
    assert.equal(result.status, 404);
  });

  it('lists the support requests received, until the next reset; a faulted one is not kept', async () => {
    const token = await shopperToken(app, ANA);
    const feedback = {
      Email: ANA.Email,
      LastName: 'Alvarez',
      CardNumber: REFUSED_CARD,
      Category: 2,
      BannerID: 15,
    };
    // The fault is good for one request: the first post fails with 500 and the second, with the
    // same body, succeeds. The feedback list must then hold one entry while the journal counts
    // two, because it records failed requests as well.
    await control({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: `${API}/feedbacks`, status: 500, times: 1 },
    });
    const faulted = await as(token, { method: 'POST', url: `${API}/feedbacks`, payload: feedback });
    assert.equal(faulted.status, 500);
    assert.deepEqual(
      await as(token, { method: 'POST', url: `${API}/feedbacks`, payload: feedback }),
      { status: 200, body: true },
    );
    const listed = async () =>
      (
        (await control({ method: 'GET', url: '/__sandbox/feedbacks' })).body as {
          feedbacks: Json[];
        }
      ).feedbacks;
    assert.deepEqual(await listed(), [feedback]);
    const journal = (await control({ method: 'GET', url: '/__sandbox/journal' })).body as {
      entries: { path: string }[];
    };
    assert.equal(journal.entries.filter((e) => e.path === `${API}/feedbacks`).length, 2);
    await control({ method: 'POST', url: '/__sandbox/reset' });
    assert.deepEqual(await listed(), []);
  });
});
