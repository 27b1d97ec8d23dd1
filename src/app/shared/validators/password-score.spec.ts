/*
 * Pins the limits of the password grade with a table of label, password and expected score, each
 * row run as its own test.
 */
import { passwordScore } from './password-score';

describe('passwordScore', () => {
  // Neighbouring rows differ by one condition: seven characters give 2, eight give 3, an added "!"
  // gives 4. For "abc\nabcd1234!" only "abc" is graded, so the strong second line cannot lift it
  // above 2.
  const cases: [label: string, password: string, score: number][] = [
    ['empty', '', 2],
    ['three letters', 'abc', 2],
    ['eight letters, no digit', 'abcdefgh', 2],
    ['eight digits, no letter', '12345678', 2],
    ['seven letters and digits', 'abc1234', 2],
    ['eight letters and digits', 'abcd1234', 3],
    ['upper-case letters count', 'ABCD1234', 3],
    ['same with an exclamation mark', 'abcd1234!', 4],
    ['an underscore is no symbol', 'abcd_1234', 3],
    ['a blank is a symbol', 'abcd 1234', 4],
    ['a non-ASCII letter is a symbol', 'abcdé1234', 4],
    ['a non-ASCII letter is no ASCII letter', 'éééé1234', 2],
    ['symbol and digits without a letter', '1234567!', 2],
    ['200 characters of letters, digits and a symbol', 'aB3$'.repeat(50), 4],
    ['only the first line counts', 'abc\nabcd1234!', 2],
    ['a carriage return ends the line too', 'abcd1234\r!', 3],
    ['a long first line with a symbol', 'abcd1234!\nx', 4],
  ];

  it.each(cases)('%s scores as expected', (_label, password, score) => {
    expect(passwordScore(password)).toBe(score);
  });
});
