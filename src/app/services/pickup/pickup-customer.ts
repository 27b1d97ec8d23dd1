/** The pickup API's curbside customer of a platform user. */
export interface PickupCustomer {
  Id: string;
  /** The customer's token at the curbside service; empty when the app creates a record. */
  ExternalApiToken: string;
  UserId: number;
  Name: string;
  Phone: string;
  CarType: string;
  CarColor: string;
  LicensePlate: string;
  TermsOfService: boolean;
  AgeVerification: boolean;
  BannerId?: number;
}
