import { Store } from '../../core/models/store';

/** A store and shop path still to be registered with the V8 engine, replayed after V8 sign-in. */
export interface PendingV8Registration {
  store: Store;
  shopPath?: string | null;
}
