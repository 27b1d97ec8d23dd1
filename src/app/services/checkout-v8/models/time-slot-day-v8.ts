import { TimeSlotV8 } from './time-slot-v8';

/** One day of V8 time slots with its two caption lines. */
export interface TimeSlotDayV8 {
  Label?: string | null;
  SubLabel?: string | null;
  Slots?: TimeSlotV8[] | null;
}
