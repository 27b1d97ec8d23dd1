/*
 * Tests Mi9v8TokenInterceptor with a mocked sign-in and an auth state that the tests emit by hand.
 * A 401 from the V8 engine calls `signIn`, waits for the next state and repeats the request once
 * with the token then held in the credentials. Tests call `setUp` themselves because the sign-in
 * differs between them, and must do so before they send a request or touch the backend, network,
 * cache or credentials.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, Observable, ReplaySubject } from 'rxjs';
import type { Mock } from 'vitest';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../credentials/credential.service';
import { CredentialExtras } from '../models/credential-extras';
import { CacheService } from '../cache/cache.service';
import { FakeNetworkAdapter } from '../device/testing/fake-network.adapter';
import { Mi9v8TokenInterceptor, V8_SIGN_IN_WAIT_MS } from './mi9v8-token.interceptor';
import { OFFLINE_MESSAGE } from '../http/offline-error';
import { V8SignIn } from './v8-sign-in';
import { NoV8SignIn } from './testing/no-v8-sign-in';
import { settle } from '../../../testing/settle';

const V8 = 'https://platform.test/v6/WqEcom/api';
/**
 * Hides the global `URL` class within this module. The query belongs to it because `expectOne`
 * compares a string with the full address.
 */
const URL = `${V8}/cart?storeId=301`;

type Outcome = { ok: unknown } | { error: HttpErrorResponse };

