/*
 * Checks how the results page picks a search, what it keeps when one fails and what it saves on
 * leaving. The page is built as a plain class without its template, so a test calls
 * ionViewWillEnter itself where it needs the first search. The usual order is setUp, then the
 * saved criteria or current store, then create and enter. Loading, alerts, position and store
 * searches are mocks, while cache and current store are the services the test module provides. The
 * last two tables test the exported text helpers alone.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';
import { CacheEntry } from '../../../core/cache/cache-entry';
import { CacheService } from '../../../core/cache/cache.service';
import { FakePlatformAdapter } from '../../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { MemoryKeyValueStore } from '../../../core/storage/testing/memory-key-value-store';
import { UtilsService } from '../../../core/utils/utils.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { Store } from '../../../core/models/store';
import { StoreService } from '../../../services/store/store.service';
import { emptyCriteria, StoreSearchCriteria } from '../find/store-search-criteria';
import { latLngText, ResultFindStorePage, titleFor } from './result-find-store.page';
import { storeSpecProviders } from '../testing/store-spec-helpers';

const LOCATION_OFF = 'Please enable location services to see stores near you.';

function aStore(id: number, extra: Partial<Store> = {}): Store {
  return { CS_StoreID: id, StoreID: id, City: 'Abilene', State: 'TX', ...extra };
}

describe('ResultFindStorePage', () => {
  // These defaults describe a device with location on at 32.45, -99.73; a test overrides single
  // answers.
  const utils = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    alertError: vi.fn(async (_message: unknown, _onOk?: () => void) => undefined),
    getCurrentPosition: vi.fn(async (_ms?: number, _ask?: boolean) => ({
      isLocationOn: true,
      lat: 32.45,
      lng: -99.73,
    })),
    openAppSettings: vi.fn(async () => undefined),
    navigateRoot: vi.fn(async () => true),
  };
  const stores = {
    searchStores: vi.fn((_keyword: string, _sort: string): Observable<Store[]> => of([])),
    getStoreNearBy: vi.fn((_latlng: string): Observable<Store[]> => of([])),
  };

  // Called by each test rather than from beforeEach, because the route parameters differ and must
  // be known before the page is created.
  function setUp(params: Record<string, string> = {}) {
    // mockClear forgets the calls but keeps the default implementations, which the utils mocks
    // still need.
    for (const fn of [...Object.values(utils), ...Object.values(stores)]) fn.mockClear();
    // The search mocks get a full reset, since tests replace their answers and queue one-time
    // ones; both start again with an empty result.
    stores.searchStores.mockReset().mockReturnValue(of([]));
    stores.getStoreNearBy.mockReset().mockReturnValue(of([]));
    TestBed.configureTestingModule({
      providers: [
        ...storeSpecProviders(),
        FakePlatformAdapter,
        { provide: PlatformAdapter, useExisting: FakePlatformAdapter },
        { provide: UtilsService, useValue: utils },
        { provide: StoreService, useValue: stores },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
      ],
    });
  }

  // Must follow setUp, because the first inject builds the test module and it cannot be configured
  // after that. Criteria that a test leaves out take their empty values.
  async function saveCriteria(criteria: Partial<StoreSearchCriteria>): Promise<void> {
    await TestBed.inject(CacheService).saveItem(
      'store-search-params',
      { ...emptyCriteria(), ...criteria },
      'store',
    );
  }

  // The page obtains its dependencies through inject, which fails outside an injection context.
  function create(): ResultFindStorePage {
    return TestBed.runInInjectionContext(() => new ResultFindStorePage());
  }

  it('searches by the stored keyword and shows every store but the current one, in order', async () => {
    setUp();
    await TestBed.inject(CurrentStoreService).setStore(aStore(2));
    await saveCriteria({ keyword: 'Abilene' });
    stores.searchStores.mockReturnValue(of([aStore(3), aStore(2), aStore(1)]));
    const page = create();
    await page.ionViewWillEnter();

    expect(stores.searchStores).toHaveBeenCalledWith('Abilene', 'l');
    expect(page.stores().map((s) => s.CS_StoreID)).toEqual([3, 1]);
    // The count covers the whole answer of three stores, although the current store 2 is missing
    // from the rows.
    expect(page.resultCount()).toBe(3);
    expect(page.pageTitle()).toBe('Select a Store');
    expect(utils.showLoading).toHaveBeenCalledBefore(utils.hideLoading);
    expect(page.stopEvent()).toBe(false);
  });

  // The page is never entered here, so view and criteria have to be ready once it is constructed.
  // Route parameters are strings: "32.4" must turn into a number and "yes" into true.
  it('seeds the criteria and the view from the route parameters', async () => {
    setUp({ keyword: '79601', lat: '32.4', lng: '-99.7', isNearBy: 'yes', view: 'map' });
    const page = create();
    expect(page.view()).toBe('map');
    expect(page.filter()).toMatchObject({
      keyword: '79601',
      lat: 32.4,
      lng: -99.7,
      isNearBy: true,
    });
  });

  // A position in the route is enough for a nearby search, even without isNearBy.
  it('searches near the given position without asking the device', async () => {
    setUp({ lat: '32.4', lng: '-99.7' });
    stores.getStoreNearBy.mockReturnValue(of([aStore(5)]));
    const page = create();
    await page.ionViewWillEnter();
    expect(utils.getCurrentPosition).not.toHaveBeenCalled();
    expect(stores.getStoreNearBy).toHaveBeenCalledWith('32.4,-99.7');
    expect(page.stores().map((s) => s.CS_StoreID)).toEqual([5]);
  });

  // setUp lets the nearby search answer with an empty list, which is what sends the page on to the
  // keyword.
  it('falls back to the keyword when nothing is near the device', async () => {
    setUp();
    await saveCriteria({ keyword: 'Abilene', isNearBy: true });
    stores.searchStores.mockReturnValue(of([aStore(7)]));
    const page = create();
    await page.ionViewWillEnter();
    expect(utils.getCurrentPosition).toHaveBeenCalledWith(2000, true);
    expect(stores.getStoreNearBy).toHaveBeenCalledWith('32.45,-99.73');
    expect(stores.searchStores).toHaveBeenCalledWith('Abilene', 'l');
    expect(page.stores().map((s) => s.CS_StoreID)).toEqual([7]);
  });

  // Without a keyword there is nothing to fall back to, so no second search may start.
  it('shows nothing for an empty nearby answer without keyword', async () => {
    setUp();
    await saveCriteria({ isNearBy: true });
    const page = create();
    await page.ionViewWillEnter();
    expect(stores.searchStores).not.toHaveBeenCalled();
    expect(page.resultCount()).toBe(0);
  });

  it('keeps the rows when location is off, and its OK opens the settings on a phone only', async () => {
    setUp();
    stores.searchStores.mockReturnValue(of([aStore(3)]));
    const page = create();
    await page.ionViewWillEnter();
    // Queued after the page has entered, so the answer goes to nearBy below. The cast is needed
    // because the mock's type also requires lat and lng.
    utils.getCurrentPosition.mockResolvedValueOnce({ isLocationOn: false } as never);

    await page.nearBy();

    expect(utils.alertError).toHaveBeenCalledWith(LOCATION_OFF, expect.any(Function));
    expect(page.stores().map((s) => s.CS_StoreID)).toEqual([3]);
    expect(page.resultCount()).toBe(1);
    // The nearby switch stays on although no search could run, while rows and count remain those
    // of the last answer.
    expect(page.filter().isNearBy).toBe(true);
    expect(page.stopEvent()).toBe(false);
    // A desktop browser has no settings page to open.
    const onOk = utils.alertError.mock.calls[0][1];
    // The same callback runs twice, first on the default device and then on Android, so the
    // platform must be checked when OK is pressed and not when the alert is built.
    onOk?.();
    expect(utils.openAppSettings).not.toHaveBeenCalled();
    TestBed.inject(FakePlatformAdapter).setDevice('android');
    onOk?.();
    // Yields one microtask turn before the check, so work the callback defers by one step is done.
    await Promise.resolve();
    expect(utils.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('shows the server message of a failed search, escaped, and keeps the rows', async () => {
    setUp();
    stores.searchStores.mockReturnValue(of([aStore(3)]));
    const page = create();
    await page.ionViewWillEnter();
    // Replaces the answer only after the first search has filled the rows, so the test can tell
    // kept rows from rows that were never there.
    stores.searchStores.mockReturnValue(
      throwError(() => ({ status: 400, statusText: 'Bad Request', error: { Message: 'No <b>' } })),
    );
    await page.search();
    // The Message from the response body is preferred to the status text, and its markup must
    // arrive as entities. No OK callback is passed, unlike in the location alert.
    expect(utils.alertError).toHaveBeenCalledWith('No &lt;b&gt;');
    expect(page.stores().map((s) => s.CS_StoreID)).toEqual([3]);
  });

  it('searches on Enter only, and not while the nearby switch is searching', async () => {
    setUp();
    const page = create();
    // Any key but Enter must be ignored; a call without an event, as other tests make, does
    // search.
    await page.search(new KeyboardEvent('keyup', { key: 'a' }));
    expect(stores.searchStores).not.toHaveBeenCalled();
    await page.search(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(stores.searchStores).toHaveBeenCalledTimes(1);

    // A Subject answers only when told to, which holds the nearby search open while Enter is
    // pressed.
    const answer = new Subject<Store[]>();
    stores.getStoreNearBy.mockReturnValue(answer);
    // Not awaited yet, as the promise cannot settle before the Subject answers.
    const running = page.nearBy();
    page.onKeyUp(new KeyboardEvent('keyup', { key: 'Enter' }));
    await Promise.resolve();
    // Still the one call from the Enter above: the key press during the nearby search added none.
    expect(stores.searchStores).toHaveBeenCalledTimes(1);
    answer.next([]);
    answer.complete();
    await running;
    expect(page.stopEvent()).toBe(false);
  });

  // The saved criteria have nearby on, so the call to nearBy switches it off.
  it('switching nearby off clears all criteria but the keyword and keeps the title', async () => {
    setUp();
    await saveCriteria({
      keyword: 'Abilene',
      isNearBy: true,
      banners: { Brisol: true },
      states: { TX: true },
      areas: { '7': true },
      systemList: { '6': true },
    });
    const page = create();
    await page.ionViewWillEnter();
    await page.nearBy();
    expect(page.filter()).toEqual(emptyCriteria('Abilene'));
    // The title still names the banner and state of the criteria the page was entered with, though
    // both are now cleared.
    expect(page.pageTitle()).toBe('Brisol:TX');
    expect(stores.searchStores).toHaveBeenLastCalledWith('Abilene', 'l');
  });

  it('a chip narrows the rows but leaves the count of the search', async () => {
    setUp();
    // Store 2 is the current store and also the only one with a pharmacy, so the chip leaves no
    // row at all.
    await TestBed.inject(CurrentStoreService).setStore(aStore(2, { Pharmacy: true }));
    stores.searchStores.mockReturnValue(of([aStore(1), aStore(2, { Pharmacy: true })]));
    const page = create();
    await page.ionViewWillEnter();
    page.chooseCatalog('pharmacy');
    expect(page.stores()).toEqual([]);
    // Choosing a chip runs no new search, so the count stays at the two stores found.
    expect(page.resultCount()).toBe(2);
    expect([page.isAll(), page.isPharmacy()]).toEqual([false, true]);
    // The chip stays for later searches.
    await page.search();
    // A new search counts after the chip has been applied: store 1 drops out, and store 2 counts
    // although it is not shown as a row.
    expect(page.resultCount()).toBe(1);
  });

  it('"View More Stores" saves the cleared criteria in group "store" and opens the find page', async () => {
    setUp();
    await saveCriteria({ keyword: 'Abilene', banners: { Brisol: true } });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const page = create();
    await page.ionViewWillEnter();
    await page.viewMore();
    // Reads the raw entry below the cache service, whose keys carry the prefix "kv-", because the
    // group is part of the entry and not of the cached value.
    const entry =
      await TestBed.inject(MemoryKeyValueStore).get<CacheEntry>('kv-store-search-params');
    expect(entry?.value).toEqual(emptyCriteria('Abilene'));
    expect(entry?.group).toBe('store');
    expect(navigate).toHaveBeenCalledWith(
      ['../find'],
      expect.objectContaining({ relativeTo: expect.anything() }),
    );
  });

  it('drops the answer of a search that a later one overtook', async () => {
    setUp();
    const first = new Subject<Store[]>();
    // The first search gets an answer that stays open, the second gets store 9 at once.
    stores.searchStores.mockReturnValueOnce(first).mockReturnValueOnce(of([aStore(9)]));
    const page = create();
    const overtaken = page.search();
    await page.search();
    // The older answer arrives last. Its search must still settle, or the await below would hang,
    // but store 1 must not replace store 9.
    first.next([aStore(1)]);
    first.complete();
    await overtaken;
    expect(page.stores().map((s) => s.CS_StoreID)).toEqual([9]);
  });

  // The title is the banners, a colon and then the places, with several places joined by a comma
  // and a space. Areas and services add nothing, so criteria with only those keep the default
  // title.
  it.each<[Partial<StoreSearchCriteria>, string]>([
    [{}, 'Select a Store'],
    [{ areas: { '7': true }, systemList: { '6': true } }, 'Select a Store'],
    [{ banners: { B: true }, cities: { C1: true, C2: true } }, 'B:C1, C2'],
    [{ states: { TX: true, NM: true }, banners: { Brisol: true } }, 'Brisol:TX, NM'],
  ])('titles %j as %j', (criteria, title) => {
    expect(titleFor({ ...emptyCriteria(), ...criteria })).toBe(title);
  });

  // JavaScript writes 1e-7 in exponent form by default, so the helper has to spell out the
  // decimals; a plain 0 stays "0".
  it.each([
    [32.45, -99.73, '32.45,-99.73'],
    [1e-7, 0, '0.0000001,0'],
  ])('writes %d and %d as %j', (lat, lng, text) => {
    expect(latLngText(lat, lng)).toBe(text);
  });
});
