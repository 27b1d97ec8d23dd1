/** One coupon load of a card's load history. */
export interface CouponLoad {
  CpnCode?: string | number | null;
  RefID?: unknown;
  [field: string]: unknown;
}