describe('Mi9v8TokenInterceptor', () => {
  let backend: HttpTestingController;
  let network: FakeNetworkAdapter;
  let cache: CacheService;
  let credentials: { kvApiToken: string | null; extras: CredentialExtras };
  // `signIn` resolving does not mean the shopper has a token; the result arrives through
  // `authState`.
  let signIn: { signIn: Mock<() => Promise<void>>; authState: Observable<string | null> };
  let state: BehaviorSubject<string | null>;

  // Creates a new credentials object, so a test that changes the credentials has to do it after
  // this call.
  function setUp(v8SignIn: unknown): void {
    credentials = { kvApiToken: 'kv', extras: { mi9v8: { token: 'v8-old' } } };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        { provide: HTTP_INTERCEPTORS, useClass: Mi9v8TokenInterceptor, multi: true },
        { provide: CredentialService, useValue: credentials },
        { provide: V8SignIn, useValue: v8SignIn },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    network = TestBed.inject(FakeNetworkAdapter);
    cache = TestBed.inject(CacheService);
  }

  beforeEach(() => {
    // A BehaviorSubject replays its current value to a new subscriber, so the interceptor first
    // sees 'v8-old', the state from before the sign-in.
    state = new BehaviorSubject<string | null>('v8-old');
    // The mock resolves without emitting, which leaves the moment of the answer to `signedIn`.
    signIn = { signIn: vi.fn(async () => undefined), authState: state.asObservable() };
  });

  afterEach(() => {
    backend.verify();
    // Restored here rather than in the test that fakes the timers, so a failure there cannot leave
    // them faked for the next test.
    vi.useRealTimers();
  });

  // HttpClient is looked up on each call, since the injector is configured by `setUp` and not in
  // `beforeEach`.
  function send(url = URL): Promise<Outcome> {
    const http = TestBed.inject(HttpClient);
    return firstValueFrom(http.get(url, { headers: { AccessToken: 'v8-old' } })).then(
      (ok) => ({ ok }),
      (error: HttpErrorResponse) => ({ error }),
    );
  }

  const refuse = (status: number, url = URL) =>
    backend
      .expectOne(url)
      .flush({ Error: { Message: `refused ${status}` } }, { status, statusText: 'No' });

  /** The sign-in's answer: the state it emits and the token it leaves in the credentials. */
  function signedIn(token: string | null): void {
    // The credentials are written before the state is emitted: `next` runs its subscribers
    // synchronously, and the repeat reads the token from the credentials.
    credentials.extras = { mi9v8: { token } };
    state.next(token);
  }

  it('signs in, waits for the next state, drops "open-auth-runing" and repeats once with the new token', async () => {
    setUp(signIn);
    // Stored beforehand so that its removal can be seen at the end of the test.
    await cache.saveItem('open-auth-runing', true, undefined, 30);
    const outcome = send();
    refuse(401);
    await settle({ microtasks: 20 });
    expect(signIn.signIn).toHaveBeenCalledTimes(1);
    // The replayed current state is not the answer: nothing is repeated yet.
    backend.expectNone(URL);

    signedIn('v8-new');
    await settle({ microtasks: 20 });
    const retry = backend.expectOne(URL);
    expect(retry.request.headers.get('AccessToken')).toBe('v8-new');
    retry.flush({ Items: [] });
    expect(await outcome).toEqual({ ok: { Items: [] } });
    // `getItem` rejects for a key that is not there, so the rejection shows the entry was dropped.
    await expect(cache.getItem('open-auth-runing')).rejects.toThrow();
  });

  it('repeats with an empty token after a failed sign-in; the second refusal reaches the caller', async () => {
    setUp(signIn);
    const outcome = send();
    refuse(401);
    await settle({ microtasks: 20 });
    // A null state also ends the wait, and the missing token goes out as an empty header.
    signedIn(null);
    await settle({ microtasks: 20 });
    const retry = backend.expectOne(URL);
    expect(retry.request.headers.get('AccessToken')).toBe('');
    retry.flush({ Error: { Message: 'again' } }, { status: 401, statusText: 'No' });
    const result = (await outcome) as { error: HttpErrorResponse };
    expect([result.error.status, result.error.error]).toEqual([
      401,
      { Error: { Message: 'again' } },
    ]);
    // The refusal of the repeat does not start another sign-in.
    expect(signIn.signIn).toHaveBeenCalledTimes(1);
  });

  // In contrast to the platform interceptor, a 403 does not lead to a renewal here. Rows without
  // `url` pass undefined on, which makes `send` and `refuse` fall back to their default address.
  it.each<{ what: string; status: number; online: boolean; url?: string; offline?: boolean }>([
    { what: '403 is not repeated', status: 403, online: true },
    { what: '500 passes unchanged', status: 500, online: true },
    { what: '401 offline fails at once', status: 401, online: false, offline: true },
    {
      what: '401 of another server passes',
      status: 401,
      online: true,
      url: 'https://platform.test/v6/nuv/api/x',
    },
  ])('$what', async ({ status, online, url, offline }) => {
    setUp(signIn);
    network.setOnline(online);
    const outcome = send(url);
    refuse(status, url);
    await settle({ microtasks: 20 });
    const { error } = (await outcome) as { error: HttpErrorResponse };
    // Offline, the caller gets status 0 and the offline message in place of the server's 401.
    if (offline) expect([error.status, error.error]).toEqual([0, { Message: OFFLINE_MESSAGE }]);
    else
      expect([error.status, error.error]).toEqual([
        status,
        { Error: { Message: `refused ${status}` } },
      ]);
    expect(signIn.signIn).not.toHaveBeenCalled();
  });

  it('lets concurrent refusals each call signIn and all repeat on the one next state', async () => {
    setUp(signIn);
    const urls = [`${V8}/a`, `${V8}/b`];
    const outcomes = urls.map((url) => send(url));
    for (const url of urls) refuse(401, url);
    await settle({ microtasks: 20 });
    // The sign-in is not shared as the platform validation is: two refusals make two calls, and a
    // single emitted state then releases both.
    expect(signIn.signIn).toHaveBeenCalledTimes(2);
    signedIn('v8-new');
    await settle({ microtasks: 20 });
    // `expectOne` also fails if an address was repeated twice.
    for (const url of urls) backend.expectOne(url).flush({ ok: url });
    expect(await Promise.all(outcomes)).toEqual(urls.map((url) => ({ ok: { ok: url } })));
  });

  it('takes the first state as the next one when none was there yet', async () => {
    // An empty ReplaySubject has no current state to replay. Skipping the first emission
    // regardless would discard the real answer here and leave the request waiting for the time
    // limit.
    const fresh = new ReplaySubject<string | null>(1);
    setUp({ signIn: signIn.signIn, authState: fresh.asObservable() });
    const outcome = send();
    refuse(401);
    await settle({ microtasks: 20 });
    credentials.extras = { mi9v8: { token: 'v8-first' } };
    fresh.next('v8-first');
    await settle({ microtasks: 20 });
    const retry = backend.expectOne(URL);
    expect(retry.request.headers.get('AccessToken')).toBe('v8-first');
    retry.flush({});
    await outcome;
  });

  it('gives up waiting after the bound and repeats with the token held', async () => {
    // Comes before the request, so that the timer behind the wait is created on the fake clock.
    vi.useFakeTimers();
    setUp(signIn);
    credentials.extras = {};
    const outcome = send();
    refuse(401);
    // The wait has to be running before the clock is moved, or the advance would not count towards
    // it.
    await settle({ microtasks: 20 });
    // Stops one millisecond short of the bound, where nothing may be repeated; the single
    // millisecond added below reaches it exactly.
    vi.advanceTimersByTime(V8_SIGN_IN_WAIT_MS - 1);
    await settle({ microtasks: 20 });
    backend.expectNone(URL);
    vi.advanceTimersByTime(1);
    await settle({ microtasks: 20 });
    const retry = backend.expectOne(URL);
    expect(retry.request.headers.get('AccessToken')).toBe('');
    retry.flush({});
    await outcome;
  });

  // The rows are factories because `state` is assigned in `beforeEach`, after the table is built.
  it.each<[string, () => unknown]>([
    [
      'a sign-in that cannot start',
      () => ({
        signIn: vi.fn(async () => Promise.reject(new Error('no browser'))),
        authState: state,
      }),
    ],
    ['the stand-in sign-in', () => new NoV8SignIn()],
  ])('repeats at once after %s', async (_what, make) => {
    setUp(make());
    const outcome = send();
    refuse(401);
    await settle({ microtasks: 20 });
    // No state is emitted and the clock is not advanced, so the repeat comes from the sign-in's
    // own outcome and not from the time limit.
    backend.expectOne(URL).flush({ Id: 1 });
    expect(await outcome).toEqual({ ok: { Id: 1 } });
  });
});
