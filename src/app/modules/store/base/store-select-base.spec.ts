/*
 * Runs the store choice of the base class against real cache, event and current-store services,
 * with HTTP, router navigation and the loading, alert and return helpers faked. A typical test
 * prepares the user, current store and return record, starts a choice without awaiting it, answers
 * the requests in turn and then moves the clock past the 500 ms return delay. The events recorded
 * on the way and the final navigation show what the choice did. Service links take another path,
 * ending in the router instead of the delayed return.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CredentialService } from '../../../core/credentials/credential.service';
import { CacheService } from '../../../core/cache/cache.service';
import { EventsService } from '../../../core/events/events.service';
import { PersistentSettingsService } from '../../../core/settings/persistent-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { StoreSelectBase } from './store-select-base';
import { storeSpecProviders } from '../testing/store-spec-helpers';

/**
 * Provider and configuration look-ups go to this root; the profile write goes to the other one.
 */
const CORE = 'https://platform.test/v6/store/api';
const API = 'https://platform.test/v6/nuv/api';

/**
 * Adds nothing of its own, so the tests see the base class's behaviour; it is built directly in an
 * injection context and never rendered.
 */
@Directive()
class ProbePage extends StoreSelectBase {}

/**
 * The ids matter beyond the fixtures: they appear in the look-up addresses, such as 6 in
 * "StoreEcomProvider/101/6".
 */
const pickup: StoreSystemService = {
  CS_ServicesID: 6,
  DisplayName: 'Pickup',
  ServiceSettings: { IsShopPath: true, ShopPath: 'Pickup' },
};
const inStore: StoreSystemService = {
  CS_ServicesID: 1,
  DisplayName: 'In Store',
  ServiceSettings: { IsShopPath: true, ShopPath: 'InStore' },
};
/**
 * A link service rather than a way of shopping: it has no ShopPath, and its app link should open
 * the route "/tabs/weekly-ad".
 */
const weeklyAd: StoreSystemService = {
  CS_ServicesID: 9,
  DisplayName: 'Weekly Ad',
  ServiceSettings: { IsShopPath: false, MobileNavUrl: 'app:///tabs/weekly-ad' },
};

/**
 * The extra fields are spread last, so a test can replace a default such as the service list or
 * add a provider.
 */
function aStore(id: number, extra: Partial<Store> = {}): Store {
  return {
    CS_StoreID: id,
    StoreID: id,
    StoreName: `Store ${id}`,
    Zipcode: '70501',
    SystemService: [inStore, pickup, weeklyAd],
    ...extra,
  };
}

