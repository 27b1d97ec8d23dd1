/*
 * Checks how a week of opening hours folds into display lines, comparing them as joined text.
 */
import { storeHourLines } from './store-hours';

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Builds all seven days in order, with the usual hours wherever no override is given.
 */
const week = (hours: Record<string, string>, usual = '7:00 AM - 10:00 PM') =>
  WEEK.map((DayName) => ({ DayName, OpenHours: hours[DayName] ?? usual }));
const lines = (days: ReturnType<typeof week>) =>
  storeHourLines(days).map((l) => `${l.DayName}: ${l.OpenHours}`);

describe('store hour lines', () => {
  // Sunday's hours equal Monday's, yet it gets its own line: a day is compared only with the run
  // in progress, here Saturday's.
  it.each<[string, ReturnType<typeof week>, string[]]>([
    [
      'equal hours on days apart stay apart',
      week({ Saturday: '8:00 AM - 9:00 PM' }),
      [
        'Monday - Friday: 7:00 AM - 10:00 PM',
        'Saturday: 8:00 AM - 9:00 PM',
        'Sunday: 7:00 AM - 10:00 PM',
      ],
    ],
    ['one run for a whole week', week({}), ['Monday - Sunday: 7:00 AM - 10:00 PM']],
    [
      'a single day between two runs',
      week({ Wednesday: 'Closed' }),
      [
        'Monday - Tuesday: 7:00 AM - 10:00 PM',
        'Wednesday: Closed',
        'Thursday - Sunday: 7:00 AM - 10:00 PM',
      ],
    ],
    ['no days', [], []],
  ])('%s', (_, days, expected) => {
    expect(lines(days)).toEqual(expected);
  });

  it('reads missing hours as none', () => {
    expect(storeHourLines(undefined)).toEqual([]);
  });
});
