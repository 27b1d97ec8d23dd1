/*
 * Boots the root component against a real router, with fakes for the device, sign-in, tracker and
 * store, and checks what reaches those fakes. A test drives it by pushing sign-in states into
 * authState, publishing events or navigating, then reads the published list, the tracker mocks or
 * the router URL. The component's constructor starts the app, so the device, held token, store and
 * spies must be set before create() runs. The provider values read the shared variables when
 * called, so replacing one after the TestBed is configured still takes effect.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterOutlet, withRouterConfig } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject } from 'rxjs';
import { coreTestProviders } from '../testing/core-test-providers';
import { AppComponent } from './app.component';
import { AppLinksService } from './shell/app-links.service';
import { AuthService } from './auth/auth.service';
import { CredentialService } from './core/credentials/credential.service';
import { User } from './core/models/user';
import { FirebaseAnalyticsAdapter } from './core/analytics/firebase-analytics.adapter';
import { InMemoryFirebaseAnalyticsAdapter } from './core/analytics/in-memory-firebase-analytics.adapter';
import { FirstScreenIdle } from './core/routing/first-screen-idle';
import { TrackerService } from './services/analytics/tracker.service';
import { CacheService } from './core/cache/cache.service';
import { FakePlatformAdapter } from './core/device/testing/fake-platform.adapter';
import { FakeSplashScreenAdapter } from './core/device/testing/fake-splash-screen.adapter';
import { FakeStatusBarAdapter } from './core/device/testing/fake-status-bar.adapter';
import { PlatformAdapter } from './core/device/platform.adapter';
import { SplashScreenAdapter } from './core/device/splash-screen.adapter';
import { StatusBarAdapter } from './core/device/status-bar.adapter';
import { EventsService } from './core/events/events.service';
import { UtilsService } from './core/utils/utils.service';
import { V8SignIn } from './core/interceptors/v8-sign-in';
import { NoV8SignIn } from './core/interceptors/testing/no-v8-sign-in';
import { FlyBuyHandOff } from './services/pickup/fly-buy-hand-off';
import { CurrentStoreService } from './services/store/current-store.service';
import { Store } from './core/models/store';
import { settle } from '../testing/settle';

@Component({ selector: 'page-home-test', template: '' })
class HomeTestPage {
  /**
   * The page view for this route is expected to carry this static name; the class name
   * HomeTestPage appears in no expectation.
   */
  static readonly pageName = 'HomePage';
}

/**
 * Has no pageName. Its checkout route is tracked under the name in the route data, and its cart
 * route, which has neither, under an empty string.
 */
@Component({ selector: 'page-cart-test', template: '' })
class CartTestPage {}

@Component({ selector: 'page-login-test', template: '' })
class LoginTestPage {}

/**
 * The same id is expected in two forms: the number 42 at the tracker and the string "42" at
 * Firebase. ZPCardID is what arrives as "MemberID".
 */
