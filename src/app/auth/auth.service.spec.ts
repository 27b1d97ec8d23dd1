/*
 * Runs AuthService against a fake HTTP backend and fake store, pickup, network and platform
 * services, while the credential service and the cache keep the state that the tests read back.
 * Creating the service begins its start-up, so a test first calls configure, then sets the network
 * and seeds storage, and only then injects it. Requests are answered one at a time in the order
 * the service makes them. The sign-in and sign-out tests use "Web" mode, whose start-up sends
 * nothing, and build their own starting state.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../testing/core-test-providers';
import { testDeploymentSettings } from '../../testing/deployment-settings.fixture';
import { CacheService } from '../core/cache/cache.service';
import { ENVIRONMENT } from '../core/config/environment.token';
import { ProductionEnvironment } from '../core/config/production-environment';
import { FakeNetworkAdapter } from '../core/device/testing/fake-network.adapter';
import { FakePlatformAdapter } from '../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { PersistentSettingsService } from '../core/settings/persistent-settings.service';
import { FlyBuyHandOff } from '../services/pickup/fly-buy-hand-off';
import { CurrentStoreService } from '../services/store/current-store.service';
import { Store } from '../core/models/store';
import { AuthService } from './auth.service';
import { CredentialService } from '../core/credentials/credential.service';
import { User } from '../core/models/user';

/**
 * The address, the key in the token path and the API user name must agree with the deployment
 * settings fixture, or no request is matched. The service also tells an anonymous token from a
 * shopper's by comparing the token's Name with the API user name.
 */
const API = 'https://platform.test/v6/nuv/api';
const CONSUMER_KEY = '00000000-0000-4000-8000-000000000003';
const API_USER = 'anonymous-app';
/**
 * Lifetimes are in seconds; tests that move the clock multiply by 1000 because timers count
 * milliseconds.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * The extra fields are spread last, so they override the defaults. Two calls with the same
 * arguments give equal but separate objects, hence the comparisons by toEqual.
 */
function shopper(id = 7, extra: Partial<User> = {}): User {
  return { UserID: id, Email: `shopper${id}@example.com`, FirstName: `Ann${id}`, ...extra };
}

/** Stands in for the current-store service and records what start-up and sign-in ask of it. */
class FakeCurrentStore {
  /**
   * Null means no store is chosen, in which case a sign-in writes no home store to the user.
   */
  store: Store | null = null;
  /**
   * Tests add their own entries, such as "emit", to this same array, so one comparison covers the
   * order of store calls and announcements.
   */
  readonly calls: string[] = [];
  /**
   * Looked up at the moment init is called, so a test may replace it after the service has been
   * created.
   */
  initImpl: () => Promise<void> = async () => undefined;
  /**
   * The call is logged before the load runs, so a load that rejects or never ends still shows in
   * the log.
   */
  readonly init = vi.fn(() => {
    this.calls.push('cStore.init');
    return this.initImpl();
  });
  readonly getStore = vi.fn(async () => this.store);
  /**
   * Logs whether the store was cleared or set, which is how the tests see that an ended session
   * took its store with it.
   */
  readonly setStore = vi.fn(async (store: Store | null) => {
    this.calls.push(`cStore.setStore:${store === null ? 'null' : 'store'}`);
    this.store = store;
  });
}

/**
 * Resolves at once by default; the sign-out order test swaps in a logout that never settles.
 */
class FakeFlyBuy {
  readonly logout = vi.fn(() => Promise.resolve());
}

type Body = Parameters<TestRequest['flush']>[0];

/**
 * One expected request together with its answer. The request body is compared only when the body
 * key is present, so GET entries simply leave it out.
 */
interface Exchange {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  /** The answer body, or the body of an HTTP failure. */
  answer: Body;
  /** 0: no answer came (a failed connection). */
  status?: number;
}

