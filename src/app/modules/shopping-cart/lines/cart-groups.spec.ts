/*
 * Checks how cart lines are marked, ordered and grouped, and how the tick for all lines is worked
 * out. The layout cases run the marking, ordering and grouping steps together and compare only
 * group names and line ids.
 */
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import {
  allAllowSubstitution,
  groupLines,
  markLines,
  orderLines,
  UNAVAILABLE_CATEGORY_ID,
  UNAVAILABLE_GROUP,
} from './cart-groups';

function line(
  Id: number,
  CategoryId: number | string | null | undefined,
  CategoryName: string,
  extra: Partial<ShoppingCartItem> = {},
): ShoppingCartItem {
  // A line can be sold unless `extra`, spread last, says otherwise.
  return { Id, CategoryId, CategoryName, InStock: true, IsAvailable: true, ...extra };
}

/** What the screen shows: group names, each with its line ids. */
function layout(lines: ShoppingCartItem[]): [string, number[]][] {
  // Marking comes first because it rewrites the category id and name that the next two steps read.
  // A line of category 5 that is out of stock gets id 99969 and so lands behind category 40. It
  // changes the lines passed in.
  markLines(lines);
  const { cats, catsOrder } = groupLines(orderLines(lines));
  return catsOrder.map((name) => [name, (cats.get(name) ?? []).map((l) => l.Id ?? 0)]);
}

describe('cart grouping', () => {
  it.each<[string, ShoppingCartItem[], [string, number[]][]]>([
    [
      'categories ascending, equal ids in the server order',
      [line(1, 30, 'Dairy'), line(2, 10, 'Produce'), line(3, 30, 'Dairy'), line(4, 10, 'Produce')],
      [
        ['Produce', [2, 4]],
        ['Dairy', [1, 3]],
      ],
    ],
    [
      'numeric text ids compare as numbers',
      [line(1, '100', 'Frozen'), line(2, '9', 'Bakery')],
      [
        ['Bakery', [2]],
        ['Frozen', [1]],
      ],
    ],
    [
      'lines without a category go last, absent or blank alike',
      [line(1, undefined, 'Misc'), line(2, 20, 'Deli'), line(3, '', 'Misc'), line(4, null, 'Misc')],
      [
        ['Deli', [2]],
        ['Misc', [1, 3, 4]],
      ],
    ],
    [
      'unavailable lines after the ordinary categories, whatever their own',
      [
        line(1, 5, 'Produce', { InStock: false }),
        line(2, 40, 'Meat'),
        line(3, 7, 'Bakery', { IsAvailable: false }),
      ],
      [
        ['Meat', [2]],
        [UNAVAILABLE_GROUP, [1, 3]],
      ],
    ],
    [
      'unavailable lines still before lines without a category',
      [line(1, null, 'Misc'), line(2, 5, 'Produce', { InStock: null })],
      [
        [UNAVAILABLE_GROUP, [2]],
        ['Misc', [1]],
      ],
    ],
  ])('%s', (_case, lines, expected) => {
    // Lines without a category still come after the unavailable ones, because 99969 is a real
    // number to the sort while a missing id is placed last.
    expect(layout(lines)).toEqual(expected);
  });

  it('marks an unavailable line for the warning and takes its price off', () => {
    const lines = [line(1, 5, 'Produce', { IsAvailable: false, TotalPrice: 4.5, IsShowQty: true })];
    expect(markLines(lines)).toBe(true);
    // The line had no SubTotal, so only TotalPrice is expected to become 0.
    expect(lines[0]).toMatchObject({
      CategoryId: UNAVAILABLE_CATEGORY_ID,
      CategoryName: UNAVAILABLE_GROUP,
      Disable: true,
      TotalPrice: 0,
      IsShowQty: false,
    });
    expect(markLines([line(2, 5, 'Produce')])).toBe(false);
  });

  it.each<[string, (boolean | null | undefined)[], boolean, boolean]>([
    ['every line allows it', [true, true], false, true],
    ['one line does not', [true, false], true, false],
    ['one line has no answer', [true, null], true, false],
    ['no lines keep the tick', [], true, true],
  ])('all-lines tick: %s', (_case, allows, current, expected) => {
    // A null answer counts as a refusal. The empty list needs its own case, since `every` on no
    // lines would give true whatever the current tick was.
    const lines = allows.map((a, i) => line(i + 1, 1, 'A', { AllowSubstitutions: a }));
    expect(allAllowSubstitution(lines, current)).toBe(expected);
  });
});
