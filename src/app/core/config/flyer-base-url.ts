import { isLoopbackHost } from '../links/openable-web-address';

/**
 * The flyer provider's base address when its scripts may be loaded from it, else null: a folder
 * address (ending in "/") over https, or over http on this machine only, with no credentials,
 * query or fragment. The scripts run with the app's rights, so anything else loads nothing.
 */
export function flyerBaseUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value.endsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname)))
    return null;
  if (url.username || url.password || url.search || url.hash) return null;
  return url.href === value ? value : null;
}
