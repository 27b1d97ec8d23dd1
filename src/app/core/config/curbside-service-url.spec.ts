/*
 * Runs curbsideServiceUrl over a table whose rows hold a case name, the raw value and the expected
 * base address or null. Accepted are https and loopback http; the other rows each break a rule.
 */
import { curbsideServiceUrl } from './curbside-service-url';

describe('curbsideServiceUrl', () => {
  it.each<[string, unknown, string | null]>([
    ['an https base', 'https://curb.test/v1', 'https://curb.test/v1'],
    ['an https base with a trailing "/"', 'https://curb.test/v1/', 'https://curb.test/v1'],
    ['an https host', 'https://curb.test', 'https://curb.test'],
    ['http on localhost', 'http://localhost:8110/curbside/v1', 'http://localhost:8110/curbside/v1'],
    ['http on 127.0.0.1', 'http://127.0.0.1:8110/curbside/v1', 'http://127.0.0.1:8110/curbside/v1'],
    ['http on [::1]', 'http://[::1]:8110/curbside/v1', 'http://[::1]:8110/curbside/v1'],
    ['plain http elsewhere', 'http://curb.test/v1', null],
    ['http on a look-alike host', 'http://localhost.evil.test/v1', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative address', '/curbside/v1', null],
    ['a protocol-relative address', '//curb.test/v1', null],
    ['credentials', 'https://u:p@curb.test/v1', null],
    ['a query', 'https://curb.test/v1?a=1', null],
    ['a fragment', 'https://curb.test/v1#a', null],
    ['an address the browser would rewrite', 'https://CURB.test/a/../v1', null],
    ['blanks around it', ' https://curb.test/v1', null],
    ['not a text', 42, null],
    ['absent', undefined, null],
    ['empty', '', null],
  ])('%s', (_case, value, expected) => {
    expect(curbsideServiceUrl(value)).toBe(expected);
  });
});
