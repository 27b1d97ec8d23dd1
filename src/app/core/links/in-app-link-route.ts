import { inAppPath } from './in-app-path';

const IN_APP_PREFIX = 'app://';

/**
 * The route of an in-app link ("app://online-order", "app:///tabs/weekly-ad") as a plain app
 * path, or null for anything else: another scheme such as "javascript:", or a route that could
 * leave the app.
 */
export function inAppLinkRoute(link: string | null | undefined): string | null {
  if (!link?.startsWith(IN_APP_PREFIX)) return null;
  const rest = link.slice(IN_APP_PREFIX.length);
  return inAppPath(rest.startsWith('/') ? rest : `/${rest}`);
}
