/*
 * Runs the route guards against fakes and checks what each run decides, as a short string:
 * "allow", "refuse" or the redirect URL. World holds the shared state: a test sets user, store, V8
 * state or extras through it, runs a guard with outcome(), then reads back side effects such as
 * recorded navigations, created alerts, sign-in counts and cache entries. Most decisions are rows
 * of one table, run as arrange, guard, check. The later blocks cover what a row cannot show well:
 * the alert's content, the V8 sign-in and the bounded waits, partly with fake timers. World
 * injects its services when constructed, so the TestBed must be configured first.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { CredentialService } from '../core/credentials/credential.service';
import { User } from '../core/models/user';
import { CurrentStoreService } from '../services/store/current-store.service';
import { Store } from '../core/models/store';
import { CacheService } from '../core/cache/cache.service';
import { ENVIRONMENT } from '../core/config/environment.token';
import { V8_SIGN_IN_WAIT_MS } from '../core/interceptors/mi9v8-token.interceptor';
import { PersistentSettingsService } from '../core/settings/persistent-settings.service';
import { SHOWED_SELECT_STORE } from '../core/settings/persistent-setting-keys';
import { KeyValueStore } from '../core/storage/key-value-store';
import { AuthGuard } from '../auth/auth.guard';
import { CheckoutProviderGuard } from './checkout-provider.guard';
import { DID_TUTORIAL_KEY } from '../core/settings/did-tutorial-key';
import { EcomAccountGuard } from './ecom-account.guard';
import { FakeNetworkAdapter } from '../core/device/testing/fake-network.adapter';
import { STATE_WAIT_MS } from './guard-waits';
import { GuestOnlyGuard } from './guest-only.guard';
import { Mi9v8TokenGuard } from './mi9v8-token.guard';
import { SelectStoreGuard } from './select-store.guard';
import { ShopPathGuard } from './shop-path.guard';
import { TempPasswordGuard } from './temp-password.guard';
import { FakeAuthService } from './testing/fake-auth.service';
import { FakeV8SignIn } from './testing/fake-v8-sign-in';
import { GuardOverlays } from './testing/guard-overlays';
import { guardTestProviders } from './testing/guard-test-providers';
import { TutorialGuard } from './tutorial.guard';
import { UserOrGuestGuard } from './user-or-guest.guard';

/**
 * The shape outcome() needs. Guards whose canActivate takes no parameters or returns Promise<true>
 * fit it too, since TypeScript accepts fewer parameters and a narrower result. TutorialGuard is
 * called through canLoad, so it stays out of the table.
 */
interface ActivateGuard {
  canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree>;
}

/**
 * Has a card by default, so the account warning needs an explicit override. The extras are spread
 * last, so a null or empty value given there replaces the default.
 */
const user = (extra: Partial<User> = {}): User => ({
  UserID: 7,
  Email: 'ann@example.test',
  ExternalCustomerCardID: 'C-7',
  ...extra,
});

/**
 * Has a shop path but no Provider. Mi9v8TokenGuard reads the missing code as undefined, which
 * differs from 'MI9V8', and so treats this store as not V8.
 */
const store = (extra: Partial<Store> = {}): Store => ({
  CS_StoreID: 301,
  StoreID: 12,
  ShopPath: 'Pickup',
  ...extra,
});
/**
 * The Code is what Mi9v8TokenGuard compares, by exact match. An extra that carries its own
 * Provider would replace this one whole.
 */
const v8Store = (extra: Partial<Store> = {}) =>
  store({ Provider: { Id: 4, Code: 'MI9V8' }, ...extra });
const classicStore = (extra: Partial<Store> = {}) =>
  store({ Provider: { Id: 2, Code: 'FERNLINK' }, ...extra });

/** The state the guards read, set through the services that hold it. */
class World {
  readonly auth = TestBed.inject(FakeAuthService);
  readonly v8 = TestBed.inject(FakeV8SignIn);
  readonly cStore = TestBed.inject(CurrentStoreService);
  readonly credentials = TestBed.inject(CredentialService);
  readonly cache = TestBed.inject(CacheService);
  readonly overlays = TestBed.inject(GuardOverlays);
  readonly env = TestBed.inject(ENVIRONMENT);
  /**
   * URLs passed to navigateByUrl, in call order. A redirect that a guard returns as a UrlTree does
   * not appear here; it shows up in the result of outcome().
   */
  readonly navigations: string[] = [];

