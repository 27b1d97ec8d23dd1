/*
 * Feeds hand-written answers straight to the reader functions, with no HTTP involved, and checks
 * what each one returns or throws. One table lists wrong shapes that must fail with a message fit
 * for the shopper, and a second lists accepted answers, above all what an absent answer turns
 * into. The last block covers the two readers that find JSON text inside the answer and have to
 * parse it themselves. The URL handed to a reader is never called; it only ends up in the error.
 */
import { UNREADABLE_ANSWER_MESSAGE } from '../../core/http/http-error-message';
import {
  readBirthTreatMonths,
  readCardDemographic,
  readInterestClub,
  readForgotDetailsAnswer,
  readTaken,
  readUser,
  readUserContact,
  readUserContacts,
  readUserSearchAnswer,
  readValidateUserAnswer,
} from './user-answer-readers';

/**
 * The `unknown` result lets readers with different return types share one table.
 */
type Reader = (answer: unknown, url: string) => unknown;

/**
 * Has no `Message`, so the failure must fall back to the general unreadable text, while the next
 * constant's own message must reach the caller.
 */
const FAILED = { Status: 'Failed' };
const FAILED_SAYING = { Status: 'Failed', Message: 'Try later.' };
/**
 * The least `readUser` accepts: a numeric `UserID` and a text `Email`. Rows that leave out either
 * one must fail.
 */
const USER = { UserID: 7, Email: 'ana@example.test' };

/** Reader, wrong answer, the message the failure carries. */
const wrongShapes: [string, Reader, unknown, string][] = [
  ['user: a list', readUser, [USER], UNREADABLE_ANSWER_MESSAGE],
  ['user: null', readUser, null, UNREADABLE_ANSWER_MESSAGE],
  ['user: a number', readUser, 7, UNREADABLE_ANSWER_MESSAGE],
  ['user: "Status":"Failed"', readUser, { ...USER, ...FAILED_SAYING }, 'Try later.'],
  ['user: no UserID', readUser, { Email: 'ana@example.test' }, UNREADABLE_ANSWER_MESSAGE],
  ['user: no Email', readUser, { UserID: 7 }, UNREADABLE_ANSWER_MESSAGE],
  ['user: Segments not a list', readUser, { ...USER, Segments: {} }, UNREADABLE_ANSWER_MESSAGE],
  ['contacts: an object', readUserContacts, { Contacts: [] }, UNREADABLE_ANSWER_MESSAGE],
  ['contacts: a number', readUserContacts, 3, UNREADABLE_ANSWER_MESSAGE],
  ['contacts: "Status":"Failed"', readUserContacts, FAILED, UNREADABLE_ANSWER_MESSAGE],
  ['contacts: a list of texts', readUserContacts, ['a'], UNREADABLE_ANSWER_MESSAGE],
  ['contact: a list', readUserContact, [{}], UNREADABLE_ANSWER_MESSAGE],
  ['contact: a number', readUserContact, 3, UNREADABLE_ANSWER_MESSAGE],
  ['contact: "Status":"Failed"', readUserContact, FAILED, UNREADABLE_ANSWER_MESSAGE],
  ['card: a list', readCardDemographic, [], UNREADABLE_ANSWER_MESSAGE],
  ['card: a number', readCardDemographic, 12, UNREADABLE_ANSWER_MESSAGE],
  ['card: "Status":"Failed"', readCardDemographic, FAILED_SAYING, 'Try later.'],
  ['card: code an object', readCardDemographic, { CustomerCode: {} }, UNREADABLE_ANSWER_MESSAGE],
  ['card: Segments an object', readCardDemographic, { Segments: {} }, UNREADABLE_ANSWER_MESSAGE],
  ['taken: an object', readTaken, { Exists: true }, UNREADABLE_ANSWER_MESSAGE],
  ['taken: a list', readTaken, [true], UNREADABLE_ANSWER_MESSAGE],
  ['taken: a number', readTaken, 1, UNREADABLE_ANSWER_MESSAGE],
  ['taken: "Status":"Failed"', readTaken, FAILED_SAYING, 'Try later.'],
  ['validate: a list', readValidateUserAnswer, [], UNREADABLE_ANSWER_MESSAGE],
  ['validate: a number', readValidateUserAnswer, 0, UNREADABLE_ANSWER_MESSAGE],
  ['validate: "Status":"Failed"', readValidateUserAnswer, FAILED, UNREADABLE_ANSWER_MESSAGE],
  [
    'validate: MatchedUser an object',
    readValidateUserAnswer,
    { Code: 'VALIDATE_MATCHED_ONE', MatchedUser: {} },
    UNREADABLE_ANSWER_MESSAGE,
  ],
  ['validate: Code a number', readValidateUserAnswer, { Code: 3 }, UNREADABLE_ANSWER_MESSAGE],
  ['search: a list', readUserSearchAnswer, [USER], UNREADABLE_ANSWER_MESSAGE],
  ['search: a number', readUserSearchAnswer, 1, UNREADABLE_ANSWER_MESSAGE],
  ['search: "Status":"Failed"', readUserSearchAnswer, FAILED, UNREADABLE_ANSWER_MESSAGE],
  ['search: Users an object', readUserSearchAnswer, { Users: {} }, UNREADABLE_ANSWER_MESSAGE],
  ['forgot: a list', readForgotDetailsAnswer, [], UNREADABLE_ANSWER_MESSAGE],
  ['forgot: a number', readForgotDetailsAnswer, 1, UNREADABLE_ANSWER_MESSAGE],
  ['forgot: "Status":"Failed"', readForgotDetailsAnswer, FAILED_SAYING, 'Try later.'],
  [
    'forgot: Message an object',
    readForgotDetailsAnswer,
    { Message: {} },
    UNREADABLE_ANSWER_MESSAGE,
  ],
];

