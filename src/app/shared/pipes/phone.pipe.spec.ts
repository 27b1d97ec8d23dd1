/*
 * Runs each sample through both the plain function and the pipe, so the two cannot drift apart.
 */
import { formatPhone, PhonePipe } from './phone.pipe';

describe('formatPhone', () => {
  // "1-555-010-1101" has only permitted separators but 11 digits, so the digit count rejects it;
  // "+1 555 010 1101" already fails on the plus sign.
  it.each([
    ['555-010-1101', '(555) 010-1101'],
    ['(555) 010-1101', '(555) 010-1101'],
    ['5550101101', '(555) 010-1101'],
    ['555.010.1101', '(555) 010-1101'],
    [' 555 010 1101 ', '(555) 010-1101'],
    [5550101101, '(555) 010-1101'],
    // Not a 10-digit US number: shown as it came.
    ['1-555-010-1101', '1-555-010-1101'],
    ['+1 555 010 1101', '+1 555 010 1101'],
    ['555-0101', '555-0101'],
    ['555-010-1101 ext 4', '555-010-1101 ext 4'],
    ['CALL-NOW-1234', 'CALL-NOW-1234'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (input, shown) => {
    expect(formatPhone(input)).toBe(shown);
    expect(new PhonePipe().transform(input)).toBe(shown);
  });
});
