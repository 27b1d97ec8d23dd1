/*
 * Checks the pickup line against fixed UTC instants. On these dates Chicago is six hours behind
 * UTC, so 19:00Z reads 1:00 PM and 05:30Z on the 6th is 11:30 PM on the 5th.
 */
import { pickupText } from './pickup-text';

describe('pickupText', () => {
  // The columns are title, start, end, the slot's zone and the expected text. The day comes from
  // the start alone, so a slot running past midnight still names one day.
  const cases: [string, string, string, string | null, string][] = [
    [
      'an afternoon in Chicago',
      '2024-03-05T19:00:00Z',
      '2024-03-05T20:00:00Z',
      'America/Chicago',
      'Tue Mar 05: 1:00 PM - 2:00 PM',
    ],
    [
      '05:30 UTC, still the day before in Chicago',
      '2024-03-06T05:30:00Z',
      '2024-03-06T06:30:00Z',
      'America/Chicago',
      'Tue Mar 05: 11:30 PM - 12:30 AM',
    ],
    [
      'the same slot in Denver',
      '2024-03-06T05:30:00Z',
      '2024-03-06T06:30:00Z',
      'America/Denver',
      'Tue Mar 05: 10:30 PM - 11:30 PM',
    ],
    [
      "no zone: the app's",
      '2024-03-05T19:00:00Z',
      '2024-03-05T20:00:00Z',
      null,
      'Tue Mar 05: 1:00 PM - 2:00 PM',
    ],
    [
      "an unknown zone: the app's",
      '2024-03-06T05:30:00Z',
      '2024-03-06T06:30:00Z',
      'Mars/Olympus',
      'Tue Mar 05: 11:30 PM - 12:30 AM',
    ],
    ['an unreadable time', 'soon', '2024-03-06T06:30:00Z', 'America/Chicago', ''],
  ];

  it.each(cases)('%s', (_case, start, end, zone, text) => {
    expect(
      pickupText({ StartSlotTime: start, EndSlotTime: end, ZoneName: zone }, 'America/Chicago'),
    ).toBe(text);
  });
});
