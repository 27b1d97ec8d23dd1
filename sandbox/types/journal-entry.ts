/** One recorded back-end request. */
export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  /**
   * Holds one text per name, so a repeated parameter has no list.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}
