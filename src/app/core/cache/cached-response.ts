/** Storage form of a cached HTTP answer: enough to rebuild the response for the caller. */
export interface CachedResponse {
  body: unknown;
  status: number;
  statusText: string;
  url: string | null;
  headers: Record<string, string[]>;
  ok: boolean;
}
