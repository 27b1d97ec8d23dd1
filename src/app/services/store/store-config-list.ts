import { StoreConfig } from './store-config';

/** The store configuration list of one store, provider and service. */
export interface StoreConfigList {
  Configs?: StoreConfig[] | null;
}
