import { CouponCategory } from './coupon-category';
import { DealRecord } from './deal-record';

/** A digital coupon, from the card's coupons or the commerce gateway's manufacturer coupons. */
export interface Coupon extends DealRecord {
  IsAdded: boolean;
  Id: number | string;
  /** The one category the coupon is grouped under, or '' when it has none. */
  Categories: CouponCategory | string;
  CouponCode: string | number;
  ExpirationDate: string;
  StartDate: string;
  EndDate: string;
  ReferenceID: unknown;
  ExternalOfferId: string | number | null;
  CouponType: string;
  Disclaimer: string;
  Brand: string;
  Description: string;
  TextSaving: string;
  ImageFile: string;
  Title: string;
  VerbiageDetails: string;
  OfferTypeDesc?: string | null;
  /** The department name the coupon is grouped under; '' without a category. */
  Department: string;
  ExpStr: string;
}
