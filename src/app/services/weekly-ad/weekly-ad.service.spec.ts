/*
 * Checks the requests WeeklyAdService sends and how it reads the answers, using a fake HTTP
 * backend. One table lists the method, path, query and body of the reads, including the cache
 * parameters, which travel in the query as `rCache`, `rCacheGroupKey` and `rCacheKey`. Other tests
 * cover answers of the wrong shape, the marking of list items and the choice of the default sale
 * programme. The settings service is a stub that hands out whatever `programs` holds at the time
 * of the call.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { UNREADABLE_ANSWER_MESSAGE } from '../../core/http/http-error-message';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { AppSettingsService } from '../../core/settings/app-settings.service';
import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
} from '../product/testing/catalogue-test-bed';
import { WeeklyAdService } from './weekly-ad.service';

/**
 * The two ids differ on purpose: circular paths must show 2201 (`CS_StoreID`) and sale-item reads
 * 57 (`StoreID`), so a mix-up fails the test.
 */
const STORE = { CS_StoreID: 2201, StoreID: 57 } as Store;
const MEMBER = { ExternalCustomerID: 'C-9', LoyaltyCardID: 'L-4' } as User;
const GROUP = 'weeklyad;';

function service(): WeeklyAdService {
  return TestBed.inject(WeeklyAdService);
}

