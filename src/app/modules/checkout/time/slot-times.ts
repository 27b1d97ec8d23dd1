import { localTime } from '../../../shared/dates/local-time';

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
