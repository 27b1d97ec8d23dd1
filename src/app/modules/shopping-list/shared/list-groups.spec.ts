/*
 * Sends lines through rewriting, grouping and sorting, then compares the resulting group names and
 * the product names inside them. The table covers the order of groups, the placing of ingredients
 * and grouping with the check state ignored; the last test looks at the line types alone.
 * Rewriting changes lines in place, so each case brings its own literals.
 */
import { Department } from '../../../services/product/models/department';
import { groupLines, rewriteLines, sortCatsOrder } from './list-groups';
import { ListLine } from './list-line';

/**
 * Only 2902 is known here, so an ingredient with id 9999 falls back to "Recipe Ingredients".
 */
const depts = new Map<number, Department>([[2902, { CS_CategoryId: 2902, CategoryName: 'Meat' }]]);

/**
 * Turns the map into nested arrays, so toEqual also checks the order of the groups and of the
 * lines in each.
 */
function order(lines: ListLine[], byCheck = true): [string, (string | null | undefined)[]][] {
  // Rewriting must come first: it sets the category names of notes and ingredients, by which
  // groupLines then sorts them into groups.
  const cats = groupLines(rewriteLines(lines, depts), byCheck);
  return sortCatsOrder(cats).map((name) => [
    name,
    (cats.get(name) ?? []).map((l) => l.ProductName),
  ]);
}

describe('list detail groups', () => {
  // Each row holds a title, the lines, byCheck and the expected groups. In the first, the note
  // comes first but its group lands third: its key "zz" sorts after the "a" of Dairy and Produce
  // and before the "zzzz" of the checked group. The cheese joins Dairy through Category, as it has
  // no CategoryName.
  it.each<[string, ListLine[], boolean, [string, string[]][]]>([
    [
      'categories keep first-seen order, notes under "Added Items", checked lines last',
      [
        { ProductName: 'note', ItemType: 'Notes', CategoryName: '' },
        { ProductName: 'milk', CategoryName: 'Dairy' },
        { ProductName: 'ticked', CategoryName: 'Dairy', checked: true },
        { ProductName: 'apple', CategoryName: 'Produce' },
        { ProductName: 'cheese', Category: 'Dairy' },
      ],
      true,
      [
        ['Dairy', ['milk', 'cheese']],
        ['Produce', ['apple']],
        ['Added Items', ['note']],
        ['Checked Items', ['ticked']],
      ],
    ],
    [
      'ingredients join their department or "Recipe Ingredients"; one without a type becomes one',
      [
        { ProductName: 'steak', CategoryName: 'Meat' },
        { ProductName: 'sausage', CategoryName: 'Ingredients', CS_CategoryId: 2902 },
        { ProductName: 'okra', CategoryName: 'Ingredients', CS_CategoryId: 9999 },
        { ProductName: 'salt', CategoryName: 'Ingredients' },
      ],
      true,
      [
        ['Meat', ['steak', 'sausage']],
        ['Recipe Ingredients', ['okra', 'salt']],
      ],
    ],
    [
      'without check grouping a checked line stays in its category',
      [
        { ProductName: 'ticked', CategoryName: 'Dairy', checked: true },
        { ProductName: 'plain', CategoryName: '' },
      ],
      false,
      [
        ['Dairy', ['ticked']],
        ['', ['plain']],
      ],
    ],
  ])('%s', (_case, lines, byCheck, expected) => {
    expect(order(lines, byCheck)).toEqual(expected);
  });

  it('types an ingredient line only when it has no type', () => {
    const [typeless, typed] = rewriteLines(
      [
        { CategoryName: 'Ingredients', CS_CategoryId: 2902 },
        { CategoryName: 'Ingredients', ItemType: 'EcomProduct' },
      ],
      depts,
    );
    // The first line moves to Meat by its id and is still typed "Ingredients", since the type
    // depends only on being empty beforehand.
    expect([typeless.ItemType, typed.ItemType]).toEqual(['Ingredients', 'EcomProduct']);
  });
});
