/** An address of a checkout request and of a placed order. */
export interface CheckoutAddress {
  AddressType: 'Billing' | 'Delivery';
  Address1: string;
  Address2?: string | null;
  City: string;
  State: string;
  ZipCode: string;
  Country?: string | null;
  PhoneNumber?: string | null;
  FirstName?: string | null;
  LastName?: string | null;
  Email?: string | null;
  MobilePhone?: string | null;
}
