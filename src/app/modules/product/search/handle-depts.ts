import { DeptSummaryEntry } from '../../../services/product/models/dept-summary-entry';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';

/** The department the path names and the chips one level below it. */
export interface DeptChips {
  dept: DeptSummaryEntry | undefined;
  depts: DeptSummaryEntry[];
}

/** Levels of a department path: the id field of each level and its children's field. */
const LEVELS: readonly { id: keyof DeptSummaryEntry; children: keyof DeptSummaryEntry | null }[] = [
  { id: 'DepartmentId', children: 'SubDept1s' },
  { id: 'SubDept1Id', children: 'SubDept2s' },
  { id: 'SubDept2Id', children: null },
];

function label(entry: DeptSummaryEntry): void {
  entry.DeptName = entry.Department || entry.SubDepartment1 || entry.SubDepartment2 || null;
  const id = entry.DepartmentId ?? entry.SubDept1Id ?? entry.SubDept2Id;
  entry.DeptId = id === null || id === undefined ? null : String(id);
}

/**
 * The chips for an answer's department summary below the department path ("D", "D-S1",
 * "D-S1-S2"; numbers and their texts count as equal). A path element that matches nothing leaves
 * the list as it was. Each chip gets `DeptName` and `DeptId`. Answers nothing when the summary
 * does not hold the levels the path walks into.
 */
export function handleDepts(
  answer: ProductSearchResult | null | undefined,
  deptPath?: string | null,
): DeptChips | undefined {
  try {
    let list: DeptSummaryEntry[] = answer?.DeptSummary ?? [];
    let dept: DeptSummaryEntry | undefined;
    const parts = deptPath ? String(deptPath).split('-') : [];
    parts.slice(0, LEVELS.length).forEach((part, i) => {
      const level = LEVELS[i];
      const found = list.find((entry) => String(entry[level.id] ?? '') === part);
      if (!found) return;
      dept = found;
      const children = level.children ? found[level.children] : [];
      if (!Array.isArray(children)) throw new TypeError('A chosen department has no children');
      list = children as DeptSummaryEntry[];
    });
    list.forEach(label);
    if (dept) label(dept);
    return { dept, depts: list };
  } catch {
    return undefined;
  }
}
