/** The stores' own time zone: their days begin and end by it, whatever the server's zone. */
export const STORE_TIME_ZONE = 'America/Chicago';

/** The stores' today as a UTC midnight (only its date parts are read). */
export function storeToday(now = Date.now()): Date {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: STORE_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(now));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return new Date(Date.UTC(part('year'), part('month') - 1, part('day')));
}
