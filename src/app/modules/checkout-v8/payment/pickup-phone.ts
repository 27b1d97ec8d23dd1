/** The form the pickup phone is shown and sent in. */
export const PHONE_MASK = '000-000-0000';
/** Characters of a complete phone in that form. */
export const PHONE_LENGTH = 12;

export const PHONE_INVALID = 'Phone number is invalid';
export const PHONE_REQUIRED = 'Phone number is required';

/** What the field says under itself: nothing for a complete number. */
export function phoneError(value: string | null | undefined): string | null {
  const length = (value ?? '').length;
  if (length === 0) return PHONE_REQUIRED;
  return length === PHONE_LENGTH ? null : PHONE_INVALID;
}
