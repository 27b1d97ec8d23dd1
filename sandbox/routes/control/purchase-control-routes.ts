import { FastifyInstance } from 'fastify';
import { badRequest, optionalInteger, requireIdValue, requireRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { CartEngine } from '../../types/shopping-cart';
import { findCart } from '../commerce/cart-book';
import { isV8Store, storeIds } from '../commerce/catalogue-stores';

/**
 * POST /__sandbox/order-change { userId, storeId (platform store id), remainingTimeSeconds }
 * sets the seconds left of the order the shopper is changing at that store (otherwise the
 * whole change window); 400 when no order is being changed there.
 */
export async function purchaseControlRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.post('/order-change', async (request) => {
    const body = requireRecord(request.body);
    const user = state.users.get(requireIdValue(body['userId'], 'userId'));
    if (!user) throw new SandboxHttpError(404, 'The user does not exist.');
    const store = state.findStore(requireIdValue(body['storeId'], 'storeId'));
    if (!store) throw badRequest('storeId names no store.');
    const seconds = optionalInteger(body['remainingTimeSeconds'], 'remainingTimeSeconds', 0, 86400);
    if (seconds === undefined) throw badRequest('remainingTimeSeconds is needed.');
    const engine: CartEngine = isV8Store(state, store) ? 'v8' : 'classic';
    const storeId = engine === 'v8' ? storeIds(store).v8 : storeIds(store).gateway;
    const cart = findCart(state, engine, user.ExternalCustomerCardID ?? '', storeId);
    if (!cart?.ChangeOrderId) throw badRequest('That shopper is changing no order at that store.');
    cart.ChangeRemainingSeconds = seconds;
    return { ChangeOrderId: cart.ChangeOrderId, RemainingTimeSeconds: seconds };
  });
}
