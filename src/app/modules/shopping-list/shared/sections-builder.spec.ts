/*
 * Exercises the section builder on small maps of groups, looking at object identity as well as
 * content, because an unchanged section must stay the same object for its rows to be left alone.
 */
import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { SectionsBuilder } from './sections-builder';

const line = (id: number, ItemType = 'EcomProduct') =>
  ({ ShoppingListId: id, ItemType }) as ShoppingListItem;

describe('SectionsBuilder', () => {
  it('copies only the groups named as changed and drops emptied ones', () => {
    const a = [line(1), line(2)];
    const b = [line(3)];
    const cats = new Map([
      ['A', a],
      ['B', b],
    ]);
    const builder = new SectionsBuilder();
    const first = builder.build(cats, ['A', 'B']);
    a.pop();
    cats.set('B', []);
    const next = builder.update(cats, ['A', 'B'], new Set(['B']));
    expect(next).toEqual([first[0]]);
    expect(next[0]).toBe(first[0]);
    // Naming A copies its current lines, so the earlier pop shows now.
    const again = builder.update(cats, ['A', 'B'], new Set(['A']));
    expect(again[0].lines.map((l) => l.ShoppingListId)).toEqual([1]);
  });

  it('leaves out the lines it is told not to keep', () => {
    const builder = new SectionsBuilder((l) => l.ItemType !== 'Ingredients');
    const cats = new Map([
      ['A', [line(1, 'Ingredients'), line(2)]],
      ['B', [line(3, 'Ingredients')]],
    ]);
    const shown = builder.build(cats, ['A', 'B']);
    expect(shown.map((s) => [s.name, s.lines.length])).toEqual([['A', 1]]);
  });
});
