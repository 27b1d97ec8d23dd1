import { CouponDepartmentGroup } from '../../../services/coupon/coupon-department-group';
import { DealRecord } from '../../../services/models/deal-record';
import { DepartmentCategory } from '../../../services/models/department-category';

/** The card's coupons sorted into what the deal screens show. */
export interface GroupedCoupons<T extends DealRecord> {
  couponData: T[];
  addedCoupons: T[];
  /** The free group first when there is one, then the departments by category priority. */
  groups: CouponDepartmentGroup<T>[];
  /** Savings still to be had: the coupons not yet clipped. */
  savings: number;
}

export const FREE_GROUP_KEY = '|FREE Coupons|';
export const FREE_GROUP_NAME = 'FREE Coupons';
/** Cards a department shows before its "View All". */
export const DISPLAY_COUPONS = 5;

/** A coupon worth nothing in money is a free one. */
export function isFreeCoupon(coupon: { NumSaving?: number | string | null }): boolean {
  const value = coupon.NumSaving;
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

/**
 * Sorts the card's coupons by department, in the categories' order, with a free group in front.
 * The coupons are the caller's own copies: their brands are written as shown (title case,
 * "Unknown" when missing).
 */
export function groupCoupons<T extends DealRecord>(
  coupons: readonly T[],
  categories: readonly DepartmentCategory[],
  titleCase: (text: string) => string,
): GroupedCoupons<T> {
  const couponData: T[] = [];
  const addedCoupons: T[] = [];
  const free: T[] = [];
  let savings = 0;
  for (const coupon of coupons) {
    if (!coupon.Brand) coupon.Brand = 'Unknown';
    if (coupon.IsAdded) addedCoupons.push(coupon);
    couponData.push(coupon);
  }
  for (const coupon of couponData) {
    coupon.Brand = titleCase(coupon.Brand ?? '');
    if (isFreeCoupon(coupon)) free.push(coupon);
    else if (!coupon.IsAdded) savings += Number(coupon.NumSaving) || 0;
  }

  const byDepartment = new Map<string, T[]>();
  for (const coupon of couponData) {
    const name = coupon.Department ?? '';
    const list = byDepartment.get(name) ?? [];
    list.push(coupon);
    byDepartment.set(name, list);
  }
  const priorities = new Map<string, number | undefined>();
  for (const category of categories) {
    const name = category.CategoryName ?? '';
    if (!priorities.has(name)) priorities.set(name, category.Priority ?? undefined);
  }

  const groups: CouponDepartmentGroup<T>[] = [...byDepartment].map(([name, list]) => ({
    Department: `|${name}|`,
    DisplayDepartment: name,
    Coupons: list,
    DisplayCoupons: list.slice(0, DISPLAY_COUPONS),
    Order: priorities.get(name) ?? undefined,
  }));
  // Array sort is stable: equal priorities, and the unknown departments, keep their first order.
  groups.sort((a, b) => orderOf(a) - orderOf(b));
  if (free.length) {
    groups.unshift({
      Department: FREE_GROUP_KEY,
      DisplayDepartment: FREE_GROUP_NAME,
      Coupons: free,
      DisplayCoupons: free.slice(0, DISPLAY_COUPONS),
    });
  }
  return { couponData, addedCoupons, groups, savings };
}

function orderOf(group: CouponDepartmentGroup<DealRecord>): number {
  return group.Order === undefined || group.Order === null ? Infinity : group.Order;
}
