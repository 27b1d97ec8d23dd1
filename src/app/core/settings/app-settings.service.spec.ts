/*
 * Exercises AppSettingsService against Angular's HTTP testing backend, in two suites. The first
 * looks at the bare requests and at what the service makes of the answers: a call subscribes, the
 * test picks up the pending request, flushes an answer and compares the emitted values. The second
 * adds CacheInterceptor, so a call may be answered without any request, and a request goes out
 * only after an asynchronous cache lookup. There a test has to await settle() between subscribing
 * and expecting the request.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, toArray } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CacheService } from '../cache/cache.service';
import { ENVIRONMENT } from '../config/environment.token';
import { CacheInterceptor } from '../interceptors/cache.interceptor';
import { AppSettingsService } from './app-settings.service';
import { HomeProgramSetting } from './home-program-setting';
import { settle } from '../../../testing/settle';

/**
 * The order matters: the lookups by code expect index 1 for RECO_OFFER_2020 and index 0 for
 * AVAILABLE_OFFER_2020, and the cache suite uses the first block alone as its outdated list.
 */
const programs: HomeProgramSetting[] = [
  {
    Id: 1,
    ProgramCode: 'AVAILABLE_OFFER_2020',
    Priority: 1,
    IsAvailableOffer: true,
    IsAvailableOfferDefault: 1,
    IsSaleItemsDefault: 0,
    TitleLogin: 'Your Deals',
    TitleNonLogin: 'Digital Deals',
  },
  {
    Id: 2,
    ProgramCode: 'RECO_OFFER_2020',
    Priority: 2,
    IsAvailableOffer: false,
    IsAvailableOfferDefault: 0,
    IsSaleItemsDefault: 1,
    TitleLogin: 'Recommended For You',
    TitleNonLogin: 'Sale Items',
  },
];

