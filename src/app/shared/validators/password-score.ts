/** Scores the app's password meters give: every non-empty password grades at least "Weak". */
export type PasswordScore = 2 | 3 | 4;

/** Text up to the first line break; a pasted second line does not count towards the grade. */
const FIRST_LINE = /^[^\n\r\u2028\u2029]*/;
const ASCII_LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;
const SYMBOL = /[^A-Za-z0-9_]/;

/**
 * The one grading rule of every password meter in the app: 2 for anything, 3 for at least eight
 * characters with a letter and a digit, 4 when such a password also holds a symbol. No upper
 * length limit, so long pass phrases grade like short ones.
 */
export function passwordScore(password: string): PasswordScore {
  const line = FIRST_LINE.exec(password)?.[0] ?? '';
  if (line.length < 8 || !ASCII_LETTER.test(line) || !DIGIT.test(line)) {
    return 2;
  }
  return SYMBOL.test(line) ? 4 : 3;
}
