/*
 * Runs one scenario per table row through the real `AuthService` and cache, with HTTP, the OpenID
 * drop, the store and the tracker replaced by doubles. A row seeds the cache, lets the start-up or
 * the sign-out run, and answers its requests in the listed order. The end state is then compared
 * with what `cleared` predicts: either everything of the shopper is gone or all of it is still
 * there. The row with the accepted token is the counter-check that a valid session loses nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../testing/core-test-providers';
import { testDeploymentSettings } from '../../testing/deployment-settings.fixture';
import { CacheService } from '../core/cache/cache.service';
import { ENVIRONMENT } from '../core/config/environment.token';
import { ProductionEnvironment } from '../core/config/production-environment';
import { FakePlatformAdapter } from '../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { Store } from '../core/models/store';
import { User } from '../core/models/user';
import { FirstScreenIdle } from '../core/routing/first-screen-idle';
import { TrackerService } from '../services/analytics/tracker.service';
import { FlyBuyHandOff } from '../services/pickup/fly-buy-hand-off';
import { CurrentStoreService } from '../services/store/current-store.service';
import { AuthService } from './auth.service';
import { OidcTokenReset } from './session/oidc-token-reset.service';

const API = 'https://platform.test/v6/nuv/api';
const CONSUMER_KEY = '00000000-0000-4000-8000-000000000003';
const API_USER = 'anonymous-app';
const DAY = 24 * 3600;
const SHOPPER: User = { UserID: 7, Email: 'shopper7@example.com' };

type Answer = { path: string; body: unknown; status?: number };
/**
 * Without a status the answer is a plain success, so `validate(null)` is an accepted request with
 * an empty body, unlike the 401 row.
 */
const validate = (body: unknown, status?: number): Answer => ({
  path: '/tokens/validate',
  body,
  status,
});
const anonymous: Answer = {
  path: `/tokens/${CONSUMER_KEY}`,
  body: { AccessToken: 'anon-new', Name: API_USER },
};

interface EndCase {
  name: string;
  /** Web mode has no start-up of its own: the sign-out runs on a settled app. */
  mode: 'Mobile' | 'Web';
  user: User | null;
  token: string | null;
  /**
   * The exact requests expected, in order. The guest-token row lists only the validation: its
   * token already belongs to the guest, so a further request for an anonymous one would fail the
   * row.
   */
  answers: Answer[];
  signOut?: boolean;
  /** Whether the shopper's session was ended and everything of it cleared. */
  cleared: boolean;
}

