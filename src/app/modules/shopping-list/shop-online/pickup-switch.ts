import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';

/** Told when an in-store store has no pickup service to move the cart to. */
export const NO_ONLINE_PICKUP =
  'This store does not offer online pickup. Please choose another store to shop online.';

/** How the store is readied for the cart: kept, switched to a service, or refused. */
export type PickupSwitch =
  { kind: 'keep' } | { kind: 'switch'; service: StoreSystemService } | { kind: 'no-pickup' };

/** Only an "InStore" store is switched, to its first service whose shop path is "Pickup". */
export function pickupSwitchFor(store: Store | null | undefined): PickupSwitch {
  if (store?.ShopPath !== 'InStore') return { kind: 'keep' };
  const service = store.SystemService?.find(
    (s) => s.ServiceSettings?.ShopPath?.toLowerCase() === 'pickup',
  );
  return service ? { kind: 'switch', service } : { kind: 'no-pickup' };
}
