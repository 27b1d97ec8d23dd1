/** One department of a store with its hours and contact. */
export interface StoreDepartment {
  /**
   * Unlike the id in `Store`, this may be missing or null, as may each field below; readers must
   * handle both.
   */
  CS_StoreID?: number | null;
  CS_DepartmentID?: number | null;
  DepartmentSatHours?: string | null;
  DepartmentSunHours?: string | null;
  DepartmentMFHours?: string | null;
  DepartmentPhone?: string | null;
  DepartmentNote?: string | null;
  DepartmentName?: string | null;
  DepartmentIconURL?: string | null;
  DepartmentLinkURL?: string | null;
  /**
   * Null and a missing key are possible besides false, so `=== false` does not cover them.
   */
  InStoreDepartment?: boolean | null;
  IsShowDepartmentIcon?: boolean | null;
  DepartmentHourses?: string | null;
  Priority?: number | null;
}