const shopper: User = { UserID: 42, Email: 'shopper@example.test', ZPCardID: '4000123' };
describe('AppComponent', () => {
  // Replays the last state to a late subscriber, so a test may send one before the component
  // exists. Unlike a BehaviorSubject it starts empty: until a test sends a state, no sign-in
  // handling runs.
  let authState: ReplaySubject<User | null>;
  let platform: FakePlatformAdapter;
  let splash: FakeSplashScreenAdapter;
  let statusBar: FakeStatusBarAdapter;
  let firebase: InMemoryFirebaseAnalyticsAdapter;
  let events: EventsService;
  let router: Router;
  // Event name and payload in the order of publishing, so one comparison checks both content and
  // sequence.
  let published: [string, unknown][];
  let currentStore: Store | null;
  // Goes up by one whenever the "lists" resolver runs, which gives that route new data on a
  // repeated navigation. It is not reset between tests; a changed value is what counts, not the
  // number.
  let resolved = 0;
  // Stands for the moment the first screen is shown. A test that swaps in a pending promise holds
  // back the work that waits for it.
  let firstScreenReady: Promise<void>;
  // Created once for the whole suite, so calls and replaced implementations would carry over to
  // the next test without the resets in beforeEach.
  const tracker = {
    init: vi.fn(() => Promise.resolve()),
    trackPage: vi.fn(),
    trackUser: vi.fn(),
    trackUserProperty: vi.fn(),
  };
  const flyBuy = { initConfigure: vi.fn() };
  const cre = { kvApiToken: null as string | null, setKvApiToken: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    Object.values(tracker).forEach((fn) => fn.mockReset());
    cre.setKvApiToken.mockReset();
    flyBuy.initConfigure.mockReset();
    cre.kvApiToken = null;
    firstScreenReady = Promise.resolve();
    // A new subject per test, because a replayed state from the test before would otherwise reach
    // the next component.
    authState = new ReplaySubject<User | null>(1);
    currentStore = { StoreID: 117 } as Store;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: ModalController, useValue: { getTop: () => Promise.resolve(undefined) } },
        { provide: UtilsService, useValue: { openInSystem: vi.fn() } },
        provideRouter(
          [
            { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
            { path: 'tabs/home', component: HomeTestPage },
            { path: 'tabs/cart', component: CartTestPage, data: { requiredLogin: true } },
            { path: 'checkout', component: CartTestPage, data: { pageName: 'CheckoutPage' } },
            { path: 'login', component: LoginTestPage },
            {
              path: 'lists',
              component: LoginTestPage,
              resolve: { loadedAt: () => ++resolved },
              runGuardsAndResolvers: 'always',
            },
          ],
          withRouterConfig({ onSameUrlNavigation: 'reload' }),
        ),
        { provide: PlatformAdapter, useClass: FakePlatformAdapter },
        { provide: SplashScreenAdapter, useClass: FakeSplashScreenAdapter },
        { provide: StatusBarAdapter, useClass: FakeStatusBarAdapter },
        { provide: FirebaseAnalyticsAdapter, useClass: InMemoryFirebaseAnalyticsAdapter },
        { provide: V8SignIn, useClass: NoV8SignIn },
        { provide: AuthService, useValue: { authState: () => authState.asObservable() } },
        { provide: TrackerService, useValue: tracker },
        { provide: FirstScreenIdle, useValue: { whenReady: () => firstScreenReady } },
        { provide: CredentialService, useValue: cre },
        { provide: FlyBuyHandOff, useValue: flyBuy },
        {
          provide: CurrentStoreService,
          useValue: { getStore: () => Promise.resolve(currentStore) },
        },
      ],
    });
    // The Ionic outlet needs the UI kit; a plain outlet places the same routes.
    TestBed.overrideComponent(AppComponent, {
      set: { imports: [RouterOutlet], template: '<router-outlet />' },
    });
    // The first inject builds the test module, and TestBed refuses component overrides after that,
    // so these lines must stay below overrideComponent. The casts give access to the fakes' own
    // controls and records.
    platform = TestBed.inject(PlatformAdapter) as FakePlatformAdapter;
    splash = TestBed.inject(SplashScreenAdapter) as FakeSplashScreenAdapter;
    statusBar = TestBed.inject(StatusBarAdapter) as FakeStatusBarAdapter;
    firebase = TestBed.inject(FirebaseAnalyticsAdapter) as InMemoryFirebaseAnalyticsAdapter;
    events = TestBed.inject(EventsService);
    router = TestBed.inject(Router);
    published = [];
    for (const name of ['emmit-change-order', 'emmit-list', 'reload-timeslot']) {
      // Subscribed before the component exists, so events published during start-up are caught
      // too. The callback looks up the variable at each event, which is why a test can drop
      // earlier entries by assigning a new array.
      events.subscribe(name, (payload) => published.push([name, payload]));
    }
  });

  // The spies on console and on AppLinksService.prototype live outside the TestBed and would stay
  // in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  // The constructor starts the app; settling afterwards lets its asynchronous steps run before the
  // test acts.
  const create = async () => {
    const fixture = TestBed.createComponent(AppComponent);
    await settle();
    return fixture;
  };

  it('starts analytics, then at platform ready sets the status bar and cache before the handlers', async () => {
    const steps: string[] = [];
    const cache = TestBed.inject(CacheService);
    // Set before creation, because the background colour is expected on Android and not on iOS.
    platform.setDevice('android');
    flyBuy.initConfigure.mockImplementation(() => steps.push('flybuy configure'));
    tracker.init.mockImplementation(() => {
      steps.push('tracker init');
      return Promise.resolve();
    });
    vi.spyOn(statusBar, 'setBackgroundColor').mockImplementation(async (color) => {
      steps.push(`status bar ${color}`);
    });
    vi.spyOn(statusBar, 'styleDefault').mockImplementation(async () => {
      steps.push('status bar style');
    });
    vi.spyOn(cache, 'setDefaultTTL').mockImplementation((s) => steps.push(`ttl ${s}`));
    vi.spyOn(cache, 'setOfflineInvalidate').mockImplementation((on) =>
      steps.push(`offline invalidate ${on}`),
    );
    // The auth handler shows itself by asking for the state stream, so recording that call marks
    // its place in the order.
    const auth = TestBed.inject(AuthService);
    vi.spyOn(auth, 'authState').mockImplementation(() => {
      steps.push('auth handler');
      return authState;
    });
    // Spied on the prototype because the link handlers are loaded on demand: whichever instance is
    // created later picks up the spy.
    vi.spyOn(AppLinksService.prototype, 'handleOnDynamicLink').mockImplementation(() =>
      steps.push('dynamic links'),
    );
    vi.spyOn(AppLinksService.prototype, 'onClickedSchemeUrl').mockImplementation(() =>
      steps.push('scheme urls'),
    );

    // Does not use create(), so that a marker can go in between construction and settling. "flybuy
    // configure" standing before "constructed" proves that this call runs synchronously in the
    // constructor.
    const fixture = TestBed.createComponent(AppComponent);
    steps.push('constructed');
    await settle();

    // Analytics and the link handlers load after the first screen, so their time against the
    // others is not fixed; the link handlers still start in their order after the auth handler.
    await vi.waitFor(() => expect(steps).toContain('tracker init'));
    await vi.waitFor(() => expect(steps).toContain('scheme urls'));
    // "tracker init" is filtered out because its position may vary; the other nine steps must
    // match exactly.
    expect(steps.filter((step) => step !== 'tracker init')).toEqual([
      'flybuy configure',
      'constructed',
      'status bar #ffffff',
      'status bar style',
      'ttl 600',
      'offline invalidate false',
      'auth handler',
      'dynamic links',
      'scheme urls',
    ]);
    expect(fixture.nativeElement).toBeTruthy();
  });

  it('keeps the status bar background outside Android', async () => {
    platform.setDevice('ios');
    await create();
    // An exact list, so a background colour call on iOS would fail the test as well as a missing
    // style call.
    expect(statusBar.calls).toEqual(['style default']);
  });

  it('on resume stores the held token again and asks for fresh orders and time slots', async () => {
    cre.kvApiToken = 'platform-token';
    await create();
    // Drops what start-up published, leaving the effects of the resume alone.
    published = [];

    // Nothing is awaited between this call and the expectations, so the resume handler has to
    // store the token and publish both events synchronously.
    platform.resume();

    expect(cre.setKvApiToken).toHaveBeenCalledWith('platform-token');
    expect(published).toEqual([
      ['emmit-change-order', undefined],
      ['reload-timeslot', undefined],
    ]);
  });

  it('hides the splash once and tracks every page view with the requested URL', async () => {
    await create();

    // The empty path redirects to "tabs/home", yet the page view is expected with "/": the URL
    // asked for, not the one reached.
    await router.navigateByUrl('/');
    await router.navigateByUrl('/checkout');
    await router.navigateByUrl('/tabs/cart');

    // Three navigations, one hide: later page views must not hide the splash again.
    expect(splash.hides).toBe(1);
    await vi.waitFor(() => expect(tracker.trackPage).toHaveBeenCalledTimes(3));
    expect(tracker.trackPage.mock.calls).toEqual([
      ['HomePage', '/'],
      ['CheckoutPage', '/checkout'],
      ['', '/tabs/cart'],
    ]);
  });

  it('writes a failed page view to the console and lets navigation go on', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails the first page view with a synchronous throw. The navigation must still resolve to
    // true, and the error must end up in the console.
    tracker.trackPage.mockImplementationOnce(() => {
      throw new Error('tracker down');
    });
    await create();

    await expect(router.navigateByUrl('/tabs/home')).resolves.toBe(true);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Tracking page', expect.any(Error)));
  });

  it('publishes once per sign-in state and tracks the signed-in user', async () => {
    await create();
    published = [];

    authState.next(shopper);
    // Lets the first state be handled completely before the next one arrives, so both leave their
    // pair of events.
    await settle();
    authState.next(null);
    await settle();

    // Signing in publishes cleanUpData false and signing out true; both ask for a list reload.
    // That gives four entries for two states.
    expect(published).toEqual([
      ['emmit-change-order', { cleanUpData: false }],
      ['emmit-list', { reload: true }],
      ['emmit-change-order', { cleanUpData: true }],
      ['emmit-list', { reload: true }],
    ]);
    await vi.waitFor(() => expect(tracker.trackUserProperty).toHaveBeenCalledTimes(2));
    // Signing out must not reach the tracker: after both states there is one trackUser call and
    // two properties, card number first, then the StoreID 117 of the current store.
    expect(tracker.trackUser).toHaveBeenCalledExactlyOnceWith(42);
    expect(tracker.trackUserProperty.mock.calls).toEqual([
      ['MemberID', '4000123'],
      ['HomeStore', 117],
    ]);
    expect(firebase.records).toEqual([{ call: 'setCrashlyticsUserId', args: ['42'] }]);
  });

  it('reports no home store when the user has none', async () => {
    currentStore = null;
    await create();
    authState.next(shopper);
    await settle();
    await vi.waitFor(() =>
      expect(tracker.trackUserProperty).toHaveBeenLastCalledWith('HomeStore', undefined),
    );
  });

  it('sends a signed-out shopper on a sign-in-only screen to "/login", and nowhere from home', async () => {
    // Sent before creation and replayed to the component when it subscribes.
    authState.next(shopper);
    await create();
    await router.navigateByUrl('/tabs/home');

    // The home route has no requiredLogin in its data, so signing out leaves the URL alone. The
    // cart route below has it, and the same state leads to "/login".
    authState.next(null);
    await settle();
    expect(router.url).toBe('/tabs/home');

    authState.next(shopper);
    await router.navigateByUrl('/tabs/cart');
    authState.next(null);
    // The redirect is a navigation of its own and ends later, so the URL is polled.
    await vi.waitFor(() => expect(router.url).toBe('/login'));
  });

  it('runs again when the route data changes, for the latest sign-in state only', async () => {
    await create();
    await router.navigateByUrl('/lists');
    authState.next(shopper);
    // The same state twice, to show that the second replaces the first: if both stayed active, the
    // data change below would publish four events instead of two.
    authState.next(shopper);
    published = [];

    // The URL is already open. The router's "reload" setting makes this a real navigation, the
    // resolver then runs again, and its new number changes the route data.
    await router.navigateByUrl('/lists');

    expect(published).toEqual([
      ['emmit-change-order', { cleanUpData: false }],
      ['emmit-list', { reload: true }],
    ]);
  });

  it('does not redirect at start-up, before any route is active', async () => {
    authState.next(null);
    // Router.navigate also goes through navigateByUrl, so this one spy covers both ways to
    // redirect. Creating the component starts no navigation here, so no route is active when the
    // signed-out state is handled; the events are still published.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    await create();
    expect(navigate).not.toHaveBeenCalled();
    expect(published).toEqual([
      ['emmit-change-order', { cleanUpData: true }],
      ['emmit-list', { reload: true }],
    ]);
  });

  it('sets "HomeStore" on a store change and leaves it on an empty one', async () => {
    await create();
    events.publishEvent('change-store', { StoreID: 205 });
    // Published without a payload and then with null: neither may overwrite the store 205 set just
    // before.
    events.publishEvent('change-store');
    events.publishEvent('change-store', null);
    await vi.waitFor(() => expect(tracker.trackUserProperty).toHaveBeenCalled());
    // Gives late calls from the two empty events time to arrive before the exact comparison.
    await settle();
    expect(tracker.trackUserProperty.mock.calls).toEqual([['HomeStore', 205]]);
  });

  it('holds the tracker calls until the first screen is shown, then makes them in order', async () => {
    let showFirstScreen!: () => void;
    // The promise executor runs at once, so showFirstScreen is assigned before it is used. Set
    // before create(), or start-up would see the resolved default.
    firstScreenReady = new Promise((resolve) => (showFirstScreen = resolve));
    await create();
    events.publishEvent('change-store', { StoreID: 205 });
    await router.navigateByUrl('/tabs/home');
    await settle();
    // The store change and the navigation have both happened by now, yet the tracker must not have
    // heard of them.
    expect(tracker.init).not.toHaveBeenCalled();
    expect(tracker.trackPage).not.toHaveBeenCalled();
    expect(tracker.trackUserProperty).not.toHaveBeenCalled();

    showFirstScreen();
    await vi.waitFor(() => expect(tracker.trackPage).toHaveBeenCalled());
    // Vitest numbers calls with one counter shared by its mocks, which makes the order comparable
    // across different functions.
    const order = (fn: { mock: { invocationCallOrder: number[] } }) =>
      fn.mock.invocationCallOrder[0];
    // Expected sequence: init, then the store change, then the page view, the order in which they
    // were asked for.
    expect(order(tracker.init)).toBeLessThan(order(tracker.trackUserProperty));
    expect(order(tracker.trackUserProperty)).toBeLessThan(order(tracker.trackPage));
    expect(tracker.trackPage.mock.calls).toEqual([['HomePage', '/tabs/home']]);
  });

  it('themes the root with the banner and device mode', async () => {
    const fixture = await create();
    // Both signals are protected, so the test widens the type to read them. The constructor fills
    // them from the environment's DefaultBanerName and DeviceMode.
    const component = fixture.componentInstance as unknown as {
      banner: () => string;
      deviceMode: () => string;
    };
    expect([component.banner(), component.deviceMode()]).toEqual(['brisol', 'Mobile']);
  });

  it('follows the first child down to the deepest route', async () => {
    const fixture = await create();
    await router.navigateByUrl('/tabs/home');
    // Starts at the router's root, which has the home route as its child; a route without a
    // firstChild ends the descent.
    const leaf = fixture.componentInstance.getLeaftActiveRoute(router.routerState.root);
    expect(leaf.component).toBe(HomeTestPage);
    expect(leaf.firstChild).toBeNull();
  });
});
