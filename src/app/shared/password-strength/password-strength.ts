import { passwordScore } from '../validators/password-score';

/** Grades of the strength meter, weakest first. */
export type StrengthScore = 0 | 1 | 2 | 3 | 4;

/** What the form shows beside the meter for each grade. */
export const STRENGTH_LABELS: Readonly<Record<StrengthScore, string>> = {
  0: 'Worst',
  1: 'Bad',
  2: 'Weak',
  3: 'Good',
  4: 'Strong',
};

/**
 * The meter's grade: none for an empty password, 0 below the meter's minimum length, else the
 * app's shared score rule. The app's forms use no minimum, so only 2 to 4 occur there.
 */
export function estimateStrength(password: string, minLength = 0): StrengthScore | null {
  if (!password) return null;
  if (password.length < minLength) return 0;
  return passwordScore(password);
}