describe('AppSettingsService', () => {
  let settings: AppSettingsService;
  let http: HttpTestingController;
  let apiUrl: string;
  let ecomHost: string;

  /** Every value the stream gives, once it completes. */
  const values = <T>(source: Observable<T>) => firstValueFrom(source.pipe(toArray()));

  // No interceptor is added here, so the cache parameters stay visible on the request and it is
  // pending as soon as the call is subscribed, with no wait in between.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    settings = TestBed.inject(AppSettingsService);
    http = TestBed.inject(HttpTestingController);
    const env = TestBed.inject(ENVIRONMENT);
    apiUrl = env.APIUrl;
    ecomHost = env.EComHost;
  });

  afterEach(() => {
    // Fails the test when a request was sent that it never expected, which is how a surplus call
    // shows up.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('wire', () => {
    // The table is built while the suite is being collected, before beforeEach has run. That is
    // why a case takes the service as an argument and names its host by a key instead of holding
    // the URL.
    const cases: {
      name: string;
      call: (s: AppSettingsService) => Observable<unknown>;
      base: 'api' | 'ecom';
      path: string;
      query: Record<string, string>;
      shopPath?: string;
    }[] = [
      {
        name: 'getSettings',
        call: (s) => s.getSettings(),
        base: 'api',
        path: '/settings',
        query: { rCache: 'd' },
      },
      {
        name: 'getSettingValue',
        call: (s) => s.getSettingValue('DUFB_Active'),
        base: 'api',
        path: '/settings',
        query: { rCache: 'd' },
      },
      {
        name: 'getEcomSettingValue',
        call: (s) => s.getEcomSettingValue('CheckoutWarningStore', '2103'),
        base: 'ecom',
        path: '/checkout/messageresources',
        query: { keyword: 'CheckoutWarningStore', storeId: '2103' },
        shopPath: 'Online',
      },
      {
        name: 'getLastVersion',
        // The banner goes in as the number 15 and is expected as the text '15', because HttpParams
        // turns values into strings.
        call: (s) => s.getLastVersion(15),
        base: 'api',
        path: '/app/version',
        query: { banner: '15' },
      },
      {
        name: 'getProgramsSetting, cached',
        call: (s) => s.getProgramsSetting(false),
        base: 'api',
        path: '/setting/HOMEPAGE_PROGRAMS',
        query: { rCache: 'default', rCacheGroupKey: 'setting;' },
      },
      {
        name: 'getProgramsSetting, refreshed',
        // The refresh flag changes rCache alone, from 'default' to 'fresh'; the group key stays
        // the same, so a refreshed answer lands in the group that the cached reads use.
        call: (s) => s.getProgramsSetting(true),
        base: 'api',
        path: '/setting/HOMEPAGE_PROGRAMS',
        query: { rCache: 'fresh', rCacheGroupKey: 'setting;' },
      },
      {
        name: 'getProgramsSettingByProgramCode',
        call: (s) => s.getProgramsSettingByProgramCode('RECO_OFFER_2020', false),
        base: 'api',
        path: '/setting/HOMEPAGE_PROGRAMS',
        query: { rCache: 'default', rCacheGroupKey: 'setting;' },
      },
    ];

    it.each(cases)('$name', (c) => {
      // The null flushed at the end is not a list, so the programme cases run into the service's
      // error branch and would print to the console.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      c.call(settings).subscribe();
      const req = http.expectOne(() => true);
      const base = c.base === 'api' ? apiUrl : ecomHost;
      expect(req.request.method).toBe('GET');
      expect(req.request.url).toBe(base + c.path);
      // Comparing the whole parameter object also catches a surplus parameter, and joining with
      // '|' catches a repeated one: banner sent twice would read '15|15'.
      const query = Object.fromEntries(
        req.request.params.keys().map((k) => [k, req.request.params.getAll(k)?.join('|')]),
      );
      expect(query).toEqual(c.query);
      expect(req.request.body).toBeNull();
      if (c.shopPath) expect(req.request.headers.get('ShopPath')).toBe(c.shopPath);
      req.flush(null);
    });

    // An unescaped & would cut the keyword in two, and servers commonly read a bare + as a space.
    // The check uses urlWithParams because the params object holds the values before encoding.
    it('encodes the query values', () => {
      settings.getEcomSettingValue('a&b+c', 'x y').subscribe();
      const req = http.expectOne(() => true);
      expect(req.request.urlWithParams).toBe(
        `${ecomHost}/checkout/messageresources?keyword=a%26b%2Bc&storeId=x%20y`,
      );
      req.flush('');
    });
  });

  describe('getSettingValue', () => {
    // DUFB_Active appears twice with different values, so 'true' proves that the first match wins;
    // taking the last one would give 'false'.
    const list = [
      { SettingName: 'DUFB_Active', SettingValue: 'true' },
      { SettingName: 'Position_Citrus_Product_Mobile', SettingValue: '[1,4]' },
      { SettingName: 'DUFB_Active', SettingValue: 'false' },
    ];

    it.each([
      { name: 'DUFB_Active', answer: list, expected: 'true', of: 'the first of two' },
      { name: 'Position_Citrus_Product_Mobile', answer: list, expected: '[1,4]', of: 'one' },
      { name: 'Missing_Setting', answer: list, expected: '', of: 'none' },
      { name: 'dufb_active', answer: list, expected: '', of: 'another case' },
      { name: 'DUFB_Active', answer: null, expected: '', of: 'an empty answer' },
    ])('$name with $of gives $expected', async (c) => {
      const result = values(settings.getSettingValue(c.name));
      // A string passed to expectOne is compared with the URL including its query, hence the
      // rCache part. The null answer checks the optional chaining in getSettingValue, which yields
      // the empty text instead of throwing.
      http.expectOne(`${apiUrl}/settings?rCache=d`).flush(c.answer);
      expect(await result).toEqual([c.expected]);
    });
  });

  describe('failures passed on unchanged', () => {
    // The programme calls are left out because they catch their errors. These four have no
    // catchError, so the caller receives the HTTP error with its status and parsed body and has to
    // handle it.
    const calls: { name: string; call: (s: AppSettingsService) => Observable<unknown> }[] = [
      { name: 'getSettings', call: (s) => s.getSettings() },
      { name: 'getSettingValue', call: (s) => s.getSettingValue('x') },
      {
        name: 'getEcomSettingValue',
        call: (s) => s.getEcomSettingValue('CheckoutSummaryInfo', '7'),
      },
      { name: 'getLastVersion', call: (s) => s.getLastVersion(15) },
    ];

    it.each(calls)('$name', async (c) => {
      const result = values(c.call(settings));
      http
        .expectOne(() => true)
        .flush({ Message: 'Down for maintenance' }, { status: 503, statusText: 'Unavailable' });
      await expect(result).rejects.toMatchObject({
        status: 503,
        error: { Message: 'Down for maintenance' },
      });
    });
  });

  it('gives the message text and the version record as sent', async () => {
    const message = values(settings.getEcomSettingValue('CheckoutChangeOrder', '2103'));
    http.expectOne(() => true).flush('<p>Change until the cut-off.</p>');
    expect(await message).toEqual(['<p>Change until the cut-off.</p>']);

    const record = { Device: [{ DeviceName: 'IOS', Version: '581000', AppLink: 'x' }] };
    const version = values(settings.getLastVersion(15));
    http.expectOne(() => true).flush(record);
    expect(await version).toEqual([record]);
  });

  describe('programme blocks', () => {
    // The setting is a string that itself contains JSON, so the flushed body is this text and not
    // the array; parsePrograms does the second parsing step.
    const text = JSON.stringify(programs);

    it('parses the setting text into the list', async () => {
      const result = values(settings.getProgramsSetting(false));
      http.expectOne(() => true).flush(text);
      expect(await result).toEqual([programs]);
    });

    // An unknown code emits null, which differs from a failed load, where nothing is emitted at
    // all.
    it.each([
      { code: 'RECO_OFFER_2020', expected: programs[1] },
      { code: 'AVAILABLE_OFFER_2020', expected: programs[0] },
      { code: 'UNKNOWN', expected: null },
    ])('by programme code $code', async ({ code, expected }) => {
      const result = values(settings.getProgramsSettingByProgramCode(code, false));
      http.expectOne(() => true).flush(text);
      expect(await result).toEqual([expected]);
    });

    // The four answers fail at different points: the request itself, JSON.parse on cut-off text,
    // and the list check for both the object and null. All of them end in the same catchError,
    // since the parsing runs inside the stream before it.
    it.each([
      { name: 'a server error', answer: 'Oops', status: 500 },
      { name: 'text that is not JSON', answer: '[{"Id":1', status: 200 },
      { name: 'JSON that is not a list', answer: '{"Id":1}', status: 200 },
      { name: 'an empty answer', answer: null, status: 200 },
    ])('$name ends both streams without a value', async (c) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const list = values(settings.getProgramsSetting(false));
      const block = values(settings.getProgramsSettingByProgramCode('RECO_OFFER_2020', true));
      // Both calls are already pending, one request per subscription, so match() collects the two
      // where expectOne() would throw.
      for (const req of http.match(() => true)) {
        req.flush(c.answer, { status: c.status, statusText: c.status === 200 ? 'OK' : 'Error' });
      }
      expect(await list).toEqual([]);
      expect(await block).toEqual([]);
      // One line per call: the lookup by code is built on getProgramsSetting and adds no log of
      // its own. The empty stream also skips its map, so no null is emitted for the block.
      expect(log.mock.calls).toEqual([['getSettingPrograms error'], ['getSettingPrograms error']]);
    });
  });
});

