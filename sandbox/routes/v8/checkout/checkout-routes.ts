/*
 * Reads and edits the text fields of a shopper's checkout at one store. Both routes resolve the
 * shopper, then the store, and answer with the same checkout shape. The update checks its whole
 * input before it touches the checkout, so a rejected request changes nothing.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, phoneDigits, requireRecord } from '../../../http/input';
import { checkoutAnswer } from './checkout-answer';
import { queryOf, requireV8StoreId, route, shopperOf } from './v8-checkout-wire';

const MAX_NOTES = 2000;
const MAX_INSTRUCTIONS = 500;

/**
 * Undefined means "leave the field as it is", and null counts as that too. An empty text passes
 * through, which is how a caller clears a field.
 */
function optionalLimitedText(value: unknown, name: string, max: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text.`);
  if (value.length > max) throw badRequest(`${name} may have at most ${max} characters.`);
  return value;
}

/** The shopper's checkout at a store: read it, and update notes, phone and instructions. */
export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const { state, v8Checkout } = app.sandbox;

  route(app, 'GET', '/checkout', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    return checkoutAnswer(v8Checkout.checkoutOf(user.UserID, v8Id), user);
  });

  route(app, 'POST', '/checkout/update', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const body = requireRecord(request.body);
    const notes = optionalLimitedText(body['Notes'], 'Notes', MAX_NOTES);
    const instructions = optionalLimitedText(
      body['DeliveryInstructions'],
      'DeliveryInstructions',
      MAX_INSTRUCTIONS,
    );
    const phone = optionalLimitedText(body['NotificationPhone'], 'NotificationPhone', 20);
    // The empty text skips the digit check because it stands for removing the number.
    if (phone !== undefined && phone !== '' && phoneDigits(phone).length !== 10) {
      throw badRequest('NotificationPhone must be a phone number of 10 digits.');
    }
    // Fetched only after the checks above; from here on nothing rejects the input.
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    if (notes !== undefined) checkout.Notes = notes;
    if (instructions !== undefined) checkout.Instructions = instructions;
    // An absent phone keeps the stored number, while an empty one is stored as null, not as an
    // empty text.
    if (phone !== undefined) checkout.NotificationPhoneNumber = phone === '' ? null : phone;
    return checkoutAnswer(checkout, user);
  });
}
