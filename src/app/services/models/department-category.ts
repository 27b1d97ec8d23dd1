/** A department category of "/categories/Department": it orders the coupon departments. */
export interface DepartmentCategory {
  CategoryName?: string | null;
  Priority?: number | null;
}
