import { inAppPath } from './in-app-path';

/** Percent-escapes are undone this many times at most; more layers are refused. */
const MAX_DECODINGS = 3;

/**
 * A route to return to, taken from the address: the candidate when it is a plain path inside
 * the app ("/tabs/home", or "tabs/home" from the root), else null. Besides `inAppPath`, each path segment (its matrix parameters aside) must
 * stay one plain segment once every percent-escape is undone: no "/" or "\" ("/%2F%2Fhost",
 * "/%5Chost"), no control character, and not "." or "..".
 */
export function inAppReturnRoute(candidate: string | null | undefined): string | null {
  if (!candidate) return null;
  const absolute = candidate.startsWith('/') ? candidate : fromRoot(candidate);
  if (absolute === null || !inAppPath(absolute)) return null;
  const path = absolute.split(/[?#]/, 1)[0];
  for (const segment of path.slice(1).split('/')) {
    const name = fullyDecoded(segment.split(';', 1)[0]);
    if (name === null || name === '.' || name === '..') return null;
    if (/[/\\]/.test(name) || hasControl(name)) return null;
  }
  return candidate;
}

/**
 * A route written from the root without its "/" ("tabs/home") as an absolute path; one that
 * starts like a scheme ("javascript:"), an escape or a dot is refused.
 */
function fromRoot(route: string): string | null {
  if (!/^[A-Za-z0-9_-]/.test(route)) return null;
  const first = route.split(/[/;?#]/, 1)[0];
  return first.includes(':') ? null : `/${route}`;
}

function fullyDecoded(text: string): string | null {
  let current = text;
  for (let i = 0; i < MAX_DECODINGS; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
