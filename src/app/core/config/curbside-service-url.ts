import { isLoopbackHost } from '../links/openable-web-address';

/**
 * The curbside service's base address when the app may talk to it, else null (curbside pickup
 * is then unavailable): https, or http on this machine only, with no credentials, query or
 * fragment. Customer tokens and sessions travel to it, so nothing else qualifies. A trailing "/"
 * is dropped, so paths join the same way with or without it.
 */
export function curbsideServiceUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() !== value || value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname)))
    return null;
  if (url.username || url.password || url.search || url.hash) return null;
  const base = value.endsWith('/') ? value.slice(0, -1) : value;
  return url.href === value || url.href === `${value}/` ? base : null;
}
