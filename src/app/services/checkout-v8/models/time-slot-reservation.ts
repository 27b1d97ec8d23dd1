/** The shopper's V8 reservation; an empty record when nothing is reserved. */
export interface TimeSlotReservation {
  /** Absent when nothing is reserved. */
  SlotId?: string | number | null;
  /** "Pickup" or "Delivery"; without it there is no reservation to show. */
  FulfilmentType?: string | null;
  /** Day and time of the slot in one short text. */
  SlotDateTimeShort?: string | null;
  /** When the reservation lapses, as text. */
  ExpirationTime?: string | null;
}
