import { CouponCategory } from './coupon-category';

/**
 * A coupon as either back end sends it: the platform's card coupon (capitalised fields) or the
 * commerce gateway's manufacturer coupon (camel-case fields).
 */
export interface RawCoupon {
  // Platform shape.
  Id?: number | string | null;
  Cats?: (CouponCategory | string)[] | null;
  Categories?: (CouponCategory | string)[] | null;
  CpnCode?: string | number | null;
  ExpDate?: string | null;
  StrtDate?: string | null;
  EndDate?: string | null;
  RefID?: unknown;
  ExternalOfferId?: string | number | null;
  CpnType?: string | null;
  Disclaimer?: string | null;
  Brand?: string | null;
  Description?: string | null;
  Title?: string | null;
  TextSaving?: string | null;
  NumSaving?: number | string | null;
  ImgFile?: string | null;
  IsAdded?: boolean | null;
  OfferTypeDesc?: string | null;
  // Commerce-gateway shape.
  externalOfferId?: string | number | null;
  primaryCategory?: CouponCategory | string | null;
  loyaltyAccountId?: string | number | null;
  endDate?: string | null;
  displayEffDate?: string | null;
  displayEndDate?: string | null;
  loyaltyPromoId?: unknown;
  verbiageDisclaimer?: string | null;
  verbiageBrand?: string | null;
  verbiageDetails?: string | null;
  verbiageTitle?: string | null;
  discountAmount?: number | string | null;
  imageFileName?: string | null;
  offerTypeDesc?: string | null;
}
