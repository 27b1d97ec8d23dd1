/*
 * Runs the content that the home and More tabs read against one sandbox app: slides, survey form
 * pages, the programme setting and one shopper's demographic data. The app and an anonymous token
 * are made once and shared; the journal and the faults are emptied before each test, but other
 * sandbox state carries over from test to test. Slide requests go through one helper that sends
 * the guest token unless given another, while the demographic test signs in a shopper of its own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance } from 'fastify';
import {
  anonymousToken,
  API,
  injectJson,
  jsonOf,
  Shopper,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

type Json = Record<string, unknown>;

/** The shopper without segments on the account whose card names him a team member. */
const GUS: Shopper = {
  UserID: 1007,
  Email: 'gus@example.test',
  Password: 'Sandbox#7',
  Card: '48000001007',
  ContactID: 0,
};

let app: FastifyInstance;
let guest = '';

/**
 * The default token is read at call time, so it is the one the before hook stored, not the empty
 * initial value. Passing '' does not fall back to the guest, because a default applies to
 * undefined alone; the 401 check depends on that.
 */
const slides = (query: Record<string, string>, token = guest) =>
  injectJson(app, {
    method: 'GET',
    url: `${API}/slider/items/active`,
    query,
    headers: { 'x-jxaaccesstoken': token },
  });
const query = (type: string, storeId = '0') => ({
  type,
  banner: '15',
  storeId,
  storeBannerId: '0',
});

before(async () => {
  app = await startSandbox();
  guest = await anonymousToken(app);
});
after(() => app.close());
// The fault test counts reads of the slide path, so reads journaled by earlier tests must be gone.
// An unspent fault would likewise fail a later test.
beforeEach(async () => {
  await app.inject({ method: 'DELETE', url: '/__sandbox/journal' });
  await app.inject({ method: 'DELETE', url: '/__sandbox/faults' });
});

describe('content slides', () => {
  it('answers the slides of a type, those of every store plus the store-number ones', async () => {
    // Type, store id and the expected ids in order. Store 15 gets 9105 on top of the four slides
    // that store 0 gets, and an unknown type answers 200 with an empty list rather than an error.
    const cases: [string, string, number[]][] = [
      ['MobileHomePage', '0', [9101, 9102, 9103, 9104]],
      ['MobileHomePage', '15', [9101, 9102, 9103, 9104, 9105]],
      ['MobileHomePageSlot2', '15', [9201, 9202]],
      ['EndCap', '22', [9301]],
      ['NoSuchType', '15', []],
    ];
    for (const [type, store, ids] of cases) {
      const answer = await slides(query(type, store));
      assert.equal(answer.status, 200, `${type} at ${store}`);
      const list = answer.body as Json[];
      assert.deepEqual(
        list.map((s) => s['Id']),
        ids,
        `${type} at ${store}`,
      );
      for (const slide of list) {
        assert.equal(slide['SliderType'], type);
        assert.ok(!('StoreNumbers' in slide), 'the seed-only field stays in the sandbox');
        // Braces are excluded so that a URL with an unfilled placeholder fails the match.
        assert.match(String(slide['ImageMobileUrl']), /^http:\/\/[^{}]+\/img\/[a-z0-9-]+\.svg$/);
      }
    }
  });

  it('holds the links the home tab has to tell apart', async () => {
    // The order of the two requests matters: the LinkOut values below are compared in list order
    // across both answers.
    const list = [
      ...((await slides(query('MobileHomePage'))).body as Json[]),
      ...((await slides(query('EndCap'))).body as Json[]),
    ];
    const links = list.map((s) => String(s['Link']));
    assert.ok(links.some((l) => l.startsWith('app://')));
    assert.ok(links.some((l) => l.startsWith('kvbrisolvantor://')));
    const web = list.filter((s) => String(s['Link']).startsWith('http'));
    assert.deepEqual(
      web.map((s) => s['LinkOut']),
      [true, false, true],
    );
    assert.ok(list.some((s) => s['SignOutLink'] === ''));
  });

  it('refuses a query without a type or with a number that is none, and a call without a token', async () => {
    // The empty banner needs its own case, since JavaScript's Number('') is 0 and a plain
    // conversion would let it through.
    const bad: Record<string, string>[] = [
      { banner: '15', storeId: '0', storeBannerId: '0' },
      { ...query('EndCap'), storeId: 'abc' },
      { ...query('EndCap'), banner: '' },
    ];
    for (const q of bad) assert.equal((await slides(q)).status, 400, JSON.stringify(q));
    // This query is valid, so the 401 can come from the token alone.
    assert.equal((await slides(query('EndCap'), '')).status, 401);
  });

  it('journals each read and can be made to fail', async () => {
    const path = `${API}/slider/items/active`;
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path, status: 503, times: 1 },
    });
    assert.equal((await slides(query('EndCap'))).status, 503);
    assert.equal((await slides(query('EndCap'))).status, 200);
    const journal = jsonOf(await app.inject({ method: 'GET', url: '/__sandbox/journal' })) as {
      entries: { path: string; query: Json }[];
    };
    const reads = journal.entries.filter((e) => e.path === path);
    // The faulted call is journaled as well: one read answered 503 and one answered 200 make two.
    assert.equal(reads.length, 2);
    assert.equal(reads[0].query['type'], 'EndCap');
  });
});

