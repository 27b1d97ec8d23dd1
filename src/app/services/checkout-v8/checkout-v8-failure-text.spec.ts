/*
 * Runs a table of failures through `checkoutV8FailureText` and compares the text shown for each.
 * The comparison is strict, so a case that expects null would fail on undefined or an empty
 * string.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { OFFLINE_MESSAGE } from '../../core/http/offline-error';
import { UNREADABLE_ANSWER_MESSAGE } from '../../core/http/http-error-message';
import { unreadableAnswer } from '../../core/http/read-answer';
import { checkoutV8FailureText } from './checkout-v8-failure-text';

/**
 * Builds the error as Angular's HttpClient delivers it: status 0 when no server was reached, and a
 * 200 when an answer arrived but its body could not be parsed.
 */
function failure(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error });
}

describe('checkoutV8FailureText', () => {
  it.each([
    ['the engine text', failure(400, { Error: { Message: 'Slot taken' } }), 'Slot taken'],
    ['an empty engine text', failure(400, { Error: { Message: ' ' } }), null],
    ['a refusal without engine text', failure(500, { Message: 'Internal' }), null],
    ['no server reached', failure(0, null), OFFLINE_MESSAGE],
    ['the offline refusal', failure(0, { Message: OFFLINE_MESSAGE }), OFFLINE_MESSAGE],
    ['an answer of the wrong shape', unreadableAnswer('/checkout'), UNREADABLE_ANSWER_MESSAGE],
    ['an answer that is no JSON', failure(200, { text: '{"Me' }), UNREADABLE_ANSWER_MESSAGE],
    ['a script error', new TypeError('x is undefined'), null],
    ['nothing', undefined, null],
  ])('%s', (_name, error, text) => {
    expect(checkoutV8FailureText(error)).toBe(text);
  });
});
