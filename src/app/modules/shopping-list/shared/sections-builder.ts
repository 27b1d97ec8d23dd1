import { ShoppingListItem } from '../../../services/models/shopping-list-item';
import { ListSection } from './list-section';

/**
 * Builds a screen's sections from its groups. A section whose group was not named as changed
 * keeps its object, so the screen leaves its rows alone; only changed groups are copied.
 */
export class SectionsBuilder<T extends ShoppingListItem = ShoppingListItem> {
  private last = new Map<string, ListSection<T>>();

  constructor(private readonly keep: (line: T) => boolean = () => true) {}

  /** All sections anew (after a load or a restore). */
  build(cats: ReadonlyMap<string, readonly T[]>, order: readonly string[]): ListSection<T>[] {
    this.last = new Map();
    return this.update(cats, order, null);
  }

  /** Sections with only the `changed` groups copied; null copies all. */
  update(
    cats: ReadonlyMap<string, readonly T[]>,
    order: readonly string[],
    changed: ReadonlySet<string> | null,
  ): ListSection<T>[] {
    const next = new Map<string, ListSection<T>>();
    const sections: ListSection<T>[] = [];
    for (const name of order) {
      const before = this.last.get(name);
      const section =
        before && changed && !changed.has(name)
          ? before
          : { name, lines: (cats.get(name) ?? []).filter(this.keep) };
      next.set(name, section);
      if (section.lines.length) sections.push(section);
    }
    this.last = next;
    return sections;
  }
}
