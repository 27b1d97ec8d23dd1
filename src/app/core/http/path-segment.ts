/** Percent-encodes one path segment; an absent value is an empty segment. */
export function pathSegment(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? ''));
}
