/** A time of the pickup window: a time the service wrote, or seconds since 1 January 1970. */
export type PickupWindowTime = string | number | { seconds: number };

/** The store an order is picked up at, as the curbside service describes it. */
export interface FlyBuySite {
  iconUrl?: string;
  name?: string;
  fullAddress?: string;
  phone?: string;
}

/** The shopper's states at the curbside service. */
export type FlyBuyCustomerState =
  'created' | 'en_route' | 'nearby' | 'waiting' | 'arrived' | 'completed';

/** A pickup order as the curbside service keeps it; the app reads it and never builds one. */
export interface FlyBuyOrder {
  id: number;
  partnerIdentifier: string;
  /** The order's own state; the app reacts to "completed". */
  state: string;
  /** One of `FlyBuyCustomerState`, or a state the app does not map. */
  customerState: string;
  customerRatingValue?: number;
  customerRating?: number;
  pickupWindow?: { start?: PickupWindowTime; end?: PickupWindowTime };
  projectLogoURL?: string;
  siteName?: string;
  siteFullAddress?: string;
  site?: FlyBuySite;
}

/** The shopper as signed in to the curbside service. */
export interface FlyBuyCustomer {
  id: string;
  name: string;
}

/** What a claim tells the store about the shopper. */
export interface FlyBuyClaimDetails {
  name: string;
  carType: string;
  carColor: string;
  licensePlate: string;
  /** Empty text when the shopper has no phone. */
  phone: string;
}

/** The app's configuration of the curbside service. */
export interface FlyBuyConfig {
  /** The app's token at the curbside service. */
  token: string;
}

/** Which cached orders to read: those not yet picked up, or all. */
export type FlyBuyOrderKind = 'open' | 'all';
