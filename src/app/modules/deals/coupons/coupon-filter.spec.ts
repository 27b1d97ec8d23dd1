/*
 * Pins down which coupons the list view keeps and in what order, using one small fixture list for
 * every filter case. Each row gives route parameters and the expected ids, so a row checks
 * membership and order at once. The fixtures overlap on purpose in brand, department and saving,
 * which means that changing one of them can alter the result of several rows. A second table
 * covers the header text.
 */
import { CouponRouteParams, filterCoupons, filterTitle, FilterableCoupon } from './coupon-filter';

interface Fixture extends FilterableCoupon {
  id: string;
}

/**
 * The order here is the "loaded order" that the unsorted rows expect. Among the edge cases are
 * "bolt" beside "Bolt", a numeric code, an empty department and a missing saving.
 */
const COUPONS: Fixture[] = [
  { id: 'a', Brand: 'Acme', Department: 'Dairy', NumSaving: 1, Title: 'Milk', CouponCode: 'X100' },
  { id: 'b', Brand: 'Acme Farms', Department: 'Produce', NumSaving: 3, Title: 'Apples' },
  { id: 'c', Brand: 'Zest', Department: 'Dairy', NumSaving: 0, Title: 'Free Yogurt' },
  { id: 'd', Brand: 'bolt', Department: 'Frozen', NumSaving: undefined, Description: 'ice milk' },
  { id: 'e', Brand: 'Bolt', Department: '', NumSaving: 2, TextSaving: 'Save $2' },
  { id: 'f', Brand: 'Zest', Department: 'Produce', NumSaving: 3, CouponCode: 48000200 },
];

/**
 * Reduces the result to ids, so a failing row prints a short list instead of whole coupons.
 */
const ids = (params: CouponRouteParams) => filterCoupons(COUPONS, params).map((c) => c.id);

describe('filterCoupons', () => {
  // Coupon e appears in department rows because every text includes the empty string. In the
  // "highest" row d has no saving and ranks as Infinity, then come b and f with 3 each in loaded
  // order, e with 2, a with 1 and c with 0.
  it.each<[string, CouponRouteParams, string[]]>([
    [
      'no narrowing: every coupon in loaded order',
      { programId: '7' },
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
    ['an empty keyword', { keyword: '' }, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['a keyword in any field and any case', { keyword: 'MILK' }, ['a', 'd']],
    ['a keyword inside a coupon code', { keyword: 'x10' }, ['a']],
    ['a numeric code by part of it', { keyword: '0020' }, ['f']],
    ['a keyword in the savings text', { keyword: 'save $' }, ['e']],
    ['a brand admits brands named inside it', { brands: 'Acme Farms' }, ['a', 'b']],
    ['two brands', { brands: 'Zest,Bolt' }, ['c', 'e', 'f']],
    ['a department; an empty department passes', { depts: '|Dairy|' }, ['a', 'c', 'e']],
    [
      'the free group: free coupons of any department',
      { depts: '|FREE Coupons|' },
      ['c', 'd', 'e'],
    ],
    ['brand and department together', { brands: 'Zest', depts: '|Produce|' }, ['f']],
    ['keyword, then brand', { keyword: 'yogurt', brands: 'Acme' }, []],
    ['sort free keeps only free coupons', { sort: 'free' }, ['c', 'd']],
    ['sort free after a department', { depts: '|Dairy|', sort: 'free' }, ['c']],
    ['sort by brand, capitals first, stable', { sort: 'brand' }, ['a', 'b', 'e', 'c', 'f', 'd']],
    [
      'sort highest: no value first, zero is a value',
      { sort: 'highest' },
      ['d', 'b', 'f', 'e', 'a', 'c'],
    ],
    [
      'sort department keeps the loaded order',
      { sort: 'department', depts: '|Produce|' },
      ['b', 'e', 'f'],
    ],
    ['an unknown sort keeps the loaded order', { sort: 'price', brands: 'Bolt' }, ['e']],
  ])('%s', (_name, params, expected) => {
    expect(ids(params)).toEqual(expected);
  });

  // An empty dpName counts as absent, so it gives the same header as a missing one.
  it.each([
    [{ dpName: 'Dairy', depts: '|Dairy|' }, 'Dairy'],
    [{ keyword: 'milk' }, 'Coupon Search'],
    [{ dpName: '' }, 'Coupon Search'],
  ])('heads the list view %j as %s', (params, title) => {
    expect(filterTitle(params)).toBe(title);
  });
});
