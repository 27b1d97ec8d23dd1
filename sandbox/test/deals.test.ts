/*
 * Exercises the deal endpoints of the sandbox server through injected requests: clipping to a
 * card, reading coupon and offer lists, access limits, promo codes and the seeded data. One server
 * runs for the whole file; before each test its state is reset and new tokens are fetched for two
 * members and a guest, so a test may clip without affecting the next. The request helpers below go
 * through `call`, which adds the token of the visitor it is given. A clip is judged by reading the
 * lists back and looking at `IsAdded`, not just by the status it answers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import {
  ANA,
  anonymousToken,
  API,
  BEN,
  GATEWAY,
  injectJson,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

type Json = Record<string, unknown>;
/**
 * Describes deals as the lists answer them, with a numeric `Id`. Clip payloads are typed `Json`
 * instead, because a clip may also name its deal by a string id such as '310001'.
 */
type Deal = Json & { Id: number; IsAdded?: boolean };

/**
 * If a page rendered this as HTML, it would set `window.__xss`. The seed carries it in a coupon's
 * `TextSaving` and an offer's `Title`, and the last suite checks that both arrive with the markup
 * unchanged.
 */
const XSS = '<img src=x alt="" onerror=window.__xss=1>';
const CLIPPED = 'Requested coupon has been added v5';

let app: FastifyInstance;
/**
 * Filled again before each test and read when a request is made. Tables built while the suites are
 * being declared can therefore hold a `Who`, but not a token, which is still empty at that point.
 */
const tokens = { ana: '', ben: '', guest: '' };
type Who = keyof typeof tokens;

/**
 * The merged headers come after `...options`, or the caller's `headers` would replace them and
 * drop the token. Inside the merge the caller's own headers come last, so a test can add a content
 * type or `shoppath` beside the token.
 */
const call = (who: Who, options: InjectOptions) =>
  injectJson(app, {
    ...options,
    headers: { 'x-jxaaccesstoken': tokens[who], ...(options.headers ?? {}) },
  });
const get = (who: Who, url: string, query: Record<string, string> = {}) =>
  call(who, { method: 'GET', url, query });
/**
 * Fails on anything but 200 and prints the body, so a refusal shows its reason instead of
 * surfacing later as a missing array method. The cast is unchecked.
 */
const list = async (who: Who, url: string, query: Record<string, string> = {}) => {
  const answer = await get(who, url, query);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as Deal[];
};

/**
 * An empty `card` leaves `cardId` out of the query altogether, which is how a guest, who has no
 * card, asks for the list.
 */
const cardCoupons = (who: Who, card: string) =>
  list(
    who,
    `${API}/zpcoupons/`,
    card ? { cpn: 'DigitalCoupon', cardId: card } : { cpn: 'DigitalCoupon' },
  );
/**
 * In contrast to `cardCoupons`, a missing card or customer code is still sent, as an empty value.
 * The endpoint has to accept both blanks for guests and for members who leave them out.
 */
const programOffers = (who: Who, programCode: string, card = '', customerCode = '') =>
  list(who, `${API}/Offer/GetAvailableOffers`, {
    customerCode,
    // The app sends the store number (101's is 15).
    storeId: '15',
    programCode,
    cardId: card,
  });
const clip = (who: Who, card: string, deal: Json) =>
  call(who, { method: 'POST', url: `${API}/cards/${card}/coupon/v5`, payload: deal });
/**
 * Gives undefined when the summary has no `Currency` account, so a caller doing arithmetic needs a
 * fallback.
 */
const savingsOf = async (who: Who, card: string) => {
  const answer = await get(who, `${API}/cards/${card}/summary`);
  const accounts = (answer.body as { MemberAccounts: { DataType: string; Balance: number }[] })
    .MemberAccounts;
  return accounts.find((a) => a.DataType === 'Currency')?.Balance;
};
/**
 * Gives undefined when the deal is not in the list. Comparing with `false` therefore proves two
 * things: the deal is listed, and it is not clipped.
 */
const added = (deals: Deal[], id: number) => deals.find((d) => d.Id === id)?.IsAdded;
const messageOf = (body: unknown) => (body as { Message?: unknown }).Message;

before(async () => {
  app = await startSandbox();
});
// The reset comes before the tokens, so they are issued against the state the test will run on.
beforeEach(async () => {
  app.sandbox.resetAll();
  tokens.ana = await shopperToken(app, ANA);
  tokens.ben = await shopperToken(app, BEN);
  tokens.guest = await anonymousToken(app);
});
after(() => app.close());

