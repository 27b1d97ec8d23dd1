import { SortEntry } from './models/sort-entry';
import { ParsedSort } from './parse-sort';

/** The online and V8 catalogues' sort entry for a sort, or null for an unknown column. */
export function onlineSortEntry(sort: ParsedSort): SortEntry | null {
  switch (sort.column) {
    case 'bestmatch':
      return { sortColumn: 'Relevance' };
    case 'price':
      return { sortColumn: sort.direction === 'DESC' ? 'UnitPrice' : 'Price' };
    case 'onsale':
      return { position: 1, sortColumn: 'tprPrice', sortDirection: sort.direction };
    case 'brand':
      return { sortColumn: 'Brand' };
    default:
      return null;
  }
}
