/*
 * Stands in for the detail screen in tests: it derives `cats` and `catsOrder` from its lines with
 * the shared grouping helpers and replaces the screen's callbacks with mocks that only record
 * calls. The grouping is worked out in the constructor and again in `regroup()`, so a test that
 * swaps `items` itself sees the old groups until that runs.
 */
import { vi } from 'vitest';
import { User } from '../../../../core/models/user';
import { groupLines, ListGroups, sortCatsOrder } from '../../shared/list-groups';
import { ListLine } from '../../shared/list-line';
import { ListDetailHost } from '../list-detail-host';

/** A list detail screen holding `lines`, recording what the flows ask it to redraw. */
export class FakeListDetailHost implements ListDetailHost {
  readonly shopppingListId = 3001;
  currentUser: User | null = { Email: 'ana@example.test' } as User;
  loaded = true;
  cats: ListGroups | null;
  catsOrder: string[] | null;
  readonly render = vi.fn<(changed?: readonly string[]) => void>();
  readonly repaint = vi.fn<(line: ListLine) => void>();
  readonly afterRemoval = vi.fn<() => void>();
  readonly loadData = vi.fn<(refresh: boolean) => void>();

  constructor(public items: ListLine[]) {
    this.cats = groupLines(items, true);
    this.catsOrder = sortCatsOrder(this.cats);
  }

  regroup(): void {
    this.cats = groupLines(this.items, true);
    this.catsOrder = sortCatsOrder(this.cats);
  }

  /** Group names with their lines' names, in display order. */
  groups(): [string, (string | null | undefined)[]][] {
    // A null order gives an empty list, and a name without a group gives an empty row.
    return (this.catsOrder ?? []).map((name) => [
      name,
      (this.cats?.get(name) ?? []).map((line) => line.ProductName),
    ]);
  }
}
