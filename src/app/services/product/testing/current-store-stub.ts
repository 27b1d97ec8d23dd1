import { BehaviorSubject } from 'rxjs';
import { Store } from '../../../core/models/store';

/** Stands in for `CurrentStoreService` in catalogue, list and cart tests. */
export class CurrentStoreStub {
  store: Store | null = null;
  private readonly source = new BehaviorSubject<Store | null>(null);
  readonly store$ = this.source.asObservable();

  set(store: Store | null): void {
    this.store = store;
    this.source.next(store);
  }
}

/** A store record with the ids the catalogue and cart send. */
export function testStore(fields: Partial<Store> = {}): Store {
  return {
    CS_StoreID: 101,
    StoreID: 7,
    ExternalID: 'gw-101',
    ExternalID2: 'cat-101',
    ExternalID3: 'v8-101',
    ShopPath: 'InStore',
    Provider: { Id: 1, Code: 'NUV' },
    ...fields,
  };
}

export const V8_STORE = testStore({ ShopPath: 'Pickup', Provider: { Id: 3, Code: 'MI9V8' } });
export const ONLINE_STORE = testStore({ ShopPath: 'Online' });
export const INSTORE_STORE = testStore();
