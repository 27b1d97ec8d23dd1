/** One store configuration entry. */
export interface StoreConfig {
  Key: string;
  Value: string;
}

/** Seed of the store configurations: entries for every store-service-provider link, plus extras. */
export interface StoreConfigSeed {
  /** Entries every link has; "Payment_StorePhoneNumber" is taken from the store itself. */
  Default: StoreConfig[];
  /** Further entries (such as "ShoppingMode") or overrides of one link. */
  ByLink: { StoreId: number; ServiceId: number; Configs: StoreConfig[] }[];
}
