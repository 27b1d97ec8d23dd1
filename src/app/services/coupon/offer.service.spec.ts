/*
 * Checks the requests OfferService sends and how it reads the answers, using a fake HTTP backend.
 * Simple calls are driven by tables: each row names a call, its expected address and query, and
 * the answer or body, and one shared body subscribes, checks the request, flushes and awaits.
 * Separate tests cover calls that send nothing, several requests at once, or a second request that
 * depends on the first answer. A new bed is built before each test, and requests still open
 * afterwards fail it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { User } from '../../core/models/user';
import { INVALID_OFFER_CODE_MESSAGE, NO_OFFER_MESSAGE } from '../models/deal-answer-readers';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
  settle,
} from '../product/testing/catalogue-test-bed';
import { testStore } from '../product/testing/current-store-stub';
import { CouponModule } from './coupon.module';
import { OfferService } from './offer.service';

const MEMBER = {
  UserID: 7,
  Email: 'ana@example.test',
  ZPCardID: '48000001001',
  ExternalCustomerID: 'C-1001',
} as User;
/**
 * The rows expect different store numbers from this one stub: 7 in the offer queries, but 101 with
 * banner 15 in the new-enrolment check.
 */
const STORE = testStore();
/**
 * The fields expected on an offer whose answer lacks them. Rows spread these first and the sent
 * values after, so a sent IsAdded of true wins.
 */
const OFFER_DEFAULTS = { IsAdded: false, ShoppingListId: 0 };

