import { Validators } from '@angular/forms';

/** A new card number: exactly its first eleven digits, as printed from the leading 4. */
export const CARD_REGX = '^\\d{11}$';
export const CARD_LENGTH = 11;

export const CARD_VALIDATORS = [
  Validators.required,
  Validators.minLength(CARD_LENGTH),
  Validators.maxLength(CARD_LENGTH),
  Validators.pattern(CARD_REGX),
];

/** The card field after a scan: the code's first eleven characters (the check digit drops). */
export function scannedCard(text: string): string {
  return text.slice(0, CARD_LENGTH);
}