describe('user answer readers', () => {
  // Only the first element of a row, its name, fills the `%s` in the title.
  it.each(wrongShapes)('%s fails readably', (_case, read, answer, message) => {
    // The read sits in an arrow function so that `toThrow` can catch its error. The status is 200
    // because the request itself succeeded and only its body is at fault.
    expect(() => read(answer, '/users')).toThrow(
      expect.objectContaining({ status: 200, url: '/users', error: { Message: message } }),
    );
  });

  // An absent answer differs by reader: an empty list for contacts, null for one contact, false
  // for taken, and a filled-in record for card, validate and forgot. A numeric card code stays the
  // number 12 and is not turned into text.
  it.each<[string, Reader, unknown, unknown]>([
    [
      'user: fields travel as sent',
      readUser,
      { ...USER, City: 'Abilene' },
      { ...USER, City: 'Abilene' },
    ],
    ['contacts: none as empty', readUserContacts, null, []],
    ['contact: none as none', readUserContact, '', null],
    ['card: none as no code', readCardDemographic, null, { CustomerCode: null, Segments: [] }],
    [
      'card: a numeric code',
      readCardDemographic,
      { CustomerCode: 12 },
      { CustomerCode: 12, Segments: [] },
    ],
    ['taken: true', readTaken, true, true],
    ['taken: none as free', readTaken, null, false],
    [
      'validate: none as no match',
      readValidateUserAnswer,
      null,
      { Code: null, MatchedUser: null, Message: null },
    ],
    [
      'validate: a card match',
      readValidateUserAnswer,
      { Code: 'VALIDATE_MATCHED_CARD', MatchedUser: [{ ZPCardID: '4801' }] },
      { Code: 'VALIDATE_MATCHED_CARD', MatchedUser: [{ ZPCardID: '4801' }], Message: null },
    ],
    ['search: no Users as nobody', readUserSearchAnswer, {}, { Users: [] }],
    [
      'forgot: success',
      readForgotDetailsAnswer,
      { IsSuccess: true },
      { IsSuccess: true, Message: null },
    ],
    [
      'forgot: none as a refusal',
      readForgotDetailsAnswer,
      null,
      { IsSuccess: false, Message: null },
    ],
    [
      'forgot: a non-boolean success as a refusal',
      readForgotDetailsAnswer,
      { IsSuccess: 'yes' },
      { IsSuccess: false, Message: null },
    ],
  ])('%s', (_case, read, answer, expected) => {
    // Compares by value, since several readers build a new object. A default of null must really
    // be null, as `toEqual` does not accept undefined in its place.
    expect(read(answer, '/users')).toEqual(expected);
  });
});

