/*
 * Turns a platform contact into the engine's address. A fixed table drives the phone list, and the
 * remaining fields are copied with a default where the contact has none. The contact itself is not
 * changed.
 */
import { UserContact } from '../models/user-contact';
import { EcomAddress } from '../models/ecom-address';
import { EcomPhoneNumber } from '../models/ecom-phone-number';

type PhoneField = 'Phone' | 'MobilePhone' | 'SecondaryPhone';

/** The contact's phone fields in the order the engine address lists them. */
const PHONES: readonly (Omit<EcomPhoneNumber, 'FullNumber'> & { from: PhoneField })[] = [
  {
    from: 'Phone',
    IsMobile: false,
    PhoneNumberType: 'Primary',
    FullNumberFormatted: '',
    Description: 'Primary Phone',
  },
  {
    from: 'MobilePhone',
    IsMobile: true,
    PhoneNumberType: 'Mobile',
    FullNumberFormatted: '',
    Description: 'Mobile',
  },
  {
    from: 'SecondaryPhone',
    IsMobile: false,
    PhoneNumberType: 'Secondary',
    FullNumberFormatted: '',
    Description: 'Secondary Phone',
  },
];

/**
 * The classic commerce engine's address for a platform contact; null without a contact (the
 * checkout may ask before the shopper has a billing or delivery address).
 */
export function contactToEcomAddress(contact: UserContact | null | undefined): EcomAddress | null {
  if (!contact) return null;
  const phoneNumbers: EcomPhoneNumber[] = [];
  for (const { from, ...entry } of PHONES) {
    const number = contact[from];
    // Null, missing and empty numbers get no entry, so the list can be shorter than the table or
    // empty, but keeps its order.
    if (!number) continue;
    // Written out key by key because the spec checks the key order, `FullNumber` second; spreading
    // `entry` would move it.
    phoneNumbers.push({
      IsMobile: entry.IsMobile,
      FullNumber: number,
      PhoneNumberType: entry.PhoneNumberType,
      FullNumberFormatted: entry.FullNumberFormatted,
      Description: entry.Description,
    });
  }
  // Key order matters here too. `||` makes an empty country 'US' as well, whereas `??` replaces
  // only null or undefined. The `=== true` tests turn unset flags into false.
  return {
    Id: contact.CS_ContactID ?? null,
    AddressLine1: contact.Address ?? '',
    AddressLine2: '',
    AddressLine3: '',
    City: contact.City ?? '',
    Region: contact.State ?? '',
    CountryCode: contact.Country || 'US',
    PostalCode: contact.ZipCode ?? '',
    FirstName: contact.FirstName ?? '',
    LastName: contact.LastName ?? '',
    DeliveryPointId: '',
    NeighborhoodId: '',
    WasAddressValidated: false,
    IsDefaultBilling: contact.IsBilling === true,
    IsDefaultShipping: contact.IsDelivery === true,
    PhoneNumbers: phoneNumbers,
  };
}
