/*
 * Follows a slider read from `CmsService` through the cache interceptor to a fake HTTP backend.
 * The helper `read` expects exactly one network request and answers it, so using it claims that
 * the cache did not answer. A read meant to come from the cache is awaited directly instead.
 * Cached answers carry over from one call to the next within a test, so the order of the reads
 * matters.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { CacheInterceptor } from '../../core/interceptors/cache.interceptor';
import { CmsService } from './cms.service';
import { SliderItem } from './slider-item';

const SLIDE: SliderItem = {
  Id: 9101,
  Title: 'Flyer',
  SliderType: 'MobileHomePage',
  Link: 'app://tabs/weekly-ad/flyer',
  LinkOut: false,
  SignOutLink: '',
  SignOutLinkOut: false,
  ImageMobileUrl: 'https://img.test/flyer.svg',
};

describe('CmsService', () => {
  let cms: CmsService;
  let http: HttpTestingController;
  let url: string;

  beforeEach(() => {
    // `withInterceptorsFromDi` is what makes the client run interceptors registered under
    // `HTTP_INTERCEPTORS`; without it the cache would be bypassed. `CmsService` is listed because
    // it is not provided in root.
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
        CmsService,
      ],
    });
    cms = TestBed.inject(CmsService);
    http = TestBed.inject(HttpTestingController);
    url = `${TestBed.inject(ENVIRONMENT).APIUrl}/slider/items/active`;
  });

  // Fails a test that leaves a request unanswered, such as one sent where the cache should have
  // served.
  afterEach(() => http.verify());

  /** Starts the read, answers its one request (after the cache look-up) and gives the result. */
  async function read(call: Promise<SliderItem[]>, answer: object = [SLIDE]) {
    // The cache look-up is asynchronous, so the request is not out yet when the call starts;
    // `expectOne` would find nothing without this wait.
    await settle();
    const request = http.expectOne((r) => r.url === url);
    request.flush(answer);
    return { request: request.request, result: await call };
  }

  it('asks for one type with the banner and store numbers in order, without cache parameters', async () => {
    // Arguments run type, store, banner, store banner, while the query puts the banner before the
    // store. The second row shows the defaults of 0.
    const cases: [Parameters<CmsService['getSlider']>, string][] = [
      [['MobileHomePage', 15, 15, 3], 'type=MobileHomePage&banner=15&storeId=15&storeBannerId=3'],
      [['EndCap'], 'type=EndCap&banner=0&storeId=0&storeBannerId=0'],
    ];
    for (const [args, query] of cases) {
      const { request, result } = await read(firstValueFrom(cms.getSlider(...args)));
      expect(request.method).toBe('GET');
      // The whole address is compared, so a cache parameter left on the request would fail here.
      expect(request.urlWithParams).toBe(`${url}?${query}`);
      expect(result).toEqual([SLIDE]);
    }
  });

  it('answers the same four values from the cache, another store or fresh from the network', async () => {
    await read(firstValueFrom(cms.getSlider('MobileHomePage', 15, 15, 0)));
    // Nothing answers the backend here, so this await finishes only if the cache supplies the
    // slide.
    expect(await firstValueFrom(cms.getSlider('MobileHomePage', 15, 15, 0))).toEqual([SLIDE]);
    await settle();
    http.expectNone((r) => r.url === url);

    // Store 22 differs from the cached 15 in one value, which is enough for an entry of its own.
    await read(firstValueFrom(cms.getSlider('MobileHomePage', 22, 15, 0)), []);
    // The same four values as the first read, but `fresh`. The empty answer proves that the cached
    // slide was passed over.
    const fresh = await read(firstValueFrom(cms.getSlider('MobileHomePage', 15, 15, 0, true)), []);
    expect(fresh.result).toEqual([]);
  });

  it('after clearCache the next read goes to the network', async () => {
    await read(firstValueFrom(cms.getSlider('EndCap', 15, 15, 0)));
    await cms.clearCache();
    await read(firstValueFrom(cms.getSlider('EndCap', 15, 15, 0)));
  });

  it('fails with the HTTP error or an unreadable answer, and stores neither', async () => {
    // The handler is attached before the answer is flushed and turns the rejection into a value to
    // inspect.
    const failed = firstValueFrom(cms.getSlider('EndCap')).catch((e: unknown) => e);
    await settle();
    http.expectOne((r) => r.url === url).flush('down', { status: 503, statusText: 'Down' });
    expect(await failed).toMatchObject({ status: 503 });

    const odd = firstValueFrom(cms.getSlider('EndCap')).catch((e: unknown) => e);
    await settle();
    // This answer succeeds as HTTP but is a record instead of a list, so reading it fails.
    http.expectOne((r) => r.url === url).flush({ Status: 'Failed' });
    expect(await odd).toMatchObject({ name: 'HttpErrorResponse' });
    // Needs a network request of its own, which would be missing if either failure had been
    // cached.
    await read(firstValueFrom(cms.getSlider('EndCap')));
  });
});
