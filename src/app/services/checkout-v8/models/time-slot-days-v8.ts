import { TimeSlotDayV8 } from './time-slot-day-v8';

/** The answer of the V8 time slot read. */
export interface TimeSlotDaysV8 {
  Days: TimeSlotDayV8[];
}
