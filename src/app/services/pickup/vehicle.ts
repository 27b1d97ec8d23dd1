/** A shopper's vehicle as the pickup API keeps it. */
export interface Vehicle {
  /** Absent on a vehicle not yet stored. */
  Id?: number;
  UserId: number | string;
  CarType: string;
  CarColor: string;
  LicensePlate: string;
  IsDefault: boolean;
  BannerId?: number;
}
