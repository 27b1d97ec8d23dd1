import { formatLocalTime } from '../../../shared/dates/local-time';
import {
  FamilyMember,
  INTEREST_CLUB_FIELDS,
  INTERESTS,
  InterestClubField,
} from '../../../services/user/interest-club';

export type PreferenceValues = Record<InterestClubField, boolean>;

export const EMAIL_PATTERN = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,4}$';
export const PASSWORD_PATTERN = '^(?=.*[a-zA-Z])(?=.*\\d).{8,128}';
export const NAME_PATTERN = '^[a-zA-Z]+$';
export const ADDRESS_PATTERN = '^[a-zA-Z0-9 .]+$';

/** Whether the mobile number changed: only dashes are ignored, a missing number is empty. */
export function mobileChanged(stored: string | null | undefined, next: string | null | undefined) {
  const bare = (value: string | null | undefined) => (value ?? '').replaceAll('-', '');
  return bare(stored) !== bare(next);
}

/** The e-mail opt-in tapped: on brings the three everyday interests, off clears all nine. */
export function applyEmailOptIn(values: PreferenceValues): PreferenceValues {
  const next = { ...values };
  if (next.ReceiveEmail) {
    next.WeeklySavings = true;
    next.OnlineGroceryShopping = true;
    next.PromotionsAndEvents = true;
  } else {
    for (const interest of INTERESTS) next[interest] = false;
  }
  return next;
}

/** An interest changed: the opt-in follows whether any of the nine is on, shown or not. */
export function applyInterestRule(values: PreferenceValues): PreferenceValues {
  return { ...values, ReceiveEmail: INTERESTS.some((interest) => values[interest]) };
}

/** Truth values against the snapshot; a name the snapshot lacks is a change. */
export function preferencesChanged(
  values: PreferenceValues,
  snapshot: Partial<Record<string, unknown>>,
): boolean {
  return INTEREST_CLUB_FIELDS.some(
    (field) => !(field in snapshot) || Boolean(values[field]) !== Boolean(snapshot[field]),
  );
}

/** The form's eleven values from a record; fields it lacks keep the form's values. */
export function preferencesFrom(
  record: Record<string, unknown>,
  current: PreferenceValues,
): PreferenceValues {
  const next = { ...current };
  for (const field of INTEREST_CLUB_FIELDS) {
    if (field in record) next[field] = Boolean(record[field]);
  }
  return next;
}

export const NO_PREFERENCES: PreferenceValues = Object.fromEntries(
  INTEREST_CLUB_FIELDS.map((field) => [field, false]),
) as PreferenceValues;

export interface MonthEntry {
  value: string;
  label: string;
  active: boolean;
}

const MONTH_LABELS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function createMonths(): MonthEntry[] {
  return MONTH_LABELS.map((label, i) => ({
    value: String(i + 1).padStart(2, '0'),
    label,
    active: false,
  }));
}

/** The months as the server holds them (1 to 12): a read shows exactly those, no others. */
export function monthsHeld(months: readonly MonthEntry[], read: readonly number[]): MonthEntry[] {
  return months.map((month, i) => ({ ...month, active: read.includes(i + 1) }));
}

/** Differs from the last read; with no read yet any tap counts as a change. */
export function monthsChanged(
  months: readonly MonthEntry[],
  snapshot: readonly MonthEntry[],
): boolean {
  if (snapshot.length === 0) return true;
  return months.some((month, i) => month.active !== snapshot[i]?.active);
}

/** One entry per active month, in calendar order. */
export function familyMembersOf(months: readonly MonthEntry[]): FamilyMember[] {
  return months
    .filter((month) => month.active)
    .map((month) => ({
      CardId: null,
      CreatedDate: null,
      DOB: `1900-${month.value}-01`,
      Email: null,
      FirstName: null,
      Gender: 0,
      IsDeleted: null,
      LastName: null,
      MemberType: 4,
      UpdateDate: null,
    }));
}

/**
 * The stored birthday as the form's "MM/DD/YYYY"; none when missing or unreadable. A birthday is
 * a calendar day, so the two shapes the platform writes are read as they stand, never through a
 * time zone that could move them a day; anything else goes through the device's clock.
 */
export function birthDayForForm(birthDay: string | null | undefined): string | null {
  if (!birthDay) return null;
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDay);
  if (iso) return `${iso[2]}/${iso[3]}/${iso[1]}`;
  const monthFirst = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(birthDay);
  if (monthFirst) {
    return `${monthFirst[1].padStart(2, '0')}/${monthFirst[2].padStart(2, '0')}/${monthFirst[3]}`;
  }
  return formatLocalTime(birthDay, 'MM/dd/yyyy') || null;
}
