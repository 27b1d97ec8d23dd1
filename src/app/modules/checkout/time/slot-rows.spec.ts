/*
 * Turns one slot at a time into a display row and compares it with what the case expects. The
 * cases pair a slot's status, count and note with the held id, since being held both keeps a full
 * slot open and empties its note.
 */
import { ShippingTime } from '../../../services/models/shipping-time';
import { slotRows } from './slot-rows';

const slot = (id: number, extra: Partial<ShippingTime> = {}): ShippingTime => ({
  TimeslotId: id,
  StartTime: '2026-12-28T10:00:00',
  EndTime: '2026-12-28T11:00:00',
  StatusText: 'Available',
  AvailableSlotCount: 3,
  ...extra,
});

describe('slotRows (classic)', () => {
  it.each<[string, ShippingTime, number | null, object]>([
    [
      'an open slot with its note',
      slot(1, { Note: 'Free' }),
      null,
      { closed: false, selected: false, note: 'Free' },
    ],
    [
      'the held slot hides its note',
      slot(1, { Note: 'Free' }),
      1,
      { closed: false, selected: true, note: '' },
    ],
    [
      '"Unavailable" is closed',
      slot(2, { StatusText: 'Unavailable' }),
      1,
      { closed: true, selected: false },
    ],
    [
      'no places left is closed',
      slot(2, { StatusText: 'Full', AvailableSlotCount: 0 }),
      null,
      { closed: true, status: 'Full' },
    ],
    [
      'the held slot stays open though full',
      slot(2, { AvailableSlotCount: 0 }),
      2,
      { closed: false, selected: true },
    ],
    [
      'a slot without a status shows none',
      slot(3, { StatusText: null }),
      null,
      { status: '', note: '' },
    ],
  ])('%s', (_, time, held, expected) => {
    const [row] = slotRows([time], held);
    // Fields a case does not list go unchecked, so each names just what it is about.
    expect(row).toMatchObject(expected);
    // No case overrides the times, so the same range must come out whether the slot is open,
    // closed or held.
    expect(row.range).toBe('10:00 AM - 11:00 AM');
  });
});
