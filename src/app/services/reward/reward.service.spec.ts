/*
 * Runs the reward service against a fake backend and checks, call by call, the address, the exact
 * query and the value handed back. Tables of rows share one test body, which starts the call,
 * catches its request, answers it and then awaits the result. Separate groups cover answers of the
 * wrong shape, the clearing of the cache group and the date format used for expiry texts. The date
 * tests stand apart from the service and change the time zone of the process instead.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { UNREADABLE_ANSWER_MESSAGE } from '../../core/http/http-error-message';
import { User } from '../../core/models/user';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  GATEWAY,
  queryOf,
} from '../product/testing/catalogue-test-bed';
import { BalanceType } from './balance-type';
import { formatApiDate } from './format-api-date';
import { RewardModule } from './reward.module';
import { RewardService } from './reward.service';

/**
 * The cast allows a partial user. The blank in the card number is deliberate test data: it stays a
 * blank in query values but must become %20 when the number is part of a path.
 */
const MEMBER = { UserID: 7, Email: 'ana@example.test', ZPCardID: '4800 01' } as User;

describe('RewardService', () => {
  let bed: CatalogueBed;
  let rewards: RewardService;

  beforeEach(() => {
    // RewardService is not provided in root, so without RewardModule the inject below would find
    // no provider.
    bed = catalogueTestBed({ imports: [RewardModule] });
    rewards = TestBed.inject(RewardService);
  });
  // Catches surplus requests: a call that sent a second one would fail here even if its result was
  // right.
  afterEach(() => bed.backend.verify());

  // Unlike getAll, this call keeps the platform's field names and only adds ExpStr to the answer.
  it.each<[string, object | null, unknown]>([
    [
      'a reward gets its expiry in the display format',
      { RedeemText: '2x', ExpDate: '2025-03-09T00:00:00' },
      { RedeemText: '2x', ExpDate: '2025-03-09T00:00:00', ExpStr: '03/09/25' },
    ],
    ['an empty answer is no reward', null, null],
  ])('%s', async (_what, answer, expected) => {
    // The subscription made here sends the request, so the call has to come before expectOne, and
    // the await has to come after the flush.
    const result = firstValueFrom(rewards.getByProductUPC('0001 2'));
    const req = bed.backend.expectOne((r) => r.url === `${API}/reward/by/Upc`);
    expect(queryOf(req)).toEqual({ upc: '0001 2' });
    req.flush(answer);
    expect(await result).toEqual(expected);
  });

  // Calls are wrapped in functions because the table is built before beforeEach has assigned the
  // service; a direct call here would run on undefined.
  it.each<[string, () => Observable<unknown>, string, Record<string, string>, unknown, unknown]>([
    // [what, call, address, query, answer, result]
    [
      'the rewards of a programme are offers, cached in group "reward"',
      () => rewards.getAll('ZentrapointOffer', MEMBER, true),
      `${API}/zpcoupons`,
      { cpn: 'ZentrapointOffer', cardid: '4800 01', rCache: 'fresh', rCacheGroupKey: 'reward' },
      [{ Id: 3, CpnType: 'ZentrapointOffer', RedeemText: '2', ExpDate: '2024-01-31' }],
      [
        {
          Id: 3,
          CouponType: 'ZentrapointOffer',
          RedeemText: '2',
          ExpirationDate: '2024-01-31',
          ExpStr: '01/31/24',
          IsAdded: false,
          ShoppingListId: 0,
        },
      ],
    ],
    [
      'no rewards is an empty list, not a failure',
      () => rewards.getAll('ZentrapointOffer', MEMBER),
      `${API}/zpcoupons`,
      { cpn: 'ZentrapointOffer', cardid: '4800 01', rCache: 'default', rCacheGroupKey: 'reward' },
      null,
      [],
    ],
    [
      'the card summary is read from the cache while it lives: never fresh',
      () => rewards.getCardSummary(MEMBER),
      `${API}/cards/4800%2001/summary`,
      { rCache: 'default', rCacheGroupKey: 'reward' },
      { Segments: [{ SegmentId: 4 }], MemberAccounts: [] },
      { Segments: [{ SegmentId: 4 }], MemberAccounts: [] },
    ],
    [
      'the rewards information is not cached',
      () => rewards.getZentrapointsInfo('48/1'),
      `${API}/cards/48%2F1/rewards`,
      {},
      { CoffeeBalance: 13, PeLaBalance: 2 },
      { CoffeeBalance: 13, PeLaBalance: 2 },
    ],
    [
      'the Double Up balances ask for the points too; the flag is not sent',
      () => rewards.getEstickerSweepstake('4801', true),
      `${API}/cards/4801/rewards`,
      { includedPoint: 'true' },
      { DUFBAvailableBalance: 5, DUFBExpBalance: '1.5' },
      { DUFBAvailableBalance: 5, DUFBExpBalance: '1.5' },
    ],
    [
      'a balance comes from the commerce gateway',
      () => rewards.getBalanceV2('C-77', BalanceType.RewardsExpiring),
      `${GATEWAY}/user/balance`,
      { memberInternalKey: 'C-77', balanceType: 'RewardsExpiring' },
      { Balance: '12' },
      { Balance: '12' },
    ],
    [
      'participating products are of type "coupon" unless told',
      () => rewards.getProductUPCList('9/9'),
      `${API}/productupclist/9%2F9`,
      { type: 'coupon' },
      [{ ProductId: '0001' }, { ProductId: 2 }],
      [{ ProductId: '0001' }, { ProductId: 2 }],
    ],
    [
      'participating products of another type',
      () => rewards.getProductUPCList(9, 'reward'),
      `${API}/productupclist/9`,
      { type: 'reward' },
      null,
      [],
    ],
    [
      'the card demographic is cached in group "reward"',
      () => rewards.getCardDemographic('4801', false),
      `${API}/cards/4801/demographic`,
      { rCache: 'default', rCacheGroupKey: 'reward' },
      { CustomerCode: 901 },
      { CustomerCode: 901 },
    ],
  ])('%s', async (_what, call, url, query, answer, expected) => {
    // With a default value, an observable that completes empty resolves to undefined instead of
    // rejecting, so the failure would show up in the final comparison.
    const result = firstValueFrom(call(), { defaultValue: undefined });
    const req = bed.backend.expectOne((r) => r.url === url);
    expect(req.request.method).toBe('GET');
    // The whole query is compared, so a row without rCache also states that no cache parameter is
    // sent, and the Double Up row proves that its flag stays out.
    expect(queryOf(req)).toEqual(query);
    // The cast only satisfies the type; some rows answer with null to test the empty case.
    req.flush(answer as object);
    expect(await result).toEqual(expected);
  });

  // These answers arrive with a success status, so the failure has to come from the reader that
  // checks the shape and not from the transport.
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    [
      'an offer with a title that is no text',
      () => rewards.getAll('ZentrapointOffer', MEMBER),
      `${API}/zpcoupons`,
      [{ Title: 5 }],
    ],
    [
      'a summary whose accounts are no list',
      () => rewards.getCardSummary(MEMBER),
      `${API}/cards/4800%2001/summary`,
      { MemberAccounts: 'none' },
    ],
    [
      'a product entry without id',
      () => rewards.getProductUPCList(1),
      `${API}/productupclist/1`,
      [{ Name: 'x' }],
    ],
  ])('a wrong-shaped answer fails readably: %s', async (_what, call, url, answer) => {
    // The catch turns the rejection into a plain value and is attached before the flush, so the
    // error never goes unhandled. If the call succeeded instead, the comparison of the error body
    // below would fail.
    const result = firstValueFrom(call()).catch((e: unknown) => e);
    bed.backend.expectOne((r) => r.url === url).flush(answer as object);
    const error = (await result) as HttpErrorResponse;
    expect(error.error).toEqual({ Message: UNREADABLE_ANSWER_MESSAGE });
  });

  it('clears only its own cache group', async () => {
    // The service clears by group name, so one item is stored under its own group and one under
    // another that must survive.
    const cache = TestBed.inject(CacheService);
    await cache.saveItem('a', 1, 'reward');
    await cache.saveItem('b', 2, 'coupon');
    await rewards.clearCache();
    // A missing key is reported by a rejection, not by an undefined value, hence the check for a
    // throw.
    await expect(cache.getItem('a')).rejects.toThrow();
    expect(await cache.getItem('b')).toBe(2);
  });
});

