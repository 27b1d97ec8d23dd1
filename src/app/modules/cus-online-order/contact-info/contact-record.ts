/**
 * The person-and-address record the contact box shows: the shopper's contact information, an
 * address-book entry or an order's shipping address. Each source names a few fields its own way.
 */
export interface ContactRecord {
  FirstName?: string | null;
  LastName?: string | null;
  Address1?: string | null;
  Address?: string | null;
  Address2?: string | null;
  City?: string | null;
  State?: string | null;
  ZipCode?: string | null;
  PostalCode?: string | null;
  Email?: string | null;
  MobilePhone?: string | null;
  PhoneNumber?: string | null;
  AddressType?: string | null;
}
