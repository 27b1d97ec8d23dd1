/*
 * Checks the ads traffic in two groups. The first goes through a fake HTTP back end and looks at
 * what the V8 and other product APIs send for ads, and at what the browser kit posts for a report.
 * The second runs the fetcher with a fake kit, settings and product service, whose answers come
 * from variables that a test may change before it fetches. Reports are not awaited by the fetcher,
 * so tests let pending work settle before they read them.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { Mi9v8ProductApi } from '../mi9v8-product-api';
import { InstoreProductApi } from '../instore-product-api';
import { OnlineProductApi } from '../online-product-api';
import { ProductService } from '../product.service';
import { catalogueTestBed, CatalogueBed, settle } from '../testing/catalogue-test-bed';
import { BrowserCitrusAdKit } from './browser-citrus-ad-kit';
import { CitrusAdClient } from './citrus-ad-client';
import { CitrusAdKit } from './citrus-ad-kit';
import { SponsoredProductsFetcher } from './sponsored-products.fetcher';
import { FakeCitrusAdKit } from './testing/fake-citrus-ad-kit';

const ADS = 'https://platform.test/v6/WqAds/api';

describe('the ads request', () => {
  let bed: CatalogueBed;

  beforeEach(() => {
    bed = catalogueTestBed({ providers: [InstoreProductApi, OnlineProductApi, Mi9v8ProductApi] });
  });

  // The empty token is a case of its own: both headers are still there but hold empty text, so the
  // word Bearer is not sent without a token after it.
  it.each([
    { token: 'tok-1', authorization: 'Bearer tok-1', jxa: 'tok-1' },
    { token: '', authorization: '', jxa: '' },
  ])('the V8 back end posts it with token "$token"', async ({ token, authorization, jxa }) => {
    bed.credentials.kvApiToken = token;
    const body = { pageType: 'Search', searchTerm: 'milk' };
    // Converting to a promise subscribes at once, which is what puts the request in front of the
    // fake back end. Awaiting here instead would hang, because the answer comes only with the
    // flush below.
    const answer = firstValueFrom(TestBed.inject(Mi9v8ProductApi).getCitrusData(body));
    const req = bed.backend.expectOne(`${ADS}/inventory/GetCitrusAds`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe(authorization);
    expect(req.request.headers.get('X-JxaAccessToken')).toBe(jxa);
    req.flush({ Data: { Ads: [] } });
    expect(await answer).toEqual({ Data: { Ads: [] } });
    bed.backend.verify();
  });

  // These back ends need no network for ads, so the check that no request is open must pass
  // without any flush.
  it.each([InstoreProductApi, OnlineProductApi])(
    '%o answers the empty text at once',
    async (api) => {
      expect(await firstValueFrom(TestBed.inject(api).getCitrusData({}))).toBe('');
      bed.backend.verify();
    },
  );

  it('the browser kit posts each report to the configured endpoint', async () => {
    // The kit is built with `new`, outside the injector, so the injection context is what allows
    // `inject()` to work while it is constructed.
    const kit = TestBed.runInInjectionContext(() => new BrowserCitrusAdKit());
    const base = TestBed.inject(ENVIRONMENT).BASEURLCITRUS;
    const instance = kit.init(base, {
      disableTracking: false,
      trackingOptions: { sessionId: 's-1' },
    });
    const done = instance.reportImpression('ad-1');
    // A closing slash of the base is cut before the path is added, so a base ending in "/api/" is
    // expected to give "/api/impression" and not a double slash.
    const req = bed.backend.expectOne(`${base.replace(/\/$/, '')}/impression`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ adId: 'ad-1', sessionId: 's-1' });
    req.flush('', { status: 204, statusText: 'No Content' });
    await done;
    bed.backend.verify();
  });
});

describe('SponsoredProductsFetcher', () => {
  let kit: FakeCitrusAdKit;
  let settings: Record<string, string>;
  let citrusAnswer: unknown;
  let searches: object[];
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The field is static and outlives the test bed. Without this reset a value left by one test
    // would reach the next, and the count of initialisations below would depend on test order.
    CitrusAdClient.CitrusAds = undefined;
    settings = { Citrus_Max_Number_Of_Ads_Mobile: '4' };
    // The second ad matches no product of the fake search, and the product with UPC u7 matches no
    // ad, so both kinds of mismatch are covered.
    citrusAnswer = {
      Data: {
        Ads: [
          { Id: 'ad-1', Gtin: 'u5' },
          { Id: 'ad-2', Gtin: 'none' },
          { Id: 'ad-3', Gtin: 'u2' },
        ],
      },
    };
    searches = [];
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    catalogueTestBed({
      providers: [
        CitrusAdClient,
        SponsoredProductsFetcher,
        { provide: CitrusAdKit, useClass: FakeCitrusAdKit },
        {
          provide: AppSettingsService,
          useValue: { getSettingValue: (name: string) => of(settings[name] ?? '') },
        },
        {
          provide: ProductService,
          useValue: {
            getCitrusData: () => of(citrusAnswer),
            // The products come back as 9, 3, 5 whatever the criteria are, so an ascending result
            // proves that the fetcher did the sorting.
            search: (cri: object) => {
              searches.push(cri);
              return of({
                Products: [
                  { Id: 9, UPC: 'u2' },
                  { Id: 3, UPC: 'u5' },
                  { Id: 5, UPC: 'u7' },
                ],
              });
            },
          },
        },
      ],
    });
    kit = TestBed.inject(CitrusAdKit) as FakeCitrusAdKit;
  });

  const fetch = () => firstValueFrom(TestBed.inject(SponsoredProductsFetcher).fetch('milk'));

  it('reports one impression per ad and answers the products by id, each with its ad', async () => {
    const found = await fetch();
    await settle();
    expect(kit.inits).toHaveLength(1);
    expect(kit.reports).toEqual(['impression ad-1', 'impression ad-2', 'impression ad-3']);
    expect(searches).toEqual([
      expect.objectContaining({
        keyword: '',
        pageSize: 20,
        pageIndex: 0,
        upcList: ['u5', 'none', 'u2'],
      }),
    ]);
    // Sorted by id, 9, 3, 5 becomes 3, 5, 9. Product 5 stays in the list without an ad, since its
    // UPC was not advertised.
    expect(found?.products.map((p) => [p.Id, (p.CitrusAds as { Id?: string })?.Id])).toEqual([
      [3, 'ad-1'],
      [5, undefined],
      [9, 'ad-3'],
    ]);

    // A second fetch must reuse the kit instance made by the first, so the count stays at one.
    await fetch();
    expect(kit.inits).toHaveLength(1);
  });

  it.each([
    { name: 'the max setting is empty', setup: () => (settings = {}) },
    { name: 'the back end answers the empty text', setup: () => (citrusAnswer = '') },
    { name: 'the answer has no ads', setup: () => (citrusAnswer = { Data: { Ads: [] } }) },
    { name: 'the answer has no Data', setup: () => (citrusAnswer = { Message: 'x' }) },
  ])('answers none, without reports or search, when $name', async ({ setup }) => {
    // The setup has to run before the fetch: the fakes read `settings` and `citrusAnswer` when
    // they are called, so replacing the variables is enough.
    setup();
    expect(await fetch()).toBeNull();
    expect(kit.reports).toEqual([]);
    expect(searches).toEqual([]);
  });

  it('a failed report is only written to the console', async () => {
    kit.failReports = true;
    // The products still arrive although each report rejects, which shows that reporting is kept
    // apart from the fetcher's own error path.
    expect(await fetch()).not.toBeNull();
    await settle();
    expect(warn).toHaveBeenCalledWith('Impression report failed', expect.any(Error));
  });
});
