/*
 * Drives CheckOffFlow with a fake host and spied mark storage. Each box change is judged by three
 * effects: where the line ends up in the groups, which groups are redrawn and which mark call is
 * made. The setup starts with pear already checked, so "Checked Items" exists before the first
 * tap.
 */
import { CHECKED_ITEMS } from '../shared/list-groups';
import { ListLine } from '../shared/list-line';
import { CheckOffFlow } from './check-off.flow';
import { FakeListDetailHost } from './testing/fake-list-detail-host';

function setup(loaded = true) {
  const lines: ListLine[] = [
    { ProductName: 'milk', CategoryName: 'Dairy', ShoppingListId: 1 },
    { ProductName: 'apple', CategoryName: 'Produce', ShoppingListId: 2 },
    { ProductName: 'pear', CategoryName: 'Produce', ShoppingListId: 3, checked: true },
  ];
  const host = new FakeListDetailHost(lines);
  host.loaded = loaded;
  // The spies return promises like the real calls, but the flow does not wait for them, so the
  // assertions can follow at once.
  const marks = {
    check: vi.fn(async () => true),
    uncheck: vi.fn(async () => undefined),
    multiUnCheck: vi.fn(async () => undefined),
  };
  return { host, marks, flow: new CheckOffFlow(host, marks), lines };
}

describe('CheckOffFlow', () => {
  it.each([
    {
      title: 'a tick moves the line and redraws only its category and "Checked Items"',
      loaded: true,
      line: 0,
      checked: true,
      groups: [
        ['Produce', ['apple']],
        [CHECKED_ITEMS, ['pear', 'milk']],
      ],
      redrawn: [CHECKED_ITEMS, 'Dairy'],
      stored: 'check',
    },
    {
      title: 'an untick puts the line back at the end of its category',
      loaded: true,
      line: 2,
      checked: false,
      groups: [
        ['Dairy', ['milk']],
        ['Produce', ['apple', 'pear']],
      ],
      redrawn: [CHECKED_ITEMS, 'Produce'],
      stored: 'uncheck',
    },
    {
      title: 'a box change just after a load moves and stores nothing, and repaints the line',
      loaded: false,
      line: 0,
      checked: true,
      groups: [
        ['Dairy', ['milk']],
        ['Produce', ['apple']],
        [CHECKED_ITEMS, ['pear']],
      ],
      redrawn: null,
      stored: null,
    },
  ])('$title', ({ loaded, line, checked, groups, redrawn, stored }) => {
    const { host, marks, flow, lines } = setup(loaded);
    // The flow writes `checked` on the line before it asks whether the page has settled, so the
    // ignored case still needs its row repainted.
    flow.checkItem(lines[line], checked);
    expect(host.groups()).toEqual(groups);
    if (redrawn) expect(host.render).toHaveBeenCalledWith(redrawn);
    else {
      expect(host.render).not.toHaveBeenCalled();
      expect(host.repaint).toHaveBeenCalledWith(lines[line]);
    }
    // Both calls are counted, which also proves that the opposite mark was not written; a `stored`
    // of null expects neither.
    for (const name of ['check', 'uncheck'] as const) {
      expect(marks[name]).toHaveBeenCalledTimes(name === stored ? 1 : 0);
    }
  });

  it('unchecks all at once, one stored change for all', () => {
    const { host, marks, flow, lines } = setup();
    flow.checkItem(lines[0], true);
    flow.uncheckAll();
    // Ticking milk emptied Dairy and dropped it, so unchecking creates it again behind Produce.
    // The lines reach the store in their "Checked Items" order: pear, then milk.
    expect(host.groups()).toEqual([
      ['Produce', ['apple', 'pear']],
      ['Dairy', ['milk']],
    ]);
    expect(marks.multiUnCheck).toHaveBeenCalledWith([lines[2], lines[0]], 'ana@example.test');
  });
});
