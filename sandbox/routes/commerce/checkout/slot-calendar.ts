import { storeToday } from '../../../state/store-clock';
import { ClassicSlot, FulfillmentType } from './classic-checkout-types';

/** Days the gateway lists, from the store's today. */
export const SLOT_DAYS = 7;

const HOURS: Record<FulfillmentType, number[]> = {
  Pickup: [9, 11, 13, 15, 17],
  Delivery: [10, 12, 14, 16],
};
const TYPE_DIGIT: Record<FulfillmentType, number> = { Pickup: 1, Delivery: 2 };

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time without zone, as the gateway writes them ("2026-12-27T09:00:00"). */
function localText(day: Date, hour: number): string {
  return `${dateText(day, '-')}T${pad(hour)}:00:00`;
}

function dateText(day: Date, separator: string): string {
  return [day.getUTCFullYear(), pad(day.getUTCMonth() + 1), pad(day.getUTCDate())].join(separator);
}

/** A day from the store's today, as a UTC midnight. */
function dayAt(offset: number, now: Date): Date {
  return new Date(storeToday(now.getTime()).getTime() + offset * 86_400_000);
}

/**
 * One slot of the calendar. Ids are stable per date, type and hour, so a reservation keeps
 * matching the list on later days. The first days carry the special cases: today's first slot
 * is "Unavailable", its second full; the second day has a noted slot, the third a full and a
 * noted one.
 */
function slotOf(type: FulfillmentType, offset: number, index: number, now: Date): ClassicSlot {
  const day = dayAt(offset, now);
  const hour = HOURS[type][index];
  const id = Number(`${dateText(day, '')}${TYPE_DIGIT[type]}${index}`);
  const slot: ClassicSlot = {
    TimeslotId: id,
    StartTime: localText(day, hour),
    EndTime: localText(day, hour + 2),
    AvailableSlotCount: 4 + ((offset + index) % 3),
    StatusText: 'Available',
    Note: null,
    FulfillmentType: type,
  };
  if (offset === 0 && index === 0) {
    slot.StatusText = 'Unavailable';
    slot.AvailableSlotCount = 0;
  } else if ((offset === 0 && index === 1) || (offset === 2 && index === 0)) {
    slot.StatusText = 'Full';
    slot.AvailableSlotCount = 0;
  } else if ((offset === 1 && index === 2) || (offset === 2 && index === 1)) {
    slot.Note = type === 'Pickup' ? 'Free pickup on this slot' : 'Delivery fee waived';
  }
  return slot;
}

/** The seven days of one fulfilment type, each with its slots in time order. */
export function slotDays(
  type: FulfillmentType,
  now = new Date(),
): { Date: string; AvailableTimes: ClassicSlot[] }[] {
  return Array.from({ length: SLOT_DAYS }, (_, offset) => ({
    Date: localText(dayAt(offset, now), 0),
    AvailableTimes: HOURS[type].map((_hour, index) => slotOf(type, offset, index, now)),
  }));
}

/** The slot with this id in the current calendar of either type. */
export function findSlot(id: unknown, now = new Date()): ClassicSlot | undefined {
  const wanted = typeof id === 'string' ? Number(id.trim()) : id;
  if (typeof wanted !== 'number' || !Number.isInteger(wanted)) return undefined;
  for (const type of ['Pickup', 'Delivery'] as const) {
    for (const day of slotDays(type, now)) {
      const slot = day.AvailableTimes.find((s) => s.TimeslotId === wanted);
      if (slot) return slot;
    }
  }
  return undefined;
}

/** The slot at a day and position of the calendar, for the control API. */
export function slotAtIndex(
  type: FulfillmentType,
  dayIndex: number,
  slotIndex: number,
  now = new Date(),
): ClassicSlot | undefined {
  return slotDays(type, now)[dayIndex]?.AvailableTimes[slotIndex];
}

/** A slot that takes reservations. */
export function isOpen(slot: ClassicSlot): boolean {
  return slot.StatusText !== 'Unavailable' && slot.AvailableSlotCount > 0;
}
