/*
 * Checks both functions on readable times, in ISO and slashed form or as milliseconds, and on
 * values that are no time, which must give null and an empty text instead of throwing.
 */
import { formatLocalTime, localTime } from './local-time';

describe('local time', () => {
  // Times without a zone are read as the device's own, so the table holds in any zone.
  it.each([
    ['2026-03-14T10:00:00', 'EEEE', 'Saturday'],
    ['2026-03-14T10:00:00', 'LLLL. dd', 'March. 14'],
    ['2026-03-14T15:05:00', 'h:mm a', '3:05 PM'],
    ['2026-03-14T09:05:00', 'hh:mm a', '09:05 AM'],
    ['03/14/2026 10:00 AM', 'EEEE, LLLL dd', 'Saturday, March 14'],
  ])('%j as %j is %j', (text, pattern, expected) => {
    expect(formatLocalTime(text, pattern)).toBe(expected);
  });

  it('takes milliseconds since 1970 as the same instant', () => {
    // Parsed as device time, so the expected hour holds in any zone.
    const millis = new Date('2026-03-14T15:05:00').getTime();
    expect(formatLocalTime(millis, 'MM/dd/yyyy, hh:mm a')).toBe('03/14/2026, 03:05 PM');
  });

  it.each([null, undefined, '', 'not a time', Number.NaN])(
    '%j is no time and formats as ""',
    (text) => {
      expect(localTime(text)).toBeNull();
      expect(formatLocalTime(text, 'h:mm a')).toBe('');
    },
  );
});