  constructor() {
    const router = TestBed.inject(Router);
    // Records the URL and reports success without navigating, so no routes have to be set up and a
    // guard that navigates by itself can be checked.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      this.navigations.push(String(url));
      return true;
    });
  }

  /**
   * Sets the user in both places guards look: EcomAccountGuard and GuestOnlyGuard read the auth
   * stream, while Mi9v8TokenGuard reads credentials.currentUser. Setting just one would give the
   * guards different answers about who is signed in.
   */
  signedIn(who: User | null): void {
    this.auth.users.next(who);
    this.credentials.holdCurrentUser(who);
  }

  /**
   * Null is a report too: it says there is no store, and SelectStoreGuard then redirects to
   * '/store/find'. A test about a store that is never reported must not call this at all.
   */
  setStore(current: Store | null): Promise<void> {
    return this.cStore.setStore(current);
  }

  /**
   * Stores the boolean true because SelectStoreGuard compares with === true; another truthy value
   * would not count as a choice.
   */
  prefer(): Promise<void> {
    return TestBed.inject(PersistentSettingsService).saveItem(SHOWED_SELECT_STORE, true);
  }

  /**
   * A failed read becomes 'none', so a missing entry can be compared like a value. The key is
   * written out here, so a changed STORE_BACK_KEY makes the rows that expect a saved route fail.
   */
  async storeBack(): Promise<unknown> {
    return this.cache.getItem('store-back').catch(() => 'none');
  }
}

/**
 * Creates the guard on first use, after the state has been arranged. The route can be an empty
 * object, as ShopPathGuard ignores it and takes the return address from state.url.
 */
async function outcome(guard: Type<ActivateGuard>, url: string): Promise<string> {
  const result = await TestBed.inject(guard).canActivate(
    {} as ActivatedRouteSnapshot,
    { url } as RouterStateSnapshot,
  );
  return describeResult(result);
}

/**
 * Turns the three possible results into one comparable string. No test here expects 'refuse', so a
 * guard that began to return false would fail with a readable word.
 */
function describeResult(result: boolean | UrlTree): string {
  if (result === true) return 'allow';
  if (result === false) return 'refuse';
  return TestBed.inject(Router).serializeUrl(result);
}

/**
 * One decision: arrange prepares the World, the guard runs for url ('/tabs/home' when left out),
 * result is compared, and check then looks at side effects.
 */
interface Row {
  guard: Type<ActivateGuard>;
  given: string;
  arrange?: (w: World) => Promise<void> | void;
  url?: string;
  result: string;
  check?: (w: World) => Promise<void> | void;
}

/**
 * Built while the module loads, before a TestBed exists. That is why arrange and check are
 * functions that receive the World instead of using services directly.
 */
