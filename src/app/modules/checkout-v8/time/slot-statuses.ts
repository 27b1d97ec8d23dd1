import { TimeSlotDaysV8 } from '../../../services/checkout-v8/models/time-slot-days-v8';
import { TimeSlotStatusV8, TimeSlotV8 } from '../../../services/checkout-v8/models/time-slot-v8';
import { sameEngineId } from './same-engine-id';

type SlotId = TimeSlotV8['SlotId'];

/** "RESERVED" for the shopper's slot, "SELECT" for one that can be held, else "UNAVAILABLE". */
export function slotStatus(slot: TimeSlotV8, reservedSlotId: SlotId): TimeSlotStatusV8 {
  if (sameEngineId(slot.SlotId, reservedSlotId)) return 'RESERVED';
  const held = slot.ReservationId;
  return slot.Available === true && held !== null && held !== undefined && held !== ''
    ? 'SELECT'
    : 'UNAVAILABLE';
}

/** The list as shown, and where in it the reserved slot is (null when it is not in it). */
export interface MarkedTimeSlots {
  timeSlots: TimeSlotDaysV8;
  reservedDay: number | null;
  reservedSlot: TimeSlotV8 | null;
}

/**
 * A copy of the list with a status on every slot; the list as received is left as it is. When
 * the reserved slot appears more than once the last one counts.
 */
export function markTimeSlots(list: TimeSlotDaysV8, reservedSlotId: SlotId): MarkedTimeSlots {
  const timeSlots = structuredClone(list);
  let reservedDay: number | null = null;
  let reservedSlot: TimeSlotV8 | null = null;
  timeSlots.Days.forEach((day, index) => {
    for (const slot of day.Slots ?? []) {
      slot.StatusText = slotStatus(slot, reservedSlotId);
      if (slot.StatusText === 'RESERVED') {
        reservedDay = index;
        reservedSlot = slot;
      }
    }
  });
  return { timeSlots, reservedDay, reservedSlot };
}

/** The day strip's scroll offset for a day: 64 px a day. */
export const DAY_SCROLL_STEP_PX = 64;
