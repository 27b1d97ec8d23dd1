/*
 * Serves a card entry page, its script and the two JSON calls that script makes. The token call
 * checks a typed card and answers its brand, last four digits and expiry without storing anything.
 * The set-up call uses up a one-time secret and marks the stored card as confirmed, so the card
 * must already be in the book with a secret issued. Both calls parse through `typedCard`, and
 * their refusals share one shape, which the script passes on unchanged.
 */
import { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml, htmlPage } from '../../http/html-page';
import { isRecord } from '../../http/input';
import { CARD_FORM_SCRIPT } from './card-form-script';

export const CARD_FORM_PAGE = '/cardform/';
const CARD_FORM_SCRIPT_PATH = '/cardform/card-form.js';
/** A number the token call refuses, and one the card set-up refuses. */
export const TOKEN_REFUSED_NUMBER = '4000000000000069';
export const SETUP_REFUSED_NUMBER = '4000000000000002';

/**
 * Inline script is blocked by this policy, which is why the page's code is served from its own
 * path. `connect-src 'self'` is what lets that code reach the two calls.
 */
const CARD_FORM_CSP =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src data:; connect-src 'self'; " +
  "form-action 'none'; frame-ancestors 'self'; base-uri 'none'";

const STYLE = `
  body { font: 16px/1.3 system-ui, sans-serif; margin: 0; padding: 2px; color: #1b1b1b; }
  label { display: block; font-size: 13px; font-weight: 600; margin: 6px 0 2px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px;
    border: 1px solid #8a8a8a; border-radius: 4px; }
  .row { display: flex; gap: 8px; }
  .row > div { flex: 1; }
`;

/**
 * Goes by the leading digits: 37 gives American Express, 55 MasterCard, 6011 Discover. The
 * patterns do not overlap, so their order does not matter.
 */
function brandOf(number: string): string {
  if (/^3[47]/.test(number)) return 'American Express';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^6(011|5)/.test(number)) return 'Discover';
  if (/^4/.test(number)) return 'Visa';
  return 'Unknown';
}

interface TypedCard {
  key: string;
  number: string;
  exp_month: number;
  exp_year: number;
}

/**
 * Null stands for any malformed part, so callers have one case to handle. The number must be bare
 * digits; the script strips blanks before it sends.
 */
function typedCard(body: unknown): TypedCard | null {
  if (!isRecord(body)) return null;
  const { key, number, exp_month, exp_year } = body;
  if (typeof key !== 'string' || typeof number !== 'string' || !/^\d{15,16}$/.test(number)) {
    return null;
  }
  if (typeof exp_month !== 'number' || typeof exp_year !== 'number') return null;
  return { key, number, exp_month, exp_year };
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: { message } });
}

/**
 * The card page that the app's card form frames, on the app's origin, with its token call and
 * card set-up. Both take the deployment's publishable key; the set-up also takes the stored
 * card's one-time secret.
 */
export async function cardFormPages(app: FastifyInstance): Promise<void> {
  const { paymentCards, onlineOrders } = app.sandbox;
  // A function, so the setting is read at each request. If it is absent the result is undefined,
  // which no typed key equals, and both calls answer 401.
  const publishableKey = () =>
    onlineOrders.seed.settings.find((s) => s.SettingName === 'StripePublicKey')?.SettingValue;

  app.get<{ Querystring: { hidePostalCode?: string } }>(CARD_FORM_PAGE, async (request, reply) => {
    const postal =
      request.query.hidePostalCode === 'true'
        ? ''
        : '<label for="card-postal">ZIP</label><input id="card-postal" inputmode="numeric" autocomplete="postal-code">';
    // The script finds the inputs by the ids `card-number`, `card-expiry` and `card-cvc`, so these
    // must match it. `defer` makes it run once the inputs exist.
    const html = htmlPage({
      title: 'Card details',
      style: STYLE,
      head: `<link rel="icon" href="data:,">\n<script src="${escapeHtml(CARD_FORM_SCRIPT_PATH)}" defer></script>\n`,
      body: `<label for="card-number">Card number</label>
<input id="card-number" inputmode="numeric" autocomplete="cc-number" placeholder="1234 1234 1234 1234">
<div class="row"><div><label for="card-expiry">Expiry (MM/YY)</label>
<input id="card-expiry" autocomplete="cc-exp" placeholder="MM/YY"></div>
<div><label for="card-cvc">Security code</label>
<input id="card-cvc" inputmode="numeric" autocomplete="cc-csc" placeholder="CVC"></div></div>
${postal}`,
    });
    return reply
      .header('content-security-policy', CARD_FORM_CSP)
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(html);
  });

  app.get(CARD_FORM_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(CARD_FORM_SCRIPT),
  );

  app.post('/cardform/tokens', async (request, reply) => {
    const card = typedCard(request.body);
    if (!card) return refuse(reply, 400, 'Your card number is incomplete.');
    if (card.key !== publishableKey()) return refuse(reply, 401, 'Invalid API Key provided.');
    if (card.number === TOKEN_REFUSED_NUMBER) return refuse(reply, 402, 'Your card has expired.');
    return {
      token: {
        card: {
          brand: brandOf(card.number),
          last4: card.number.slice(-4),
          exp_month: card.exp_month,
          exp_year: card.exp_year,
        },
      },
    };
  });

  app.post('/cardform/setup-confirmations', async (request, reply) => {
    const card = typedCard(request.body);
    const secret = isRecord(request.body) ? request.body['clientSecret'] : undefined;
    if (!card || typeof secret !== 'string') return refuse(reply, 400, 'Your card is incomplete.');
    if (card.key !== publishableKey()) return refuse(reply, 401, 'Invalid API Key provided.');
    // Taking the secret deletes it, so any refusal from here on needs a new secret for another
    // try. The checks above leave it unspent.
    const stored = paymentCards.takeSecret(secret);
    // The book keeps only the last four digits, so only those can be compared. `stored` is also
    // undefined when the card was removed after its secret was issued.
    if (!stored || stored.CardNumber !== card.number.slice(-4)) {
      return refuse(reply, 400, 'No such setup intent.');
    }
    if (card.number === SETUP_REFUSED_NUMBER) return refuse(reply, 402, 'Your card was declined.');
    // `stored` is the book's own object, so the mark lasts without a save call.
    stored.SetupConfirmed = true;
    return {};
  });
}
