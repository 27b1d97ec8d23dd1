/*
 * Runs the tab shell in a real router and Ionic outlet, while the sign-in state, the modal
 * controller and the network are doubles that the tests steer. The outer setup builds them anew
 * for each test; a test then emits a sign-in state, opens a URL through the harness and reads the
 * rendered DOM or `router.url`. The banner tests open the shell on real timers and only then
 * switch to fake ones, so they can step through its delays to the millisecond. The back-navigation
 * test waits in real time instead.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReplaySubject } from 'rxjs';
import { coreTestProviders } from '../../testing/core-test-providers';
import { AuthService } from '../auth/auth.service';
import { User } from '../core/models/user';
import { FakeNetworkAdapter } from '../core/device/testing/fake-network.adapter';
import { GuestMsgComponent } from '../shared/modals/guest-msg.component';
import { TabsComponent } from './tabs.component';
import { settle } from '../../testing/settle';

/**
 * Every route renders this same page, so the tests tell screens apart by URL, not by content.
 */
@Component({ selector: 'page-blank-test', template: '<p>screen</p>' })
class BlankTestPage {}

/**
 * The cast lets two fields pass as a `User`; the shell only checks whether there is a user at all.
 */
const shopper = { UserID: 7, Email: 'shopper@example.test' } as User;
const screen = { component: BlankTestPage };

