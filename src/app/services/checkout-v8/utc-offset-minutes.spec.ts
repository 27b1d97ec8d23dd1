/*
 * Checks the sign flip of `getTimezoneOffset()`, with `Object.is` so that a negative zero for UTC
 * would fail.
 */
import { utcOffsetMinutes } from './utc-offset-minutes';

describe('utcOffsetMinutes', () => {
  it.each([
    ['US Central daylight time (UTC-5)', 300, -300],
    ['India (UTC+5:30)', -330, 330],
    ['UTC', 0, 0],
  ])('%s', (_name, jsOffset, sent) => {
    const at = { getTimezoneOffset: () => jsOffset } as Date;
    expect(Object.is(utcOffsetMinutes(at), sent)).toBe(true);
  });
});
