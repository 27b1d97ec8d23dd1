/*
 * Pins the pickup window and picking date to a fixed clock, with the expected UTC texts written
 * out. The store stays in Chicago while luxon's default zone plays the device, so a result that
 * leaned on the device would fail. The dates straddle the March clock change, where Chicago
 * midnight moves from 06:00Z to 05:00Z.
 */
import { Settings } from 'luxon';
import { dayRangeOf, pickingDateOf, slotWindow } from './slot-window';

describe('pickup window', () => {
  const CHICAGO = 'America/Chicago';
  // Noon in Chicago (CST) on a Wednesday.
  const NOON = Date.parse('2027-03-03T18:00:00Z');
  // The Saturday noon before the clocks go forward (14 Mar 2027).
  const BEFORE_CHANGE = Date.parse('2027-03-13T18:00:00Z');
  // The default zone is global to luxon, so it is saved here and put back after each test.
  const deviceZone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = deviceZone;
  });

  // Only the start follows the lead time: 1440 minutes moves it from 3 to 4 March, while the end
  // stays at the midnight that opens 10 March.
  it.each([
    ['lead 0, 7 days', 0, 7, NOON, '2027-03-03T18:00:00.000Z', '2027-03-10T06:00:00Z'],
    ['lead 1440, 7 days', 1440, 7, NOON, '2027-03-04T18:00:00.000Z', '2027-03-10T06:00:00Z'],
    ['no lead time counts as 0', null, 7, NOON, '2027-03-03T18:00:00.000Z', '2027-03-10T06:00:00Z'],
    [
      'a lead beyond the range starts after the end',
      14 * 1440,
      7,
      NOON,
      '2027-03-17T18:00:00.000Z',
      '2027-03-10T06:00:00Z',
    ],
    [
      'one day: up to the coming midnight',
      60,
      1,
      NOON,
      '2027-03-03T19:00:00.000Z',
      '2027-03-04T06:00:00Z',
    ],
    [
      'across the March change the end is midnight CDT',
      1440,
      7,
      BEFORE_CHANGE,
      '2027-03-14T18:00:00.000Z',
      '2027-03-20T05:00:00Z',
    ],
  ])('%s', (_name, lead, range, now, fromDate, toDate) => {
    expect(slotWindow(lead, range, CHICAGO, now)).toEqual({ fromDate, toDate });
  });

  it.each(['Asia/Tokyo', 'America/Los_Angeles', 'UTC'])(
    'a device in %s asks for the same window',
    (zone) => {
      Settings.defaultZone = zone;
      expect(slotWindow(1440, 7, CHICAGO, BEFORE_CHANGE)).toEqual({
        fromDate: '2027-03-14T18:00:00.000Z',
        toDate: '2027-03-20T05:00:00Z',
      });
      // 23:00 Chicago time is already tomorrow in Tokyo and UTC: still the store's today.
      expect(slotWindow(0, 1, CHICAGO, Date.parse('2027-03-04T05:00:00Z')).toDate).toBe(
        '2027-03-04T06:00:00Z',
      );
    },
  );

  // In the second row 10:15 at -07:00 is 17:15Z, which Tokyo reads as 02:15 on 21 March, hence the
  // 21st. On 14 March midnight falls before the change, so it is still 06:00Z.
  it.each([
    [
      'a wall-clock value on a device in Tokyo',
      'Asia/Tokyo',
      '2027-03-20T10:15:00',
      '2027-03-20T05:00:00.000Z',
    ],
    [
      'a value with an offset, read on the device first',
      'Asia/Tokyo',
      '2027-03-20T10:15:00-07:00',
      '2027-03-21T05:00:00.000Z',
    ],
    [
      'a day before the change on a device in Denver',
      'America/Denver',
      '2027-03-13T23:30:00',
      '2027-03-13T06:00:00.000Z',
    ],
    ['the day of the change', 'America/Chicago', '2027-03-14', '2027-03-14T06:00:00.000Z'],
    ['no date', 'UTC', 'soon', ''],
  ])("the picker's day: %s", (_name, device, value, pickingDate) => {
    Settings.defaultZone = device;
    expect(pickingDateOf(value, CHICAGO)).toBe(pickingDate);
  });

  // A missing map or key turns into NaN and 0 counts as unset, so both give 7; the text '3' is
  // converted.
  it.each([
    [{ '5': 1 }, 5, 1],
    [{ '5': 1 }, 4, 7],
    [{ '4': 0 }, 4, 7],
    [{ '4': '3' }, 4, 3],
    [null, 5, 7],
  ])('day range of %j for service %i is %i', (map, service, days) => {
    expect(dayRangeOf(map, service, 7)).toBe(days);
  });
});
