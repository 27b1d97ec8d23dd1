import { escapeHtml } from '../../core/utils/escape-html';

/**
 * Alert markup for details that match several rewards accounts. The guest-services mailbox and
 * `supportPhone` are deployment settings; both are escaped.
 */
export function multiAccountMessage(supportEmail: string, supportPhone: string): string {
  const mailto = `mailto:${encodeURIComponent(supportEmail).replace('%40', '@')}`;
  return [
    'There are multiple Rewards',
    'accounts matching the',
    'information your entered.',
    'Please contact.',
    `<a class="c-support" href="${escapeHtml(mailto)}">Guest Services</a> for help.`,
    '<span class="support-message">Support Message: 5002</span>',
    'Guest Support Hours:',
    'Mon-Fri: 8 am to 5 pm',
    `<span class="support-hours">${escapeHtml(supportPhone)}</span>`,
  ].join('<br>');
}
