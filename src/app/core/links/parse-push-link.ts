import { inAppPath } from './in-app-path';
import { PushLink } from './push-link';

const IN_APP_PREFIX = 'app://';

/**
 * Reads a push message's `deeplink`: "app://" followed by a route opens that route in the app; a
 * web address opens in the system browser. Anything else (another scheme such as "javascript:",
 * or an "app://" link whose route is not a plain path) is not opened.
 */
export function parsePushLink(link: string | null | undefined): PushLink {
  if (!link) return { kind: 'none' };
  if (link.includes(IN_APP_PREFIX)) {
    const path = inAppPath(link.replace(IN_APP_PREFIX, '/'));
    return path ? { kind: 'route', path } : { kind: 'ignored' };
  }
  return isWebAddress(link) ? { kind: 'external', url: link } : { kind: 'ignored' };
}

function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
