/*
 * Sorts wrapped copies, so the caller's array keeps its order, and drops records whose code is
 * null or empty.
 */
import { Department } from '../../services/product/models/department';

/** The departments' `ExternalID`s by `Priority` ascending, stably; those without one last. */
export function departmentCodesByPriority(depts: readonly Department[]): string[] {
  const key = (d: Department) =>
    d.Priority === null || d.Priority === undefined ? Number.POSITIVE_INFINITY : d.Priority;
  return depts
    .map((dept, index) => ({ dept, index }))
    .sort((a, b) => {
      // Equality goes first because Infinity minus Infinity is NaN; priorities 2, 1, 2 give
      // second, first, third.
      const ka = key(a.dept);
      const kb = key(b.dept);
      return ka === kb ? a.index - b.index : ka < kb ? -1 : 1;
    })
    .map(({ dept }) => dept.ExternalID ?? '')
    .filter((code) => code !== '');
}
