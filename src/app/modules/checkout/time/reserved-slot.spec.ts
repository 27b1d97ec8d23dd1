/*
 * Checks how a slot is marked as held in a copy of a days list, and when a slot takes no taps.
 * Each marking test builds a fresh four-day answer, runs it through a marking function and reads
 * the result back as "day:slot" positions. The same reading is then made of the input, which must
 * come back unmarked because later marks start from it again.
 */
import { ShippingDay } from '../../../services/checkout/models/shipping-day';
import { ShippingTime } from '../../../services/models/shipping-time';
import {
  isSlotClosed,
  markChosenSlot,
  markReservedSlot,
  RESERVED_STATUS,
  SlotId,
} from './reserved-slot';

/**
 * The spread comes last, so a case can replace a default even with null, as the one without a
 * count does.
 */
const slot = (id: number, extra: Partial<ShippingTime> = {}): ShippingTime => ({
  TimeslotId: id,
  StatusText: 'Available',
  AvailableSlotCount: 3,
  Note: `note ${id}`,
  ...extra,
});

/**
 * Id 7 stands at 1:1 and again at 3:0, so one fixture also covers duplicate ids. A new list on
 * each call keeps marks from leaking between cases.
 */
function week(): ShippingDay[] {
  return [
    { Date: '2026-12-27', AvailableTimes: [slot(11), slot(12)] },
    { Date: '2026-12-28', AvailableTimes: [slot(21), slot(7)] },
    { Date: '2026-12-29', AvailableTimes: [slot(31), slot(32)] },
    { Date: '2026-12-30', AvailableTimes: [slot(7)] },
  ];
}

/** Where each "RESERVED" mark sits, as "day:slot". */
function marks(days: ShippingDay[]): string[] {
  // An unmarked slot maps to an empty array, which flatMap drops, so a list without marks gives
  // []. A mark on the third day's second slot reads "2:1".
  return days.flatMap((day, d) =>
    (day.AvailableTimes ?? []).flatMap((s, i) =>
      s.StatusText === RESERVED_STATUS ? [`${d}:${i}`] : [],
    ),
  );
}

describe('markReservedSlot', () => {
  it.each<{ name: string; id: SlotId; day: number; marked: string[]; reserved: SlotId | null }>([
    { name: 'a slot on the third day', id: 32, day: 2, marked: ['2:1'], reserved: 32 },
    {
      name: 'several matches: the last one wins',
      id: 7,
      day: 3,
      marked: ['1:1', '3:0'],
      reserved: 7,
    },
    { name: 'no match', id: 99, day: 0, marked: [], reserved: null },
    { name: 'nothing reserved', id: null, day: 0, marked: [], reserved: null },
  ])('$name', ({ id, day, marked, reserved }) => {
    const answer = week();
    const result = markReservedSlot(answer, id);

    expect(result.dayIndex).toBe(day);
    expect(marks(result.days)).toEqual(marked);
    // Without a match the optional chain gives undefined, which toBe would not accept as null.
    expect(result.reserved?.TimeslotId ?? null).toBe(reserved);
    // The match that wins is the one on the current day.
    if (result.reserved) {
      // toContain compares by identity here, so the reserved slot must be the very object in the
      // returned days, not another copy of it.
      expect(result.days[day].AvailableTimes).toContain(result.reserved);
    }
    expect(marks(answer)).toEqual([]);
  });
});

describe('markChosenSlot', () => {
  it('moves the mark from the held slot to the chosen one, the answer untouched', () => {
    const answer = week();
    const held = markReservedSlot(answer, 32).days;
    expect(marks(held)).toEqual(['2:1']);

    // Marking starts from the unmarked answer, not from the held list; that is why slot 32 shows
    // its own status again.
    const chosen = markChosenSlot(answer, 11);

    expect(marks(chosen)).toEqual(['0:0']);
    expect(chosen[2].AvailableTimes?.[1].StatusText).toBe('Available');
    expect(marks(answer)).toEqual([]);
  });
});

describe('isSlotClosed', () => {
  it.each<{ name: string; slot: ShippingTime; selected: SlotId; closed: boolean }>([
    { name: 'open', slot: slot(1), selected: null, closed: false },
    { name: 'full', slot: slot(1, { AvailableSlotCount: 0 }), selected: null, closed: true },
    { name: 'over-full', slot: slot(1, { AvailableSlotCount: -2 }), selected: null, closed: true },
    { name: 'no count', slot: slot(1, { AvailableSlotCount: null }), selected: null, closed: true },
    {
      name: 'unavailable',
      slot: slot(1, { StatusText: 'Unavailable' }),
      selected: null,
      closed: true,
    },
    {
      name: 'full but the selected one',
      slot: slot(1, { AvailableSlotCount: 0 }),
      selected: 1,
      closed: false,
    },
  ])('$name', ({ slot: s, selected, closed }) => {
    // A null count is read as 0, and 0 and -2 both close a slot. The selected id is looked at
    // first, so slot 1 stays open at 0.
    expect(isSlotClosed(s, selected)).toBe(closed);
  });
});
