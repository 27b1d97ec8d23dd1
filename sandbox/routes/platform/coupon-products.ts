import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/** A card coupon's participating products, as "/productupclist/{id}?type=coupon" lists them. */
export function couponProducts(app: FastifyInstance, couponId: number): { ProductId: string }[] {
  // A reward of the catalogue names its participating products the same way.
  const upcs =
    app.sandbox.deals.couponUpcs(couponId) ??
    app.sandbox.state.loyaltyProgramme.Catalogue.find((r) => r.Offer.Id === couponId)?.UPCs;
  if (!upcs) throw new SandboxHttpError(404, 'There is no coupon with that id.');
  return upcs.map((upc) => ({ ProductId: upc }));
}
