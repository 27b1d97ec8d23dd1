import { EcomPhoneNumber } from './ecom-phone-number';

/**
 * Address record of the classic commerce engine; the cart checkout posts it as billing and
 * shipping address. Field order matters to nobody but is kept as the engine lists it.
 */
export interface EcomAddress {
  /** The platform contact's id. */
  Id: number | null;
  AddressLine1: string;
  AddressLine2: string;
  AddressLine3: string;
  City: string;
  Region: string;
  CountryCode: string;
  PostalCode: string;
  FirstName: string;
  LastName: string;
  DeliveryPointId: string;
  NeighborhoodId: string;
  WasAddressValidated: boolean;
  IsDefaultBilling: boolean;
  IsDefaultShipping: boolean;
  /** At most three: Primary, Mobile, Secondary, each only when the contact has that number. */
  PhoneNumbers: EcomPhoneNumber[];
}
