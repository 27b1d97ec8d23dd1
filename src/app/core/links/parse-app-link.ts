import { AppLink } from './app-link';
import { AppLinkOptions } from './app-link-options';
import { inAppPath } from './in-app-path';
import { isRedirectTo } from './is-redirect-to';

// Schemes whose host is not part of the route; on the app's own scheme the route starts right
// after "://", so its first segment is what URL parsing calls the host.
const WEB_SCHEMES = new Set(['http:', 'https:']);
// Only gives relative links something to resolve against; never contacted.
const PARSE_BASE = 'https://app-link.invalid';

/**
 * Reads a link that reached the app by its custom scheme or as a dynamic link. The checks run in
 * this order: pickup, OpenID redirect, then an in-app route.
 */
export function parseAppLink(url: string | null | undefined, options: AppLinkOptions): AppLink {
  if (!url) return { kind: 'none' };

  const parsed = parseUrl(url);
  if (parsed && linkPath(parsed).toLowerCase().includes('pickup')) {
    return { kind: 'pickup', redemptionCode: parsed.searchParams.get('r') };
  }

  if (options.openIdRedirects.some((redirect) => redirect && isRedirectTo(url, redirect))) {
    return { kind: 'openid', url };
  }

  const route = url.replace(`${options.scheme}://`, '/');
  if (route.toLowerCase().includes('google/link')) return { kind: 'ignored' };
  const path = inAppPath(route);
  return path ? { kind: 'route', path } : { kind: 'ignored' };
}

/** The link's path: on the app's scheme the whole route, on a web address its path name. */
function linkPath(url: URL): string {
  return WEB_SCHEMES.has(url.protocol) ? url.pathname : url.host + url.pathname;
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url, PARSE_BASE);
  } catch {
    // An unreadable link has no path to look for a pickup in; the later checks still apply.
    return null;
  }
}
