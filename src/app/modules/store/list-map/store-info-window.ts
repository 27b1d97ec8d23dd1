import { Store } from '../../../core/models/store';
import { titleCase } from './title-case';

export interface StoreInfoWindowOptions {
  /** Shows the "View Details" link. */
  showDetails: boolean;
  onClose(): void;
  onViewDetails(): void;
  /** Makes an image address safe to load, or null when it is not. */
  safeUrl(url: string): string | null;
}

const BOX_WIDTH = '168px';

/**
 * The content of a store's information window. Store fields go in as text nodes only, so markup
 * in a store's name or hours shows as written.
 */
export function buildStoreInfoWindow(
  doc: Document,
  store: Store,
  options: StoreInfoWindowOptions,
): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'store-info-window';
  box.style.width = BOX_WIDTH;
  box.style.position = 'relative';

  const logo = store.Logo ? options.safeUrl(store.Logo) : null;
  if (logo) {
    const img = doc.createElement('img');
    img.src = logo;
    // The name follows as text, so the logo is decoration.
    img.alt = '';
    img.style.maxWidth = '80%';
    box.append(img);
  }

  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'store-info-window__close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = 'x';
  Object.assign(close.style, {
    position: 'absolute',
    top: '0',
    right: '0',
    border: '0',
    background: 'none',
    padding: '0 4px',
    font: 'inherit',
    cursor: 'pointer',
  });
  close.addEventListener('click', () => options.onClose());
  box.append(close);

  box.append(
    line(doc, bold(doc, store.StoreName ?? '')),
    line(doc, doc.createTextNode(titleCase(store.Address1))),
    line(
      doc,
      doc.createTextNode(`${titleCase(store.City)} ${store.State ?? ''} ${store.Zipcode ?? ''}`),
    ),
    line(doc, bold(doc, 'Store Hours:')),
  );

  const hours = doc.createElement('div');
  hours.className = 'store-info-window__hours';
  for (const piece of (store.StoreHours ?? '').split(';')) {
    hours.append(doc.createTextNode(piece), doc.createElement('br'));
  }
  box.append(hours);

  if (options.showDetails) {
    const details = doc.createElement('button');
    details.type = 'button';
    details.className = 'store-info-window__details';
    details.textContent = 'View Details';
    Object.assign(details.style, {
      border: '0',
      background: 'none',
      padding: '0',
      font: 'inherit',
      color: 'var(--ion-color-primary, #c8102e)',
      textDecoration: 'underline',
      cursor: 'pointer',
    });
    details.addEventListener('click', () => options.onViewDetails());
    box.append(line(doc, details, doc.createTextNode('\u00a0')));
  }
  return box;
}

function line(doc: Document, ...children: Node[]): HTMLElement {
  const div = doc.createElement('div');
  div.append(...children);
  return div;
}

function bold(doc: Document, text: string): HTMLElement {
  const b = doc.createElement('b');
  b.textContent = text;
  return b;
}
