/**
 * Answer of `UtilsService.getCurrentPosition`, which never fails. `lat` and `lng` are set only
 * with a position; `error` is "DENIED" when the permission was never asked and may not be asked
 * now, else the platform's own failure (time-out, refusal, location services off).
 */
export interface LocationResult {
  isLocationOn?: boolean;
  lat?: number;
  lng?: number;
  error?: unknown;
}
