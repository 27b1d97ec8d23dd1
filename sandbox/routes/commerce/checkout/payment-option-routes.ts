/*
 * Lists a store's payment methods and keeps the shopper's note, promotion code and delivery
 * instructions on the checkout record. Requests find that record through `checkoutParty`, and the
 * setters assign straight to it, so a later read or pricing of the same record sees the new value.
 * Input is checked before the assignment, so a refused request leaves the old value in place.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, requireRecord } from '../../../http/input';
import { queryValue } from '../cart-query';
import { checkoutParty } from './checkout-party';
import { requireFulfillmentType } from './checkout-input';
import { methodsOf } from './payment-methods';

const MAX_COMMENT = 2000;
const MAX_INSTRUCTION = 500;

/** The payment step's side calls: methods, notes, promotion code and delivery instructions. */
export async function paymentOptionRoutes(app: FastifyInstance): Promise<void> {
  const { seed } = app.sandbox.classicCheckout;

  app.get('/checkout/store/payments', async (request) => {
    const { storeId } = checkoutParty(request);
    return methodsOf(seed, storeId, requireFulfillmentType(queryValue(request, 'type')));
  });

  app.get('/checkout/comment', async (request) => ({
    Comments: checkoutParty(request).checkout.comment,
  }));

  app.post('/checkout/comment', async (request) => {
    const { checkout } = checkoutParty(request);
    // A missing or null `Comments` becomes an empty text and clears the note; a body that is not a
    // record is refused first.
    const comments = requireRecord(request.body, 'The comment')['Comments'] ?? '';
    if (typeof comments !== 'string') throw badRequest('Comments must be a text.');
    if (comments.length > MAX_COMMENT) {
      throw badRequest(`Comments may have at most ${MAX_COMMENT} characters.`);
    }
    checkout.comment = comments;
    return true;
  });

  app.get('/checkout/promo', async (request) => {
    const code = checkoutParty(request).checkout.promoCode;
    return { Value: code === '' ? null : code };
  });

  // An empty code removes the applied one: true when there was one.
  app.post('/checkout/promo', async (request) => {
    const { checkout } = checkoutParty(request);
    const raw = queryValue(request, 'code');
    // Trimmed and upper-cased to match the seed's keys: " save5 " is looked up as "SAVE5". A
    // missing code counts as empty and so removes the applied one.
    const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
    if (code === '') {
      const had = checkout.promoCode !== '';
      checkout.promoCode = '';
      return had;
    }
    // An unknown code answers false and leaves the code applied earlier in force.
    if (!Object.hasOwn(seed.promoCodes, code)) return false;
    checkout.promoCode = code;
    return true;
  });

  app.get('/checkout/GetDeliveryInstruction', async (request, reply) => {
    const { checkout } = checkoutParty(request);
    // Fastify would send a bare string as plain text, so the text is encoded by hand and arrives
    // as a quoted JSON string, even when empty.
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(checkout.deliveryInstruction));
  });

  // The body is the text as a JSON string.
  app.post('/checkout/SetDeliveryInstruction', async (request) => {
    const { checkout } = checkoutParty(request);
    // A null or absent body clears the instructions.
    const text = request.body ?? '';
    if (typeof text !== 'string') throw badRequest('The body must be the text as a JSON string.');
    if (text.length > MAX_INSTRUCTION) {
      throw badRequest(`Delivery instructions may have at most ${MAX_INSTRUCTION} characters.`);
    }
    checkout.deliveryInstruction = text;
    return true;
  });
}
