/**
 * The whole number a text starts with, read in base 10: leading blanks and a sign are allowed and
 * reading stops at the first non-digit ("57.9" is 57, "12abc" is 12). A value that gives no
 * number (missing, empty, letters first) is 0.
 */
export function leadingInteger(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}
