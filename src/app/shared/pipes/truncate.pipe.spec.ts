/*
 * Checks that the limit includes the ellipsis: 101 characters at a limit of 100 keep 97 and gain
 * three dots, while exactly 100 stay whole.
 */
import { truncateText } from './truncate.pipe';

describe('truncateText', () => {
  const letters = (n: number) => 'x'.repeat(n);

  it.each([
    ['101 characters at 100', letters(101), 100, letters(97) + '...'],
    ['exactly 100 at 100', letters(100), 100, letters(100)],
    ['shorter', 'Milk', 100, 'Milk'],
    ['empty', '', 10, ''],
    ['absent', undefined, 10, ''],
  ])('%s', (_case, text, length, expected) => {
    const out = truncateText(text, length);
    expect(out).toBe(expected);
    expect(out.length).toBeLessThanOrEqual(length);
  });
});
