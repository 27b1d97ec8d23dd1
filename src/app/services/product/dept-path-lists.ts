/** The department, first and second sub-department ids named by a list of department paths. */
export interface DeptPathLists {
  departments: string[];
  subDept1: string[];
  subDept2: string[];
}

/** Splits "D", "D-S1" and "D-S1-S2" paths at each hyphen into their three id lists. */
export function splitDeptPaths(paths: readonly string[] | null | undefined): DeptPathLists {
  const lists: DeptPathLists = { departments: [], subDept1: [], subDept2: [] };
  for (const path of paths ?? []) {
    const [dept, sub1, sub2] = String(path).split('-');
    if (dept) lists.departments.push(dept);
    if (sub1) lists.subDept1.push(sub1);
    if (sub2) lists.subDept2.push(sub2);
  }
  return lists;
}
