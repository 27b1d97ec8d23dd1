import { TestBed } from '@angular/core/testing';
import { CapacitorBrowserAdapter } from './capacitor-browser.adapter';

const LOOK = {
  addressBar: false,
  footer: true,
  viewportScale: true,
  closeButtonCaption: 'Done',
  closeButtonColor: '#FFFFFF',
};

describe('CapacitorBrowserAdapter on the web: which addresses open', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  let adapter: CapacitorBrowserAdapter;

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    adapter = TestBed.runInInjectionContext(() => new CapacitorBrowserAdapter());
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://shop.test/terms?x=1#top', 'https://shop.test/terms?x=1#top'],
    ['HTTPS://Shop.Test/a', 'https://shop.test/a'],
    ['http://localhost:8100/links/terms', 'http://localhost:8100/links/terms'],
    ['http://127.0.0.1:8129/links/help', 'http://127.0.0.1:8129/links/help'],
    ['http://[::1]:8100/x', 'http://[::1]:8100/x'],
  ])('opens the web page %s without an opener or referrer', (url, opened) => {
    for (const handle of [adapter.openInApp(url, LOOK), adapter.openSystem(url)]) {
      expect(handle).toBeTruthy();
    }
    expect(open.mock.calls).toEqual([
      [opened, '_blank', 'noopener,noreferrer'],
      [opened, '_system', 'noopener,noreferrer'],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://shop.test/1234',
    'intent://scan/#Intent;scheme=zxing;end',
    'kvbrisolvantor://callback',
    'tel:5550100',
    'http://shop.test/plain-http',
    'http://127.0.0.1.evil.test/',
    'http://localhost.evil.test/',
    'https://user:secret@shop.test/',
    '//evil.test/path',
    '/tabs/home',
    'not an address',
    '',
  ])('refuses %j quietly, logging no address', async (url) => {
    const inApp = adapter.openInApp(url, LOOK);
    const system = adapter.openSystem(url);

    expect(open).not.toHaveBeenCalled();
    for (const handle of [inApp, system]) {
      const exits = vi.fn();
      handle.exit$.subscribe(exits);
      expect(exits).toHaveBeenCalledOnce();
      await expect(handle.close()).resolves.toBeUndefined();
    }
    expect(warn).toHaveBeenCalledTimes(2);
    for (const call of warn.mock.calls) {
      if (url) expect(call.join(' ')).not.toContain(url);
    }
  });
});
