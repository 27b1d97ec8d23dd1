import { User } from '../../../core/models/user';
import { ListGroups } from '../shared/list-groups';
import { ListLine } from '../shared/list-line';

/** The state of a list's detail screen that its flows read and change. */
export interface ListDetailHost {
  readonly shopppingListId: number;
  readonly currentUser: User | null;
  readonly loaded: boolean;
  items: ListLine[];
  cats: ListGroups | null;
  catsOrder: string[] | null;
  /** Redraws the named groups, or all of them. */
  render(changed?: readonly string[]): void;
  /** Repaints one line changed in place. */
  repaint(line: ListLine): void;
  /** Groups `items` anew, as a load does. */
  regroup(): void;
  /** Recomputes the header buttons after lines left or came back. */
  afterRemoval(): void;
  /** Loads the list again; `refresh` asks the server rather than the cache. */
  loadData(refresh: boolean): void;
}
