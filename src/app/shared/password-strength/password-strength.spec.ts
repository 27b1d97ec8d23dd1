/*
 * Checks grades by their label, which covers the score and the label table together.
 */
import { estimateStrength, STRENGTH_LABELS } from './password-strength';

describe('estimateStrength', () => {
  // A minimum of 0 rules out no password. "abcd1234!" has 9 characters: a minimum of 10 makes it
  // "Worst", while 9 lets the shared score rule decide. Both long samples are 129 characters, and
  // their length alone does not change the grade.
  const cases: [label: string, password: string, minLength: number, label: string | null][] = [
    ['empty', '', 0, null],
    ['three letters', 'abc', 0, 'Weak'],
    ['letters and digits, under 8', 'abc1234', 0, 'Weak'],
    ['eight letters and digits', 'abcd1234', 0, 'Good'],
    ['with a symbol', 'abcd1234!', 0, 'Strong'],
    ['an underscore is no symbol', 'abcd_1234', 0, 'Good'],
    ['129 letters and digits', 'a1'.repeat(64) + 'b', 0, 'Good'],
    ['129 characters with a symbol', 'a1!'.repeat(43), 0, 'Strong'],
    ['under a minimum length', 'abcd1234!', 10, 'Worst'],
    ['at a minimum length', 'abcd1234!', 9, 'Strong'],
  ];

  it.each(cases)('%s', (_label, password, minLength, label) => {
    const score = estimateStrength(password, minLength);
    expect(score === null ? null : STRENGTH_LABELS[score]).toBe(label);
  });
});
