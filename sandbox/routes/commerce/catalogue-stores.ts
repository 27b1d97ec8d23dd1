import { badRequest } from '../../http/input';
import { SandboxState } from '../../state/sandbox-state';
import { PlatformStore } from '../../types/platform-store';

function attribute(store: PlatformStore, name: string): string {
  return store.Attributes.find((a) => a.Name === name)?.Values[0] ?? '';
}

/** The store number the app reads from the store code ("015" is 15). */
export function storeNumber(store: PlatformStore): string {
  const n = parseInt(store.StoreCode, 10);
  return Number.isNaN(n) ? '' : String(n);
}

/** The store's ids as the back ends name it (the app's `ExternalID`, `ExternalID2`, `ExternalID3`). */
export function storeIds(store: PlatformStore): { gateway: string; catalogue: string; v8: string } {
  return {
    gateway: attribute(store, 'Reference Id'),
    catalogue: attribute(store, 'Vantor Id'),
    v8: attribute(store, 'Mi9v8 Id') || storeNumber(store),
  };
}

type IdKind = 'gateway' | 'catalogue' | 'v8';

const WHAT: Record<IdKind, string> = {
  gateway: 'a store ExternalID (Reference Id)',
  catalogue: 'a store ExternalID2 (Vantor Id)',
  v8: 'a V8 store id (ExternalID3)',
};

/** The store a back end's store id names; 400 when it names none. */
export function requireStoreBy(
  state: SandboxState,
  kind: IdKind,
  value: unknown,
  field: string,
): PlatformStore {
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw badRequest(`${field} must be ${WHAT[kind]}.`);
  }
  const id = String(value).trim();
  const store = id === '' ? undefined : state.stores.find((s) => storeIds(s)[kind] === id);
  if (!store) throw badRequest(`${field} must be ${WHAT[kind]}; "${id}" names no store.`);
  return store;
}

/** Stores whose e-commerce runs on the V8 engine. */
export function isV8Store(state: SandboxState, store: PlatformStore): boolean {
  const v8 = state.ecomProviders.find((p) => p.Code === 'MI9V8');
  return state.storeEcomProviders.some(
    (l) => l.StoreId === store.StoreId && l.ProviderId === v8?.Id,
  );
}