describe('formatApiDate', () => {
  // Restores TZ after each row, so a stubbed zone does not leak into later tests.
  afterEach(() => vi.unstubAllEnvs());

  // A late evening at the end of one zone's day is already the next day in the other.
  const lateMarch5 = new Date('2021-03-05T20:00:00Z');

  // 20:00 UTC is noon on 5 March in Los Angeles (UTC-8) but 10:00 on 6 March in Kiritimati
  // (UTC+14), so a date value shows a different day in each. The text rows expect the same day in
  // both zones, because a text is never converted.
  it.each<[string, Parameters<typeof formatApiDate>[0], string, string, unknown]>([
    // [what, value, device zone, format, display]
    ['a date text', '2021-03-05T23:30:00-06:00', 'America/Los_Angeles', 'MM/DD/YY', '03/05/21'],
    ['a date text', '2021-03-05T23:30:00-06:00', 'Pacific/Kiritimati', 'MM/DD/YY', '03/05/21'],
    ['a bare day', '2025-03-09', 'Pacific/Kiritimati', 'M/D/YYYY', '3/9/2025'],
    ['a date value', lateMarch5, 'America/Los_Angeles', 'MM/DD/YY', '03/05/21'],
    ['a date value', lateMarch5, 'Pacific/Kiritimati', 'MM/DD/YY', '03/06/21'],
    ['epoch ms', lateMarch5.getTime(), 'Pacific/Kiritimati', 'MM/DD/YY', '03/06/21'],
    ['no value', null, 'America/Los_Angeles', 'MM/DD/YY', null],
    ['no value', undefined, 'Pacific/Kiritimati', 'MM/DD/YY', undefined],
    ['an empty text', '', 'America/Los_Angeles', 'MM/DD/YY', ''],
    ['0', 0, 'America/Los_Angeles', 'MM/DD/YY', ''],
    ['a text that is no date', 'soon', 'America/Los_Angeles', 'MM/DD/YY', 'soon'],
    [
      'a date value that is no date',
      new Date('x'),
      'America/Los_Angeles',
      'MM/DD/YY',
      'Invalid date',
    ],
  ])('%s in %s', (_what, value, zone, format, expected) => {
    // The zone must be set before the call, since formatApiDate reads the local year, month and
    // day of a date value at that moment.
    vi.stubEnv('TZ', zone);
    expect(formatApiDate(value, format)).toBe(expected);
  });
});
