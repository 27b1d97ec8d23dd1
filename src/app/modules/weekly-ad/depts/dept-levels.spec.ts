/*
 * Checks the pure functions behind the department drill-down with small hand-made lists: grouping,
 * ordering, the "View All" limit, stepwise revealing, and the codes and level a tap leads to. No
 * Angular setup is needed, as each function works only on its arguments.
 */
import { describe, expect, it } from 'vitest';
import { AdCardItem } from '../../../shared/weekly-ad-widgets/ad-card-item';
import {
  deptGroup,
  groupByLevel,
  nextDeptType,
  nextLevelCodes,
  orderByPriority,
  revealNext,
} from './dept-levels';

/**
 * The random Id only fills the required field; a test that compares Ids passes its own, which wins
 * because fields is spread last.
 */
const item = (fields: Partial<AdCardItem>): AdCardItem => ({ Id: Math.random(), ...fields });

describe('department levels', () => {
  it('groups by the level field with names in code-unit order, items as answered', () => {
    const items = [
      item({ Id: 1, SubDeptFirst: 'milk' }),
      item({ Id: 2, SubDeptFirst: 'Yogurt' }),
      item({ Id: 3, SubDeptFirst: 'milk' }),
      item({ Id: 4, SubDeptFirst: 'Cheese' }),
    ];
    const groups = groupByLevel(items, 'SubDeptFirst');
    // Upper-case letters have lower code units than lower-case ones, so 'milk' comes after
    // 'Yogurt'; a locale-aware sort would put it between the other two.
    expect([...groups.keys()]).toEqual(['Cheese', 'Yogurt', 'milk']);
    expect(groups.get('milk')!.map((i) => i.Id)).toEqual([1, 3]);
  });

  it('orders top-level names by department priority, stably, the unknown last', () => {
    const depts = [
      { CategoryName: 'Produce', Priority: 1 },
      { CategoryName: 'Bakery', Priority: 3 },
      { CategoryName: 'Dairy', Priority: 1 },
      { CategoryName: 'Frozen' },
    ];
    // Dairy and Produce share priority 1 and keep their input order. Frozen has a department
    // without a priority and Other has no department, so both rank as infinity and follow Bakery's
    // 3, again in input order.
    expect(orderByPriority(['Bakery', 'Dairy', 'Frozen', 'Other', 'Produce'], depts)).toEqual([
      'Dairy',
      'Produce',
      'Bakery',
      'Frozen',
      'Other',
    ]);
  });

  // The limit is more than five, so 6 and 5 test its two sides.
  it.each([
    { type: 'CategoryName' as const, total: { TotalItems_Category: 6 }, viewAll: true },
    { type: 'CategoryName' as const, total: { TotalItems_Category: 5 }, viewAll: false },
    { type: 'SubDeptFirst' as const, total: { TotalItems_SubDeptFirst: 6 }, viewAll: true },
    { type: 'SubDeptSec' as const, total: { TotalItems_SubDeptSec: 4 }, viewAll: false },
  ])('$type with $total offers View All: $viewAll', ({ type, total, viewAll }) => {
    const group = deptGroup([item({ CategoryID: '40', SubDeptFirst_Id: '41', ...total })], type);
    expect(group.viewAll).toBe(viewAll);
    // The item has no SubDeptSec_Id, which must come out as an empty string and not as the text
    // "undefined".
    expect([group.categoryID, group.subDeptFirst_Id, group.subDeptSec_Id]).toEqual([
      '40',
      '41',
      '',
    ]);
  });

  it('reveals seven groups as 3, 6 and 7, then nothing more', () => {
    const all = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const steps: number[] = [];
    let shown: string[] = [];
    // The fourth step asks for 7 + 3 names but is capped at the list's length, so it stays at 7.
    for (let i = 0; i < 4; i++) {
      shown = revealNext(shown, all, 3);
      steps.push(shown.length);
    }
    expect(steps).toEqual([3, 6, 7, 7]);
  });

  it.each([
    {
      page: { categoryID: '', subDeptFirst_Id: '', subDeptSec_Id: '' },
      next: { categoryID: '40', subDeptFirst_Id: '', subDeptSec_Id: '' },
    },
    {
      page: { categoryID: '40', subDeptFirst_Id: '', subDeptSec_Id: '' },
      next: { categoryID: '40', subDeptFirst_Id: '41', subDeptSec_Id: '' },
    },
    {
      page: { categoryID: '40', subDeptFirst_Id: '41', subDeptSec_Id: '' },
      next: { categoryID: '40', subDeptFirst_Id: '41', subDeptSec_Id: '42' },
    },
  ])('a tap from $page opens $next', ({ page, next }) => {
    // The tapped group carries all three codes, so the result shows that the page's own codes
    // decide which one is added.
    const tapped = { categoryID: '40', subDeptFirst_Id: '41', subDeptSec_Id: '42' };
    expect(nextLevelCodes(page, tapped)).toEqual(next);
  });

  it('walks the levels down to the product level', () => {
    expect([
      nextDeptType('CategoryName'),
      nextDeptType('SubDeptFirst'),
      nextDeptType('SubDeptSec'),
    ]).toEqual(['SubDeptFirst', 'SubDeptSec', 'SubDeptProduct']);
  });
});
