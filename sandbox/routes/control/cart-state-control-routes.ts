import { FastifyInstance } from 'fastify';
import {
  badRequest,
  isRecord,
  optionalInteger,
  requireIdValue,
  requireRecord,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { CartEngine } from '../../types/shopping-cart';
import { cartAnswer, cartOf } from '../commerce/cart-book';
import { isV8Store, storeIds } from '../commerce/catalogue-stores';

/**
 * { userId, storeId (platform store id), changeOrderId?, reservedTimeslot?, reviewMessages? }
 * marks the shopper's cart at that store as changing a placed order, gives it a reserved slot or
 * the warnings its classic review answers; the cart is made
 * when the shopper has none there.
 */
export async function cartStateControlRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.post('/cart-state', async (request) => {
    const body = requireRecord(request.body);
    const user = state.users.get(requireIdValue(body['userId'], 'userId'));
    if (!user) throw new SandboxHttpError(404, 'The user does not exist.');
    if (!user.ExternalCustomerCardID) throw badRequest('That shopper has no e-commerce card.');
    const store = state.findStore(requireIdValue(body['storeId'], 'storeId'));
    if (!store) throw badRequest('storeId names no store.');
    const engine: CartEngine = isV8Store(state, store) ? 'v8' : 'classic';
    const storeId = engine === 'v8' ? storeIds(store).v8 : storeIds(store).gateway;
    const cart = cartOf(state, engine, user.ExternalCustomerCardID, storeId);
    const changeOrderId = optionalInteger(body['changeOrderId'], 'changeOrderId', 0, 1e9);
    if (changeOrderId !== undefined) cart.ChangeOrderId = changeOrderId;
    const messages = body['reviewMessages'];
    if (messages !== undefined) {
      if (!Array.isArray(messages) || !messages.every((m) => typeof m === 'string')) {
        throw badRequest('reviewMessages must be a list of texts.');
      }
      cart.ReviewMessages = messages;
    }
    const slot = body['reservedTimeslot'];
    if (slot !== undefined) {
      if (slot !== null && !isRecord(slot)) throw badRequest('reservedTimeslot must be an object.');
      cart.ReservedTimeslot = slot ?? undefined;
    }
    return { Engine: engine, ...cartAnswer(state, cart) };
  });
}
