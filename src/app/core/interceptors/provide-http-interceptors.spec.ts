/*
 * Runs the registered interceptor chain against Angular's mock HTTP backend, checking its order,
 * that a cached answer stops before the token interceptors, and that an answer won after a 401 is
 * still cached. The interceptors are the real classes, while credentials, token renewal and V8
 * sign-in are test doubles. The injector is rebuilt for each test, but the credentials and renewer
 * objects are shared, so their state is reset first.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpInterceptor,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../credentials/credential.service';
import { cacheParams } from '../cache/cache-params';
import { CacheService } from '../cache/cache.service';
import { CacheInterceptor } from './cache.interceptor';
import { KvTokenInterceptor } from './kv-token.interceptor';
import { Mi9v8TokenInterceptor } from './mi9v8-token.interceptor';
import { PlatformTokenRenewer } from './platform-token-renewer';
import { provideHttpInterceptors } from './provide-http-interceptors';
import { V8SignIn } from './v8-sign-in';
import { NoV8SignIn } from './testing/no-v8-sign-in';
import { settle } from '../../../testing/settle';

const API = 'https://platform.test/v6/nuv/api';

describe('provideHttpInterceptors', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let interceptors: readonly HttpInterceptor[];
  // The setter writes to this same object, so a token saved during a test is what later reads of
  // kvApiToken return.
  const credentials = {
    kvApiToken: 'old' as string | null,
    extras: {},
    setKvApiToken: async (token: string | null) => {
      credentials.kvApiToken = token;
    },
  };
  const renewer = { validateToken: vi.fn(), logout: vi.fn(async () => undefined) };

  beforeEach(() => {
    credentials.kvApiToken = 'old';
    // mockReset also drops the implementation, so the default renewal answer has to be set again
    // here.
    renewer.validateToken.mockReset().mockResolvedValue({ Token: 'new', User: null });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        provideHttpInterceptors(),
        { provide: CredentialService, useValue: credentials },
        { provide: PlatformTokenRenewer, useValue: renewer },
        { provide: V8SignIn, useClass: NoV8SignIn },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    // A multi token resolves to an array in provider order; the tests rely on it to reach
    // interceptors by index.
    interceptors = TestBed.inject(HTTP_INTERCEPTORS);
  });

  // Fails a test that leaves a request unanswered, so a cache hit that still went to the backend
  // would show up here.
  afterEach(() => backend.verify());

  it('registers cache, platform token and V8 token interceptors in this order', () => {
    expect(interceptors.map((i) => i.constructor)).toEqual([
      CacheInterceptor,
      KvTokenInterceptor,
      Mi9v8TokenInterceptor,
    ]);
  });

  it('never lets a cache hit reach the token interceptors', async () => {
    await TestBed.inject(CacheService).saveItem(`${API}/settings`, {
      body: { Name: 'cached' },
      status: 200,
      statusText: 'OK',
      url: `${API}/settings`,
      headers: {},
      ok: true,
    });
    // The spies go on the instances the chain uses, and must be in place before the request
    // starts.
    const kv = vi.spyOn(interceptors[1], 'intercept');
    const v8 = vi.spyOn(interceptors[2], 'intercept');
    const body = await firstValueFrom(http.get(`${API}/settings`, { params: cacheParams(false) }));
    expect(body).toEqual({ Name: 'cached' });
    expect(kv).not.toHaveBeenCalled();
    expect(v8).not.toHaveBeenCalled();
  });

  it('stores the answer of a repeated request, which carries no cache parameter', async () => {
    // Not awaited yet: the answer stays pending until the backend calls below are flushed.
    const answer = firstValueFrom(
      http.get(`${API}/offers`, { params: cacheParams(true, 'offer') }),
    );
    await settle({ microtasks: 20 });
    backend.expectOne(`${API}/offers`).flush({}, { status: 401, statusText: 'No' });
    await settle({ microtasks: 20 });
    // A string passed to expectOne is compared with the URL including its query, so a leftover
    // cache parameter would make this fail.
    const retry = backend.expectOne(`${API}/offers`);
    expect(retry.request.headers.get('X-JxaAccessToken')).toBe('new');
    retry.flush([{ Id: 1 }]);
    expect(await answer).toEqual([{ Id: 1 }]);
    // The answer can reach the caller before the cache write has finished.
    await settle({ microtasks: 20 });
    expect(await TestBed.inject(CacheService).getItem(`${API}/offers`)).toMatchObject({
      body: [{ Id: 1 }],
    });
  });
});
