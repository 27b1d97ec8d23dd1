/** Reading the redirect the identity server sends back to the app. */

/** The percent-decoded `state` of a redirect address, wherever it stands in the query. */
export function redirectState(url: string): string | null {
  const start = url.indexOf('?');
  if (start === -1) return null;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end === -1 ? undefined : end);
  return new URLSearchParams(query).get('state');
}

/** The address without an `#access_token` fragment, which the OpenID client must not see. */
export function withoutAccessToken(url: string): string {
  const at = url.indexOf('#access_token');
  return at === -1 ? url : url.slice(0, at);
}
