/*
 * Checks the pure group changes behind a box tap, without a host, storage or screen. Each test
 * builds fresh groups from five lines, changes `checked` as the box would, calls checkOff or
 * uncheckAllLines, and compares the groups as ordered lists of names. The line objects are shared
 * between the `lines` record and the groups, so a test can alter a line directly and see the
 * effect.
 */
import { groupLines, ListGroups, sortCatsOrder } from '../shared/list-groups';
import { ListLine } from '../shared/list-line';
import { checkOff, uncheckAllLines } from './check-off';

/**
 * Flattens the map into display order, so an expectation covers group order, line order and
 * dropped groups in one comparison.
 */
function names(cats: ListGroups): [string, (string | null | undefined)[]][] {
  return sortCatsOrder(cats).map((name) => [
    name,
    (cats.get(name) ?? []).map((l) => l.ProductName),
  ]);
}

function setup(): { cats: ListGroups; lines: Record<string, ListLine> } {
  const lines: Record<string, ListLine> = {
    milk: { ProductName: 'milk', CategoryName: 'Dairy' },
    apple: { ProductName: 'apple', CategoryName: 'Produce' },
    pear: { ProductName: 'pear', CategoryName: 'Produce' },
    note: { ProductName: 'note', CategoryName: 'Added Items', ItemType: 'Notes' },
    done: { ProductName: 'done', CategoryName: 'Produce', checked: true },
  };
  // The groups hold these same objects, and done starts in "Checked Items" because it is already
  // checked.
  return { cats: groupLines(Object.values(lines), true), lines };
}

describe('check-off', () => {
  it.each<[string, string[], [string, string[]][]]>([
    [
      'a tick moves the line to the end of "Checked Items"',
      ['+apple'],
      [
        ['Dairy', ['milk']],
        ['Produce', ['pear']],
        ['Added Items', ['note']],
        ['Checked Items', ['done', 'apple']],
      ],
    ],
    [
      'ticking the only line of a category drops it; unticking brings it back last among categories',
      ['+milk', '-milk'],
      [
        ['Produce', ['apple', 'pear']],
        ['Dairy', ['milk']],
        ['Added Items', ['note']],
        ['Checked Items', ['done']],
      ],
    ],
    [
      'an untick goes to the end of its category and drops an emptied "Checked Items"',
      ['-done'],
      [
        ['Dairy', ['milk']],
        ['Produce', ['apple', 'pear', 'done']],
        ['Added Items', ['note']],
      ],
    ],
    [
      'a tick, untick and tick again of the same line is never lost',
      ['+apple', '-apple', '+apple'],
      [
        ['Dairy', ['milk']],
        ['Produce', ['pear']],
        ['Added Items', ['note']],
        ['Checked Items', ['done', 'apple']],
      ],
    ],
  ])('%s', (_case, steps, expected) => {
    const { cats, lines } = setup();
    for (const step of steps) {
      // A step is a sign and a line name: '+apple' ticks apple, '-apple' unticks it.
      const line = lines[step.slice(1)];
      line.checked = step.startsWith('+');
      checkOff(cats, line, true);
    }
    expect(names(cats)).toEqual(expected);
  });

  // The columns are the title, `loaded`, the line's `drity` mark before the call, and the expected
  // result. `checked` is true in each row, so the first two columns after the title decide the
  // outcome.
  it.each<[string, boolean, boolean | undefined, string]>([
    ['a change while the page settles after a load is ignored', false, undefined, 'ignored'],
    ['a checked report of a line just moved is its box drawn anew', true, true, 'redrawn'],
    ['a checked report of a settled line is a tick', true, false, 'checked'],
  ])('%s', (_case, loaded, drity, result) => {
    const { cats, lines } = setup();
    // Taken before the call because checkOff changes the map in place.
    const before = names(cats);
    lines.apple.checked = true;
    lines.apple.drity = drity;
    expect(checkOff(cats, lines.apple, loaded)).toBe(result);
    if (result !== 'checked') expect(names(cats)).toEqual(before);
    // The redraw mark is used up once.
    if (result === 'redrawn') expect(lines.apple.drity).toBe(false);
  });

  it('marks a newly checked line as just moved', () => {
    const { cats, lines } = setup();
    lines.apple.checked = true;
    checkOff(cats, lines.apple, true);
    expect(lines.apple.drity).toBe(true);
    // Its box drawn anew in "Checked Items" reports checked: nothing moves a second time.
    expect(checkOff(cats, lines.apple, true)).toBe('redrawn');
    expect(cats.get('Checked Items')?.filter((l) => l === lines.apple)).toHaveLength(1);
  });

  it('UNCHECK ALL puts every checked line back at the end of its category', () => {
    const { cats, lines } = setup();
    lines.milk.checked = true;
    checkOff(cats, lines.milk, true);
    const moved = uncheckAllLines(cats);
    // done was there from the start and milk was appended after it, so they come back in that
    // order. Dairy was emptied by the tick and is created anew behind Produce.
    expect(moved.map((l) => l.ProductName)).toEqual(['done', 'milk']);
    expect(names(cats)).toEqual([
      ['Produce', ['apple', 'pear', 'done']],
      ['Dairy', ['milk']],
      ['Added Items', ['note']],
    ]);
    // A `drity` left true would make the next tick of the line look like a redraw and be
    // swallowed.
    expect(moved.every((l) => l.checked === false && !l.drity)).toBe(true);
  });
});
