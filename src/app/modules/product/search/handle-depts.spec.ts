/*
 * Checks which department and chips come out of one fixed two-department answer for paths of
 * different depth. A helper runs the function on a copy and reduces the result to short texts, so
 * each table row can state its expectation in one line.
 */
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import { handleDepts } from './handle-depts';

const ANSWER: ProductSearchResult = {
  DeptSummary: [
    {
      DepartmentId: 50,
      Department: 'Pantry',
      SubDept1s: [
        {
          SubDept1Id: 5010,
          SubDepartment1: 'Baking',
          SubDept2s: [{ SubDept2Id: 501010, SubDepartment2: 'Flour' }],
        },
        { SubDept1Id: 5020, SubDepartment1: 'Snacks' },
      ],
    },
    { DepartmentId: 10, Department: 'Dairy & Eggs', SubDept1s: [] },
  ],
};

/**
 * The function writes DeptName and DeptId into the entries it is given, so each call gets its own
 * clone and the rows stay independent.
 */
const chips = (path?: string) => {
  const result = handleDepts(structuredClone(ANSWER), path);
  return (
    result && {
      dept: result.dept?.DeptName,
      chips: result.depts.map((d) => `${d.DeptId} ${d.DeptName}`),
    }
  );
};

describe('handleDepts', () => {
  it.each([
    { path: undefined, expected: { dept: undefined, chips: ['50 Pantry', '10 Dairy & Eggs'] } },
    { path: '50', expected: { dept: 'Pantry', chips: ['5010 Baking', '5020 Snacks'] } },
    { path: '50-5010', expected: { dept: 'Baking', chips: ['501010 Flour'] } },
    { path: '50-5010-501010', expected: { dept: 'Flour', chips: [] } },
    { path: '99', expected: { dept: undefined, chips: ['50 Pantry', '10 Dairy & Eggs'] } },
    { path: '50-5020', expected: undefined },
  ])('path $path', ({ path, expected }) => {
    // Path 50-5020 gives undefined because Snacks carries no SubDept2s, whereas 50-5010-501010
    // ends at the deepest level and gives an empty chip list.
    expect(chips(path)).toEqual(expected);
  });
});