describe('TabsComponent', () => {
  // Replays the latest value, so a state emitted before `open` still reaches the shell, which
  // subscribes in its constructor.
  let authState: ReplaySubject<User | null>;
  let network: FakeNetworkAdapter;
  let modals: { create: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.fn>;
  let harness: RouterTestingHarness;
  let router: Router;
  let log: ReturnType<typeof vi.spyOn>;

  const el = () => harness.fixture.nativeElement as HTMLElement;
  const tabBar = () => el().querySelector<HTMLElement>('#nuvtabbar');
  const banner = () => el().querySelector('.offline-banner');
  // Matches part of the text and gives undefined when no button fits. `toBeNull` fails on
  // undefined, so a missing button does not pass for one without a `tab` attribute.
  const button = (label: string) =>
    [...el().querySelectorAll<HTMLElement>('ion-tab-button')].find((b) =>
      b.textContent?.includes(label),
    );
  // Pending promises and zero-delay timers run first; the explicit change detection then renders
  // what they changed.
  const settleView = async () => {
    await settle();
    harness.detectChanges();
  };
  const open = async (url: string) => {
    await harness.navigateByUrl(url);
    await settleView();
  };

  beforeEach(async () => {
    authState = new ReplaySubject<User | null>(1);
    present = vi.fn(() => Promise.resolve());
    modals = { create: vi.fn(() => Promise.resolve({ present })) };
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideIonicAngular({ mode: 'ios' }),
        provideRouter([
          {
            path: 'tabs',
            component: TabsComponent,
            children: [
              { path: 'home', ...screen },
              { path: 'deals', ...screen },
              {
                path: 'products',
                children: [
                  { path: '', ...screen },
                  { path: 'detail', ...screen, data: { hideTab: true } },
                ],
              },
              { path: 'dashboard', ...screen },
              { path: 'more', ...screen },
              { path: 'shopping-cart', ...screen },
              { path: 'flagged', data: { hideTab: true }, children: [{ path: '', ...screen }] },
            ],
          },
        ]),
        { provide: AuthService, useValue: { authState: () => authState.asObservable() } },
        { provide: ModalController, useValue: modals },
      ],
    });
    // The shell gets this same instance under the `NetworkAdapter` token, so `setOnline` here is
    // what it hears.
    network = TestBed.inject(FakeNetworkAdapter);
    router = TestBed.inject(Router);
    // Besides silencing the output, the spy lets the banner tests see when the quiet second after
    // a connect has ended.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('tab buttons', () => {
    it('are Home, Deals, Departments, Rewards and More, in this order', async () => {
      authState.next(shopper);
      await open('/tabs/home');
      const labels = [...el().querySelectorAll('ion-tab-button ion-label')].map((l) =>
        l.textContent?.trim(),
      );
      expect(labels).toEqual(['Home', 'Deals', 'Departments', 'Rewards', 'More']);
    });

    it.each([
      ['Home', '/tabs/home'],
      ['Deals', '/tabs/deals'],
      ['Departments', '/tabs/products'],
      ['Rewards', '/tabs/dashboard'],
      ['More', '/tabs/more'],
    ])('for a signed-in user, %s opens %s', async (label, url) => {
      authState.next(shopper);
      // Starts on a screen other than the target, as otherwise the URL check would hold even if
      // the click did nothing.
      await open(label === 'Home' ? '/tabs/more' : '/tabs/home');
      button(label)?.click();
      await settleView();
      expect(router.url).toBe(url);
      expect(modals.create).not.toHaveBeenCalled();
    });

    it.each([
      ['Deals', 'tabs/deals'],
      ['Rewards', 'tabs/dashboard'],
    ])('for a guest, %s opens the guest prompt returning to %s', async (label, backUrl) => {
      authState.next(null);
      await open('/tabs/home');
      // For a guest these two buttons name no tab, so the click opens the prompt while the URL
      // stays on Home.
      expect(button(label)?.getAttribute('tab')).toBeNull();

      button(label)?.click();
      await settleView();
      expect(modals.create).toHaveBeenCalledExactlyOnceWith({
        component: GuestMsgComponent,
        componentProps: { backUrl },
      });
      expect(present).toHaveBeenCalled();
      expect(router.url).toBe('/tabs/home');
    });

    it('follow the sign-in state: after signing out, Deals and Rewards prompt again', async () => {
      authState.next(shopper);
      await open('/tabs/home');
      expect(button('Deals')?.getAttribute('tab')).toBe('deals');
      expect(button('Rewards')?.getAttribute('tab')).toBe('dashboard');

      // No navigation happens here: the emission alone must update the buttons of the shell that
      // is already open.
      authState.next(null);
      await settleView();
      expect(button('Deals')?.getAttribute('tab')).toBeNull();
      expect(button('Rewards')?.getAttribute('tab')).toBeNull();
      button('Rewards')?.click();
      await settleView();
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { backUrl: 'tabs/dashboard' } }),
      );
    });
  });

  describe('hideTab', () => {
    beforeEach(() => authState.next(shopper));

    it('a screen flagged hideTab hides the bar; going back to one without shows it', async () => {
      await open('/tabs/products');
      expect(tabBar()?.style.display).toBe('flex');
      await open('/tabs/products/detail');
      expect(tabBar()?.style.display).toBe('none');
      await open('/tabs/products');
      expect(tabBar()?.style.display).toBe('flex');
    });

    // The router merges a parent's data into the snapshot of an empty-path child, so `data` on the
    // leaf snapshot would hold the flag. The shell reads `routeConfig.data`, the route's own
    // entry, and so keeps the bar.
    it('a flag on a parent entry is not inherited by its child', async () => {
      await open('/tabs/flagged');
      expect(tabBar()?.style.display).toBe('flex');
    });

    // Here the navigation that creates the shell is also the one to a flagged screen, so the bar
    // may not be rendered yet when it ends; the check in `ngAfterViewInit` covers that case.
    it('is applied when the shell opens straight on a flagged screen', async () => {
      await open('/tabs/products/detail');
      expect(tabBar()?.style.display).toBe('none');
    });
  });

  describe('offline banner', () => {
    beforeEach(async () => {
      authState.next(shopper);
      await open('/tabs/home');
      // Comes after `open`, so the shell's own history timer was set on the real clock and
      // advancing the fake one does not fire it.
      vi.useFakeTimers();
    });

    const after = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      harness.detectChanges();
    };
    const goOffline = () => {
      network.setOnline(false);
      harness.detectChanges();
    };
    const goOnline = () => {
      network.setOnline(true);
      harness.detectChanges();
    };

    // The state replayed at subscription has index 0 and is online, so the filter drops it. Ten
    // seconds is twice the full delay, enough for a wrongly started countdown to show itself.
    it('is absent while online, and a start online is no connection event', async () => {
      await after(10000);
      expect(banner()).toBeNull();
      expect(log).not.toHaveBeenCalledWith('network connected!');
    });

    it('shows "No Internet Connection" at once on a disconnect', () => {
      goOffline();
      expect(banner()?.textContent?.trim()).toBe('No Internet Connection');
    });

    // The steps add up as 999 + 1 = 1000 ms for the log line, then 3999 + 1 = 4000 ms for the two
    // linger timers of 3000 and 1000, so the banner goes at exactly 5000 ms.
    it('clears 5 s after the connect event: 1 s of quiet, then 4 s more', async () => {
      goOffline();
      goOnline();
      await after(999);
      expect(log).not.toHaveBeenCalledWith('network connected!');
      await after(1);
      expect(log).toHaveBeenCalledWith('network connected!');
      await after(3999);
      expect(banner()).not.toBeNull();
      await after(1);
      expect(banner()).toBeNull();
    });

    // The second connect comes at 800 ms, so the banner is still there at 5799 and goes at 5800.
    // Had the first countdown survived, it would have cleared the banner at 5000.
    it('counts from the last connect event', async () => {
      goOffline();
      goOnline();
      await after(800);
      goOffline();
      goOnline();
      await after(4999);
      expect(banner()).not.toBeNull();
      await after(1);
      expect(banner()).toBeNull();
    });

    // One value for each pending timer: 500 falls in the quiet second, 1500 in the 3000 ms linger,
    // 4500 in the last 1000 ms. The disconnect switches to `EMPTY`, which cancels whichever is
    // running.
    it.each([500, 1500, 4500])(
      'a disconnect %i ms after the connect event keeps the banner',
      async (ms) => {
        goOffline();
        goOnline();
        await after(ms);
        goOffline();
        await after(20000);
        expect(banner()).not.toBeNull();
      },
    );

    it('stops listening when the shell is destroyed', async () => {
      // Taken before leaving, since the destroyed shell can no longer be found in the tree; its
      // signal stays readable.
      const tabs = harness.fixture.debugElement.query(
        (d) => d.componentInstance instanceof TabsComponent,
      ).componentInstance as TabsComponent;
      await harness.navigateByUrl('/');
      goOffline();
      expect(tabs.isOffline()).toBe(false);
    });
  });

  it('a second after opening, going back from the cart leads to the screen of another tab', async () => {
    authState.next(shopper);
    await open('/tabs/home');
    await open('/tabs/shopping-cart');
    const outlet = harness.fixture.debugElement
      .query(By.directive(IonRouterOutlet))
      .injector.get(IonRouterOutlet);
    // With Ionic's own histories the cart's stack holds just the cart screen, so there is nothing
    // to go back to.
    expect(outlet.canGoBack(1, 'shopping-cart')).toBe(false);

    // The shell set its 1000 ms timer earlier than this one, so the shared history is installed by
    // the time the wait ends. The stack then counts both Home and the cart.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(outlet.canGoBack(1, 'shopping-cart')).toBe(true);
    await outlet.pop(1, 'shopping-cart');
    await settleView();
    expect(router.url).toBe('/tabs/home');
  });

  it('shows the banner when the shell opens while the device is offline', async () => {
    // Set before the shell exists, so the banner must come from the state replayed at
    // subscription, not from a later event.
    network.setOnline(false);
    authState.next(shopper);
    await open('/tabs/home');
    expect(banner()?.textContent?.trim()).toBe('No Internet Connection');
  });
});
