import { ShippingDay } from '../../../services/checkout/models/shipping-day';
import { ShippingTime } from '../../../services/models/shipping-time';

/** The status a slot the checkout holds shows in place of the server's. */
export const RESERVED_STATUS = 'RESERVED';

export type SlotId = ShippingTime['TimeslotId'];

/** What the screen shows of a slot answer. */
export interface MarkedSlots {
  days: ShippingDay[];
  /** The day shown first. */
  dayIndex: number;
  /** The held slot found in the list, else null. */
  reserved: ShippingTime | null;
}

/** A deep copy, so marks never reach the kept answer. */
export function copyDays(days: readonly ShippingDay[]): ShippingDay[] {
  return days.map((day) => ({
    ...day,
    AvailableTimes: day.AvailableTimes?.map((slot) => ({ ...slot })) ?? day.AvailableTimes,
  }));
}

function sameSlot(slot: ShippingTime, id: SlotId): boolean {
  return id !== null && id !== undefined && slot.TimeslotId === id;
}

/**
 * A copy of the answer with the held slot marked and its day made current. Where several slots
 * carry the id, the last one wins; without a match the first day is current.
 */
export function markReservedSlot(answer: readonly ShippingDay[], reservedId: SlotId): MarkedSlots {
  const days = copyDays(answer);
  let dayIndex = 0;
  let reserved: ShippingTime | null = null;
  days.forEach((day, index) => {
    for (const slot of day.AvailableTimes ?? []) {
      if (!sameSlot(slot, reservedId)) continue;
      slot.StatusText = RESERVED_STATUS;
      reserved = slot;
      dayIndex = index;
    }
    day.processed = true;
  });
  return { days, dayIndex, reserved };
}

/** A copy of the answer in which only the slots of the chosen id show as reserved. */
export function markChosenSlot(answer: readonly ShippingDay[], chosenId: SlotId): ShippingDay[] {
  const days = copyDays(answer);
  for (const day of days) {
    for (const slot of day.AvailableTimes ?? []) {
      if (sameSlot(slot, chosenId)) slot.StatusText = RESERVED_STATUS;
    }
  }
  return days;
}

/** A slot other than the chosen one that is closed or full takes no taps. */
export function isSlotClosed(slot: ShippingTime, selectedId: SlotId): boolean {
  if (sameSlot(slot, selectedId)) return false;
  return slot.StatusText === 'Unavailable' || (slot.AvailableSlotCount ?? 0) <= 0;
}
