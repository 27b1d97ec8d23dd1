/**
 * The matrix parameters of a coupons list view, as texts; lists are their items joined by
 * commas. Other parameters of the route ride along.
 */
export interface CouponListParams {
  keyword?: string;
  /** "department", "free", "brand" or "highest". */
  sort?: string;
  brands?: string;
  /** Department keys ("|Name|"). */
  depts?: string;
  /** Header of the list view. */
  dpName?: string;
  [name: string]: string | undefined;
}
