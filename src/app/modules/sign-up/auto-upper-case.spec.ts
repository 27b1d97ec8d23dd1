/*
 * Checks autoUpperCase against a table of inputs and exact results.
 */
import { autoUpperCase } from './auto-upper-case';

describe('autoUpperCase', () => {
  // A leading dash is skipped, so "-dash" gives "-Dash"; an underscore starts the run itself, so
  // "_under" stays lower case.
  const cases: [value: string, result: string][] = [
    ['mARY', 'Mary'],
    ['san antonio', 'San Antonio'],
    ["o'NEIL", "O'neil"],
    ['mary-JANE', 'Mary-jane'],
    ['  two   blanks ', '  Two   Blanks '],
    ['-dash first', '-Dash First'],
    ['_under score', '_under Score'],
    ['3rd ST', '3rd St'],
    ['', ''],
  ];

  it.each(cases)('"%s" becomes "%s"', (value, result) => {
    expect(autoUpperCase(value)).toBe(result);
  });
});
