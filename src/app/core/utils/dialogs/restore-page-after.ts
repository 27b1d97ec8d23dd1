/** Overlays during which Ionic hides the page from screen readers. */
const PAGE_HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

interface DismissableOverlay extends HTMLElement {
  onDidDismiss(): Promise<unknown>;
}

/**
 * Gives the page back to screen readers (and scrolling) once the last overlay has closed. Ionic
 * shows the page again only when the overlay closing is the only one open, so two overlays that
 * close at the same time (an alert leaving while the loading overlay comes and goes) would leave
 * the whole page hidden.
 */
export function restorePageAfter<T extends DismissableOverlay>(overlay: T): T {
  if (typeof overlay?.onDidDismiss !== 'function') return overlay;
  void Promise.resolve(overlay.onDidDismiss())
    .then(() => showPageAgain(overlay))
    // A page that stays hidden is a nuisance, never a reason to fail the caller.
    .catch(() => undefined);
  return overlay;
}

function showPageAgain(overlay: HTMLElement): void {
  // An overlay that was never attached (or a page already torn down) has no document to mend.
  const doc = overlay.ownerDocument as Document | null | undefined;
  if (typeof doc?.querySelectorAll !== 'function') return;
  const stillOpen = Array.from(doc.querySelectorAll(PAGE_HIDING_OVERLAYS)).some(
    (other) => other !== overlay && !other.classList.contains('overlay-hidden'),
  );
  if (stillOpen) return;
  doc.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  doc.body?.classList.remove('backdrop-no-scroll');
}
