/*
 * Runs the service entries against a recording router, a stubbed store service and the in-memory
 * key-value store. The stubs count their calls, so the tests can check both where a tap leads and
 * how many fetches it took. The counters and the service answer are reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { Store } from '../../core/models/store';
import { MemoryKeyValueStore } from '../../core/storage/testing/memory-key-value-store';
import { EcomStoreService } from '../../services/online-order/ecom-store.service';
import { SystemService } from '../../services/online-order/system-service';
import { CURRENT_SERVICE_KEY, MoreServiceEntries } from './more-service-entries';

const STORE = { CS_StoreID: 101 } as Store;
/**
 * Holds no service 5, which is the unavailable case, and includes 4 because the party trays' route
 * starts with their parent's slug.
 */
const ALL: SystemService[] = [
  { ServiceId: 4, UrlSlug: 'special-orders' },
  { ServiceId: 19, UrlSlug: 'gift-cards', DisplayMode: 'Collections' },
  { ServiceId: 20, UrlSlug: 'catering', DisplayMode: 'Collections' },
  { ServiceId: 21, UrlSlug: 'party-trays', ParentId: 4, Type: 'CustomService' },
] as SystemService[];

describe('MoreServiceEntries', () => {
  const navigate = vi.fn(async (_commands: unknown[]) => true);
  // A function the stub calls at fetch time, so a test can swap the answer after the providers are
  // set up.
  let services: () => ReturnType<EcomStoreService['fetchAllCustomServices']>;
  let storeReads = 0;
  let serviceReads = 0;

  beforeEach(() => {
    navigate.mockClear();
    storeReads = 0;
    serviceReads = 0;
    services = () => of(ALL);
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        MoreServiceEntries,
        { provide: Router, useValue: { navigate } },
        {
          provide: EcomStoreService,
          useValue: {
            // Lists 21 before 20, so a tap on catering (20) resolves to the party trays (21).
            fetchStoreById: () => {
              storeReads++;
              return of({
                StoreServices: [{ ServiceId: 11 }, { ServiceId: 21 }, { ServiceId: 20 }],
              });
            },
            fetchAllCustomServices: () => {
              serviceReads++;
              return services();
            },
          },
        },
      ],
    });
  });

  it.each<[string, number, unknown[] | null]>([
    [
      'the gift cards, to their product list',
      19,
      ['/commerce', 'gift-cards', 'list-products', 'gift-cards'],
    ],
    [
      'catering at a store listing party trays first',
      20,
      ['/commerce', 'special-orders', 'collections', 'party-trays'],
    ],
    ['a service not in the list', 5, null],
  ])('%s', async (_name, id, route) => {
    const entries = TestBed.inject(MoreServiceEntries);
    const outcome = await entries.checkCustomServiceAvailableInstore(STORE, id);
    expect(outcome).toBe(route ? 'opened' : 'unavailable');
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual(route ? [route] : []);
    // The opened service is also stored as JSON. route[3] is its slug, 'party-trays' in the
    // catering case, which shows that the resolved service was stored and not the tapped one.
    if (route) {
      const stored = JSON.parse(
        String(TestBed.inject(MemoryKeyValueStore).data.get(CURRENT_SERVICE_KEY)),
      );
      expect(stored.UrlSlug).toBe(route[3]);
    }
  });

  it('fetches each list once for the page, a tap while a read is out waiting for it', async () => {
    const entries = TestBed.inject(MoreServiceEntries);
    // Not awaited: the next tap finds both reads already held and awaits the same promises. The
    // tap on 19 needs no store, so the counts stay at one each.
    entries.importForAfterDisplay(STORE);
    await entries.checkCustomServiceAvailableInstore(STORE, 20);
    await entries.checkCustomServiceAvailableInstore(STORE, 19);
    expect([storeReads, serviceReads]).toEqual([1, 1]);
  });

  it('a service list that cannot be fetched: "failed", nothing opened', async () => {
    services = () => throwError(() => new Error('offline'));
    const entries = TestBed.inject(MoreServiceEntries);
    // Gift cards skip the store lookup, so the rejection comes from the service list alone.
    expect(await entries.checkCustomServiceAvailableInstore(STORE, 19)).toBe('failed');
    expect(navigate).not.toHaveBeenCalled();
  });
});
