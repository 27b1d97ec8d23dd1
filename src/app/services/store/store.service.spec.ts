/*
 * Tests the store reads and the change of a shopper's store against Angular's HTTP testing back
 * end and an in-memory key-value store. The reads run from one table that fixes URL, query, answer
 * and mapped result. The setStore tests follow a longer chain: the user record changes at once,
 * the profile is sent on subscription, and a V8 store is then saved as pending, registered in two
 * calls and removed from the cache. Because the cache works with promises, those tests must let
 * waiting steps run before they look for the next request.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { User } from '../../core/models/user';
import { CacheService } from '../../core/cache/cache.service';
import { CacheEntry } from '../../core/cache/cache-entry';
import { MemoryKeyValueStore } from '../../core/storage/testing/memory-key-value-store';
import { NuvStore } from './nuv-store';
import { Store } from '../../core/models/store';
import { StoreService } from './store.service';
import { StoreSystemService } from '../../core/models/store-system-service';

/**
 * Three base addresses, because the service spreads its calls: store look-ups go to the first,
 * states and the user profile to the second, and the V8 registration to the third.
 */
const CORE = 'https://platform.test/v6/store/api';
const API = 'https://platform.test/v6/nuv/api';
const V8 = 'https://platform.test/v6/WqEcom/api';
/**
 * The key under which the cache's entry lands in the key-value store: the registration's own key
 * with 'kv-' in front. The tests read it there directly, past the cache service.
 */
const PENDING_KEY = 'kv-mi9v8_RunShoppingMode';

