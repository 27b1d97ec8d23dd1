/*
 * Checks the pure helpers behind the pickup-time choice: chips built from an answer, date picker
 * limits, slot labels and the test for a free slot. No Angular set-up is needed, since the helpers
 * take everything as arguments, even today's date.
 */
import { SlotPicking } from '../../../services/online-order/slot-picking';
import { DayChip, dayChips, pickerLimits } from './day-chip';
import { hasFreeSlot, isFullSlot, slotLabel } from './slot-label';

/**
 * MaxOrder is fixed at 5, so a current count of 5 or 6 is full and 4 leaves one place. The default
 * times read 9 to 11 AM in Chicago.
 */
const slot = (
  id: number,
  current: number,
  start = '2027-03-05T15:00:00Z',
  end = '2027-03-05T17:00:00Z',
): SlotPicking => ({
  Id: id,
  StartSlotTime: start,
  EndSlotTime: end,
  CurrentOrder: current,
  MaxOrder: 5,
  ZoneName: 'America/Chicago',
});
const day = (date: string, slots: SlotPicking[]) => ({
  PickingDate: date,
  SlotPickings: slots,
  display: `chip ${date}`,
});

describe('day chips and slot rows', () => {
  it.each([
    ['no days', { SlotPickings: [] }, null],
    ['an empty list', { SlotPickingsByDates: [] }, []],
    [
      'days without slots are left out; the first day with slots is selected',
      {
        SlotPickingsByDates: [
          day('2027-03-04', []),
          day('2027-03-05', [slot(1, 5)]),
          day('2027-03-06', [slot(2, 0)]),
        ],
      },
      [
        { ...day('2027-03-05', [slot(1, 5)]), isSelected: true },
        { ...day('2027-03-06', [slot(2, 0)]), isSelected: false },
      ],
    ],
  ])('%s', (_name, answer, chips) => {
    // Null and an empty array are different results: no day list at all, against a list without
    // days.
    expect(dayChips(answer)).toEqual(chips);
  });

  it.each([
    [
      'after the last chip, a month from today',
      [day('2027-03-05', []), day('2027-03-09', [])],
      '2027-03-03',
      { minDate: '2027-03-10', maxDate: '2027-04-03' },
    ],
    ['no chips: no lower limit', [], '2027-01-31', { minDate: null, maxDate: '2027-02-28' }],
  ])('picker limits: %s', (_name, chips, today, limits) => {
    // 31 January plus one month is held to 28 February 2027 instead of running over into March.
    expect(pickerLimits(chips as DayChip[], today, 1)).toEqual(limits);
  });

  it.each([
    ['morning', slot(1, 0), '9:00 AM - 11:00 AM'],
    [
      'across midnight, times only',
      slot(2, 0, '2027-03-06T05:30:00Z', '2027-03-06T06:30:00Z'),
      '11:30 PM - 12:30 AM',
    ],
    [
      'a slot without a zone: the fallback',
      { ...slot(3, 0), ZoneName: null },
      '8:00 AM - 10:00 AM',
    ],
  ])('label of a %s slot', (_name, s, label) => {
    // Denver is seven hours behind UTC on that date, so 15:00Z reads 8:00 AM when the slot names
    // no zone.
    expect(slotLabel(s, 'America/Denver')).toBe(label);
  });

  it.each([
    [[slot(1, 5), slot(2, 6)], false],
    [[], false],
    [null, false],
    [[slot(1, 5), slot(2, 4), slot(3, 5)], true],
  ])('%j has a free slot: %s', (list, free) => {
    expect(hasFreeSlot(list)).toBe(free);
    // Holds because no case has more than one free slot; a case with two would need another
    // formula.
    expect((list ?? []).filter(isFullSlot).length).toBe((list ?? []).length - (free ? 1 : 0));
  });
});
