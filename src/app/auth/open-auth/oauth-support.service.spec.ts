/*
 * Drives the V8 sign-in service through a fake OpenID requestor and browser, an in-memory token
 * store and an HTTP backend whose answers are flushed by hand. A typical test starts the service
 * and records the states it tells, opens a sign-in, plays the redirect back through the client
 * factory and then answers the exchange of `state` for tokens. That order is binding, because the
 * exchange request exists only after the redirect has been completed. `settle` stands between the
 * steps since much of the work runs on promises. A short second suite checks the identity
 * service's requests on their own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CacheService } from '../../core/cache/cache.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { DeviceInfoAdapter } from '../../core/device/device-info.adapter';
import { FakeDeviceInfoAdapter } from '../../core/device/testing/fake-device-info.adapter';
import { FakePlatformAdapter } from '../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { EventsService } from '../../core/events/events.service';
import { AuthService } from '../auth.service';
import { CredentialService } from '../../core/credentials/credential.service';
import { Mi9FireStoreService } from '../firebase/mi9-fire-store.service';
import { User } from '../../core/models/user';
import { MemoryStorageBackend } from './memory-storage-backend';
import { OAuthSupportService, SIGN_IN_LOCK_MS } from './oauth-support.service';
import { OidcAuthClientFactory } from './oidc-auth-client.factory';
import { OIDC_BROWSER, OIDC_REQUESTOR, OIDC_STORAGE_BACKEND } from './oidc-tokens';
import { FakeOidcBrowser } from './testing/fake-oidc-browser';
import { FakeOidcRequestor } from './testing/fake-oidc-requestor';
import { settle } from '../../../testing/settle';

const IDENTITY = 'https://identity.test';
/**
 * Ten seconds short of an hour: 3,600,000 - 10,000.
 */
const RENEWAL_MS = 3_590_000;
const ORIGIN = document.location.origin;
const SHOPPER: User = { UserID: 1002, Email: 'ben@example.test' } as User;

