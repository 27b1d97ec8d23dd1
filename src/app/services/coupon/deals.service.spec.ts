/*
 * Exercises DealsService against a fake HTTP backend, from the request it sends to the value or
 * failure its caller gets. Most tests start a call with firstValueFrom, which subscribes at once,
 * then take the open request from the backend, check it, flush an answer and await the result;
 * awaiting before the flush would hang. In the first suite each test gets a new bed, and a check
 * afterwards rejects leftover requests. The second suite sets up its own module, so that the real
 * CacheInterceptor sits between service and backend, and the last test calls readClipFailure
 * without HTTP.
 */
import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { CredentialService } from '../../core/credentials/credential.service';
import { CacheInterceptor } from '../../core/interceptors/cache.interceptor';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
} from '../product/testing/catalogue-test-bed';
import { ALREADY_CLIPPED_MESSAGE, ClipFailure, readClipFailure } from './clip-failure';
import { CouponModule } from './coupon.module';
import { DealsService } from './deals.service';

/**
 * The space of card "4800 01" must arrive as %20, so a card id put into the path unencoded finds
 * no matching request.
 */
const CLIP_URL = `${API}/cards/4800%2001/coupon/v5`;
const REMOTE_URL = `${API}/cache/SetUserCache`;
const DEAL = { Id: 'M-1', CouponType: 'MfrDigitalCoupon', NumSaving: 1.5, IsAdded: false };

describe('DealsService', () => {
  let bed: CatalogueBed;
  let deals: DealsService;

  beforeEach(() => {
    bed = catalogueTestBed({ imports: [CouponModule] });
    deals = TestBed.inject(DealsService);
  });
  // Fails a test that leaves a request open, which also catches requests the test did not expect.
  afterEach(() => bed.backend.verify());

  describe('clip', () => {
    // Success and failure become plain values of different shape, so one toEqual can tell them
    // apart in every row.
    type Outcome = { answer: unknown } | { failure: ClipFailure };

    it.each<[string, { body: unknown; status?: number }, Outcome, boolean]>([
      // [what, the platform's answer, what the caller gets, remote cache cleared]
      ['an answer passes on', { body: { Id: 'M-1' } }, { answer: { Id: 'M-1' } }, true],
      ['an empty answer is none', { body: null }, { answer: null }, false],
      [
        'a second clip is clipped after all',
        { body: { Message: ALREADY_CLIPPED_MESSAGE }, status: 400 },
        { failure: { alreadyClipped: true } },
        false,
      ],
      [
        "another refusal shows the server's message",
        { body: { Message: 'Card <b>locked</b>' }, status: 403 },
        { failure: { alreadyClipped: false, message: 'Card <b>locked</b>' } },
        false,
      ],
      [
        'a refusal without body is an unknown error',
        { body: null, status: 500 },
        { failure: { alreadyClipped: false, message: 'Unknown error' } },
        false,
      ],
      [
        'a message that only starts like the second-clip one is a refusal',
        { body: { Message: `${ALREADY_CLIPPED_MESSAGE}!` }, status: 400 },
        { failure: { alreadyClipped: false, message: `${ALREADY_CLIPPED_MESSAGE}!` } },
        false,
      ],
    ])('%s', async (_what, { body, status }, outcome, remoteCleared) => {
      // Both handlers are attached before the backend answers, so a refusal is turned into a value
      // and never surfaces as an unhandled rejection.
      const result = firstValueFrom(deals.redeem(DEAL, '4800 01', 'UsEr-7')).then(
        (answer) => ({ answer }),
        (error: unknown) => ({ failure: readClipFailure(error) }),
      );
      const clip = bed.backend.expectOne(CLIP_URL);
      expect(clip.request.method).toBe('POST');
      expect(clip.request.body).toEqual(DEAL);
      // Rows without a status are answered as a success; the others need a status text as well,
      // because flush demands one for error statuses.
      if (status) clip.flush(body as object, { status, statusText: 'Refused' });
      else clip.flush(body as object);
      // The clip's result is awaited while the remote clear is still unanswered. If redeem waited
      // for that clear, this line would time out.
      expect(await result).toEqual(outcome);

      // Uses match rather than expectOne because no request is a valid outcome here. The empty
      // answer and the refusals expect 0, the passed-on answer 1.
      const cleared = bed.backend.match((r) => r.url === REMOTE_URL);
      expect(cleared.length).toBe(remoteCleared ? 1 : 0);
      for (const req of cleared) {
        expect(req.request.method).toBe('POST');
        expect(req.request.body).toBeNull();
        // The user id in small letters, whatever its case in the user record.
        expect(queryOf(req)).toEqual({
          key: 'cs.user:QRY:cache_coupon_session_digital_coupon_list_digitalcoupon:user-7',
        });
        req.flush(true);
      }
    });

    // The clear fails only after the clip has been delivered. Its subscriber in redeem has an
    // error handler; without one RxJS would report the 500 as an unhandled error.
    it('a failed remote-cache clear leaves the clip as it was', async () => {
      const result = firstValueFrom(deals.redeem(DEAL, '4800 01', 7));
      bed.backend.expectOne(CLIP_URL).flush({ Id: 'M-1' });
      expect(await result).toEqual({ Id: 'M-1' });
      bed.backend
        .expectOne((r) => r.url === REMOTE_URL)
        .flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
    });
  });

  // The whole query is compared, so an added group key would fail these rows. Without a group,
  // clearing a group leaves the categories cached.
  it.each<[string, boolean, string]>([
    ['the department categories from the cache unless fresh, in no group', false, 'default'],
    ['fresh department categories', true, 'fresh'],
  ])('%s', async (_what, fresh, mode) => {
    const result = firstValueFrom(deals.getCategories(fresh));
    const req = bed.backend.expectOne((r) => r.url === `${API}/categories/Department`);
    expect(queryOf(req)).toEqual({ rCache: mode });
    req.flush([{ CategoryName: 'Deli', Priority: 2 }]);
    expect(await result).toEqual([{ CategoryName: 'Deli', Priority: 2 }]);
  });

  // In "NEW/1 ?" the slash becomes %2F, the space %20 and the question mark %3F. Left as they are,
  // the slash would add a path segment and the question mark would start a query.
  it('checks a promo code with every part of its path encoded', async () => {
    const result = firstValueFrom(deals.checkPromoCode('NEW/1 ?', '7', 15));
    bed.backend.expectOne(`${API}/coupon/by/promocode/NEW%2F1%20%3F/store/7/banner/15`).flush([{}]);
    expect(await result).toEqual([{}]);
  });

  // The "&" and "=" inside the code must stay part of one value instead of splitting it into
  // further parameters. The body is an empty string, not null.
  it('enrols a promo code with its values as parameters and an empty text body', async () => {
    const done = firstValueFrom(deals.addPromoCode('A&B=1', '4801', 7));
    const req = bed.backend.expectOne((r) => r.url === `${API}/coupon/click2card/promoCode`);
    expect(req.request.method).toBe('POST');
    expect(queryOf(req)).toEqual({ promoCode: 'A&B=1', cardId: '4801', storeId: '7' });
    expect(req.request.body).toBe('');
    req.flush([]);
    expect(await done).toEqual([]);
  });

  // A null answer reads as an empty list, so callers can loop over the result without a check.
  it('reads the coupon loads of a card', async () => {
    const result = firstValueFrom(deals.getCouponLoadHistory('48/1'));
    bed.backend.expectOne(`${API}/loyalty/coupon-load-history/48%2F1`).flush(null);
    expect(await result).toEqual([]);
  });

  // The last column lists the emissions: one emission holding an array for readable settings, none
  // at all for text that is not JSON.
  it.each<[string, string, unknown[]]>([
    ['the programme settings', JSON.stringify([{ Id: 3 }]), [[{ Id: 3 }]]],
    ['unreadable settings end without a value', 'not json', []],
  ])('%s', async (_what, answer, values) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    // Collects values until completion, because firstValueFrom would reject with an EmptyError
    // when the stream ends without a value.
    const done = new Promise<void>((resolve) =>
      deals.getProgramsSetting().subscribe({ next: (v) => seen.push(v), complete: resolve }),
    );
    bed.backend.expectOne((r) => r.url === `${API}/setting/HOMEPAGE_PROGRAMS`).flush(answer);
    await done;
    expect(seen).toEqual(values);
  });

  // Two child injectors import the module under one parent. Within an injector the service is a
  // single instance, but 4.5 written in one leaves the other at its initial 0.
  it('keeps one state per area: each importer of the module has its own', () => {
    const parent = TestBed.inject(EnvironmentInjector);
    const area = () => createEnvironmentInjector([importProvidersFrom(CouponModule)], parent);
    const [home, tab] = [area(), area()];
    const tabDeals = tab.get(DealsService);
    tabDeals.couponSavings = 4.5;
    expect(tab.get(DealsService)).toBe(tabDeals);
    expect(home.get(DealsService)).not.toBe(tabDeals);
    expect(home.get(DealsService).couponSavings).toBe(0);
  });
});

