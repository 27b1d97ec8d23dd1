/**
 * An offer code that can stand as one path segment as it is meant: not blank, not "." or "..",
 * no "/" or "\" and no control characters.
 */
export function isPlainOfferCode(code: unknown): code is string {
  if (typeof code !== 'string' || code.trim() === '' || code === '.' || code === '..') {
    return false;
  }
  return ![...code].some((char) => {
    const unit = char.charCodeAt(0);
    return char === '/' || char === '\\' || unit < 0x20 || unit === 0x7f;
  });
}
