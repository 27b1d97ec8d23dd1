/** The sort options of the refine dialog, as the coupons route takes them. */
export type CouponSort = 'department' | 'free' | 'brand' | 'highest';

/** What the refine dialog's APPLY returns. */
export interface DealsFilter {
  /** Brand names, in the dialog's row order. */
  brands: string[];
  /** Department keys ("|name|"), in the dialog's row order. */
  depts: string[];
  sort: CouponSort | string;
}

/** The dialog's result: APPLY gives `isApply` true; the back arrow gives the input back. */
export interface RefineResult {
  filter: DealsFilter | RefineInput | null | undefined;
  isApply?: boolean;
}

/**
 * The filter the dialog opens with: the coupons route's parameter set as stored, its lists as
 * comma-joined texts (or the dialog's own record, kept by the deals page).
 */
export interface RefineInput {
  sort?: string | null;
  brands?: string | readonly string[] | null;
  depts?: string | readonly string[] | null;
}
