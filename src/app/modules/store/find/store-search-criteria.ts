/** Cache key of the store search the find and results pages share. */
export const STORE_SEARCH_PARAMS_KEY = 'store-search-params';

/** Chosen values as keys; ticked is true. Saved records hold only true entries. */
export type CriteriaKeySet = Record<string, boolean>;

/** The names of the key sets of `StoreSearchCriteria`. */
export const CRITERIA_KEY_SETS = [
  'states',
  'cities',
  'banners',
  'featureLists',
  'systemList',
  'areas',
] as const;

export type CriteriaKeySetName = (typeof CRITERIA_KEY_SETS)[number];

/** A store search: typed keyword, position, service flags and the ticked filters. */
export interface StoreSearchCriteria {
  /** City or ZIP code. */
  keyword: string;
  lat: number | null;
  lng: number | null;
  isNearBy: boolean;
  isPickup: boolean;
  isDelivery: boolean;
  /** By state code. */
  states: CriteriaKeySet;
  /** By city name. */
  cities: CriteriaKeySet;
  /** By banner name. */
  banners: CriteriaKeySet;
  /** By in-store service id. */
  featureLists: CriteriaKeySet;
  /** By shopping service id. */
  systemList: CriteriaKeySet;
  /** By city-area id. */
  areas: CriteriaKeySet;
  /** Written by other areas' store-change entry points; carried along only. */
  size?: number;
}

/** Criteria with nothing chosen but the keyword. */
export function emptyCriteria(keyword = ''): StoreSearchCriteria {
  return {
    keyword,
    lat: null,
    lng: null,
    isNearBy: false,
    isPickup: false,
    isDelivery: false,
    states: {},
    cities: {},
    banners: {},
    featureLists: {},
    systemList: {},
    areas: {},
  };
}

/** A key set counts as set when it holds at least one key. */
export function isKeySetUsed(set: CriteriaKeySet | null | undefined): boolean {
  return !!set && Object.keys(set).length > 0;
}

/** The set without its unticked entries. */
export function tickedOnly(set: CriteriaKeySet | null | undefined): CriteriaKeySet {
  return Object.fromEntries(Object.entries(set ?? {}).filter(([, ticked]) => ticked === true));
}
