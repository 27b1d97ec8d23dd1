/*
 * Sends requests through the platform and V8 clients with the app's interceptors in place, and
 * checks what reaches the testing backend and what comes back to the caller. The tests share a
 * mutable credentials object that a table row may change inside `call`, just before its request is
 * built. Requests leave after some promise steps, so a test starts the call, settles, takes the
 * request from the backend, flushes it and then awaits the answer. Awaiting before the flush would
 * hang.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../credentials/credential.service';
import { CredentialExtras } from '../models/credential-extras';
import { cacheParams } from '../cache/cache-params';
import { provideHttpInterceptors } from './provide-http-interceptors';
import { PlatformTokenRenewer } from './platform-token-renewer';
import { V8SignIn } from './v8-sign-in';
import { NoV8SignIn } from './testing/no-v8-sign-in';
import { JsonApiClient } from '../http/json-api-client';
import { KvApiService } from '../http/kv-api.service';
import { Mi9v8ApiService } from '../http/mi9v8-api.service';
import { settle } from '../../../testing/settle';

/**
 * Expected addresses are built from these two, so they must equal the bases that the test
 * environment gives the clients.
 */
const API = 'https://platform.test/v6/nuv/api';
const V8 = 'https://platform.test/v6/WqEcom/api';

describe('platform API and V8 engine clients', () => {
  let backend: HttpTestingController;
  // The injector holds this very object, so a test changes its properties; assigning a new object
  // after `beforeEach` would not reach the interceptors.
  let credentials: { kvApiToken: string | null; extras: CredentialExtras };
  let kv: KvApiService;
  let v8: Mi9v8ApiService;

  beforeEach(() => {
    // The two tokens differ, so a client that sent the other one's token would fail the header
    // comparison.
    credentials = { kvApiToken: 'tok-1', extras: { mi9v8: { token: 'v8-1' } } };
    // `withInterceptorsFromDi` is what makes HttpClient use class interceptors, and the testing
    // provider follows `provideHttpClient` because it replaces its backend. The renewer can be an
    // empty object: KvTokenInterceptor turns to it on a 401 or 403, and no answer here has either
    // status.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        provideHttpInterceptors(),
        { provide: CredentialService, useValue: credentials },
        { provide: PlatformTokenRenewer, useValue: {} },
        { provide: V8SignIn, useClass: NoV8SignIn },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    kv = TestBed.inject(KvApiService);
    v8 = TestBed.inject(Mi9v8ApiService);
  });

  // Fails a test that leaves a request nobody expected, such as an unwanted repeat.
  afterEach(() => backend.verify());

  // Flattens the headers to a plain object so `toEqual` compares the whole set: an extra header
  // fails a row just as a missing one does.
  const headersOf = (r: {
    request: { headers: { keys(): string[]; get(n: string): string | null } };
  }) => Object.fromEntries(r.request.headers.keys().map((n) => [n, r.request.headers.get(n)]));

  // `call` has to be a function: the table is built while the tests are being collected, before
  // `beforeEach` has assigned `kv` and `v8`.
  it.each<{
    what: string;
    call: () => Observable<unknown>;
    method: string;
    url: string;
    body: unknown;
    headers: () => Record<string, string>;
  }>([
    {
      what: 'platform GET with params',
      // The number 2 ends up as the text `page=2` in the address.
      call: () => kv.get('/stores', { params: { zip: '75001', page: 2 } }),
      method: 'GET',
      url: `${API}/stores?zip=75001&page=2`,
      body: null,
      headers: () => ({
        'X-JxaAccessToken': 'tok-1',
        'Content-Type': 'application/json',
        TrackingCode: 'VantorMobile',
      }),
    },
    {
      what: 'platform path without a leading "/" reaches the same base',
      call: () => kv.get('promocode/ABC'),
      method: 'GET',
      url: `${API}/promocode/ABC`,
      body: null,
      headers: () => ({
        'X-JxaAccessToken': 'tok-1',
        'Content-Type': 'application/json',
        TrackingCode: 'VantorMobile',
      }),
    },
    {
      what: 'platform bare-value body goes as the JSON text',
      // `JSON.stringify` turns pa"ss into eight characters, with outer quotes and a backslash. The
      // expected body is that same text, so a client that serialized it a second time would fail.
      call: () => kv.post('/login', JSON.stringify('pa"ss'), { params: { username: 'a@b.c' } }),
      method: 'POST',
      url: `${API}/login?username=a@b.c`,
      body: '"pa\\"ss"',
      headers: () => ({
        'X-JxaAccessToken': 'tok-1',
        'Content-Type': 'application/json',
        TrackingCode: 'VantorMobile',
      }),
    },
    {
      what: 'platform caller headers keep theirs, the defaults replace the rest',
      // The caller's `text/plain` is overridden and arrives as `application/json`, while `X-A`,
      // which has no default, is kept.
      call: () =>
        kv.put(
          '/users/1',
          { UserID: 1 },
          { headers: { 'Content-Type': 'text/plain', 'X-A': 'a' } },
        ),
      method: 'PUT',
      url: `${API}/users/1`,
      body: { UserID: 1 },
      headers: () => ({
        'X-A': 'a',
        'X-JxaAccessToken': 'tok-1',
        'Content-Type': 'application/json',
        TrackingCode: 'VantorMobile',
      }),
    },
    {
      what: 'platform DELETE with a body, no token held',
      // The token is cleared here rather than in the table, so it happens after `beforeEach` and
      // before the request is sent.
      call: () => {
        credentials.kvApiToken = null;
        return kv.request('DELETE', '/lists/4/items', { body: [1, 2] });
      },
      method: 'DELETE',
      url: `${API}/lists/4/items`,
      body: [1, 2],
      // A null token still sends the header, with an empty value.
      headers: () => ({
        'X-JxaAccessToken': '',
        'Content-Type': 'application/json',
        TrackingCode: 'VantorMobile',
      }),
    },
    {
      what: 'V8 GET with the V8 token',
      call: () => v8.get('/cart', { params: { storeId: '301' } }),
      method: 'GET',
      url: `${V8}/cart?storeId=301`,
      body: null,
      // V8 requests carry neither `TrackingCode` nor, when there is no body, a `Content-Type`.
      headers: () => ({ AccessToken: 'v8-1' }),
    },
    {
      what: 'V8 post without a body and without a V8 token',
      call: () => {
        // Removes the whole `mi9v8` record, not just its token, so reading the token has to cope
        // with a missing parent.
        credentials.extras = {};
        return v8.post('/cart/checkout', null);
      },
      method: 'POST',
      url: `${V8}/cart/checkout`,
      body: null,
      headers: () => ({ AccessToken: '' }),
    },
    {
      what: 'V8 bare-value body is labelled JSON',
      call: () => v8.post('/customer/email', JSON.stringify('a@b.c')),
      method: 'POST',
      url: `${V8}/customer/email`,
      body: '"a@b.c"',
      // The label must be set explicitly: Angular would send a plain string body as `text/plain`.
      headers: () => ({ AccessToken: 'v8-1', 'Content-Type': 'application/json' }),
    },
    {
      what: 'V8 DELETE with params',
      call: () => v8.delete('/cart/items/9', { params: { storeId: '301' } }),
      method: 'DELETE',
      url: `${V8}/cart/items/9?storeId=301`,
      body: null,
      headers: () => ({ AccessToken: 'v8-1' }),
    },
  ])('$what', async ({ call, method, url, body, headers }) => {
    // `firstValueFrom` subscribes at once, which starts the request; the promise is kept and
    // awaited after the flush.
    const answer = firstValueFrom(call());
    await settle({ microtasks: 20 });
    // Compares the full address, so the order of the query parameters counts too.
    const req = backend.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    expect(headersOf(req)).toEqual(headers());
    req.flush({ Done: true });
    expect(await answer).toEqual({ Done: true });
  });

  it('V8 responseType "text" yields the answer text unparsed', async () => {
    const answer = firstValueFrom(
      v8.post<string>('/auth/token/firebase', null, { responseType: 'text' }),
    );
    await settle({ microtasks: 20 });
    const req = backend.expectOne(`${V8}/auth/token/firebase`);
    // This check is what proves text mode: the testing backend passes a flushed string on unparsed
    // even for a JSON request.
    expect(req.request.responseType).toBe('text');
    req.flush('{"not":"parsed"}');
    expect(await answer).toBe('{"not":"parsed"}');
  });

  // The client comes from a function for the same reason as `call` above: it does not exist yet
  // when the table is built.
  it.each<[string, () => JsonApiClient, string]>([
    ['platform', () => kv, `${API}/settings`],
    ['V8', () => v8, `${V8}/settings`],
  ])(
    '%s GET with rCache "default" is answered from the cache the second time',
    async (_n, c, url) => {
      const read = () => firstValueFrom(c().get('/settings', { params: cacheParams(false) }));
      const first = read();
      await settle({ microtasks: 20 });
      // The match is on the bare address, so it also shows that the cache parameters were removed
      // before sending.
      backend.expectOne(url).flush([{ Name: 'x' }]);
      expect(await first).toEqual([{ Name: 'x' }]);
      // The answer is saved without holding the caller back; settling lets that write finish, so
      // the second read meets a stored entry.
      await settle({ microtasks: 20 });
      // Nothing is flushed for this read, so it could not complete if it went to the backend.
      expect(await read()).toEqual([{ Name: 'x' }]);
      backend.expectNone(url);
    },
  );

  it('fails with the HTTP error record carrying the parsed body', async () => {
    // The catch is attached at once and turns the failure into a value, so the rejection is
    // already handled when the flush causes it.
    const answer = firstValueFrom(kv.get('/users/1')).catch((e: unknown) => e);
    await settle({ microtasks: 20 });
    backend
      .expectOne(`${API}/users/1`)
      .flush({ Message: 'Bad' }, { status: 400, statusText: 'Bad Request' });
    const error = (await answer) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    // 400 is not a refusal, so the status and body arrive as the server sent them, with no renewal
    // in between.
    expect([error.status, error.statusText, error.error]).toEqual([
      400,
      'Bad Request',
      { Message: 'Bad' },
    ]);
  });
});
