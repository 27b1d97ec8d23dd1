/*
 * Fixes the exact results of the shared text, field and date rules, mostly through tables that
 * pair an input with its outcome. The last case covers halting an event, which comes from the
 * failure handlers rather than the text rules.
 */
import { haltEvent } from './failure-handlers';
import {
  formatDate,
  formatField,
  str2date,
  titleCase,
  validateEmail,
  validURL,
} from './text-utils';

describe('text and date rules', () => {
  // The ending takes two to four letters, so "museum" with six fails. A "+" isn't accepted before
  // the "@", and blanks aren't trimmed off first.
  it.each([
    ['ana@example.test', true],
    ['a.b_c-d@mail-1.example.info', true],
    ['ana@example.museum', false],
    ['ana@example', false],
    ['ana+tag@example.com', false],
    [' ana@example.com', false],
  ])('validateEmail(%j) is %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // The scheme may be missing but can only be http or https, in either case of letters. A host
  // label can't begin with "-", and a path can't hold "<".
  it.each([
    ['https://www.vantor.example/weekly-ad?store=101#top', true],
    ['vantor.example', true],
    ['HTTP://VANTOR.EXAMPLE:8080/a/b', true],
    ['10.0.0.1/path', true],
    ['javascript:alert(1)', false],
    ['https://-bad.example', false],
    ['https://vantor.example/<script>', false],
  ])('validURL(%j) is %s', (text, expected) => {
    expect(validURL(text)).toBe(expected);
  });

  it.each([
    ['BLUE BELL creameries', 'Blue Bell Creameries'],
    ['a  b', 'A  B'],
    ['', ''],
  ])('titleCase(%j) is %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  // Separators count towards the limit: 12 leaves room for ten digits and two dashes. A separator
  // is added only while digits remain, so "337" gets no trailing dash. Past the mask's end the
  // digits run on: "1234567" with "00-00" gives "12", "-", then "34567".
  it.each([
    ['3375550100', '000-000-0000', 12, '337-555-0100'],
    ['(337) 555-0100', '000-000-0000', 12, '337-555-0100'],
    ['33755501009999', '000-000-0000', 12, '337-555-0100'],
    ['337', '000-000-0000', 12, '337'],
    ['3375', '000-000-0000', undefined, '337-5'],
    // Zero means no limit, as a missing length does.
    ['3375550100', '000-000-0000', 0, '337-555-0100'],
    ['1234567890', '000-000-0000', 12, '123-456-7890'],
    ['(123) 456.7890', '000-000-0000', 12, '123-456-7890'],
    ['1234567', '000-000-0000', 12, '123-456-7'],
    ['12345678901234', '000-000-0000', 12, '123-456-7890'],
    ['1234567', '00-00', undefined, '12-34567'],
    // Stray separators of any of the sixteen kinds go before the mask's own are laid in.
    ['1_2/3*4+5@6#7:8$9&0%', '000-000-0000', 12, '123-456-7890'],
    ['--12', '000-000-0000', 12, '12'],
  ])('formatField(%j, %j, %s) is %j', (value, mask, max, expected) => {
    expect(formatField(value, mask, max)).toBe(expected);
  });

  // Date months count from zero, so 8 is September and 11 is December.
  it('names the weekday and the short month, "Sept" with four letters', () => {
    expect(formatDate(new Date(2026, 8, 5))).toEqual(['Saturday', 'Sept. 5']);
    expect(formatDate(new Date(2026, 11, 26))).toEqual(['Saturday', 'Dec. 26']);
  });

  // Just the first ten characters are read, so the "15:00Z" part can't move the day in any time
  // zone.
  it('reads a date text as local midnight and leaves other values alone', () => {
    expect(str2date('2026-12-26T15:00:00Z')).toEqual(new Date(2026, 11, 26));
    expect(str2date('')).toBe('');
    expect(str2date(42)).toBe(42);
    expect(str2date(null)).toBeNull();
  });

  // The outer event has no preventDefault, and the last check passes no event, so both must be
  // tolerated.
  it('halts an event and the gesture event it came from', () => {
    const source = { stopPropagation: vi.fn(), preventDefault: vi.fn() };
    const event = { stopPropagation: vi.fn(), srcEvent: source };
    haltEvent(event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(source.preventDefault).toHaveBeenCalled();
    expect(() => haltEvent()).not.toThrow();
  });
});
