/*
 * Runs the root component against fake device, push, link and overlay adapters, and checks what
 * each push message or link leads to: a route, an alert, the system browser or nothing. The fakes
 * are rebuilt for each test, and `start` then sets the device and the user, creates the component
 * and waits for the link code that loads late. Only after that can a test deliver a message or
 * call a URL hook, while anything meant to be there at launch must be set before `start`. The
 * hooks live on `window` and the tracker and FlyBuy mocks outlast a test, so both are reset around
 * each one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterOutlet } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, ReplaySubject } from 'rxjs';
import { coreTestProviders } from '../testing/core-test-providers';
import { AppComponent } from './app.component';
import { AuthService } from './auth/auth.service';
import { CredentialService } from './core/credentials/credential.service';
import { User } from './core/models/user';
import { FirebaseAnalyticsAdapter } from './core/analytics/firebase-analytics.adapter';
import { InMemoryFirebaseAnalyticsAdapter } from './core/analytics/in-memory-firebase-analytics.adapter';
import { FirstScreenIdle } from './core/routing/first-screen-idle';
import { TrackerService } from './services/analytics/tracker.service';
import { FakePlatformAdapter } from './core/device/testing/fake-platform.adapter';
import { FakeSplashScreenAdapter } from './core/device/testing/fake-splash-screen.adapter';
import { FakeStatusBarAdapter } from './core/device/testing/fake-status-bar.adapter';
import { PlatformAdapter } from './core/device/platform.adapter';
import { SplashScreenAdapter } from './core/device/splash-screen.adapter';
import { StatusBarAdapter } from './core/device/status-bar.adapter';
import { EventsService } from './core/events/events.service';
import { V8SignIn } from './core/interceptors/v8-sign-in';
import { NoV8SignIn } from './core/interceptors/testing/no-v8-sign-in';
import { AppLinkHooks } from './core/links/app-link-hooks';
import { FakeUrlSchemeLauncherAdapter } from './core/links/testing/fake-url-scheme-launcher.adapter';
import { installStartupOpenUrlHook } from './core/links/startup-open-url-hook';
import { UrlSchemeLauncherAdapter } from './core/links/url-scheme-launcher.adapter';
import { DynamicLinksAdapter } from './core/push/dynamic-links.adapter';
import { FakeDynamicLinksAdapter } from './core/push/testing/fake-dynamic-links.adapter';
import { FakePushAdapter } from './core/push/testing/fake-push.adapter';
import { PushAdapter } from './core/push/push.adapter';
import { PushMessage } from './core/push/push-message';
import { FakeOverlay } from './core/utils/testing/fake-overlay';
import { FakeOverlayController } from './core/utils/testing/fake-overlay-controller';
import { AppBrowserService } from './core/utils/browsers/app-browser.service';
import { FlyBuyHandOff } from './services/pickup/fly-buy-hand-off';
import { FlyBuy } from './core/curbside/fly-buy';
import { CurrentStoreService } from './services/store/current-store.service';
import { settle } from '../testing/settle';
import { DeferredLinks } from './shell/deferred-links.service';

/**
 * Every test route shows this empty page, since the tests look only at the router's URL.
 */
@Component({ selector: 'page-links-test', template: '' })
class TestPage {}

/**
 * The email is what the push token is saved under once this user signs in.
 */
const shopper: User = { UserID: 42, Email: 'shopper@example.test', ZPCardID: '4000123' };
/**
 * The same `window` object the app hangs its URL hooks on, typed so that a test can call them as
 * the native side would.
 */
const hooks = window as Window & AppLinkHooks;

