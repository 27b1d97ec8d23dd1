/*
 * Pins down the rules behind the account forms: when a mobile number, a set of preferences or the
 * birthday months count as changed, how the e-mail opt-in and the interests drive each other, and
 * which passwords and addresses are accepted. The rules are called directly with plain values,
 * without a component or a service. The last group sends a birthday through the form conversion
 * and the server conversion together, because the two must agree on the calendar day.
 */
import { Settings } from 'luxon';
import {
  applyEmailOptIn,
  applyInterestRule,
  birthDayForForm,
  createMonths,
  EMAIL_PATTERN,
  familyMembersOf,
  monthsHeld,
  mobileChanged,
  monthsChanged,
  NO_PREFERENCES,
  PASSWORD_PATTERN,
  PreferenceValues,
  preferencesChanged,
} from './account-edit-rules';
import { birthDayForServer } from '../../../services/user/user.service';
import {
  estimateStrength,
  STRENGTH_LABELS,
} from '../../../shared/password-strength/password-strength';

/**
 * Adds an end anchor where the pattern has none; otherwise test would accept a value that merely
 * begins well, such as an address with a too long ending. No start anchor is added here.
 */
const whole = (pattern: string) => new RegExp(pattern.endsWith('$') ? pattern : `${pattern}$`);
/**
 * Starts from all preferences off, so each case names just the flags that matter to it.
 */
const prefs = (on: Partial<PreferenceValues>): PreferenceValues => ({ ...NO_PREFERENCES, ...on });