/** What a signed-in shopper leaves on the device: answers, preferences, OpenID and analytics. */
describe('ending a session: sign-out and a start-up whose token is refused', () => {
  let http: HttpTestingController;
  let cache: CacheService;
  let forgetUser: ReturnType<typeof vi.fn>;
  let forgetOidcToken: ReturnType<typeof vi.fn>;
  let setStore: ReturnType<typeof vi.fn<(store: Store | null) => Promise<void>>>;

  const cases: EndCase[] = [
    {
      name: 'sign-out',
      mode: 'Web',
      user: SHOPPER,
      token: 'shopper-token',
      answers: [anonymous],
      signOut: true,
      cleared: true,
    },
    {
      name: 'start-up, the token refused',
      mode: 'Mobile',
      user: SHOPPER,
      token: 'shopper-token',
      answers: [validate({ Message: 'Unknown token' }, 401), anonymous],
      cleared: true,
    },
    {
      name: 'start-up, the validation answering nothing',
      mode: 'Mobile',
      user: SHOPPER,
      token: 'shopper-token',
      answers: [validate(null), anonymous],
      cleared: true,
    },
    {
      name: "start-up, a shopper's token with nobody stored",
      mode: 'Mobile',
      user: null,
      token: 'shopper-token',
      answers: [validate({ AccessToken: 'shopper-token', Name: SHOPPER.Email }), anonymous],
      cleared: true,
    },
    {
      name: 'start-up, a user stored without a token',
      mode: 'Mobile',
      user: SHOPPER,
      token: null,
      answers: [anonymous],
      cleared: true,
    },
    {
      name: 'start-up, a guest token beside a stored user',
      mode: 'Mobile',
      user: SHOPPER,
      token: 'anon-old',
      answers: [validate({ AccessToken: 'anon-old', Name: API_USER })],
      cleared: true,
    },
    {
      name: "start-up, the shopper's token accepted (kept)",
      mode: 'Mobile',
      user: SHOPPER,
      token: 'shopper-token',
      answers: [
        validate({ AccessToken: 'shopper-token', Name: SHOPPER.Email }),
        { path: '/users/7', body: SHOPPER },
      ],
      cleared: false,
    },
  ];

  // Builds fresh mocks for every row, so the call counts compared at the end start from zero.
  function configure(mode: EndCase['mode']): void {
    forgetUser = vi.fn();
    forgetOidcToken = vi.fn(async () => undefined);
    setStore = vi.fn(async (_store: Store | null) => undefined);
    const store: Partial<CurrentStoreService> = {
      init: async () => undefined,
      getStore: async () => ({ CS_StoreID: 31 }) as Store,
      setStore,
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        coreTestProviders(),
        {
          provide: ENVIRONMENT,
          // The mode is set before the environment is handed out, so whatever injects it sees the
          // row's mode from the start.
          useFactory: () => {
            const env = new ProductionEnvironment(testDeploymentSettings());
            env.DeviceMode = mode;
            return env;
          },
        },
        provideHttpClient(),
        provideHttpClientTesting(),
        // The OpenID client's own drop is proven beside the client.
        { provide: OidcTokenReset, useValue: { forget: forgetOidcToken } },
        { provide: PlatformAdapter, useClass: FakePlatformAdapter },
        { provide: CurrentStoreService, useValue: store },
        { provide: FlyBuyHandOff, useValue: { logout: async () => undefined } },
        { provide: FirstScreenIdle, useValue: { whenReady: async () => undefined } },
        { provide: TrackerService, useValue: { forgetUser } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
  }

  // Fills the cache as an earlier run would have left it. The user and the token are written only
  // when the row has them, which is how the half-stored sessions arise. The cart and demographic
  // answers carry a third argument, 'cart' and 'reward', while the two device preferences go
  // without one and have to survive.
  async function seed(c: EndCase): Promise<void> {
    if (c.user) await cache.saveItem('cache-user', c.user, undefined, 28 * DAY);
    if (c.token) await cache.saveItem('cache-kv-token', c.token, undefined, 28 * DAY);
    await cache.saveItem('cart-answer', { ShoppingCartItems: [{ Id: 1 }] }, 'cart');
    await cache.saveItem('demographic-answer', { CustomerCode: 'C-7' }, 'reward');
    await cache.saveItem('SHOWED_SELECT_STORE', true, undefined, 300 * DAY);
    await cache.saveItem('isFace', false, undefined, 60 * DAY);
  }

  // A read that rejects counts as null, so a dropped entry compares equal to the null that `kept`
  // gives for a cleared row.
  const stored = (key: string) => cache.getItem(key).catch(() => null);

  afterEach(() => {
    // `verify` throws when a request was left unanswered; the `finally` still resets the test bed,
    // so one failing row does not spoil the next.
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  it.each(cases)('$name', async (c) => {
    configure(c.mode);
    await seed(c);
    // Created only after the seed, so the session starts from the stored user and token.
    const auth = TestBed.inject(AuthService);
    // How many drops of the OpenID token response had happened at each announcement.
    const droppedAt: number[] = [];
    // Notes the drop count at the moment of each announcement, which a check of the final count
    // alone could not show: a last entry of 1 means the drop came before the guest was announced.
    auth.authState().subscribe(() => droppedAt.push(forgetOidcToken.mock.calls.length));
    // For a sign-out, the first announced state is awaited so that the logout does not overlap
    // with it.
    if (c.signOut) await firstValueFrom(auth.authState());
    // The logout's promise is held, not awaited: the request it makes is answered only in the loop
    // below, so waiting here could block the test.
    const done = c.signOut ? auth.logout() : Promise.resolve();
    for (const a of c.answers) {
      // The method follows from the path: '/users/7' is read with GET, both token paths are sent
      // with POST.
      const method = a.path.startsWith('/users/') ? 'GET' : 'POST';
      // `expectOne` throws until the request has been made, so it is retried; the next request may
      // appear only some ticks after the previous answer.
      const req = await vi.waitFor(() =>
        http.expectOne((r) => r.method === method && r.url === API + a.path),
      );
      // A refusal passes a status text along, as the testing controller demands one with a status
      // other than 200.
      req.flush(a.body as object, a.status ? { status: a.status, statusText: 'Refused' } : {});
    }
    await done;
    const announced = await firstValueFrom(auth.authState());
    // Null and undefined both count as the guest. The kept row must announce user 7, every other
    // row nobody.
    expect(announced?.UserID ?? null).toBe(c.cleared ? null : SHOPPER.UserID);
    // The tracker's code is fetched first, the first time.
    if (c.cleared) await vi.waitFor(() => expect(forgetUser).toHaveBeenCalled());
    else await new Promise((resolve) => setTimeout(resolve, 50));

    // What a seeded entry should read as now: its own value when the session was kept, null when
    // it was cleared.
    const kept = (value: unknown) => (c.cleared ? null : value);
    // Compared as one object, so a failure shows every part that was wrongly kept or dropped at
    // once. The drop and the tracker must have been called exactly once or not at all, while for
    // the store one call with null is enough, whatever other calls there were.
    expect({
      user: await stored('cache-user'),
      cart: await stored('cart-answer'),
      demographic: await stored('demographic-answer'),
      openIdTokenResponseDropped: forgetOidcToken.mock.calls.length,
      storeDropped: setStore.mock.calls.some(([s]) => s === null),
      analyticsForgot: forgetUser.mock.calls.length,
    }).toEqual({
      user: kept(SHOPPER),
      cart: kept({ ShoppingCartItems: [{ Id: 1 }] }),
      demographic: kept({ CustomerCode: 'C-7' }),
      openIdTokenResponseDropped: c.cleared ? 1 : 0,
      storeDropped: c.cleared,
      analyticsForgot: c.cleared ? 1 : 0,
    });
    // Dropped before anyone hears of the guest: the V8 sign-in then loads the stored response.
    if (c.cleared) expect(droppedAt.at(-1)).toBe(1);
    // The device's own preferences outlive any session.
    expect(await stored('SHOWED_SELECT_STORE')).toBe(true);
    // `isFace` was seeded as false, so this tells a surviving entry from a lost one, which would
    // read as null.
    expect(await stored('isFace')).toBe(false);
  });
});
