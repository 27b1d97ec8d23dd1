import { DateTime } from 'luxon';

/**
 * A server time in the device's time zone: ISO text first, else whatever the browser's date
 * parser takes; null when it is missing or unreadable.
 */
export function localTime(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  const iso = DateTime.fromISO(text);
  if (iso.isValid) return iso.toLocal();
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : DateTime.fromJSDate(parsed);
}

/** The time laid into a Unicode date pattern ("EEEE", "LLLL. dd", "h:mm a"); '' when unreadable. */
export function formatLocalTime(text: string | null | undefined, pattern: string): string {
  return localTime(text)?.toFormat(pattern) ?? '';
}
