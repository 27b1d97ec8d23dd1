/** A criteria sort read as a lower-case column word and a direction. */
export interface ParsedSort {
  column: string;
  direction: string;
}

/** "Price ASC" → price / ASC; the direction defaults to "DESC", the column to "bestmatch". */
export function parseSort(sort: string | null | undefined): ParsedSort | null {
  if (!sort) return null;
  const [column, direction] = sort.split(' ');
  return { column: (column || 'bestmatch').toLowerCase(), direction: direction || 'DESC' };
}
