import { isRecord } from '../../http/input';

/**
 * The script policy of the app's page: its own scripts and the flyer provider's, nothing inline
 * and nothing evaluated from text; no plugins, and no `<base>` pointing elsewhere.
 */
export function appPagePolicy(flyerOrigin: string | null): string {
  const scripts = flyerOrigin ? `'self' ${flyerOrigin}` : "'self'";
  return `script-src ${scripts}; object-src 'none'; base-uri 'self'`;
}

/**
 * The origin of the served deployment file's flyer base, "{origin}" read as the page's own; none
 * when the file names no base or one that is not an http(s) address.
 */
export function flyerOriginOf(served: Record<string, unknown>, pageOrigin: string): string | null {
  const production = served['production'];
  const base = isRecord(production) ? production['FlyerBaseUrl'] : undefined;
  if (typeof base !== 'string') return null;
  try {
    const url = new URL(base.replaceAll('{origin}', pageOrigin));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}
