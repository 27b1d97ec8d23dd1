/*
 * Feeds failure-shaped values to the readers of engine error bodies and checks which text each one
 * finds. The first table runs one failure through both the classic and the V8 reader, so a text
 * meant for one must stay invisible to the other.
 */
import { FAILURE_FALLBACK_TEXT } from '../../http/http-error-message';
import {
  classicFailureText,
  failureAlertMessage,
  firstMessageText,
  gatewayMessage,
  v8FailureText,
} from './engine-failure';

const failed = (body: unknown, status = 400) => ({ status, error: body });

describe('engine failures', () => {
  it.each([
    ['a classic Message', failed({ Message: 'Slot is full' }), 'Slot is full', null],
    ['a V8 Error.Message', failed({ Error: { Message: 'No slot' } }), null, 'No slot'],
    ['blank texts', failed({ Message: '  ', Error: { Message: '' } }), null, null],
    ['a body that is text', failed('<html>'), null, null],
    ['no HTTP failure at all', new Error('boom'), null, null],
  ])('%s: gateway %j, V8 %j', (_, error, classic, v8) => {
    expect(gatewayMessage(error)).toBe(classic);
    // A null from `gatewayMessage` turns into the general text here, so blank and missing messages
    // end alike.
    expect(classicFailureText(error)).toBe(classic ?? FAILURE_FALLBACK_TEXT);
    expect(v8FailureText(error)).toBe(v8);
  });

  it.each([
    [failed({ Messages: [{ Text: 'Cart is empty' }, { Text: 'later' }] }), 'Cart is empty'],
    [failed({ Messages: [] }), 'fallback'],
    [failed({ Messages: [{ Text: 3 }] }), 'fallback'],
    [null, 'fallback'],
  ])('the first Messages text of %j is %j', (error, expected) => {
    expect(firstMessageText(error, 'fallback')).toBe(expected);
  });

  it('alerts an HTTP failure as it is, an error by its escaped text, anything else plainly', () => {
    const http = failed({ Message: 'x' }, 500);
    // Identity, not equality: a numeric `status` is enough for the failure object itself to be
    // handed on, with its text unescaped.
    expect(failureAlertMessage(http)).toBe(http);
    expect(failureAlertMessage(new Error('<b>bad</b>'))).toBe('&lt;b&gt;bad&lt;/b&gt;');
    expect(failureAlertMessage('nothing useful')).toBe(FAILURE_FALLBACK_TEXT);
  });
});
