import { FastifyInstance } from 'fastify';
import { requireId, requireRecord, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/**
 * Placed online orders for browser tests, until the next reset:
 * - "POST /online-order/orders/:id/status" {OrderStatus}: the store moves the order on (any
 *   text, as the platform's statuses come in several spellings).
 */
export async function onlineOrderHistoryControlRoutes(app: FastifyInstance): Promise<void> {
  const { onlineOrders } = app.sandbox;

  app.post<{ Params: { id: string } }>('/online-order/orders/:id/status', async (request) => {
    const order = onlineOrders.order(requireId(request.params.id, 'The order id'));
    if (!order) throw new SandboxHttpError(404, 'The order does not exist.');
    order.OrderStatus = requireText(requireRecord(request.body)['OrderStatus'], 'OrderStatus');
    return { OrderId: order.OrderId, OrderStatus: order.OrderStatus };
  });
}
