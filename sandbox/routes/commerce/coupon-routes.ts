import { FastifyInstance } from 'fastify';
import { badRequest, requireId } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

type ClassQuery = { Params: { id: string }; Querystring: { type?: unknown } };

/** The classification of manufacturer coupons. */
const MANUFACTURER_CLASSIFICATION = 1;

/**
 * The gateway's manufacturer coupons (its own field names): the list guests see, the products
 * of one coupon, and the coupons of one product. None belongs to a shopper.
 */
export async function couponRoutes(app: FastifyInstance): Promise<void> {
  const { deals } = app.sandbox;

  app.get<ClassQuery>('/coupons/offerClassificationID/:id', async (request) => {
    const id = requireId(request.params.id, 'The classification id');
    if (request.query.type !== 'MfrDigitalCoupon')
      throw badRequest('type must be MfrDigitalCoupon.');
    return id === MANUFACTURER_CLASSIFICATION ? deals.gatewayCoupons() : [];
  });

  // The id is a manufacturer coupon's external offer id, of a card coupon or a gateway coupon.
  app.get<{ Params: { id: string } }>('/coupons/getUPCByID/:id', async (request) => {
    const id = String(requireId(request.params.id, 'The coupon id'));
    const upcs = deals.manufacturerUpcs(id);
    if (!upcs) throw new SandboxHttpError(404, 'There is no manufacturer coupon with that id.');
    return upcs;
  });

  app.get<{ Params: { upc: string } }>('/coupon/getbyUPC/:upc', async (request) => {
    const upc = request.params.upc;
    if (!/^\d{6,14}$/.test(upc)) throw badRequest('The UPC must be 6 to 14 digits.');
    return deals.gatewayCouponsOf(upc);
  });
}
