/** Slot status the time page shows. */
export type TimeSlotStatusV8 = 'RESERVED' | 'SELECT' | 'UNAVAILABLE';

/** One time slot of a V8 day. */
export interface TimeSlotV8 {
  SlotId?: string | number | null;
  /** Sent to hold the slot. */
  ReservationId?: string | number | null;
  Available?: boolean | null;
  Range?: string | null;
  /** Kept by the app. */
  StatusText?: TimeSlotStatusV8;
}
