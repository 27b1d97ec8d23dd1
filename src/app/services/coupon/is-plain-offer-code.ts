/**
 * An offer code that can stand as one path segment as it is meant: not empty, no "/" or "\",
 * not "." or "..", no control characters.
 */
export function isPlainOfferCode(code: unknown): code is string {
  if (typeof code !== 'string' || code.trim() === '' || code === '.' || code === '..') {
    return false;
  }
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  return !/[/\\\u0000-\u001f\u007f]/.test(code);
}
