/** Where a link to a route off the list leads: the home tab. */
export const LINK_HOME_ROUTE = '/tabs/home';

/**
 * First path segments a link from outside the app (custom scheme, dynamic link, push message or
 * content slide) may open: the tab areas (the More pages among them), the store pages, offers,
 * pickup, online ordering, sign-in and sign-up. Sign-in callbacks, both checkouts, the account
 * and password pages are not among them: a link could start them half-way.
 */
const OPEN_AREAS = new Set([
  'home',
  'tabs',
  'store',
  'find',
  'near',
  'context',
  'info',
  'direction',
  'result-find',
  'offer',
  'pickup',
  'online-order',
  'cake-catering',
  'commerce',
  'signup',
]);

/** Areas a link may open only at their first screen ("login", not its password pages). */
const FIRST_SCREEN_ONLY = new Set(['login']);

/**
 * The in-app path ("/tabs/deals?x=1") when a link may open it, else the home tab. The path is
 * one `inAppPath` has passed; case counts, as it does for the router.
 */
export function allowedAppRoute(path: string): string {
  const segments = routeOf(path)
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => segment.split(';')[0]);
  const [area] = segments;
  if (area === undefined) return LINK_HOME_ROUTE;
  if (OPEN_AREAS.has(area)) return path;
  if (FIRST_SCREEN_ONLY.has(area) && segments.length === 1) return path;
  return LINK_HOME_ROUTE;
}

/** The path without its query and fragment. */
function routeOf(path: string): string {
  const end = path.search(/[?#]/);
  return end === -1 ? path : path.slice(0, end);
}
