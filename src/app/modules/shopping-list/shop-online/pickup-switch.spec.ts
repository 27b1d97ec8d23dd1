/*
 * Tables the decision whether a store is kept, switched to a pickup service or refused. Each row
 * gives the store, the expected kind and, for a switch, the id of the service that must be picked.
 */
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { pickupSwitchFor } from './pickup-switch';

const service = (id: number, shopPath: string): StoreSystemService => ({
  CS_ServicesID: id,
  ServiceSettings: { ShopPath: shopPath },
});

describe('which stores are switched to pickup', () => {
  // The store's own path is matched exactly, so "instore" is kept, while a service's path is
  // matched in any case. Among services 1, 3 and 4 the "PICKUP" of service 3 therefore wins over
  // the later "Pickup".
  it.each<[string, Partial<Store> | null, string, number | undefined]>([
    ['no store is kept', null, 'keep', undefined],
    [
      'a pickup store is kept',
      { ShopPath: 'Pickup', SystemService: [service(2, 'Pickup')] },
      'keep',
      undefined,
    ],
    ['an online store is kept', { ShopPath: 'Online' }, 'keep', undefined],
    [
      '"instore" in another case is not "InStore"',
      { ShopPath: 'instore', SystemService: [service(2, 'Pickup')] },
      'keep',
      undefined,
    ],
    [
      'an in-store store takes its first pickup service, in any case',
      {
        ShopPath: 'InStore',
        SystemService: [service(1, 'InStore'), service(3, 'PICKUP'), service(4, 'Pickup')],
      },
      'switch',
      3,
    ],
    [
      'an in-store store without a pickup service is refused',
      { ShopPath: 'InStore', SystemService: [service(1, 'InStore'), service(5, 'Delivery')] },
      'no-pickup',
      undefined,
    ],
    [
      'an in-store store without services is refused',
      { ShopPath: 'InStore' },
      'no-pickup',
      undefined,
    ],
  ])('%s', (_case, store, kind, serviceId) => {
    // Null passes through as it is; for a real store the two ids fill in required fields that the
    // rows leave out.
    const move = pickupSwitchFor(store && { CS_StoreID: 1, StoreID: 1, ...store });
    expect(move.kind).toBe(kind);
    expect(move.kind === 'switch' ? move.service.CS_ServicesID : undefined).toBe(serviceId);
  });
});
