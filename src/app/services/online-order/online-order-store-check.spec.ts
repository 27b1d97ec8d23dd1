/*
 * Runs the store check against a hand-made store service, so each outcome can be traced to three
 * inputs: the current online-order store, the record a fetch returns and the slugs asked for. A
 * helper builds the fake, runs one check and hands back the result together with the ids fetched
 * and the stores kept. The table then asserts all three, which ties the answer to its side
 * effects: a request goes out just when the store codes differ or there is no online-order store,
 * and a store is kept only after such a request.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Store } from '../../core/models/store';
import { EcomStore } from './ecom-store';
import { EcomStoreService } from './ecom-store.service';
import { OnlineOrderStoreCheck } from './online-order-store-check';
import { StoreCheck } from './store-check';
import { SystemService } from './system-service';

const SERVICES: SystemService[] = [
  { ServiceId: 4, UrlSlug: 'grocery' },
  { ServiceId: 20, UrlSlug: 'catering' },
  { ServiceId: 21, UrlSlug: 'party-trays' },
];
/**
 * The two ids differ on purpose: `StoreID` 15 is compared with the store code, while `CS_StoreID`
 * 101 is what a fetch must ask for.
 */
const MAIN = { CS_StoreID: 101, StoreID: 15 } as Store;
/**
 * The default code "015" matches the main store because both sides are compared as numbers; "099"
 * gives 99 and forces a fetch.
 */
const offering = (ids: number[], code: string | number = '015'): EcomStore => ({
  StoreId: 101,
  StoreCode: code,
  StoreServices: ids.map((ServiceId) => ({ ServiceId })),
});

describe('OnlineOrderStoreCheck', () => {
  function check(
    main: Store | null,
    online: EcomStore | null,
    fetched: EcomStore | null,
    system: string,
    sub?: string,
  ): Promise<{ result: StoreCheck; fetchedFor: number[]; kept: (EcomStore | null)[] }> {
    const fetchedFor: number[] = [];
    const kept: (EcomStore | null)[] = [];
    const stores = {
      getCurrentStore: () => Promise.resolve(online),
      fetchAllCustomServices: () => of(SERVICES),
      fetchStoreById: (id: number) => {
        fetchedFor.push(id);
        return of(fetched);
      },
      // The check does not await this call, but the push runs synchronously before the result
      // resolves, so `kept` is complete when the test reads it.
      setCurrentStore: (store: EcomStore | null) => {
        kept.push(store);
        return Promise.resolve();
      },
    };
    // The check is injectable without being provided in root, so it has to be listed here beside
    // the fake.
    TestBed.configureTestingModule({
      providers: [OnlineOrderStoreCheck, { provide: EcomStoreService, useValue: stores }],
    });
    return TestBed.inject(OnlineOrderStoreCheck)
      .check(main, system, sub)
      .then((result) => ({ result, fetchedFor, kept }));
  }

  // An unknown system slug makes the check write to the console; the mock keeps that out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<
    [
      string,
      EcomStore | null,
      EcomStore | null,
      string,
      string | undefined,
      StoreCheck['kind'],
      boolean,
    ]
  >([
    // name, online-order store, fetched record, system slug, sub slug, outcome, fetched
    [
      'codes equal, no sub-service: kept without a request',
      offering([4]),
      null,
      'grocery',
      undefined,
      'offered',
      false,
    ],
    [
      'codes equal as numbers ("015" and 15)',
      offering([4], 15),
      null,
      'grocery',
      undefined,
      'offered',
      false,
    ],
    [
      'codes equal, sub-service present',
      offering([4, 21]),
      null,
      'grocery',
      'party-trays',
      'offered',
      false,
    ],
    [
      'codes equal, sub-service missing: refused, system not tested again',
      offering([21]),
      null,
      'catering',
      'grocery',
      'not-offered',
      false,
    ],
    [
      'codes equal, the system service itself is not tested again',
      offering([]),
      null,
      'catering',
      undefined,
      'offered',
      false,
    ],
    [
      'codes equal, unknown sub-service slug tests none',
      offering([4]),
      null,
      'grocery',
      'nothing',
      'offered',
      false,
    ],
    [
      'codes differ: the main store’s record offers both',
      offering([4], '099'),
      offering([20, 21]),
      'catering',
      'party-trays',
      'offered',
      true,
    ],
    [
      'codes differ: the record lacks the sub-service',
      offering([4], '099'),
      offering([20]),
      'catering',
      'party-trays',
      'not-offered',
      true,
    ],
    [
      'no online-order store: the record lacks the service',
      null,
      offering([4]),
      'catering',
      undefined,
      'not-offered',
      true,
    ],
    ['no online-order store and no record', null, null, 'grocery', undefined, 'not-offered', true],
    [
      'a system slug that names no service',
      offering([4]),
      null,
      'bakery',
      undefined,
      'unknown-service',
      false,
    ],
  ])('%s', async (_, online, fetched, system, sub, kind, didFetch) => {
    const { result, fetchedFor, kept } = await check(MAIN, online, fetched, system, sub);
    expect(result.kind).toBe(kind);
    // A fetch must use 101, the `CS_StoreID`; 15 here would mean the store number was sent
    // instead.
    expect(fetchedFor).toEqual(didFetch ? [101] : []);
    // Only a fetched store that offers what is asked becomes the current one.
    expect(kept).toEqual(didFetch && kind === 'offered' ? [fetched] : []);
  });

  it('with no main store it answers so, without reading anything', async () => {
    // The online store and the record both offer grocery, so only the missing main store can
    // produce this answer.
    const { result, fetchedFor } = await check(null, offering([4]), offering([4]), 'grocery');
    expect(result).toEqual({ kind: 'no-main-store' });
    expect(fetchedFor).toEqual([]);
  });
});
