import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/** A card coupon's participating products, as "/productupclist/{id}?type=coupon" lists them. */
export function couponProducts(app: FastifyInstance, couponId: number): { ProductId: string }[] {
  const upcs = app.sandbox.deals.couponUpcs(couponId);
  if (!upcs) throw new SandboxHttpError(404, 'There is no coupon with that id.');
  return upcs.map((upc) => ({ ProductId: upc }));
}
