/*
 * Runs the app's root route table with its real guards and checks where a navigation ends for a
 * given shopper, store and device. A test first calls arrange() to put that situation into the
 * fakes and the storage, then open() to navigate and wait until the redirects are over. Lazy areas
 * and pages are replaced by a blank page, so the guards and redirects decide the result. Side
 * effects such as the stored way back, alerts and modals are read from the services afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes } from '@angular/router';
import { of } from 'rxjs';
import { appRoutes } from './app.routes';
import { CredentialService } from './core/credentials/credential.service';
import { User } from './core/models/user';
import { CacheService } from './core/cache/cache.service';
import { ENVIRONMENT } from './core/config/environment.token';
import { FakePlatformAdapter } from './core/device/testing/fake-platform.adapter';
import { DID_TUTORIAL_KEY } from './core/settings/did-tutorial-key';
import { FakeAuthService } from './guards/testing/fake-auth.service';
import { FakeV8SignIn } from './guards/testing/fake-v8-sign-in';
import { GuardOverlays } from './guards/testing/guard-overlays';
import { guardTestProviders } from './guards/testing/guard-test-providers';
import { AppSettingsService } from './core/settings/app-settings.service';
import { AppVersionRecord } from './core/settings/app-version-record';
import { PersistentSettingsService } from './core/settings/persistent-settings.service';
import { SHOWED_SELECT_STORE } from './core/settings/persistent-setting-keys';
import { KeyValueStore } from './core/storage/key-value-store';
import { CurrentStoreService } from './services/store/current-store.service';
import { Store } from './core/models/store';

@Component({ template: '' })
class AreaPage {}

/**
 * The real table and guards; each lazily loaded area stands in as one page for any path, and each
 * lazily loaded page (the tab shell among them) as a blank page. Fetching the real chunks made the
 * first navigation into the tabs take seconds when the whole suite runs at once.
 */
function withStubAreas(routes: Routes): Routes {
  // Copies each route before changing it, because appRoutes is shared and must keep its real
  // loaders. Guards, redirects and data come along in the copy. The "**" child accepts whatever
  // remains of the path, so "/store/find" matches without the area's own routes.
  return routes.map((route): Route => {
    const copy: Route = { ...route };
    if (copy.loadChildren) copy.loadChildren = () => [{ path: '**', component: AreaPage }];
    if (copy.loadComponent) copy.loadComponent = () => AreaPage;
    if (copy.children) copy.children = withStubAreas(copy.children);
    return copy;
  });
}

/**
 * Has a customer card id, so the missing-account warning stays away; a test passes an empty one to
 * provoke it.
 */
const shopper = (extra: Partial<User> = {}): User => ({
  UserID: 7,
  Email: 'ann@example.test',
  ExternalCustomerCardID: 'C-7',
  ...extra,
});
const classicStore = (extra: Partial<Store> = {}): Store => ({
  CS_StoreID: 301,
  StoreID: 12,
  ShopPath: 'Pickup',
  Provider: { Id: 2, Code: 'FERNLINK' },
  ...extra,
});
/**
 * Differs from the classic store in its provider alone, which is enough to send "/checkout"
 * addresses to "/checkoutV8".
 */
const v8Store = () => classicStore({ Provider: { Id: 4, Code: 'MI9V8' } });

/**
 * An omitted store leaves the storage untouched, while null is written as "no store". The other
 * fields fall back to signed out, not a guest, "Mobile" mode and no phone.
 */
interface Given {
  user?: User | null;
  guest?: boolean;
  store?: Store | null;
  chosenOnce?: boolean;
  tutorialSeen?: boolean;
  web?: boolean;
  phone?: 'android' | 'ios';
  version?: AppVersionRecord;
}

/** A shopper who has seen the tutorial and chosen a classic store. */
const ready: Given = {
  user: shopper(),
  store: classicStore(),
  chosenOnce: true,
  tutorialSeen: true,
};

