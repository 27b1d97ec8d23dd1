import { CalendarSlot } from './timeslot-calendar';
import { V8Reservation } from './v8-checkout-types';

/** How long the engine holds a reserved slot. */
export const HOLD_MINUTES = 60;

/** A hold on a calendar slot until `expiresAt`. */
export function reservationOf(slot: CalendarSlot, expiresAt: number): V8Reservation {
  return {
    SlotId: slot.SlotId,
    ReservationId: slot.ReservationId ?? '',
    ShoppingModeId: slot.mode,
    FulfilmentType: slot.mode === '2' ? 'Delivery' : 'Pickup',
    Date: slot.date,
    Time: slot.range,
    SlotDateTimeShort: slot.shortText,
    expiresAt,
  };
}

/** A time as "h:mm AM" at the given offset from UTC (minutes, positive east). */
export function clockText(at: number, offsetMinutes: number): string {
  const local = new Date(at + offsetMinutes * 60_000);
  const hours = local.getUTCHours();
  const minutes = String(local.getUTCMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The reservation as the engine answers it (`TimeSlotReservation`); `{}` when none. */
export function reservationAnswer(reservation: V8Reservation | null, offsetMinutes: number) {
  if (!reservation) return {};
  return {
    SlotId: reservation.SlotId,
    ReservationId: reservation.ReservationId,
    FulfilmentType: reservation.FulfilmentType,
    SlotDateTimeShort: reservation.SlotDateTimeShort,
    ExpirationTime: clockText(reservation.expiresAt, offsetMinutes),
  };
}