describe('StoreSelectBase', () => {
  let http: HttpTestingController;
  let events: EventsService;
  let published: { name: string; payload: unknown }[];
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  // These fakes are shared by all tests. Clearing them before each one forgets earlier calls but
  // keeps the resolved results.
  const utils = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    alertError: vi.fn(async (_message: unknown) => undefined),
    navigateRoot: vi.fn(async (_route: unknown, _animated?: boolean) => true),
  };

  beforeEach(() => {
    // Faked before the services are built, so the cache's age check and the return delay both
    // follow the test's clock.
    vi.useFakeTimers();
    for (const fn of Object.values(utils)) fn.mockClear();
    TestBed.configureTestingModule({
      providers: [...storeSpecProviders(), { provide: UtilsService, useValue: utils }],
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
    // Built first so it listens to "change-store" as in the app.
    TestBed.inject(CurrentStoreService);
    // Records where a link would lead and keeps the router from really going there.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    published = [];
    for (const name of ['change-store', 'cancel-change-order', 'emmit-change-order']) {
      // Keeps the payload objects themselves in publishing order, so tests can check both the
      // sequence and whether a payload is the chosen store or a copy.
      events.subscribe(name, (payload) => published.push({ name, payload }));
    }
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request is still open, so tests that answer nothing also prove that
    // nothing was asked.
    http.verify();
  });

  /** Lets pending promises run, without reaching the return delay. */
  async function until<T>(probe: () => T | undefined): Promise<T> {
    // Each pass advances by 0 ms, which lets promise callbacks run while the clock stands still.
    // Only undefined means "not yet"; a probe that found null or false would end the wait. After
    // 50 passes the helper throws instead of hanging.
    for (let i = 0; i < 50; i++) {
      const found = probe();
      if (found !== undefined) return found;
      await vi.advanceTimersByTimeAsync(0);
    }
    throw new Error('never came');
  }

  // Waits for a request with exactly this method and address, query included, then answers it. The
  // request is returned so that a caller can inspect its body. With a failure given, its status
  // makes the answer an error.
  async function answer(
    method: string,
    url: string,
    body: object | null,
    failure?: { status: number; statusText: string },
  ): Promise<TestRequest> {
    const req = await until(
      () => http.match((r) => r.method === method && r.urlWithParams === url)[0],
    );
    req.flush(body, failure);
    return req;
  }

  /** The provider look-ups of a non-V8 store. */
  async function answerProvider(storeId: number, serviceId: number, code = 'NUVECOM') {
    // The first answer supplies the provider id that the second address contains: 5 by default, 3
    // for "MI9V8". For "MI9V8" a ShoppingMode request follows, which the caller must answer
    // itself.
    await answer('GET', `${CORE}/StoreEcomProvider/${storeId}/${serviceId}?model=simple&rCache=d`, {
      ProviderId: code === 'MI9V8' ? 3 : 5,
    });
    await answer('GET', `${CORE}/Provider/${code === 'MI9V8' ? 3 : 5}?rCache=d`, {
      Id: code === 'MI9V8' ? 3 : 5,
      Code: code,
    });
  }

  // The user and the current store are set before the page is built, and getCurrent is awaited, so
  // a test starts its choice with this state in place. Without options the page belongs to a guest
  // with no current store.
  async function page(options: { current?: Store; signedIn?: boolean } = {}): Promise<ProbePage> {
    if (options.signedIn) {
      await TestBed.inject(CredentialService).setCurrentUser({
        UserID: 42,
        Email: 'ann@example.test',
        UserEmail: 'ann@example.test',
      });
    }
    if (options.current) await TestBed.inject(CurrentStoreService).setStore(options.current);
    const probe = TestBed.runInInjectionContext(() => new ProbePage());
    await probe.getCurrent();
    return probe;
  }

  async function saveStoreBack(route: string[]): Promise<void> {
    // Key and group are written out here and must match STORE_BACK_KEY and STORE_CACHE_GROUP, or
    // the page would not find the record.
    await TestBed.inject(CacheService).saveItem(
      'store-back',
      { route, key: 'selected-store' },
      'store',
    );
  }

  it('writes the profile, publishes the three events in order and returns 500 ms later', async () => {
    await saveStoreBack(['/tabs/weekly-ad;week=2']);
    const probe = await page({ signedIn: true });
    const chosen = aStore(101);
    // Held, not awaited: the choice cannot finish until the test has answered its requests and
    // moved the clock.
    const done = probe.selectStore(chosen, pickup);

    await answerProvider(101, 6);
    const profile = await answer('PUT', `${API}/users/42/UpdateShoppingMode`, {});
    // The body joins the signed-in user, the chosen store and the service's ShopPath; Zipcode is
    // sent as StoreZipCode.
    expect(profile.request.body).toEqual({
      UserEmail: 'ann@example.test',
      Email: 'ann@example.test',
      UserID: 42,
      StoreID: 101,
      StoreZipCode: '70501',
      StoreName: 'Store 101',
      ShopPath: 'Pickup',
    });
    // Waiting for the third event without moving the clock makes the 499 + 1 ms below count from
    // the start of the return delay.
    await until(() => (published.length === 3 ? true : undefined));

    expect(published.map((e) => e.name)).toEqual([
      'change-store',
      'cancel-change-order',
      'emmit-change-order',
    ]);
    const [change, cancel, emmit] = published;
    expect(change.payload).toMatchObject({
      CS_StoreID: 101,
      Service: pickup,
      ShopPath: 'Pickup',
      Provider: { Code: 'NUVECOM' },
      ShowDeptFilter: false,
    });
    // Copies: the current-store service marks its own copy, the others stay as chosen.
    expect(change.payload).toEqual({ ...chosen, IsEcomm: false });
    expect(cancel.payload).toEqual({ ...chosen });
    expect(cancel.payload).not.toBe(chosen);
    expect(emmit.payload).toBeUndefined();
    await expect(
      TestBed.inject(PersistentSettingsService).getItem('SHOWED_SELECT_STORE'),
    ).resolves.toBe(true);

    await vi.advanceTimersByTimeAsync(499);
    expect(utils.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(utils.navigateRoot).toHaveBeenCalledWith(['/tabs/weekly-ad;week=2'], true);
    // On the successful path the choice leaves the loading sign up; it is hidden in the cases
    // below where the shopper stays on the page.
    expect(utils.hideLoading).not.toHaveBeenCalled();
  });

  // A null route means no record is saved at all, while the second row saves a record with nothing
  // in it; both must lead home.
  it.each([
    ['no record', null, ['/tabs/home']],
    ['an empty route', [], ['/tabs/home']],
  ])('returns home with %s', async (_case, route, expected) => {
    if (route) await saveStoreBack(route);
    const probe = await page();
    const done = probe.selectStore(aStore(101), pickup);
    await answerProvider(101, 6);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(utils.navigateRoot).toHaveBeenCalledWith(expected, true);
  });

  it('returns home once "store-back" is older than its 600 seconds', async () => {
    await saveStoreBack(['/tabs/weekly-ad']);
    // One millisecond past 600 seconds, so the saved route must no longer count.
    vi.advanceTimersByTime(600_001);
    const probe = await page();
    const done = probe.selectStore(aStore(101), pickup);
    await answerProvider(101, 6);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(utils.navigateRoot).toHaveBeenCalledWith(['/tabs/home'], true);
  });

  // The current store uses "MI9V8". Choosing a store with "NUVECOM" gives up the saved order
  // summary for the purchase tab; with the same code the saved route is kept, including its
  // orderId.
  it.each([
    ['another provider', 'NUVECOM', ['/tabs/purchase']],
    ['the same provider', 'MI9V8', ['/tabs/purchase/order-sumary;orderId=77']],
  ])('from an order summary with %s goes to %j', async (_case, code, expected) => {
    await saveStoreBack(['/tabs/purchase/order-sumary;orderId=77']);
    const current = aStore(103, { Provider: { Id: 3, Code: 'MI9V8' } });
    const probe = await page({ current });
    const done = probe.selectStore(aStore(101), pickup);
    await answerProvider(101, 6, code);
    if (code === 'MI9V8') {
      // The address holds store 101, provider 3 and service 6. Only the "MI9V8" row asks for this,
      // so answering it in the other row would run into the helper's error.
      await answer('GET', `${CORE}/Config/101/3/6/ShoppingMode`, {
        Key: 'ShoppingMode',
        Value: '2',
      });
    }
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(utils.navigateRoot).toHaveBeenCalledWith(expected, true);
  });

  it('fills a V8 store with the department filter and the shopping mode', async () => {
    const probe = await page();
    const chosen = aStore(103);
    const done = probe.selectStore(chosen, pickup);
    await answerProvider(103, 6, 'MI9V8');
    await answer('GET', `${CORE}/Config/103/3/6/ShoppingMode`, { Key: 'ShoppingMode', Value: '2' });
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // The mode is the Value of the configuration answer, kept as text. The "NUVECOM" store in the
    // first test gets ShowDeptFilter false instead.
    expect(published[0].payload).toMatchObject({ ShowDeptFilter: true, ShoppingModeId: '2' });
  });

  it('goes on without a provider when its look-up fails', async () => {
    const probe = await page();
    const done = probe.selectStore(aStore(101), pickup);
    // With no provider id there is no second look-up; verify would report one. The events and the
    // return still follow, only without a Provider in the payload.
    await answer('GET', `${CORE}/StoreEcomProvider/101/6?model=simple&rCache=d`, null, {
      status: 500,
      statusText: 'Server Error',
    });
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(published.map((e) => e.name)).toHaveLength(3);
    expect(published[0].payload).not.toHaveProperty('Provider');
    expect(utils.navigateRoot).toHaveBeenCalled();
  });

  it('writes no profile for a guest and shows no alert', async () => {
    const probe = await page();
    const done = probe.selectStore(aStore(101), pickup);
    await answerProvider(101, 6);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // verify() in afterEach proves no profile request was made.
    expect(utils.alertError).not.toHaveBeenCalled();
    expect(published[0].payload).toMatchObject({ CS_StoreID: 101 });
    // The page does not have to hand the store over itself: the current-store service picks it up
    // from "change-store".
    expect(await TestBed.inject(CurrentStoreService).getStore()).toMatchObject({ CS_StoreID: 101 });
  });

  it('shows the status text of a failed profile write and still makes the store current', async () => {
    const probe = await page({ signedIn: true });
    const done = probe.selectStore(aStore(101), pickup);
    await answerProvider(101, 6);
    // The failed write must not end the choice: the error goes to the alert, then the same three
    // events and the return follow.
    await answer('PUT', `${API}/users/42/UpdateShoppingMode`, null, {
      status: 500,
      statusText: 'Internal Server Error',
    });
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(utils.alertError).toHaveBeenCalledTimes(1);
    expect(utils.alertError.mock.calls[0][0]).toMatchObject({
      status: 500,
      statusText: 'Internal Server Error',
    });
    expect(published.map((e) => e.name)).toEqual([
      'change-store',
      'cancel-change-order',
      'emmit-change-order',
    ]);
    expect(utils.navigateRoot).toHaveBeenCalled();
  });

  it('opens a link service of the current store without saving or publishing', async () => {
    const current = aStore(101);
    const probe = await page({ current, signedIn: true });
    // Store 101 is already current, so the link opens directly. The call can be awaited at once
    // because it needs no answers and no return delay, and verify confirms that no profile was
    // written although a user is signed in.
    await probe.selectStore(aStore(101), weeklyAd);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/weekly-ad');
    expect(published).toEqual([]);
    expect(utils.hideLoading).not.toHaveBeenCalled();
  });

  it('makes another store current in store before opening a link service', async () => {
    const probe = await page({ current: aStore(102) });
    const chosen = aStore(101);
    const done = probe.selectStore(chosen, weeklyAd);
    // The look-up uses service 1, not the link's 9: a link is no way to shop, so the new store is
    // made current with its in-store service. No clock step follows, so the link must open without
    // the 500 ms delay.
    await answerProvider(101, 1);
    await done;
    expect(published[0].payload).toMatchObject({
      CS_StoreID: 101,
      ShopPath: 'InStore',
      Service: inStore,
    });
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/weekly-ad');
  });

  it('stays on the page when a new store has no in-store service for a link', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const probe = await page({ current: aStore(102) });
    // This store offers only pickup and the link, so there is no service to make it current with.
    // The choice stops before any event, and the flag for a shown store selection stays unset.
    await probe.selectStore(aStore(101, { SystemService: [pickup, weeklyAd] }), weeklyAd);
    expect(published).toEqual([]);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(utils.hideLoading).toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
    await expect(
      TestBed.inject(PersistentSettingsService).getItem('SHOWED_SELECT_STORE'),
    ).resolves.toBeNull();
  });

  it('saves nothing for a service that is neither a shop path nor a link', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const probe = await page({ current: aStore(102) });
    // Empty settings give neither a ShopPath nor a link, so the choice ends with the loading sign
    // hidden and the old store still current.
    await probe.selectStore(aStore(101), { CS_ServicesID: 12, ServiceSettings: {} });
    expect(published).toEqual([]);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(utils.hideLoading).toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https://evil.test/online-order',
    '//evil.test',
    'app:////evil.test',
    'app://\\evil.test',
    'app://online order',
    'online-order',
  ])('refuses the service link %j before the router, saving nothing', async (link) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const probe = await page({ current: aStore(102) });
    const hostile = { ...weeklyAd, ServiceSettings: { IsShopPath: false, MobileNavUrl: link } };
    // The chosen store differs from the current one, so a usable link would have published events
    // first. The empty list shows that the link is checked before the store changes.
    await probe.selectStore(aStore(101), hostile);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    expect(utils.hideLoading).toHaveBeenCalled();
    // The warning must not repeat the refused link.
    expect(warn.mock.calls.join(' ')).not.toContain(link);
  });

  it('does nothing without a store', async () => {
    const probe = await page();
    // The missing store is noticed before the loading sign appears, so there is nothing to hide
    // again.
    await probe.selectStore(null, pickup);
    expect(utils.showLoading).not.toHaveBeenCalled();
  });

  it('opens the info page with the store id as matrix parameter', async () => {
    const probe = await page();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await probe.viewInfo(101);
    // The object after the path becomes matrix parameters, giving "/store/info;storeId=101".
    expect(navigate).toHaveBeenCalledWith(['/store/info', { storeId: 101 }]);
  });
});
