import { DateTime } from 'luxon';
import { readMeridiemLocalTime } from './meridiem-time';

describe('readMeridiemLocalTime (device time)', () => {
  it.each([
    ['"pm" without a blank', '12/26/2026 9:05pm', '2026-12-26 21:05'],
    ['"am" without a blank', '12/26/2026 10:30am', '2026-12-26 10:30'],
    ['already spaced', '12/26/2026 10:30 AM', '2026-12-26 10:30'],
    ['ISO without offset', '2026-12-26T08:15:00', '2026-12-26 08:15'],
  ])('%s is local time', (_case, text, expected) => {
    const read = readMeridiemLocalTime(text);
    const time = DateTime.fromISO(read ?? '');
    expect(time.toFormat('yyyy-MM-dd HH:mm')).toBe(expected);
  });

  it.each([
    [null, null],
    [undefined, null],
    ['', ''],
    ['soon', 'soon'],
  ])('%j stays %j', (text, expected) => {
    expect(readMeridiemLocalTime(text)).toBe(expected);
  });
});
