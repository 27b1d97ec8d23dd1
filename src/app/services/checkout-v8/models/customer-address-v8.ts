/** An address in the V8 engine's address book of the shopper. */
export interface CustomerAddressV8 {
  /** The engine's id; absent on an address not yet added. */
  Id?: string | number | null;
  FirstName?: string | null;
  LastName?: string | null;
  AddressLine1?: string | null;
  City?: string | null;
  State?: string | null;
  ZipCode?: string | null;
  Country?: string | null;
  PhoneNumber?: string | null;
  /** Kept by the app: first and last name. */
  FullName?: string | null;
}