describe('AppComponent push messages and app links', () => {
  let authState: ReplaySubject<User | null>;
  let platform: FakePlatformAdapter;
  let push: FakePushAdapter;
  let dynamicLinks: FakeDynamicLinksAdapter;
  let launcher: FakeUrlSchemeLauncherAdapter;
  let alerts: FakeOverlayController;
  // `getTop` reads `top` when it is called, so a test can open a modal after the app has started.
  let modals: { top: FakeOverlay | undefined; getTop: () => Promise<FakeOverlay | undefined> };
  let router: Router;
  let log: ReturnType<typeof vi.spyOn>;
  let errors: ReturnType<typeof vi.spyOn>;
  // Made once for the whole suite, so the recorded calls would pile up from test to test if
  // `beforeEach` did not clear them.
  const tracker = {
    init: vi.fn(() => Promise.resolve()),
    trackPage: vi.fn(),
    trackUser: vi.fn(),
    trackUserProperty: vi.fn(),
    saveToken: vi.fn((..._args: unknown[]) => of({})),
  };
  const flyBuySdk = {
    updatePushToken: vi.fn(() => Promise.resolve()),
    handleRemoteNotification: vi.fn(() => Promise.resolve()),
  };
  const utils = { openInSystem: vi.fn() };

  beforeEach(() => {
    // `mockClear` forgets the calls but keeps the implementations, so the mocks go on returning
    // their promises and observables.
    for (const fn of [...Object.values(tracker), ...Object.values(flyBuySdk), utils.openInSystem]) {
      fn.mockClear();
    }
    // The console is silenced and recorded: several tests check that a token, code or order number
    // was not printed.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaying one value lets `start` set the user before the component exists. A later `next`
    // then acts as a sign-in while the app runs.
    authState = new ReplaySubject<User | null>(1);
    alerts = new FakeOverlayController();
    modals = { top: undefined, getTop: () => Promise.resolve(modals.top) };
    // When a token is provided twice Angular takes the last one, so the entries below win over any
    // from `coreTestProviders`.
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideRouter(
          ['tabs/home', 'tabs/deals', 'store/info/:id', 'pickup/detail', 'login'].map((path) => ({
            path,
            component: TestPage,
          })),
        ),
        { provide: PlatformAdapter, useClass: FakePlatformAdapter },
        { provide: SplashScreenAdapter, useClass: FakeSplashScreenAdapter },
        { provide: StatusBarAdapter, useClass: FakeStatusBarAdapter },
        { provide: FirebaseAnalyticsAdapter, useClass: InMemoryFirebaseAnalyticsAdapter },
        { provide: V8SignIn, useClass: NoV8SignIn },
        { provide: AuthService, useValue: { authState: () => authState.asObservable() } },
        { provide: TrackerService, useValue: tracker },
        { provide: FirstScreenIdle, useValue: { whenReady: () => Promise.resolve() } },
        { provide: CredentialService, useValue: { kvApiToken: null, setKvApiToken: vi.fn() } },
        { provide: FlyBuyHandOff, useValue: { initConfigure: vi.fn() } },
        { provide: CurrentStoreService, useValue: { getStore: () => Promise.resolve(null) } },
        { provide: PushAdapter, useClass: FakePushAdapter },
        { provide: DynamicLinksAdapter, useClass: FakeDynamicLinksAdapter },
        { provide: UrlSchemeLauncherAdapter, useClass: FakeUrlSchemeLauncherAdapter },
        { provide: FlyBuy, useValue: flyBuySdk },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: AppBrowserService, useValue: utils },
      ],
    });
    // A bare outlet replaces the app's shell. Routes can still be opened, but nothing of the real
    // template has to render.
    TestBed.overrideComponent(AppComponent, {
      set: { imports: [RouterOutlet], template: '<router-outlet />' },
    });
    // The providers are classes, so the injector builds the fakes. Fetching them here gives the
    // tests the same instances the component will get.
    platform = TestBed.inject(PlatformAdapter) as FakePlatformAdapter;
    push = TestBed.inject(PushAdapter) as FakePushAdapter;
    dynamicLinks = TestBed.inject(DynamicLinksAdapter) as FakeDynamicLinksAdapter;
    launcher = TestBed.inject(UrlSchemeLauncherAdapter) as FakeUrlSchemeLauncherAdapter;
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    // Some tests fake the timers, and a faked clock carried into the next test would stall
    // whatever waits on a timer there.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The hooks are globals that outlive the component. One left behind would answer the next
    // test's links or count as a link waiting from launch.
    delete hooks.handleOpenURL;
    delete hooks.handleOpenURL_LastURL;
    delete hooks.OpenIdHandleOpenURL;
  });

  /**
   * Starts the app on a device (or in a browser) with the given sign-in state, then shows the
   * home tab unless told to leave the first screen to the start-up.
   */
  const start = async (
    device: 'ios' | 'android' | null = 'ios',
    user: User | null = null,
    home = true,
  ) => {
    // Device and user are set before the component is created, because start-up reads them to
    // decide on push registration and the opening link.
    platform.setDevice(device);
    authState.next(user);
    const fixture = TestBed.createComponent(AppComponent);
    // The link and push code is fetched after the first screen: let it arrive and set up.
    await TestBed.inject(DeferredLinks).load();
    // Loading the code only starts some work, so pending promises get a chance to finish before
    // the test goes on.
    await settle();
    // Tests of launch links pass false: going home here would replace the very route the start-up
    // is expected to open.
    if (home) await router.navigateByUrl('/tabs/home');
    return fixture.componentInstance;
  };
  // Joins all arguments of both console methods into one text, so a single search finds a secret
  // wherever it was printed.
  const logged = () => JSON.stringify([...log.mock.calls, ...errors.mock.calls]);

  describe('push registration', () => {
    it('registers the guest, then the signed-in user, and keeps one listener', async () => {
      await start('ios', null);

      expect(log).toHaveBeenCalledWith('Permission was granted');
      // The app icon's badge is set once, to 0, which clears the count.
      expect(push.badges).toEqual([0]);
      expect(flyBuySdk.updatePushToken).toHaveBeenCalledWith('device-push-token');
      // The tracker's code comes after the first screen.
      await vi.waitFor(() => expect(tracker.saveToken).toHaveBeenCalled());
      // A guest has no email, so the token is saved under 'guest-' plus the token itself.
      // Comparing the whole list also proves it was saved only once.
      expect(tracker.saveToken.mock.calls).toEqual([
        ['device-push-token', 'guest-device-push-token', false],
      ]);

      authState.next(shopper);
      await settle();
      // The second save is the same token under the user's email, made because the sign-in state
      // changed.
      await vi.waitFor(() => expect(tracker.saveToken).toHaveBeenCalledTimes(2));
      expect(tracker.saveToken).toHaveBeenLastCalledWith(
        'device-push-token',
        'shopper@example.test',
        false,
      );
      // Registering again must not add a listener, or one message would show two alerts. The
      // delivery below checks that from the outside.
      expect(push.listeners).toBe(1);
      push.deliver({ title: 'Once' });
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      // The token identifies the device, so it must stay out of the console even though
      // registration logs its progress.
      expect(logged()).not.toContain('device-push-token');
    });

    it('logs a refused permission and registers all the same', async () => {
      // Set before `start`, since permission is asked for during start-up.
      push.granted = false;
      await start('android', shopper);
      expect(log).toHaveBeenCalledWith('Permission was denied');
      await vi.waitFor(() => expect(tracker.saveToken).toHaveBeenCalled());
      expect(tracker.saveToken).toHaveBeenCalledOnce();
    });

    it('does nothing outside a device', async () => {
      await start(null, shopper);
      // The user is signed in here, so it is the missing device alone that keeps the token, the
      // listener and the opening link untouched.
      expect(push.tokenRequests).toBe(0);
      expect(push.listeners).toBe(0);
      expect(dynamicLinks.reads).toBe(0);
    });
  });

  describe('a message received in use', () => {
    // Names the undefined in the table: an alert with a "View" button carries no special class.
    const noClass = undefined;
    // A row without `buttons` expects no alert, as for a link with no text or a message from
    // FlyBuy. Message text is escaped, so '<b>' is shown as typed and not run as HTML. A missing
    // title or body becomes two spaces, and "View" appears only when there is a link. The iOS row
    // has its texts nested under `aps.alert`.
    it.each<{
      message: PushMessage;
      header?: string;
      text?: string;
      buttons?: string[];
      css?: string;
    }>([
      {
        message: { title: 'Deals', body: '<b>50%</b> off' },
        header: 'Deals',
        text: '&lt;b&gt;50%&lt;/b&gt; off',
        buttons: ['Close'],
        css: 'cus-alert-message cus-btns',
      },
      {
        message: { aps: { alert: { title: 'iOS', body: 'Tap' } }, deeplink: 'app://tabs/deals' },
        header: 'iOS',
        text: 'Tap',
        buttons: ['Close', 'View'],
        css: noClass,
      },
      {
        message: { body: 'Body only' },
        header: '  ',
        text: 'Body only',
        buttons: ['Close'],
        css: 'cus-alert-message cus-btns',
      },
      {
        message: { title: 'Title only' },
        header: 'Title only',
        text: '  ',
        buttons: ['Close'],
        css: 'cus-alert-message cus-btns',
      },
      { message: { deeplink: 'app://tabs/deals' } },
      { message: { title: 'Ready', message_source: 'flybuy' } },
    ])('$message shows the right alert', async ({ message, header, text, buttons, css }) => {
      await start();
      push.deliver(message);
      // Needed most by the rows that expect no alert: checked too early, they would pass before
      // the message was handled.
      await settle();
      if (!buttons) {
        expect(alerts.created).toHaveLength(0);
        return;
      }
      const options = alerts.last.options;
      expect([options['header'], options['message'], options['cssClass']]).toEqual([
        header,
        text,
        css,
      ]);
      // Only "Close" has the 'cancel' role; "View" must have none.
      expect(alerts.last.buttons.map((b) => [b.text, b.role])).toEqual(
        buttons.map((b) => [b, b === 'Close' ? 'cancel' : undefined]),
      );
      expect(alerts.last.presented).toBe(true);
    });

    it('"View" opens the link at once', async () => {
      await start();
      push.deliver({ title: 'New', deeplink: 'app://tabs/deals' });
      await settle();
      await alerts.last.tap('View');
      await vi.waitFor(() => expect(router.url).toBe('/tabs/deals'));
    });

    it('from FlyBuy, completed: reloads the pickup widget and shows nothing', async () => {
      await start();
      const published: unknown[] = [];
      TestBed.inject(EventsService).subscribe('reload-pickup-widget', (p) => published.push(p));

      // Only the first of these two messages says the order is completed; the second is still on
      // its way.
      push.deliver({ message_source: 'flybuy', customer_state: 'completed', title: 'Done' });
      push.deliver({ message_source: 'flybuy', order_state: 'en_route', title: 'On the way' });
      await settle();

      // One undefined means one event without a payload, so the 'en_route' message did not reload
      // the widget.
      expect(published).toEqual([undefined]);
      expect(alerts.created).toHaveLength(0);
      // Both messages still go to the FlyBuy SDK, whether or not the app acts on them itself.
      expect(flyBuySdk.handleRemoteNotification).toHaveBeenCalledTimes(2);
    });

    it('is never written to the console whole', async () => {
      await start();
      push.deliver({ title: 'Order 5512', order_id: 'order-5512', deeplink: 'app://tabs/deals' });
      // The log names the event only. The order number in the message must not appear beside it.
      expect(log).toHaveBeenCalledWith('onMessageReceived');
      expect(logged()).not.toContain('order-5512');
    });
  });

  describe('a tapped message', () => {
    it('opens an "app://" route 500 ms later', async () => {
      await start();
      // The spy is set after `start`, so the move to the home tab is not counted; it still lets
      // the real navigation run.
      const navigate = vi.spyOn(router, 'navigateByUrl');
      // Faked only now, since `start` needs the real clock to finish.
      vi.useFakeTimers();

      push.deliver({ tap: 'background', deeplink: 'app://store/info/117' });
      // Stopping at 499 ms and adding 1 pins the delay to 500 ms exactly; one longer jump would
      // also accept a shorter delay.
      vi.advanceTimersByTime(499);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/store/info/117');
    });

    it('opens the home tab for an "app://" route off the links list', async () => {
      await start();
      const navigate = vi.spyOn(router, 'navigateByUrl');
      vi.useFakeTimers();
      // A push message can name any route, so one outside the allowed list, here the checkout with
      // a parameter, leads home instead.
      push.deliver({ tap: 'background', deeplink: 'app://checkout;isReserveTimeslot=true' });
      vi.advanceTimersByTime(500);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/home');
    });

    it.each([
      { deeplink: 'https://www.example.test/offer', opened: ['https://www.example.test/offer'] },
      { deeplink: 'javascript:alert(1)', opened: [] },
      { deeplink: 'app:///evil.example.test', opened: [] },
    ])('with $deeplink opens $opened in the system browser', async ({ deeplink, opened }) => {
      await start();
      const navigate = vi.spyOn(router, 'navigateByUrl');
      vi.useFakeTimers();
      push.deliver({ tap: 'background', deeplink });
      vi.advanceTimersByTime(500);
      // Flattening the calls gives the opened links as one list, and an empty list when nothing
      // was opened.
      expect(utils.openInSystem.mock.calls.flat()).toEqual(opened);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('from FlyBuy, completed: opens the order as the new root at once', async () => {
      await start();
      push.deliver({
        tap: 'background',
        message_source: 'flybuy',
        order_id: '5512',
        order_state: 'completed',
      });
      // This path skips the 500 ms wait and the message needs no link: the URL is built from its
      // `order_id`, and `isBackToHome` is added.
      await vi.waitFor(() => expect(router.url).toBe('/pickup/detail?id=5512&isBackToHome=true'));
    });
  });

  describe('custom-scheme links', () => {
    it('replays at platform ready the link that arrived before start-up', async () => {
      // The early hook must be in place before the app exists. It keeps the link that the call
      // below brings in until the component is ready for it.
      installStartupOpenUrlHook(hooks);
      // Kept to check later that the component put its own handler in place of this one.
      const startupHook = hooks.handleOpenURL;
      hooks.handleOpenURL?.('kvbrisolvantor://store/info/205');

      // With no device and no move to the home tab, only the replayed link can change the route.
      await start(null, null, false);
      await vi.waitFor(() => expect(router.url).toBe('/store/info/205'));
      // The kept link must be cleared once used, or it could be opened again.
      expect(hooks.handleOpenURL_LastURL).toBeUndefined();
      expect(hooks.handleOpenURL).not.toBe(startupHook);
    });

    it("replays Android's launch link and forgets it", async () => {
      // Stands for the link Android started the app with, so it has to be there before `start`.
      launcher.launchUrl = 'kvbrisolvantor://tabs/deals';
      await start('android', null, false);
      await vi.waitFor(() => expect(router.url).toBe('/tabs/deals'));
      // Clearing it once keeps the app from taking the same launch link for a new one later. The
      // log line below reports a link without printing it.
      expect(launcher.clears).toBe(1);
      expect(log).toHaveBeenCalledWith('Mi9v8 ---- lastUrl (received)');
    });

    it('opens a link while the app runs one turn later, clearing the launch intent', async () => {
      await start();
      const navigate = vi.spyOn(router, 'navigateByUrl');
      hooks.handleOpenURL?.('kvbrisolvantor://tabs/deals');
      // The hook returns before anything is opened, so the router must be untouched until the
      // pending work has run.
      expect(navigate).not.toHaveBeenCalled();
      await settle();
      expect(navigate).toHaveBeenCalledWith('/tabs/deals');
      // A link that arrives while the app runs clears the launch link too, although none was
      // replayed here.
      expect(launcher.clears).toBe(1);
    });

    it('closes an open modal without its follow-up and opens the pickup as the new root', async () => {
      const component = await start();
      // Set after `start`, so the modal is on top only when the link arrives.
      modals.top = new FakeOverlay({});
      await modals.top.present();

      await component.handleOpenUrl('kvbrisolvantor://pickup?r=RC-1');

      // `ignoreCallback` tells the modal's opener to skip what it does on closing, which could
      // otherwise compete with the link's navigation.
      expect(modals.top.dismissal).toEqual({ data: { ignoreCallback: true }, role: undefined });
      // The short 'pickup?r=RC-1' becomes the detail page, with `r` passed on as `redemptionCode`.
      expect(router.url).toBe('/pickup/detail?redemptionCode=RC-1&isBackToHome=true');
    });

    it('passes OpenID redirects to the OpenID client only, never to the console', async () => {
      await start();
      const openId = vi.fn();
      // The OpenID client listens on its own hook, set here as that client would do it.
      hooks.OpenIdHandleOpenURL = openId;
      const navigate = vi.spyOn(router, 'navigateByUrl');

      hooks.handleOpenURL?.('kvbrisolvantor://callback?code=secret-code&state=pickup');
      hooks.handleOpenURL?.('kvbrisolvantor://endsession');
      await settle();

      // The client gets both URLs whole and in order, because it needs the code and state in the
      // first to finish the sign-in.
      expect(openId.mock.calls).toEqual([
        ['kvbrisolvantor://callback?code=secret-code&state=pickup'],
        ['kvbrisolvantor://endsession'],
      ]);
      expect(navigate).not.toHaveBeenCalled();
      // The sign-in code is a secret, so unlike other links this one must leave no trace in the
      // console.
      expect(logged()).not.toContain('secret-code');
    });

    it('opens nothing for a "google/link" or a link that would leave the app', async () => {
      const component = await start();
      const navigate = vi.spyOn(router, 'navigateByUrl');
      // Calling the handler directly and awaiting it means that no navigation can still be pending
      // when the check runs. '//evil.test' has no scheme and would name another host.
      for (const url of ['kvbrisolvantor://google/link/x', 'javascript:alert(1)', '//evil.test']) {
        await component.handleOpenUrl(url);
      }
      expect(navigate).not.toHaveBeenCalled();
    });

    // These links are well formed but not on the list. They cover an unknown screen and internal
    // ones, such as the sign-in callback and the forced password change, that a link from outside
    // must not open.
    it.each([
      'kvbrisolvantor://no/such/screen',
      'kvbrisolvantor://auth/callback?code=x&state=y',
      'kvbrisolvantor://checkoutV8',
      'kvbrisolvantor://account/forceChangePassword',
    ])('opens the home tab for %s, a route off the links list', async (url) => {
      const component = await start();
      // `start` ends on the home tab, so the test moves away first; otherwise the final URL would
      // prove nothing.
      await router.navigateByUrl('/tabs/deals');
      const navigate = vi.spyOn(router, 'navigateByUrl');
      await component.handleOpenUrl(url);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/home');
      expect(router.url).toBe('/tabs/home');
      // None of these paths is among the test routes, and asking the router for one would fail. No
      // error shows that the list is checked first.
      expect(errors).not.toHaveBeenCalled();
    });

    it('opens a route on the links list', async () => {
      const component = await start();
      await component.handleOpenUrl('kvbrisolvantor://login');
      // The counterpart to the cases above: a listed route is opened itself and not swapped for
      // the home tab.
      expect(router.url).toBe('/login');
    });
  });

  describe('dynamic links', () => {
    it('opens each link opened while the app runs', async () => {
      // Runs without a device, which shows that links opened during use are followed there too,
      // unlike the opening link in the next test.
      await start(null);
      dynamicLinks.open('kvbrisolvantor://store/info/9');
      await vi.waitFor(() => expect(router.url).toBe('/store/info/9'));
    });

    it('reads the opening link on a device only while someone is signed in', async () => {
      dynamicLinks.opening = { deepLink: 'kvbrisolvantor://tabs/deals' };
      await start('ios', null);
      // Nobody is signed in yet, so the waiting link is not even read.
      expect(dynamicLinks.reads).toBe(0);

      // Signing in is what triggers the read. The app is on the home tab by now, so the change to
      // '/tabs/deals' comes from the link.
      authState.next(shopper);
      await vi.waitFor(() => expect(router.url).toBe('/tabs/deals'));
      // One read after sign-in, so the same link is not opened twice.
      expect(dynamicLinks.reads).toBe(1);
    });

    it('logs a failed read of the opening link', async () => {
      // Set before `start`, because with a user signed in the link is read during start-up.
      dynamicLinks.failure = new Error('plugin down');
      await start('ios', shopper);
      // The error is logged as the same object, and `start` still completes: a failing plugin does
      // not stop the app from opening.
      expect(errors).toHaveBeenCalledWith('onDynamicLink error', dynamicLinks.failure);
    });
  });
});
