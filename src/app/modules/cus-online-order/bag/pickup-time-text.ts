import { clockInZone, timeInZone, zoneOr } from '../../../core/dates/zoned-time';
import { SlotPicking } from '../../../services/online-order/slot-picking';

/**
 * A pickup slot as text in the slot's zone (`fallbackZone` when it names none):
 * "07/04/21 at 9:00 AM - 10:00 AM".
 */
export function pickupTimeText(slot: SlotPicking, fallbackZone: string): string {
  const zone = zoneOr(slot.ZoneName, fallbackZone);
  const day = timeInZone(slot.StartSlotTime, zone)?.toFormat('MM/dd/yy') ?? '';
  const start = clockInZone(slot.StartSlotTime, zone);
  const end = clockInZone(slot.EndSlotTime, zone);
  return `${day} at ${start} - ${end}`;
}