describe('survey forms', () => {
  it('shows a form by its id, journaled; anything else is no form', async () => {
    const form = await app.inject({
      method: 'GET',
      url: '/links/jfe/form/SV_grocery?Banner=vantor',
    });
    assert.equal(form.statusCode, 200);
    assert.match(form.body, /<h1>Survey SV_grocery<\/h1><p>Banner: vantor<\/p>/);
    // The banner decodes to <b>, which the page must not give back as markup.
    const odd = await app.inject({ method: 'GET', url: '/links/jfe/form/SV_x?Banner=%3Cb%3E' });
    assert.doesNotMatch(odd.body, /<b>/);
    for (const url of ['/links/jfe/form/%3Cscript%3E', '/links/jfe/form/other']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
    const journal = jsonOf(await app.inject({ method: 'GET', url: '/__sandbox/journal' })) as {
      entries: { path: string }[];
    };
    // The journaled path carries no query string, so ?Banner=vantor is left out of the comparison.
    assert.ok(journal.entries.some((e) => e.path === '/links/jfe/form/SV_grocery'));
  });
});

describe('the seed the home and More tabs show', () => {
  it('keeps the first five programmes and adds entries that fit no widget, one without priority', async () => {
    const answer = await injectJson(app, {
      method: 'GET',
      url: `${API}/setting/HOMEPAGE_PROGRAMS`,
      headers: { 'x-jxaaccesstoken': guest },
    });
    // The setting's body is itself a JSON text, so it takes a second parse after the one done for
    // the response.
    const programmes = JSON.parse(answer.body as string) as Json[];
    assert.deepEqual(
      programmes.map((p) => p['Id']),
      [1, 2, 3, 4, 5, 6, 7],
    );
    // The sixth programme ties with the second, and the seventh lacks the key altogether, so code
    // that sorts by priority meets both cases.
    assert.equal(programmes[5]['Priority'], programmes[1]['Priority']);
    assert.ok(!('Priority' in programmes[6]));
  });

  it('a shopper without segments on his account whose card holds the team segment', async () => {
    const token = await shopperToken(app, GUS);
    const login = await injectJson(app, {
      method: 'GET',
      url: `${API}/cards/${GUS.Card}/demographic`,
      headers: { 'x-jxaaccesstoken': token },
    });
    assert.equal(login.status, 200);
    assert.deepEqual((login.body as Json)['Segments'], [{ SegmentId: 60 }]);
    const users = jsonOf(
      await app.inject({ method: 'GET', url: `/__sandbox/state/users/${GUS.UserID}` }),
    ) as Json;
    // Accepts the user either wrapped in User or as the answer itself.
    const user = (users['User'] ?? users) as Json;
    // The failure text lists key names only, which keeps the shopper's values out of the test
    // output.
    assert.ok(!('Segments' in user), JSON.stringify(Object.keys(user)));
  });
});
