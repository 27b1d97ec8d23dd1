/** One sort entry of a catalogue search body. */
export interface SortEntry {
  position?: number;
  sortColumn: string;
  sortDirection?: string;
}
