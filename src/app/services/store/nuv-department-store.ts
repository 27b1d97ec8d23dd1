/** A department inside the platform's store record. */
export interface NuvDepartmentStore {
  StoreId?: number | null;
  DepartmentId?: number | null;
  DepartmentSatHours?: string | null;
  DepartmentSunHours?: string | null;
  DepartmentMFHours?: string | null;
  DepartmentPhone?: string | null;
  DepartmentNote?: string | null;
  /**
   * The one field `readNuvStore` checks here: a number in it fails the whole answer. The other
   * fields pass through as sent, so their declared types are not verified.
   */
  DepartmentName?: string | null;
  DepartmentIconUrl?: string | null;
  DepartmentLinkUrl?: string | null;
  InStoreDepartment?: boolean | null;
  IsShowDepartmentIcon?: boolean | null;
  DepartmentHourses?: string | null;
  DisplayOrder?: number | null;
}
