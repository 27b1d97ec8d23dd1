import { formatPhone } from '../../../shared/pipes/phone.pipe';
import { ContactRecord } from './contact-record';

/** The title over a record of this type. */
export function contactTitle(addressType: string | null | undefined): string {
  return addressType === 'ContactInfo' ? 'Contact Information' : 'Gift Card Shipping';
}

/** The phone shown for a record: the mobile phone, else the other one, in display form. */
export function contactPhone(record: ContactRecord): string {
  return formatPhone(record.MobilePhone || record.PhoneNumber || null);
}

/** The street line: `Address1`, else `Address`. */
export function contactStreet(record: ContactRecord): string {
  return record.Address1 || record.Address || '';
}

/** "City, ST 12345", with no comma when the city is empty. */
export function contactCityLine(record: ContactRecord): string {
  const city = record.City ? `${record.City},` : '';
  const zip = record.ZipCode || record.PostalCode || '';
  return [city, record.State ?? '', zip].filter((part) => part !== '').join(' ');
}