const rows: Row[] = [
  // Who may enter.
  { guard: AuthGuard, given: 'a user', arrange: (w) => w.signedIn(user()), result: 'allow' },
  {
    guard: AuthGuard,
    given: 'nobody signed in',
    // The URL asked for is expected inside a matrix parameter with '/', '?' and '=' encoded as
    // %2F, %3F and %3D. Its "?id=3" thus stays part of returnRoute and does not become the query
    // of the login URL.
    arrange: (w) => w.signedIn(null),
    url: '/tabs/shopping-lists/detail?id=3',
    result: '/login;returnRoute=%2Ftabs%2Fshopping-lists%2Fdetail%3Fid%3D3',
  },
  { guard: UserOrGuestGuard, given: 'a user', arrange: (w) => w.signedIn(user()), result: 'allow' },
  {
    guard: UserOrGuestGuard,
    given: 'a guest',
    arrange: (w) => {
      w.signedIn(null);
      w.auth.guest = true;
    },
    result: 'allow',
  },
  {
    guard: UserOrGuestGuard,
    given: 'neither',
    arrange: (w) => w.signedIn(null),
    result: '/login',
  },
  {
    guard: GuestOnlyGuard,
    given: 'a user',
    arrange: (w) => w.signedIn(user()),
    result: '/tabs/home',
  },
  { guard: GuestOnlyGuard, given: 'nobody', arrange: (w) => w.signedIn(null), result: 'allow' },
  {
    guard: TempPasswordGuard,
    given: 'a temporary password',
    arrange: (w) => w.signedIn(user({ IsPwdTemporary: true })),
    result: 'allow',
    // The guard allows and navigates on its own, so the result is the same for a temporary and a
    // normal password. The recorded navigations are what tells these rows apart.
    check: (w) => expect(w.navigations).toEqual(['/account/forceChangePassword']),
  },
  {
    guard: TempPasswordGuard,
    given: 'a normal password',
    arrange: (w) => w.signedIn(user({ IsPwdTemporary: false })),
    result: 'allow',
    check: (w) => expect(w.navigations).toEqual([]),
  },
  {
    guard: TempPasswordGuard,
    given: 'nobody',
    arrange: (w) => w.signedIn(null),
    result: 'allow',
    check: (w) => expect(w.navigations).toEqual([]),
  },

  // What must exist first.
  {
    guard: SelectStoreGuard,
    given: 'a store chosen once, none current',
    // With the preference saved, the guard returns before it looks at the store. The same null
    // store without the preference leads to '/store/find' two rows below.
    arrange: async (w) => {
      await w.prefer();
      await w.setStore(null);
    },
    result: 'allow',
  },
  {
    guard: SelectStoreGuard,
    given: 'no choice yet, a current store',
    arrange: (w) => w.setStore(store()),
    result: '/store/near',
  },
  {
    guard: SelectStoreGuard,
    given: 'no choice yet, no store',
    arrange: (w) => w.setStore(null),
    result: '/store/find',
  },
  {
    guard: ShopPathGuard,
    given: 'a store with a shop path',
    arrange: (w) => w.setStore(store()),
    result: 'allow',
    // Allowing must not leave a return route behind; it is saved just before a redirect to the
    // store pages.
    check: async (w) => expect(await w.storeBack()).toBe('none'),
  },
  {
    guard: ShopPathGuard,
    given: 'a store without shop path',
    // An empty path is falsy, so the store fails the guard's test like a missing one. It is still
    // a store, though, which makes the target '/store/near' and not '/store/find'.
    arrange: (w) => w.setStore(store({ ShopPath: '' })),
    url: '/tabs/products;dept=4?q=milk',
    result: '/store/near',
    check: async (w) => {
      // The URL is kept whole, matrix parameters and query included, as the single element of the
      // route array.
      expect(await w.storeBack()).toEqual({
        route: ['/tabs/products;dept=4?q=milk'],
        key: 'selected-store',
      });
      // In the store group, with the default lifetime.
      await w.cache.clearGroup('store');
      // The entry disappearing with the group shows that it was saved under that group.
      expect(await w.storeBack()).toBe('none');
    },
  },
  {
    guard: ShopPathGuard,
    given: 'no store, a guest',
    // The guest flag matters just when there is no store: the guard asks for it after the
    // '/store/near' case has returned, and adds defaultHref=login for a guest.
    arrange: async (w) => {
      w.auth.guest = true;
      await w.setStore(null);
    },
    url: '/tabs/weekly-ad',
    result: '/store/find;defaultHref=login',
    check: async (w) =>
      expect(await w.storeBack()).toEqual({ route: ['/tabs/weekly-ad'], key: 'selected-store' }),
  },
  {
    guard: ShopPathGuard,
    given: 'no store, not a guest',
    arrange: (w) => w.setStore(null),
    result: '/store/find',
  },

  // Never blocking: the account warning.
  {
    guard: EcomAccountGuard,
    given: 'a user without card at an online store',
    // An empty card number counts as no card, as null does in the rows below. 'Delivery' stands
    // for an online store here, unlike 'InStore' and 'MakeAList'.
    arrange: async (w) => {
      w.signedIn(user({ ExternalCustomerCardID: '' }));
      await w.setStore(store({ ShopPath: 'Delivery' }));
    },
    result: 'allow',
    // The alert controller is fetched on first use, a few ticks later.
    check: (w) => vi.waitFor(() => expect(w.overlays.alerts.created).toHaveLength(1)),
  },
  ...(
    [
      ['a user with a card', user(), store()],
      [
        'a store shopped in store',
        user({ ExternalCustomerCardID: null }),
        store({ ShopPath: 'InStore' }),
      ],
      [
        'a list-only store',
        user({ ExternalCustomerCardID: null }),
        store({ ShopPath: 'MakeAList' }),
      ],
      ['nobody signed in', null, store()],
      ['no store', user({ ExternalCustomerCardID: null }), null],
    ] as const
  ).map(([given, who, current]): Row => ({
    guard: EcomAccountGuard,
    given,
    // Each tuple breaks one part of the guard's condition: the card is present, the store is not
    // an online one (twice), the user is null, or the store is null.
    arrange: async (w) => {
      w.signedIn(who);
      await w.setStore(current);
    },
    result: 'allow',
    check: (w) => expect(w.overlays.alerts.created).toHaveLength(0),
  })),

  // The V8 token first.
  ...(
    [
      ['a classic store', classicStore(), user(), {}, 0],
      ['a store without provider', store(), user(), {}, 0],
      ['a V8 store, a V8 token held', v8Store(), user(), { token: 'v8' }, 0],
      ['a V8 store, nobody signed in', v8Store(), null, {}, 0],
      ['a V8 store, an attempt already ended', v8Store(), user(), { lastCall: 1 }, 0],
      ['a V8 store, no token, no attempt yet', v8Store(), user(), {}, 1],
      ['no store yet, no token, no attempt yet', null, user(), { lastCall: null }, 1],
    ] as const
  ).map(([given, current, who, mi9v8, signIns]): Row => ({
    guard: Mi9v8TokenGuard,
    given,
    // The null V8 state is needed: combineLatest emits once both the V8 state and the store have
    // reported, and without it the guard would run into its time limit instead of reaching the
    // checks. The extras are copied so the tuple's object is not handed out, and the running mark
    // is set so that its removal can be seen.
    arrange: async (w) => {
      w.signedIn(who);
      w.credentials.replaceExtras({ mi9v8: { ...mi9v8 } });
      w.v8.states.next(null);
      w.v8.answer = 'v8-new';
      await w.cache.saveItem('open-auth-runing', true, undefined, 30);
      await w.setStore(current);
    },
    result: 'allow',
    check: async (w) => {
      // The guard signs in when no token is held, a user exists and lastCall is null or undefined.
      // So { lastCall: 1 } gives 0 sign-ins, while {} and { lastCall: null } give 1. A null store
      // does not stop it, since just a known store with another provider does.
      expect(w.v8.signIns).toBe(signIns);
      // Only a guard that waited for the sign-in clears the running mark.
      const mark = await w.cache.getItem('open-auth-runing').catch(() => 'gone');
      // The count doubles as a condition: 0 expects the mark still true, 1 expects it gone.
      expect(mark).toBe(signIns ? 'gone' : true);
    },
  })),

  // The checkout flow of the store's provider.
  ...(
    [
      [
        'a V8 store in the classic flow',
        v8Store(),
        '/checkout/summary;step=2?tip=1',
        '/checkoutV8/summary;step=2?tip=1',
      ],
      ['a V8 store at the classic root', v8Store(), '/checkout', '/checkoutV8'],
      ['a V8 store in the V8 flow', v8Store(), '/checkoutV8/payment', 'allow'],
      ['a classic store in the V8 flow', classicStore(), '/checkoutV8/payment?tip=1', '/checkout'],
      ['a classic store in the classic flow', classicStore(), '/checkout/payment', 'allow'],
      ['no store in the V8 flow', null, '/checkoutV8', '/checkout'],
      ['no store in the classic flow', null, '/checkout/summary', 'allow'],
    ] as const
  ).map(([given, current, url, result]): Row => ({
    guard: CheckoutProviderGuard,
    given,
    // The rows are not symmetric: towards V8 the rest of the URL is kept
    // ('/checkout/summary;step=2?tip=1' becomes '/checkoutV8/summary;step=2?tip=1'), while the
    // other way leads to the bare '/checkout'. A null store is expected to behave like a classic
    // one.
    arrange: (w) => w.setStore(current),
    url,
    result,
  })),
];

