import { clockInZone, zoneOr } from '../../../core/dates/zoned-time';
import { SlotPicking } from '../../../services/online-order/slot-picking';

/** A slot that takes no more orders. */
export function isFullSlot(slot: SlotPicking): boolean {
  return slot.CurrentOrder >= slot.MaxOrder;
}

/** Whether a list has a slot that can still take an order. */
export function hasFreeSlot(list: readonly SlotPicking[] | null | undefined): boolean {
  return (list ?? []).some((slot) => !isFullSlot(slot));
}

/** "9:00 AM - 10:30 AM" in the slot's own zone (`fallbackZone` when it names none). */
export function slotLabel(slot: SlotPicking, fallbackZone: string): string {
  const zone = zoneOr(slot.ZoneName, fallbackZone);
  return `${clockInZone(slot.StartSlotTime, zone)} - ${clockInZone(slot.EndSlotTime, zone)}`;
}
