/*
 * Tests the loyalty side of the sandbox: balances, punch cards, the rewards catalogue, latest
 * orders and the control call that rewrites a member's data. Before each test the state is reset
 * and two shoppers sign in, and their tokens sit in a shared object that the request helpers read
 * by shopper name. Tests that expect success unwrap the body through one helper that insists on
 * 200, while refusals look at the status directly. Ids and amounts appear both as numbers and as
 * texts, and the strict comparisons keep the two apart.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import {
  ANA,
  API,
  BEN,
  GATEWAY,
  injectJson,
  shopperToken,
  startSandbox,
  V8,
} from './support/test-sandbox';

type Json = Record<string, unknown>;

let app: FastifyInstance;
const tokens = { ana: '', ben: '' };
/**
 * Taken from the token object, so a shopper without a token slot is a compile error.
 */
type Who = keyof typeof tokens;

/**
 * Headers are merged after the options are spread; otherwise a caller's own headers would replace
 * the token instead of joining it.
 */
const call = (who: Who, options: InjectOptions) =>
  injectJson(app, {
    ...options,
    headers: { 'x-jxaaccesstoken': tokens[who], ...(options.headers ?? {}) },
  });
const get = (who: Who, url: string, query: Record<string, string> = {}) =>
  call(who, { method: 'GET', url, query });
/**
 * Sends no shopper token; the card in the payload says whose data changes.
 */
const control = (payload: Json) =>
  injectJson(app, { method: 'POST', url: '/__sandbox/loyalty', payload });

/**
 * Puts the answer's body in the failure text, so a refused call shows its reason.
 */
async function ok(promise: Promise<{ status: number; body: unknown }>): Promise<unknown> {
  const answer = await promise;
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body;
}

const summary = async (who: Who, card: string) =>
  (await ok(get(who, `${API}/cards/${card}/summary`))) as {
    Segments: { SegmentId: number }[];
    /**
     * AccountId is left open because both forms occur: '8300' for a seeded account and 8100 for
     * one opened by a test. A strict search with the wrong form finds nothing.
     */
    MemberAccounts: { AccountId: unknown; Balance: number; DataType: string }[];
  };
const segmentsOf = async (who: Who, card: string) =>
  (await summary(who, card)).Segments.map((s) => s.SegmentId);

before(async () => {
  app = await startSandbox();
});
beforeEach(async () => {
  app.sandbox.resetAll();
  tokens.ana = await shopperToken(app, ANA);
  tokens.ben = await shopperToken(app, BEN);
});
after(() => app.close());

describe('balances of the commerce gateway', () => {
  const balance = (who: Who, key: string, type: string) =>
    get(who, `${GATEWAY}/user/balance`, { memberInternalKey: key, balanceType: type });

  it('answers each kind as seeded: numbers and numeric texts', async () => {
    // Ana's amounts are numbers and ben's are texts, so turning '99' into 99 would fail here.
    const cases: [Who, string, string, unknown][] = [
      ['ana', 'C1001', 'Points', 57.9],
      ['ana', 'C1001', 'Rewards', 12],
      ['ana', 'C1001', 'RewardsExpiring', 1],
      ['ben', 'C1002', 'Points', '99'],
      ['ben', 'C1002', 'RewardsExpiring', '1'],
    ];
    for (const [who, key, type, expected] of cases) {
      const answer = (await ok(balance(who, key, type))) as Json;
      assert.equal(answer['Balance'], expected, `${who} ${type}`);
    }
  });

  it('refuses an unknown kind and a missing key with 400, another member’s key with 403', async () => {
    // The kind is case-sensitive: points in lower case is unknown although Points works.
    assert.equal((await balance('ana', 'C1001', 'points')).status, 400);
    assert.equal((await balance('ana', '', 'Points')).status, 400);
    assert.equal((await balance('ana', 'C1002', 'Points')).status, 403);
  });

  it('answers empty for a kind the member has no balance of, and follows the control call', async () => {
    // A text amount stays a text, and null removes the balance, so the Points change from 57.9 to
    // '100' while Rewards has nothing left.
    await ok(control({ card: ANA.Card, balances: { Points: '100', Rewards: null } }));
    assert.equal(((await ok(balance('ana', 'C1001', 'Points'))) as Json)['Balance'], '100');
    // Having no balance is still a 200, just with an empty body; it is not an error.
    assert.equal(await ok(balance('ana', 'C1001', 'Rewards')), undefined);
  });
});

