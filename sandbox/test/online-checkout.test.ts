import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { storeToday } from '../state/store-clock';
import { ANA, CallResult, injectJson, shopperToken, startSandbox } from './support/test-sandbox';

const STORE = '/v6/store/api';
const ORDER = '/v6/order/api';
const CONTROL = '/__sandbox';

type Json = Record<string, unknown>;

describe('online-order checkout: slots, clock and settings', () => {
  let app: FastifyInstance;
  let ana: string;

  const call = (options: InjectOptions): Promise<CallResult> => injectJson(app, options);
  const asAna = (url: string) => call({ method: 'GET', url, headers: { 'x-jxaaccesstoken': ana } });
  const control = (url: string, payload: unknown = {}) =>
    call({ method: 'POST', url: `${CONTROL}${url}`, payload: payload as InjectOptions['payload'] });
  const range = async (storeId: number, serviceId: number, from: string, to: string) => {
    const q = new URLSearchParams({
      storeId: `${storeId}`,
      serviceId: `${serviceId}`,
      fromDate: from,
      toDate: to,
    });
    const answer = await asAna(`${STORE}/SlotPicking/GetSlotPickingByDateRange?${q}`);
    assert.equal(answer.status, 200);
    return (answer.body as Json)['SlotPickings'] as Json[];
  };
  /** Slots by their store-local day. */
  const byDay = (slots: Json[], zone: string) => {
    const days = new Map<string, Json[]>();
    for (const slot of slots) {
      const day = storeToday(Date.parse(String(slot['StartSlotTime'])), zone)
        .toISOString()
        .slice(0, 10);
      days.set(day, [...(days.get(day) ?? []), slot]);
    }
    return days;
  };
  const full = (s: Json) => Number(s['CurrentOrder']) >= Number(s['MaxOrder']);

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    // A Wednesday noon in Chicago: every day of the calendar is still ahead.
    await control('/store-clock', { now: '2027-03-03T18:00:00Z' });
  });
  after(() => app.close());

  it('offers 35 days from the store’s today: some full, one all full, one without, one across midnight', async () => {
    const slots = await range(101, 21, '2027-03-03T00:00:00Z', '2027-05-01T00:00:00Z');
    const days = byDay(slots, 'America/Chicago');
    assert.equal(days.size, 34);
    assert.equal([...days.keys()][0], '2027-03-03');
    assert.equal(days.has('2027-03-07'), false, 'the fifth day has no slot');
    assert.ok((days.get('2027-03-06') ?? []).every(full), 'the fourth day is all full');
    assert.ok([...days.values()].slice(1).every((day) => day.length >= 4 && day.some(full)));
    const late = (days.get('2027-03-05') ?? []).at(-1) as Json;
    assert.deepEqual(
      [late['StartSlotTime'], late['EndSlotTime']],
      ['2027-03-06T05:30:00Z', '2027-03-06T06:30:00Z'],
    );
  });

  it('takes a Denver store’s days in its zone, and take-out has short slots on several days', async () => {
    // From Denver's midnight (07:00 UTC): its first slot is 9:00 there.
    const denver = await range(115, 4, '2027-03-04T07:00:00Z', '2027-03-05T07:00:00Z');
    assert.equal(denver[0]?.['StartSlotTime'], '2027-03-04T16:00:00Z', '9:00 in Denver');
    const takeOut = await range(113, 5, '2027-03-03T00:00:00Z', '2027-04-01T00:00:00Z');
    const days = byDay(takeOut, 'America/Chicago');
    assert.ok(days.size > 3);
    const first = takeOut[0] as Json;
    assert.equal(
      Date.parse(String(first['EndSlotTime'])) - Date.parse(String(first['StartSlotTime'])),
      30 * 60_000,
    );
    assert.deepEqual(await range(113, 20, '2027-03-03T00:00:00Z', '2027-04-01T00:00:00Z'), []);
  });

  it('reads one store day, whatever hour of it the date names', async () => {
    const q = new URLSearchParams({
      storeId: '101',
      serviceId: '21',
      pickingDate: '2027-03-09T06:00:00.000Z',
    });
    const day = ((await asAna(`${STORE}/SlotPicking/GetSlotPickingByDate?${q}`)).body as Json)[
      'SlotPickings'
    ] as Json[];
    assert.deepEqual([...byDay(day, 'America/Chicago').keys()], ['2027-03-09']);
    assert.equal(day.length, 4);
  });

  it('moves the stores’ today with the control clock, and drops slots already begun', async () => {
    await control('/store-clock', { now: '2027-03-10T21:00:00Z' });
    const slots = await range(101, 21, '2027-03-01T00:00:00Z', '2027-03-12T06:00:00Z');
    assert.equal(slots[0]?.['StartSlotTime'], '2027-03-10T23:00:00Z', 'the 17:00 slot of the 10th');
    assert.equal((await control('/store-clock', { now: 'later' })).status, 400);
  });

  it('fills a slot for a test, and knows it by id', async () => {
    const [slot] = await range(101, 21, '2027-03-04T00:00:00Z', '2027-03-05T00:00:00Z');
    const filled = await control(`/online-order/slots/${slot?.['Id']}/fill`);
    assert.equal(filled.status, 200);
    assert.ok(full(filled.body as Json));
    const byId = await asAna(`${STORE}/SlotPicking/GetSlotPickingById/${slot?.['Id']}`);
    assert.ok(full((byId.body as Json)['SlotPicking'] as Json));
    assert.equal((await control('/online-order/slots/101000000001/fill')).status, 404);
  });

  it('switches the order settings until the next reset', async () => {
    const read = async () => {
      const answer = await call({
        method: 'GET',
        url: `${ORDER}/setting/all`,
        headers: { 'x-jxaaccesstoken': ana },
      });
      const list = answer.body as { SettingName: string; SettingValue: string }[];
      return Object.fromEntries(list.map((s) => [s.SettingName, s.SettingValue]));
    };
    assert.equal((await read())['AutoOpenPickingSlotDialog'], 'false');
    await control('/online-order/settings', {
      AutoOpenPickingSlotDialog: true,
      IsSplitOrder: false,
    });
    const switched = await read();
    assert.deepEqual(
      [switched['AutoOpenPickingSlotDialog'], switched['IsSplitOrder']],
      ['true', 'false'],
    );
    assert.equal((await control('/online-order/settings', { StripePublicKey: 'x' })).status, 400);
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    assert.equal((await read())['IsSplitOrder'], 'true');
  });
});
