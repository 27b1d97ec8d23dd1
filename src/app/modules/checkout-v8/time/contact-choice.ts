import { UserContact } from '../../../core/models/user-contact';
import { CustomerAddressV8 } from '../../../services/checkout-v8/models/customer-address-v8';

/** The order's address on step 1: the engine's copy, or the app contact while it lacks a phone. */
export type CheckoutV8Address = (CustomerAddressV8 | UserContact) & { FullName?: string | null };

/** Pickup takes the billing contact; delivery the delivery contact, else the billing one. */
export function chooseContact(contacts: UserContact[], orderType: string): UserContact | null {
  const billing = contacts.find((c) => c.IsBilling === true) ?? null;
  if (orderType === 'Pickup') return billing;
  return contacts.find((c) => c.IsDelivery === true) ?? billing;
}

/** First and last name with one blank between. */
export function fullName(person: { FirstName?: string | null; LastName?: string | null }): string {
  return `${person.FirstName ?? ''} ${person.LastName ?? ''}`;
}

/** The engine's form of a contact, without an engine id. */
export function engineAddressFrom(contact: UserContact): CustomerAddressV8 {
  return {
    FirstName: contact.FirstName ?? '',
    LastName: contact.LastName ?? '',
    AddressLine1: contact.Address ?? '',
    City: contact.City ?? '',
    Country: contact.Country || 'USA',
    PhoneNumber: contact.MobilePhone ?? '',
    State: contact.State ?? '',
    ZipCode: contact.ZipCode ?? '',
  };
}

/** The street line of either form of address. */
export function streetLine(address: CheckoutV8Address | null | undefined): string {
  if (!address) return '';
  if ('AddressLine1' in address && address.AddressLine1) return address.AddressLine1;
  return ('Address' in address ? address.Address : '') ?? '';
}

/** The phone line of either form of address. */
export function phoneLine(address: CheckoutV8Address | null | undefined): string {
  if (!address) return '';
  if ('PhoneNumber' in address && address.PhoneNumber) return address.PhoneNumber;
  return ('MobilePhone' in address ? address.MobilePhone : '') ?? '';
}
