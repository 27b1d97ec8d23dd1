/**
 * What every deal screen reads of a deal, be it an `Offer` or a `Coupon`: a plain field bag
 * that pages add their client fields to.
 */
export interface DealRecord {
  /** Clipped to the member's card. */
  IsAdded?: boolean | null;
  /** How the deal is clipped, which cache groups a clip clears and where its products come from. */
  CouponType?: string | null;
  /** Offer or coupon id; a manufacturer coupon's is its external offer id. */
  Id?: number | string | null;
  Brand?: string | null;
  /** The coupon code; the platform may send a number. */
  CouponCode?: string | number | null;
  /** May hold markup, as may `TextSaving`, `Description` and `Disclaimer`. */
  Title?: string | null;
  TextSaving?: string | null;
  Description?: string | null;
  Disclaimer?: string | null;
  ImageFile?: string | null;
  /** Amount saved; the platform may send it as text. Missing or 0 on a coupon: a free coupon. */
  NumSaving?: number | string | null;
  ExpirationDate?: string | null;
  /** `ExpirationDate` as display text. */
  ExpStr?: string | null;
  /** The department a coupon is grouped under. */
  Department?: string | null;
  /** A coupon card's detail line. */
  VerbiageDetails?: string | null;
  /** The sale item that lists an offer's participating products. */
  OfferId?: number | string | null;
  ListUPC?: readonly string[] | null;
  /** A reward's cost in rewards, as text. */
  RedeemText?: string | null;

  // Client fields the screens set.
  /** The image failed once: every card of the record shows the default image. */
  loadErrorImg?: boolean;
  upcs?: string[];
}
