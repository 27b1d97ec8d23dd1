/*
 * Runs flyerBaseUrl over a table whose rows hold a case name, the raw value and the expected
 * result, which is the value itself or null.
 */
import { flyerBaseUrl } from './flyer-base-url';

describe('flyerBaseUrl', () => {
  it.each<[string, unknown, string | null]>([
    ['an https folder', 'https://flyer.test/a/', 'https://flyer.test/a/'],
    ['an https host root', 'https://flyer.test/', 'https://flyer.test/'],
    ['http on localhost', 'http://localhost:8110/flyer/', 'http://localhost:8110/flyer/'],
    ['http on 127.0.0.1', 'http://127.0.0.1:8110/flyer/', 'http://127.0.0.1:8110/flyer/'],
    ['http on [::1]', 'http://[::1]:8110/flyer/', 'http://[::1]:8110/flyer/'],
    ['plain http elsewhere', 'http://flyer.test/', null],
    ['http on a look-alike host', 'http://localhost.evil.test/', null],
    ['http on 127.0.0.1 as a subdomain', 'http://127.0.0.1.evil.test/', null],
    ['no trailing "/"', 'https://flyer.test/a', null],
    ['a script address', 'javascript:alert(1)//', null],
    ['a data address', 'data:text/javascript,x/', null],
    ['a relative address', '/flyer/', null],
    ['a protocol-relative address', '//flyer.test/', null],
    ['credentials', 'https://u:p@flyer.test/', null],
    ['a query', 'https://flyer.test/?a=/', null],
    ['a fragment', 'https://flyer.test/#/', null],
    ['an address the browser would rewrite', 'https://FLYER.test/a/../', null],
    ['not a text', 42, null],
    ['absent', undefined, null],
    ['empty', '', null],
  ])('%s', (_case, value, expected) => {
    expect(flyerBaseUrl(value)).toBe(expected);
  });
});
