import { Department } from '../../../services/product/models/department';

/** A product's `Category` is its department's catalogue id (`ExternalID`), or its name. */
function deptOf(key: string, depts: readonly Department[]): Department | undefined {
  return depts.find((d) => d.ExternalID === key) ?? depts.find((d) => d.CategoryName === key);
}

/** The department's name for a group key; the key itself when no department has it. */
export function deptName(key: string, depts: readonly Department[]): string {
  return deptOf(key, depts)?.CategoryName || key;
}

/**
 * Group keys by their department's `Priority`, lowest first (absent or 0 ranks as 1000); keys
 * of no department come last; ties keep their order.
 */
export function orderByDeptOfKey(keys: readonly string[], depts: readonly Department[]): string[] {
  const rank = (key: string) => {
    const dept = deptOf(key, depts);
    if (!dept) return Infinity;
    return typeof dept.Priority === 'number' && dept.Priority > 0 ? dept.Priority : 1000;
  };
  return keys
    .map((key, index) => ({ key, index, rank: rank(key) }))
    .sort((a, b) => (a.rank === b.rank ? a.index - b.index : a.rank - b.rank))
    .map((entry) => entry.key);
}
