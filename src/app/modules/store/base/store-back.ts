/** Cache key of the record that says where to return once a store has been chosen. */
export const STORE_BACK_KEY = 'store-back';

/** Cache group of the store area's entries ("store-back", "store-search-params"). */
export const STORE_CACHE_GROUP = 'store';

/**
 * Where to return after a store has been chosen. Written by whoever sends the shopper to the
 * store pages, read only by `StoreSelectBase.selectStore`.
 */
export interface StoreBack {
  /** One URL; matrix parameters are written into the text. */
  route: string[];
  /** Always "selected-store"; carried along, not read here. */
  key: string;
}