describe('OAuthSupportService', () => {
  let users: ReplaySubject<User | null>;
  let credentials: CredentialService;
  let fireStore: { init: ReturnType<typeof vi.fn>; doLogout: ReturnType<typeof vi.fn> };
  let requestor: FakeOidcRequestor;
  let browser: FakeOidcBrowser;
  let storage: MemoryStorageBackend;
  let platform: FakePlatformAdapter;
  let backend: HttpTestingController;
  let cache: CacheService;
  let settlePendingSignIn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The address outlives a test, and some tests leave it on the redirect address. Without this
    // reset the next start would count as a return from the identity server and would not tell its
    // first null.
    history.replaceState(null, '', '/');
    // Replays the latest user, so a service created later in the test still finds the shopper
    // signed in. Sending null afterwards plays a sign-out.
    users = new ReplaySubject<User | null>(1);
    users.next(SHOPPER);
    fireStore = { init: vi.fn(), doLogout: vi.fn(async () => undefined) };
    requestor = new FakeOidcRequestor(IDENTITY);
    browser = new FakeOidcBrowser();
    storage = new MemoryStorageBackend();
    settlePendingSignIn = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideHttpClient(),
        provideHttpClientTesting(),
        FakePlatformAdapter,
        { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
        FakeDeviceInfoAdapter,
        { provide: DeviceInfoAdapter, useExisting: FakeDeviceInfoAdapter },
        {
          provide: AuthService,
          useValue: { authState: () => users.asObservable(), settlePendingSignIn },
        },
        { provide: Mi9FireStoreService, useValue: fireStore },
        { provide: OIDC_REQUESTOR, useValue: requestor },
        { provide: OIDC_BROWSER, useValue: browser },
        { provide: OIDC_STORAGE_BACKEND, useValue: storage },
      ],
    });
    // `useExisting` makes this the very instance the service is given, so a `setDevice` call in a
    // test reaches it.
    platform = TestBed.inject(FakePlatformAdapter);
    backend = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    credentials = TestBed.inject(CredentialService);
    // Held before the service exists; the first test expects this value as the `token` parameter
    // of the sign-in address.
    credentials.holdKvApiToken('platform-token');
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an exchange or renewal that a test
    // triggers must also be flushed by it.
    backend.verify();
    // Done here rather than in the tests, so that a failing test cannot leave fake timers behind
    // for the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Starts the service and records every V8 state it tells. */
  async function start(): Promise<{ service: OAuthSupportService; states: (string | null)[] }> {
    // The service is created here and not in `beforeEach`, because its start-up already depends on
    // the address, the platform and the stored tokens. A test has to arrange those before calling
    // `start`.
    const service = TestBed.inject(OAuthSupportService);
    const states: (string | null)[] = [];
    service.authState().subscribe((state) => states.push(state));
    await settle({ microtasks: 40 });
    return { service, states };
  }

  /** The identity server sends the app back to the sign-in's redirect address. */
  async function redirectBack(): Promise<void> {
    const factory = TestBed.inject(OidcAuthClientFactory);
    // Taken from the window opened last, so the redirect carries the `state` of the request that
    // is still pending. A made-up value would not match that request.
    const state = browser.last.searchParams.get('state') ?? '';
    const redirect = browser.last.searchParams.get('redirect_uri');
    // The factory comes from the same injector as the service's, so completing the sign-in on its
    // client is what makes the service send the exchange request.
    await factory.completeSignIn(factory.client(), `${redirect}?code=the-code&state=${state}`);
    await settle({ microtasks: 40 });
  }

  // The default `state` is evaluated at each call, so it belongs to the window opened last at that
  // moment. `expectOne` also asserts that exactly one exchange was sent.
  function answerExchange(body: object, state = browser.last.searchParams.get('state')): void {
    const request = backend.expectOne(
      (r) => r.url === `${IDENTITY}/saml/token?state=${encodeURIComponent(state ?? '')}`,
    );
    expect(request.request.method).toBe('GET');
    // An empty header list shows that the request bypassed whatever would add the app's own
    // headers.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush(body);
  }

  // Passing the refresh token in the URL check means the call fails unless the service renewed
  // with exactly that token, and only once.
  function answerRenewal(refreshToken: string, body: object): void {
    const request = backend.expectOne(
      `${IDENTITY}/saml/refreshtoken?refreshtoken=${encodeURIComponent(refreshToken)}`,
    );
    expect(request.request.method).toBe('GET');
    request.flush(body);
  }

  // Leaves the service with `v8-1` as its token, `r-1` as its refresh token and the states null,
  // `v8-1`. Callers count their own expected states from there.
  async function signedIn(): Promise<{ service: OAuthSupportService; states: (string | null)[] }> {
    const started = await start();
    await started.service.signIn();
    await settle({ microtasks: 40 });
    await redirectBack();
    answerExchange({ access_token: 'v8-1', refresh_token: 'r-1' });
    await settle({ microtasks: 40 });
    return started;
  }

  it('opens one sign-in at a time, handing over the platform token', async () => {
    const { service } = await start();
    // Two calls overlap and a third follows once both have resolved, so the guard must hold during
    // the opening and also while the window waits for its redirect.
    await Promise.all([service.signIn(), service.signIn()]);
    await service.signIn();
    await settle({ microtasks: 40 });

    expect(browser.shown).toHaveLength(1);
    expect(browser.last.searchParams.get('token')).toBe('platform-token');
    expect(service.isRuning).toBe(true);
    // The flag is cached as well as held in memory, which lets a restarted app know that a sign-in
    // may still come back.
    expect(await cache.getItem('open-auth-runing')).toBe(true);
  });

  it('uses the web page addresses for the redirects when not on a device', async () => {
    const env = TestBed.inject(ENVIRONMENT);
    const { service } = await start();
    await service.signIn();
    await settle({ microtasks: 40 });

    expect(browser.last.searchParams.get('redirect_uri')).toBe(`${ORIGIN}/auth/callback`);
    // The shared configuration object itself is rewritten, not just the one request, so the
    // sign-out address below changes along with it.
    expect(env.auth_config.redirect_url).toBe(`${ORIGIN}/auth/callback`);
    expect(env.auth_config.end_session_redirect_url).toBe(`${ORIGIN}/auth/endsession`);
  });

  it('keeps the configured app addresses on a device', async () => {
    // Set before `start`, so the whole run sees a device. The custom-scheme address then stays,
    // through which the system can hand the redirect to the app.
    platform.setDevice('android');
    const { service } = await start();
    await service.signIn();
    await settle({ microtasks: 40 });

    expect(browser.last.searchParams.get('redirect_uri')).toBe('kvbrisolvantor://callback');
  });

  it('exchanges the redirect state for the V8 token and keeps both tokens', async () => {
    const events = TestBed.inject(EventsService);
    const pending = { store: { StoreID: 103 }, shopPath: 'Pickup' };
    // A shopping mode chosen before the sign-in waits in the cache. Once the token has arrived,
    // the service sends it out as an event of the same name, and the check below expects that
    // exactly once.
    await cache.saveItem('mi9v8_RunShoppingMode', pending, undefined, 20000);
    const replayed: unknown[] = [];
    events.subscribe('mi9v8_RunShoppingMode', (value) => replayed.push(value));
    vi.spyOn(Date, 'now');

    const { service, states } = await signedIn();

    // None at start-up (nothing stored), then the token.
    expect(states).toEqual([null, 'v8-1']);
    expect(credentials.extras.mi9v8?.token).toBe('v8-1');
    expect(credentials.extras.mi9v8?.lastCall).toEqual(expect.any(Number));
    expect(await cache.getItem('mi9v8_Token')).toBe('v8-1');
    expect(await cache.getItem('mi9v8_RefreshToken')).toBe('r-1');
    expect(service.isRuning).toBe(false);
    expect(service.logined).toBe(true);
    // The cache rejects for a missing key instead of giving null, so a rejection here means the
    // flag was removed.
    await expect(cache.getItem('open-auth-runing')).rejects.toThrow();
    expect(replayed).toEqual([pending]);
    // A form sign-in that left the page for this one is kept (a start without one rolls back).
    expect(settlePendingSignIn.mock.calls).toEqual([[false, false], [true]]);
  });

  it('opens no second sign-in while a returned one is being completed', async () => {
    const { service, states } = await start();
    await service.signIn();
    await settle({ microtasks: 40 });
    // The client's part is over now, but the exchange is unanswered. No V8 token exists yet, and
    // the sign-in must still count as running.
    await redirectBack();
    // A V8 call refused meanwhile asks for a sign-in: it waits for this one instead.
    await service.signIn();
    await settle({ microtasks: 40 });
    answerExchange({ access_token: 'v8-1', refresh_token: 'r-1' });
    await settle({ microtasks: 40 });

    expect(browser.shown).toHaveLength(1);
    expect(states).toEqual([null, 'v8-1']);
  });

  it('signs in again for a refusal of the token it has just told', async () => {
    const { service } = await start();
    // The event feed asks for its token as soon as the V8 token is told; that call is refused.
    service.authState().subscribe((state) => {
      // The call comes from inside a subscriber, while the token is being told. The finished
      // sign-in must have released its lock by then, or this request would be taken for part of it
      // and open nothing.
      if (state === 'v8-1') void service.signIn();
    });
    await service.signIn();
    await settle({ microtasks: 40 });
    await redirectBack();
    answerExchange({ access_token: 'v8-1', refresh_token: 'r-1' });
    // The new request's PKCE challenge is hashed off the promise queue, by the browser's crypto,
    // which takes longer on a busy machine.
    await vi.waitFor(() => expect(browser.shown).toHaveLength(2));
  });

  it('in a run started on the sign-in redirect, signs in again once that sign-in has ended', async () => {
    // The page left for the identity server and came back on the redirect address.
    await TestBed.inject(OidcAuthClientFactory).client().signIn({});
    // Must come after the client's own sign-in and before `start`: the pending request has to
    // exist, and the service has to find the redirect address when it starts.
    history.replaceState(null, '', '/auth/callback?code=c&state=s');
    const { service, states } = await start();
    await service.signIn();
    await settle({ microtasks: 40 });
    // This is the window opened before the start; the service's own call added none.
    expect(browser.shown).toHaveLength(1);

    await redirectBack();
    answerExchange({ access_token: 'v8-1', refresh_token: 'r-1' });
    await settle({ microtasks: 40 });
    // There is no leading null, because a start on the redirect address tells nothing until that
    // sign-in has ended.
    expect(states).toEqual(['v8-1']);
    // The address still shows the redirect; a refused token now needs a sign-in of its own.
    await service.signIn();
    await settle({ microtasks: 40 });
    expect(browser.shown).toHaveLength(2);
  });

  // The first row is a successful answer with an empty body, the second an HTTP 400. Both must end
  // the sign-in in the same way.
  it.each([
    ['an answer without access_token', (r: { flush(b: object): void }) => r.flush({})],
    [
      'a refused exchange',
      (r: { flush(b: object, o: object): void }) =>
        r.flush({ Message: 'no' }, { status: 400, statusText: 'Bad Request' }),
    ],
  ])('ends with none and lastCall set after %s', async (_name, answer) => {
    const { service, states } = await start();
    await service.signIn();
    await settle({ microtasks: 40 });
    await redirectBack();
    // Answered directly, because `answerExchange` can flush only a successful body.
    answer(backend.expectOne((r) => r.url.startsWith(`${IDENTITY}/saml/token?`)));
    await settle({ microtasks: 40 });

    // The first null comes from the start with nothing stored, the second from the failed
    // exchange. The second one is needed even though the value is unchanged, since it tells
    // waiting subscribers that the attempt is over.
    expect(states).toEqual([null, null]);
    expect(credentials.extras.mi9v8?.lastCall).toEqual(expect.any(Number));
    expect(credentials.extras.mi9v8?.token ?? null).toBeNull();
    // A form sign-in that left the page for this one is rolled back.
    expect(settlePendingSignIn.mock.calls).toEqual([[false, false], [false]]);
  });

  it('ends a refused sign-in with none and frees the next one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Makes the client fail while it looks up the server's endpoints, which is before it can open
    // a window.
    requestor.failDiscovery = true;
    const { service, states } = await start();
    await service.signIn();
    await settle({ microtasks: 40 });

    expect(states).toEqual([null, null]);
    expect(service.isRuning).toBe(false);
    expect(credentials.extras.mi9v8?.lastCall).toEqual(expect.any(Number));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^MI9v8-- /));
    requestor.failDiscovery = false;
    await service.signIn();
    await settle({ microtasks: 40 });
    // One window in all: the failed attempt opened none, and its lock did not block this one.
    expect(browser.shown).toHaveLength(1);
  });

  it('releases the lock and the waiters when a sign-in never comes back', async () => {
    // Installed before the service starts, so that the lock's timer is a fake one and can be
    // advanced.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, states } = await start();
    await service.signIn();
    await settle({ microtasks: 40 });

    // `lastCall` is still unset while the window is open. It marks an attempt that has ended,
    // whether with a token or without.
    expect(credentials.extras.mi9v8?.lastCall ?? null).toBeNull();
    // One millisecond before the limit only the start-up null has been told; the next millisecond
    // releases the lock and tells the second null.
    await vi.advanceTimersByTimeAsync(SIGN_IN_LOCK_MS - 1);
    expect(states).toEqual([null]);
    await vi.advanceTimersByTimeAsync(1);
    await settle({ microtasks: 40 });

    expect(states).toEqual([null, null]);
    expect(service.isRuning).toBe(false);
    expect(credentials.extras.mi9v8?.lastCall).toEqual(expect.any(Number));
    await service.signIn();
    await settle({ microtasks: 40 });
    // The abandoned window and the new one.
    expect(browser.shown).toHaveLength(2);
  });

  it('opens no second browser after a restart within 30 s; the redirect then completes the first', async () => {
    // Before the restart: a sign-in was opened.
    await cache.saveItem('open-auth-runing', true, undefined, 30);
    // Opened through the client before the service exists, so the service did not start this
    // sign-in itself. The cached flag above is its sign that one may be open.
    await TestBed.inject(OidcAuthClientFactory).client().signIn({});
    expect(browser.shown).toHaveLength(1);

    const { service, states } = await start();
    await service.signIn();
    await settle({ microtasks: 40 });
    expect(browser.shown).toHaveLength(1);

    // The redirect carries the first window's `state`, so the service must complete a sign-in that
    // it did not open.
    await redirectBack();
    answerExchange({ access_token: 'v8-1', refresh_token: 'r-1' });
    await settle({ microtasks: 40 });
    // Nothing before: the stored token is not loaded while a sign-in may still come back.
    expect(states).toEqual(['v8-1']);
    expect(service.isRuning).toBe(false);
  });

  it('renews 3,590,000 ms after the exchange and again after each renewal', async () => {
    // Must precede the sign-in, because the renewal timer is set when the exchange is answered.
    vi.useFakeTimers();
    const { states } = await signedIn();

    await vi.advanceTimersByTimeAsync(RENEWAL_MS - 1);
    // At 3,589,999 ms nothing may have been sent; the next millisecond brings the request.
    backend.expectNone((r) => r.url.includes('/saml/refreshtoken'));
    await vi.advanceTimersByTimeAsync(1);
    await settle({ microtasks: 40 });
    answerRenewal('r-1', { access_token: 'v8-2', refresh_token: 'r-2' });
    await settle({ microtasks: 40 });
    expect(states).toEqual([null, 'v8-1', 'v8-2']);
    expect(credentials.extras.mi9v8?.token).toBe('v8-2');

    // The second period counts from the first renewal, so a full `RENEWAL_MS` has to pass again.
    await vi.advanceTimersByTimeAsync(RENEWAL_MS);
    await settle({ microtasks: 40 });
    // Each answer's refresh token replaces the one before: `r-1` brought `r-2`, which is used here
    // and brings `r-3`.
    answerRenewal('r-2', { access_token: 'v8-3', refresh_token: 'r-3' });
    await settle({ microtasks: 40 });
    expect(states).toEqual([null, 'v8-1', 'v8-2', 'v8-3']);
    expect(await cache.getItem('mi9v8_RefreshToken')).toBe('r-3');
  });

  it('renews at once at start-up with stored tokens and tells nothing before the answer', async () => {
    // The OpenID record lets the client load its stored token, and the two cache entries give the
    // service something to renew. Without those entries the start tells null, as a later test
    // checks.
    await storage.setItem('token_response', JSON.stringify({ access_token: 'oidc' }));
    await cache.saveItem('mi9v8_Token', 'v8-old', undefined, 3600);
    await cache.saveItem('mi9v8_RefreshToken', 'r-old', undefined, 10800);

    const { service, states } = await start();
    // Empty rather than null: subscribers keep waiting, because the old token is about to be
    // replaced.
    expect(states).toEqual([]);
    expect(service.logined).toBe(true);
    // The old token is already held in the credentials although it has not been told to
    // subscribers.
    expect(credentials.extras.mi9v8?.token).toBe('v8-old');
    answerRenewal('r-old', { access_token: 'v8-new', refresh_token: 'r-new' });
    await settle({ microtasks: 40 });

    expect(states).toEqual(['v8-new']);
  });

  it.each([
    ['brings a token, no sign-in opens', { access_token: 'v8-new' }, 0],
    ['brings none, the sign-in opens then', {}, 1],
  ])(
    'a sign-in asked for while the start-up renews the stored tokens waits for it: a renewal that %s',
    async (_name, answer, opened) => {
      await storage.setItem('token_response', JSON.stringify({ access_token: 'oidc' }));
      await cache.saveItem('mi9v8_Token', 'v8-old', undefined, 3600);
      await cache.saveItem('mi9v8_RefreshToken', 'r-old', undefined, 10800);
      const { service } = await start();

      // Not awaited yet, because the call waits for the renewal, which is answered only further
      // down. Awaiting it here would hold up the test.
      const asked = service.signIn();
      await settle({ microtasks: 40 });
      expect(browser.shown).toHaveLength(0);
      answerRenewal('r-old', answer);
      await asked;
      await settle({ microtasks: 40 });
      expect(browser.shown).toHaveLength(opened);
    },
  );

  it.each([
    ['a stored OpenID token but no V8 tokens', true],
    ['no stored OpenID token', false],
  ])('tells none at start-up with %s', async (_name, stored) => {
    // Neither row stores V8 tokens, so there is nothing to renew and the answer can be told at
    // once.
    if (stored) await storage.setItem('token_response', JSON.stringify({ access_token: 'oidc' }));
    const { states } = await start();
    expect(states).toEqual([null]);
  });

  it('does not load the stored token in a web run that starts on the sign-in redirect', async () => {
    await storage.setItem('token_response', JSON.stringify({ access_token: 'oidc' }));
    history.replaceState(null, '', '/auth/callback?code=c&state=s');
    const { states } = await start();
    // With the same stored record and an ordinary address the start tells null. Here it tells
    // nothing at all, since the redirect may still bring a token.
    expect(states).toEqual([]);
  });

  it('drops the V8 tokens at sign-out and ends the session at the configured address', async () => {
    const env = TestBed.inject(ENVIRONMENT);
    const { service, states } = await signedIn();

    // A null user is the only signal given; the service must do the whole clean-up from it.
    users.next(null);
    await settle({ microtasks: 40 });

    await expect(cache.getItem('mi9v8_Token')).rejects.toThrow();
    await expect(cache.getItem('mi9v8_RefreshToken')).rejects.toThrow();
    // The entry stays with null fields instead of disappearing. The next test shows that a missing
    // entry changes the sign-out request.
    expect(credentials.extras.mi9v8).toEqual({ token: null, lastCall: null });
    expect(fireStore.doLogout).toHaveBeenCalled();
    expect(states).toEqual([null, 'v8-1', null]);
    expect(service.logined).toBe(false);
    // The end-session page opens in the same fake browser, so the last window is no longer the
    // sign-in.
    const end = browser.last;
    expect(`${end.origin}${end.pathname}`).toBe(`${IDENTITY}/session/end`);
    expect(end.searchParams.get('post_logout_redirect_uri')).toBe(`${ORIGIN}/auth/endsession`);
    expect(env.auth_config.end_session_redirect_url).toBe(`${ORIGIN}/auth/endsession`);
  });

  it('asks the server to stop its token service when there was no V8 entry, for that request only', async () => {
    const env = TestBed.inject(ENVIRONMENT);
    await signedIn();
    // Removes the `mi9v8` entry after a completed sign-in, so the sign-out finds a session to end
    // but no entry for it.
    credentials.replaceExtras({});

    users.next(null);
    await settle({ microtasks: 40 });

    expect(browser.last.searchParams.get('post_logout_redirect_uri')).toBe(
      `${ORIGIN}/auth/endsession?disabledSTS=true`,
    );
    // The extra parameter must not stay in the shared configuration, or later sign-outs would send
    // it too.
    expect(env.auth_config.end_session_redirect_url).toBe(`${ORIGIN}/auth/endsession`);
  });

  // The boundary is iOS 13: `17.2` must open no end-session page, `12.5` must open one.
  it.each([
    ['13 and later', '17.2', false],
    ['before 13', '12.5', true],
  ])('on iOS %s ends the session: %s', async (_name, osVersion, ends) => {
    platform.setDevice('ios');
    TestBed.inject(FakeDeviceInfoAdapter).details.osVersion = osVersion;
    const { service } = await start();
    await service.signIn();
    await settle({ microtasks: 40 });
    // A device's redirect comes through the app's URL scheme.
    const factory = TestBed.inject(OidcAuthClientFactory);
    const redirect = browser.last.searchParams.get('redirect_uri');
    await factory.completeSignIn(
      factory.client(),
      `${redirect}?code=c&state=${browser.last.searchParams.get('state')}`,
    );
    await settle({ microtasks: 40 });
    answerExchange({ access_token: 'v8-1', refresh_token: 'r-1' });
    await settle({ microtasks: 40 });
    // Counted after the sign-in, so its own window is left out of the comparison: one window stays
    // one on 17.2 and becomes two on 12.5.
    const shown = browser.shown.length;

    users.next(null);
    await settle({ microtasks: 40 });

    expect(browser.shown).toHaveLength(ends ? shown + 1 : shown);
    // The local sign-out must happen in both rows, also where no page is opened at the server.
    expect(service.logined).toBe(false);
  });

  it('never ends a session for a shopper who never had a V8 sign-in', async () => {
    // No sign-in follows the start, so there is no OpenID session, and the null user must not open
    // a browser window.
    await start();
    users.next(null);
    await settle({ microtasks: 40 });
    expect(browser.shown).toEqual([]);
  });
});

describe('Mi9v8IdentityService', () => {
  // The value holds characters that have a meaning in a query. A raw `&` would cut it off and a
  // raw `+` would be read as a space, so `a+b/c=&d` has to arrive as `a%2Bb%2Fc%3D%26d`.
  it.each([
    ['getToken', `${IDENTITY}/saml/token?state=a%2Bb%2Fc%3D%26d`],
    ['refreshToken', `${IDENTITY}/saml/refreshtoken?refreshtoken=a%2Bb%2Fc%3D%26d`],
  ] as const)('%s sends the value percent-encoded and no app headers', async (method, url) => {
    const { Mi9v8IdentityService } = await import('./mi9v8-identity.service');
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    const identity = TestBed.inject(Mi9v8IdentityService);
    const answers: unknown[] = [];
    // The request is sent only on subscription, so this has to come before `expectOne`.
    identity[method]('a+b/c=&d').subscribe((answer) => answers.push(answer));
    const request = TestBed.inject(HttpTestingController).expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    // Flushing delivers the answer synchronously, so no `settle` is needed before the check.
    request.flush({ access_token: 't', refresh_token: 'r' });
    expect(answers).toEqual([{ access_token: 't', refresh_token: 'r' }]);
  });
});
