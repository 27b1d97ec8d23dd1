/*
 * Renders IframeModalComponent with a fake ModalController and a spy on the parent window's
 * postMessage, then checks the message sent, the frame's attributes and the closing call. Each
 * test runs configure before render, because the component reads its environment while it is
 * constructed and the pipe copies the origin list when it is created. The address tests go through
 * the real pipe, so they cover the component and its address rules together.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ENVIRONMENT } from '../config/environment.token';
import { IframeModalComponent } from './iframe-modal.component';

const HOST = 'https://host.example.test';

describe('IframeModalComponent', () => {
  let postMessage: ReturnType<typeof vi.spyOn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), { provide: ModalController, useValue: { dismiss } }],
    });
    // The component posts from its constructor, so the spy has to be in place before render. The
    // empty implementation keeps a message from really reaching the test page's parent window.
    postMessage = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const configure = (mode: 'Web' | 'Mobile', origin?: string) => {
    // The injected environment object is changed in place, so the component created later in the
    // same TestBed reads these values.
    const env = TestBed.inject(ENVIRONMENT);
    env.DeviceMode = mode;
    env.HostPageOrigin = origin;
    // The page's own origin is listed too, so that own-origin addresses pass the pipe and differ
    // only in the sandbox they get.
    env.FrameOrigins = ['https://pay.example.test', 'http://localhost:8100', location.origin];
  };
  const render = (props: { url?: string; title?: string } = {}) => {
    const fixture = TestBed.createComponent(IframeModalComponent);
    // As the modal controller hands its props over.
    Object.assign(fixture.componentInstance, props);
    // The first change detection comes after the props are assigned; run earlier, it would render
    // the template without an address or title.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  it.each([
    ['Web', HOST, [['scroll-top', HOST]]],
    ['Web', undefined, []],
    ['Mobile', HOST, []],
  ] as const)('in %s mode with host origin %s sends %j', (mode, origin, expected) => {
    configure(mode, origin);
    render({ url: 'https://pay.example.test/card', title: 'Save Card Info' });
    // Comparing the whole call list checks the target origin as well as the text, and that nothing
    // else was posted. An empty list means no call at all, as in Web mode without a host origin.
    expect(postMessage.mock.calls).toEqual(expected);
  });

  it('shows the title and loads the address in a frame', () => {
    configure('Mobile');
    const el = render({ url: 'https://pay.example.test/card?x=1', title: 'Save Card Info' });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Save Card Info');
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://pay.example.test/card?x=1',
    );
  });

  // The first two stop at the check for an empty address. The script address does parse as a URL,
  // but its scheme is neither http nor https.
  it.each([undefined, '', 'javascript:alert(1)'])('with address %j shows no frame', (url) => {
    configure('Mobile');
    const el = render({ url, title: 'Nothing' });
    expect(el.querySelector('iframe')).toBeNull();
  });

  // An origin is scheme, host and port together, so a longer host name, port 8443 or plain http
  // each make a different one. The address with a user name and the blob address both report the
  // listed origin, and are refused for their credentials and their scheme instead. The address
  // starting with two slashes takes only the scheme from the page and keeps its foreign host.
  it.each([
    'https://evil.example.test/card',
    'https://pay.example.test.evil.test/card',
    'https://pay.example.test:8443/card',
    'http://pay.example.test/card',
    'https://user:pw@pay.example.test/card',
    'http://localhost:8200/card',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://pay.example.test/1',
    'JAVASCRIPT:alert(1)',
    '//evil.example.test/card',
  ])('does not frame %j, whose origin is not listed', (url) => {
    configure('Mobile');
    expect(render({ url }).querySelector('iframe')).toBeNull();
  });

  // Pages of the app's own origin go without allow-same-origin, since together with allow-scripts
  // it would let them reach the embedding page and lift their own sandbox. The localhost entry
  // shows that http is accepted on a loopback host.
  it.each([
    ['https://pay.example.test/card', 'allow-scripts allow-forms allow-same-origin'],
    ['http://localhost:8100/ecom/card', 'allow-scripts allow-forms allow-same-origin'],
    [`${location.origin}/links/help`, 'allow-scripts allow-forms'],
    ['/links/help', 'allow-scripts allow-forms'],
  ])('frames %j in a sandbox allowing %j', (url, sandbox) => {
    configure('Mobile');
    const frame = render({ url }).querySelector('iframe');
    // The pipe returns the resolved address, so the relative "/links/help" appears in the frame as
    // an absolute one.
    expect(frame?.getAttribute('src')).toBe(new URL(url, location.href).href);
    expect(frame?.getAttribute('sandbox')).toBe(sandbox);
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('frames nothing when the deployment lists no origin', () => {
    configure('Mobile');
    // The list is emptied after configure filled it but before render, as a pipe already created
    // would keep its own copy.
    TestBed.inject(ENVIRONMENT).FrameOrigins = [];
    expect(render({ url: 'https://pay.example.test/card' }).querySelector('iframe')).toBeNull();
  });

  it('the close button closes the modal with nothing', () => {
    configure('Mobile');
    const el = render({ url: 'https://pay.example.test/card' });
    el.querySelector<HTMLElement>('ion-button')?.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
