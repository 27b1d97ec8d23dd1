/*
 * Exercises the legacy table's store guard and home guard with a stubbed store test, service list
 * and host page. The store guard must ask by numeric ids taken from the route, while the home
 * guard depends on that same store test and then either opens the home or answers with a
 * collections address. The store answer and the recorded host messages are renewed before each
 * test, so no case sees another's.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { of } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { Store } from '../../../core/models/store';
import { KeyValueStore } from '../../../core/storage/key-value-store';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import { OnlineOrderStoreCheck } from '../../../services/online-order/online-order-store-check';
import { SystemService } from '../../../services/online-order/system-service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CURRENT_SERVICE_KEY } from './commerce-home.guard';
import { OnlineOrderingStoreGuardService } from './online-ordering-store-guard.service';
import { SystemServiceHomeGuard } from './system-service-home.guard';

const MAIN = { CS_StoreID: 101, StoreID: 15 } as Store;
/**
 * Only service 20 shows collections first, so it is the one the home guard redirects; service 4 is
 * what a route without systemServiceId leads to, and its home opens.
 */
const SERVICES: SystemService[] = [
  { ServiceId: 4, UrlSlug: 'grocery', DisplayMode: 'Services' },
  { ServiceId: 20, UrlSlug: 'catering', DisplayMode: 'Collections' },
];

/** A child route below the legacy shell; `systemServiceId` sits on the root entry. */
function childRoute(params: { systemServiceId?: string; serviceId?: string }) {
  // The id sits two levels above the route handed to the guards, so a lookup that reads only the
  // child's own parameters would not find 20.
  const root = { paramMap: mapOf({ systemServiceId: params.systemServiceId }), parent: null };
  const shell = { paramMap: mapOf({}), parent: root };
  return { paramMap: mapOf({ serviceId: params.serviceId }), parent: shell };
}

function mapOf(entries: Record<string, string | undefined>) {
  // An entry left out reads as null, as in Angular's own ParamMap; the fallback to the grocery
  // service tests for exactly that value.
  return { get: (key: string) => entries[key] ?? null };
}

describe('the legacy table’s home and store guards', () => {
  let offers: ReturnType<typeof vi.fn>;
  const hostMessages: string[] = [];

  beforeEach(() => {
    // Emptied in place, because the host page stub pushes into this same array.
    hostMessages.length = 0;
    offers = vi.fn(async () => ({ kind: 'offered', store: {} }));
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter([]),
        OnlineOrderingStoreGuardService,
        SystemServiceHomeGuard,
        {
          provide: UtilsService,
          useValue: {
            alertError: vi.fn(),
            alertCtrl: {
              create: async () => ({
                present: async () => undefined,
                // Never settles: the alert stays up, so a refusal has no follow-up such as opening
                // the locator.
                onDidDismiss: () => new Promise(() => undefined),
              }),
            },
          },
        },
        { provide: CurrentStoreService, useValue: { getStore: async () => MAIN } },
        { provide: OnlineOrderStoreCheck, useValue: { offers } },
        {
          provide: EcomStoreService,
          useValue: {
            getCurrentStore: async () => null,
            fetchAllCustomServices: () => of(SERVICES),
          },
        },
        {
          provide: HostPageBridge,
          useValue: {
            post: (text: string) => hostMessages.push(text),
            postWhenEmbedded: () => undefined,
          },
        },
      ],
    });
  });

  const state = { url: '/cake-catering/20/home-service' } as RouterStateSnapshot;
  const shown = (answer: boolean | UrlTree) =>
    typeof answer === 'boolean' ? answer : TestBed.inject(Router).serializeUrl(answer);

  it.each([
    ['a numbered service and sub-service', { systemServiceId: '20', serviceId: '21' }, [20, 21]],
    ['no number: the grocery service, no sub-service', {}, [4, null]],
  ])('the store test asks by ids: %s', async (_name, params, [system, sub]) => {
    const route = childRoute(params) as unknown as ActivatedRouteSnapshot;
    const answer = await TestBed.inject(OnlineOrderingStoreGuardService).canActivate(route, state);
    expect(answer).toBe(true);
    expect(offers).toHaveBeenCalledWith(MAIN, null, system, sub);
  });

  // Service 20 passes the store test, but its DisplayMode is Collections, so an address comes back
  // instead of true. Along with it the service must be stored as JSON text and posted to the host
  // page as a list with one entry.
  it('the home sends a service that shows collections first to its legacy collections', async () => {
    const route = childRoute({ systemServiceId: '20' }) as unknown as ActivatedRouteSnapshot;
    const answer = await TestBed.inject(SystemServiceHomeGuard).canActivate(route, state);
    expect(shown(answer)).toBe('/cake-catering/20/home-service/collections/20');
    expect(
      JSON.parse((await TestBed.inject(KeyValueStore).get(CURRENT_SERVICE_KEY)) as string),
    ).toMatchObject({ ServiceId: 20 });
    expect(hostMessages).toEqual([`load-services/${JSON.stringify([SERVICES[1]])}`]);
  });

  it.each([
    ['another service opens its home', true, true],
    ['a store without the service keeps the shopper where he was', false, false],
  ])('the home: %s', async (_name, offered, expected) => {
    // Replaces the default offered answer for this case only, as beforeEach makes a new mock. The
    // refusal must come back as false even though service 4 would otherwise open its home.
    if (!offered) offers.mockResolvedValue({ kind: 'not-offered' });
    const guard = TestBed.inject(SystemServiceHomeGuard);
    const route = childRoute({}) as unknown as ActivatedRouteSnapshot;
    expect(await guard.canActivate(route, state)).toBe(expected);
  });
});