describe('OfferService', () => {
  let bed: CatalogueBed;
  let offers: OfferService;

  beforeEach(() => {
    bed = catalogueTestBed({ imports: [CouponModule] });
    offers = TestBed.inject(OfferService);
  });
  // This is also what proves "sends nothing" in the tests below: a request nobody picked up fails
  // here.
  afterEach(() => bed.backend.verify());

  // Calls are wrapped in functions because the table is built before beforeEach assigns the
  // service; a direct call would run on undefined. Addresses and parameter names are compared
  // exactly, so the trailing slash of "/zpcoupons/" and the difference between cardid and cardId
  // matter. A guest's offer by code leaves the card parameter out, whereas the offer list without
  // a user sends it empty.
  it.each<[string, () => Observable<unknown>, string, Record<string, string>, unknown, unknown]>([
    // [what, call, address, query, answer, result]
    [
      'a programme without code is the default programme',
      () => offers.getAvailableOffersV6(MEMBER, STORE, '', false),
      `${API}/Offer/GetAvailableOffers`,
      {
        customerCode: 'C-1001',
        storeId: '7',
        programCode: 'AVAILABLE_OFFER_2020',
        cardId: '48000001001',
        rCache: 'default',
        rCacheGroupKey: 'offer',
      },
      [{ Id: 2, Title: 'Pears' }, { Id: 1 }],
      [
        { ...OFFER_DEFAULTS, Id: 2, Title: 'Pears' },
        { ...OFFER_DEFAULTS, Id: 1 },
      ],
    ],
    [
      'a named programme read fresh',
      () => offers.getAvailableOffersV6(MEMBER, STORE, 'SPRING', true),
      `${API}/Offer/GetAvailableOffers`,
      {
        customerCode: 'C-1001',
        storeId: '7',
        programCode: 'SPRING',
        cardId: '48000001001',
        rCache: 'fresh',
        rCacheGroupKey: 'offer',
      },
      [],
      [],
    ],
    [
      'an empty offers answer is an empty list',
      () => offers.getAvailableOffersV6(MEMBER, STORE, 'SPRING'),
      `${API}/Offer/GetAvailableOffers`,
      {
        customerCode: 'C-1001',
        storeId: '7',
        programCode: 'SPRING',
        cardId: '48000001001',
        rCache: 'default',
        rCacheGroupKey: 'offer',
      },
      null,
      [],
    ],
    [
      'without user and store the four parameters go empty',
      () => offers.getAvailableOffersV6(null, null),
      `${API}/Offer/GetAvailableOffers`,
      {
        customerCode: '',
        storeId: '',
        programCode: 'AVAILABLE_OFFER_2020',
        cardId: '',
        rCache: 'default',
        rCacheGroupKey: 'offer',
      },
      [],
      [],
    ],
    [
      "a member's offer by code carries the card; the code is encoded",
      () => offers.getAvailableOffersV6ByCode('SUMMER 24#1', MEMBER, true),
      `${API}/Offer/GetOfferByCode/SUMMER%2024%231`,
      { cardid: '48000001001', rCache: 'fresh', rCacheGroupKey: 'offer' },
      { Id: 5, TextSaving: '$2 off', ListUPC: ['0001'] },
      { ...OFFER_DEFAULTS, Id: 5, TextSaving: '$2 off', ListUPC: ['0001'] },
    ],
    [
      "a guest's offer by code carries no card",
      () => offers.getAvailableOffersV6ByCode('SUMMER', null),
      `${API}/Offer/GetOfferByCode/SUMMER`,
      { rCache: 'default', rCacheGroupKey: 'offer' },
      { Id: 5 },
      { ...OFFER_DEFAULTS, Id: 5 },
    ],
    [
      "an offer's sale item, its id encoded",
      () => offers.getOfferV6('7/8'),
      `${API}/SaleItem/Get/7%2F8`,
      { rCache: 'default', rCacheGroupKey: 'offer' },
      { Id: 8, ListUPC: ['0001', '0002'] },
      { Id: 8, ListUPC: ['0001', '0002'] },
    ],
    [
      'an empty sale item is none',
      () => offers.getOfferV6(8, true),
      `${API}/SaleItem/Get/8`,
      { rCache: 'fresh', rCacheGroupKey: 'offer' },
      null,
      null,
    ],
    [
      "the card's click-to-card offers as sent",
      () => offers.getAll(MEMBER),
      `${API}/zpcoupons`,
      { cpn: 'Click2Card', cardid: '48000001001' },
      [{ CpnCode: 'A' }],
      [{ CpnCode: 'A' }],
    ],
    [
      'the clipped click-to-card offers',
      () => offers.getAddedOffers('4801', true),
      `${API}/zpcoupons/`,
      { cpn: 'Click2Card', cardId: '4801', rCache: 'fresh', rCacheGroupKey: 'offer' },
      [{ Id: 1, IsAdded: true }],
      [{ ...OFFER_DEFAULTS, Id: 1, IsAdded: true }],
    ],
    [
      'every available offer',
      () => offers.getAvailableOffers('4801'),
      `${API}/zpcoupons/`,
      { cpn: 'AvailableOffer', cardId: '4801', rCache: 'default', rCacheGroupKey: 'offer' },
      null,
      [],
    ],
    [
      'one coupon by id',
      () => offers.getOffer(55),
      `${API}/coupon`,
      { couponId: '55' },
      { CouponID: 55 },
      { CouponID: 55 },
    ],
    [
      'a new-enrolment check names the store and the banner',
      () => offers.checkOffer('NEW 1', STORE),
      `${API}/coupon/click2card/newEnroll`,
      { promoCode: 'NEW 1', storeId: '101', bannerid: '15' },
      [],
      [],
    ],
    [
      'a promo code check, each part of the path encoded',
      () => offers.checkPromoCode('A/B', 7, 15),
      `${API}/coupon/by/promocode/A%2FB/store/7/banner/15`,
      {},
      [{ Id: 1 }],
      [{ Id: 1 }],
    ],
  ])('%s', async (_what, call, url, query, answer, expected) => {
    const result = firstValueFrom(call());
    // Matches on the address without its query, so a wrong parameter shows up as a clear
    // difference in the query check rather than as a request not found.
    const req = bed.backend.expectOne((r) => r.url === url);
    expect(req.request.method).toBe('GET');
    expect(queryOf(req)).toEqual(query);
    req.flush(answer as object);
    expect(await result).toEqual(expected);
  });

  // isPlainOfferCode rejects each of these codes. Encoding alone would not be enough for "." and
  // "..": encodeURIComponent leaves dots as they are, and a URL resolves such segments as path
  // steps.
  it.each([
    ['an empty code', ''],
    ['blanks', '  '],
    ['a slash', 'A/B'],
    ['a lone slash', '/'],
    ['a backslash', 'A\\B'],
    ['a parent step', '..'],
    ['a dot', '.'],
    ['a NUL', 'AB\u0000'],
    ['a line feed', 'AB\n'],
    ['a DEL', '\u007f'],
  ])('refuses an offer code with %s and sends nothing', async (_what, code) => {
    // The catch turns the rejection into a value to inspect. No request is flushed, so the failure
    // has to come from the call itself.
    const error = (await firstValueFrom(offers.getAvailableOffersV6ByCode(code, MEMBER)).catch(
      (e: unknown) => e,
    )) as HttpErrorResponse;
    expect(error.error).toEqual({ Message: INVALID_OFFER_CODE_MESSAGE });
  });

  // An empty answer counts as a failure here, unlike the empty sale item above, which gives null.
  it('an offer code the platform does not know fails with a message to show', async () => {
    const result = firstValueFrom(offers.getAvailableOffersV6ByCode('GONE', null)).catch(
      (e: unknown) => e,
    );
    bed.backend.expectOne((r) => r.url === `${API}/Offer/GetOfferByCode/GONE`).flush(null);
    const error = (await result) as HttpErrorResponse;
    expect(error.statusText).toBe('no record');
    expect(error.error).toEqual({ Message: NO_OFFER_MESSAGE });
  });

  describe('getAddedAvailableOffers', () => {
    // Programme requests share one address and differ only in programCode. With two of them open,
    // expectOne would throw if it matched on the address alone.
    const programmeRequest = (code: string) =>
      bed.backend.expectOne(
        (r) => r.url === `${API}/Offer/GetAvailableOffers` && r.params.get('programCode') === code,
      );

    // The codes argument is left out, and the call still completes with an empty list instead of
    // staying pending.
    it('asks nothing for no codes', async () => {
      expect(await firstValueFrom(offers.getAddedAvailableOffers(MEMBER, STORE))).toEqual([]);
    });

    it('asks for every code at once and keeps the clipped offers in the order of the codes', async () => {
      const result = firstValueFrom(offers.getAddedAvailableOffers(MEMBER, STORE, ['A', 'B']));
      // Both requests are found before either is answered, which shows that the second does not
      // wait for the first.
      const [a, b] = [programmeRequest('A'), programmeRequest('B')];
      // B is answered before A on purpose: the result must still start with a1. Of the four
      // offers, b2 has no IsAdded and a2 has false, so both are dropped and a1, b1 remain.
      b.flush([{ Id: 'b1', IsAdded: true }, { Id: 'b2' }]);
      a.flush([
        { Id: 'a1', IsAdded: true },
        { Id: 'a2', IsAdded: false },
      ]);
      expect((await result).map((offer) => offer.Id)).toEqual(['a1', 'b1']);
    });

    // A's clipped offer has already arrived when B fails, yet the caller gets only B's error and
    // no partial list.
    it('fails whole when one programme fails', async () => {
      const result = firstValueFrom(
        offers.getAddedAvailableOffers(MEMBER, STORE, ['A', 'B']),
      ).catch((e: unknown) => e);
      programmeRequest('A').flush([{ Id: 'a1', IsAdded: true }]);
      programmeRequest('B').flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
      expect(((await result) as HttpErrorResponse).error).toEqual({ Message: 'down' });
    });
  });

  // Both calls hand back the server's answer unchanged. The enrolment's body must be null, where
  // the one of DealsService sends an empty text.
  it.each<[string, () => Observable<unknown>, string, Record<string, string>, unknown]>([
    // [what, call, address, query, body]
    [
      'a clip posts the deal to the card',
      () => offers.add2Card({ Id: 1 }, MEMBER),
      `${API}/cards/48000001001/coupon/v5`,
      {},
      { Id: 1 },
    ],
    [
      'a promo-code enrolment sends its values as parameters and no body',
      () => offers.addPromoCode('A&B=1', '4801', 7),
      `${API}/coupon/click2card/promoCode`,
      { promoCode: 'A&B=1', cardId: '4801', storeId: '7' },
      null,
    ],
  ])('%s', async (_what, call, url, query, body) => {
    const result = firstValueFrom(call());
    const req = bed.backend.expectOne((r) => r.url === url);
    expect(req.request.method).toBe('POST');
    expect(queryOf(req)).toEqual(query);
    expect(req.request.body).toEqual(body);
    req.flush({ ok: 1 });
    expect(await result).toEqual({ ok: 1 });
  });

  // The flag says whether a second request must follow: the first answer names coupon 42 in one
  // row and nothing in the other.
  it.each<[string, unknown, boolean]>([
    ['a clipped code is followed by its coupon', [{ CouponID: 42 }], true],
    ['a code that clipped nothing answers none', [], false],
  ])('%s', async (_what, answer, followed) => {
    const result = firstValueFrom(offers.add2CardByCode('SAVE "5"', MEMBER));
    // A string here is compared with the full address, so listId=0 is checked together with the
    // path.
    const req = bed.backend.expectOne(`${API}/coupon/card/48000001001/promoCode/v5?listId=0`);
    expect(req.request.method).toBe('POST');
    // The code travels as a JSON text: SAVE "5" gets outer quotes, and its own quotes are escaped
    // with backslashes.
    expect(req.request.body).toBe('"SAVE \\"5\\""');
    req.flush(answer as object);
    // Gives the service time to handle the first answer and send the follow-up, which expectOne
    // would otherwise look for too early.
    await settle();
    if (followed) {
      bed.backend.expectOne(`${API}/coupon?couponId=42`).flush({ CouponID: 42 });
      expect(await result).toEqual({ CouponID: 42 });
    } else {
      // The null comes without a lookup; a coupon request sent anyway would be left open and fail
      // the check after the test.
      expect(await result).toBeNull();
    }
  });

  // One entry is stored in each of two groups. After the clear, reading "a" rejects because its
  // entry is gone, while "b" still returns 2.
  it('clears the offer group and no other', async () => {
    const cache = TestBed.inject(CacheService);
    await cache.saveItem('a', 1, 'offer');
    await cache.saveItem('b', 2, 'coupon');
    await offers.clearCache();
    await expect(cache.getItem('a')).rejects.toThrow();
    expect(await cache.getItem('b')).toBe(2);
  });

  it('forwards the programme settings', async () => {
    const result = firstValueFrom(offers.getProgramsSetting(true));
    const req = bed.backend.expectOne((r) => r.url === `${API}/setting/HOMEPAGE_PROGRAMS`);
    // The semicolon belongs to the expected group key; a comparison with plain "setting" would
    // fail.
    expect(queryOf(req)).toEqual({ rCache: 'fresh', rCacheGroupKey: 'setting;' });
    // The setting's value is itself a JSON text, so the service must hand out the parsed list
    // rather than the string.
    req.flush(JSON.stringify([{ Id: 1, ProgramCode: 'P' }]));
    expect(await result).toEqual([{ Id: 1, ProgramCode: 'P' }]);
  });
});
