/*
 * Calls handleDepts on a plain object to check which department a path resolves to, which entries
 * lie below it and when a category view is tracked.
 */
import { signal } from '@angular/core';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import { ProductDeptPage } from './product-dept.page';

/**
 * Spices differs from Baking in two ways: its id is text and it has no SubDept2s.
 */
const ANSWER: ProductSearchResult = {
  DeptSummary: [
    {
      DepartmentId: 50,
      Department: 'Pantry',
      SubDept1s: [
        {
          SubDept1Id: 5010,
          SubDepartment1: 'Baking',
          SubDept2s: [{ SubDept2Id: 501010, SubDepartment2: 'Flour', SubDept2Parent: 5010 }],
        },
        { SubDept1Id: '5020', SubDepartment1: 'Spices' },
      ],
    },
  ],
};

describe('ProductDeptPage.handleDepts', () => {
  it.each([
    { path: '50', title: 'Pantry', below: ['Baking', 'Spices'], views: 1 },
    { path: '50-5010', title: 'Baking', below: ['Flour'], views: 1 },
    { path: '50-5010-501010', title: 'Flour', below: [], views: 1 },
    { path: '99', title: undefined, below: ['Pantry'], views: 0 },
    { path: '50-5020', title: undefined, below: undefined, views: 0 },
  ])('path $path: title $title, entries below $below', ({ path, title, below, views }) => {
    // These are the two members handleDepts itself uses. Its super call still reaches the base
    // class, because super is bound to the class that defines the method and not to this.
    const page = { dept: signal(undefined), tracker: { trackCategoryView: vi.fn() } };
    // Each row works on its own copy, so a change to the answer cannot leak into the next row.
    const answer = structuredClone(ANSWER);
    const chips = ProductDeptPage.prototype.handleDepts.call(page, answer, path);
    expect(chips?.depts.map((d) => d.DeptName)).toEqual(below);
    expect(page.dept()?.['DeptName']).toBe(title);
    expect(page.tracker.trackCategoryView).toHaveBeenCalledTimes(views);
    if (views) expect(page.tracker.trackCategoryView).toHaveBeenCalledWith(title, 'Deparment');
  });
});