describe('StoreService', () => {
  let service: StoreService;
  let http: HttpTestingController;
  let kv: MemoryKeyValueStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(StoreService);
    http = TestBed.inject(HttpTestingController);
    kv = TestBed.inject(MemoryKeyValueStore);
  });

  // Catches requests a test did not expect, such as a V8 call for a store that should make none.
  afterEach(() => http.verify());

  /** Subscribes and hands back the first outcome, for calls answered in several steps. */
  function outcome<T>(stream: Observable<T>): Promise<{ value?: T; error?: unknown }> {
    // A promise settles once, so later values are ignored. A stream that completes without a value
    // gives an empty object, which differs from { value: null }. Errors are returned as data, so a
    // test can start the call, answer its requests and look at the result afterwards.
    return new Promise((resolve) =>
      stream.subscribe({
        next: (value) => resolve({ value }),
        error: (error: unknown) => resolve({ error }),
        complete: () => resolve({}),
      }),
    );
  }

  /** Lets the cache's promise steps run, then takes the one request they led to. */
  async function expectNext(match: (req: TestRequest) => void, method: string, url: string) {
    // A timer callback runs after the promise steps already queued, so the cache has saved its
    // entry and the next request is out by the time it is looked for.
    await new Promise((resolve) => setTimeout(resolve));
    match(http.expectOne((r) => r.method === method && r.url === url));
  }

  describe('reads', () => {
    // Service ids are numbered from 1 in the order given, so an id in the result tells where the
    // service stood in the server's answer.
    const platform = (id: number, orders: (number | null)[]): NuvStore => ({
      StoreId: id,
      StoreCode: String(id),
      StoreServices: orders.map((order, i) => ({ ServiceId: i + 1, DisplayOrder: order })),
    });
    const ids = (stores: Store[]) =>
      stores.map((s) => s.SystemService?.map((x) => x.CS_ServicesID));

    // A row pairs one call with the request it must make and the answer it gets. The params are
    // compared in full, so an extra query parameter fails the case as much as a missing one.
    const cases: {
      name: string;
      call: (s: StoreService) => Observable<unknown>;
      url: string;
      params: Record<string, string>;
      answer: object | null;
      result: (value: unknown) => void;
    }[] = [
      {
        name: 'searchStores orders each store by Priority',
        call: (s) => s.searchStores('Austin & Co+', 'l'),
        url: `${CORE}/store/company/0/location/search`,
        params: { keyword: 'Austin & Co+', sort: 'l' },
        answer: [platform(1, [3, 1, null, 2])],
        // Orders 3, 1, null, 2 belong to ids 1 to 4. Sorted by priority that reads id 2 (1), id 4
        // (2), id 1 (3), and id 3 without a priority comes last.
        result: (v) => expect(ids(v as Store[])).toEqual([[2, 4, 1, 3]]),
      },
      {
        name: 'searchStores with an empty answer',
        call: (s) => s.searchStores('x', 'l'),
        url: `${CORE}/store/company/0/location/search`,
        params: { keyword: 'x', sort: 'l' },
        answer: null,
        result: (v) => expect(v).toEqual([]),
      },
      {
        name: 'getStoreNearBy keeps the server order',
        call: (s) => s.getStoreNearBy('30.26,-97.74'),
        url: `${CORE}/store/company/0/by-coordian`,
        params: { latlng: '30.26,-97.74' },
        answer: [platform(1, [3, 1])],
        // The priorities 3 and 1 would turn the ids round if this read sorted them; 1, 2 shows
        // that it does not.
        result: (v) => expect(ids(v as Store[])).toEqual([[1, 2]]),
      },
      {
        name: 'getStoreNearBy with an empty answer',
        call: (s) => s.getStoreNearBy('1,2'),
        url: `${CORE}/store/company/0/by-coordian`,
        params: { latlng: '1,2' },
        answer: null,
        result: (v) => expect(v).toEqual([]),
      },
      {
        name: 'getStoreById maps the store',
        call: (s) => s.getStoreById(77),
        url: `${CORE}/Store/by-id/77`,
        params: {},
        answer: { StoreId: 77, StoreCode: '0012' },
        // StoreID comes from the code '0012' with its zeros dropped, while CS_StoreID is the
        // platform's own id.
        result: (v) => expect(v).toMatchObject({ CS_StoreID: 77, StoreID: 12 }),
      },
      {
        name: 'getStoreById with an empty answer',
        call: (s) => s.getStoreById(77),
        url: `${CORE}/Store/by-id/77`,
        params: {},
        answer: null,
        result: (v) => expect(v).toBeNull(),
      },
      {
        name: 'getStoreSystemServices maps and orders the catalogue',
        call: (s) => s.getStoreSystemServices(),
        url: `${CORE}/service/all`,
        params: {},
        answer: [
          {
            ServiceId: 4,
            DisplayName: 'Online',
            ServiceName: 'eCom',
            DisplayOrder: 2,
            IsActive: true,
            Type: 'SystemService',
          },
          {
            ServiceId: 11,
            DisplayName: 'Cakes',
            ServiceName: 'Cakes',
            DisplayOrder: 1,
            IsActive: false,
            Type: 'CustomService',
          },
        ],
        // The answer lists the service with order 2 first, so the swapped result proves the sort.
        // Type arrives as ServiceGroup.
        result: (v) =>
          expect(v).toEqual([
            {
              CS_ServicesID: 11,
              DisplayName: 'Cakes',
              ServiceName: 'Cakes',
              Priority: 1,
              IsActive: false,
              ServiceGroup: 'CustomService',
            },
            {
              CS_ServicesID: 4,
              DisplayName: 'Online',
              ServiceName: 'eCom',
              Priority: 2,
              IsActive: true,
              ServiceGroup: 'SystemService',
            },
          ]),
      },
      {
        name: 'getStoreSystemServices with an empty answer',
        call: (s) => s.getStoreSystemServices(),
        url: `${CORE}/service/all`,
        params: {},
        answer: null,
        result: (v) => expect(v).toEqual([]),
      },
      {
        name: 'getStoreInStoreervices keeps the server order',
        call: (s) => s.getStoreInStoreervices(),
        url: `${CORE}/InstoreService`,
        params: {},
        answer: [
          { Id: 2, ServiceName: 'Fuel', ServiceGroup: 'Gas', Priority: 5 },
          { Id: 1, ServiceName: 'Coffee', ServiceGroup: null, Priority: 1 },
        ],
        result: (v) =>
          expect(v).toEqual([
            { CS_ServicesID: 2, ServiceName: 'Fuel', ServiceGroup: 'Gas', Priority: 5 },
            { CS_ServicesID: 1, ServiceName: 'Coffee', ServiceGroup: null, Priority: 1 },
          ]),
      },
      {
        name: 'getStoreInStoreervices with an empty answer',
        call: (s) => s.getStoreInStoreervices(),
        url: `${CORE}/InstoreService`,
        params: {},
        answer: null,
        // Unlike the catalogue above, a missing list stays null here, so callers must tell it
        // apart from an empty one.
        result: (v) => expect(v).toBeNull(),
      },
      {
        name: 'getStoreStates on the platform API',
        call: (s) => s.getStoreStates(),
        url: `${API}/states`,
        params: {},
        answer: [{ StateId: 'TX', StateName: 'Texas' }],
        result: (v) => expect(v).toEqual([{ StateId: 'TX', StateName: 'Texas' }]),
      },
      {
        name: 'getStoreProviver from the cache when held',
        // The two ids differ on purpose: the URL must carry CS_StoreID 501, not the store number
        // 12.
        call: (s) => s.getStoreProviver({ CS_StoreID: 501, StoreID: 12 }, 4),
        url: `${CORE}/StoreEcomProvider/501/4`,
        params: { model: 'simple', rCache: 'd' },
        answer: { ProviderId: 3 },
        result: (v) => expect(v).toEqual({ ProviderId: 3 }),
      },
      {
        name: 'getProviver from the cache when held',
        call: (s) => s.getProviver({ ProviderId: 3 }),
        url: `${CORE}/Provider/3`,
        params: { rCache: 'd' },
        answer: { Id: 3, Code: 'MI9V8' },
        result: (v) => expect(v).toEqual({ Id: 3, Code: 'MI9V8' }),
      },
    ];

    it.each(cases)('$name', async ({ call, url, params, answer, result }) => {
      // firstValueFrom subscribes at once, so the request is already waiting when the next line
      // looks for it. The result can be awaited only after the flush.
      const pending = firstValueFrom(call(service));
      const req = http.expectOne((r) => r.url === url);
      expect(req.request.method).toBe('GET');
      const sent = Object.fromEntries(
        req.request.params.keys().map((k) => [k, req.request.params.get(k)]),
      );
      expect(sent).toEqual(params);
      // Only the provider look-ups ask for the cache.
      expect(req.request.params.has('rCache')).toBe('rCache' in params);
      req.flush(answer);
      result(await pending);
    });

    // The table compares decoded parameters, so the encoded form needs its own test. A bare '&'
    // would end the keyword early, and a bare '+' may be read as a space.
    it('percent-encodes the query on the wire', () => {
      service.searchStores('Austin & Co+', 'l').subscribe();
      const req = http.expectOne(() => true);
      expect(req.request.urlWithParams).toBe(
        `${CORE}/store/company/0/location/search?keyword=Austin%20%26%20Co%2B&sort=l`,
      );
      req.flush([]);
    });

    // Searching has no fallback for errors: the status and the server's body both reach the
    // caller.
    it('hands a failed search to the caller', async () => {
      const pending = outcome(service.searchStores('x', 'l'));
      http
        .expectOne(() => true)
        .flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
      expect((await pending).error).toMatchObject({ status: 500, error: { Message: 'down' } });
    });

    // Both missing forms are covered, null for the store and undefined for the provider link. No
    // URL can be built without the ids they hold.
    it('answers the provider look-ups with null and no request when the argument is missing', async () => {
      expect(await firstValueFrom(service.getStoreProviver(null, 4))).toBeNull();
      expect(await firstValueFrom(service.getProviver(undefined))).toBeNull();
      http.expectNone(() => true);
    });
  });

  describe('setStore', () => {
    // A service as chosen by the shopper; the shop path sits inside its settings.
    const pickup: StoreSystemService = {
      CS_ServicesID: 9,
      ServiceSettings: { ShopPath: 'Pickup', IsShopPath: true },
    };
    let user: User;
    // Returns a new store per call, so an expected value never shares an object with the one
    // passed in. The code selects the branch under test: 'MI9V8' leads to the V8 registration,
    // while another code or no provider ends after the profile. The space in ExternalID3 shows up
    // as %20 in the V8 URLs.
    const store = (code?: string): Store => ({
      CS_StoreID: 501,
      StoreID: 12,
      StoreName: 'Vantor Elm St',
      Zipcode: '78701',
      ExternalID3: '80 12',
      ShoppingModeId: '3',
      Provider: code ? { Id: 3, Code: code } : null,
    });

    beforeEach(() => {
      // Built anew for each test because setStore writes into the object it is given. StoreID
      // starts at 1 so that the change to 501 can be seen.
      user = { UserID: 42, Email: 'ann@example.test', UserEmail: 'ann@example.test', StoreID: 1 };
    });

    // Checks the profile request and hands it back unanswered, so the test decides whether it
    // succeeds. The body must hold the new store's data, not the StoreID 1 the user started with.
    function expectProfile(shopPath?: string): TestRequest {
      const req = http.expectOne({ method: 'PUT', url: `${API}/users/42/UpdateShoppingMode` });
      const body: Record<string, unknown> = {
        UserEmail: 'ann@example.test',
        Email: 'ann@example.test',
        UserID: 42,
        StoreID: 501,
        StoreZipCode: '78701',
        StoreName: 'Vantor Elm St',
      };
      // ShopPath is added only when one is expected; toEqual treats an undefined property like a
      // missing one.
      if (shopPath) body['ShopPath'] = shopPath;
      expect(req.request.body).toEqual(body);
      return req;
    }

    async function pendingEntry(): Promise<CacheEntry | null> {
      return kv.get<CacheEntry>(PENDING_KEY);
    }

    // The chosen service may be an object, a plain text or nothing. An empty text counts as
    // nothing: the profile then goes out without a shop path.
    it.each([
      ['a service', pickup, 'Pickup'],
      ['a shop-path text', 'Delivery', 'Delivery'],
      ['an empty text', '', undefined],
      ['no service', null, undefined],
    ])('takes the shop path from %s', async (_name, chosen, shopPath) => {
      const pending = outcome(service.setStore(store(), user, chosen));
      expectProfile(shopPath).flush({ ok: 1 });
      expect(await pending).toEqual({ value: { ok: 1 } });
      // A null shop path on the user is accepted as equal to none.
      expect(user.ShopPath ?? undefined).toBe(shopPath);
    });

    it('writes the store into the user record at once, before anything is sent', () => {
      // The stream is deliberately not subscribed to: the user record changes during the call
      // itself, while the requests wait for a subscriber.
      service.setStore(store(), user, pickup);
      expect(user).toMatchObject({
        StoreID: 501,
        StoreZipCode: '78701',
        StoreName: 'Vantor Elm St',
        ShopPath: 'Pickup',
      });
      http.expectNone(() => true);
    });

    it('hands a failed profile write of a classic store to the caller; the user already changed', async () => {
      const pending = outcome(service.setStore(store('FERN'), user, pickup));
      expectProfile('Pickup').flush({ Message: 'No' }, { status: 400, statusText: 'Bad Request' });
      expect((await pending).error).toMatchObject({ status: 400 });
      // The failed write does not undo the change, so the caller is left with a user record that
      // already names the new store.
      expect(user.StoreID).toBe(501);
    });

    it('registers a V8 store with the engine after the profile, then drops the pending copy', async () => {
      // Expected order: profile, pending copy saved, V8 store, V8 shopping mode, pending copy
      // removed. The test answers one step at a time and looks at the cache in between.
      const pending = outcome(service.setStore(store('MI9V8'), user, pickup));
      expectProfile('Pickup').flush({ ok: 1 });
      await expectNext(
        (req) => {
          expect(req.request.params.get('storeId')).toBe('80 12');
          expect(req.request.urlWithParams).toBe(`${V8}/Customer/info/store?storeId=80%2012`);
          expect(req.request.body).toBeNull();
          req.flush({});
        },
        'POST',
        `${V8}/Customer/info/store`,
      );
      // Saved for 20000 seconds before the first V8 call.
      const entry = await pendingEntry();
      // Read while the mode call is still open, so the copy must outlive the first V8 answer. It
      // holds the whole store and the shop path, which is what a later replay needs.
      expect(entry?.value).toEqual({ store: store('MI9V8'), shopPath: 'Pickup' });
      expect(entry?.group).toBeUndefined();
      // 20000 seconds are 20,000,000 milliseconds. The lower bound leaves ten seconds for the time
      // the test itself has used since saving.
      expect(entry!.expires - Date.now()).toBeGreaterThan(19990_000);
      expect(entry!.expires - Date.now()).toBeLessThanOrEqual(20000_000);
      await expectNext(
        (req) => {
          expect(req.request.urlWithParams).toBe(
            `${V8}/Customer/info/shoppingMode?shoppingModeId=3&storeId=80%2012`,
          );
          req.flush({});
        },
        'POST',
        `${V8}/Customer/info/shoppingMode`,
      );
      // The caller receives the answer to the profile write; the two V8 answers are dropped.
      expect(await pending).toEqual({ value: { ok: 1 } });
      expect(await pendingEntry()).toBeNull();
    });

    // The profile is already stored by then, so a V8 failure is not reported as an error. The null
    // value tells the caller that the registration did not finish, and the saved copy remains for
    // a later replay.
    it('ends with null and keeps the registration pending when the V8 engine refuses', async () => {
      const pending = outcome(service.setStore(store('MI9V8'), user, 'Delivery'));
      expectProfile('Delivery').flush({ ok: 1 });
      await expectNext(
        (req) => req.flush({}, { status: 500, statusText: 'Error' }),
        'POST',
        `${V8}/Customer/info/store`,
      );
      expect(await pending).toEqual({ value: null });
      expect((await pendingEntry())?.value).toMatchObject({ shopPath: 'Delivery' });
    });

    it('reports a failed profile write of a V8 store and saves nothing pending', async () => {
      const pending = outcome(service.setStore(store('MI9V8'), user, pickup));
      expectProfile('Pickup').flush({ Message: 'No' }, { status: 500, statusText: 'Error' });
      expect((await pending).error).toMatchObject({ status: 500 });
      // The pending copy is written only after the profile succeeded, so a refused profile cannot
      // lead to a V8 registration later.
      expect(await pendingEntry()).toBeNull();
    });

    it('saves and removes the pending registration without calling V8 for an in-store path', async () => {
      const cache = TestBed.inject(CacheService);
      // The entry is gone again when the call ends, so the spy is the way to see that it was saved
      // at all.
      const save = vi.spyOn(cache, 'saveItem');
      const pending = outcome(service.setStore(store('MI9V8'), user, 'InStore'));
      expectProfile('InStore').flush({ ok: 1 });
      // The profile answer arrives without further requests being flushed, because for 'InStore'
      // both V8 steps answer null straight away.
      expect(await pending).toEqual({ value: { ok: 1 } });
      // The third argument is the cache group, left out here, and the last is the lifetime in
      // seconds.
      expect(save).toHaveBeenCalledWith(
        'mi9v8_RunShoppingMode',
        { store: store('MI9V8'), shopPath: 'InStore' },
        undefined,
        20000,
      );
      expect(await pendingEntry()).toBeNull();
    });
  });
});
