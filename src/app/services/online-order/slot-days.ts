import { dayChipInZone, dayInZone } from '../../core/dates/zoned-time';
import { SlotPicking } from './slot-picking';
import { SlotPickingDay } from './slot-picking-day';

/**
 * Slots grouped by the day they start on in `zone`: days in the order they first occur, slots
 * in answer order inside a day.
 */
export function slotDays(slots: readonly SlotPicking[], zone: string): SlotPickingDay[] {
  const days = new Map<string, SlotPickingDay>();
  for (const slot of slots) {
    const date = dayInZone(slot.StartSlotTime, zone);
    let day = days.get(date);
    if (!day) {
      day = {
        PickingDate: date,
        SlotPickings: [],
        display: dayChipInZone(slot.StartSlotTime, zone),
      };
      days.set(date, day);
    }
    day.SlotPickings.push(slot);
  }
  return [...days.values()];
}
