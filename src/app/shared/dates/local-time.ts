import { DateTime } from 'luxon';
import { timeInZone } from '../../core/dates/zoned-time';

/**
 * A server time in the device's time zone: ISO text first, else whatever the browser's date
 * parser takes; null when it is missing or unreadable. A time without an offset is the device's.
 */
export function localTime(text: string | null | undefined): DateTime | null {
  return timeInZone(text, 'local', 'local');
}

/** The time laid into a Unicode date pattern ("EEEE", "LLLL. dd", "h:mm a"); '' when unreadable. */
export function formatLocalTime(text: string | null | undefined, pattern: string): string {
  return localTime(text)?.toFormat(pattern) ?? '';
}
