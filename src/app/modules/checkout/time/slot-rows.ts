import { ShippingTime } from '../../../services/models/shipping-time';
import { CheckoutSlotRow } from '../../../shared/checkout/checkout-slot-list';
import { isSlotClosed, SlotId } from './reserved-slot';
import { timeRange } from './slot-times';

/** Whether the slot is the one the shopper holds. */
export function isChosenSlot(slot: ShippingTime, selectedId: SlotId): boolean {
  return selectedId !== null && selectedId !== undefined && slot.TimeslotId === selectedId;
}

/** A day's slots as the list shows them; the note gives way once the slot is held. */
export function slotRows(slots: ShippingTime[], selectedId: SlotId): CheckoutSlotRow[] {
  return slots.map((slot) => {
    const selected = isChosenSlot(slot, selectedId);
    return {
      range: timeRange(slot.StartTime, slot.EndTime),
      status: slot.StatusText ?? '',
      closed: isSlotClosed(slot, selectedId),
      selected,
      note: selected ? '' : (slot.Note ?? ''),
    };
  });
}
