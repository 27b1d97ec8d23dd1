import { randomBytes } from 'node:crypto';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, htmlPage, PAYMENT_PAGE_STYLE } from '../../http/html-page';
import { CLOSE_PAGE } from '../commerce/checkout/pay-gateway-paths';

export const SAVE_CARD_PAGE = '/v6/order/hostedpage/SaveCardInfo';
export const STATIC_GATEWAY_PAGE = '/Static/ucom_paymentgateway.html';

const CARDS: Readonly<Record<string, { type: string; expiration: string }>> = {
  '4111111111111111': { type: 'Visa', expiration: '12/2030' },
  '6011000990139424': { type: 'Discover', expiration: '6/2031' },
};

/**
 * No script; forms post back to this origin only. These two pages are framed by the frame modal,
 * whose frame runs without an origin of its own, so they name no frame ancestors ('self' would
 * never match it) and list this origin itself rather than 'self'.
 */
function pageCsp(origin: string, frames: boolean): string {
  const frame = frames ? `frame-src ${origin}; ` : '';
  return (
    `default-src 'none'; ${frame}style-src 'unsafe-inline'; img-src data:; ` +
    `form-action ${origin}; base-uri 'none'`
  );
}

function send(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  html: string,
  frames = false,
) {
  return reply
    .code(status)
    .header('content-security-policy', pageCsp(request.sandboxOrigin, frames))
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

function page(title: string, body: string): string {
  return htmlPage({
    title,
    body,
    head: '<link rel="icon" href="data:,">\n',
    style: PAYMENT_PAGE_STYLE,
  });
}

function message(title: string, text: string): string {
  return page(title, `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main>`);
}

/**
 * The payment provider's hosted save-card page (on `EComCoreHost`) and the host site's page that
 * frames it in Web mode. The save-card page stores a card for the shopper of the customer id,
 * as the default when asked, then goes to the payment host's close page.
 */
export async function saveCardPages(app: FastifyInstance): Promise<void> {
  const { paymentCards } = app.sandbox;

  app.get<{
    Querystring: { externalcustomerId?: unknown; isDefault?: unknown; display?: unknown };
  }>(SAVE_CARD_PAGE, async (request, reply) => {
    const customer = String(request.query.externalcustomerId ?? '');
    if (paymentCards.userOfCustomer(customer) === undefined) {
      return send(request, reply, 404, message('Save card', 'This customer is not known.'));
    }
    const isDefault = request.query.isDefault === 'true' ? 'true' : 'false';
    const display = request.query.display === 'frame' ? 'frame' : 'page';
    const options = Object.entries(CARDS)
      .map(([n, c]) => `<option value="${n}">${escapeHtml(c.type)} ending ${n.slice(-4)}</option>`)
      .join('');
    return send(
      request,
      reply,
      200,
      page(
        'Save Card Info',
        `<main>
<h1>Save a card</h1>
<form method="post" action="${escapeHtml(SAVE_CARD_PAGE)}">
<input type="hidden" name="externalcustomerId" value="${escapeHtml(customer)}">
<input type="hidden" name="isDefault" value="${isDefault}">
<input type="hidden" name="display" value="${display}">
<label for="card">Card</label>
<select id="card" name="card">${options}</select>
<div class="actions">
<button class="pay" type="submit" name="outcome" value="Save">Save card</button>
<button type="submit" name="outcome" value="Cancel">Cancel</button>
</div>
</form>
</main>`,
      ),
    );
  });

  app.post(SAVE_CARD_PAGE, async (request, reply) => {
    const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const customer = form.get('externalcustomerId') ?? '';
    const userId = paymentCards.userOfCustomer(customer);
    if (userId === undefined) {
      return send(request, reply, 404, message('Save card', 'This customer is not known.'));
    }
    const close = `${request.sandboxOrigin}${CLOSE_PAGE}`;
    if (form.get('outcome') === 'Cancel') {
      return reply.redirect(`${close}?TokenizationStatus=Cancel`, 303);
    }
    const number = form.get('card') ?? '';
    const card = CARDS[number];
    if (!card) return send(request, reply, 400, message('Save card', 'Pick a card.'));
    paymentCards.add({
      UserId: userId,
      CardType: card.type,
      CardNumber: number.slice(-4),
      Expiration: card.expiration,
      IsDefault: form.get('isDefault') === 'true',
      IsVerified: true,
      BillingAddressId: null,
      ExternalId: customer,
      CardToken: `card_sbx_${randomBytes(6).toString('hex')}`,
    });
    // Framed, the page stays (the close page may not be framed); the shopper closes the frame.
    if (form.get('display') === 'frame') {
      return send(
        request,
        reply,
        200,
        message('Card saved', 'Your card is saved. You can close this window.'),
      );
    }
    return reply.redirect(`${close}?TokenizationStatus=Success`, 303);
  });

  // Frames the save-card endpoint only; any other endpoint loads nothing.
  app.get<{
    Querystring: { externalcustomerId?: unknown; isDefault?: unknown; endpoint?: unknown };
  }>(STATIC_GATEWAY_PAGE, async (request, reply) => {
    const endpoint = String(request.query.endpoint ?? '');
    if (endpoint !== `${request.sandboxOrigin}${SAVE_CARD_PAGE}`) {
      return send(request, reply, 400, message('Save Card Info', 'This page cannot be shown.'));
    }
    const target = new URL(endpoint);
    target.searchParams.set('externalcustomerId', String(request.query.externalcustomerId ?? ''));
    target.searchParams.set('isDefault', request.query.isDefault === 'true' ? 'true' : 'false');
    target.searchParams.set('display', 'frame');
    return send(
      request,
      reply,
      200,
      htmlPage({
        title: 'Save Card Info',
        head: '<link rel="icon" href="data:,">\n',
        style:
          'body { margin: 0; } iframe { border: 0; width: 100%; height: 100vh; display: block; }',
        body: `<iframe title="Save Card Info" src="${escapeHtml(target.href)}"></iframe>`,
      }),
      true,
    );
  });
}
