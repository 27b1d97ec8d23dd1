/*
 * Checks that slots are grouped by the calendar day of the given zone, using instants near
 * midnight whose date changes with the zone.
 */
import { SlotPicking } from './slot-picking';
import { slotDays } from './slot-days';

/**
 * The end repeats the start because grouping reads only the start time.
 */
const slot = (Id: number, start: string): SlotPicking => ({
  Id,
  StartSlotTime: start,
  EndSlotTime: start,
  CurrentOrder: 0,
  MaxOrder: 5,
});

describe('slot days', () => {
  // 23:30 on Saturday 3 Jul 2021 in Chicago, 22:30 in Denver: both Saturday locally.
  const SLOTS = [
    slot(1, '2021-07-05T15:00:00Z'), // Monday morning
    slot(2, '2021-07-07T15:00:00Z'), // Wednesday
    slot(3, '2021-07-05T20:00:00Z'), // Monday again
    slot(4, '2021-07-04T04:30:00Z'), // Saturday night, Sunday in UTC
  ];

  // Slot 4 starts at 04:30 UTC on 4 July, which is 23:30 on the 3rd in Chicago, so only the UTC
  // row files it under Sunday. Its day comes last although it is the earliest: days are not sorted
  // by date.
  it.each([
    [
      'America/Chicago',
      [
        ['2021-07-05', [1, 3], 'Mon<br />Jul 05'],
        ['2021-07-07', [2], 'Wed<br />Jul 07'],
        ['2021-07-03', [4], 'Sat<br />Jul 03'],
      ],
    ],
    [
      'America/Denver',
      [
        ['2021-07-05', [1, 3], 'Mon<br />Jul 05'],
        ['2021-07-07', [2], 'Wed<br />Jul 07'],
        ['2021-07-03', [4], 'Sat<br />Jul 03'],
      ],
    ],
    [
      'UTC',
      [
        ['2021-07-05', [1, 3], 'Mon<br />Jul 05'],
        ['2021-07-07', [2], 'Wed<br />Jul 07'],
        ['2021-07-04', [4], 'Sun<br />Jul 04'],
      ],
    ],
  ] as const)(
    'in %s groups by the local day, days in first order, slots in answer order',
    (zone, days) => {
      expect(
        slotDays(SLOTS, zone).map((d) => [
          d.PickingDate,
          d.SlotPickings.map((s) => s.Id),
          d.display,
        ]),
      ).toEqual(days);
    },
  );

  it('a slot at 00:30 in Chicago is that day there and the day before in Denver', () => {
    // 05:30 UTC is 00:30 on the 6th in Chicago but 23:30 on the 5th in Denver.
    const early = [slot(8, '2021-07-06T05:30:00Z')];
    expect(slotDays(early, 'America/Chicago')[0].PickingDate).toBe('2021-07-06');
    expect(slotDays(early, 'America/Denver')[0].PickingDate).toBe('2021-07-05');
  });
});