describe('WeeklyAdService', () => {
  let bed: CatalogueBed;
  let programs: Observable<HomeProgramSetting[]>;

  beforeEach(() => {
    programs = of([]);
    bed = catalogueTestBed({
      providers: [
        WeeklyAdService,
        {
          provide: AppSettingsService,
          useValue: {
            // A closure over the variable and not over its value, so a test can replace `programs`
            // after the bed is built.
            getProgramsSetting: () => programs,
            getProgramsSettingByProgramCode: () => of(null),
          },
        },
      ],
    });
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => bed.backend.verify());

  it.each<[boolean, string]>([
    [false, 'default'],
    [true, 'fresh'],
  ])(
    'getSaleItemDetail (fresh %s) encodes the id and caches under "SaleItem/Get/{id}d"',
    async (fresh, mode) => {
      // The path carries the encoded id `7%2F8`, while the cache key below keeps the raw `7/8`.
      const item = firstValueFrom(service().getSaleItemDetail('7/8', fresh));
      const req = bed.backend.expectOne((r) => r.url === `${API}/SaleItem/Get/7%2F8`);
      expect(req.request.method).toBe('GET');
      expect(queryOf(req)).toEqual({
        rCache: mode,
        rCacheGroupKey: GROUP,
        rCacheKey: 'SaleItem/Get/7/8d',
      });
      req.flush({ Id: 7, UPC: '1' });
      expect(await item).toEqual({ Id: 7, UPC: '1' });
    },
  );

  it('a wrong-shaped answer fails with a readable message', async () => {
    // The request goes out on subscription, which `firstValueFrom` does at once, so the backend
    // can be asked for it on the next line.
    const item = firstValueFrom(service().getSaleItemDetail(1));
    // An array where a single record is expected has the wrong shape, so the read must reject
    // instead of passing it on.
    bed.backend.expectOne(() => true).flush([1]);
    await expect(item).rejects.toMatchObject({
      error: { Message: UNREADABLE_ANSWER_MESSAGE },
    });
  });

  // One row of the table: the call to make and the exact request it must produce. `body` is
  // checked only when given.
  interface WireCase {
    name: string;
    call: (s: WeeklyAdService) => Observable<unknown>;
    method: 'GET' | 'POST';
    path: string;
    query: Record<string, string>;
    body?: unknown;
    /** A record for single-record reads; a list otherwise. */
    answer?: unknown;
  }

  it.each<WireCase>([
    {
      name: 'a guest page of sale items: no customer, empty key field, five "-" to the size',
      // The key joins its fields with "-". After store 57 come three empty departments and an
      // empty programme, so five dashes stand before the size 10: `57-----10-0d`. The body has no
      // `customerCode` at all for a guest.
      call: (s) => s.getAllSaleItems(null, STORE),
      method: 'POST',
      path: '/SaleItem/GetAll',
      answer: {},
      query: {
        rCache: 'default',
        rCacheGroupKey: GROUP,
        rCacheKey: 'SaleItem/GetAll--57-----10-0d',
      },
      body: {
        storeCode: 57,
        departmentCode1: '',
        departmentCode2: '',
        departmentCode3: '',
        programCode: '',
        PageSize: 10,
        PageIndex: 0,
      },
    },
    {
      name: "a member's page of a department's sale items, fresh",
      // With the fields filled in, each one can be found in both the key and the body, so swapped
      // arguments would show up.
      call: (s) => s.getAllSaleItems(MEMBER, STORE, 'D1', 'S1', 'T1', 'P', 12, 3, true),
      method: 'POST',
      path: '/SaleItem/GetAll',
      answer: {},
      query: {
        rCache: 'fresh',
        rCacheGroupKey: GROUP,
        rCacheKey: 'SaleItem/GetAll-C-9-57-D1-S1-T1-P-12-3d',
      },
      body: {
        customerCode: 'C-9',
        storeCode: 57,
        departmentCode1: 'D1',
        departmentCode2: 'S1',
        departmentCode3: 'T1',
        programCode: 'P',
        PageSize: 12,
        PageIndex: 3,
      },
    },
    {
      name: 'top items across the five fixed departments when none are named; key ends "-d"',
      // The key holds the encoded query and then the caller's codes. None were named, so nothing
      // stands between the last dash and the closing "d", although the body lists the five fixed
      // departments.
      call: (s) => s.getTop5SaleItems(null, STORE),
      method: 'POST',
      path: '/SaleItem/GetTop5',
      query: {
        customerCode: '',
        storeId: '57',
        programCode: '',
        rCache: 'default',
        rCacheGroupKey: GROUP,
        rCacheKey: 'SaleItem/GetTop5?customerCode=&storeId=57&programCode=-d',
      },
      body: ['4003696', '4003691', '4003681', '4003689', '4003680'],
    },
    {
      name: 'top items across an empty list post the empty list',
      // An empty list is a choice of the caller and is not replaced by the fixed departments.
      call: (s) => s.getTop5SaleItems(MEMBER, STORE, [], 'P'),
      method: 'POST',
      path: '/SaleItem/GetTop5',
      query: {
        customerCode: 'C-9',
        storeId: '57',
        programCode: 'P',
        rCache: 'default',
        rCacheGroupKey: GROUP,
        rCacheKey: 'SaleItem/GetTop5?customerCode=C-9&storeId=57&programCode=P-d',
      },
      body: [],
    },
    {
      name: "top items across the caller's departments",
      // The codes follow the query in the key, `-A-B`, because they are sent in the body and the
      // query alone would not tell two lists apart.
      call: (s) => s.getTop5SaleItems(MEMBER, STORE, ['A', 'B'], 'P', true),
      method: 'POST',
      path: '/SaleItem/GetTop5',
      query: {
        customerCode: 'C-9',
        storeId: '57',
        programCode: 'P',
        rCache: 'fresh',
        rCacheGroupKey: GROUP,
        rCacheKey: 'SaleItem/GetTop5?customerCode=C-9&storeId=57&programCode=P-A-Bd',
      },
      body: ['A', 'B'],
    },
    {
      name: "a guest's top items by department: empty customer, keyed by the address",
      // No `rCacheKey` is expected here: the arguments are in the query already.
      call: (s) => s.getTop5SaleItemsByDepartment(null, STORE, 'D1'),
      method: 'GET',
      path: '/SaleItem/GetTop5Department',
      query: {
        customerCode: '',
        storeId: '57',
        departmentCode1: 'D1',
        departmentCode2: '',
        departmentCode3: '',
        programCode: '',
        rCache: 'default',
        rCacheGroupKey: GROUP,
      },
    },
    {
      name: 'the ad items of a circular, keyed by the address',
      call: (s) => s.getWeeklyAdDetail(31, 2201),
      method: 'GET',
      path: '/aditem/get',
      query: { circularId: '31', storeId: '2201', rCache: 'default', rCacheGroupKey: GROUP },
    },
    {
      name: 'one ad item, fresh, id encoded',
      // A space in the id becomes `%20`, so it stays within its path segment.
      call: (s) => s.getAdItemDetail('a b', 2201, true),
      method: 'GET',
      path: '/aditem/get/a%20b',
      answer: {},
      query: { storeId: '2201', rCache: 'fresh', rCacheGroupKey: GROUP },
    },
    {
      name: "a member's circulars with their card, never cached",
      // The expected query has no `rCache` parameters, which is what shows that this read bypasses
      // the cache.
      call: (s) => s.getCirculars({ store: STORE, size: 768, includeAdItem: false, user: MEMBER }),
      method: 'GET',
      path: '/stores/2201/circularv5',
      query: { size: '768', includeAdItem: 'false', cardId: 'L-4' },
    },
    {
      name: 'one circular for a guest: empty card, the flag as includePage, never cached',
      // The flag changes its name here: `includeAdItem` in the criteria goes out as `includePage`.
      // The store moves from the path to `storeid` in the query.
      call: (s) => s.getCircular(31, { store: STORE, size: 768, includeAdItem: true, user: null }),
      method: 'GET',
      path: '/circulars/31/v5',
      answer: {},
      query: { size: '768', includePage: 'true', cardId: '', storeid: '2201' },
    },
  ])('$name', ({ call, method, path, query, body, answer }) => {
    // Without a subscriber no request would be sent.
    call(service()).subscribe();
    const req = bed.backend.expectOne((r) => r.url === `${API}${path}`);
    expect(req.request.method).toBe(method);
    // Compared as a whole, so an extra parameter fails as well as a missing one.
    expect(queryOf(req)).toEqual(query);
    if (body !== undefined) expect(req.request.body).toEqual(body);
    // List reads get an empty list; rows for single-record reads supply `{}` so that the answer
    // passes the shape check.
    req.flush(answer ?? []);
  });

  it('marks every listed sale item, and a page without items arrives with an empty list', async () => {
    const top = firstValueFrom(service().getTop5SaleItems(null, STORE, ['A']));
    bed.backend.expectOne(() => true).flush([{ Id: 1 }, { Id: 2 }]);
    expect((await top).map((i) => i.isSaleItem)).toEqual([true, true]);

    // The answer has no `SaleItems` field, yet callers may rely on a list being there; the paging
    // fields pass through unchanged.
    const page = firstValueFrom(service().getAllSaleItems(null, STORE));
    bed.backend.expectOne(() => true).flush({ TotalPages: 0, PageIndex: 1 });
    expect(await page).toEqual({ SaleItems: [], TotalPages: 0, PageIndex: 1 });

    // A null answer stays null and does not become an empty page, so callers must handle both.
    const missing = firstValueFrom(service().getAllSaleItems(null, STORE));
    bed.backend.expectOne(() => true).flush(null);
    expect(await missing).toBeNull();
  });

  // The cast lets the rows use flags of several types, such as the text "1".
  const entry = (code: string, flag: unknown): HomeProgramSetting =>
    ({ ProgramCode: code, IsSaleItemsDefault: flag }) as HomeProgramSetting;

  // Two outcomes must stay apart: no list at all gives the fallback code, while a list with
  // nothing marked gives null. In the row with A 0, B "1" and C 1, B wins because it comes first.
  it.each<[string, () => Observable<HomeProgramSetting[]>, unknown]>([
    [
      'a failed settings read gives the fallback',
      () => throwError(() => new Error('x')),
      { ProgramCode: 'RECO_OFFER_2020' },
    ],
    [
      'a read that ends without a list gives the fallback',
      () => of<HomeProgramSetting[]>(),
      { ProgramCode: 'RECO_OFFER_2020' },
    ],
    ['no entry marked gives none', () => of([entry('A', 0), entry('B', null)]), null],
    [
      'the first entry marked 1, "1" or true',
      () => of([entry('A', 0), entry('B', '1'), entry('C', 1)]),
      entry('B', '1'),
    ],
    ['true marks too', () => of([entry('A', true)]), entry('A', true)],
  ])('default sale programme: %s', async (_name, read, expected) => {
    // Set before the service is called, since the stub reads the variable only then.
    programs = read();
    await expect(service().getSaleItemsDefaultSaleSetting()).resolves.toEqual(expected);
  });
});
