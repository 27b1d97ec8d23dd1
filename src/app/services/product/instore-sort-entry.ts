import { SortEntry } from './models/sort-entry';
import { ParsedSort } from './parse-sort';

/** The in-store catalogue's sort entry for a sort, or null when it sorts by relevance itself. */
export function instoreSortEntry(sort: ParsedSort): SortEntry | null {
  const column = { price: 'regPrice', onsale: 'tprPrice', brand: 'nameForSales' }[sort.column];
  return column ? { position: 1, sortColumn: column, sortDirection: sort.direction } : null;
}
