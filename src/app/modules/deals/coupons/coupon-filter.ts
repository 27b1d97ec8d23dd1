import { FREE_GROUP_NAME, isFreeCoupon } from '../base/coupon-groups';

/** The coupon fields that the keyword, brand and department filters read. */
export interface FilterableCoupon {
  CouponCode?: string | number | null;
  Title?: string | null;
  TextSaving?: string | null;
  Description?: string | null;
  Brand?: string | null;
  Department?: string | null;
  NumSaving?: number | string | null;
}

/** The matrix parameters of the coupons route, every value a text as the router gives it. */
export interface CouponRouteParams {
  keyword?: string;
  sort?: string;
  /** Brand names joined by commas. */
  brands?: string;
  /** Department keys ("|name|") joined by commas. */
  depts?: string;
  dpName?: string;
  programId?: string;
}

export const SEARCH_GROUP_NAME = 'Coupon Search';

/** Coupons holding the keyword in their code, title, savings text, description or brand. */
export function searchCoupons<T extends FilterableCoupon>(
  coupons: readonly T[],
  keyword: string | null | undefined,
): T[] {
  if (!keyword) return [...coupons];
  const needle = keyword.toLocaleLowerCase();
  return coupons.filter((coupon) =>
    [coupon.CouponCode, coupon.Title, coupon.TextSaving, coupon.Description, coupon.Brand].some(
      (field) =>
        String(field ?? '')
          .toLocaleLowerCase()
          .includes(needle),
    ),
  );
}

/**
 * The list view of the coupons page: the keyword's coupons, narrowed to the chosen brands and
 * departments and then ordered or narrowed by the sort. The brand and department tests look
 * for the coupon's text inside the joined parameter text, as the links into the page were made.
 */
export function filterCoupons<T extends FilterableCoupon>(
  coupons: readonly T[],
  params: CouponRouteParams,
): T[] {
  let result = searchCoupons(coupons, params.keyword);
  const brands = params.brands ?? '';
  const depts = params.depts ?? '';
  if (brands || depts) {
    result = result.filter((coupon) => {
      const brandOk = !brands || brands.includes(coupon.Brand ?? '');
      const deptOk =
        !depts ||
        depts.includes(coupon.Department ?? '') ||
        (isFreeCoupon(coupon) && depts.includes(FREE_GROUP_NAME));
      return brandOk && deptOk;
    });
  }
  switch (params.sort) {
    case 'free':
      return result.filter(isFreeCoupon);
    case 'brand':
      return [...result].sort((a, b) => compareCodeUnits(a.Brand ?? '', b.Brand ?? ''));
    case 'highest':
      return [...result].sort((a, b) => savingRank(b) - savingRank(a));
    default:
      return result;
  }
}

/** The header of the list view. */
export function filterTitle(params: CouponRouteParams): string {
  return params.dpName || SEARCH_GROUP_NAME;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Greatest first, and a coupon without a value before every one that has one. */
function savingRank(coupon: FilterableCoupon): number {
  const value = coupon.NumSaving;
  if (value === undefined || value === null) return Infinity;
  const amount = Number(value);
  return Number.isNaN(amount) ? 0 : amount;
}
