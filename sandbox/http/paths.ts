/** Prefixes of the back ends the sandbox stands in for; everything else belongs to the app. */
const BACKEND_PREFIXES = [
  '/v6',
  '/identity',
  '/ecom',
  '/matomo',
  '/citrus',
  '/feed',
  '/maps',
  '/flyer',
  '/cardform',
  '/Static',
  '/curbside',
  // The outside survey service's forms.
  '/links/jfe',
];

export const CONTROL_PREFIX = '/__sandbox';

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** The raw path of a request URL, without the query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isBackendPath(path: string): boolean {
  return BACKEND_PREFIXES.some((prefix) => under(path, prefix));
}

export function isControlPath(path: string): boolean {
  return under(path, CONTROL_PREFIX);
}
