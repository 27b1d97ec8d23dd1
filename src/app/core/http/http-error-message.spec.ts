/*
 * Checks which text `httpErrorMessage` picks for a failed request, calling it directly with
 * hand-built failures, one shape per table row. The first group leaves the `offline` flag at its
 * default and moves down the sources, from the server's own message to the caller's fallback. The
 * second passes the flag and covers status 0 and a body that did not parse.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { httpErrorMessage, UNREADABLE_ANSWER_MESSAGE } from './http-error-message';
import { HttpFailure } from './http-failure';

describe('httpErrorMessage', () => {
  // Status 400 stays clear of both special cases, 0 while offline and 200 to 299, so these rows
  // test the order of the sources alone.
  const failure = (error: unknown, statusText = 'Bad Request'): HttpFailure =>
    new HttpErrorResponse({ status: 400, statusText, error });

  it.each<[string, HttpFailure | null | undefined, string]>([
    [
      'the server Message first',
      failure({ Message: 'Card expired', Messages: [{ Text: 'no' }] }),
      'Card expired',
    ],
    [
      'the first Messages entry without Message',
      failure({ Messages: [{ Text: 'Slot full' }, { Text: 'b' }] }),
      'Slot full',
    ],
    [
      'the first Messages entry when Message is blank',
      failure({ Message: '  ', Messages: [{ Text: 'Slot full' }] }),
      'Slot full',
    ],
    [
      'the status text without a body',
      failure(null, 'Internal Server Error'),
      'Internal Server Error',
    ],
    ['the status text for a text body', failure('<html>oops</html>', 'Bad Gateway'), 'Bad Gateway'],
    ['the status text for an empty Messages list', failure({ Messages: [] }), 'Bad Request'],
    ['the status text when Message is not text', failure({ Message: 42 }), 'Bad Request'],
    [
      'the status text when the first entry has no Text',
      failure({ Messages: [{}] }),
      'Bad Request',
    ],
    [
      'a refusal carried as status text',
      { statusText: 'Username is locked' },
      'Username is locked',
    ],
    ['the fallback when nothing is there', { status: 0, statusText: '' }, 'Something went wrong'],
    ['the fallback for no failure', undefined, 'Something went wrong'],
  ])('reads %s', (_case, input, expected) => {
    expect(httpErrorMessage(input, 'Something went wrong')).toBe(expected);
  });

  it('gives an empty text by default when nothing is there', () => {
    expect(httpErrorMessage({})).toBe('');
  });
});

describe('httpErrorMessage for requests that reached no server or could not be read', () => {
  const OFFLINE = 'You appear to be offline. Please check your connection and try again.';
  const unreached = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
  // The shape HttpClient gives when a 200 answer is not valid JSON. Its `error` is a record
  // without `Message` or `Messages`, so the reading falls through to the status check, where 200
  // gives the unreadable-answer text instead of "OK".
  const unparsed = new HttpErrorResponse({
    status: 200,
    statusText: 'OK',
    error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"Message": ' },
  });

  it.each<[string, HttpFailure, boolean, string]>([
    ['status 0 while offline', unreached, true, OFFLINE],
    ['status 0 while online keeps the status text', unreached, false, 'Unknown Error'],
    ['a server answer while offline keeps its message', failureOf(500, 'Down'), true, 'Down'],
    ['a body that could not be parsed', unparsed, false, UNREADABLE_ANSWER_MESSAGE],
  ])('%s', (_case, input, offline, expected) => {
    expect(httpErrorMessage(input, 'fallback', offline)).toBe(expected);
  });

  // A function declaration is hoisted, so the table above can call it; an arrow function in a
  // `const` would not be set yet.
  function failureOf(status: number, message: string): HttpFailure {
    return new HttpErrorResponse({ status, statusText: 'x', error: { Message: message } });
  }
});
