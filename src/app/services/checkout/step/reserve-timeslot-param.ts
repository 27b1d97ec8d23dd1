import { ParamMap } from '@angular/router';

/** The matrix parameter that puts a checkout into reserve-a-timeslot mode. */
export const RESERVE_TIMESLOT_PARAM = 'isReserveTimeslot';

/** Only the exact text "true" turns the mode on; "True", "1" or "yes" mean a normal checkout. */
export function isReserveTimeslotOn(value: string | null | undefined): boolean {
  return value === 'true';
}

/** Reads the mode from a route's matrix parameters. */
export function reserveTimeslotFrom(params: ParamMap): boolean {
  return isReserveTimeslotOn(params.get(RESERVE_TIMESLOT_PARAM));
}
