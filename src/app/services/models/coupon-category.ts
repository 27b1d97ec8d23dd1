/** A coupon's category as the platform and the commerce gateway send it. */
export interface CouponCategory {
  CategoryName?: string | null;
  [field: string]: unknown;
}
