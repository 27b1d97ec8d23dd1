/**
 * The candidate when it is a plain path inside the app ("/tabs/home?x=1"), else null. Anything
 * that could leave the app is refused: a scheme ("javascript:", "https:"), a protocol-relative
 * "//host", backslashes (read as "/" by browsers) and control characters or white space (browsers
 * drop tabs and line breaks inside addresses, which could turn "/\t/host" into "//host").
 */
export function inAppPath(candidate: string): string | null {
  if (!candidate.startsWith('/') || candidate.startsWith('//')) return null;
  if (candidate.includes('\\') || hasControlOrSpace(candidate)) return null;
  return candidate;
}

function hasControlOrSpace(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}
