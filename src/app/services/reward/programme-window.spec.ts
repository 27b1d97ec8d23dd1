/*
 * Exercises the rule that opens and closes a time-limited programme, along with the two helpers it
 * depends on: rounding the clock to seconds and reading a leading whole number. Settings are built
 * as the server's name and value pairs, and the current time is passed in, so no result depends on
 * the real clock.
 */
import { AppSetting } from '../../core/settings/app-setting';
import { leadingInteger } from './leading-integer';
import {
  DUFB_WINDOW,
  isProgrammeWindowOpen,
  PELA_WINDOW,
  unixSecondsNow,
} from './programme-window';

/**
 * A fixed moment in Unix seconds; the bounds in the table are offsets from it.
 */
const NOW = 1_800_000_000;
/**
 * An argument left undefined produces no entry at all, while an empty text produces an entry with
 * an empty value. Both read as 0 for a start or end, but they reach that by different paths.
 */
const pela = (active?: string, start?: string, end?: string): AppSetting[] =>
  [
    ['PeLa_Active', active],
    ['PeLa_Start', start],
    ['PeLa_End', end],
  ]
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([SettingName, SettingValue]) => ({ SettingName, SettingValue }));

describe('isProgrammeWindowOpen', () => {
  it.each<[string, AppSetting[] | null, boolean]>([
    ['on, inside the window', pela('true', `${NOW - 10}`, `${NOW + 10}`), true],
    ['switch missing counts as on', pela(undefined, `${NOW - 10}`, `${NOW + 10}`), true],
    ['switch "false" closes', pela('false', `${NOW - 10}`, `${NOW + 10}`), false],
    ['switch "False" does not close', pela('False', `${NOW - 10}`, `${NOW + 10}`), true],
    ['switch "0" does not close', pela('0', `${NOW - 10}`, `${NOW + 10}`), true],
    ['start missing sets no lower bound', pela('true', undefined, `${NOW + 10}`), true],
    ['end missing closes', pela('true', `${NOW - 10}`), false],
    ['end 0 closes', pela('true', `${NOW - 10}`, '0'), false],
    ['now equal to start is inside', pela('true', `${NOW}`, `${NOW + 10}`), true],
    ['now equal to end is inside', pela('true', `${NOW - 10}`, `${NOW}`), true],
    ['one second after the end is outside', pela('true', `${NOW - 10}`, `${NOW - 1}`), false],
    ['start in the future is outside', pela('true', `${NOW + 1}`, `${NOW + 10}`), false],
    [
      'a start of digits then letters reads as its digits',
      pela('true', `${NOW + 5}abc`, `${NOW + 10}`),
      false,
    ],
    ['a start of letters only reads as 0', pela('true', 'soon', `${NOW + 10}`), true],
    ['an end with blanks and a sign reads as a number', pela('true', '', `  +${NOW}`), true],
    ['no settings at all: end 0 closes', null, false],
  ])('%s', (_what, settings, open) => {
    // Both bounds are inclusive: an end of NOW is open, an end of NOW - 1 is closed.
    expect(isProgrammeWindowOpen(settings, PELA_WINDOW, NOW)).toBe(open);
  });

  it('takes the later entry of a name that repeats, and only its own programme’s names', () => {
    const settings: AppSetting[] = [
      ...pela('true', `${NOW - 10}`, `${NOW + 10}`),
      { SettingName: 'PeLa_Active', SettingValue: 'false' },
      { SettingName: 'DUFB_Active', SettingValue: 'true' },
    ];
    // The second PeLa_Active overwrites the first, so 'false' wins although the window itself
    // includes NOW. DUFB_Active is ignored here because it is not among the names of this window.
    expect(isProgrammeWindowOpen(settings, PELA_WINDOW, NOW)).toBe(false);
    // The Double Up names are absent apart from the switch: no end closes it.
    expect(isProgrammeWindowOpen(settings, DUFB_WINDOW, NOW)).toBe(false);
    // A third entry for the switch overrides the 'false' before it, which shows that position in
    // the list decides, not the value.
    settings.push({ SettingName: 'PeLa_Active', SettingValue: 'true' });
    expect(isProgrammeWindowOpen(settings, PELA_WINDOW, NOW)).toBe(true);
  });

  it('rounds now to the nearest second', () => {
    // 1000.499 rounds down to 1000, and the exact half 1000.5 rounds up to 1001.
    expect(unixSecondsNow(1_000_499)).toBe(1000);
    expect(unixSecondsNow(1_000_500)).toBe(1001);
  });
});

describe('leadingInteger', () => {
  // Numbers are turned into text first, so 57.9 is parsed as '57.9' and stops at the point.
  it.each<[unknown, number]>([
    [57.9, 57],
    ['57.9', 57],
    [' -12abc', -12],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [100, 100],
  ])('%j reads as %d', (value, expected) => {
    expect(leadingInteger(value)).toBe(expected);
  });
});