describe('account edit rules', () => {
  it.each([
    ['555-010-0101', '5550100101', false],
    ['5550100101', '555-010-0101', false],
    [null, '', false],
    [undefined, null, false],
    ['5550100101', '', true],
    ['', '337-555-0199', true],
    // Only dashes are ignored: brackets and spaces in a stored number count.
    ['(555) 010-0101', '555-010-0101', true],
  ])('mobile %j against %j changed: %s', (stored, next, changed) => {
    expect(mobileChanged(stored, next)).toBe(changed);
  });

  it.each([
    [
      'on brings the three everyday interests only',
      prefs({ ReceiveEmail: true }),
      prefs({
        ReceiveEmail: true,
        WeeklySavings: true,
        OnlineGroceryShopping: true,
        PromotionsAndEvents: true,
      }),
    ],
    [
      'on keeps wine as it was',
      prefs({ ReceiveEmail: true, Wine: true }),
      prefs({
        ReceiveEmail: true,
        Wine: true,
        WeeklySavings: true,
        OnlineGroceryShopping: true,
        PromotionsAndEvents: true,
      }),
    ],
    [
      'off clears all nine, the text opt-in stays',
      prefs({ ReceiveTextMessage: true, Wine: true, HeartHealthy: true, Beer: true }),
      prefs({ ReceiveTextMessage: true }),
    ],
  ])('the e-mail opt-in: %s', (_case, values, expected) => {
    // Switching on sets three interests and leaves the rest alone, while switching off clears
    // every interest. The text opt-in is separate and survives both ways.
    expect(applyEmailOptIn(values)).toEqual(expected);
  });

  // Here the dependency runs the other way: the interests decide the opt-in. The first case has
  // ReceiveEmail on but no interest left, so it must fall back to false.
  it.each([
    ['the last interest off turns the opt-in off', prefs({ ReceiveEmail: true }), false],
    ['any interest on turns it on', prefs({ Beer: true }), true],
    ['an unshown interest still counts', prefs({ ReceiveEmail: true, Wine: true }), true],
    ['the text opt-in is no interest', prefs({ ReceiveTextMessage: true }), false],
  ])('the interest rule: %s', (_case, values, receiveEmail) => {
    expect(applyInterestRule(values).ReceiveEmail).toBe(receiveEmail);
  });

  // Null inside a snapshot equals false, but an empty snapshot means nothing was read yet, and it
  // counts as changed even against values that are all off.
  it.each([
    ['equal values', prefs({ Wine: true }), { ...prefs({ Wine: true }) }, false],
    ['null in the snapshot reads as false', prefs({}), { ...prefs({}), Wine: null }, false],
    ['one flag differs', prefs({ Beer: true }), { ...prefs({}) }, true],
    ['an empty snapshot (never read)', prefs({}), {}, true],
  ])('change detection with %s', (_case, values, snapshot, changed) => {
    expect(preferencesChanged(values, snapshot)).toBe(changed);
  });

  it('months: read marks without clearing, toggles compare with the read, entries in calendar order', () => {
    const fresh = createMonths();
    expect(fresh.map((m) => m.value)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    // No read yet: any tap is a change.
    expect(monthsChanged(fresh, [])).toBe(true);
    // A read shows exactly the months held: an unsaved pick (January) does not survive it.
    const picked = fresh.map((m, i) => ({ ...m, active: i === 0 }));
    // The months arrive as 12 and 3 but come out as March and December, because the existing list
    // is marked in place order. January, active before the read, is cleared.
    const read = monthsHeld(picked, [12, 3]);
    expect(read.filter((m) => m.active).map((m) => m.label)).toEqual(['March', 'December']);
    expect(monthsHeld(read, []).some((m) => m.active)).toBe(false);
    expect(monthsChanged(read, read)).toBe(false);
    // Builds a new list and a new July entry, so read stays untouched and can still serve as the
    // state to compare with.
    const july = read.map((m) => (m.value === '07' ? { ...m, active: true } : m));
    expect(monthsChanged(july, read)).toBe(true);
    const marchAndJuly = createMonths().map((m) => ({
      ...m,
      active: ['07', '03'].includes(m.value),
    }));
    // Each active month becomes one entry whose DOB carries the month, with the year 1900 and day
    // 01 the same in both. July is named first in the selection, yet March leads since the
    // calendar order wins.
    expect(familyMembersOf(marchAndJuly).map((m) => m.DOB)).toEqual(['1900-03-01', '1900-07-01']);
    expect(familyMembersOf(marchAndJuly)[0]).toEqual({
      CardId: null,
      CreatedDate: null,
      DOB: '1900-03-01',
      Email: null,
      FirstName: null,
      Gender: 0,
      IsDeleted: null,
      LastName: null,
      MemberType: 4,
      UpdateDate: null,
    });
    // With no month active the result must serialize as an empty array, not as null or a list of
    // blanks.
    expect(JSON.stringify(familyMembersOf(createMonths()))).toBe('[]');
  });

  // A letter and a digit are both needed, and the last two rows fix the upper limit: 2 + 126 = 128
  // characters pass, 2 + 127 = 129 do not.
  it.each([
    ['Fresh123', true],
    ['Freshness', false],
    ['12345678', false],
    ['Fr3sh', false],
    [`a1${'x'.repeat(126)}`, true],
    [`a1${'x'.repeat(127)}`, false],
  ])('password %j passes the rule: %s', (password, passes) => {
    expect(whole(PASSWORD_PATTERN).test(password)).toBe(passes);
  });

  it.each([
    ['letters', 'Weak'],
    ['Fresh123', 'Good'],
    ['Fresh123!', 'Strong'],
  ])('password %j is labelled %s', (password, label) => {
    const score = estimateStrength(password);
    expect(score === null ? null : STRENGTH_LABELS[score]).toBe(label);
  });

  // The ending is bounded on both sides: one letter and five letters fail, while four pass. A
  // non-ASCII letter in the domain fails too.
  it.each([
    ['ana@example.test', true],
    ['ana@example.c', false],
    ['ana@example.comms', false],
    ['ana@example.info', true],
    ['ana@exämple.test', false],
  ])('e-mail %j passes: %s', (email, passes) => {
    expect(whole(EMAIL_PATTERN).test(email)).toBe(passes);
  });

  // One zone behind UTC and one ahead of it. A conversion that passed through UTC could move a
  // midnight birthday to a neighbouring day in one of them, so both must return April 15.
  describe.each(['America/Chicago', 'Asia/Tokyo'])('in %s', (zone) => {
    // Read while the tests are being collected, before either beforeAll runs, so both groups hold
    // the original zone. Luxon's default zone is global and has to be put back for later tests.
    const before = Settings.defaultZone;
    beforeAll(() => {
      Settings.defaultZone = zone;
    });
    afterAll(() => {
      Settings.defaultZone = before;
    });
    it.each([
      ['04/15/1990', '1990/04/15'],
      ['1990-04-15T00:00:00', '1990/04/15'],
      ['', null],
      [null, null],
    ])('the birthday %j goes back as %j', (stored, sent) => {
      // Folds undefined into null, so a missing birthday passes whichever of the two the
      // conversion returns.
      expect(birthDayForServer(birthDayForForm(stored)) ?? null).toBe(sent);
    });
  });
});
