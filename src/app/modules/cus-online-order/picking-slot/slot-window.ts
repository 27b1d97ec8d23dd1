import { DateTime } from 'luxon';
import { dayStartInZone } from '../../../core/dates/zoned-time';

/** The slot request's window, as ISO UTC texts. */
export interface SlotWindow {
  fromDate: string;
  toDate: string;
}

/**
 * The days a group can be picked up, in the store's zone: from now plus the lead time to the
 * midnight that ends the range's last day (today counts as the first). The end does not move
 * with the lead time, so a long lead time gives a start after the end.
 */
export function slotWindow(
  leadTime: number | null | undefined,
  dayRange: number,
  zone: string,
  now = Date.now(),
): SlotWindow {
  const start = DateTime.fromMillis(now, { zone }).plus({ minutes: leadTime ?? 0 });
  return {
    fromDate: start.toUTC().toISO() ?? '',
    toDate: dayStartInZone(dayRange, zone, now),
  };
}

/** The day range of a service: its entry in the per-service map when set and not 0. */
export function dayRangeOf(
  byService: Record<string, number | string> | null | undefined,
  serviceId: number,
  fallback: number,
): number {
  const own = Number(byService?.[String(serviceId)]);
  return Number.isFinite(own) && own !== 0 ? own : fallback;
}

/**
 * The `pickingDate` of a date the picker gave: its wall-clock reading on the device, taken as a
 * time in the store's zone, then that day's 00:00 there, as an ISO UTC text; '' when unreadable.
 */
export function pickingDateOf(pickerValue: string, zone: string): string {
  const local = DateTime.fromISO(pickerValue);
  if (!local.isValid) return '';
  const wall = local.toFormat("yyyy-MM-dd'T'HH:mm:ss");
  return DateTime.fromISO(wall, { zone }).startOf('day').toUTC().toISO() ?? '';
}
