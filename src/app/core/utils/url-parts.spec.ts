/*
 * Checks how an address is split into parts, using the test page's real document and its anchor
 * elements.
 */
import { resolveUrl } from './url-parts';

describe('resolveUrl', () => {
  it('answers the parts without their marks', () => {
    expect(resolveUrl(document, 'https://shop.test:8443/a/b?x=1&y=2#top')).toEqual({
      href: 'https://shop.test:8443/a/b?x=1&y=2#top',
      protocol: 'https',
      host: 'shop.test:8443',
      search: 'x=1&y=2',
      hash: 'top',
      hostname: 'shop.test',
      port: '8443',
      pathname: '/a/b',
    });
  });

  it.each([
    ['https://shop.test', '/'],
    ['https://shop.test?x=1', '/'],
    ['mailto:help@shop.test', '/help@shop.test'],
  ])('gives %s a pathname beginning with "/": %s', (url, pathname) => {
    expect(resolveUrl(document, url).pathname).toBe(pathname);
  });

  // The expected host is read from the page itself, so the test doesn't depend on the address it
  // runs under.
  it('resolves a relative address against the page', () => {
    const page = new URL(document.baseURI);
    const parts = resolveUrl(document, '/tabs/home?x=1');
    expect(parts.host).toBe(page.host);
    expect(parts.pathname).toBe('/tabs/home');
    expect(parts.search).toBe('x=1');
    expect(parts.hash).toBe('');
  });
});