describe('AppSettingsService through the response cache', () => {
  let settings: AppSettingsService;
  let http: HttpTestingController;
  let cache: CacheService;
  let programsUrl: string;
  let settingsUrl: string;

  // toArray emits one array on completion, so a stream that ends without a value gives [] where
  // firstValueFrom alone would reject. It subscribes at once, so the call is under way before the
  // result is awaited.
  const first = <T>(source: Observable<T>) => firstValueFrom(source.pipe(toArray()));
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
      ],
    });
    settings = TestBed.inject(AppSettingsService);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    const apiUrl = TestBed.inject(ENVIRONMENT).APIUrl;
    programsUrl = `${apiUrl}/setting/HOMEPAGE_PROGRAMS`;
    settingsUrl = `${apiUrl}/settings`;
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Walks one entry through its life: one block is loaded and stored, a refresh fetches two blocks
  // although the entry is still valid, the next plain read returns those two, and clearing the
  // group forces a new request.
  it('refreshes the programme list into the group "setting;", then answers from it', async () => {
    const stale = JSON.stringify(programs.slice(0, 1));
    const fresh = JSON.stringify(programs);

    const firstLoad = first(settings.getProgramsSetting(false));
    await settle();
    http.expectOne(programsUrl).flush(stale);
    expect(await firstLoad).toEqual([programs.slice(0, 1)]);

    const refreshed = first(settings.getProgramsSetting(true));
    await settle();
    http.expectOne(programsUrl).flush(fresh);
    expect(await refreshed).toEqual([programs]);
    // Lets the refreshed answer reach the cache before the next read looks there.
    await settle();

    // No request is flushed for this read. If it missed the cache, its promise would stay pending
    // and the test would time out.
    expect(await first(settings.getProgramsSetting(false))).toEqual([programs]);

    await cache.clearGroup('setting;');
    const afterClear = first(settings.getProgramsSetting(false));
    await settle();
    http.expectOne(programsUrl).flush(fresh);
    expect(await afterClear).toEqual([programs]);
  });

  it('answers the settings list from the cache for 600 seconds, without group', async () => {
    const list = [{ SettingName: 'DUFB_Active', SettingValue: 'true' }];
    // Only Date is faked, so expiry can be steered while real timers keep running for settle().
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1), toFake: ['Date'] });
    try {
      const firstLoad = first(settings.getSettingValue('DUFB_Active'));
      await settle();
      http.expectOne(settingsUrl).flush(list);
      expect(await firstLoad).toEqual(['true']);
      await settle();

      // The settings list is stored without a group, so clearing 'setting;' must leave it in
      // place; the read after 599 seconds proves both this and the lifetime.
      await cache.clearGroup('setting;');
      vi.setSystemTime(Date.UTC(2025, 0, 1) + 599_000);
      expect(await first(settings.getSettingValue('DUFB_Active'))).toEqual(['true']);

      // The limit is exclusive: at 599 seconds the entry still answers, at exactly 600 it is gone
      // and a request goes out. getSettings can be used here because getSettingValue reads through
      // it and shares its entry.
      vi.setSystemTime(Date.UTC(2025, 0, 1) + 600_000);
      const expired = first(settings.getSettings());
      await settle();
      http.expectOne(settingsUrl).flush([]);
      expect(await expired).toEqual([[]]);
    } finally {
      // Restoring mocks in afterEach does not bring back the real clock, so it is done here even
      // when an expectation fails.
      vi.useRealTimers();
    }
  });
});
