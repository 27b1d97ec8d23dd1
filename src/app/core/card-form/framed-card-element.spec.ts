/*
 * Drives FramedCardElement in a document and plays the card page by dispatching message events on
 * the window. The tests cover the frame's address, the filter on incoming messages, requests
 * queued until the page is ready, and failures before mounting or at destroy. Element and host div
 * are made anew for each test.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ENVIRONMENT } from '../config/environment.token';
import { ProductionEnvironment } from '../config/production-environment';
import { CardFormChange } from './card-form';
import { FramedCardElement } from './framed-card-element';

describe('FramedCardElement', () => {
  const origin = window.location.origin;
  let element: FramedCardElement;
  let host: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [coreTestProviders()] });
    (TestBed.inject(ENVIRONMENT) as ProductionEnvironment).FrameOrigins = [origin];
    host = document.createElement('div');
    document.body.appendChild(host);
    // The key holds a blank and an ampersand, which would corrupt the query if they were joined in
    // unencoded.
    element = new FramedCardElement(window, TestBed.inject(EnvironmentInjector), 'pk a&b', true);
  });
  afterEach(() => {
    // Takes the window listener away too, so this element hears nothing from the next test.
    // Calling it again after a test that already destroyed the element changes nothing.
    element.destroy();
    host.remove();
  });

  const frame = () => host.querySelector('iframe') as HTMLIFrameElement;
  // Origin and source are set by hand, so a test can falsify one and keep the other right.
  const fromPage = (data: unknown, source: MessageEventSource | null, from = origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin: from, source }));

  it('frames the card page of the app origin with its key encoded', () => {
    element.mount(host);
    const src = new URL(frame().src);
    expect(src.origin + src.pathname).toBe(`${origin}/cardform/`);
    expect(src.searchParams.get('key')).toBe('pk a&b');
    expect(src.searchParams.get('hidePostalCode')).toBe('true');
  });

  it('hears changes only from its own framed page of that origin', () => {
    element.mount(host);
    const changes: CardFormChange[] = [];
    element.on('change', (c) => changes.push(c));
    const page = frame().contentWindow;
    // The first message has a wrong origin and the second a wrong source, so both are dropped. The
    // fourth has no error and arrives as an empty object.
    fromPage({ type: 'change', error: { message: 'bad' } }, page, 'https://evil.test');
    fromPage({ type: 'change', error: { message: 'bad' } }, window);
    fromPage({ type: 'change', error: { message: 'Your card number is invalid.' } }, page);
    fromPage({ type: 'change' }, page);
    expect(changes).toEqual([{ error: { message: 'Your card number is invalid.' } }, {}]);
  });

  it('asks only once the page is ready, to that origin only, and takes the matching answer', async () => {
    element.mount(host);
    const page = frame().contentWindow as Window;
    const post = vi.spyOn(page, 'postMessage').mockImplementation(() => undefined);
    const answer = element.request('setup', { clientSecret: 'seti_1' });
    expect(post).not.toHaveBeenCalled();
    fromPage({ type: 'ready' }, page);
    expect(post).toHaveBeenCalledWith({ type: 'setup', id: 1, clientSecret: 'seti_1' }, origin);
    // Id and origin match here, so only the source check keeps this result from settling the
    // request.
    fromPage({ type: 'result', id: 1, result: { forged: true } }, window);
    fromPage({ type: 'result', id: 1, result: {} }, page);
    await expect(answer).resolves.toEqual({});
  });

  it('a request before mounting, or pending at destroy, fails', async () => {
    await expect(element.request('token')).rejects.toThrow('not shown');
    element.mount(host);
    // No ready message was played, so this request is still queued, not sent, when destroy rejects
    // it.
    const pending = element.request('token');
    element.destroy();
    await expect(pending).rejects.toThrow('closed');
    expect(host.querySelector('iframe')).toBeNull();
  });
});
