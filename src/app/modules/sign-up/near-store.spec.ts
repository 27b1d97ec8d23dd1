/*
 * Tests how NearStore picks a store from a position or a ZIP code, with both services faked. A row
 * gives the position result, the ZIP code, the list that either search returns, the expected calls
 * and the expected store id. Checking the calls shows which search was chosen, and that none was
 * made when the flow gave up earlier.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { AppEnums } from '../../core/models/app-enums';
import { LocationResult } from '../../core/models/location-result';
import { Store } from '../../core/models/store';
import { UtilsService } from '../../core/utils/utils.service';
import { StoreService } from '../../services/store/store.service';
import { NearStore } from './near-store';

/**
 * Uses one id for both store fields; the default banner stands for an ordinary store that the
 * filter keeps.
 */
const store = (id: number, banner = 15): Store => ({
  CS_StoreID: id,
  StoreID: id,
  CS_BannerID: banner,
});
/**
 * Converted with Number as in NearStore, whose strict comparison would not match a string with a
 * number.
 */
const EXPRESS = store(117, Number(AppEnums.VantorExpress));
const ON: LocationResult = { isLocationOn: true, lat: 30.2, lng: -92 };
const OFF: LocationResult = { isLocationOn: false, error: 'off' };

describe('NearStore', () => {
  // An Error as the position means that the lookup itself rejects. That ends in null with no
  // search, even with a ZIP code at hand; the ZIP code is used when the lookup succeeds but
  // reports the location as off.
  it.each<[string, LocationResult | Error, string, Observable<Store[]>, string[], number | null]>([
    [
      'by position, skipping VantorExpress',
      ON,
      '70501',
      of([EXPRESS, store(101)]),
      ['near 30.2,-92'],
      101,
    ],
    [
      'by ZIP code when the location is off',
      OFF,
      '70501',
      of([store(102)]),
      ['search 70501 l'],
      102,
    ],
    ['none without location or ZIP code', OFF, '', of([store(102)]), [], null],
    ['none when only VantorExpress is near', ON, '', of([EXPRESS]), ['near 30.2,-92'], null],
    [
      'none when the search fails',
      OFF,
      '70501',
      throwError(() => new Error('down')),
      ['search 70501 l'],
      null,
    ],
    ['none when the position fails', new Error('denied'), '70501', of([store(101)]), [], null],
  ])('%s', async (_, position, zip, list, asked, expected) => {
    const calls: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        NearStore,
        {
          provide: UtilsService,
          useValue: {
            // Throwing inside the async function gives a rejected promise, which find() has to
            // catch.
            getCurrentPosition: async () => {
              if (position instanceof Error) throw position;
              return position;
            },
          },
        },
        {
          provide: StoreService,
          useValue: {
            // Both searches return the same list, so the logged call is what tells them apart.
            getStoreNearBy: (latlng: string) => (calls.push(`near ${latlng}`), list),
            searchStores: (k: string, s: string) => (calls.push(`search ${k} ${s}`), list),
          },
        },
      ],
    });
    const found = await TestBed.inject(NearStore).find(zip);
    // A missing store becomes null, so one comparison covers found and not found.
    expect(found?.CS_StoreID ?? null).toBe(expected);
    expect(calls).toEqual(asked);
  });
});
