import { escapeHtml } from '../../core/utils/escape-html';

/**
 * Alert markup for details that match several rewards accounts. `supportUrl` and `supportPhone`
 * are deployment settings; both are escaped.
 */
export function multiAccountMessage(supportUrl: string, supportPhone: string): string {
  return [
    'There are multiple Rewards',
    'accounts matching the',
    'information your entered.',
    'Please contact.',
    `<a class="c-support" href="${escapeHtml(supportUrl)}">Guest Services</a> for help.`,
    '<span class="support-message">Support Message: 5002</span>',
    'Guest Support Hours:',
    'Mon-Fri: 8 am to 5 pm',
    `<span class="support-hours">${escapeHtml(supportPhone)}</span>`,
  ].join('<br>');
}
