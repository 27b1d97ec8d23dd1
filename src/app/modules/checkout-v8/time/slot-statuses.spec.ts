/*
 * Checks the status rule on single slots first, then the marking of a whole list built on that
 * rule. The single cases vary the id's type, the reservation id and the availability one by one.
 * The list cases look at the position found, at the input staying unchanged and at marking a list
 * that already carries statuses.
 */
import { TimeSlotDaysV8 } from '../../../services/checkout-v8/models/time-slot-days-v8';
import { TimeSlotV8 } from '../../../services/checkout-v8/models/time-slot-v8';
import { markTimeSlots, slotStatus } from './slot-statuses';

describe('slot statuses', () => {
  it.each<[string, TimeSlotV8, string | number | null | undefined, string]>([
    ['the reserved slot', { SlotId: 7, ReservationId: 'r7', Available: true }, 7, 'RESERVED'],
    ['reserved, its id as text', { SlotId: 7, Available: false }, '7', 'RESERVED'],
    ['reserved, the slot id as text', { SlotId: '7' }, 7, 'RESERVED'],
    ['free and holdable', { SlotId: 8, ReservationId: 'r8', Available: true }, 7, 'SELECT'],
    ['free without a reservation id', { SlotId: 8, Available: true }, 7, 'UNAVAILABLE'],
    [
      'free with an empty reservation id',
      { SlotId: 8, ReservationId: '', Available: true },
      7,
      'UNAVAILABLE',
    ],
    ['taken', { SlotId: 8, ReservationId: 'r8', Available: false }, 7, 'UNAVAILABLE'],
    ['availability unknown', { SlotId: 8, ReservationId: 'r8' }, 7, 'UNAVAILABLE'],
    ['nothing reserved', { SlotId: 8, ReservationId: 'r8', Available: true }, undefined, 'SELECT'],
    [
      'a slot without id never counts as reserved',
      { ReservationId: 'r', Available: true },
      undefined,
      'SELECT',
    ],
  ])('%s', (_case, slot, reserved, expected) => {
    expect(slotStatus(slot, reserved)).toBe(expected);
  });
});

describe('the reserved-slot search', () => {
  // Even ids are available and odd ones are not, so without a reservation day('Mon', 1, 2) gives
  // "UNAVAILABLE" for 1 and "SELECT" for 2.
  const day = (label: string, ...ids: number[]) => ({
    Label: label,
    SubLabel: 'Dec',
    Slots: ids.map((id) => ({ SlotId: id, ReservationId: `r${id}`, Available: id % 2 === 0 })),
  });
  // Builds a fresh list per call, so a test can compare the list it passed in with an untouched
  // one. Thursday has no Slots at all, which the marking must step over.
  const list = (): TimeSlotDaysV8 => ({
    Days: [day('Mon', 1, 2), day('Tue', 3, 4), day('Wed', 5, 6), { Label: 'Thu' }],
  });

  it('finds the reserved day and slot and marks a copy, leaving the list as received', () => {
    const received = list();
    const marked = markTimeSlots(received, '6');
    expect(marked.reservedDay).toBe(2);
    expect(marked.reservedSlot).toMatchObject({ SlotId: 6, StatusText: 'RESERVED' });
    expect(marked.timeSlots.Days.map((d) => d.Slots?.map((s) => s.StatusText))).toEqual([
      ['UNAVAILABLE', 'SELECT'],
      ['UNAVAILABLE', 'SELECT'],
      ['UNAVAILABLE', 'RESERVED'],
      undefined,
    ]);
    // A status written into the received list instead of the copy would show up here as an extra
    // StatusText.
    expect(received).toEqual(list());
  });

  it.each<[string, string | number | null | undefined]>([
    ['no reservation', undefined],
    ['an empty reservation id', ''],
    ['a reservation outside the list', 99],
  ])('%s: nothing is found', (_case, reserved) => {
    const marked = markTimeSlots(list(), reserved);
    expect(marked.reservedDay).toBeNull();
    expect(marked.reservedSlot).toBeNull();
  });

  it('moving the reservation frees the slot held before', () => {
    const first = markTimeSlots(list(), 2).timeSlots;
    // The input already has slot 2 as "RESERVED". Its status is worked out anew from availability
    // and reservation id, not from the old text, so it falls back to "SELECT".
    const moved = markTimeSlots(first, 4).timeSlots;
    expect(moved.Days[0].Slots?.[1].StatusText).toBe('SELECT');
    expect(moved.Days[1].Slots?.[1].StatusText).toBe('RESERVED');
  });
});
