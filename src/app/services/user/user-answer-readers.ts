import {
  isFailedAnswer,
  listField,
  readBooleanAnswer,
  readRecord,
  readRecordList,
  readRecordOrNull,
  requireNumberField,
  textField,
  unreadableAnswer,
} from '../../core/http/read-answer';
import { CardDemographic } from '../../core/models/card-demographic';
import { CustomerSegment } from '../../core/models/customer-segment';
import { User } from '../../core/models/user';
import { UserContact } from '../../core/models/user-contact';
import { isRecord } from '../../core/models/is-record';
import type { FamilyMember, InterestClub } from './interest-club';
import type {
  ForgotDetailsAnswer,
  UserSearchAnswer,
  ValidateUserAnswer,
  ValidateUserCode,
} from './user.service';

/** The user record: its id and user name must be there; the other fields travel as sent. */
export function readUser(answer: unknown, url: string): User {
  const user = readRecord<Record<string, unknown>>(answer, url);
  requireNumberField(user, 'UserID', url);
  if (typeof user['Email'] !== 'string') throw unreadableAnswer(url);
  if (user['Segments'] !== undefined) listField<CustomerSegment>(user, 'Segments', url);
  return user as unknown as User;
}

/** The user's contact addresses; none reads as none. */
export function readUserContacts(answer: unknown, url: string): UserContact[] {
  return readRecordList<UserContact>(answer, url);
}

/** One contact address, or null when the server has none. */
export function readUserContact(answer: unknown, url: string): UserContact | null {
  return readRecordOrNull<UserContact>(answer, url);
}

/** A card's demographic; without one the card has no customer code. */
export function readCardDemographic(answer: unknown, url: string): CardDemographic {
  const demographic = readRecordOrNull<Record<string, unknown>>(answer, url) ?? {};
  const code = demographic['CustomerCode'];
  if (code !== null && code !== undefined && typeof code !== 'string' && typeof code !== 'number') {
    throw unreadableAnswer(url);
  }
  return {
    ...demographic,
    CustomerCode: code ?? null,
    Segments: listField<CustomerSegment>(demographic, 'Segments', url),
  };
}

/** "Is this taken?" look-ups: `true` or `false`, none for free; any other shape fails. */
export function readTaken(answer: unknown, url: string): boolean {
  if (answer === null || answer === undefined || answer === '') return false;
  if (isFailedAnswer(answer)) throw unreadableAnswer(url, answer);
  return readBooleanAnswer(answer, url);
}

/** The would-be account check; no code or no match reads as nothing matched. */
export function readValidateUserAnswer(answer: unknown, url: string): ValidateUserAnswer {
  const record = readRecordOrNull<Record<string, unknown>>(answer, url) ?? {};
  const matched = record['MatchedUser'];
  return {
    Code: textField(record, 'Code', url) as ValidateUserCode | null,
    MatchedUser:
      matched === null || matched === undefined
        ? null
        : readRecordList<Partial<User>>(matched, url),
    Message: textField(record, 'Message', url),
  };
}

/** The user search; no `Users` reads as nobody found. */
export function readUserSearchAnswer(answer: unknown, url: string): UserSearchAnswer {
  const record = readRecordOrNull<Record<string, unknown>>(answer, url) ?? {};
  return { Users: listField<User>(record, 'Users', url) };
}

/** A forgotten-details answer; anything but `IsSuccess: true` is a refusal. */
export function readForgotDetailsAnswer(answer: unknown, url: string): ForgotDetailsAnswer {
  const record = readRecordOrNull<Record<string, unknown>>(answer, url) ?? {};
  return { IsSuccess: record['IsSuccess'] === true, Message: textField(record, 'Message', url) };
}

/**
 * The interest club: a JSON string holding the record's JSON text, or none (no record yet). The
 * record's fields are kept whole, unknown ones too, so a write-back loses nothing.
 */
export function readInterestClub(answer: unknown, url: string): InterestClub | null {
  if (answer === null || answer === undefined || answer === '') return null;
  if (typeof answer !== 'string') throw unreadableAnswer(url, answer);
  let record: unknown;
  try {
    record = JSON.parse(answer);
  } catch {
    throw unreadableAnswer(url);
  }
  if (!isRecord(record)) throw unreadableAnswer(url);
  return record as InterestClub;
}

/**
 * The months of a Birthday Treats club answer (1 to 12), from the `DOB` of each family member in
 * `Details`; none when not enrolled. Entries whose `DOB` names no month are passed over.
 */
export function readBirthTreatMonths(answer: unknown, url: string): number[] {
  const club = readRecordOrNull<Record<string, unknown>>(answer, url);
  const details = club ? textField(club, 'Details', url) : null;
  if (!details) return [];
  let members: unknown;
  try {
    members = JSON.parse(details);
  } catch {
    throw unreadableAnswer(url);
  }
  const list = readRecordList<Partial<Record<keyof FamilyMember, unknown>>>(members, url);
  const months: number[] = [];
  for (const member of list) {
    const match = typeof member.DOB === 'string' ? /^\d{4}-(\d{2})-\d{2}/.exec(member.DOB) : null;
    const month = match ? Number(match[1]) : NaN;
    if (month >= 1 && month <= 12) months.push(month);
  }
  return months;
}
