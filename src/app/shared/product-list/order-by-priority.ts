import { Department } from '../../services/product/models/department';

/**
 * Orders group keys by the `Priority` of the department whose `CategoryName` equals the key,
 * lowest first. Keys without such a department, or whose department has no priority, come last;
 * ties keep their order.
 */
export function orderByDeptPriority(
  keys: readonly string[],
  depts: readonly Department[] | null | undefined,
): string[] {
  const priorities = new Map<string, number>();
  for (const dept of depts ?? []) {
    const name = dept.CategoryName;
    if (name === null || name === undefined || priorities.has(name)) continue;
    if (typeof dept.Priority === 'number' && Number.isFinite(dept.Priority)) {
      priorities.set(name, dept.Priority);
    }
  }
  return keys
    .map((key, index) => ({ key, index, priority: priorities.get(key) }))
    .sort((a, b) => {
      if (a.priority === undefined || b.priority === undefined) {
        if (a.priority === b.priority) return a.index - b.index;
        return a.priority === undefined ? 1 : -1;
      }
      return a.priority - b.priority || a.index - b.index;
    })
    .map((entry) => entry.key);
}
