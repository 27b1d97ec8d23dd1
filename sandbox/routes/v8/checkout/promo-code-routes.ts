/*
 * Adds and removes promotion codes on the checkout's own list, which the cart review later turns
 * into amounts. Both routes normalise the code the same way, so the list holds upper-case codes
 * and a delete in any case finds them.
 */
import { FastifyInstance } from 'fastify';
import { requireRecord } from '../../../http/input';
import { queryOf, requireV8StoreId, route, shopperOf } from './v8-checkout-wire';

/** Codes the engine knows (any case). */
export const PROMO_CODES: Readonly<Record<string, string>> = {
  SAVE5: '$5.00 off your order',
  FREESHIP: 'Free delivery',
};

/** What each code takes off the order value (free delivery shows in the fees, which are none). */
export const PROMO_AMOUNTS: Readonly<Record<string, number>> = { SAVE5: 5, FREESHIP: 0 };

/**
 * " save5 " becomes "SAVE5"; a missing or non-text value becomes the empty text, which the add
 * route refuses and the delete route does not find.
 */
function codeOf(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : '';
}

/** Promotion codes of the checkout: add answers { Valid, Message }; delete answers yes/no. */
export async function promoCodeRoutes(app: FastifyInstance): Promise<void> {
  const { state, v8Checkout } = app.sandbox;

  route(app, 'POST', '/Checkout/promoCode/add', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const code = codeOf(requireRecord(request.body)['PromoCode']);
    if (code === '') return { Valid: false, Message: 'Please enter a promotion code.' };
    // An unknown code is an ordinary answer with `Valid` false, not an HTTP error, and it returns
    // before the checkout is fetched.
    if (!(code in PROMO_CODES)) {
      return { Valid: false, Message: 'This promotion code is not valid.' };
    }
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    // Adding a code twice still answers valid but keeps one entry, so its amount is not taken off
    // twice and one delete removes it.
    if (!checkout.PromoCodes.includes(code)) checkout.PromoCodes.push(code);
    return { Valid: true, Message: PROMO_CODES[code] };
  });

  route(app, 'DELETE', '/Checkout/promoCode/delete', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const code = codeOf(queryOf(request, 'promoCode'));
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    const at = checkout.PromoCodes.indexOf(code);
    // Needed before the splice, since an index of -1 would remove the last code instead.
    if (at === -1) return false;
    checkout.PromoCodes.splice(at, 1);
    return true;
  });
}
