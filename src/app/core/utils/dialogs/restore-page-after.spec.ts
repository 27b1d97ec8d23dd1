import { restorePageAfter } from './restore-page-after';

type Overlay = HTMLElement & { onDidDismiss(): Promise<unknown> };

/**
 * Stand-ins outside the HTML namespace: specs sharing this worker may define Ionic's own overlay
 * elements, which would take over a plain `ion-loading` and mark it closed (`overlay-hidden`)
 * until presented. The overlay query still finds these by their tag.
 */
function overlayIn(tag: string, closed: Promise<unknown>): Overlay {
  const el = document.createElementNS('urn:x-overlay-stand-in', tag) as unknown as Overlay;
  el.onDidDismiss = () => closed;
  document.body.appendChild(el);
  return el;
}

function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('restorePageAfter', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '';
    outlet = document.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    document.body.appendChild(outlet);
    document.body.classList.add('backdrop-no-scroll');
  });

  it('gives the page back once the last overlay has closed', async () => {
    const alert = overlayIn('ion-alert', Promise.resolve());
    restorePageAfter(alert);
    await flush();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('keeps the page hidden while another overlay is still open', async () => {
    overlayIn('ion-loading', new Promise(() => undefined));
    restorePageAfter(overlayIn('ion-alert', Promise.resolve()));
    await flush();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['has no document', { onDidDismiss: () => Promise.resolve() }],
    [
      'has a document without a query',
      { onDidDismiss: () => Promise.resolve(), ownerDocument: {} },
    ],
    ['fails to close', { onDidDismiss: () => Promise.reject(new Error('gone')) }],
    ['cannot report closing', {}],
  ])('never fails when the overlay %s', async (_case, double) => {
    // A rejection left unhandled here fails the run, so the flush is enough to catch one.
    expect(() => restorePageAfter(double as unknown as Overlay)).not.toThrow();
    await flush();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
