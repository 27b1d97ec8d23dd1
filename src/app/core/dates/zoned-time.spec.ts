import {
  clockInZone,
  dayChipInZone,
  dayInZone,
  dayStartInZone,
  timeInZone,
  zoneOr,
} from './zoned-time';

describe('zoned time', () => {
  // 04:30 UTC on 4 Jul 2021: 23:30 on 3 Jul in Chicago (CDT), 22:30 in Denver (MDT).
  const LATE = '2021-07-04T04:30:00Z';

  it.each([
    ['America/Chicago', '2021-07-03', 'Sat<br />Jul 03', '11:30 PM'],
    ['America/Denver', '2021-07-03', 'Sat<br />Jul 03', '10:30 PM'],
    ['UTC', '2021-07-04', 'Sun<br />Jul 04', '4:30 AM'],
  ])('in %s the day is %s, the chip %j, the clock %s', (zone, day, chip, clock) => {
    expect(dayInZone(LATE, zone)).toBe(day);
    expect(dayChipInZone(LATE, zone)).toBe(chip);
    expect(clockInZone(LATE, zone)).toBe(clock);
  });

  it('reads a time without an offset as UTC, unless told it is local', () => {
    expect(clockInZone('2021-01-15T18:00:00', 'America/Chicago')).toBe('12:00 PM');
    expect(timeInZone('2021-01-15T18:00:00', 'UTC', 'local')?.isValid).toBe(true);
  });

  it.each([null, undefined, '', 'later'])('%j is no time', (text) => {
    expect(timeInZone(text, 'America/Chicago')).toBeNull();
    expect(dayInZone(text, 'America/Chicago')).toBe('');
  });

  it.each([
    ['America/Denver', 'America/Denver'],
    ['', 'America/Chicago'],
    [null, 'America/Chicago'],
    ['Mars/Olympus', 'America/Chicago'],
  ])('zone %j, else the app zone, gives %s', (zone, expected) => {
    expect(zoneOr(zone, 'America/Chicago')).toBe(expected);
  });

  it('starts a day ahead at local midnight', () => {
    const now = Date.parse('2021-07-03T12:00:00Z');
    expect(dayStartInZone(7, 'America/Chicago', now)).toBe('2021-07-10T05:00:00Z');
    expect(dayStartInZone(0, 'America/Denver', now)).toBe('2021-07-03T06:00:00Z');
  });
});
