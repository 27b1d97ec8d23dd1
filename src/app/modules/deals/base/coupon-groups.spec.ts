/*
 * Exercises groupCoupons as a plain call: coupons, categories and a title-casing function go in,
 * and the returned groups, lists and savings are compared. The fixture gives the record a text id,
 * so membership and order can be asserted by id. Coupons are built afresh for each call, because
 * groupCoupons writes the Brand of the very records it is given.
 */
import { DealRecord } from '../../../services/models/deal-record';
import { DepartmentCategory } from '../../../services/models/department-category';
import { groupCoupons } from './coupon-groups';

interface Fixture extends DealRecord {
  id: string;
}

/**
 * Lower-casing has to come first, since afterwards only the first letter of each word is raised:
 * "GOLDEN FARMS" becomes "golden farms", then "Golden Farms".
 */
const titleCase = (text: string) =>
  text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/**
 * The extras are spread last, so an explicit undefined also wins: { NumSaving: undefined } removes
 * the default 1 and makes the coupon free.
 */
function coupon(id: string, Department: string, extra: Partial<Fixture> = {}): Fixture {
  return { id, Department, NumSaving: 1, Brand: 'ACME', ...extra };
}

/**
 * Dairy is listed twice on purpose: the first entry wins, so its group gets Order 2 and not 9.
 */
const CATEGORIES: DepartmentCategory[] = [
  { CategoryName: 'Dairy', Priority: 2 },
  { CategoryName: 'Produce', Priority: 1 },
  { CategoryName: 'Dairy', Priority: 9 },
];

describe('groupCoupons', () => {
  it.each([
    {
      name: 'departments by category priority, unknown ones after, in first-seen order',
      coupons: [
        coupon('a', 'Frozen'),
        coupon('b', 'Dairy'),
        coupon('c', 'Bakery'),
        coupon('d', 'Produce'),
      ],
      groups: ['|Produce|', '|Dairy|', '|Frozen|', '|Bakery|'],
      orders: [1, 2, undefined, undefined],
    },
    {
      name: 'free coupons of two departments lead, and stay in their departments',
      coupons: [
        coupon('a', 'Dairy', { NumSaving: 0 }),
        coupon('b', 'Produce'),
        coupon('c', 'Produce', { NumSaving: undefined }),
      ],
      groups: ['|FREE Coupons|', '|Produce|', '|Dairy|'],
      orders: [undefined, 1, 2],
    },
    {
      name: 'a coupon without a category is grouped under an empty name',
      coupons: [coupon('a', ''), coupon('b', 'Dairy')],
      groups: ['|Dairy|', '||'],
      orders: [2, undefined],
    },
  ])('$name', ({ coupons, groups, orders }) => {
    const result = groupCoupons(coupons, CATEGORIES, titleCase);
    expect(result.groups.map((g) => g.Department)).toEqual(groups);
    // Departments without a category have no Order and sort as Infinity, behind Produce (1) and
    // Dairy (2). The free group has none either, yet leads because it is put in front after the
    // sort.
    expect(result.groups.map((g) => g.Order)).toEqual(orders);
  });

  it('keeps every coupon of a department, shows five, and lists the free ones in order', () => {
    // Indexes 0, 3 and 6 are free; the other five coupons save 2 each.
    const dairy = Array.from({ length: 8 }, (_, i) =>
      coupon(`d${i}`, 'Dairy', { NumSaving: i % 3 === 0 ? 0 : 2 }),
    );
    const { groups } = groupCoupons(dairy, CATEGORIES, titleCase);
    const [free, group] = groups;
    expect(free.Coupons.map((c) => c.id)).toEqual(['d0', 'd3', 'd6']);
    // Free coupons are listed in both places, so the department still holds all eight; only
    // DisplayCoupons is cut to five.
    expect(group.Coupons).toHaveLength(8);
    expect(group.DisplayCoupons.map((c) => c.id)).toEqual(['d0', 'd1', 'd2', 'd3', 'd4']);
  });

  it.each([
    ['a brand in capitals', 'GOLDEN FARMS', 'Golden Farms'],
    ['a missing brand', undefined, 'Unknown'],
    ['an empty brand', '', 'Unknown'],
  ])('writes %s as shown', (_name, Brand, shown) => {
    const { couponData } = groupCoupons([coupon('a', 'Dairy', { Brand })], [], titleCase);
    expect(couponData[0].Brand).toBe(shown);
  });

  it('counts the savings of the coupons not clipped, and lists the clipped ones', () => {
    const result = groupCoupons(
      [
        coupon('a', 'Dairy', { NumSaving: 1.5 }),
        coupon('b', 'Dairy', { NumSaving: '2.25' }),
        coupon('c', 'Dairy', { NumSaving: 3, IsAdded: true }),
        coupon('d', 'Dairy', { NumSaving: 0, IsAdded: true }),
      ],
      CATEGORIES,
      titleCase,
    );
    // 1.5 plus the text "2.25" read as a number gives 3.75. The 3 of coupon c is left out because
    // it is already clipped.
    expect(result.savings).toBeCloseTo(3.75);
    expect(result.addedCoupons.map((c) => c.id)).toEqual(['c', 'd']);
    expect(result.couponData.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('gives empty lists for no coupons', () => {
    expect(groupCoupons([], CATEGORIES, titleCase)).toEqual({
      couponData: [],
      addedCoupons: [],
      groups: [],
      savings: 0,
    });
  });
});
