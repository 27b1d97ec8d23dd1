/*
 * Tests the address book of the identity API and, in a second group, signing in after a user-name
 * change. The address tests reset the sandbox and then sign in two shoppers, one with seeded
 * entries and one with an empty book, so that ownership can be tried from both sides. Requests
 * share one helper that takes the token first, and a second helper reads a whole book to compare
 * it before and after a change. The second group has its own app and does its reset inside its
 * single test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import {
  ANA,
  API,
  BEN,
  CallResult,
  injectJson,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

const IDENTITY = '/v6/Identity/api/address';

type Json = Record<string, unknown>;

/**
 * Belongs to ana and is complete for an add. It has no AddressId, so the same object sent as an
 * update is refused; the refusal cases spread it and alter just the field they test.
 */
const NEW_ENTRY: Json = {
  UserId: ANA.UserID,
  FirstName: 'Pat',
  LastName: 'Doe',
  Address1: '1 Test Road',
  Address2: '',
  City: 'Lafayette',
  State: 'LA',
  PostalCode: '70503',
  Country: 'US',
  MobilePhone: '337-555-0199',
  IsBilling: false,
  IsDelivery: true,
  IsPrimary: false,
  ZipCode: '',
};

describe('identity API: the address book', () => {
  let app: FastifyInstance;
  let ana: string;
  let ben: string;

  const call = (token: string, method: InjectOptions['method'], url: string, payload?: unknown) =>
    injectJson(app, {
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: { 'x-jxaaccesstoken': token },
    });
  // Gives the body without looking at the status, so a refused read shows up in the caller's
  // comparison.
  const bookOf = async (token: string, userId: number): Promise<Json[]> =>
    (await call(token, 'GET', `${IDENTITY}/by-user?userId=${userId}&isRegister=true`))
      .body as Json[];

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    // The reset comes before the sign-ins, so both tokens belong to the state the test will use.
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    ben = await shopperToken(app, BEN);
  });
  after(() => app.close());

  it('seeds ana with each kind of entry, ids out of order, and ben with none', async () => {
    const book = await bookOf(ana, ANA.UserID);
    const ids = book.map((e) => e['AddressId'] as number);
    // Sorts a copy, since sort works in place and would otherwise leave ids compared with itself.
    // The comparator is needed for numeric order.
    assert.notDeepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    const has = (test: (e: Json) => boolean, what: string) => assert.ok(book.some(test), what);
    has((e) => e['IsBilling'] === true && e['IsDelivery'] === false, 'billing');
    has((e) => e['IsDelivery'] === true && e['MobilePhone'] !== '', 'delivery with mobile');
    has((e) => e['IsDelivery'] === true && e['MobilePhone'] === '', 'delivery without mobile');
    has((e) => e['IsBilling'] === true && e['IsDelivery'] === true, 'both');
    // This flag is null, a third value besides true and false, so a strict test against false
    // would miss the entry.
    has((e) => e['IsBilling'] === null, 'no billing flag');
    assert.equal(book.filter((e) => e['IsPrimary'] === true).length, 1, 'one default');
    assert.deepEqual(await bookOf(ben, BEN.UserID), []);
  });

  it('adds, reads, updates and deletes the shopper’s own entry, keeping the keys sent', async () => {
    const added = (await call(ana, 'POST', `${IDENTITY}/add`, NEW_ENTRY)).body as Json;
    const id = added['AddressId'] as number;
    assert.equal(typeof id, 'number');
    // An empty text counts as a sent key and must come back, not be dropped.
    assert.equal(added['ZipCode'], '');
    const read = await call(ana, 'GET', `${IDENTITY}/?id=${id}`);
    // Reading the entry gives exactly what the add answered, so the add's answer can be used as
    // the base of an update.
    assert.deepEqual(read.body, added);
    const updated = await call(ana, 'PUT', `${IDENTITY}/update`, { ...added, City: 'Scott' });
    assert.equal((updated.body as Json)['City'], 'Scott');
    assert.deepEqual(await call(ana, 'DELETE', `${IDENTITY}/delete?id=${id}`), {
      status: 200,
      body: true,
    });
    // Once deleted, the id is unknown and gives 404, whereas an entry of someone else gives 403.
    assert.equal((await call(ana, 'GET', `${IDENTITY}/?id=${id}`)).status, 404);
  });

  it('marking one entry default clears the mark on the shopper’s others', async () => {
    const billing = (await bookOf(ana, ANA.UserID)).find((e) => e['AddressId'] === 8010)!;
    // The whole entry is sent with one field changed, and the book is then read again because the
    // effect on the other entries shows only there.
    await call(ana, 'PUT', `${IDENTITY}/update`, { ...billing, IsPrimary: true });
    const defaults = (await bookOf(ana, ANA.UserID)).filter((e) => e['IsPrimary'] === true);
    assert.deepEqual(
      defaults.map((e) => e['AddressId']),
      [8010],
    );
  });

  // The requests are functions because this table is built before the app and the tokens exist.
  // Entry 8030 is not ben's, hence 403 for him. His update names himself as UserId, so the refusal
  // must come from the owner of the stored entry and not from the user in the body.
  const refusals: [string, () => Promise<CallResult>, number][] = [
    ['another’s book', () => call(ana, 'GET', `${IDENTITY}/by-user?userId=${BEN.UserID}`), 403],
    ['another’s entry', () => call(ben, 'GET', `${IDENTITY}/?id=8030`), 403],
    ['an add for another user', () => call(ben, 'POST', `${IDENTITY}/add`, NEW_ENTRY), 403],
    [
      'an update of another’s entry',
      () =>
        call(ben, 'PUT', `${IDENTITY}/update`, {
          ...NEW_ENTRY,
          UserId: BEN.UserID,
          AddressId: 8030,
        }),
      403,
    ],
    ['a delete of another’s entry', () => call(ben, 'DELETE', `${IDENTITY}/delete?id=8030`), 403],
    [
      'an add without a street',
      () => call(ana, 'POST', `${IDENTITY}/add`, { ...NEW_ENTRY, Address1: '' }),
      400,
    ],
    [
      'an add without a ZIP code',
      () => call(ana, 'POST', `${IDENTITY}/add`, { ...NEW_ENTRY, PostalCode: undefined }),
      400,
    ],
    ['an update without AddressId', () => call(ana, 'PUT', `${IDENTITY}/update`, NEW_ENTRY), 400],
  ];

  it('refuses, with a Message, and changes nothing:', async (t) => {
    for (const [what, request, status] of refusals) {
      await t.test(what, async () => {
        // Inside this callback the name before means the earlier book, not the hook imported
        // above. Comparing two readings keeps the check independent of the seeded values, though
        // it covers ana's book only.
        const before = await bookOf(ana, ANA.UserID);
        const answer = await request();
        assert.equal(answer.status, status);
        assert.equal(typeof (answer.body as Json)['Message'], 'string');
        assert.deepEqual(await bookOf(ana, ANA.UserID), before);
      });
    }
  });

  it('answers an empty body once when the fault API says so, then as before', async () => {
    // The fault is tied to PUT, so the book read that follows does not use up its single turn.
    await injectJson(app, {
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'PUT', path: `${IDENTITY}/update`, status: 200, body: null, times: 1 },
    });
    const entry = (await bookOf(ana, ANA.UserID))[0];
    // Goes past the JSON helper to see the raw body, as either no text or the word null is
    // accepted.
    const empty = await app.inject({
      method: 'PUT',
      url: `${IDENTITY}/update`,
      payload: entry,
      headers: { 'x-jxaaccesstoken': ana },
    });
    assert.equal(empty.statusCode, 200);
    assert.ok(empty.body === '' || empty.body === 'null', empty.body);
    assert.equal((await call(ana, 'PUT', `${IDENTITY}/update`, entry)).status, 200);
  });
});

describe('platform: after a user-name change', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await startSandbox();
  });
  after(() => app.close());

  it('the new e-mail signs in with the password, the old one no longer does', async () => {
    app.sandbox.resetAll();
    const token = await shopperToken(app, ANA);
    // The body is the password alone as a JSON text. It is quoted by hand and given its content
    // type because inject sends a string payload as it stands.
    const renamed = await injectJson(app, {
      method: 'POST',
      url: `${API}/users/change-username/v5`,
      query: { username: ANA.Email, newUsername: 'ana.new@example.test' },
      headers: { 'x-jxaaccesstoken': token, 'content-type': 'application/json' },
      payload: JSON.stringify(ANA.Password),
    });
    assert.equal(renamed.status, 200);
    // No assertion is needed: the helper rejects when a sign-in fails, as the next line shows, and
    // that would fail the test.
    await shopperToken(app, { ...ANA, Email: 'ana.new@example.test' });
    await assert.rejects(shopperToken(app, ANA));
  });
});
