import { DeptSummaryEntry } from '../../../services/product/models/dept-summary-entry';

/**
 * The last id of a second-level path outside e-commerce stores: the first subdivision whose
 * parent is the group, found under the group's entry of the first department; else the group.
 */
export function lastDeptId(summary: readonly DeptSummaryEntry[], groupId: string): string {
  const sub1 = summary[0]?.SubDept1s?.find((entry) => String(entry.SubDept1Id ?? '') === groupId);
  const sub2 = sub1?.SubDept2s?.find((entry) => String(entry.SubDept2Parent ?? '') === groupId);
  const id = sub2?.SubDept2Id;
  return id === null || id === undefined || id === '' ? groupId : String(id);
}
