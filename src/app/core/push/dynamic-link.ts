/** A Firebase Dynamic Link as the plugin hands it over; `deepLink` is its target. */
export interface DynamicLink {
  deepLink: string;
}
