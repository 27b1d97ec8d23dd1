import { DateTime } from 'luxon';
import { timeInZone } from '../../core/dates/zoned-time';

/**
 * A server time in the device's time zone: ISO text first, else whatever the browser's date
 * parser takes, or milliseconds since 1970; null when it is missing or unreadable. A time
 * without an offset is the device's.
 */
export function localTime(text: string | number | null | undefined): DateTime | null {
  if (typeof text === 'number') {
    const time = DateTime.fromMillis(text).setLocale('en-US');
    return Number.isFinite(text) && time.isValid ? time : null;
  }
  return timeInZone(text, 'local', 'local');
}

/** The time laid into a Unicode date pattern ("EEEE", "LLLL. dd", "h:mm a"); '' when unreadable. */
export function formatLocalTime(text: string | number | null | undefined, pattern: string): string {
  return localTime(text)?.toFormat(pattern) ?? '';
}
