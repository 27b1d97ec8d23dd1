/*
 * Exercises CurrentStoreService through its public methods and the "change-store" event, with each
 * HTTP request answered by hand and the device copy kept in memory. A fresh service is built for
 * every test and `store$` is subscribed to before anything is set, so `emitted` records the
 * announcements in order. Tests of `init` with a profile store start the call without awaiting it,
 * answer the requests in the order the service sends them, and await it last; awaiting it first
 * would hang, because each step waits for the answer before it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../../core/credentials/credential.service';
import { User } from '../../core/models/user';
import { CacheEntry } from '../../core/cache/cache-entry';
import { CacheService } from '../../core/cache/cache.service';
import { EventsService } from '../../core/events/events.service';
import { MemoryKeyValueStore } from '../../core/storage/testing/memory-key-value-store';
import { CurrentStoreService } from './current-store.service';
import { NuvStore } from './nuv-store';
import { Store } from '../../core/models/store';
import { settle } from '../../../testing/settle';

/**
 * Full addresses as the requests carry them; the service itself only adds paths such as
 * `/Store/by-id/501` to a relative base.
 */
const CORE = 'https://platform.test/v6/store/api';
const API = 'https://platform.test/v6/nuv/api';
const V8 = 'https://platform.test/v6/WqEcom/api';
/**
 * The service's `cacheKey` as it appears in the raw key-value store, prefix included. Tests use it
 * to plant, inspect or remove the device copy underneath the cache service.
 */
const STORE_KEY = 'kv-cache-currentStore';

/** The profile's store as the store API sends it. */
const platformStore: NuvStore = {
  StoreId: 501,
  StoreCode: '012',
  Name: 'Vantor Elm St',
  ZipCode: '78701',
  StoreServices: [
    {
      ServiceId: 3,
      ServiceName: 'InStore',
      SettingJson: '{"ShopPath":"InStore"}',
      DisplayOrder: 1,
    },
    { ServiceId: 7, ServiceName: 'Pickup', SettingJson: '{"ShopPath":"Pickup"}', DisplayOrder: 2 },
  ],
  Attributes: [{ Name: 'Mi9v8 Id', Values: ['8012'] }],
};

