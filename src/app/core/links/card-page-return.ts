import { isLoopbackHost } from './openable-web-address';

/** The return page a card page (the checkout engine's or the save-card page) ends on. */
export const CARD_PAGE_CLOSE = '/paymentgatewayclose.html';
/** The page the engine sends the shopper to on a failure or a cancel. */
export const CARD_PAGE_CANCEL = '/paymentgatewaycancel.html';

/** How the card page ended, as read from the address it returned to. */
export type CardPageReturn =
  { kind: 'success' } | { kind: 'cancel' } | { kind: 'fail'; errorCode: string };

function parsed(url: string | null | undefined): URL | null {
  if (!url) return null;
  try {
    const address = new URL(url);
    return address.username || address.password ? null : address;
  } catch {
    return null;
  }
}

/**
 * Whether the engine's card page may be opened: an origin the deployment lists, over https, or
 * plain http on this machine only.
 */
export function isOpenableCardPage(url: string, origins: readonly string[]): boolean {
  const address = parsed(url);
  if (!address || !origins.includes(address.origin)) return false;
  if (address.protocol === 'https:') return true;
  return address.protocol === 'http:' && isLoopbackHost(address.hostname);
}

/** The address of a return page under the payment host. */
export function cardReturnUrl(payGatewayUrl: string, page: string): string {
  return `${payGatewayUrl.replace(/\/+$/, '')}${page}`;
}

/**
 * What a loaded address means: null while it is not one of the two return pages (same origin
 * and exact path under the payment host; a look-alike never counts). The close page is a
 * success unless it reports "Failure"; the cancel page is a cancel, or a failure when it
 * reports one; a return without a query is not a success.
 */
export function readCardPageReturn(
  loaded: string,
  payGatewayUrl: string,
  parseQuery: (query: string) => Record<string, string>,
): CardPageReturn | null {
  const address = parsed(loaded);
  const close = parsed(cardReturnUrl(payGatewayUrl, CARD_PAGE_CLOSE));
  const cancel = parsed(cardReturnUrl(payGatewayUrl, CARD_PAGE_CANCEL));
  if (!address || !close || !cancel) return null;
  const at = (page: URL) => address.origin === page.origin && address.pathname === page.pathname;
  const isClose = at(close);
  if (!isClose && !at(cancel)) return null;
  // The query runs to the next "?" when a page has pasted a second one in.
  const query = address.search.replace(/^\?/, '').split('?')[0];
  const values = query ? parseQuery(query) : {};
  if (values['TokenizationStatus'] === 'Failure') {
    return { kind: 'fail', errorCode: values['ErrorCode'] ?? '' };
  }
  if (!isClose) return { kind: 'cancel' };
  return query ? { kind: 'success' } : { kind: 'fail', errorCode: '' };
}
