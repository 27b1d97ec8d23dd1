/*
 * Runs one table of links through the two link parsers and compares each complete result with the
 * expected one. A row names its parser in `by`, which selects the function to call and the result
 * type the row may expect. Rows share only the fixed options and no changing state, so their order
 * has no effect.
 */
import { AppLink } from './app-link';
import { parseAppLink } from './parse-app-link';
import { parsePushLink } from './parse-push-link';
import { PushLink } from './push-link';

const options = {
  scheme: 'kvbrisolvantor',
  openIdRedirects: ['kvbrisolvantor://callback', 'kvbrisolvantor://endsession'],
};

/**
 * `by` ties the expected value to its parser's result type, so a push row that expects a pickup is
 * a type error.
 */
type Case =
  | { by: 'scheme'; url: string | null | undefined; expected: AppLink }
  | { by: 'push'; url: string | null | undefined; expected: PushLink };

const cases: Case[] = [
  // Custom-scheme and dynamic links.
  { by: 'scheme', url: '', expected: { kind: 'none' } },
  { by: 'scheme', url: null, expected: { kind: 'none' } },
  {
    by: 'scheme',
    url: 'kvbrisolvantor://store/info/117?tab=hours',
    expected: { kind: 'route', path: '/store/info/117?tab=hours' },
  },
  {
    by: 'scheme',
    url: 'kvbrisolvantor://tabs/home',
    expected: { kind: 'route', path: '/tabs/home' },
  },
  {
    by: 'scheme',
    url: 'kvbrisolvantor://PickUp?r=RC-123',
    expected: { kind: 'pickup', redemptionCode: 'RC-123' },
  },
  {
    by: 'scheme',
    url: 'kvbrisolvantor://pickup/detail?r=A%20B',
    expected: { kind: 'pickup', redemptionCode: 'A B' },
  },
  {
    by: 'scheme',
    url: 'https://links.example.test/pickup?r=RC-9',
    expected: { kind: 'pickup', redemptionCode: 'RC-9' },
  },
  {
    by: 'scheme',
    url: 'kvbrisolvantor://pickup',
    expected: { kind: 'pickup', redemptionCode: null },
  },
  // "pickup" counts in the path only, never in the query, fragment or a web host.
  {
    by: 'scheme',
    url: 'kvbrisolvantor://callback?code=c0de&state=pickup',
    expected: { kind: 'openid', url: 'kvbrisolvantor://callback?code=c0de&state=pickup' },
  },
  {
    by: 'scheme',
    url: 'kvbrisolvantor://tabs/home?from=pickup#pickup',
    expected: { kind: 'route', path: '/tabs/home?from=pickup#pickup' },
  },
  { by: 'scheme', url: 'https://pickup.example.test/?r=1', expected: { kind: 'ignored' } },
  {
    by: 'scheme',
    url: 'kvbrisolvantor://endsession',
    expected: { kind: 'openid', url: 'kvbrisolvantor://endsession' },
  },
  // The sign-in and end-session addresses match exactly, never by prefix.
  {
    by: 'scheme',
    url: 'kvbrisolvantor://callbackevil?code=c0de',
    expected: { kind: 'route', path: '/callbackevil?code=c0de' },
  },
  {
    by: 'scheme',
    url: 'kvbrisolvantor://endsession/more',
    expected: { kind: 'route', path: '/endsession/more' },
  },
  {
    by: 'scheme',
    url: 'kvbrisolvantor://callback@evil.example.test',
    expected: { kind: 'route', path: '/callback@evil.example.test' },
  },
  { by: 'scheme', url: 'kvbrisolvantor://google/link/?x=1', expected: { kind: 'ignored' } },
  { by: 'scheme', url: 'kvbrisolvantor://Google/Link', expected: { kind: 'ignored' } },
  // Only plain in-app paths are opened.
  { by: 'scheme', url: 'javascript:alert(1)', expected: { kind: 'ignored' } },
  { by: 'scheme', url: 'https://evil.example.test/tabs/home', expected: { kind: 'ignored' } },
  { by: 'scheme', url: 'kvbrisolvantor:///evil.example.test', expected: { kind: 'ignored' } },
  { by: 'scheme', url: 'kvbrisolvantor://\\evil.example.test', expected: { kind: 'ignored' } },
  { by: 'scheme', url: 'kvbrisolvantor://\t/evil.example.test', expected: { kind: 'ignored' } },
  { by: 'scheme', url: 'other://tabs/home', expected: { kind: 'ignored' } },
  // An unreadable address is no pickup, but still a route when it is a plain path.
  { by: 'scheme', url: 'kvbrisolvantor://[pickup', expected: { kind: 'route', path: '/[pickup' } },

  // Push message links.
  { by: 'push', url: undefined, expected: { kind: 'none' } },
  { by: 'push', url: '', expected: { kind: 'none' } },
  { by: 'push', url: 'app://tabs/deals?x=1', expected: { kind: 'route', path: '/tabs/deals?x=1' } },
  {
    by: 'push',
    url: 'https://www.example.test/offer?id=1',
    expected: { kind: 'external', url: 'https://www.example.test/offer?id=1' },
  },
  { by: 'push', url: 'app:///evil.example.test', expected: { kind: 'ignored' } },
  { by: 'push', url: 'app://\\evil.example.test', expected: { kind: 'ignored' } },
  { by: 'push', url: 'https://evil.example.test/?next=app://tabs', expected: { kind: 'ignored' } },
  { by: 'push', url: 'javascript:alert(1)', expected: { kind: 'ignored' } },
  { by: 'push', url: 'file:///etc/passwd', expected: { kind: 'ignored' } },
  { by: 'push', url: '//evil.example.test', expected: { kind: 'ignored' } },
];

describe('link parsing', () => {
  // Each row becomes its own test with `by` and `url` in its title, so a failure names the link
  // and the remaining rows still run.
  it.each(cases)('$by link "$url"', (c) => {
    const actual = c.by === 'scheme' ? parseAppLink(c.url, options) : parsePushLink(c.url);
    // Compares the whole object, so a wrong `path`, `url` or `redemptionCode` fails even when
    // `kind` is right. A pickup without a code must give null, which `toEqual` tells apart from
    // undefined.
    expect(actual).toEqual(c.expected);
  });
});
