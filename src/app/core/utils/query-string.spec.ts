/*
 * Checks the query encoder and parser with tables of inputs and exact outputs. The encoder rows
 * show which characters stay readable and how a blank is written. The parser rows show which
 * pieces are skipped, which key wins and what becomes of a malformed escape.
 */
import { encodeUriQuery, parseQueryString } from './query-string';

describe('encodeUriQuery', () => {
  it.each([
    ['a b', false, 'a+b'],
    ['a b', true, 'a%20b'],
    ['me@shop.test', false, 'me@shop.test'],
    ['10:30 $5,00', false, '10:30+$5,00'],
    ['a&b=c/d?e#f', false, 'a%26b%3Dc%2Fd%3Fe%23f'],
    ['café+', true, 'caf%C3%A9%2B'],
  ])('%j (keep %%20: %s) gives %j', (value, keep, encoded) => {
    expect(encodeUriQuery(value, keep)).toBe(encoded);
  });

  it('turns a blank into "+" by default', () => {
    expect(encodeUriQuery('x y')).toBe('x+y');
  });
});

describe('parseQueryString', () => {
  it('keeps the plain and the encoded pair, skips an empty value and a key without "="', () => {
    // Each piece is split at its first raw "=" before anything is decoded, so "state=x%3Dy" gives
    // the key "state" and the value "x=y". Decoding first would turn "%26" into a separator as
    // well.
    expect(parseQueryString('?code=abc&state=x%3Dy&empty=&flag')).toEqual({
      code: 'abc',
      state: 'x=y',
    });
  });

  it.each([
    ['a value holding "=" stays whole', 'token=a=b=c', { token: 'a=b=c' }],
    ['a later key wins', 'a=1&a=2', { a: '2' }],
    ['one leading "#" is dropped', '#access_token=t&x=1', { access_token: 't', x: '1' }],
    ['one leading "&" is dropped', '&a=1', { a: '1' }],
    ['only one leading mark is dropped', '??a=1', { '?a': '1' }],
    ['blanks around are trimmed', '  ?a=1  ', { a: '1' }],
    ['keys are decoded too', 'first%20name=Ann%20Lee', { 'first name': 'Ann Lee' }],
    ['a malformed escape keeps its text', 'q=100%&r=%E0%A4%A', { q: '100%', r: '%E0%A4%A' }],
    ['an empty text gives nothing', '', {}],
  ])('%s', (_, text, map) => {
    expect(parseQueryString(text)).toEqual(map);
  });
});
