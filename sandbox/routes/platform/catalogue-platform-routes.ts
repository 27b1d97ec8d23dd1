import { FastifyInstance } from 'fastify';
import { badRequest, requireId, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { productView } from '../commerce/catalogue-view';
import { couponProducts } from './coupon-products';

type IdParams = { Params: { id: string } };

/**
 * The platform's catalogue data: department sets (29 in-store, 35 online, 36 V8), promoted
 * product lists, rewards by product and weekly-ad sale items.
 */
export async function cataloguePlatformRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  // Sent as the platform keeps them: unsorted, inactive and deleted entries included.
  app.get<IdParams>('/searchcategories/:id', async (request) => {
    const set = state.categorySets[String(requireId(request.params.id, 'The category set id'))];
    if (!set) throw new SandboxHttpError(404, 'There is no category set with that id.');
    return set;
  });

  app.get<IdParams & { Querystring: { type?: unknown } }>(
    '/productupclist/:id',
    async (request) => {
      const id = requireId(request.params.id, 'The list id');
      const type = request.query.type;
      if (type !== undefined && typeof type !== 'string') throw badRequest('type must be a text.');
      // Type "slider" (any case) names a home slider, "coupon" a coupon's products; any other
      // type a promoted list.
      const kind = (type ?? '').trim().toLowerCase();
      if (kind === 'coupon') return couponProducts(app, id);
      const slider = kind === 'slider';
      const list = state.productUpcLists.find(
        (l) => l.Id === id && (l.Type === 'slider') === slider,
      );
      if (!list)
        throw new SandboxHttpError(
          404,
          `There is no ${slider ? 'slider' : 'product list'} with that id.`,
        );
      return list.UPCs.map((upc) => ({ ProductId: upc }));
    },
  );

  // No reward for the product answers empty.
  app.get<{ Querystring: { upc?: unknown } }>('/reward/by/Upc', async (request, reply) => {
    const upc = requireText(request.query.upc, 'upc').trim();
    const reward = state.rewards.find((r) => r.UPC === upc);
    return reward ?? reply.code(200).send();
  });

  app.get<IdParams>('/SaleItem/Get/:id', async (request) => {
    const id = requireId(request.params.id, 'The sale item id');
    const item = state.saleItems.find((s) => s.Id === id);
    if (!item) throw new SandboxHttpError(404, 'There is no sale item with that id.');
    const product = item.IsGroup ? undefined : state.products.find((p) => p.UPC === item.UPC);
    return {
      ...item,
      ProductVariants: product ? productView(product, 'InStore')['ProductVariants'] : [],
    };
  });
}
