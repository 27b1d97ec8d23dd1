import { timeInZone, zoneOr } from '../../../../core/dates/zoned-time';

/** The parts of a picking slot the pickup row reads. */
export interface PickupSlot {
  StartSlotTime?: string | null;
  EndSlotTime?: string | null;
  ZoneName?: string | null;
}

/**
 * "Tue Mar 05: 1:00 PM - 2:00 PM": day and times in the slot's zone, which is the store's; a
 * slot without a zone we know is shown in `fallbackZone` (the app's). '' when unreadable.
 */
export function pickupText(slot: PickupSlot, fallbackZone: string): string {
  const zone = zoneOr(slot.ZoneName, fallbackZone);
  const start = timeInZone(slot.StartSlotTime, zone);
  const end = timeInZone(slot.EndSlotTime, zone);
  if (!start || !end) return '';
  return `${start.toFormat('ccc LLL dd')}: ${start.toFormat('h:mm a')} - ${end.toFormat('h:mm a')}`;
}
