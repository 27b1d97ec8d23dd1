/**
 * Whether `url` arrives at the configured redirect address: the same scheme, host, port and
 * path, exactly (RFC 8252 / RFC 9700 ask for exact matching, not a prefix). The query and the
 * fragment are the redirect's own answer and are not compared; an address carrying credentials
 * never matches. Works for an app's own scheme ("kvbrisolvantor://callback") as for https.
 */
export function isRedirectTo(url: string | null | undefined, configured: string): boolean {
  const target = parse(url);
  const expected = parse(configured);
  if (!target || !expected) return false;
  return (
    target.protocol === expected.protocol &&
    target.host === expected.host &&
    target.pathname === expected.pathname &&
    !target.username &&
    !target.password
  );
}

function parse(address: string | null | undefined): URL | null {
  if (!address) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
