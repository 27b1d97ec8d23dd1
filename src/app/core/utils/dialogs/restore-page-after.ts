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
  void overlay.onDidDismiss().then(() => {
    const doc = overlay.ownerDocument;
    const stillOpen = Array.from(doc.querySelectorAll(PAGE_HIDING_OVERLAYS)).some(
      (other) => other !== overlay && !other.classList.contains('overlay-hidden'),
    );
    if (stillOpen) return;
    doc.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  });
  return overlay;
}