describe('root route table', () => {
  let version: AppVersionRecord;

  beforeEach(() => {
    // An empty device list asks for no update. The settings stub reads this variable on each call,
    // so arrange() can still replace it after the TestBed is configured.
    version = { Device: [] };
    TestBed.configureTestingModule({
      providers: [
        guardTestProviders(withStubAreas(appRoutes)),
        { provide: AppSettingsService, useValue: { getLastVersion: () => of(version) } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Must finish before the first navigation, since the guards read this state while the navigation
  // runs.
  async function arrange(given: Given): Promise<void> {
    const user = given.user ?? null;
    TestBed.inject(FakeAuthService).users.next(user);
    TestBed.inject(FakeAuthService).guest = given.guest ?? false;
    // The user is held in two places, the auth stream and the credentials, and both must agree.
    TestBed.inject(CredentialService).holdCurrentUser(user);
    TestBed.inject(FakeV8SignIn).states.next(null);
    TestBed.inject(ENVIRONMENT).DeviceMode = given.web ? 'Web' : 'Mobile';
    TestBed.inject(FakePlatformAdapter).setDevice(given.phone ?? null);
    if (given.version) version = given.version;
    // Written just when set, so a test without it looks like a device where no store was ever
    // chosen.
    if (given.chosenOnce) {
      await TestBed.inject(PersistentSettingsService).saveItem(SHOWED_SELECT_STORE, true);
    }
    if (given.tutorialSeen) await TestBed.inject(KeyValueStore).set(DID_TUTORIAL_KEY, true);
    if (given.store !== undefined) await TestBed.inject(CurrentStoreService).setStore(given.store);
  }

  /** Where a navigation to `url` ends, once every navigation a guard started has settled. */
  async function open(url: string): Promise<string> {
    const router = TestBed.inject(Router);
    // A navigation that fails counts as false here instead of ending the test; the URL reached at
    // the end is what gets judged.
    await router.navigateByUrl(url).catch(() => false);
    // A guard may start another navigation after the first promise has settled. The router reports
    // null once none is running.
    await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());
    return router.url;
  }

  // Reads where the shopper should return to after choosing a store. A rejected read becomes
  // "none", so a missing entry shows up as a plain mismatch.
  const storeBack = () =>
    TestBed.inject(CacheService)
      .getItem('store-back')
      .catch(() => 'none');

  // Columns: name, URL opened, URL expected, situation. The two checkout rows differ on purpose:
  // with a V8 store "/checkout/summary?tip=2" keeps its path and query under "/checkoutV8", while
  // a classic store turns "/checkoutV8/payment?tip=2" into plain "/checkout".
  it.each<[string, string, string, Given]>([
    ['first start on a device, nobody signed in', '/', '/tutorial', { store: null }],
    ['a later start, nobody signed in', '/', '/login', { store: null, tutorialSeen: true }],
    ['"Web" mode skips the tutorial', '/', '/login', { store: null, web: true }],
    ['"/" for a ready shopper', '/', '/tabs/home', ready],
    ['"/home" for a ready shopper', '/home', '/tabs/home', ready],
    [
      'a guest, no store, no store chosen yet',
      '/tabs/home',
      '/store/find',
      { guest: true, store: null, tutorialSeen: true },
    ],
    [
      'a guest, a store chosen once, a store without shop path',
      '/tabs/home',
      '/store/near',
      {
        guest: true,
        store: classicStore({ ShopPath: null }),
        chosenOnce: true,
        tutorialSeen: true,
      },
    ],
    [
      'a guest, a store chosen once, no store now',
      '/tabs/home',
      '/store/find;defaultHref=login',
      { guest: true, store: null, chosenOnce: true, tutorialSeen: true },
    ],
    [
      'a temporary password',
      '/',
      '/account/forceChangePassword',
      { ...ready, user: shopper({ IsPwdTemporary: true }) },
    ],
    [
      'a temporary password, opening the store pages',
      '/store/find',
      '/account/forceChangePassword',
      { ...ready, user: shopper({ IsPwdTemporary: true }) },
    ],
    ['a signed-in user opening sign-in', '/login', '/tabs/home', ready],
    ['a signed-in user opening sign-up', '/signup', '/tabs/home', ready],
    ['nobody opening sign-in', '/login', '/login', { store: null }],
    [
      'nobody opening the lists',
      '/tabs/shopping-lists',
      '/login;returnRoute=%2Ftabs%2Fshopping-lists',
      { store: null },
    ],
    [
      'a V8 store below the classic checkout',
      '/checkout/summary?tip=2',
      '/checkoutV8/summary?tip=2',
      { ...ready, store: v8Store() },
    ],
    ['a classic store below the V8 checkout', '/checkoutV8/payment?tip=2', '/checkout', ready],
    ['the top-level store pages, nobody signed in', '/near', '/near', { store: null }],
    ['the offers, nobody signed in', '/offer', '/offer', { store: null }],
    ['an unknown address', '/checkoutV9/pay', '/tabs/home', ready],
    ['an unknown address below the tabs', '/tabs/nothing-here?from=mail', '/tabs/home', ready],
    ['an unknown address on a fresh device', '/no-such-screen', '/tutorial', { store: null }],
    ['the stand-in of a start without its code', '/unavailable', '/unavailable', ready],
  ])('%s: %s → %s', async (_name, url, end, given) => {
    await arrange(given);
    expect(await open(url)).toBe(end);
  });

  it('the store-selection guard wins, and the shop-path guard still keeps the way back', async () => {
    // Two guards object here: no store has been chosen yet, and there is no shop path. The URL
    // shows the first one's answer, the "store-back" entry the work of the second.
    await arrange({ guest: true, store: null, tutorialSeen: true });
    expect(await open('/tabs/home')).toBe('/store/find');
    expect(await storeBack()).toEqual({ route: ['/tabs/home'], key: 'selected-store' });
  });

  it('a store without shop path keeps the URL that was being opened', async () => {
    // An empty shop path counts as missing, just like the null in the table above.
    await arrange({ ...ready, store: classicStore({ ShopPath: '' }) });
    expect(await open('/tabs/products?q=milk')).toBe('/store/near');
    // The stored route keeps the query, so returning after the store choice reopens the search for
    // milk and not the bare product page.
    expect(await storeBack()).toEqual({ route: ['/tabs/products?q=milk'], key: 'selected-store' });
  });

  it('the tutorial guard runs until the home area has loaded once', async () => {
    await arrange({ ...ready, tutorialSeen: false });
    expect(await open('/tabs/home')).toBe('/tutorial');
    await TestBed.inject(KeyValueStore).set(DID_TUTORIAL_KEY, true);
    expect(await open('/tabs/home')).toBe('/tabs/home');
    // With the key gone the guard would send the shopper to the tutorial if it ran again. The
    // detour over "/tabs/more" makes the return to home a new navigation, and it succeeds.
    await TestBed.inject(KeyValueStore).remove(DID_TUTORIAL_KEY);
    await open('/tabs/more');
    expect(await open('/tabs/home')).toBe('/tabs/home');
  });

  it('opens the update page over the home tab on a phone with an old build', async () => {
    // The guard fetches the page's chunk before creating the modal; fetched here first, the wait
    // below is for the modal alone, however busy the run.
    await import('./tabs/outdate.page');
    // The required version is set far above the build's own, for the platform the fake reports.
    await arrange({
      ...ready,
      phone: 'android',
      version: { Device: [{ DeviceName: 'Android', Version: '99999999', AppLink: 'x' }] },
    });
    // The update page is a modal on top of the home tab, so the URL gives no sign of it; the
    // created modal is counted separately.
    expect(await open('/')).toBe('/tabs/home');
    await vi.waitFor(() => expect(TestBed.inject(GuardOverlays).modals.created).toHaveLength(1));
  });

  it('checks the version only when the tab area is entered from outside', async () => {
    const settings = TestBed.inject(AppSettingsService);
    const asked = vi.spyOn(settings, 'getLastVersion');
    await arrange(ready);
    await open('/tabs/home');
    await open('/tabs/more');
    // Entering the tabs asks once, and moving from home to more inside them does not ask again.
    // Leaving to "/near" and coming back brings the count to two.
    expect(asked).toHaveBeenCalledTimes(1);
    await open('/near');
    await open('/tabs/home');
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('warns a user without online account on each guarded screen, and the screen opens', async () => {
    // An empty card id marks a user without an online account. The warning must not block: each of
    // the three screens opens, and two alerts are created on the way.
    await arrange({ ...ready, user: shopper({ ExternalCustomerCardID: '' }) });
    const alerts = TestBed.inject(GuardOverlays).alerts;
    expect(await open('/tabs/home')).toBe('/tabs/home');
    expect(await open('/tabs/shopping-cart')).toBe('/tabs/shopping-cart');
    expect(await open('/tabs/more')).toBe('/tabs/more');
    await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
  });

  it('a V8 store: the home tab waits for the V8 sign-in once, not again after it', async () => {
    await arrange({ ...ready, store: v8Store() });
    const v8 = TestBed.inject(FakeV8SignIn);
    const credentials = TestBed.inject(CredentialService);
    v8.answer = 'v8-token';
    // The real sign-in notes the end of its attempt.
    const signIn = v8.signIn.bind(v8);
    v8.signIn = async () => {
      await signIn();
      // Notes the time of the attempt with a null token. The second visit to home must then pass
      // without another sign-in, leaving the count at one.
      credentials.replaceExtras({ mi9v8: { token: null, lastCall: Date.now() } });
    };
    expect(await open('/tabs/home')).toBe('/tabs/home');
    expect(v8.signIns).toBe(1);
    await open('/tabs/more');
    expect(await open('/tabs/home')).toBe('/tabs/home');
    expect(v8.signIns).toBe(1);
  });
});
