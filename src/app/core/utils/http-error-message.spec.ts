/*
 * Checks the order in which a failed request's texts are tried: body `Message`, first `Messages`
 * entry, status text, fallback. Each row removes or spoils the earlier sources, so the expected
 * text shows how far the search went.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { httpErrorMessage } from './http-error-message';
import { HttpFailure } from './http-failure';

describe('httpErrorMessage', () => {
  // The status stays 400 even beside "Bad Gateway", because `httpErrorMessage` does not read it.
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
    // One fallback serves the whole table, so a row expecting another text also proves the
    // fallback was not used. For example, `Message: 42` is no string and there are no `Messages`,
    // which leaves "Bad Request".
    expect(httpErrorMessage(input, 'Something went wrong')).toBe(expected);
  });

  it('gives an empty text by default when nothing is there', () => {
    expect(httpErrorMessage({})).toBe('');
  });
});
