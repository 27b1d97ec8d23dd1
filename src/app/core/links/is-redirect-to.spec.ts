/*
 * Pins down when an address counts as a configured redirect, for a custom scheme and for a web
 * address. Scheme, host, port and path have to agree, while a query or fragment may differ.
 */
import { isRedirectTo } from './is-redirect-to';

const APP = 'kvbrisolvantor://callback';
const WEB = 'https://shop.test/auth/callback';

describe('isRedirectTo', () => {
  // Rows list the configured address first, the reverse of the function's argument order. Case in
  // scheme and host is ignored, and port 443 equals no port for https.
  it.each([
    [APP, 'kvbrisolvantor://callback'],
    [APP, 'kvbrisolvantor://callback?code=abc&state=xyz'],
    [APP, 'KVBRISOLVANTOR://callback?code=abc'],
    [APP, 'kvbrisolvantor://callback#access_token=t'],
    [WEB, 'https://shop.test/auth/callback?code=abc&state=xyz'],
    [WEB, 'https://SHOP.test:443/auth/callback?code=abc'],
    ['http://localhost:8100/auth/endsession', 'http://localhost:8100/auth/endsession'],
    ['kvbrisolvantor://endsession?disabledSTS=true', 'kvbrisolvantor://endsession'],
  ])('%s is reached by %s', (configured, url) => {
    expect(isRedirectTo(url, configured)).toBe(true);
  });

  it.each([
    [APP, 'kvbrisolvantor://callbackevil?code=abc'],
    [APP, 'kvbrisolvantor://callback.evil.test?code=abc'],
    [APP, 'kvbrisolvantor://callback/extra?code=abc'],
    [APP, 'kvbrisolvantor://callback@evil.test?code=abc'],
    [APP, 'kvbrisolvantor://evil.test/callback'],
    [APP, 'kvbrisolvantorx://callback'],
    [APP, 'https://callback'],
    [WEB, 'https://shop.test/auth/callbackevil?code=abc'],
    [WEB, 'https://shop.test/auth/callback/extra'],
    [WEB, 'https://shop.test/auth/callback/../callback2'],
    [WEB, 'https://shop.test.evil.test/auth/callback?code=abc'],
    [WEB, 'https://shop.test:8443/auth/callback?code=abc'],
    [WEB, 'http://shop.test/auth/callback?code=abc'],
    [WEB, 'https://user@shop.test/auth/callback?code=abc'],
    [WEB, 'https://evil.test/?https://shop.test/auth/callback'],
    [WEB, '/auth/callback?code=abc'],
    [WEB, 'javascript:alert(1)//https://shop.test/auth/callback'],
    [WEB, ''],
    [WEB, null],
    ['', 'https://shop.test/auth/callback'],
  ])('%s is not reached by %j', (configured, url) => {
    expect(isRedirectTo(url, configured)).toBe(false);
  });
});
