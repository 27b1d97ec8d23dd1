import { encodeUriQuery } from '../../../core/utils/query-string';
import { CheckoutPaymentProfile } from '../../../services/checkout/models/checkout-payment-profile';

/** The payment host's form page, opened with the form fields and the provider's address. */
export const FORM_PAGE = '/paymentgateway.html';
/** The page the chosen vendor method names as its cancel and success callback. */
export const CALLBACK_PAGE = '/paymentgatewaymiddle.html';
/** When this page has loaded the exchange is over; its query is the provider's result. */
export const CLOSE_PAGE = '/paymentgatewayclose.html';

/** The field the form page posts to; the engine's `Uri`, never a payload entry. */
const ACTION_FIELD = 'action';

/** A page of the payment host under `PayGatewayUrl`. */
export function gatewayPage(payGatewayUrl: string | null | undefined, page: string): string {
  return `${(payGatewayUrl ?? '').replace(/\/+$/, '')}${page}`;
}

/**
 * The form page's query: the payload in the engine's order, keys and values encoded alike
 * (spaces as "%20"), then `action` with the provider's address (spaces as "+"). An entry that
 * calls itself "action" is left out, so the form can post nowhere but to the engine's address.
 */
export function formPageQuery(profile: CheckoutPaymentProfile): string {
  const fields = (profile.Payload ?? [])
    .filter((entry) => !!entry.Key && entry.Key.trim().toLowerCase() !== ACTION_FIELD)
    .map(
      (entry) =>
        `${encodeUriQuery(entry.Key ?? '', true)}=${encodeUriQuery(String(entry.Value ?? ''), true)}`,
    );
  fields.push(`${ACTION_FIELD}=${encodeUriQuery(profile.Uri ?? '')}`);
  return fields.join('&');
}

/**
 * True for the host's close page itself: same origin and path as `PayGatewayUrl` + the close
 * page, whatever its query. An address that only mentions the page (in its query, say) is not it.
 */
export function isClosePage(address: string, payGatewayUrl: string | null | undefined): boolean {
  const page = parsed(address);
  const close = parsed(gatewayPage(payGatewayUrl, CLOSE_PAGE));
  return !!page && !!close && page.origin === close.origin && page.pathname === close.pathname;
}

/** The query of a loaded address as it was carried, without its leading "?" or any fragment. */
export function returnQuery(address: string): string {
  const start = address.indexOf('?');
  if (start < 0) return '';
  const rest = address.slice(start + 1);
  const hash = rest.indexOf('#');
  return hash < 0 ? rest : rest.slice(0, hash);
}

/** The post-back body: the callback address, "&" and the return query, as one JSON string. */
export function postBackBody(callbackUri: string, query: string): string {
  return JSON.stringify(`${callbackUri}&${query}`);
}

function parsed(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
