/*
 * Drives the refine dialog's choices without any UI: open them from coupons, groups and a stored
 * filter, change rows or the sort, then read the state or the result of apply. The shared fixtures
 * hold names that contain one another, which is where the text matching of stored filters shows
 * its effects.
 */
import { RefineChoices } from './refine-choices';

/**
 * Six coupons but five brands: the second "Acme" is a duplicate, while "acme" counts as its own
 * brand because case matters.
 */
const COUPONS = ['Zest', 'Acme', 'Acme Farms', 'Bolt', 'acme', 'Acme'].map((Brand) => ({ Brand }));
const GROUPS = [
  { Department: '|FREE Coupons|', DisplayDepartment: 'FREE Coupons' },
  { Department: '|Dairy|', DisplayDepartment: 'Dairy' },
  { Department: '|Dairy Free|', DisplayDepartment: 'Dairy Free' },
  { Department: '|Produce|', DisplayDepartment: 'Produce' },
];

function opened(filter: Parameters<RefineChoices['open']>[2]): RefineChoices {
  const choices = new RefineChoices();
  choices.open(COUPONS, GROUPS, filter);
  return choices;
}

/**
 * Reduces both sections to what is checked, hidden rows included, so tests can compare plain
 * lists.
 */
const checked = (choices: RefineChoices) => ({
  brands: choices.brands.rows.filter((r) => r.isChecked).map((r) => r.Name),
  depts: choices.depts.rows.filter((r) => r.isChecked).map((r) => r.Value),
});

describe('RefineChoices', () => {
  it('lists each brand once by code units and the groups in order, three of each shown', () => {
    const choices = opened(null);
    expect(choices.brands.rows.map((r) => r.Name)).toEqual([
      'Acme',
      'Acme Farms',
      'Bolt',
      'Zest',
      'acme',
    ]);
    expect(choices.brands.visible).toHaveLength(3);
    expect(choices.depts.rows.map((r) => r.Value)).toEqual(GROUPS.map((g) => g.Department));
    expect(choices.depts.visible).toHaveLength(3);
    expect([choices.brands.canSeeMore, choices.brands.canSeeLess]).toEqual([true, false]);
  });

  // The stored brands are searched as one text, so "Acme Farms,Zest" also checks "Acme".
  // Department keys escape this through their bars: "|Dairy|" does not occur in "|Dairy Free|".
  // The casts to never admit keys that the filter type does not declare.
  it.each([
    ['nothing stored', null, 'department', [], []],
    ['only a programme id', { programId: '4' } as never, 'department', [], []],
    [
      'an applied filter: a brand named inside a chosen one is checked too',
      { sort: 'highest', brands: 'Acme Farms,Zest', depts: '|Dairy|' },
      'highest',
      ['Acme', 'Acme Farms', 'Zest'],
      ['|Dairy|'],
    ],
    [
      'a department from View All',
      { depts: '|Dairy Free|', dpName: 'Dairy Free' } as never,
      'department',
      [],
      ['|Dairy Free|'],
    ],
    [
      "the dialog's own record",
      { sort: 'free', brands: ['Bolt'], depts: [] },
      'free',
      ['Bolt'],
      [],
    ],
  ])('opens with %s', (_name, filter, sort, brands, depts) => {
    const choices = opened(filter);
    expect(choices.sort).toBe(sort);
    expect(choices.colours[sort]).toBe('secondary');
    expect(checked(choices)).toEqual({ brands, depts });
  });

  // Undefined coupons end open at once, so neither the groups nor the stored "brand" sort is taken
  // over.
  it('stays empty before the coupons ever loaded, and APPLY then gives none', () => {
    const choices = new RefineChoices();
    choices.open(undefined, GROUPS, { sort: 'brand', brands: 'Acme' });
    expect([choices.brands.rows, choices.depts.rows, choices.sort]).toEqual([[], [], 'department']);
    expect(choices.apply()).toBeNull();
  });

  // An unknown option such as "cheapest" is still stored as the sort, but leaves all four buttons
  // light.
  it.each([
    ['free', { department: 'light', free: 'secondary', brand: 'light', highest: 'light' }],
    ['cheapest', { department: 'light', free: 'light', brand: 'light', highest: 'light' }],
  ])('colours the sort buttons for %s', (option, colours) => {
    const choices = opened(null);
    choices.selectSort(option);
    expect(choices.colours).toEqual(colours);
  });

  it('applies checked rows in row order, hidden ones included', () => {
    const choices = opened(null);
    choices.brands.more();
    // Row 4 is "acme", checked before row 0 and hidden again by less(), which shows three rows;
    // the result still lists "Acme" first.
    choices.brands.rows[4].isChecked = true;
    choices.brands.rows[0].isChecked = true;
    choices.brands.less();
    choices.depts.rows[3].isChecked = true;
    choices.selectSort('brand');
    expect(choices.apply()).toEqual({
      brands: ['Acme', 'acme'],
      depts: ['|Produce|'],
      sort: 'brand',
    });
  });

  // "department" is the default sort, so choosing it with no rows checked changes nothing and
  // yields null.
  it.each([
    ['Free Coupons alone gives a filter', 'free', { brands: [], depts: [], sort: 'free' }],
    ['DEPARTMENT alone gives none', 'department', null],
  ])('%s', (_name, sort, result) => {
    const choices = opened(null);
    choices.selectSort(sort);
    expect(choices.apply()).toEqual(result);
  });

  it('resets every row and the sort, and APPLY then gives none', () => {
    const choices = opened({ sort: 'highest', brands: 'Bolt,Zest', depts: '|Produce|' });
    choices.reset();
    expect(checked(choices)).toEqual({ brands: [], depts: [] });
    expect(choices.colours['department']).toBe('secondary');
    expect(choices.apply()).toBeNull();
  });

  // Three rows are shown at first. Four rows leave one hidden, so See More applies; with two or
  // three all are already shown, which counts as expanded; a single row offers neither.
  it.each([
    [1, false, false],
    [2, false, true],
    [3, false, true],
    [4, true, false],
  ])('with %i rows: See More %s, See Less %s', (count, more, less) => {
    const choices = new RefineChoices();
    choices.open(
      Array.from({ length: count }, (_, i) => ({ Brand: `B${i}` })),
      [],
      null,
    );
    expect([choices.brands.canSeeMore, choices.brands.canSeeLess]).toEqual([more, less]);
  });
});
