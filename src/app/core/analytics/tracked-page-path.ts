/**
 * The route path of a page address as analytics may see it: matrix parameters (";email=…"),
 * the query and the fragment are dropped, as their values can hold a shopper's data.
 */
export function trackedPagePath(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  return path
    .split('/')
    .map((segment) => segment.split(';', 1)[0])
    .join('/');
}
