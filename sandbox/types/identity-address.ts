/** An entry of a shopper's address book on the identity API, as the server keeps it. */
export interface StoredIdentityAddress {
  AddressId: number;
  UserId: number;
  FirstName: string;
  LastName: string;
  Address1: string;
  Address2: string | null;
  City: string;
  State: string;
  PostalCode: string;
  Country: string | null;
  Email: string | null;
  PhoneNumber: string | null;
  MobilePhone: string | null;
  IsBilling: boolean | null;
  IsDelivery: boolean | null;
  IsPrimary: boolean | null;
  /** Further keys the app sends (`ZipCode`, `Fax`, `Note` ...), kept as sent. */
  [field: string]: unknown;
}
