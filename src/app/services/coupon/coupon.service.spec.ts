/*
 * Checks each read of `CouponService` as a pair: the request it sends and the result it makes of
 * the answer. One table covers good and empty answers, a second covers answers of the wrong shape,
 * and a third covers which cache group is cleared. The service comes from `CouponModule`, and a
 * shared test bed stands in for both the platform and the commerce gateway.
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
import { CouponModule } from './coupon.module';
import { CouponService } from './coupon.service';

/**
 * The cast allows a partial user; of these fields, `getAll` reads only `ZPCardID`.
 */
const MEMBER = { UserID: 7, Email: 'ana@example.test', ZPCardID: '4801' } as User;

describe('CouponService', () => {
  let bed: CatalogueBed;
  let coupons: CouponService;

  beforeEach(() => {
    // `CouponService` is not provided in root, so the module must be imported before it can be
    // injected.
    bed = catalogueTestBed({ imports: [CouponModule] });
    coupons = TestBed.inject(CouponService);
  });
  afterEach(() => bed.backend.verify());

  // The calls are functions because the table is built before `beforeEach` assigns `coupons`.
  // Where a call takes `fresh`, true shows as `rCache` "fresh" and false or absent as "default";
  // an empty query means that the call adds no parameters. Ids are encoded as one path segment:
  // "M/1" becomes "M%2F1", since a bare slash would change the path. A null answer stands for
  // nothing found and must give an empty list.
  it.each<[string, () => Observable<unknown>, string, Record<string, string>, unknown, unknown]>([
    // [what, call, address, query, answer, result]
    [
      "the card's digital coupons are mapped with the default type MFGCoupon",
      () => coupons.getDigitalCouponsV5KV('4801', false),
      `${API}/zpcoupons/`,
      { cpn: 'DigitalCoupon', cardId: '4801', rCache: 'default', rCacheGroupKey: 'coupon' },
      [{ Id: 3, Title: 'Save', Cats: [{ CategoryName: 'Deli' }] }],
      [expect.objectContaining({ Id: 3, CouponType: 'MFGCoupon', Department: 'Deli' })],
    ],
    [
      'no card coupons is an empty list',
      () => coupons.getDigitalCouponsV5KV('4801', true),
      `${API}/zpcoupons/`,
      { cpn: 'DigitalCoupon', cardId: '4801', rCache: 'fresh', rCacheGroupKey: 'coupon' },
      null,
      [],
    ],
    [
      "the gateway's manufacturer coupons are mapped as MfrDigitalCoupon",
      () => coupons.getDigitalCouponsV5(1, true),
      `${GATEWAY}/coupons/offerClassificationID/1`,
      { type: 'MfrDigitalCoupon', rCache: 'fresh', rCacheGroupKey: 'coupon' },
      [{ externalOfferId: 'M-1', verbiageTitle: 'Save $1' }],
      [expect.objectContaining({ Id: 'M-1', CouponType: 'MfrDigitalCoupon', Title: 'Save $1' })],
    ],
    [
      'no manufacturer coupons is an empty list',
      () => coupons.getDigitalCouponsV5(1),
      `${GATEWAY}/coupons/offerClassificationID/1`,
      { type: 'MfrDigitalCoupon', rCache: 'default', rCacheGroupKey: 'coupon' },
      null,
      [],
    ],
    [
      "a manufacturer coupon's products are UPC texts; the id is encoded",
      () => coupons.getUPCById('M/1'),
      `${GATEWAY}/coupons/getUPCByID/M%2F1`,
      {},
      ['0001', 2],
      ['0001', '2'],
    ],
    [
      'no products is an empty list',
      () => coupons.getUPCById('M1'),
      `${GATEWAY}/coupons/getUPCByID/M1`,
      {},
      null,
      [],
    ],
    [
      "a product's coupons as the gateway sends them",
      () => coupons.getByProductUPC('0001 2'),
      `${GATEWAY}/coupon/getbyUPC/0001%202`,
      {},
      [{ externalOfferId: 'M-1' }],
      [{ externalOfferId: 'M-1' }],
    ],
    [
      'the same look-up under its other name',
      () => coupons.getCouponByUPC('0001'),
      `${GATEWAY}/coupon/getbyUPC/0001`,
      {},
      null,
      [],
    ],
    [
      "the card's coupon loads",
      () => coupons.getCouponLoadHistory('48/1'),
      `${API}/loyalty/coupon-load-history/48%2F1`,
      {},
      [{ CpnCode: 'A', RefID: 1 }],
      [{ CpnCode: 'A', RefID: 1 }],
    ],
    [
      "the card's reward offers as sent",
      () => coupons.getAll(MEMBER),
      `${API}/zpcoupons`,
      { cpn: 'ZentrapointOffer', cardid: '4801' },
      [{ Id: 9 }],
      [{ Id: 9 }],
    ],
  ])('%s', async (_what, call, url, query, answer, expected) => {
    // `firstValueFrom` subscribes at once, so the request is already waiting when the next line
    // looks for it.
    const result = firstValueFrom(call());
    // `url` leaves out the query, which is compared separately. The trailing slash counts:
    // "/zpcoupons/" lists digital coupons and "/zpcoupons" reward offers.
    const req = bed.backend.expectOne((r) => r.url === url);
    expect(req.request.method).toBe('GET');
    expect(queryOf(req)).toEqual(query);
    req.flush(answer as object);
    // Mapped coupons are matched on a few fields through `objectContaining`; the other rows must
    // match whole.
    expect(await result).toEqual(expected);
  });

  // These answers arrive as successful HTTP, and reading them is what fails. The faults sit at
  // different depths: the answer itself, a field of a coupon, an entry in its `Cats`, and a code
  // that is a record. A plain number is still accepted as a code, as the 2 that becomes "2" in the
  // table above shows.
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    [
      'a coupon list that is no list',
      () => coupons.getDigitalCouponsV5KV('1'),
      `${API}/zpcoupons/`,
      { a: 1 },
    ],
    [
      'a coupon whose brand is a number',
      () => coupons.getDigitalCouponsV5(1),
      `${GATEWAY}/coupons/offerClassificationID/1`,
      [{ verbiageBrand: 5 }],
    ],
    [
      'a category that is a number',
      () => coupons.getDigitalCouponsV5KV('1'),
      `${API}/zpcoupons/`,
      [{ Cats: [7] }],
    ],
    [
      'UPC codes that are records',
      () => coupons.getUPCById(1),
      `${GATEWAY}/coupons/getUPCByID/1`,
      [{}],
    ],
  ])('a wrong-shaped answer fails readably: %s', async (_what, call, url, answer) => {
    // Catching here turns the rejection into a value, so its error body can be compared.
    const result = firstValueFrom(call()).catch((e: unknown) => e);
    bed.backend.expectOne((r) => r.url === url).flush(answer as object);
    // The body has the `Message` shape that `readClipFailure` also looks for in a failed call, so
    // callers can read both kinds of failure alike.
    expect(((await result) as HttpErrorResponse).error).toEqual({
      Message: UNREADABLE_ANSWER_MESSAGE,
    });
  });

  // Undefined makes the default parameter apply, which gives "coupon". The second row swaps the
  // groups, so a service that cleared its own group regardless would fail.
  it.each<[string, string | undefined, string, string]>([
    // [what, group asked, cleared, kept]
    ['its own group unless told', undefined, 'coupon', 'offer'],
    ['the group it is told', 'offer', 'offer', 'coupon'],
  ])('clears %s', async (_what, group, cleared, kept) => {
    const cache = TestBed.inject(CacheService);
    // One item goes into each group, so the test can tell clearing one group from emptying the
    // whole cache.
    await cache.saveItem('gone', 1, cleared);
    await cache.saveItem('kept', 2, kept);
    await coupons.clearCache(group);
    // A missing item shows as a rejection of `getItem`, not as an empty value.
    await expect(cache.getItem('gone')).rejects.toThrow();
    expect(await cache.getItem('kept')).toBe(2);
  });
});
