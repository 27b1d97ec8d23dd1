/*
 * Checks the mapping from a platform contact to the engine's address: one full contact compared
 * field by field and in key order, then sparse contacts that each pin down a default or a skipped
 * phone number, and finally an absent contact.
 */
import { UserContact } from '../models/user-contact';
import { EcomAddress } from '../models/ecom-address';
import { EcomPhoneNumber } from '../models/ecom-phone-number';
import { contactToEcomAddress } from './contact-to-ecom-address';

/**
 * The fixed part of each expected phone entry is written out again here rather than taken from the
 * mapper's table, so a change to that table shows up as a failure.
 */
const PRIMARY: Omit<EcomPhoneNumber, 'FullNumber'> = {
  IsMobile: false,
  PhoneNumberType: 'Primary',
  FullNumberFormatted: '',
  Description: 'Primary Phone',
};
const MOBILE: Omit<EcomPhoneNumber, 'FullNumber'> = {
  IsMobile: true,
  PhoneNumberType: 'Mobile',
  FullNumberFormatted: '',
  Description: 'Mobile',
};
const SECONDARY: Omit<EcomPhoneNumber, 'FullNumber'> = {
  IsMobile: false,
  PhoneNumberType: 'Secondary',
  FullNumberFormatted: '',
  Description: 'Secondary Phone',
};

/**
 * The values are chosen to tell fields apart: three different phone numbers, a country other than
 * the 'US' default, and billing and delivery flags that differ, so swapped fields would fail.
 */
const FULL: UserContact = {
  CS_ContactID: 77,
  FirstName: 'Ann',
  LastName: 'Lee',
  Address: '12 Main St',
  City: 'Lubbock',
  State: 'TX',
  ZipCode: '79401',
  Country: 'CA',
  Phone: '806-555-0100',
  MobilePhone: '806-555-0101',
  SecondaryPhone: '806-555-0102',
  IsBilling: true,
  IsDelivery: false,
};

describe('contactToEcomAddress', () => {
  it('maps every field in the engine order', () => {
    const address = contactToEcomAddress(FULL);
    const expected: EcomAddress = {
      Id: 77,
      AddressLine1: '12 Main St',
      AddressLine2: '',
      AddressLine3: '',
      City: 'Lubbock',
      Region: 'TX',
      CountryCode: 'CA',
      PostalCode: '79401',
      FirstName: 'Ann',
      LastName: 'Lee',
      DeliveryPointId: '',
      NeighborhoodId: '',
      WasAddressValidated: false,
      IsDefaultBilling: true,
      IsDefaultShipping: false,
      PhoneNumbers: [
        { ...PRIMARY, FullNumber: '806-555-0100' },
        { ...MOBILE, FullNumber: '806-555-0101' },
        { ...SECONDARY, FullNumber: '806-555-0102' },
      ],
    };
    expect(address).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately, here for the address and
    // below for a phone entry.
    expect(Object.keys(address ?? {})).toEqual(Object.keys(expected));
    expect(Object.keys(address?.PhoneNumbers[0] ?? {})).toEqual([
      'IsMobile',
      'FullNumber',
      'PhoneNumberType',
      'FullNumberFormatted',
      'Description',
    ]);
  });

  // Each row gives a contact and only the address fields that matter to it. Phone lists are still
  // compared whole: with Phone '1', an empty mobile and SecondaryPhone '3', exactly two entries
  // must come out, primary first.
  it.each<[string, UserContact, Partial<EcomAddress>]>([
    [
      'only a mobile number',
      { MobilePhone: '555-0101' },
      { PhoneNumbers: [{ ...MOBILE, FullNumber: '555-0101' }] },
    ],
    [
      'primary and secondary, empty mobile',
      { Phone: '1', MobilePhone: '', SecondaryPhone: '3' },
      {
        PhoneNumbers: [
          { ...PRIMARY, FullNumber: '1' },
          { ...SECONDARY, FullNumber: '3' },
        ],
      },
    ],
    ['no numbers at all', { Phone: null, SecondaryPhone: null }, { PhoneNumbers: [] }],
    ['no country', { Country: undefined }, { CountryCode: 'US' }],
    ['an empty country', { Country: '' }, { CountryCode: 'US' }],
    ['a null country', { Country: null }, { CountryCode: 'US' }],
    [
      'billing and delivery unset',
      { IsBilling: null },
      { IsDefaultBilling: false, IsDefaultShipping: false },
    ],
    [
      'both defaults set',
      { IsBilling: true, IsDelivery: true },
      { IsDefaultBilling: true, IsDefaultShipping: true },
    ],
    [
      'a new contact without id or fields',
      {},
      { Id: null, AddressLine1: '', City: '', Region: '', PostalCode: '', FirstName: '' },
    ],
  ])('a contact with %s', (_, contact, expected) => {
    expect(contactToEcomAddress(contact)).toMatchObject(expected);
  });

  it.each([null, undefined])('gives null for an absent contact (%s)', (contact) => {
    expect(contactToEcomAddress(contact)).toBeNull();
  });
});
