/*
 * Drives the find page as a plain class, without rendering its template, against fake utility and
 * store services and a router whose `navigate` is stubbed. Tests enter the page through its view
 * hook, let the loading settle, and then read its signals, the saved search entry or the recorded
 * navigation. The fakes are shared by the whole suite. Their calls are cleared before each test
 * but their implementations are not, so a test that sets a lasting return value has to put the
 * empty default back.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { CacheEntry } from '../../../core/cache/cache-entry';
import { CacheService } from '../../../core/cache/cache.service';
import { FakePlatformAdapter } from '../../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { MemoryKeyValueStore } from '../../../core/storage/testing/memory-key-value-store';
import { CityArea } from '../../../core/models/city-area';
import { UsCity } from '../../../core/models/us-city';
import { UtilsService } from '../../../core/utils/utils.service';
import { StoreInStoreService } from '../../../core/models/store-in-store-service';
import { StoreState } from '../../../services/store/store-state';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { StoreService } from '../../../services/store/store.service';
import { FindStorePage } from './find-store.page';
import { emptyCriteria } from './store-search-criteria';
import { settle } from '../../../../testing/settle';

/**
 * Written out instead of imported from the page, so that a change to the page's message fails the
 * alert test.
 */
const LOCATION_OFF = 'Please enable location services to see stores near you.';

