/**
 * Whether `url` lies under the base address: the base itself, or the base followed by a path or
 * query. A prefix test rather than "contains", so another server's address that merely mentions
 * the base (e.g. in a query) never gets a token.
 */
export function isUnderBase(url: string, base: string | undefined): boolean {
  if (!base) return false;
  if (!url.startsWith(base)) return false;
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || base.endsWith('/');
}
