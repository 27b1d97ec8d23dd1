import { FastifyInstance } from 'fastify';
import { badRequest, optionalInteger, requireIdValue, requireRecord } from '../../http/input';
import { generateProducts, GENERATED_KEYWORD } from '../../state/generated-catalogue';
import { CatalogueName } from '../../types/catalogue-product';
import { isV8Store } from '../commerce/catalogue-stores';

/** The most products one call generates. */
const MAX_GENERATED = 5000;

/**
 * { storeId (platform store id), count } adds `count` generated products to the catalogue that
 * store sells from, so carts and lists far longer than the seed allows can be made. The sandbox
 * keeps one catalogue per engine, so every store of that engine sells them. Their names all hold
 * "Warehouse". A reset takes them away.
 */
export async function generatedCatalogueControlRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.post('/catalogue/generate', async (request, reply) => {
    const body = requireRecord(request.body);
    const store = state.findStore(requireIdValue(body['storeId'], 'storeId'));
    if (!store) throw badRequest('storeId names no store.');
    const count = optionalInteger(body['count'], 'count', 1, MAX_GENERATED);
    if (count === undefined)
      throw badRequest(`count must be a whole number from 1 to ${MAX_GENERATED}.`);
    const catalogues: CatalogueName[] = isV8Store(state, store) ? ['V8'] : ['InStore', 'Online'];
    const firstId =
      Math.max(
        ...state.products.map((p) => p.Id),
        ...state.products.flatMap((p) => p.ProductVariants.map((v) => v.Id)),
      ) + 1;
    const firstNumber =
      state.products.filter((p) => p.Name.includes(` ${GENERATED_KEYWORD} `)).length + 1;
    const made = generateProducts(state.departments, count, firstId, firstNumber, catalogues);
    // A new array: the catalogue's key index is kept per array and rebuilt for a new one.
    state.products = [...state.products, ...made];
    return reply.code(201).send({
      storeId: store.StoreId,
      catalogues,
      keyword: GENERATED_KEYWORD,
      count: made.length,
      total: state.products.length,
      first: made[0]
        ? { Id: made[0].Id, UPC: made[0].UPC, ItemKey: made[0].ItemKey, Name: made[0].Name }
        : null,
    });
  });
}
