/**
 * One entry of the shopper's address book on the identity API. Field names are the server's and
 * travel as they stand; a new entry has no `AddressId` yet.
 */
export interface IdentityAddress {
  AddressId?: number;
  UserId?: number | string | null;
  FirstName?: string | null;
  LastName?: string | null;
  Address1?: string | null;
  Address2?: string | null;
  City?: string | null;
  /** The two-letter state code. */
  State?: string | null;
  /** The ZIP code; `ZipCode` is the user record's name for it, not this one's. */
  PostalCode?: string | null;
  Country?: string | null;
  Email?: string | null;
  /** "000-000-0000" or empty. */
  PhoneNumber?: string | null;
  MobilePhone?: string | null;
  IsBilling?: boolean | null;
  IsDelivery?: boolean | null;
  IsPrimary?: boolean | null;
  /** Fields the server keeps and the app sends back unchanged. */
  [field: string]: unknown;
}
