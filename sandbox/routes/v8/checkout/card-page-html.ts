import { PAYMENT_MESSAGES } from './payment-messages';

/** Where the engine's hosted card page lives, on the app's own origin. */
export const CARD_PAGE_PATH = '/ecom/v8/hosted-card.html';

/** Static pages only: no script, no outside resource, forms post back here only. */
export const CARD_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self'; " +
  "frame-ancestors 'none'; base-uri 'none'";

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

const STYLE = `
  body { font: 16px/1.4 system-ui, sans-serif; margin: 0; padding: 16px; color: #1b1b1b; }
  h1 { font-size: 20px; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input, select { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
  .actions { display: flex; flex-direction: column; gap: 10px; margin-top: 20px; }
  button { padding: 12px; font-size: 16px; border-radius: 6px; border: 1px solid #555; }
  .pay { background: #0b5d1e; color: #fff; border-color: #0b5d1e; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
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
