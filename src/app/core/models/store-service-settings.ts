/** Settings of a store's shopping service, parsed from the platform's `SettingJson`. */
export interface StoreServiceSettings {
  /** The shop path that choosing this service sets. */
  ShopPath?: string;
  /** True when choosing the service sets the store's shop path; else it links elsewhere. */
  IsShopPath?: boolean;
  /** "app://" followed by a route, opened when a service that is not a shop path is chosen. */
  MobileNavUrl?: string;
  IconUrl?: string;
  MobileIconUrl?: string;
  ImageUrl?: string;
  /** Label the home header shows for the current service in place of its `DisplayName`. */
  VerbVerbigate?: string;
  // The settings are free-form on the platform; keys the app does not read travel along.
  [key: string]: unknown;
}
