import { DateTime } from 'luxon';

function localTime(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  const iso = DateTime.fromISO(text);
  if (iso.isValid) return iso.toLocal();
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : DateTime.fromJSDate(parsed);
}

/** The day button's two lines: "Friday" over "March. 14", in the device's time zone. */
export function dayLabel(text: string | null | undefined): { weekday: string; date: string } {
  const day = localTime(text);
  return day
    ? { weekday: day.toFormat('EEEE'), date: day.toFormat('LLLL. dd') }
    : { weekday: '', date: '' };
}

/** "10:00 AM - 11:00 AM" in the device's time zone. */
export function timeRange(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  return [start, end].map((text) => localTime(text)?.toFormat('h:mm a') ?? '').join(' - ');
}
