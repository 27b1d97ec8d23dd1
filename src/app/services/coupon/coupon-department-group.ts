import { Coupon } from '../models/coupon';
import { DealRecord } from '../models/deal-record';

/** One department of the card's coupons, as the coupons page groups them. */
export interface CouponDepartmentGroup<T extends DealRecord = Coupon> {
  /** The key: the department name between two "|" ("|FREE Coupons|" for the free group). */
  Department: string;
  DisplayDepartment: string;
  /** Every coupon of the department, in list order. */
  Coupons: T[];
  /** The first five, for the department overview. */
  DisplayCoupons: T[];
  /** The `Priority` of the category of that name; absent for the free group and unnamed ones. */
  Order?: number;
}
