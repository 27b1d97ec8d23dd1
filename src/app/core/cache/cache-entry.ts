/** One stored value of the response cache. */
export interface CacheEntry<T = unknown> {
  value: T;
  /** Milliseconds since the epoch after which the entry is expired. */
  expires: number;
  group?: string;
}
