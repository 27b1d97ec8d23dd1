/**
 * Percent-encodes a value for a query, keeping "@", ":", "$" and "," readable. A blank becomes
 * "+" unless `pctEncodeSpaces` asks to keep "%20".
 */
export function encodeUriQuery(value: string, pctEncodeSpaces = false): string {
  return encodeURIComponent(value)
    .replace(/%40/gi, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, pctEncodeSpaces ? '%20' : '+');
}

/**
 * Key-value pairs of a query text (one leading "?", "#" or "&" dropped). Pieces without "=" or
 * with an empty value are skipped; a value keeps any later "="; a later key wins.
 */
export function parseQueryString(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  const query = text.trim().replace(/^[?#&]/, '');
  for (const piece of query.split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    const value = piece.slice(at + 1);
    if (!value) continue;
    result[decodeLenient(piece.slice(0, at))] = decodeLenient(value);
  }
  return result;
}

/** A malformed escape (from a hand-typed link, say) keeps its text rather than throwing. */
function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
