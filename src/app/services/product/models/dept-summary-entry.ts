/**
 * One node of a search answer's department tree: a department (`DepartmentId`, `Department`,
 * `SubDept1s`), a first sub-department (`SubDept1Id`, `SubDepartment1`, `SubDept2s`) or a
 * second one (`SubDept2Id`, `SubDepartment2`, `SubDept2Parent`).
 */
export interface DeptSummaryEntry {
  DepartmentId?: string | number | null;
  Department?: string | null;
  SubDept1s?: DeptSummaryEntry[] | null;
  SubDept1Id?: string | number | null;
  SubDepartment1?: string | null;
  SubDept2s?: DeptSummaryEntry[] | null;
  SubDept2Id?: string | number | null;
  SubDepartment2?: string | null;
  SubDept2Parent?: string | number | null;

  // Added by pages that show the entry as a chip.
  DeptName?: string | null;
  DeptId?: string | null;
}
