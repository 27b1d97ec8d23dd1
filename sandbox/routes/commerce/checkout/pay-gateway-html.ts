import { createHash } from 'node:crypto';
import { escapeHtml, htmlPage, PAYMENT_PAGE_STYLE } from '../../../http/html-page';

/** Sends the form page on to the provider without a tap; the page's only script. */
export const AUTO_SUBMIT = "document.getElementById('gateway-form').submit();";

const AUTO_SUBMIT_HASH = createHash('sha256').update(AUTO_SUBMIT).digest('base64');

/** Static pages of our own: no outside resource, forms post to this origin only. */
export function gatewayCsp(withAutoSubmit: boolean): string {
  const script = withAutoSubmit ? `script-src 'sha256-${AUTO_SUBMIT_HASH}'; ` : '';
  return (
    `default-src 'none'; ${script}style-src 'unsafe-inline'; img-src 'self'; ` +
    "form-action 'self'; frame-ancestors 'none'; base-uri 'none'"
  );
}

function page(title: string, body: string, head = ''): string {
  return htmlPage({ title, body, head, style: PAYMENT_PAGE_STYLE });
}

/** The payment host's form page: the engine's fields, posted to the provider's address. */
export function formPageHtml(action: string, fields: [string, string][]): string {
  const inputs = fields
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
  return page(
    'Secure payment',
    `<main>
<h1>Secure payment</h1>
<p>Taking you to the payment provider&hellip;</p>
<form id="gateway-form" method="post" action="${escapeHtml(action)}">
${inputs}
<div class="actions"><button class="pay" type="submit">Continue to payment</button></div>
</form>
</main>
<script>${AUTO_SUBMIT}</script>`,
  );
}

export interface ProviderPageData {
  paymentId: string;
  merchant: string;
  amount: string;
  currency: string;
  email: string;
  description: string;
}

/** The provider's page: a card and Pay, Decline or Cancel. */
export function providerPageHtml(data: ProviderPageData, resultPath: string): string {
  return page(
    'Card payment',
    `<main>
<h1>Card payment</h1>
<dl>
<dt>Merchant</dt><dd>${escapeHtml(data.merchant)}</dd>
<dt>Amount</dt><dd>${escapeHtml(data.amount)} ${escapeHtml(data.currency)}</dd>
<dt>E-mail</dt><dd>${escapeHtml(data.email)}</dd>
<dt>For</dt><dd>${escapeHtml(data.description)}</dd>
</dl>
<form method="post" action="${escapeHtml(resultPath)}">
<input type="hidden" name="paymentId" value="${escapeHtml(data.paymentId)}">
<label for="cardholder">Name on card</label>
<input id="cardholder" name="cardholderName" maxlength="60" autocomplete="cc-name" value="Sandbox Shopper">
<label for="card">Card</label>
<select id="card" name="card">
<option value="4242">Visa ending 4242</option>
<option value="5454">Mastercard ending 5454</option>
</select>
<div class="actions">
<button class="pay" type="submit" name="outcome" value="Pay">Pay</button>
<button type="submit" name="outcome" value="Decline">Decline</button>
<button type="submit" name="outcome" value="Cancel">Cancel</button>
</div>
</form>
</main>`,
  );
}

/** The callback page: hands the provider's return query on to the close page unchanged. */
export function middlePageHtml(closeUrl: string): string {
  const target = escapeHtml(closeUrl);
  return page(
    'Finishing payment',
    `<main><p>Finishing your payment&hellip;</p><p><a href="${target}">Continue</a></p></main>`,
    `<meta http-equiv="refresh" content="0;url=${target}">\n`,
  );
}

export function closePageHtml(): string {
  return page('Returning to the store', '<main><p>Returning to the store&hellip;</p></main>');
}

export function gatewayErrorHtml(message: string): string {
  return page('Payment', `<main><h1>Payment</h1><p>${escapeHtml(message)}</p></main>`);
}
