import { escapeHtml, htmlPage, PAYMENT_PAGE_STYLE } from '../../../http/html-page';
import { PAYMENT_MESSAGES } from './payment-messages';

/** Where the engine's hosted card page lives, on the app's own origin. */
export const CARD_PAGE_PATH = '/ecom/v8/hosted-card.html';

/** Static pages only: no script, no outside resource, forms post back here only. */
export const CARD_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self'; " +
  "frame-ancestors 'none'; base-uri 'none'";

function page(title: string, body: string): string {
  return htmlPage({
    title,
    body,
    head: '<link rel="icon" href="data:,">\n',
    style: PAYMENT_PAGE_STYLE,
  });
}

/** The card form of one transaction: pay (success), a declined card (failure) or cancel. */
export function cardPageHtml(transactionId: string, cardholderName: string): string {
  const codes = Object.keys(PAYMENT_MESSAGES)
    .concat('Unknown')
    .map((code) => `<option value="${escapeHtml(code)}">${escapeHtml(code)}</option>`)
    .join('');
  return page(
    'Secure card payment',
    `<main>
<h1>Secure card payment</h1>
<form method="post" action="${CARD_PAGE_PATH}">
<input type="hidden" name="transactionId" value="${escapeHtml(transactionId)}">
<label for="cardholder">Name on card</label>
<input id="cardholder" name="cardholderName" maxlength="60" autocomplete="cc-name" value="${escapeHtml(cardholderName)}">
<label for="card">Card</label>
<select id="card" name="card">
<option value="4111111111111111">Visa ending 1111</option>
<option value="5555555555554444">Mastercard ending 4444</option>
</select>
<label for="error-code">Error code for a failed payment</label>
<select id="error-code" name="errorCode">${codes}</select>
<div class="actions">
<button class="pay" type="submit" name="outcome" value="Success">Success</button>
<button type="submit" name="outcome" value="Failure">Failure</button>
<button type="submit" name="outcome" value="Cancel">Cancel</button>
</div>
</form>
</main>`,
  );
}

/** A page for an address that names no open transaction. */
export function cardPageGoneHtml(message: string): string {
  return page('Card payment', `<main><h1>Card payment</h1><p>${escapeHtml(message)}</p></main>`);
}

/** The return page the engine names on failures and cancels, under the payment host. */
export function returnPageHtml(): string {
  return page('Returning to the store', '<main><p>Returning to the store&hellip;</p></main>');
}