describe('route guards', () => {
  let w: World;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: guardTestProviders() });
    w = new World();
    // Keeps the guards' log lines out of the test output; the token test also reads its calls
    // through this spy.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Gives back the real clock and the spied functions, so a test that switched to fake timers does
  // not stall the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('decision matrix', () => {
    // The two %s take the guard's class name and the description; the row itself is the third
    // element, for the test body.
    it.each(rows.map((row) => [row.guard.name, row.given, row] as const))(
      '%s, %s',
      async (_name, _given, row) => {
        await row.arrange?.(w);
        expect(await outcome(row.guard, row.url ?? '/tabs/home')).toBe(row.result);
        await row.check?.(w);
      },
    );
  });

  describe('TutorialGuard', () => {
    it.each([
      ['a device, tutorial seen', 'Mobile', true, 'allow'],
      ['a device, tutorial not seen', 'Mobile', null, '/tutorial'],
      ['a device, a flag that is not true', 'Mobile', 'yes', '/tutorial'],
      ['"Web" mode, tutorial not seen', 'Web', null, 'allow'],
    ] as const)('%s: %s', async (_given, mode, flag, result) => {
      w.env.DeviceMode = mode;
      // A null flag leaves the key unset instead of storing null. The 'yes' row shows that a
      // truthy value is not enough: the stored flag must be true.
      if (flag !== null) await TestBed.inject(KeyValueStore).set(DID_TUTORIAL_KEY, flag);
      expect(describeResult(await TestBed.inject(TutorialGuard).canLoad())).toBe(result);
    });
  });

  describe('EcomAccountGuard alert', () => {
    it('shows the account warning, and "Guest Services" opens the support page outside', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      w.signedIn(user({ ExternalCustomerCardID: null }));
      await w.setStore(store({ ShopPath: 'Pickup' }));

      await outcome(EcomAccountGuard, '/tabs/shopping-cart');
      // The guard has already answered by now; the alert follows after a dynamic import and the
      // creation of the overlay, so the test has to poll for it.
      await vi.waitFor(() => expect(w.overlays.alerts.last.presented).toBe(true));

      const alert = w.overlays.alerts.last;
      expect(alert.options).toMatchObject({ header: 'Oh No!', cssClass: 'cus-btns' });
      expect(alert.buttons).toEqual([{ text: 'OK' }]);
      const lines = String(alert.options['message']).split('<br>');
      expect(lines.slice(0, 1).concat(lines.slice(2, 6))).toEqual([
        'Sorry, there seems to be an issue with your account. Your account does not support online shopping.',
        'Guest Support Hours:',
        'Mon - Fri:  8am - 7pm',
        'Sat: 8am - 5pm',
        'Sun: 10am - 6pm',
      ]);
      expect(alert.host.textContent).toContain('Please contact Guest Services for help.');
      expect(alert.querySelector('.support-hours')?.textContent).toBe(w.env.GuestSupportPhone);

      const link = alert.querySelector('a.c-support') as HTMLAnchorElement;
      // Must be cancelable: on an event that is not, preventDefault has no effect and
      // defaultPrevented would stay false even with a working handler.
      const click = new MouseEvent('click', { cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(open).toHaveBeenCalledWith(
        w.env.links?.supportContact,
        '_system',
        'noopener,noreferrer',
      );
    });

    it('does not wait for the alert', async () => {
      // The alert never finishes being created, so a guard that awaited it would hang here instead
      // of answering 'allow'.
      w.overlays.alerts.create = () => new Promise(() => undefined);
      w.signedIn(user({ ExternalCustomerCardID: null }));
      await w.setStore(store());
      expect(await outcome(EcomAccountGuard, '/tabs/home')).toBe('allow');
    });
  });

  describe('Mi9v8TokenGuard sign-in', () => {
    // Arranges the one situation that leads to a sign-in: a user, a V8 store, no token and no
    // earlier attempt. The null state is already reported, so the guard passes its first wait at
    // once.
    beforeEach(async () => {
      w.signedIn(user());
      w.credentials.replaceExtras({});
      w.v8.states.next(null);
      await w.setStore(v8Store());
      await w.cache.saveItem('open-auth-runing', true, undefined, 30);
    });

    it('waits for the state after the current one, and never logs the token', async () => {
      const log = vi.mocked(console.log);
      // The fake sign-in reports nothing by itself, so the test decides when the next state comes.
      w.v8.answer = 'never';
      let done = false;
      const guard = TestBed.inject(Mi9v8TokenGuard)
        .canActivate()
        .then(() => (done = true));
      await vi.waitFor(() => expect(w.v8.signIns).toBe(1));
      // The sign-in has started, yet the null state replayed on subscription does not end the
      // wait, because nextWithin skips it.
      expect(done).toBe(false);

      w.v8.states.next('secret-v8-token');
      await guard;
      expect(log).toHaveBeenCalledWith('route guard ------');
      expect(log).toHaveBeenCalledWith('MI9v8-- getMi9v8Token:', 'token received');
      // Serializing the recorded calls finds the token in whichever argument it might have been
      // logged.
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret-v8-token');
      await expect(w.cache.getItem('open-auth-runing')).rejects.toThrow();
    });

    it('allows at once when the sign-in cannot start', async () => {
      // A failing start makes startFailed$ in nextWithin emit null, which ends the wait without
      // the time limit and still lets the shopper in.
      w.v8.answer = 'fail';
      await expect(TestBed.inject(Mi9v8TokenGuard).canActivate()).resolves.toBe(true);
      expect(w.v8.signIns).toBe(1);
    });

    it(`gives up on a sign-in that never reports after ${V8_SIGN_IN_WAIT_MS} ms`, async () => {
      vi.useFakeTimers();
      w.v8.answer = 'never';
      let done = false;
      void TestBed.inject(Mi9v8TokenGuard)
        .canActivate()
        .then(() => (done = true));
      // Stops 1 ms short of the limit, then takes the last step, which pins the exact duration.
      // The async variant also lets pending promises run, which the guard needs to reach its
      // second wait.
      await vi.advanceTimersByTimeAsync(V8_SIGN_IN_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    });
  });

  describe('bounded waits for a store that is never reported', () => {
    const waiting: [string, Type<ActivateGuard>][] = [
      ['SelectStoreGuard', SelectStoreGuard],
      ['ShopPathGuard', ShopPathGuard],
      ['EcomAccountGuard', EcomAccountGuard],
      ['Mi9v8TokenGuard', Mi9v8TokenGuard],
      ['CheckoutProviderGuard', CheckoutProviderGuard],
    ];

    it.each(waiting)(
      `%s lets the navigation go on after ${STATE_WAIT_MS} ms`,
      async (_n, guard) => {
        vi.useFakeTimers();
        // The user has no card and the V8 state is reported, so the store is the one thing
        // missing. Should a guard act without it, a warning, a sign-in or a saved return route
        // would show up below.
        w.signedIn(user({ ExternalCustomerCardID: null }));
        w.v8.states.next(null);
        let result: string | null = null;
        // Not awaited, because the promise settles once the fake clock is advanced. For this URL a
        // reported null store would send CheckoutProviderGuard to '/checkout', so 'allow' proves
        // that "never reported" is told apart from "no store".
        void outcome(guard, '/checkoutV8/payment').then((r) => (result = r));

        await vi.advanceTimersByTimeAsync(STATE_WAIT_MS - 1);
        expect(result).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        expect(result).toBe('allow');
        expect(await w.storeBack()).toBe('none');
        expect(w.v8.signIns).toBe(0);
        expect(w.overlays.alerts.created).toHaveLength(0);
      },
    );

    it.each(waiting)(
      '%s does not wait at all offline, where no store will come',
      async (_n, guard) => {
        // Offline, stateWaitMs returns 0, so this runs on real timers without a delay worth
        // noticing.
        TestBed.inject(FakeNetworkAdapter).setOnline(false);
        w.signedIn(user({ ExternalCustomerCardID: null }));
        w.v8.states.next(null);
        expect(await outcome(guard, '/checkoutV8/payment')).toBe('allow');
      },
    );

    it('offline, a store already reported is still used', async () => {
      TestBed.inject(FakeNetworkAdapter).setOnline(false);
      // Reported before the guard runs, so it is there on subscription, ahead of the 0 ms limit.
      // The redirect, instead of the 'allow' above, shows that it was used.
      await w.setStore(null);
      expect(await outcome(SelectStoreGuard, '/tabs/home')).toBe('/store/find');
    });

    it('a store reported within the wait is used', async () => {
      vi.useFakeTimers();
      let result: string | null = null;
      void outcome(SelectStoreGuard, '/tabs/home').then((r) => (result = r));
      // With a limit of 10,000 ms this stops at 9,900, so the store arrives while the guard is
      // still waiting. The later advance by 0 just lets the promises settle.
      await vi.advanceTimersByTimeAsync(STATE_WAIT_MS - 100);
      await w.setStore(null);
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBe('/store/find');
    });

    it('Mi9v8TokenGuard also gives up when the V8 state is never reported', async () => {
      vi.useFakeTimers();
      w.signedIn(user());
      // The store is known but the V8 state is not set, so combineLatest has nothing to emit. The
      // guard gives up in its first wait, which is why no sign-in is counted.
      await w.setStore(v8Store());
      let done = false;
      void TestBed.inject(Mi9v8TokenGuard)
        .canActivate()
        .then(() => (done = true));
      await vi.advanceTimersByTimeAsync(STATE_WAIT_MS);
      expect(done).toBe(true);
      expect(w.v8.signIns).toBe(0);
    });
  });
});
