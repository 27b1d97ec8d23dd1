/** Where a member stands with a punch card, derived from the card summary on each load. */
export type PunchCardStatus = 'new' | 'earning' | 'earned' | 'added';

/**
 * A punch card of "/coupons/estickers", kept as the server sent it (its `ExpirationDate` stays
 * the API date, which the redeem sends back), with the client fields added in place.
 */
export interface PunchCard {
  Title?: string | null;
  Description?: string | null;
  TextSaving?: string | null;
  ImageFile?: string | null;
  /** The API date text; never replaced, the redeem sends it as it came. */
  ExpirationDate?: string | null;
  Segment?: number | string | null;
  MemberAccount?: number | string | null;
  QuantityLimit?: number | null;
  ReferenceID?: number | string | null;
  CouponCode?: number | string | null;
  /** Client: `ExpirationDate` as "M/DD/YY". */
  ExpStr?: string | null;
  status?: PunchCardStatus;
  Point?: number;
  progress?: number;
  QuantityLimitTxt?: string;
  PointTxt?: string;
  startTxt?: string;
  [field: string]: unknown;
}
