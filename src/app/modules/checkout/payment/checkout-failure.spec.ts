/*
 * Checks how a failed checkout step is turned into a warning flag and a message. Engine texts and
 * app errors come back escaped in a paragraph, while a request without a usable text is handed on
 * as the error itself.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { checkoutFailure } from './checkout-failure';

describe('checkoutFailure', () => {
  const refused = (body: unknown, status = 400) =>
    new HttpErrorResponse({ error: body, status, statusText: 'Bad Request' });

  // The code is compared strictly, so the number 7 warns and the text "7" does not.
  it.each<[string, unknown, boolean, string]>([
    [
      'code 7 is a warning, its message escaped in one paragraph',
      refused({ Message: 'Slot <b>gone</b> & "full"', InternalCode: 7 }),
      true,
      '<p>Slot &lt;b&gt;gone&lt;/b&gt; &amp; &quot;full&quot;</p>',
    ],
    [
      'any other code is an error',
      refused({ Message: 'Card declined', InternalCode: 5 }),
      false,
      '<p>Card declined</p>',
    ],
    [
      'a code 7 sent as text is not the warning code',
      refused({ Message: 'x', InternalCode: '7' }),
      false,
      '<p>x</p>',
    ],
    [
      "an app failure's own text, escaped",
      new Error('No <result>'),
      false,
      '<p>No &lt;result&gt;</p>',
    ],
    ['anything else: the general text', 'boom', false, 'Something went wrong.'],
  ])('%s', (_case, error, warning, message) => {
    expect(checkoutFailure(error)).toEqual({ warning, message });
  });

  // Code 7 without a Message gives no warning either: the code is looked at once a text has been
  // found.
  it.each([
    ['without a body', refused(null, 500)],
    ['with a body without Message', refused({ InternalCode: 7 }, 502)],
    ['that reached no server', refused(null, 0)],
  ])('a failed request %s is still told, by the failure itself', (_case, error) => {
    expect(checkoutFailure(error)).toEqual({ warning: false, message: error });
  });
});