describe('club and programme balances', () => {
  it('sends the Double Up balances only with includedPoint=true', async () => {
    const plain = (await ok(get('ana', `${API}/cards/${ANA.Card}/rewards`))) as Json;
    // The exact comparison also proves that no Double Up key slips into the plain answer.
    assert.deepEqual(plain, { CoffeeBalance: 23, PeLaBalance: 55 });
    const full = (await ok(
      get('ana', `${API}/cards/${ANA.Card}/rewards`, { includedPoint: 'true' }),
    )) as Json;
    assert.equal(full['DUFBAvailableBalance'], 4.5);
    const ben = (await ok(
      get('ben', `${API}/cards/${BEN.Card}/rewards`, { includedPoint: 'true' }),
    )) as Json;
    // With the flag set, a member without such a balance gets the key with 0, not a missing key.
    assert.equal(ben['DUFBAvailableBalance'], 0);
    assert.equal(ben['CoffeeBalance'], 9);
  });
});

describe('punch cards', () => {
  // Starting takes two calls: join the segment, then set the reward account to zero points. A
  // refused join is returned at once and the account call is not sent, so the caller sees the
  // status of the step that failed.
  const start = async (segment: unknown, account: unknown) => {
    const join = await call('ana', {
      method: 'POST',
      url: `${API}/loyalty/segment/card/${ANA.Card}`,
      payload: { SegmentId: segment, IsDeleted: false },
    });
    if (join.status !== 200) return join;
    return call('ana', {
      method: 'PUT',
      url: `${API}/loyalty/member-account/update`,
      payload: { CardId: ANA.Card, RewardAccountId: account, Points: 0 },
    });
  };
  const redeem = (card: Json) =>
    call('ana', { method: 'POST', url: `${API}/cards/${ANA.Card}/coupon/v5`, payload: card });

  it('lists every state’s card, one of them without Segment', async () => {
    const cards = (await ok(get('ana', `${API}/coupons/estickers`, { card: ANA.Card }))) as Json[];
    assert.deepEqual(
      cards.map((c) => c['Id']),
      [7701, 7702, 7703, 7704, 7705, 7706],
    );
    assert.equal(cards[5]['Segment'], undefined);
    // The card names its segment as a text while the summary lists segment ids as numbers, so
    // matching the two takes a conversion.
    assert.equal(cards[2]['Segment'], '7300');
    const segments = await segmentsOf('ana', ANA.Card);
    for (const id of [7200, 7300, 7410, 7500, 7510, 7520])
      assert.ok(segments.includes(id), `${id}`);
    // Segment 7100 must be absent from the seed, since the next test joins it and checks that it
    // appears.
    assert.ok(!segments.includes(7100));
  });

  // The order of the steps is the point: 7100 comes from the start, 7110 from the control call and
  // 7120 from the redeem, and a redeem is refused before 7110 is there.
  it('goes from start to earning, earned (control call) and added by a redeem with the API date', async () => {
    await ok(start(7100, 8100));
    const afterStart = await summary('ana', ANA.Card);
    assert.ok(afterStart.Segments.some((s) => s.SegmentId === 7100));
    assert.deepEqual(
      afterStart.MemberAccounts.find((a) => a.AccountId === 8100),
      { AccountId: 8100, Balance: 0, DataType: 'Units' },
    );
    const cards = (await ok(get('ana', `${API}/coupons/estickers`, { card: ANA.Card }))) as Json[];
    const card = cards[0];
    // Not earned yet.
    assert.equal((await redeem(card)).status, 400);
    await ok(control({ card: ANA.Card, addSegments: [7110] }));
    // Must come before the successful redeem, since a card already added also answers 400. The
    // message check makes sure the date was the cause.
    const shown = await redeem({ ...card, ExpirationDate: '3/05/27', status: 'earned' });
    assert.equal(shown.status, 400);
    assert.match(String((shown.body as Json)['Message']), /API date/);
    // Changed status and Point values do no harm as long as the card's own ExpirationDate is sent
    // back untouched.
    const redeemed = (await ok(redeem({ ...card, status: 'earned', Point: 0 }))) as Json;
    assert.equal(redeemed['IsAdded'], true);
    assert.ok((await segmentsOf('ana', ANA.Card)).includes(7120));
    assert.equal((await redeem(card)).status, 400, 'a second redeem is refused');
  });

  it('refuses a start without a segment id and bad account points', async () => {
    // JSON leaves out an undefined SegmentId, so the join goes without it and its 400 is what
    // comes back.
    assert.equal((await start(undefined, 8600)).status, 400);
    // The text '0' is refused here, while the number 0 is what a normal start sends.
    const points = await call('ana', {
      method: 'PUT',
      url: `${API}/loyalty/member-account/update`,
      payload: { CardId: ANA.Card, RewardAccountId: 8600, Points: '0' },
    });
    assert.equal(points.status, 400);
  });

  it('sums up the seeded reward accounts, a currency one among them', async () => {
    const accounts = (await summary('ana', ANA.Card)).MemberAccounts;
    assert.deepEqual(
      accounts.find((a) => a.AccountId === '8300'),
      { AccountId: '8300', Balance: 10.75, DataType: 'Currency' },
    );
  });
});