describe('AuthService', () => {
  let http: HttpTestingController;
  let cache: CacheService;
  let network: FakeNetworkAdapter;
  let cStore: FakeCurrentStore;
  let flybuy: FakeFlyBuy;

  // Builds fresh fakes and a fresh module. Call it before touching cache, network or cStore, since
  // it replaces all of them; anything set on an earlier cStore would be lost.
  function configure(deviceMode: 'Mobile' | 'Web' = 'Mobile'): void {
    cStore = new FakeCurrentStore();
    flybuy = new FakeFlyBuy();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        coreTestProviders(),
        {
          provide: ENVIRONMENT,
          // Each module gets its own environment object, so the device mode chosen for one test
          // cannot leak into the next.
          useFactory: () => {
            const env = new ProductionEnvironment(testDeploymentSettings());
            env.DeviceMode = deviceMode;
            return env;
          },
        },
        provideHttpClient(),
        provideHttpClientTesting(),
        FakePlatformAdapter,
        { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
        { provide: CurrentStoreService, useValue: cStore },
        { provide: FlyBuyHandOff, useValue: flybuy },
      ],
    });
    // The first inject fixes the module: providers cannot be changed afterwards without a reset.
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    network = TestBed.inject(FakeNetworkAdapter);
  }

  /** Waits for the next request to `path` and answers it. */
  async function answer(exchange: Exchange): Promise<TestRequest> {
    const url = API + exchange.path;
    // The service reads storage asynchronously before it sends, so the request may not exist yet;
    // expectOne throws until it does and waitFor tries again. The match is on the URL without
    // parameters added separately.
    const req = await vi.waitFor(() =>
      http.expectOne((r) => r.method === exchange.method && r.url === url),
    );
    // Tests for the key rather than its value, so an expected body that is null or empty would
    // still be compared.
    if ('body' in exchange) expect(req.request.body).toEqual(exchange.body);
    // Zero has to be tested first because it is falsy: left to the branches below, it would be
    // flushed as a success. So 0 gives a connection error, 500 an HTTP failure, and undefined a
    // normal 200.
    if (exchange.status === 0) {
      // No answer at all: the connection failed.
      req.error(new ProgressEvent('error'));
    } else if (exchange.status) {
      // Angular's test backend demands a status text with a custom error status; the text itself
      // plays no part in these tests.
      req.flush(exchange.answer, { status: exchange.status, statusText: 'Failed' });
    } else {
      req.flush(exchange.answer);
    }
    // Handed back so that a test can go on to check headers or the raw body.
    return req;
  }

  // The cache rejects when it has no entry to give; that becomes null here, so "nothing stored"
  // can be compared like any other value.
  async function stored(key: string): Promise<unknown> {
    return cache.getItem(key).catch(() => null);
  }

  // Writes what an earlier run would have left behind. It must finish before AuthService is
  // injected, because start-up reads both entries. A null argument leaves its entry out, which is
  // how the tables describe a user without a token or a token without a user.
  async function seed(user: User | null, token: string | null): Promise<void> {
    if (user) await cache.saveItem('cache-user', user, undefined, 28 * DAY);
    if (token) await cache.saveItem('cache-kv-token', token, undefined, 28 * DAY);
  }

  // The token travels as JSON text, so anon-1 is expected with its quotes, as "anon-1". Without a
  // status the answer is a success.
  const validate = (token: string, answerBody: Body, status?: number): Exchange => ({
    method: 'POST',
    path: '/tokens/validate',
    body: JSON.stringify(token),
    answer: answerBody,
    status,
  });
  // The request for a guest token. Passing null makes the server refuse with a 401 instead of
  // issuing one.
  const anonymous = (token: string | null): Exchange => ({
    method: 'POST',
    path: `/tokens/${CONSUMER_KEY}`,
    body: { Username: API_USER, Password: 'not-secret' },
    answer: token ? { AccessToken: token, Name: API_USER } : { Message: 'Refused' },
    status: token ? undefined : 401,
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    try {
      // Throws if a request was left unanswered, so a call that a test did not expect fails that
      // test even without an assertion of its own.
      http.verify();
    } finally {
      // A failed check must not leave this module configured for the next test.
      TestBed.resetTestingModule();
    }
  });

  describe('start-up', () => {
    // One start of the app: what storage and the network hold beforehand, the requests to answer,
    // and the state that must be announced and stored afterwards.
    interface StartCase {
      name: string;
      online: boolean;
      user: User | null;
      token: string | null;
      /**
       * In the order the service sends them; an empty list means start-up must make no request.
       */
      exchanges: Exchange[];
      emits: User | null;
      storedUser: User | null;
      storedToken: string | null;
      /**
       * False where the stored shopper is kept without the server having confirmed the session.
       */
      loadsStore: boolean;
      /** The stored session was over: cleared as a sign-out clears, the store with it. */
      ends?: boolean;
    }

    // The extra last name sets the server's copy apart from the stored one, so a case can tell
    // which of the two was announced.
    const fetched = shopper(7, { LastName: 'Fresh' });
    // The cases turn on whether the server answered. No answer, whether offline or with status 0,
    // keeps the stored shopper and token. An empty or failed answer ends the session: with the
    // token "stale" and status 500, user and token are dropped and "anon-2" is requested in their
    // place. A user and a token that do not belong together end the session too, though a valid
    // anonymous token is kept.
    const cases: StartCase[] = [
      {
        name: 'offline with a stored user: trusts it and touches nothing',
        online: false,
        user: shopper(),
        token: 'shopper-token',
        exchanges: [],
        emits: shopper(),
        storedUser: shopper(),
        storedToken: 'shopper-token',
        loadsStore: false,
      },
      {
        name: "online with the user's valid token: fetches the user again",
        online: true,
        user: shopper(),
        token: 'shopper-token',
        exchanges: [
          validate('shopper-token', {
            AccessToken: 'shopper-token-2',
            Name: 'shopper7@example.com',
          }),
          { method: 'GET', path: '/users/7', answer: fetched },
        ],
        emits: fetched,
        storedUser: fetched,
        storedToken: 'shopper-token-2',
        loadsStore: true,
      },
      {
        name: 'online with an anonymous token and a stored user: starts signed out',
        ends: true,
        online: true,
        user: shopper(),
        token: 'anon-1',
        exchanges: [validate('anon-1', { AccessToken: 'anon-1', Name: API_USER })],
        emits: null,
        storedUser: null,
        storedToken: 'anon-1',
        loadsStore: true,
      },
      {
        name: 'online with an anonymous token and no user: keeps the token',
        online: true,
        user: null,
        token: 'anon-1',
        exchanges: [validate('anon-1', { AccessToken: 'anon-1', Name: API_USER })],
        emits: null,
        storedUser: null,
        storedToken: 'anon-1',
        loadsStore: true,
      },
      {
        name: "online with a shopper's token but no user: drops it for an anonymous one",
        ends: true,
        online: true,
        user: null,
        token: 'shopper-token',
        exchanges: [
          validate('shopper-token', { AccessToken: 'shopper-token', Name: 'shopper7@example.com' }),
          anonymous('anon-2'),
        ],
        emits: null,
        storedUser: null,
        storedToken: 'anon-2',
        loadsStore: true,
      },
      {
        name: 'online with no token and no user: requests an anonymous token',
        online: true,
        user: null,
        token: null,
        exchanges: [anonymous('anon-2')],
        emits: null,
        storedUser: null,
        storedToken: 'anon-2',
        loadsStore: true,
      },
      {
        name: 'online with a user but no token: starts signed out with an anonymous token',
        ends: true,
        online: true,
        user: shopper(),
        token: null,
        exchanges: [anonymous('anon-2')],
        emits: null,
        storedUser: null,
        storedToken: 'anon-2',
        loadsStore: true,
      },
      {
        name: 'an empty validation answer drops both and requests an anonymous token',
        ends: true,
        online: true,
        user: shopper(),
        token: 'stale',
        exchanges: [validate('stale', null), anonymous('anon-2')],
        emits: null,
        storedUser: null,
        storedToken: 'anon-2',
        loadsStore: true,
      },
      {
        name: 'a failed validation drops both and requests an anonymous token',
        ends: true,
        online: true,
        user: shopper(),
        token: 'stale',
        exchanges: [validate('stale', { Message: 'down' }, 500), anonymous('anon-2')],
        emits: null,
        storedUser: null,
        storedToken: 'anon-2',
        loadsStore: true,
      },
      {
        name: 'a validation that gets no answer keeps the stored shopper, as offline',
        online: true,
        user: shopper(),
        token: 'shopper-token',
        exchanges: [validate('shopper-token', null, 0)],
        emits: shopper(),
        storedUser: shopper(),
        storedToken: 'shopper-token',
        loadsStore: false,
      },
      {
        name: 'a user fetch that gets no answer inside the validation keeps the stored shopper',
        online: true,
        user: shopper(),
        token: 'shopper-token',
        exchanges: [
          validate('shopper-token', { AccessToken: 'shopper-token', Name: 'shopper7@example.com' }),
          { method: 'GET', path: '/users/7', answer: null, status: 0 },
        ],
        emits: shopper(),
        storedUser: shopper(),
        storedToken: 'shopper-token',
        loadsStore: false,
      },
      {
        name: 'a failed user fetch inside the validation counts as a failed validation',
        ends: true,
        online: true,
        user: shopper(),
        token: 'shopper-token',
        exchanges: [
          validate('shopper-token', { AccessToken: 'shopper-token', Name: 'shopper7@example.com' }),
          { method: 'GET', path: '/users/7', answer: { Message: 'down' }, status: 500 },
          anonymous('anon-2'),
        ],
        emits: null,
        storedUser: null,
        storedToken: 'anon-2',
        loadsStore: true,
      },
      {
        name: 'a refused anonymous token leaves the app without a token',
        online: true,
        user: null,
        token: null,
        exchanges: [anonymous(null)],
        emits: null,
        storedUser: null,
        storedToken: null,
        loadsStore: true,
      },
    ];

    it.each(cases)('$name', async (c) => {
      configure();
      // Network state and storage have to be in place before the next step creates the service,
      // which starts work at once.
      network.setOnline(c.online);
      await seed(c.user, c.token);
      const auth = TestBed.inject(AuthService);
      const seen: (User | null)[] = [];
      auth.authState().subscribe((u) => {
        seen.push(u);
        // Written into the store's log, so that the announcement can be placed before or after the
        // store calls.
        cStore.calls.push('emit');
      });

      // One after another, since a later request is sent only once the earlier one is answered:
      // validation first, then the user fetch or the anonymous token.
      for (const exchange of c.exchanges) await answer(exchange);
      // Start-up announces a single settled state; the stored user must not be shown first and
      // then corrected.
      await vi.waitFor(() => expect(seen).toHaveLength(1));

      expect(seen[0]).toEqual(c.emits);
      expect(await stored('cache-user')).toEqual(c.storedUser);
      expect(await stored('cache-kv-token')).toEqual(c.storedToken);
      const cre = TestBed.inject(CredentialService);
      // The token in memory, which requests use, has to agree with the one in storage.
      expect(cre.kvApiToken).toBe(c.storedToken);
      if (c.loadsStore) {
        await vi.waitFor(() => expect(cStore.init).toHaveBeenCalledTimes(1));
        // The first screen may open before the store has loaded.
        const cleared = c.ends ? ['cStore.setStore:null'] : [];
        // For the token "stale" the log must read: store cleared, emit, init. Clearing comes
        // before the announcement so that listeners do not meet the ended session's store.
        expect(cStore.calls).toEqual([...cleared, 'emit', 'cStore.init']);
      } else {
        // Lets one round of the event loop pass, so that a store load started late would be
        // caught; checked at once, the expectation could pass too early.
        await new Promise((resolve) => setTimeout(resolve));
        expect(cStore.init).not.toHaveBeenCalled();
      }
    });

    it('the validation sends the token as a JSON string', async () => {
      configure();
      // The literal stands for seven characters, one a quote and one a backslash. As JSON it grows
      // to eleven: two enclosing quotes and two escaping backslashes.
      await seed(null, 'to"k\\en');
      TestBed.inject(AuthService);
      const req = await answer(validate('to"k\\en', { AccessToken: 'to"k\\en', Name: API_USER }));
      expect(req.request.body).toBe('"to\\"k\\\\en"');
    });

    it('in "Web" mode announces no user and calls nothing', async () => {
      configure('Web');
      // A shopper is stored on purpose: the null state then shows that this mode does not take up
      // the stored session. The check after each test confirms that no request went out.
      await seed(shopper(), 'shopper-token');
      const auth = TestBed.inject(AuthService);
      expect(await firstValueFrom(auth.authState())).toBeNull();
      expect(cStore.init).not.toHaveBeenCalled();
    });

    it('a start-up that breaks down still announces a state, so the app can open', async () => {
      configure();
      // Breaks start-up at the cache, before a stored user or token can be read. The app
      // initializer waits for the first state without a time-out, so without an announcement the
      // app would never open.
      vi.spyOn(cache, 'ready').mockRejectedValue(new Error('storage unavailable'));
      // Keeps the expected error out of the test output and lets the test check that it was
      // reported once.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const auth = TestBed.inject(AuthService);
      expect(await firstValueFrom(auth.authState())).toBeNull();
      expect(errors).toHaveBeenCalledTimes(1);
    });

    it('a store load that fails after the announcement leaves the announced user alone', async () => {
      configure();
      await seed(null, 'anon-1');
      // Set before the service exists, because start-up itself triggers the store load.
      cStore.initImpl = () => Promise.reject(new Error('store down'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const auth = TestBed.inject(AuthService);
      const seen: (User | null)[] = [];
      auth.authState().subscribe((u) => seen.push(u));
      await answer(validate('anon-1', { AccessToken: 'anon-1', Name: API_USER }));
      // The logged error marks the point where the load has failed. Only after it can the list
      // show whether the failure caused a second announcement.
      await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
      expect(seen).toEqual([null]);
    });

    it('tells the cache to keep serving expired entries while offline', () => {
      configure('Web');
      // The spy must be in place before the service is created, as the call is made during
      // creation.
      const offline = vi.spyOn(cache, 'setOfflineInvalidate');
      TestBed.inject(AuthService);
      expect(offline).toHaveBeenCalledWith(false);
    });
  });

  describe('validateToken', () => {
    // A user is fetched only when the token is not the anonymous one and a user is held. The
    // upper-case row shows how exact the name check is: ANONYMOUS-APP differs from anonymous-app,
    // so the token counts as a shopper's and the user is fetched.
    it.each([
      {
        name: 'a shopper token with nobody held yields the token without a user',
        held: null,
        answer: { AccessToken: 't', Name: 'someone' },
        result: { Token: 't', User: null },
      },
      {
        name: 'an anonymous token with a user held yields no user',
        held: shopper(),
        answer: { AccessToken: 't', Name: API_USER },
        result: { Token: 't', User: null },
      },
      {
        name: 'the API user name is compared case-sensitively',
        held: shopper(),
        answer: { AccessToken: 't', Name: API_USER.toUpperCase() },
        result: { Token: 't', User: shopper(7, { LastName: 'Fresh' }) },
      },
      { name: 'an empty answer yields none', held: null, answer: null, result: null },
    ])('$name', async (c) => {
      configure('Web');
      const auth = TestBed.inject(AuthService);
      // Lets start-up finish first, so that it cannot interfere with the user held next.
      await firstValueFrom(auth.authState());
      // The held user supplies the id for the fetch: holding shopper 7 leads to /users/7. The
      // validation answer carries a name but no id.
      TestBed.inject(CredentialService).holdCurrentUser(c.held);
      const pending = auth.validateToken('t');
      await answer(validate('t', c.answer));
      // Answered only where a user is expected. A fetch in another row would stay open and the
      // validation would not complete.
      if (c.result?.User) {
        await answer({
          method: 'GET',
          path: '/users/7',
          answer: shopper(7, { LastName: 'Fresh' }),
        });
      }
      expect(await pending).toEqual(c.result);
    });
  });

  describe('sign-in', () => {
    let auth: AuthService;
    let cre: CredentialService;
    let seen: (User | null)[];

    /** A guest with the anonymous token "anon-1", as after start-up. */
    async function asGuest(): Promise<void> {
      // This mode sends no start-up requests, so the first request a test sees belongs to the
      // sign-in.
      configure('Web');
      auth = TestBed.inject(AuthService);
      cre = TestBed.inject(CredentialService);
      await firstValueFrom(auth.authState());
      seen = [];
      // The current state is replayed to a new subscriber, so the list starts as [null] and
      // anything after that is a new announcement.
      auth.authState().subscribe((u) => seen.push(u));
      // Gives a failed sign-in a known token to return to.
      await cre.setKvApiToken('anon-1');
    }

    // The plus sign, quote, backslash and non-ASCII letter are there to expose encoding mistakes
    // in the query and in the JSON body.
    const account = { username: 'ann+test@example.com', password: 'pa"ss\\wörd' };
    // The login answer has only a partial user; the service fetches the full record from /users/7
    // with the new token.
    const accepted = { User: { UserID: 7, Email: 'ann+test@example.com' }, Token: 'shopper-token' };

    async function answerLogin(body: Body = accepted): Promise<TestRequest> {
      // A string is matched against the whole URL including its query, so this also fixes the
      // encoding: a bare plus in a query is commonly read as a space, hence %2B.
      const req = await vi.waitFor(() => http.expectOne(`${API}/login?un=ann%2Btest@example.com`));
      expect(req.request.method).toBe('POST');
      expect(req.request.params.get('un')).toBe(account.username);
      // The password reaches the server as a JSON string, quotes and backslashes intact.
      expect(req.request.body).toBe('"pa\\"ss\\\\wörd"');
      req.flush(body);
      return req;
    }

    it('signs in: login, user with the shopper token, home store, store load, then announce', async () => {
      await asGuest();
      // Assigned after asGuest, because configure creates a new fake store. The empty ShopPath is
      // deliberate: the user must be written with "InStore" instead.
      cStore.store = {
        CS_StoreID: 31,
        ShopPath: '',
        Zipcode: '77002',
        StoreName: 'Heights',
      } as Store;
      let atStoreLoad: unknown[] = [];
      // Takes its snapshot from inside the store load, the only moment that shows what was already
      // held and stored while the sign-in was still under way.
      cStore.initImpl = async () => {
        atStoreLoad = [
          cre.currentUser?.UserID,
          cre.kvApiToken,
          seen.length,
          await stored('cache-user'),
          await stored('cache-kv-token'),
        ];
      };
      const result = firstValueFrom(auth.login(account));

      await answerLogin();
      const userReq = await answer({ method: 'GET', path: '/users/7', answer: shopper() });
      // The new token must already be in use for this fetch, although the sign-in has not been
      // announced.
      expect(userReq.request.headers.get('X-JxaAccessToken')).toBe('shopper-token');
      const put = await answer({ method: 'PUT', path: '/users/7', answer: {} });
      // The store's fields are copied under the user's own names: CS_StoreID 31 becomes StoreID
      // 31, Zipcode becomes StoreZipCode, and the empty ShopPath becomes "InStore".
      expect(put.request.body).toEqual(
        shopper(7, {
          StoreID: 31,
          ShopPath: 'InStore',
          StoreZipCode: '77002',
          StoreName: 'Heights',
        }),
      );
      expect(put.request.headers.get('X-JxaAccessToken')).toBe('shopper-token');

      const signedIn = await result;
      // The store loads for the shopper, already stored (a V8 store may leave the page from
      // there) but not announced until the whole sign-in succeeded.
      expect(atStoreLoad).toEqual([
        7,
        'shopper-token',
        1,
        expect.objectContaining({ UserID: 7, StoreID: 31 }),
        'shopper-token',
      ]);
      // Kept until a callback or the next start settles it: the page may be leaving.
      expect(await stored('sign-in-pending')).toBe('finished');
      expect(signedIn.Token).toBe('shopper-token');
      expect(signedIn.User?.StoreID).toBe(31);
      // The shopper is announced once, as the user the login returned, and with the store already
      // filled in.
      expect(seen).toEqual([null, signedIn.User]);
      expect(await stored('cache-user')).toMatchObject({ UserID: 7, StoreID: 31 });
      expect(await stored('cache-kv-token')).toBe('shopper-token');
    });

    // With no store there is nothing to write. A PUT would go unanswered here and fail the check
    // after the test.
    it('without a current store does not write the user', async () => {
      await asGuest();
      const result = firstValueFrom(auth.login(account));
      await answerLogin();
      await answer({ method: 'GET', path: '/users/7', answer: shopper() });
      expect((await result).User).toEqual(shopper());
    });

    it('a failed home-store write does not fail the sign-in', async () => {
      await asGuest();
      // A ShopPath that is not empty passes through unchanged, in contrast to the "InStore"
      // default.
      cStore.store = { CS_StoreID: 31, ShopPath: 'Pickup', Zipcode: '1', StoreName: 'A' } as Store;
      const result = firstValueFrom(auth.login(account));
      await answerLogin();
      await answer({ method: 'GET', path: '/users/7', answer: shopper() });
      await answer({ method: 'PUT', path: '/users/7', answer: { Message: 'no' }, status: 500 });
      // The user keeps the store on the device even though the server rejected the write.
      expect((await result).User).toMatchObject({ StoreID: 31, ShopPath: 'Pickup' });
    });

    it('a refusal fails with the server message as status text and changes nothing', async () => {
      await asGuest();
      const result = firstValueFrom(auth.login(account));
      // The refusal arrives as a successful HTTP answer without user or token, so the service
      // itself has to turn it into an error.
      await answerLogin({ Message: 'Invalid user name or password.' });
      await expect(result).rejects.toMatchObject({
        statusText: 'Invalid user name or password.',
        error: { Message: 'Invalid user name or password.' },
      });
      expect(cre.currentUser).toBeNull();
      // The guest's token stays in place, so browsing can go on after a mistyped password.
      expect(cre.kvApiToken).toBe('anon-1');
      expect(seen).toEqual([null]);
    });

    // Each row breaks the sign-in after the server accepted it. By then the shopper's token is in
    // use and, in the store rows, user and token are stored, so both memory and storage have to be
    // put back.
    it.each([
      {
        name: 'the user fetch fails',
        fail: async () => {
          await answer({ method: 'GET', path: '/users/7', answer: { Message: 'x' }, status: 500 });
        },
        error: { status: 500 },
      },
      {
        name: 'the store load fails',
        fail: async () => {
          // Replaced before the user fetch is answered, because that answer lets the sign-in go on
          // to the store load.
          cStore.initImpl = () => Promise.reject(new Error('store down'));
          await answer({ method: 'GET', path: '/users/7', answer: shopper() });
        },
        error: { message: 'store down' },
      },
      {
        name: "the store load fails after a token renewal stored the shopper's token",
        fail: async () => {
          cStore.initImpl = async () => {
            // Writes the shopper's token to storage again in the middle of the load. The rollback
            // must overwrite that copy too, or the next start would find a shopper's token without
            // a user.
            await cre.setKvApiToken(cre.kvApiToken);
            throw new Error('store down');
          };
          await answer({ method: 'GET', path: '/users/7', answer: shopper() });
        },
        error: { message: 'store down' },
      },
    ])('rolls back to the guest state when $name', async (c) => {
      await asGuest();
      const result = firstValueFrom(auth.login(account));
      await answerLogin();
      await c.fail();
      // The caller gets the error that broke the sign-in, not one from the rollback.
      await expect(result).rejects.toMatchObject(c.error);

      expect(cre.currentUser).toBeNull();
      expect(cre.kvApiToken).toBe('anon-1');
      expect(await stored('cache-user')).toBeNull();
      expect(await stored('cache-kv-token')).toBe('anon-1');
      // Asks through the asynchronous getter as well, so that a leftover copy of the shopper would
      // show.
      expect(await cre.getCurrentUser()).toBeNull();
      // Listeners never saw the shopper, so there is nothing to take back and no second null.
      expect(seen).toEqual([null]);
    });

    /**
     * A sign-in whose page left for the identity server during the store load; gives the
     * service of the page that comes back, over the same storage.
     */
    async function leftDuringStoreLoad(): Promise<AuthService> {
      let pending: unknown;
      cStore.initImpl = async () => {
        // Read inside the load, which shows that the marker is written before the store load can
        // take the page away.
        pending = await stored('sign-in-pending');
        // A promise that never settles holds the sign-in at this point, as a page that has left
        // would.
        return new Promise<void>(() => undefined);
      };
      // Not awaited, since this sign-in does not finish.
      auth.login(account).subscribe({ error: () => undefined });
      await answerLogin();
      await answer({ method: 'GET', path: '/users/7', answer: shopper() });
      await vi.waitFor(() => expect(pending).toBe('started'));
      // What the next start finds: the shopper stored, the sign-in still pending.
      expect(await stored('cache-user')).toMatchObject({ UserID: 7 });
      expect(await stored('cache-kv-token')).toBe('shopper-token');
      // Injecting again would return the same instance. A second one shares storage but does not
      // know of the sign-in running in the first, just like the service of a reloaded page.
      const next = TestBed.runInInjectionContext(() => new AuthService());
      await firstValueFrom(next.authState());
      // Starts the list afresh on the new service, so the tests judge only what the returning page
      // announces.
      seen = [];
      next.authState().subscribe((u) => seen.push(u));
      return next;
    }

    it('a sign-in finished by the identity server after a reload keeps the shopper', async () => {
      await asGuest();
      const next = await leftDuringStoreLoad();
      // True reports that the identity server finished the sign-in: the marker goes, while the
      // stored shopper and token stay.
      await next.settlePendingSignIn(true);

      expect(await stored('sign-in-pending')).toBeNull();
      expect(await stored('cache-user')).toMatchObject({ UserID: 7 });
      expect(await stored('cache-kv-token')).toBe('shopper-token');
      expect(seen).toEqual([null]);
    });

    it('a sign-in refused at the identity server after a reload rolls back to a guest', async () => {
      await asGuest();
      const next = await leftDuringStoreLoad();
      const settled = next.settlePendingSignIn(false);
      // A new guest token is requested here, whereas a failure within the same page goes back to
      // "anon-1".
      await answer(anonymous('anon-2'));
      await settled;

      expect(await stored('sign-in-pending')).toBeNull();
      expect(cre.currentUser).toBeNull();
      expect(await stored('cache-user')).toBeNull();
      expect(await stored('cache-kv-token')).toBe('anon-2');
      // The second null is the announcement made by the rollback; the first is the new page's own
      // start.
      expect(seen).toEqual([null, null]);
    });

    it('a sign-in that finished here is kept by a start without a callback', async () => {
      await asGuest();
      const result = firstValueFrom(auth.login(account));
      await answerLogin();
      await answer({ method: 'GET', path: '/users/7', answer: shopper() });
      await result;
      // No callback came, but the marker reads "finished", so the shopper is kept and only the
      // marker is removed.
      await auth.settlePendingSignIn(false, false);

      expect(await stored('sign-in-pending')).toBeNull();
      expect(await stored('cache-kv-token')).toBe('shopper-token');
      expect(seen).toEqual([null, expect.objectContaining({ UserID: 7 })]);
    });

    it('settling without a pending sign-in, or while one runs here, changes nothing', async () => {
      await asGuest();
      // Nothing is pending, so this call must not request a token or announce anything.
      await auth.settlePendingSignIn(false);
      let settledDuring: Promise<void> | null = null;
      cStore.initImpl = async () => {
        // Reports a refusal while this very service is signing in and its marker is set. Acting on
        // it would roll back a sign-in that is about to succeed.
        settledDuring = auth.settlePendingSignIn(false);
        await settledDuring;
      };
      const result = firstValueFrom(auth.login(account));
      await answerLogin();
      await answer({ method: 'GET', path: '/users/7', answer: shopper() });
      await result;

      // Makes sure the nested call really ran; otherwise the checks below would prove nothing.
      expect(settledDuring).not.toBeNull();
      expect(cre.currentUser).toMatchObject({ UserID: 7 });
      expect(await stored('cache-kv-token')).toBe('shopper-token');
      http.verify();
    });

    it("fills the user's loyalty fields on the same object once the demographic arrives", async () => {
      await asGuest();
      const result = firstValueFrom(auth.login(account));
      await answerLogin();
      await answer({
        method: 'GET',
        path: '/users/7',
        answer: shopper(7, { ZPCardID: '40 01/2' }),
      });
      const user = (await result).User;
      // The login does not wait for the loyalty data, so the field is still missing when the
      // result arrives.
      expect(user?.ExternalCustomerID).toBeUndefined();

      // The card number is a single path segment: the space in "40 01/2" becomes %20 and the slash
      // %2F, which would otherwise split the path.
      const demo = await vi.waitFor(() =>
        http.expectOne((r) => r.url === `${API}/cards/40%2001%2F2/demographic`),
      );
      expect(demo.request.method).toBe('GET');
      expect(demo.request.params.get('rCache')).toBe('default');
      expect(demo.request.params.get('rCacheGroupKey')).toBe('reward');
      expect(demo.request.params.has('rCacheKey')).toBe(false);
      demo.flush({ CustomerCode: 9001, Segments: [{ SegmentId: 3 }] });
      // The numeric code 9001 is stored as the text "9001". The user object returned earlier is
      // the one filled in, so whoever holds it sees the new fields.
      await vi.waitFor(() => expect(user?.ExternalCustomerID).toBe('9001'));
      expect(user?.Segments).toEqual([{ SegmentId: 3 }]);
    });

    it('refreshUser stores the fetched user without announcing it', async () => {
      await asGuest();
      // Supplies the id to fetch. It goes to the credential service directly, which announces
      // nothing, so the list stays at [null].
      await cre.setCurrentUser(shopper());
      const refreshed = firstValueFrom(auth.refreshUser());
      await answer({ method: 'GET', path: '/users/7', answer: shopper(7, { LastName: 'New' }) });
      expect((await refreshed).LastName).toBe('New');
      // The write to storage may finish after the caller has its user, so the entry is polled.
      await vi.waitFor(async () =>
        expect(await stored('cache-user')).toMatchObject({ LastName: 'New' }),
      );
      expect(seen).toEqual([null]);
    });

    it('sends the e-mail verification with the user name and banner', async () => {
      await asGuest();
      const sent = firstValueFrom(auth.sendEmailVerification('ann+test@example.com'));
      // Matched without the query, because sender and bannerId are sent as parameters and checked
      // separately below.
      const req = await vi.waitFor(() =>
        http.expectOne((r) => r.url === `${API}/email-verification`),
      );
      expect(req.request.method).toBe('POST');
      expect(req.request.params.get('sender')).toBe('ann+test@example.com');
      expect(req.request.params.get('bannerId')).toBe('15');
      // The parameter holds the plain address; on the wire its plus sign has to be encoded.
      expect(req.request.urlWithParams).toContain('sender=ann%2Btest@example.com');
      expect(req.request.body).toBe('');
      req.flush('sent');
      expect(await sent).toBe('sent');
    });
  });

  describe('sign-out', () => {
    // Builds a session by hand and adds three cache entries: the store-choice flag has to survive
    // a sign-out, while the current store and the grouped answer must not.
    async function signedIn(): Promise<{ auth: AuthService; cre: CredentialService }> {
      configure('Web');
      const auth = TestBed.inject(AuthService);
      const cre = TestBed.inject(CredentialService);
      await firstValueFrom(auth.authState());
      await cre.setCurrentUser(shopper());
      await cre.setKvApiToken('shopper-token');
      // The credential service only holds and stores the user; this call is what announces it.
      auth.setCurrentUser(cre.currentUser);
      await cache.saveItem('SHOWED_SELECT_STORE', true, undefined, 300 * DAY);
      await cache.saveItem('cache-currentStore', { CS_StoreID: 31 }, undefined, 7 * DAY);
      await cache.saveItem('some-answer', [1, 2], 'reward');
      return { auth, cre };
    }

    it('runs its steps in order and announces none last', async () => {
      const { auth, cre } = await signedIn();
      const order = cStore.calls;
      // Logs a call and then runs the real method. The original is bound before the spy replaces
      // it, otherwise the wrapper would call itself without end.
      const track = <T extends object>(target: T, method: keyof T & string) => {
        const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
        vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
          order.push(method);
          return original(...args);
        }) as never);
      };
      const pSettings = TestBed.inject(PersistentSettingsService);
      track(pSettings, 'backup');
      track(cache, 'clearAll');
      track(cre, 'setCurrentUser');
      track(pSettings, 'restore');
      flybuy.logout.mockImplementation(() => {
        order.push('flybuy.logout');
        // Never settles: the sign-out must not wait for the SDK.
        return new Promise<void>(() => undefined);
      });
      auth.authState().subscribe((u) => order.push(u ? 'emit:user' : 'emit:none'));
      // Subscribing replayed the signed-in user into the log. The array is emptied in place
      // because it is also the store's own log; a new array would no longer receive the store
      // calls.
      order.length = 0;

      const done = auth.logout();
      const tokenReq = await vi.waitFor(() => http.expectOne(`${API}/tokens/${CONSUMER_KEY}`));
      order.push('token request');
      tokenReq.flush({ AccessToken: 'anon-9', Name: API_USER });
      await done;

      // The backup has to come before the wipe and the restore after it, or the kept settings
      // would be lost. The announcement is last, so listeners already find the old session gone
      // and the new guest token in place.
      expect(order).toEqual([
        'backup',
        'clearAll',
        'setCurrentUser',
        'cStore.setStore:null',
        'restore',
        'flybuy.logout',
        'token request',
        'emit:none',
      ]);
      expect(await stored('cache-user')).toBeNull();
      expect(await stored('some-answer')).toBeNull();
      expect(await stored('cache-currentStore')).toBeNull();
      // Still there only because it was backed up and restored around the wipe.
      expect(await stored('SHOWED_SELECT_STORE')).toBe(true);
      expect(await stored('cache-kv-token')).toBe('anon-9');
      expect(cre.kvApiToken).toBe('anon-9');
    });

    it("drops the shopper's token and still announces none when no new token comes", async () => {
      const { auth, cre } = await signedIn();
      const done = auth.logout();
      // The server refuses the guest token. Signing out must still complete, leaving no token at
      // all rather than the shopper's.
      await answer(anonymous(null));
      await done;
      expect(cre.kvApiToken).toBeNull();
      expect(await stored('cache-kv-token')).toBeNull();
      expect(await firstValueFrom(auth.authState())).toBeNull();
    });
  });

  describe('device preferences', () => {
    it('"isFace" reads true when missing, keeps false for 60 days and across a sign-out', async () => {
      // The clock is faked before the cache is created or written to, so that entry lifetimes
      // follow the simulated time.
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
      configure('Web');
      const auth = TestBed.inject(AuthService);
      expect(await auth.getIsFace()).toBe(true);

      auth.setIsFace(false);
      // Setting the preference gives nothing to await, so the test polls until the write can be
      // read back.
      await vi.waitFor(async () => expect(await auth.getIsFace()).toBe(false));
      vi.advanceTimersByTime(30 * DAY * 1000);

      const done = auth.logout();
      await answer(anonymous('anon-9'));
      await done;
      expect(await auth.getIsFace()).toBe(false);

      // A sign-out keeps the preference with a fresh lifetime, as it does the store choice.
      vi.advanceTimersByTime((60 * DAY - HOUR) * 1000);
      // The preference was set on day 0 and the sign-out came on day 30. This point is an hour
      // short of day 90, well past the original end on day 60, so the lifetime must have started
      // again.
      expect(await auth.getIsFace()).toBe(false);
      // Two hours more pass the end of day 90, and the missing entry reads as true again. The hour
      // of margin on either side absorbs the small time spent polling.
      vi.advanceTimersByTime(2 * HOUR * 1000);
      expect(await auth.getIsFace()).toBe(true);
    });

    // The same limit without a sign-out: still false an hour before day 60, true an hour after it.
    it('"isFace" turned off reads true again after 60 days', async () => {
      vi.useFakeTimers();
      configure('Web');
      const auth = TestBed.inject(AuthService);
      auth.setIsFace(false);
      await vi.waitFor(async () => expect(await auth.getIsFace()).toBe(false));
      vi.advanceTimersByTime((60 * DAY - HOUR) * 1000);
      expect(await auth.getIsFace()).toBe(false);
      vi.advanceTimersByTime(2 * HOUR * 1000);
      expect(await auth.getIsFace()).toBe(true);
    });

    it('the guest flow is off until chosen and off again after a restart', async () => {
      configure('Web');
      const auth = TestBed.inject(AuthService);
      expect(await firstValueFrom(auth.isUnderGuestFlow())).toBe(false);
      auth.toogleGuestFlow(true);
      expect(await firstValueFrom(auth.isUnderGuestFlow())).toBe(true);

      // A new module brings a new service instance, as a restart would, so a choice held only by
      // the old instance is gone. The reset is needed because a module in use cannot be configured
      // again.
      TestBed.resetTestingModule();
      configure('Web');
      expect(await firstValueFrom(TestBed.inject(AuthService).isUnderGuestFlow())).toBe(false);
    });
  });
});
