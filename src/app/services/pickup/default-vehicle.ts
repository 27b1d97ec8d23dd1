import { Vehicle } from './vehicle';

/** The vehicle flagged as default; failing that the first of the list; else none. */
export function defaultVehicle(vehicles: readonly Vehicle[] | null | undefined): Vehicle | null {
  if (!vehicles?.length) return null;
  return vehicles.find((v) => v.IsDefault) ?? vehicles[0];
}
