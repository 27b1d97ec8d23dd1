/*
 * Checks which return routes are kept and which are refused with null. Accepted routes come back
 * exactly as given, including their escapes and a missing leading slash, because decoding serves
 * the check only.
 */
import { inAppReturnRoute } from './in-app-return-route';

describe('inAppReturnRoute', () => {
  // A colon is refused only in the first segment of a route without a leading slash, so
  // "tabs/deals;x=1?y=a:b" passes: its first segment is "tabs".
  it.each([
    '/tabs/home',
    '/tabs/shopping-cart?tab=2',
    '/login/forgotPassword;email=ana%40example.test',
    '/store/info;storeId=101',
    '/products/search?keyword=milk%20%26%20eggs',
    '/products/milk%20eggs',
    'tabs/home',
    'tabs/deals;x=1?y=a:b',
  ])('keeps the in-app route %j', (route) => {
    expect(inAppReturnRoute(route)).toBe(route);
  });

  // Escapes are undone before a segment is judged: "%252Fevil.test" becomes "%2Fevil.test", then
  // "/evil.test", and the slash refuses it. With three or more layers the text still changes on
  // the third decoding, so the limit refuses it.
  it.each([
    ['protocol-relative', '//evil.test'],
    ['protocol-relative, three slashes', '///evil.test'],
    ['absolute', 'https://evil.test/tabs/home'],
    ['absolute, plain http', 'http://evil.test'],
    ['script', 'javascript:alert(1)'],
    ['script, upper case', 'JAVASCRIPT:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['backslash', '/\\evil.test'],
    ['backslashes', '\\\\evil.test'],
    ['encoded slashes', '%2F%2Fevil.test'],
    ['encoded slashes after a slash', '/%2F%2Fevil.test'],
    ['encoded slash after a slash', '/%2Fevil.test'],
    ['encoded backslash', '/%5Cevil.test'],
    ['encoded twice', '/%252F%252Fevil.test'],
    ['encoded three times', '/%25252Fevil.test'],
    ['encoded four times', '/%2525252Fevil.test'],
    ['encoded tab', '/%09/evil.test'],
    ['tab', '/\t/evil.test'],
    ['line break', '/\n/evil.test'],
    ['space', ' /tabs/home'],
    ['parent segment', '/tabs/../../evil'],
    ['parent segment alone', '..'],
    ['encoded parent segment', '/tabs/%2E%2E/login'],
    ['parent segment with matrix', '/tabs/..;x=1/home'],
    ['current segment', '/./tabs'],
    ['scheme without slashes', 'javascript:alert(1)//tabs/home'],
    ['scheme-like first segment', 'evil.test:443/tabs'],
    ['relative dot', './tabs/home'],
    ['relative escape', '%2Fevil.test'],
    ['broken escape', '/tabs/%E0%A4%A'],
    ['empty', ''],
    ['none', null],
  ])('refuses a %s route', (_name, route) => {
    expect(inAppReturnRoute(route)).toBeNull();
  });
});