describe('clipping deals to a card', () => {
  it('a clipped coupon shows clipped on that card only, and the summary counts it', async () => {
    // Pins the starting state; without it, the `true` after the clip could simply be seeded.
    assert.equal(added(await cardCoupons('ana', ANA.Card), 9001), false);
    const before = await savingsOf('ana', ANA.Card);
    const benBefore = await savingsOf('ben', BEN.Card);
    // A manufacturer coupon travels with its external offer id as `Id`.
    const answer = await clip('ana', ANA.Card, { Id: '310001', CouponType: 'MfrDigitalCoupon' });
    assert.equal(answer.status, 200);
    assert.ok(answer.body, 'a clip answers a body');

    // The clip named the coupon by its external id '310001', while the list knows the same coupon
    // as 9001. The three reads cover the clipping card, another member's card and a guest without
    // a card.
    assert.equal(added(await cardCoupons('ana', ANA.Card), 9001), true);
    assert.equal(added(await cardCoupons('ben', BEN.Card), 9001), false);
    assert.equal(added(await cardCoupons('guest', ''), 9001), false);
    // The balance grows by the coupon's saving of 1.5. A summary without a balance before the clip
    // counts as 0, so it would then have to show 1.5.
    assert.equal(await savingsOf('ana', ANA.Card), (before ?? 0) + 1.5);
    assert.equal(await savingsOf('ben', BEN.Card), benBefore);
  });

  it('a clipped offer shows in the programme list, the offer by code and the Click2Card list', async () => {
    assert.equal((await clip('ana', ANA.Card, { Id: 6001, CouponType: 'Click2Card' })).status, 200);
    assert.equal(
      added(await programOffers('ana', 'AVAILABLE_OFFER_2020', ANA.Card, 'C1001'), 6001),
      true,
    );
    // This endpoint spells the card `cardid`, whereas the offer list takes `cardId`; a later test
    // checks that each refuses the other's spelling.
    const byCode = (query: Record<string, string>) =>
      get('ana', `${API}/Offer/GetOfferByCode/C2C6001`, query).then((a) => a.body as Deal);
    assert.equal((await byCode({ cardid: ANA.Card })).IsAdded, true);
    // Same member and same token, but no card in the query: the clipped mark follows the card that
    // is named, not the person signed in.
    assert.equal((await byCode({})).IsAdded, false);
    const clippedOffers = await list('ana', `${API}/zpcoupons`, {
      cpn: 'Click2Card',
      cardid: ANA.Card,
    });
    // 6001 was clipped just above, while 6002 is already on this card in the seed. The comparison
    // is exact, so an additional offer or a different order fails too.
    assert.deepEqual(
      clippedOffers.map((o) => o.Id),
      [6001, 6002],
    );
    assert.equal(
      added(await programOffers('ben', 'AVAILABLE_OFFER_2020', BEN.Card, 'C1002'), 6001),
      false,
    );
  });

  it('a second clip, or a clip of a seeded one, answers 400 with the platform’s text', async () => {
    const deal = { Id: 9004, CouponType: 'MFGCoupon' };
    assert.equal((await clip('ana', ANA.Card, deal)).status, 200);
    // The first entry repeats the clip made above. The second, 9002, was not clipped in this test,
    // so its refusal shows that clips from the seed count as well.
    for (const again of [deal, { Id: 9002, CouponType: 'MfrDigitalCoupon' }]) {
      const answer = await clip('ana', ANA.Card, again);
      assert.equal(answer.status, 400);
      assert.equal(messageOf(answer.body), CLIPPED);
    }
    // Another card may still clip it.
    assert.equal((await clip('ben', BEN.Card, deal)).status, 200);
  });

  it('refuses a body that names no deal, an unknown one, or the wrong kind', async () => {
    // The last two ids exist, so what is refused there is the pairing: 6001 clips as `Click2Card`
    // in an earlier test, and 9001 is a manufacturer coupon.
    for (const body of [
      {},
      { Id: 123 },
      { Id: 6001, CouponType: 'MFGCoupon' },
      { Id: 9001, CouponType: 'Click2Card' },
    ]) {
      const answer = await clip('ana', ANA.Card, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(typeof messageOf(answer.body), 'string');
    }
  });

  it('a failed clip (injected) clips nothing, and the journal keeps the body', async () => {
    // `times: 1` limits the fault to one matching request, which is the clip below. The list and
    // journal reads after it are GETs on other paths and are answered normally.
    const fault = await injectJson(app, {
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { method: 'POST', path: `${API}/cards/*`, status: 500, times: 1 },
    });
    assert.equal(fault.status, 201);
    assert.equal((await clip('ana', ANA.Card, { Id: 9001, CouponType: 'MFGCoupon' })).status, 500);
    assert.equal(added(await cardCoupons('ana', ANA.Card), 9001), false);
    const journal = await injectJson(app, { method: 'GET', url: '/__sandbox/journal' });
    // The request is recorded although it was answered with 500. Only one clip is sent in this
    // test, so the first match is the right entry, and its body is compared as parsed JSON.
    const entry = (journal.body as { entries: { path: string; body: unknown }[] }).entries.find(
      (e) => e.path.endsWith('/coupon/v5'),
    );
    assert.deepEqual(entry?.body, { Id: 9001, CouponType: 'MFGCoupon' });
  });
});

describe('a member’s card, customer code and key only', () => {
  // Each row pairs a valid token with a card, code or key that its holder may not use. The
  // customer code row keeps the member's own card on purpose: a permitted card must not make up
  // for a customer code belonging to someone else.
  const cases: { name: string; who: Who; request: InjectOptions }[] = [
    {
      name: 'another’s card in the clip path',
      who: 'ana',
      request: { method: 'POST', url: `${API}/cards/${BEN.Card}/coupon/v5`, payload: { Id: 9001 } },
    },
    {
      name: 'a guest’s clip',
      who: 'guest',
      request: { method: 'POST', url: `${API}/cards/${ANA.Card}/coupon/v5`, payload: { Id: 9001 } },
    },
    {
      name: 'another’s summary',
      who: 'ana',
      request: { method: 'GET', url: `${API}/cards/${BEN.Card}/summary` },
    },
    {
      name: 'another’s cardId',
      who: 'ana',
      request: {
        method: 'GET',
        url: `${API}/Offer/GetAvailableOffers`,
        query: { programCode: 'AVAILABLE_OFFER_2020', cardId: BEN.Card },
      },
    },
    {
      name: 'another’s customerCode with one’s own card',
      who: 'ana',
      request: {
        method: 'GET',
        url: `${API}/Offer/GetAvailableOffers`,
        query: { programCode: 'AVAILABLE_OFFER_2020', customerCode: 'C1002', cardId: ANA.Card },
      },
    },
    {
      name: 'a guest naming a customer code',
      who: 'guest',
      request: {
        method: 'GET',
        url: `${API}/Offer/GetAvailableOffers`,
        query: { programCode: 'AVAILABLE_OFFER_2020', customerCode: 'C1001' },
      },
    },
    {
      name: 'another’s cardid by code',
      who: 'ana',
      request: {
        method: 'GET',
        url: `${API}/Offer/GetOfferByCode/C2C6001`,
        query: { cardid: BEN.Card },
      },
    },
    {
      name: 'another’s coupon list',
      who: 'ben',
      request: {
        method: 'GET',
        url: `${API}/zpcoupons/`,
        query: { cpn: 'DigitalCoupon', cardId: ANA.Card },
      },
    },
    {
      name: 'another’s coupon-list key',
      who: 'ana',
      request: {
        method: 'POST',
        url: `${API}/cache/SetUserCache`,
        query: { key: 'cs.user:QRY:cache_coupon_session_digital_coupon_list_digitalcoupon:1002' },
      },
    },
    {
      name: 'a promo code onto another’s card',
      who: 'ana',
      request: {
        method: 'POST',
        url: `${API}/coupon/click2card/promoCode`,
        query: { promoCode: 'WELCOME5', cardId: BEN.Card, storeId: '101' },
      },
    },
  ];
  for (const { name, who, request } of cases) {
    it(`403: ${name}`, async () => {
      const answer = await call(who, request);
      // The name of the row is in the test title, so the body is what a failure still needs to
      // show.
      assert.equal(answer.status, 403, JSON.stringify(answer.body));
      assert.equal(typeof messageOf(answer.body), 'string');
    });
  }

  it('nothing was clipped by the refused requests', async () => {
    // The reset before each test has wiped whatever the rows above did, so the request is sent
    // again here. It relies on the first row being the clip of 9001 onto Ben's card; keep that row
    // first.
    await call('ana', cases[0]!.request);
    assert.equal(added(await cardCoupons('ben', BEN.Card), 9001), false);
  });
});

describe('guests', () => {
  it('read offers unclipped: by code, by programme, and the gateway’s coupons', async () => {
    const offer = (await get('guest', `${API}/Offer/GetOfferByCode/C2C6002`)).body as Deal;
    assert.equal(offer.Id, 6002);
    assert.equal(offer.IsAdded, false, 'clipped on ana’s card, not for a guest');
    const offers = await programOffers('guest', 'AVAILABLE_OFFER_2020');
    // `every` is true for an empty list, so the length is checked first.
    assert.ok(offers.length > 0 && offers.every((o) => o.IsAdded === false));
    const coupons = await list('guest', `${GATEWAY}/coupons/offerClassificationID/1`, {
      type: 'MfrDigitalCoupon',
    });
    assert.equal(coupons.length, 6);
    // The gateway spells this field `externalOfferId`, with a small first letter, while the card
    // coupon list uses `ExternalOfferId`.
    for (const c of coupons) assert.equal(typeof c['externalOfferId'], 'string');
  });

  it('an unknown offer code answers empty; a code that is not plain is refused', async () => {
    const unknown = await get('guest', `${API}/Offer/GetOfferByCode/NOPE123`);
    // An unknown code is not an error: the answer is 200 with no body at all, so a reader has to
    // cope with a missing offer.
    assert.deepEqual([unknown.status, unknown.body], [200, undefined]);
    // The encoded slash stays within one path segment, so the request still reaches the route for
    // offer codes and is refused there with 400.
    assert.equal((await get('guest', `${API}/Offer/GetOfferByCode/a%2Fb`)).status, 400);
  });
});

describe('the wire as the app sends it', () => {
  it('refuses a miscased or unknown query name and an unknown cpn', async () => {
    // Each row has one thing wrong. The first two swap `cardId` and `cardid` between the endpoints
    // that expect them; the last two spell the names correctly but give an unknown `cpn` or
    // `type`.
    for (const [url, query] of [
      [
        `${API}/Offer/GetAvailableOffers`,
        { programCode: 'AVAILABLE_OFFER_2020', cardid: ANA.Card },
      ],
      [`${API}/Offer/GetOfferByCode/C2C6001`, { cardId: ANA.Card }],
      [`${API}/zpcoupons`, { cpn: 'Coupons', cardid: ANA.Card }],
      [`${GATEWAY}/coupons/offerClassificationID/1`, { type: 'Coupon' }],
    ] as const) {
      assert.equal((await get('ana', url, query)).status, 400, `${url} ${JSON.stringify(query)}`);
    }
  });

  it('a member without a store or customer code reads her offers and clips', async () => {
    // Takes the remaining fields from `ANA` and replaces the ones that identify the member; the
    // card follows in the next statement. The requests below use `injectJson` directly because
    // `tokens` has no entry for this member.
    const cara = { ...ANA, UserID: 1003, Email: 'cara@example.test', Password: 'Sandbox#3' };
    const token = await shopperToken(app, { ...cara, Card: '48000001003' });
    const headers = { 'x-jxaaccesstoken': token };
    // A blank customer code and store '0' express that she has neither, and the list must still be
    // answered in full.
    const offers = await injectJson(app, {
      method: 'GET',
      url: `${API}/Offer/GetAvailableOffers`,
      query: {
        customerCode: '',
        storeId: '0',
        programCode: 'MFG_OFFER_2020',
        cardId: '48000001003',
      },
      headers,
    });
    assert.equal(offers.status, 200, JSON.stringify(offers.body));
    assert.equal((offers.body as Deal[]).length, 3);
    const clipped = await injectJson(app, {
      method: 'POST',
      url: `${API}/cards/48000001003/coupon/v5`,
      payload: { Id: 6008, CouponType: 'Click2Card' },
      headers,
    });
    assert.equal(clipped.status, 200);
  });

  it('promo codes: checked per store and banner, clipped onto the own card', async () => {
    const check = (code: string, store: number) =>
      list('guest', `${API}/coupon/by/promocode/${code}/store/${store}/banner/15`);
    // The code is typed in lower case here and written `WELCOME5` elsewhere, so the lookup must
    // ignore case.
    assert.deepEqual(
      (await check('welcome5', 101)).map((o) => o.Id),
      [6007],
    );
    // A code that exists but does not apply at the store gives an empty list with 200, the same
    // answer as the unknown code further down.
    assert.deepEqual(
      (await check('LAKE103', 101)).map((o) => o.Id),
      [],
    );
    assert.deepEqual(
      (await check('LAKE103', 103)).map((o) => o.Id),
      [6006, 6001],
    );
    // The app names a store by its number: store 103 is number 31.
    assert.deepEqual(
      (await check('LAKE103', 31)).map((o) => o.Id),
      [6006, 6001],
    );
    assert.deepEqual(await check('NOSUCH', 101), []);
    // Everything travels in the query, and the body is an empty `text/plain` one. The server has
    // to accept that content type without trying to read JSON from it.
    const add = () =>
      call('ben', {
        method: 'POST',
        url: `${API}/coupon/click2card/promoCode`,
        query: { promoCode: 'LAKE103', cardId: BEN.Card, storeId: '103' },
        headers: { 'content-type': 'text/plain' },
        payload: '',
      });
    assert.equal((await add()).status, 200);
    // Differs from a direct clip, where the second attempt answers 400.
    assert.equal((await add()).status, 200, 'adding a code twice is harmless');
    const offers = await programOffers('ben', 'AVAILABLE_OFFER_2020', BEN.Card);
    // Comparing the whole set shows that the code clipped both of its offers and that nothing else
    // in the programme is on this card. `sort()` without a comparator compares as text, which
    // agrees with numeric order here because the ids all have four digits.
    assert.deepEqual(
      offers
        .filter((o) => o.IsAdded)
        .map((o) => o.Id)
        .sort(),
      [6001, 6006],
    );
  });
});

describe('the seed the deal screens show', () => {
  it('programmes: the two-code programme lists in code order, one programme has no offers', async () => {
    const setting = (await get('ana', `${API}/setting/HOMEPAGE_PROGRAMS`)).body as string;
    // The setting's value is itself a JSON text inside the answer, so it needs a second parse.
    const programmes = JSON.parse(setting) as Json[];
    const two = programmes.find(
      (p) => Array.isArray(p['ProgramCodes']) && (p['ProgramCodes'] as string[]).length === 2,
    );
    assert.deepEqual(two?.['ProgramCodes'], ['WEEKEND_OFFER_2020', 'MFG_OFFER_2020']);
    const joined = [];
    // The lists are awaited one after another, so `joined` follows the order of the codes. 6011
    // and 6012 coming before 6008 shows that the programme order decides, not the id.
    for (const code of two?.['ProgramCodes'] as string[])
      joined.push(...(await programOffers('ana', code)));
    assert.deepEqual(
      joined.map((o) => o.Id),
      [6011, 6012, 6008, 6009, 6010],
    );
    // `filter` with a length check also catches the programme being listed twice, which `find`
    // would hide.
    const empty = programmes.filter(
      (p) => p['IsAvailableOffer'] && p['ProgramCode'] === 'PANTRY_OFFER_2020',
    );
    assert.equal(empty.length, 1);
    assert.deepEqual(await programOffers('ana', 'PANTRY_OFFER_2020'), []);
    const byDefault = programmes.find((p) => p['IsAvailableOfferDefault'] === 1);
    assert.equal(byDefault?.['ProgramCode'], 'AVAILABLE_OFFER_2020');
    assert.ok((await programOffers('ana', 'AVAILABLE_OFFER_2020')).length > 5);
    const all = await list('ana', `${API}/zpcoupons/`, { cpn: 'AvailableOffer', cardId: ANA.Card });
    assert.equal(all.filter((o) => o['CpnType'] === 'Click2Card').length, 12);
  });

  it('card coupons: 30 in 7 departments, of 8 and of exactly 5, one no category names', async () => {
    const coupons = await cardCoupons('ana', ANA.Card);
    assert.equal(coupons.length, 30);
    // Takes the first category as the department, so a coupon without any category would throw
    // here and fail the test.
    const departmentOf = (c: Deal) => (c['Cats'] as { CategoryName: string }[])[0]!.CategoryName;
    const counts = new Map<string, number>();
    for (const c of coupons) counts.set(departmentOf(c), (counts.get(departmentOf(c)) ?? 0) + 1);
    assert.equal(counts.size, 7);
    const sizes = [...counts.values()];
    assert.ok(sizes.includes(8) && sizes.includes(5), JSON.stringify([...counts]));
    const categories = (await get('ana', `${API}/categories/Department`)).body as Json[];
    const named = new Set(categories.map((c) => c['CategoryName']));
    // One department in the coupon list has no entry among the categories, which gives the screens
    // a case where a name cannot be looked up.
    assert.equal([...counts.keys()].filter((d) => !named.has(d)).length, 1);
    for (const c of categories) assert.equal(typeof c['Priority'], 'number');

    // A missing saving and a saving of 0 both count as free.
    const free = coupons.filter((c) => !c['NumSaving']);
    assert.equal(new Set(free.map(departmentOf)).size, 2);
    // Passing undefined selects the coupons that have no `CpnType`, a case the seed has to
    // contain.
    const type = (t: string | undefined) => coupons.filter((c) => c['CpnType'] === t);
    assert.ok(type('MfrDigitalCoupon').some((c) => c['NumSaving'] === 1.5));
    assert.ok(type('DigitalCoupon').length > 0 && type(undefined).length > 0);
    const brands = coupons.map((c) => c['Brand']);
    assert.ok(brands.some((b) => typeof b === 'string' && b.length > 1 && b === b.toUpperCase()));
    assert.ok(brands.some((b) => b === undefined || b === ''));
    // `String` turns a missing text into 'undefined', so coupons without one are passed over
    // instead of throwing.
    assert.ok(coupons.some((c) => String(c['TextSaving']).includes(XSS)));
    const offers = await programOffers('ana', 'AVAILABLE_OFFER_2020');
    assert.ok(offers.some((o) => String(o['Title']).includes(XSS)));
  });

  it('every deal’s products are catalogue products at store 101', async () => {
    const upcsOf = async (url: string, query: Record<string, string> = {}) => {
      const answer = await get('ana', url, query);
      assert.equal(answer.status, 200, url);
      return answer.body as unknown[];
    };
    // Gathers the product codes of card coupons, guest coupons and offers without duplicates, so
    // that the search at the end can ask for them together.
    const wanted = new Set<string>();
    for (const c of await cardCoupons('ana', ANA.Card)) {
      // Manufacturer coupons are looked up by external id and answer plain product codes. The
      // others are looked up by `Id` and answer records, from which `ProductId` is taken.
      const upcs =
        c['CpnType'] === 'MfrDigitalCoupon'
          ? await upcsOf(`${GATEWAY}/coupons/getUPCByID/${String(c['ExternalOfferId'])}`)
          : (await upcsOf(`${API}/productupclist/${c.Id}`, { type: 'coupon' })).map(
              (e) => (e as { ProductId: string }).ProductId,
            );
      // A coupon without products would add nothing to `wanted` and slip through the final
      // comparison unnoticed.
      assert.ok(upcs.length > 0, `products of coupon ${c.Id}`);
      for (const upc of upcs) wanted.add(String(upc));
    }
    const guests = await list('guest', `${GATEWAY}/coupons/offerClassificationID/1`, {
      type: 'MfrDigitalCoupon',
    });
    for (const g of guests) {
      for (const upc of await upcsOf(
        `${GATEWAY}/coupons/getUPCByID/${String(g['externalOfferId'])}`,
      )) {
        wanted.add(String(upc));
      }
    }
    for (const offer of await list('ana', `${API}/zpcoupons/`, { cpn: 'AvailableOffer' })) {
      const sale = (await get('ana', `${API}/SaleItem/Get/${String(offer['OfferId'])}`))
        .body as Json;
      // The offer and its sale item must give the same products in the same order.
      assert.deepEqual(sale['ListUPC'], offer['ListUPC'], `sale item of offer ${offer.Id}`);
      for (const upc of offer['ListUPC'] as string[]) wanted.add(upc);
    }
    for (const shopPath of ['InStore', 'Online']) {
      // `VS015` is store 101 under its number 15. The search runs once for each shop path, since a
      // product found in one need not be found in the other.
      const answer = await call('ana', {
        method: 'POST',
        url: `${GATEWAY}/inventory/product/search/v5`,
        headers: { shoppath: shopPath },
        payload: { StoreID: 'VS015', UPCList: [...wanted], PageSize: 0 },
      });
      const found = new Set(
        (answer.body as { Products: { UPC: string }[] }).Products.map((p) => p.UPC),
      );
      // Comparing the missing codes with an empty list makes a failure print exactly which
      // products are absent.
      assert.deepEqual(
        [...wanted].filter((u) => !found.has(u)),
        [],
        shopPath,
      );
    }
    const milk = await list('ana', `${GATEWAY}/coupon/getbyUPC/000410005041`);
    assert.equal(milk[0]?.['externalOfferId'], '320001');
  });
});
