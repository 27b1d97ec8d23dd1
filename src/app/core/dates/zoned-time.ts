import { DateTime } from 'luxon';

/** How a time written without an offset is read: as UTC (server instants) or device-local. */
export type UnzonedAs = 'utc' | 'local';

/** The zone to show a store's times in: its own when it names a real zone, else the fallback. */
export function zoneOr(zoneName: string | null | undefined, fallback: string): string {
  const own = zoneName?.trim();
  if (own && DateTime.local().setZone(own).isValid) return own;
  return fallback;
}

/**
 * A server time as seen in `zone` ("local" is the device's): ISO text first, else what the
 * browser's date parser takes; null when missing or unreadable. Texts are English.
 */
export function timeInZone(
  text: string | null | undefined,
  zone: string,
  unzoned: UnzonedAs = 'utc',
): DateTime | null {
  if (!text) return null;
  let time: DateTime = DateTime.fromISO(text, { zone: unzoned === 'utc' ? 'utc' : 'local' });
  if (!time.isValid) {
    const parsed = new Date(text);
    if (Number.isNaN(parsed.getTime())) return null;
    time = DateTime.fromJSDate(parsed);
  }
  // "local" is the device's zone (luxon's default zone, which tests may set).
  const zoned: DateTime = (zone === 'local' ? time.toLocal() : time.setZone(zone)).setLocale(
    'en-US',
  );
  return zoned.isValid ? zoned : null;
}

/** The calendar day in `zone`, "YYYY-MM-DD"; '' when unreadable. */
export function dayInZone(text: string | null | undefined, zone: string): string {
  return timeInZone(text, zone)?.toFormat('yyyy-MM-dd') ?? '';
}

/** A day chip: weekday, a line break, month and two-digit day ("Mon<br />May 03"). */
export function dayChipInZone(text: string | null | undefined, zone: string): string {
  return timeInZone(text, zone)?.toFormat("ccc'<br />'LLL dd") ?? '';
}

/** The clock time in `zone`, "9:30 AM"; '' when unreadable. */
export function clockInZone(text: string | null | undefined, zone: string): string {
  return timeInZone(text, zone)?.toFormat('h:mm a') ?? '';
}

/** The start of the day `days` after today in `zone`, as an ISO UTC text. */
export function dayStartInZone(days: number, zone: string, now = Date.now()): string {
  return (
    DateTime.fromMillis(now, { zone })
      .startOf('day')
      .plus({ days })
      .toUTC()
      .toISO({ suppressMilliseconds: true }) ?? ''
  );
}