describe('CurrentStoreService', () => {
  let service: CurrentStoreService;
  let http: HttpTestingController;
  let kv: MemoryKeyValueStore;
  let credentials: CredentialService;
  let emitted: (Store | null)[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    // Building the service also runs its constructor, which subscribes to "change-store". The
    // event tests depend on this, as they publish without calling the service first.
    service = TestBed.inject(CurrentStoreService);
    http = TestBed.inject(HttpTestingController);
    kv = TestBed.inject(MemoryKeyValueStore);
    credentials = TestBed.inject(CredentialService);
    emitted = [];
    service.store$.subscribe((store) => emitted.push(store));
  });

  // Fails a test that leaves a request unanswered. This is what proves the "without a request"
  // cases, which make no such assertion themselves.
  afterEach(() => http.verify());

  /** Waits for the next request, checks its method and address, and answers it. */
  async function answer(
    method: string,
    url: string,
    body: object | null,
    failure?: { status: number; statusText: string },
  ) {
    // The service sends its next request only after awaiting the previous answer, so pending
    // promise steps must run before the request can be found.
    await settle();
    // `urlWithParams` includes the query, so `rCache=d` and the V8 parameters count in the match.
    // `expectOne` throws unless exactly one request fits.
    const req = http.expectOne((r) => r.method === method && r.urlWithParams === url);
    req.flush(body, failure);
    return req;
  }

  // Writes the cache entry directly, so the service neither holds nor emits it. A negative
  // `expiresIn` plants a copy that has already expired.
  async function saveCopy(store: Store | null, expiresIn = 1000_000): Promise<void> {
    await kv.set(STORE_KEY, { value: store, expires: Date.now() + expiresIn });
  }

  // Returns the user the credential service holds, not the literal passed in, so a test can see
  // what `init` changes on the profile.
  async function signIn(extra: Partial<User>): Promise<User> {
    await credentials.setCurrentUser({ UserID: 42, Email: 'ann@example.test', ...extra });
    return credentials.currentUser!;
  }

  describe('setStore', () => {
    // Either flag is enough, and 1 counts like true while 0 counts like false. The flag is written
    // onto the store passed in, so the test reads it from there.
    it.each([
      [{ Pickup: 1 }, true],
      [{ Delivery: true }, true],
      [{ Pickup: false, Delivery: 0 }, false],
      [{}, false],
    ])('with %j sets IsEcomm %s', async (flags, isEcomm) => {
      const store: Store = { CS_StoreID: 1, StoreID: 1, ...flags };
      await service.setStore(store);
      expect(store.IsEcomm).toBe(isEcomm);
    });

    it('holds the store at once and announces it only once it is saved', async () => {
      const store: Store = { CS_StoreID: 1, StoreID: 1 };
      // Not awaited on purpose: `setStore` assigns the held store before its first await, while
      // the announcement comes after the save.
      const done = service.setStore(store);
      expect(service.store).toBe(store);
      expect(emitted).toEqual([]);
      await done;
      expect(emitted).toEqual([store]);
    });

    it('saves under "cache-currentStore" for 7.5 days, without group', async () => {
      // A frozen clock makes `expires` exact: 648000 seconds are 7.5 days of 86400 seconds.
      // `toEqual` would also refuse a group saved with the entry.
      vi.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
      try {
        await service.setStore({ CS_StoreID: 1, StoreID: 1 });
        const entry = await kv.get<CacheEntry>(STORE_KEY);
        expect(entry).toEqual({
          value: { CS_StoreID: 1, StoreID: 1, IsEcomm: false },
          expires: Date.now() + 648000 * 1000,
        });
        // The limit is exclusive: one millisecond before `expires` the copy still reads, and at
        // `expires` itself it is refused.
        vi.advanceTimersByTime(648000 * 1000 - 1);
        await expect(
          TestBed.inject(CacheService).getItem('cache-currentStore'),
        ).resolves.toBeTruthy();
        vi.advanceTimersByTime(1);
        await expect(TestBed.inject(CacheService).getItem('cache-currentStore')).rejects.toThrow();
      } finally {
        // Runs even when an assertion fails; otherwise later tests would inherit the frozen clock.
        vi.useRealTimers();
      }
    });

    // "No store" is saved as an entry whose value is null, not as a removed entry. A missing entry
    // would give undefined here and fail `toBeNull`.
    it('holds, saves and emits null alike', async () => {
      await service.setStore({ CS_StoreID: 1, StoreID: 1 });
      await service.setStore(null);
      expect(service.store).toBeNull();
      expect((await kv.get<CacheEntry>(STORE_KEY))?.value).toBeNull();
      expect(emitted.at(-1)).toBeNull();
    });

    it('replays the last store to a late subscriber', async () => {
      const store: Store = { CS_StoreID: 1, StoreID: 1 };
      await service.setStore(store);
      expect(await firstValueFrom(service.store$)).toBe(store);
    });
  });

  describe('getStore', () => {
    it('takes the saved copy once and orders its services by Priority', async () => {
      await saveCopy({
        CS_StoreID: 9,
        StoreID: 9,
        SystemService: [
          { CS_ServicesID: 2, Priority: 5 },
          { CS_ServicesID: 1, Priority: 1 },
        ],
      });
      const store = await service.getStore();
      expect(store?.SystemService?.map((s) => s.CS_ServicesID)).toEqual([1, 2]);
      // With the copy gone, the second call can only be served from the held store. The empty
      // `emitted` shows that reading never announces; only `setStore` does.
      await kv.remove(STORE_KEY);
      expect(await service.getStore()).toBe(store);
      expect(emitted).toEqual([]);
    });

    // Null plants nothing, and -1 plants a copy that ran out a millisecond ago. `getStore` turns
    // both into null instead of failing.
    it.each([
      ['no saved copy', null],
      ['an expired copy', -1],
    ])('gives null for %s', async (_name, expiresIn) => {
      if (expiresIn !== null) await saveCopy({ CS_StoreID: 9, StoreID: 9 }, expiresIn);
      expect(await service.getStore()).toBeNull();
    });

    // `getStore` normalises the held object itself: a missing list becomes null, and only a
    // present one is sorted.
    it('gives a held store without a service list null there', async () => {
      await service.setStore({ CS_StoreID: 1, StoreID: 1 });
      expect((await service.getStore())?.SystemService).toBeNull();
    });
  });

  describe('init', () => {
    // `init` passes the saved copy through `setStore`, which adds `IsEcomm` and saves it again
    // with a full lifetime. The match is therefore partial.
    it('holds and emits the saved copy for a guest, without a request', async () => {
      await saveCopy({ CS_StoreID: 9, StoreID: 9 });
      await service.init();
      expect(emitted).toEqual([expect.objectContaining({ CS_StoreID: 9 })]);
    });

    // The saved store 9 is there to show that it is no fallback: once a shopper is signed in, a
    // profile without a store means null.
    it.each([0, null])(
      'holds and emits null for a shopper whose StoreID is %s',
      async (storeId) => {
        await saveCopy({ CS_StoreID: 9, StoreID: 9 });
        await signIn({ StoreID: storeId });
        await service.init();
        expect(service.store).toBeNull();
        expect(emitted).toEqual([null]);
      },
    );

    // The whole chain for one profile: "Pickup" equals the `ShopPath` in the settings of service
    // 7, the link for store 501 and service 7 names provider 3, and its code MI9V8 leads to the
    // configuration read at 501/3/7. Only then is the profile written and the V8 engine told.
    it('fills a V8 store from the profile and writes it back', async () => {
      const user = await signIn({
        StoreID: 501,
        ShopPath: 'Pickup',
        UserEmail: 'ann@example.test',
      });
      const done = service.init();
      await answer('GET', `${CORE}/Store/by-id/501`, platformStore);
      await answer('GET', `${CORE}/StoreEcomProvider/501/7?model=simple&rCache=d`, {
        ProviderId: 3,
      });
      await answer('GET', `${CORE}/Provider/3?rCache=d`, { Id: 3, Code: 'MI9V8' });
      await answer('GET', `${CORE}/Config/501/3/7/ShoppingMode`, {
        Key: 'ShoppingMode',
        Value: '2',
      });
      const profile = await answer('PUT', `${API}/users/42/UpdateShoppingMode`, {});
      expect(profile.request.body).toMatchObject({ StoreID: 501, ShopPath: 'Pickup' });
      // The V8 calls use 8012 from the "Mi9v8 Id" attribute, not the platform's 501, and the mode
      // 2 comes from the configuration answer above.
      await answer('POST', `${V8}/Customer/info/store?storeId=8012`, {});
      await answer('POST', `${V8}/Customer/info/shoppingMode?shoppingModeId=2&storeId=8012`, {});
      await done;
      // `platformStore` has no pickup flag of its own, so `IsEcomm` and the type text also show
      // that the conversion derives one.
      expect(service.store).toMatchObject({
        CS_StoreID: 501,
        ShopPath: 'Pickup',
        Service: { CS_ServicesID: 7 },
        Provider: { Id: 3, Code: 'MI9V8' },
        ShowDeptFilter: true,
        ShoppingModeId: '2',
        IsEcomm: true,
        StoreType: 'Pickup Available',
      });
      expect(emitted).toEqual([service.store]);
      expect(user.StoreName).toBe('Vantor Elm St');
    });

    // No service names "7" as its shop path, so the lookup falls back to comparing it as a number
    // with the service ids. The code FERN then skips the ShoppingMode read and sets
    // `ShowDeptFilter` to false.
    it('selects the service whose id the profile shop path holds; a failed write-back is ignored', async () => {
      await signIn({ StoreID: 501, ShopPath: '7' });
      const done = service.init();
      await answer('GET', `${CORE}/Store/by-id/501`, platformStore);
      await answer('GET', `${CORE}/StoreEcomProvider/501/7?model=simple&rCache=d`, {
        ProviderId: 5,
      });
      await answer('GET', `${CORE}/Provider/5?rCache=d`, { Id: 5, Code: 'FERN' });
      await answer(
        'PUT',
        `${API}/users/42/UpdateShoppingMode`,
        { Message: 'No' },
        {
          status: 500,
          statusText: 'Error',
        },
      );
      await done;
      expect(service.store).toMatchObject({
        ShopPath: '7',
        Service: { CS_ServicesID: 7 },
        ShowDeptFilter: false,
      });
      expect(emitted).toHaveLength(1);
    });

    // The 404 leaves the provider step before `Provider` or `ShowDeptFilter` is assigned. The
    // profile write sits in its own try block, so it is still sent.
    it('keeps the store with its service when the provider look-up fails', async () => {
      await signIn({ StoreID: 501, ShopPath: 'InStore' });
      const done = service.init();
      await answer('GET', `${CORE}/Store/by-id/501`, platformStore);
      await answer('GET', `${CORE}/StoreEcomProvider/501/3?model=simple&rCache=d`, null, {
        status: 404,
        statusText: 'Not Found',
      });
      await answer('PUT', `${API}/users/42/UpdateShoppingMode`, {});
      await done;
      expect(service.store?.Service?.CS_ServicesID).toBe(3);
      expect(service.store).not.toHaveProperty('Provider');
      expect(service.store).not.toHaveProperty('ShowDeptFilter');
    });

    // "Delivery" equals no service's shop path and is not a number, so no id is compared either.
    // The store returns early, before the provider look-up and the profile write.
    it('leaves the store without a service when no service matches the profile', async () => {
      await signIn({ StoreID: 501, ShopPath: 'Delivery' });
      const done = service.init();
      await answer('GET', `${CORE}/Store/by-id/501`, platformStore);
      await done;
      expect(service.store).toMatchObject({ ShopPath: 'Delivery' });
      expect(service.store).not.toHaveProperty('Service');
    });

    // The error escapes before `setStore` runs, so the store stays undefined, meaning never set,
    // rather than null, meaning none chosen.
    it('fails when the profile store cannot be read, holding and emitting nothing', async () => {
      await signIn({ StoreID: 501, ShopPath: 'Pickup' });
      const done = service.init();
      await answer('GET', `${CORE}/Store/by-id/501`, null, { status: 500, statusText: 'Error' });
      await expect(done).rejects.toMatchObject({ status: 500 });
      expect(service.store).toBeUndefined();
      expect(emitted).toEqual([]);
      expect(await kv.get(STORE_KEY)).toBeNull();
    });

    // A successful but empty answer is not a failure: it becomes null and is announced like any
    // other choice.
    it('holds null when the profile store is gone', async () => {
      await signIn({ StoreID: 501 });
      const done = service.init();
      await answer('GET', `${CORE}/Store/by-id/501`, null);
      await done;
      expect(emitted).toEqual([null]);
    });
  });

  describe('"change-store"', () => {
    it('makes a payload the current store at once and announces it after the save', async () => {
      const store: Store = { CS_StoreID: 3, StoreID: 3, Pickup: true };
      TestBed.inject(EventsService).publishEvent('change-store', store);
      // Checked without any await, so the event has to reach the service synchronously. The
      // publisher cannot wait for the save, hence `settle` before the announcement is checked.
      expect(service.store).toBe(store);
      await settle();
      expect(emitted).toEqual([store]);
      expect(store.IsEcomm).toBe(true);
    });

    it('reloads the saved store for a guest when it carries nothing', async () => {
      await saveCopy({ CS_StoreID: 9, StoreID: 9 });
      TestBed.inject(EventsService).publishEvent('change-store');
      await settle();
      expect(emitted).toEqual([expect.objectContaining({ CS_StoreID: 9 })]);
    });
  });

  // Only "InStore" and "MakeAList" rule out online shopping, so a held store with no shop path
  // still counts as online. With no store held, both answers are false.
  it.each([
    [undefined, false, true],
    [null, false, true],
    ['InStore', false, false],
    ['MakeAList', false, false],
    ['Pickup', true, true],
  ])('with shop path %j and V8 %s, isEcom is %s', async (shopPath, v8, ecom) => {
    expect(service.isEcom()).toBe(false);
    expect(service.isShowDeptFilter()).toBe(false);
    await service.setStore({ CS_StoreID: 1, StoreID: 1, ShopPath: shopPath, ShowDeptFilter: v8 });
    expect(service.isEcom()).toBe(ecom);
    expect(service.isShowDeptFilter()).toBe(v8);
  });

  describe('configuration reads', () => {
    // `CS_StoreID` and `StoreID` differ on purpose: the expected path 501/3/7 shows that the first
    // is used.
    const store: Store = {
      CS_StoreID: 501,
      StoreID: 12,
      Provider: { Id: 3, Code: 'MI9V8' },
      Service: { CS_ServicesID: 7 },
    };

    it('reads the list and one entry, with the key encoded', async () => {
      const list = firstValueFrom(service.getListConfigByCurrentStore(store));
      http.expectOne(`${CORE}/Config/501/3/7`).flush({ Configs: [{ Key: 'a', Value: '1' }] });
      expect(await list).toEqual({ Configs: [{ Key: 'a', Value: '1' }] });
      // The slash in the key must become %2F, or it would split the key into two path segments.
      const entry = firstValueFrom(service.getDetailConfigByCurrentStore(store, 'Payment Msg/x'));
      http.expectOne(`${CORE}/Config/501/3/7/Payment%20Msg%2Fx`).flush({ Key: 'k', Value: 'v' });
      expect(await entry).toEqual({ Key: 'k', Value: 'v' });
    });

    it('answers null when the request fails', async () => {
      const list = firstValueFrom(service.getListConfigByCurrentStore(store));
      http.expectOne(`${CORE}/Config/501/3/7`).flush(null, { status: 500, statusText: 'Error' });
      expect(await list).toBeNull();
      const entry = firstValueFrom(service.getDetailConfigByCurrentStore(store, 'ShoppingMode'));
      http
        .expectOne(`${CORE}/Config/501/3/7/ShoppingMode`)
        .flush(null, { status: 404, statusText: 'Not Found' });
      expect(await entry).toBeNull();
    });

    // The path needs both the provider id and the service id, so null is answered before anything
    // is sent.
    it('answers null without a request for a store lacking provider or service', async () => {
      const bare: Store = { CS_StoreID: 501, StoreID: 12 };
      expect(await firstValueFrom(service.getListConfigByCurrentStore(bare))).toBeNull();
      expect(await firstValueFrom(service.getDetailConfigByCurrentStore(bare, 'k'))).toBeNull();
    });
  });

  it('gives the store type from pickup or delivery alone', () => {
    expect(service.displayStoreType({ Pickup: true, Delivery: 1 })).toBe(
      'Delivery & Pickup Available',
    );
    // `ShopOnline` alone gives an empty text, because only pickup and delivery count in this call.
    expect(service.displayStoreType({ ShopOnline: true })).toBe('');
  });
});
