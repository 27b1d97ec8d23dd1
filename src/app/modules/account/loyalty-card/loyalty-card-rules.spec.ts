/*
 * Runs typed card values through CARD_VALIDATORS on a real FormControl, then runs scanned texts
 * through scannedCard and the same validators.
 */
import { FormControl } from '@angular/forms';
import { CARD_VALIDATORS, scannedCard } from './loyalty-card-rules';

const accepts = (value: string) => new FormControl(value, CARD_VALIDATORS).valid;

describe('the new card field', () => {
  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['ten digits', '4800000200', false],
    ['eleven digits', '48000002006', true],
    ['twelve digits', '480000020061', false],
    ['eleven characters with a letter', '4800000200A', false],
    ['eleven characters with a blank', '4800000 006', false],
  ])('%s: accepted %s', (_what, value, ok) => {
    expect(accepts(value)).toBe(ok);
  });

  // A scan is only cut, never padded: 480000020061 loses its final 1 and passes, while 4800 stays
  // four characters long and the validators reject it.
  it.each<[string, string, string, boolean]>([
    ['a 12-digit UPC-A code', '480000020061', '48000002006', true],
    ['an 11-digit code', '48000002006', '48000002006', true],
    ['a short code', '4800', '4800', false],
    ['an empty code', '', '', false],
  ])('a scan of %s fills "%s" (accepted %s)', (_what, text, field, ok) => {
    expect(scannedCard(text)).toBe(field);
    expect(accepts(scannedCard(text))).toBe(ok);
  });
});
