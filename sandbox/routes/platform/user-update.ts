import { badRequest, isRecord, optionalNullableText, requireIdValue } from '../../http/input';
import { PlatformUser } from '../../types/platform-user';

/** Text fields a shopper may write; null is kept apart from "" only where the record allows it. */
const TEXT_FIELDS = [
  'UserEmail',
  'FirstName',
  'LastName',
  'Address',
  'City',
  'State',
  'ZipCode',
  'Phone',
  'CellPhone',
  'StoreName',
  'StoreZipCode',
  'ShopPath',
  'BannerName',
  'BannerHost',
  'ApplicationKey',
] as const satisfies readonly (keyof PlatformUser)[];

const NULLABLE_TEXT_FIELDS = [
  'MiddleName',
  'SecondaryCellPhone',
] as const satisfies readonly (keyof PlatformUser)[];

const FLAG_FIELDS = [
  'ReceiveEmail',
  'ReceiveTextMessage',
  'ReceivePostalMail',
  'LoyaltyAutoEnroll',
] as const satisfies readonly (keyof PlatformUser)[];

/**
 * The stored user with the fields of a PUT body written over it. Fields the platform owns
 * (id, user name, cards, customer codes, verification, lock, roles, history) keep their stored
 * values: the user name and the card have calls of their own that check the shopper, and the
 * commerce gateways trust the customer ids. A password is never taken from a user record.
 */
export function applyUserUpdate(stored: PlatformUser, raw: unknown, now: string): PlatformUser {
  if (!isRecord(raw)) throw badRequest('The request body must be a JSON object.');
  if (raw['Password'] !== undefined && raw['Password'] !== null && raw['Password'] !== '') {
    throw badRequest('A password cannot be written with the user record.');
  }
  if (raw['Token'] !== undefined && raw['Token'] !== null && raw['Token'] !== '') {
    throw badRequest('A token cannot be written with the user record.');
  }
  const next: PlatformUser = structuredClone(stored);
  for (const field of TEXT_FIELDS) {
    const value = optionalNullableText(raw[field], field);
    if (value !== undefined) next[field] = value ?? '';
  }
  for (const field of NULLABLE_TEXT_FIELDS) {
    const value = optionalNullableText(raw[field], field);
    if (value !== undefined) next[field] = value;
  }
  for (const field of FLAG_FIELDS) {
    const value = raw[field];
    if (value === undefined) continue;
    if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false.`);
    next[field] = value;
  }
  if (raw['StoreID'] !== undefined && raw['StoreID'] !== null) {
    next.StoreID = requireIdValue(raw['StoreID'], 'StoreID');
  }
  if (raw['BannerID'] !== undefined && raw['BannerID'] !== null) {
    next.BannerID = requireIdValue(raw['BannerID'], 'BannerID');
  }
  const birthDay = optionalNullableText(raw['BirthDay'], 'BirthDay');
  if (birthDay !== undefined) next.BirthDay = storedBirthDay(birthDay ?? '');
  next.LastUpdatedDate = now;
  next.LastUpdatedByUser = stored.Email;
  next.Password = null;
  next.Token = null;
  return next;
}

/**
 * The record keeps "MM/DD/YYYY"; the profile write sends "YYYY/MM/DD" and the sign-in write
 * sends the record as it is, so both are taken.
 */
export function storedBirthDay(text: string): string {
  if (text === '') return '';
  const monthFirst = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (monthFirst) return validDate(monthFirst[3], monthFirst[1], monthFirst[2]);
  const yearFirst = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
  if (yearFirst) return validDate(yearFirst[1], yearFirst[2], yearFirst[3]);
  throw badRequest('BirthDay must be MM/DD/YYYY or YYYY/MM/DD.');
}

function validDate(year: string, month: string, day: string): string {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    throw badRequest('BirthDay is not a date.');
  }
  return `${month.padStart(2, '0')}/${day.padStart(2, '0')}/${year}`;
}
