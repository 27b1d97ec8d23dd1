import { Department } from './models/department';

/** Rank of a department without a priority. */
const UNRANKED = 1000;

/** Active, undeleted departments by priority, lowest first; equal ranks keep the server's order. */
export function orderDepartments(departments: readonly Department[]): Department[] {
  const rank = (d: Department) => d.Priority || UNRANKED;
  return departments
    .filter((d) => d.Active && !d.IsDeleted)
    .map((d, index) => ({ d, index }))
    .sort((a, b) => rank(a.d) - rank(b.d) || a.index - b.index)
    .map(({ d }) => d);
}