describe('DealsService with the response cache', () => {
  // The providers are spelled out because withInterceptorsFromDi is what makes HttpClient run the
  // interceptor registered under HTTP_INTERCEPTORS.
  it('answers a second read of the categories from the cache, a fresh one from the server', async () => {
    TestBed.configureTestingModule({
      imports: [CouponModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
        { provide: CredentialService, useValue: { currentUser: null, kvApiToken: 't' } },
      ],
    });
    const deals = TestBed.inject(DealsService);
    const backend = TestBed.inject(HttpTestingController);
    const url = `${API}/categories/Department`;
    // Performs one read and reports how many requests reached the backend. A string match compares
    // the address including its query, so it finds only requests that arrive without the cache
    // parameters. The pauses give asynchronous cache work time to finish before the count and
    // before the next read.
    const read = async (fresh: boolean, answer: object[] | null) => {
      const result = firstValueFrom(deals.getCategories(fresh));
      await settle({ microtasks: 20 });
      const sent = backend.match(url);
      sent.forEach((req) => req.flush(answer));
      const categories = await result;
      await settle({ microtasks: 20 });
      return { sent: sent.length, categories };
    };

    expect(await read(false, [{ CategoryName: 'Deli' }])).toEqual({
      sent: 1,
      categories: [{ CategoryName: 'Deli' }],
    });
    // The null would be the server's answer, but nothing is sent: the categories are those stored
    // by the first read.
    expect(await read(false, null)).toEqual({ sent: 0, categories: [{ CategoryName: 'Deli' }] });
    // A fresh read goes out although "Deli" is cached, and returns the new "Bakery".
    expect(await read(true, [{ CategoryName: 'Bakery' }])).toEqual({
      sent: 1,
      categories: [{ CategoryName: 'Bakery' }],
    });
    backend.verify();
  });
});

// Neither failure carries a server message, the second because status 0 comes without a body, so
// both fall back to the same text.
it('a refused clip reads as refused even when its failure is no HTTP error', () => {
  expect(readClipFailure(new Error('x'))).toEqual({
    alreadyClipped: false,
    message: 'Unknown error',
  });
  expect(readClipFailure(new HttpErrorResponse({ status: 0 }))).toEqual({
    alreadyClipped: false,
    message: 'Unknown error',
  });
});