describe('communication preference readers', () => {
  // `Note` holds quotes and a backslash, which need escaping at both levels of encoding. `Note`
  // and `Rank` are not among the club's known flags, so they show that extra fields survive the
  // read.
  const club = { ReceiveEmail: true, Wine: true, Note: 'say "hi" at C:\\desk', Rank: 3 };

  // The inner `stringify` makes the record's text and the outer one wraps that text as a JSON
  // string, as it travels in the response body.
  it.each([
    [
      'a JSON string holding the record, unknown fields kept',
      JSON.stringify(JSON.stringify(club)),
      club,
    ],
    ['none: no record yet', null, null],
    ['empty: no record yet', '', null],
  ])('interest club: %s', (_case, wire, expected) => {
    // Removes the outer level, as the HTTP client does when it parses a JSON body, so the reader
    // gets a string and parses the inner level itself. Null and the empty string skip this step,
    // because parsing an empty string throws.
    const answer = wire === null || wire === '' ? wire : (JSON.parse(wire) as unknown);
    expect(readInterestClub(answer, '/profile/InterestClub')).toEqual(expected);
  });

  // Each row stops at a different check: not a string, not parseable, and parseable but not a
  // record.
  it.each([
    ['a record instead of its text', club],
    ['text that is no JSON', 'not json'],
    ['JSON text of a list', '[1]'],
  ])('interest club refuses %s readably', (_case, answer) => {
    // A raw `SyntaxError` from `JSON.parse` has no status, so this also proves that the parse
    // error was converted.
    expect(() => readInterestClub(answer, '/profile/InterestClub')).toThrowError(
      expect.objectContaining({ status: 200 }),
    );
  });

  // `Details` is itself JSON text, so one date gives `[{"DOB":"1900-03-01"}]` as a string. Taking
  // `unknown[]` lets a row include a null date.
  const details = (dobs: unknown[]) => ({ Details: JSON.stringify(dobs.map((DOB) => ({ DOB }))) });

  // In the last row "March" does not fit the date pattern, null is not text, and "1900-13-01" fits
  // but gives month 13, outside 1 to 12, which leaves only 7. A time after the date does no harm,
  // since the pattern is not tied to the end of the text.
  it.each([
    ['exactly the months held', details(['1900-03-01', '1900-12-01T00:00:00']), [3, 12]],
    ['not enrolled', { Details: null }, []],
    ['empty details', { Details: '' }, []],
    ['no answer', null, []],
    ['an unreadable DOB is passed over', details(['March', null, '1900-13-01', '1900-07-01']), [7]],
  ])('birthday months: %s', (_case, answer, months) => {
    // Order counts here: months come back in the order of the entries, not sorted.
    expect(readBirthTreatMonths(answer, '/loyalty/club')).toEqual(months);
  });

  // One bad date is skipped, but broken details fail the whole read; an empty result would look
  // the same as not being enrolled. `{` cannot be parsed, while `[1]` parses but holds a number
  // where a record is needed.
  it('birthday months refuse details that are not a JSON list of records', () => {
    expect(() => readBirthTreatMonths({ Details: '{' }, '/loyalty/club')).toThrow();
    expect(() => readBirthTreatMonths({ Details: '[1]' }, '/loyalty/club')).toThrow();
  });
});
