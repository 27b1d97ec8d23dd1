import { localTime } from '../../../shared/dates/local-time';
import { ReservedTimeslot } from '../../../services/checkout/models/reserved-timeslot';

/** A reservation record with fields; nothing, null or an empty record is none. */
export function isReservation(
  value: ReservedTimeslot | null | undefined,
): value is ReservedTimeslot {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

/** "Pickup: Friday, March. 14, 10:00 AM - 11:00 AM" in the device's time zone. */
export function reservationText(slot: ReservedTimeslot): string {
  const start = localTime(slot.StartTime);
  const end = localTime(slot.EndTime);
  const day = start ? `${start.toFormat('EEEE')}, ${start.toFormat('LLLL. dd')}` : '';
  const times = [start, end].map((t) => (t ? t.toFormat('h:mm a') : '')).join(' - ');
  return `${slot.FulfillmentType ?? ''}: ${day}, ${times}`;
}
