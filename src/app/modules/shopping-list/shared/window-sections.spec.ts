/*
 * Checks where the window over a list's sections ends, using short id lists written as text:
 * commas part the lines and bars part the sections. The table covers the cut by count and the cut
 * by last drawn key; a separate test covers object identity.
 */
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ListSection } from './list-section';
import { windowSections } from './window-sections';

const key = (line: ShoppingListItem) => String(line.ShoppingListId);
const lines = (...ids: number[]) => ids.map((id) => ({ ShoppingListId: id }) as ShoppingListItem);
const sections = (...groups: number[][]): ListSection[] =>
  groups.map((ids, i) => ({ name: `g${i}`, lines: lines(...ids) }));
const ids = (shown: ListSection[]) => shown.map((s) => s.lines.map(key).join(',')).join(' | ');

describe('windowSections', () => {
  const cases: {
    title: string;
    input: ListSection[];
    rows: number;
    endKey: string | null;
    shown: string;
    hidden: number;
    end: string | null;
  }[] = [
    {
      title: 'draws everything when it fits',
      input: sections([1, 2], [3]),
      rows: 5,
      endKey: null,
      shown: '1,2 | 3',
      hidden: 0,
      end: null,
    },
    {
      title: 'cuts inside a section and leaves later ones out',
      input: sections([1, 2, 3], [4, 5]),
      rows: 2,
      endKey: null,
      shown: '1,2',
      hidden: 3,
      end: '2',
    },
    {
      title: 'ends at the last drawn line when a line above it left',
      input: sections([1, 3, 4], [5]),
      rows: 3,
      endKey: '3',
      shown: '1,3',
      hidden: 2,
      end: '3',
    },
    {
      title: 'counts rows when the last drawn line went further than the window',
      input: sections([1, 2, 4], [3]),
      rows: 3,
      endKey: '3',
      shown: '1,2,4',
      hidden: 1,
      end: '4',
    },
  ];

  it.each(cases)('$title', ({ input, rows, endKey, shown, hidden, end }) => {
    const window = windowSections(input, rows, endKey, key);
    expect(ids(window.sections)).toBe(shown);
    expect(window.hidden).toBe(hidden);
    expect(window.endKey).toBe(end);
  });

  it('keeps a section that is drawn whole as it was given', () => {
    const input = sections([1], [2, 3]);
    expect(windowSections(input, 2, null, key).sections[0]).toBe(input[0]);
  });
});