describe('FindStorePage', () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  const utils = {
    alertError: vi.fn(async (_message: unknown, _onOk?: () => void) => undefined),
    getCurrentPosition: vi.fn(async (_ms?: number, _ask?: boolean) => ({
      isLocationOn: true,
      lat: 1,
      lng: 2,
    })),
    getCityArea: vi.fn((): Observable<CityArea[]> => of([])),
    getCities: vi.fn((): Observable<UsCity[]> => of([])),
    openAppSettings: vi.fn(async () => undefined),
  };
  // The in-store services answer null by default, so entering the page also covers a list that is
  // missing altogether.
  const stores = {
    getStoreStates: vi.fn((): Observable<StoreState[]> => of([])),
    getStoreSystemServices: vi.fn((): Observable<StoreSystemService[]> => of([])),
    getStoreInStoreervices: vi.fn((): Observable<StoreInStoreService[] | null> => of(null)),
  };

  beforeEach(() => {
    // `mockClear` forgets the recorded calls but keeps the implementations, so the defaults above
    // stay in force.
    for (const fn of [...Object.values(utils), ...Object.values(stores)]) fn.mockClear();
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter([]),
        FakePlatformAdapter,
        { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
        { provide: UtilsService, useValue: utils },
        { provide: StoreService, useValue: stores },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
      ],
    });
    // No routes are provided, so a real navigation to the results would be rejected; the stub only
    // records the call.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // The page's fields call `inject()`, hence the injection context. No router outlet is involved,
  // so the Ionic hook is called by hand, and `settle` gives the criteria read and the list
  // requests time to finish.
  async function enter(): Promise<FindStorePage> {
    const page = TestBed.runInInjectionContext(() => new FindStorePage());
    page.ionViewDidEnter();
    await settle();
    return page;
  }

  // Reads the key-value store beneath the cache service, because the raw entry shows the group as
  // well as the value. The stored key carries a `kv-` prefix.
  async function saved(): Promise<CacheEntry | null> {
    return TestBed.inject(MemoryKeyValueStore).get<CacheEntry>('kv-store-search-params');
  }

  // Ticking and unticking TX leaves `TX: false` in the page's set, and the search must strip it.
  // The numeric id 6 ends up as the key '6'.
  it('saves only ticked entries in group "store" and opens the list', async () => {
    const page = await enter();
    page.setKeyword('Abilene');
    page.tick('states', 'TX', true);
    page.tick('states', 'TX', false);
    page.tick('systemList', 6, true);
    await page.doFindStore();
    const expected = { ...emptyCriteria('Abilene'), systemList: { '6': true } };
    expect((await saved())?.value).toEqual(expected);
    expect((await saved())?.group).toBe('store');
    expect(navigate).toHaveBeenCalledWith(['../result-find', { view: 'list' }], {
      relativeTo: TestBed.inject(ActivatedRoute),
      state: { searchParams: expected },
    });
  });

  it('searches from the field on Enter only', async () => {
    const page = await enter();
    await page.doFindStore(new KeyboardEvent('keyup', { key: 'b' }));
    expect(navigate).not.toHaveBeenCalled();
    await page.doFindStore(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // `toggleMap` switches the map flag on and searches at once. The search clears the flag after
  // reading it, so the second search falls back to the list.
  it('the Map button opens the map; a later APPLY opens the list', async () => {
    const page = await enter();
    await page.toggleMap();
    expect(navigate).toHaveBeenLastCalledWith(
      ['../result-find', { view: 'map' }],
      expect.anything(),
    );
    await page.doFindStore();
    expect(navigate).toHaveBeenLastCalledWith(
      ['../result-find', { view: 'list' }],
      expect.anything(),
    );
  });

  // The saved record is partial: fields it lacks keep their empty defaults, `size` is merged in,
  // and its `isNearBy: true` is overruled on entry.
  it('starts from saved criteria, never nearby, and carries "size" along', async () => {
    await TestBed.inject(CacheService).saveItem('store-search-params', {
      keyword: '',
      size: 3,
      isNearBy: true,
    });
    const page = await enter();
    expect(page.cri()).toEqual({ ...emptyCriteria(), size: 3 });
    await page.doFindStore();
    expect((await saved())?.value).toMatchObject({ size: 3 });
  });

  // `size` comes in with the saved record on entry, so this shows that a reset replaces the whole
  // criteria object instead of clearing known fields.
  it('reset drops "size" and every tick', async () => {
    await TestBed.inject(CacheService).saveItem('store-search-params', { keyword: 'x', size: 3 });
    const page = await enter();
    page.tick('banners', 'Brisol', true);
    page.doReset();
    expect(page.cri()).toEqual(emptyCriteria());
  });

  it('fills the lists: TX and NM only, shopping services of the groups, features by priority', async () => {
    stores.getStoreStates.mockReturnValueOnce(
      of([
        { StateId: 'AL', StateName: 'Alabama' },
        { StateId: 'NM', StateName: 'New Mexico' },
        { StateId: 'TX', StateName: 'Texas' },
      ]),
    );
    // 8 is inactive and 9 belongs to another group. 4 passes both of those checks, so it drops out
    // as the online-ordering id of the test environment. 6 (priority 1) then precedes 7 (priority
    // 2).
    stores.getStoreSystemServices.mockReturnValueOnce(
      of([
        { CS_ServicesID: 7, IsActive: true, ServiceGroup: 'SystemService', Priority: 2 },
        { CS_ServicesID: 4, IsActive: true, ServiceGroup: 'SystemService', Priority: 0 },
        { CS_ServicesID: 8, IsActive: false, ServiceGroup: 'SystemService', Priority: 0 },
        { CS_ServicesID: 9, IsActive: true, ServiceGroup: 'Other', Priority: 0 },
        { CS_ServicesID: 6, IsActive: true, ServiceGroup: 'CustomService', Priority: 1 },
      ]),
    );
    // 30 has no priority and counts as 0, so it moves ahead of 31.
    stores.getStoreInStoreervices.mockReturnValueOnce(
      of([{ CS_ServicesID: 31, Priority: 1 }, { CS_ServicesID: 30 }]),
    );
    // West comes first with priority 0; East and North tie at 1 and are ordered by name, giving 3,
    // 1, 2.
    utils.getCityArea.mockReturnValueOnce(
      of([
        { CS_CityAreaID: 2, CityAreaName: 'North', Priority: 1 },
        { CS_CityAreaID: 1, CityAreaName: 'East', Priority: 1 },
        { CS_CityAreaID: 3, CityAreaName: 'West', Priority: 0 },
      ]),
    );
    const page = await enter();
    expect(page.states().map((s) => s.StateId)).toEqual(['NM', 'TX']);
    expect(page.systemServices().map((s) => s.CS_ServicesID)).toEqual([6, 7]);
    expect(page.featureLists().map((s) => s.CS_ServicesID)).toEqual([30, 31]);
    expect(page.areas().map((a) => a.CS_CityAreaID)).toEqual([3, 1, 2]);
  });

  it('shows six areas and features until expanded, and stays expanded on re-entry', async () => {
    const areas = Array.from({ length: 8 }, (_, i) => ({
      CS_CityAreaID: i,
      CityAreaName: `A${i}`,
      Priority: i,
    }));
    // A lasting return value is needed here, as the page is entered twice and requests its lists
    // each time.
    utils.getCityArea.mockReturnValue(of(areas));
    utils.getCities.mockReturnValue(of(areas.map((a) => ({ City: a.CityAreaName, State: 'TX' }))));
    const page = await enter();
    expect(page.areas()).toHaveLength(6);
    expect(page.cities()).toHaveLength(6);
    page.seeMoreCity();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    await settle();
    expect(page.areas()).toHaveLength(8);
    expect(page.cities()).toHaveLength(8);
    expect(page.isFullCity()).toBe(true);
    // The `mockClear` before the next test would keep these eight entries, so the empty defaults
    // are restored here.
    utils.getCityArea.mockReset().mockReturnValue(of([]));
    utils.getCities.mockReset().mockReturnValue(of([]));
  });

  it('requests no other list when the city areas fail', async () => {
    // The page logs the failed chain with `console.warn`; the stub keeps that expected message out
    // of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    utils.getCityArea.mockReturnValueOnce(throwError(() => new Error('down')));
    await enter();
    expect(utils.getCities).not.toHaveBeenCalled();
    expect(stores.getStoreStates).not.toHaveBeenCalled();
  });

  // Each list behind the areas catches its own error, so the failing states stay empty while the
  // features still arrive.
  it('a failed list leaves the others', async () => {
    stores.getStoreStates.mockReturnValueOnce(throwError(() => new Error('down')));
    stores.getStoreInStoreervices.mockReturnValueOnce(of([{ CS_ServicesID: 30 }]));
    const page = await enter();
    expect(page.states()).toEqual([]);
    expect(page.featureLists()).toHaveLength(1);
  });

  // The keyword and banner are set first to show that they are gone from the saved record and only
  // the nearby flag is left.
  it('Nearby opens the results as a nearby search with cleared criteria', async () => {
    const page = await enter();
    page.setKeyword('Abilene');
    page.tick('banners', 'Brisol', true);
    await page.goNearby();
    expect(utils.getCurrentPosition).toHaveBeenCalledWith(2000, true);
    expect((await saved())?.value).toEqual({ ...emptyCriteria(), isNearBy: true });
    expect(navigate).toHaveBeenCalledWith(['../result-find', { view: 'list' }], expect.anything());
  });

  it('a second tap on Nearby while the position is asked does nothing', async () => {
    // This promise never settles, so the first request stays under way. That is also why the first
    // `goNearby` below is not awaited.
    utils.getCurrentPosition.mockReturnValueOnce(new Promise(() => undefined));
    const page = await enter();
    void page.goNearby();
    await page.goNearby();
    expect(utils.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('location off shows the alert and lets Nearby be tapped again', async () => {
    // The cast lets the fake answer without the coordinates that its default return type requires.
    utils.getCurrentPosition.mockResolvedValueOnce({ isLocationOn: false } as never);
    const page = await enter();
    await page.goNearby();
    expect(utils.alertError).toHaveBeenCalledWith(LOCATION_OFF, expect.any(Function));
    expect(page.isBlockLoading()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('releases the list requests when left', async () => {
    // A `Subject` keeps the area request open until after the page is left. The late answer must
    // then neither fill the areas nor start the lists that wait for them.
    const areas = new Subject<CityArea[]>();
    utils.getCityArea.mockReturnValueOnce(areas);
    const page = await enter();
    page.ionViewWillLeave();
    areas.next([{ CS_CityAreaID: 1, CityAreaName: 'East' }]);
    areas.complete();
    expect(page.rawAreas()).toEqual([]);
    expect(utils.getCities).not.toHaveBeenCalled();
  });
});
