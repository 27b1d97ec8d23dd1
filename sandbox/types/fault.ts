/** An injected failure for requests matching `method` and `path`. */
export interface Fault {
  id: number;
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  delay?: number;
  body?: unknown;
  malformed?: boolean;
  statusFailed?: boolean;
  /** Matches left; undefined means until cleared. */
  times?: number;
}