describe('rewards catalogue and Pela items', () => {
  it('answers the catalogue with its costs and each reward’s participating products', async () => {
    const rewards = (await ok(
      get('ana', `${API}/zpcoupons`, { cpn: 'ZentrapointOffer', cardid: ANA.Card }),
    )) as Json[];
    // The costs are texts and include awkward ones: '05' equals '5' as a number but not as a text,
    // '0' costs nothing and '1' occurs twice.
    assert.deepEqual(
      rewards.map((r) => r['RedeemText']),
      ['10', '2', '1', '5', '0', '05', '1'],
    );
    const products = async (id: number) =>
      (await ok(get('ana', `${API}/productupclist/${id}`, { type: 'coupon' }))) as Json[];
    assert.equal((await products(9510)).length, 2);
    // A reward without products gives an empty list and a 200.
    assert.deepEqual(await products(9501), []);
  });

  it('answers the Pela items for the member’s own card only', async () => {
    const items = (await ok(
      get('ana', `${API}/zpcoupons`, { cpn: 'PeLaContinuity', un: ANA.Card }),
    )) as Json[];
    const levels = items.map((i) => i['QuantityLimit']);
    // Both 30 and '30' are listed because includes compares strictly, so the seed must hold the
    // level in each form.
    for (const level of [30, 50, 60, 70, 80, 40, 90, '30']) assert.ok(levels.includes(level));
    assert.equal((await get('ana', `${API}/zpcoupons`, { cpn: 'PeLaContinuity' })).status, 400);
    assert.equal(
      (await get('ana', `${API}/zpcoupons`, { cpn: 'PeLaContinuity', un: BEN.Card })).status,
      403,
    );
    // Uses ana's own card, so the 400 is down to the coupon kind and not to the card.
    assert.equal(
      (await get('ana', `${API}/zpcoupons`, { cpn: 'DigitalCoupon', un: ANA.Card })).status,
      400,
    );
  });
});

describe('latest online order', () => {
  const classic = (storeId: string) =>
    get('ana', `${GATEWAY}/order/latest`, { userId: 'EC1001', storeId });
  // Takes a different token in a different header, so the shared helper does not fit. The token is
  // issued on each call, and therefore after the reset that precedes the test.
  const v8 = () =>
    injectJson(app, {
      method: 'GET',
      url: `${V8}/Order/lastest`,
      headers: { accesstoken: app.sandbox.state.issueV8Token(BEN.UserID).token },
    });

  it('answers the classic order of the store asked for, and empty elsewhere', async () => {
    const order = (await ok(classic('2101'))) as Json;
    assert.equal(order['OrderId'], 600101);
    assert.equal(order['Status'], 'Processing');
    // A store without an order gives an empty 200; a store id that is no number gives 400.
    assert.equal(await ok(classic('2102')), undefined);
    assert.equal((await classic('nope')).status, 400);
  });

  it('lists the V8 orders, as many as the control call sets', async () => {
    assert.equal(((await ok(v8())) as Json[]).length, 1);
    // The control call replaces the list and does not add to it: one seeded order followed by two
    // set here gives two, not three.
    await ok(
      control({
        card: BEN.Card,
        latestOrders: {
          V8: [
            { OrderId: 1, Status: 'Received' },
            { OrderId: 2, Status: 'New Order' },
          ],
        },
      }),
    );
    assert.equal(((await ok(v8())) as Json[]).length, 2);
    // Leaving V8 out empties the list as well, so the object is taken as the full new state.
    await ok(control({ card: BEN.Card, latestOrders: {} }));
    assert.deepEqual(await ok(v8()), []);
  });
});

describe('the loyalty control call', () => {
  it('refuses what it does not know with 400', async () => {
    // Each payload is wrong in one respect. Note that CoffeeBalance as the text '3' is refused,
    // although a text is fine for Points under balances, and that V8 must be a list, not an
    // object.
    const cases: Json[] = [
      { card: 'x' },
      { card: ANA.Card, balances: { Stamps: 1 } },
      { card: ANA.Card, rewardsInfo: { CoffeeBalance: '3' } },
      { card: ANA.Card, segments: 'all' },
      { card: ANA.Card, memberAccounts: [{ AccountId: 1 }] },
      { card: ANA.Card, latestOrders: { V8: {} } },
    ];
    for (const payload of cases) {
      assert.equal((await control(payload)).status, 400, JSON.stringify(payload));
    }
  });
});
