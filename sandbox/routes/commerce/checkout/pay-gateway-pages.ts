import { randomUUID } from 'node:crypto';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  closePageHtml,
  formPageHtml,
  gatewayCsp,
  gatewayErrorHtml,
  middlePageHtml,
  providerPageHtml,
} from './pay-gateway-html';
import {
  CLOSE_PAGE,
  FORM_PAGE,
  MIDDLE_PAGE,
  PROVIDER_PAGE,
  PROVIDER_RESULT,
} from './pay-gateway-paths';

const CARDS: Readonly<Record<string, { type: string; expiration: string; logo: string }>> = {
  '4242': { type: 'Visa', expiration: '09/31', logo: 'card-visa' },
  '5454': { type: 'Mastercard', expiration: '04/30', logo: 'card-mastercard' },
};

/** Said on the return query; holds "&", "=" and "%" so their encoding is carried through. */
const RETURN_TEXT: Record<'Paid' | 'Declined' | 'Cancelled', string> = {
  Paid: 'Approved & captured = 100%',
  Declined: 'Declined by issuer & not charged = 0%',
  Cancelled: 'Cancelled by shopper',
};

function sendHtml(reply: FastifyReply, status: number, html: string, autoSubmit = false) {
  return reply
    .code(status)
    .header('content-security-policy', gatewayCsp(autoSubmit))
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The raw query of the request, without "?". */
function rawQuery(request: FastifyRequest): string {
  const at = request.url.indexOf('?');
  return at < 0 ? '' : request.url.slice(at + 1);
}

function formOf(request: FastifyRequest): URLSearchParams {
  return new URLSearchParams(typeof request.body === 'string' ? request.body : '');
}

/**
 * The payment host under `PayGatewayUrl` and the provider's stand-in pages, on the app's origin:
 * the form page posts the engine's fields to the provider, whose Pay, Decline and Cancel return
 * through the callback page to the close page with a one-time result.
 */
export async function payGatewayPages(app: FastifyInstance): Promise<void> {
  const { classicCheckout } = app.sandbox;

  // The form's address must be the provider's page on this origin; "action" is the last field
  // of that name, the others are the engine's fields in their order.
  app.get(FORM_PAGE, async (request, reply) => {
    const entries = [...new URLSearchParams(rawQuery(request)).entries()];
    const action = entries.filter(([key]) => key === 'action').pop()?.[1] ?? '';
    let target: URL | undefined;
    try {
      target = new URL(action);
    } catch {
      target = undefined;
    }
    if (!target || target.origin !== request.sandboxOrigin || target.pathname !== PROVIDER_PAGE) {
      return sendHtml(
        reply,
        400,
        gatewayErrorHtml('This form may only go to the payment provider.'),
      );
    }
    const fields = entries.filter(([key]) => key !== 'action');
    return sendHtml(reply, 200, formPageHtml(target.href, fields), true);
  });

  app.post(PROVIDER_PAGE, async (request, reply) => {
    const form = formOf(request);
    const payment = classicCheckout.hostedPayments.get(form.get('paymentId') ?? '');
    if (!payment) return sendHtml(reply, 404, gatewayErrorHtml('This payment is not known.'));
    if (payment.outcome !== null) {
      return sendHtml(reply, 409, gatewayErrorHtml('This payment has already ended.'));
    }
    if (form.get('mobilefriendly') !== 'true') {
      return sendHtml(
        reply,
        400,
        gatewayErrorHtml('This payment needs the mobile layout (mobilefriendly=true).'),
      );
    }
    return sendHtml(
      reply,
      200,
      providerPageHtml(
        {
          paymentId: payment.id,
          merchant: form.get('merchantId') ?? '',
          amount: payment.amount,
          currency: form.get('currency') ?? 'USD',
          email: form.get('customerEmail') ?? '',
          description: form.get('description') ?? '',
        },
        PROVIDER_RESULT,
      ),
    );
  });

  // Return addresses come from the payment, never from the form.
  app.post(PROVIDER_RESULT, async (request, reply) => {
    const form = formOf(request);
    const payment = classicCheckout.hostedPayments.get(form.get('paymentId') ?? '');
    if (!payment) return sendHtml(reply, 404, gatewayErrorHtml('This payment is not known.'));
    if (payment.outcome !== null) {
      return sendHtml(reply, 409, gatewayErrorHtml('This payment has already ended.'));
    }
    const choice = form.get('outcome');
    const outcome =
      choice === 'Pay'
        ? 'Paid'
        : choice === 'Decline'
          ? 'Declined'
          : choice === 'Cancel'
            ? 'Cancelled'
            : null;
    if (!outcome) return sendHtml(reply, 400, gatewayErrorHtml('Choose Pay, Decline or Cancel.'));
    if (outcome === 'Paid') {
      const card = CARDS[form.get('card') ?? ''];
      const name = (form.get('cardholderName') ?? '').trim().slice(0, 60);
      if (!card || name === '') {
        return sendHtml(
          reply,
          400,
          gatewayErrorHtml('Enter the name on the card and pick a card.'),
        );
      }
      payment.enteredCard = {
        MaskedCardNumber: `************${form.get('card') ?? ''}`,
        CardType: card.type,
        PaymentProviderId: payment.methodId,
        CardholderName: name,
        CardExpiration: card.expiration,
        ImageLinks: [{ Uri: `${request.sandboxOrigin}/img/${card.logo}.svg` }],
      };
    }
    payment.outcome = outcome;
    payment.result = randomUUID();
    const query = new URLSearchParams({
      result: payment.result,
      status: outcome,
      message: RETURN_TEXT[outcome],
    }).toString();
    const back = outcome === 'Cancelled' ? payment.cancelUrl : payment.successUrl;
    return reply.redirect(`${back}?${query}`, 303);
  });

  app.get(MIDDLE_PAGE, async (request, reply) => {
    const query = rawQuery(request);
    const close = `${request.sandboxOrigin}${CLOSE_PAGE}${query === '' ? '' : `?${query}`}`;
    return sendHtml(reply, 200, middlePageHtml(close));
  });

  // Also the return page of the V8 engine's hosted card page.
  app.get(CLOSE_PAGE, async (_request, reply) => sendHtml(reply, 200, closePageHtml()));
}
