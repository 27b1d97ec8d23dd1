/*
 * Checks the three readers of token and sign-in answers against good and bad shapes. One table
 * lists answers that must throw, the other pairs an accepted answer with the exact value it is
 * read into. Both call the readers through one signature, so a further case is one more row.
 */
import { UNREADABLE_ANSWER_MESSAGE } from '../core/http/http-error-message';
import { readApiTokenInfo, readLoginResponse, readValidatedToken } from './auth-answer-readers';

/**
 * The result is unknown so that readers with different return types fit in one table.
 */
type Reader = (answer: unknown, url: string) => unknown;

const FAILED = { Status: 'Failed' };
const USER = { UserID: 7, Email: 'ana@example.test' };

/**
 * Null fails only for a newly issued token. The other two readers accept it, so their null rows
 * stand in the second table.
 */
const wrongShapes: [string, Reader, unknown][] = [
  ['token: a list', readApiTokenInfo, [{ AccessToken: 't' }]],
  ['token: null', readApiTokenInfo, null],
  ['token: a number', readApiTokenInfo, 5],
  ['token: "Status":"Failed"', readApiTokenInfo, { AccessToken: 't', ...FAILED }],
  ['token: no AccessToken', readApiTokenInfo, { Name: 'app' }],
  ['token: Name an object', readApiTokenInfo, { AccessToken: 't', Name: {} }],
  ['token check: a list', readValidatedToken, []],
  ['token check: a number', readValidatedToken, 5],
  ['token check: "Status":"Failed"', readValidatedToken, FAILED],
  ['token check: no AccessToken', readValidatedToken, { Name: 'ana' }],
  ['sign-in: a list', readLoginResponse, [USER]],
  ['sign-in: a number', readLoginResponse, 1],
  ['sign-in: "Status":"Failed"', readLoginResponse, { User: USER, Token: 't', ...FAILED }],
  ['sign-in: a user without UserID', readLoginResponse, { User: { Email: 'a' }, Token: 't' }],
  ['sign-in: User a list', readLoginResponse, { User: [USER], Token: 't' }],
  ['sign-in: Token an object', readLoginResponse, { User: USER, Token: {} }],
];

describe('token and sign-in answer readers', () => {
  // The error carries status 200 because an answer did arrive; its text sits in error.Message,
  // where a server refusal has it too.
  it.each(wrongShapes)('%s fails readably', (_case, read, answer) => {
    expect(() => read(answer, '/tokens')).toThrow(
      expect.objectContaining({ status: 200, error: { Message: UNREADABLE_ANSWER_MESSAGE } }),
    );
  });

  it.each<[string, Reader, unknown, unknown]>([
    [
      'token: a token',
      readApiTokenInfo,
      { AccessToken: 't', Name: 'app' },
      { AccessToken: 't', Name: 'app' },
    ],
    [
      'token: no Name as empty',
      readApiTokenInfo,
      { AccessToken: 't' },
      { AccessToken: 't', Name: '' },
    ],
    ['token check: an unknown token as none', readValidatedToken, null, null],
    [
      'sign-in: a refusal keeps its message',
      readLoginResponse,
      { Message: 'No.' },
      { User: null, Token: null, Message: 'No.' },
    ],
    ['sign-in: none as a refusal', readLoginResponse, null, {}],
    [
      'sign-in: a shopper',
      readLoginResponse,
      { User: USER, Token: 't' },
      { User: USER, Token: 't', Message: null },
    ],
  ])('%s', (_case, read, answer, expected) => {
    // toEqual tells null from a missing key, so the rows spell out which fields are read as null.
    expect(read(answer, '/tokens')).toEqual(expected);
  });
});
