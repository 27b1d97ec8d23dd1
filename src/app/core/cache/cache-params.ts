/** Names of the request parameters that ask the cache interceptor for caching. */
export const CACHE_PARAM_NAMES = [
  'rCache',
  'rCacheKey',
  'rCacheGroupKey',
  'rPrefixCacheKey',
] as const;

/**
 * Cache request parameters, merged by callers into the `params` of a GET. The cache interceptor
 * removes them before the request leaves the app. A type alias (not an interface) so the record
 * is assignable to HttpClient's params map.
 */
export type CacheParams = {
  /** "fresh" asks the server and stores the answer; "default" answers from the cache first. */
  rCache: 'fresh' | 'default';
  rCacheKey?: string;
  rCacheGroupKey?: string;
  rPrefixCacheKey?: string;
};

/**
 * Builds the cache parameters. Absent values are left out rather than set to undefined, so the
 * record spreads straight into a params map.
 */
export function cacheParams(
  refresh: boolean,
  group?: string,
  key?: string,
  prefix?: string,
): CacheParams {
  const params: CacheParams = { rCache: refresh ? 'fresh' : 'default' };
  if (key) params.rCacheKey = key;
  if (group) params.rCacheGroupKey = group;
  if (prefix) params.rPrefixCacheKey = prefix;
  return params;
}
