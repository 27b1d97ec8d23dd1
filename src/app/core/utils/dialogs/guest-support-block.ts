import { escapeHtml } from '../escape-html';

/**
 * The guest-support lines of an alert: the "Guest Services" link, the opening hours and the
 * phone number. Both settings are escaped.
 */
export function guestSupportLines(
  supportUrl: string,
  supportPhone: string | null | undefined,
): string[] {
  return [
    `Please contact <a class="c-support" href="${escapeHtml(supportUrl)}">Guest Services</a> for help.`,
    'Guest Support Hours:',
    'Mon - Fri:  8am - 7pm',
    'Sat: 8am - 5pm',
    'Sun: 10am - 6pm',
    `<span class="support-hours">${escapeHtml(supportPhone)}</span>`,
  ];
}

/** Makes the alert's "Guest Services" link open through `open` instead of the web view. */
export function openSupportLinkOutside(alert: HTMLElement | undefined, open: () => void): void {
  alert?.querySelector('.c-support')?.addEventListener('click', (event) => {
    // The page opens outside the app, never inside the web view.
    event.preventDefault();
    open();
  });
}
