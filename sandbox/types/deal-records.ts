/**
 * Loyalty deals as the platform and the commerce gateway send them. Only the fields the sandbox
 * reads are typed; the rest travel as they are in the seed.
 */

/** A department category of "/categories/Department". */
export interface DealCategory {
  CategoryId: number;
  CategoryName: string;
  Priority: number;
}

/** A programme offer (platform names: `CpnCode`, `CpnType`, `ListUPC`, ...). */
export interface RawOffer {
  Id: number;
  CpnCode: string;
  CpnType: string;
  NumSaving: number;
  ListUPC: string[];
  [field: string]: unknown;
}

/** A digital coupon of a card, in the platform's field names. */
export interface RawCardCoupon {
  Id: number;
  CpnCode: string;
  CpnType?: string;
  ExternalOfferId: string;
  NumSaving?: number;
  [field: string]: unknown;
}

/** A manufacturer coupon of the commerce gateway, in its own field names. */
export interface RawGatewayCoupon {
  externalOfferId: string;
  discountAmount: number;
  [field: string]: unknown;
}

export interface OfferSeed {
  /** The programme whose list carries the offer. */
  ProgramCode: string;
  Offer: RawOffer;
}

export interface CouponSeed<T> {
  /** The participating products; never sent as a field of the coupon. */
  UPCs: string[];
  Coupon: T;
}

export interface PromoCodeSeed {
  Code: string;
  OfferIds: number[];
  /** Stores where the code is valid; empty for every store. */
  StoreIds: number[];
}

/** The seed of `data/deals.json`. */
export interface DealSeed {
  categories: DealCategory[];
  offers: OfferSeed[];
  cardCoupons: CouponSeed<RawCardCoupon>[];
  guestCoupons: CouponSeed<RawGatewayCoupon>[];
  promoCodes: PromoCodeSeed[];
  /** Deal keys clipped per card number at reset. */
  clipped: Record<string, string[]>;
}

/** Answer of "/cards/{card}/summary". */
export interface CardSummary {
  Segments: { SegmentId: number }[];
  MemberAccounts: { AccountId: string | number; Balance: number; DataType: string }[];
}
