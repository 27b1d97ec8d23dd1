/*
 * Builds the carts and shopping lists a browser test starts from, and reads them back for
 * checking. The two posts work alike: they resolve the shopper, pick any bulk products before
 * changing state, store a new cart or list, add the lines written out in the body and then the
 * bulk lines. Given cart lines go through the cart book's own checks, while bulk lines are written
 * straight into the state. The answers come from the same `cartAnswer` and `listAnswer` helpers
 * for posts and reads.
 */
import { FastifyInstance } from 'fastify';
import {
  badRequest,
  isRecord,
  optionalBoolean,
  optionalInteger,
  optionalText,
  requireId,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { PlatformUser } from '../../types/platform-user';
import { CartEngine, StoredCart } from '../../types/shopping-cart';
import { productByUpc } from '../commerce/catalogue-keys';
import { cartAnswer, putItem, requireQuantity, requireSellable } from '../commerce/cart-book';
import { isV8Store, storeIds } from '../commerce/catalogue-stores';
import { activate, linesOf, listAnswer, listsOf, newLine } from '../platform/shopping-list-book';
import { fillCart, fillList, MAX_SEEDED_LINES, productsToSeed } from './bulk-lines';
import { cartStateControlRoutes } from './cart-state-control-routes';
import { generatedCatalogueControlRoutes } from './generated-catalogue-control-routes';
import { shopperExtrasControlRoutes } from './shopper-extras-control-routes';

/**
 * The `ItemType` values a seeded list line may have; another value is answered with 400.
 */
const LINE_KINDS = new Set([
  'EcomProduct',
  'SaleItems',
  'AdItems',
  'Ingredients',
  'DigitalCoupon',
  'Reward',
  'Offer',
  'Rewards',
  'Notes',
]);

/**
 * A malformed id is refused by `requireIdValue`; a well-formed id that names no user gets the 404.
 */
function requireShopperRecord(state: SandboxState, value: unknown): PlatformUser {
  const user = state.users.get(requireIdValue(value, 'userId'));
  if (!user) throw new SandboxHttpError(404, 'The user does not exist.');
  return user;
}

/** Seeds carts and lists for browser tests: the state a journey starts from. */
export async function catalogueControlRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;
  await app.register(shopperExtrasControlRoutes);
  await app.register(cartStateControlRoutes);
  await app.register(generatedCatalogueControlRoutes);

  // { userId, storeId (platform store id), lines: [{ ProductVariantId, Quantity, AllowSubstitutions? }] }
  // replaces that shopper's cart at that store; V8 stores get a V8 cart. With { count, keyword? }
  // (lines then optional) it adds a line for each of the first `count` plain products the cart can
  // hold, whose names hold `keyword` when given.
  app.post('/carts', async (request, reply) => {
    const body = requireRecord(request.body);
    const user = requireShopperRecord(state, body['userId']);
    if (!user.ExternalCustomerCardID) throw badRequest('That shopper has no e-commerce card.');
    const store = state.findStore(requireIdValue(body['storeId'], 'storeId'));
    if (!store) throw badRequest('storeId names no store.');
    const engine: CartEngine = isV8Store(state, store) ? 'v8' : 'classic';
    // The two engines know a store by different ids, so the cart must be stored under the id that
    // belongs to its engine.
    const storeId = engine === 'v8' ? storeIds(store).v8 : storeIds(store).gateway;
    // `lines` may be left out only when `count` is given: { count: 5 } starts from an empty list,
    // while a body with neither is refused below.
    const lines = body['lines'] ?? (body['count'] === undefined ? undefined : []);
    if (!Array.isArray(lines)) throw badRequest('lines must be a list.');
    const bulk = bulkRequest(body);
    // Picked before the old cart is removed, so a catalogue with too few products answers 400 and
    // leaves that cart in place.
    const bulkProducts = bulk && productsToSeed(state, engine, bulk.count, bulk.keyword);
    // Engine, card and store together identify a cart; the shopper's carts at other stores stay.
    state.carts = state.carts.filter(
      (c) =>
        !(
          c.Engine === engine &&
          c.UserName === user.ExternalCustomerCardID &&
          c.StoreId === storeId
        ),
    );
    const cart: StoredCart = {
      Engine: engine,
      UserName: user.ExternalCustomerCardID,
      StoreId: storeId,
      ShoppingCartItems: [],
    };
    state.carts.push(cart);
    for (const raw of lines) {
      const line = requireRecord(raw, 'Each line');
      const item = requireSellable(state, engine, line['ProductVariantId']);
      const quantity = requireQuantity(item, line['Quantity'] ?? 1);
      // Substitutions are allowed unless the line says false.
      const allow = optionalBoolean(line['AllowSubstitutions'], 'AllowSubstitutions') ?? true;
      putItem(state, cart, String(line['ProductVariantId']), item, quantity, allow, true);
    }
    // Bulk quantities cycle through 1, 2 and 3, so four products get 1, 2, 3 and 1. The lines are
    // appended without looking for the same product among the given ones, so a product named in
    // both ways has two lines.
    if (bulkProducts) fillCart(state, cart, bulkProducts);
    return reply.code(201).send({ Engine: engine, ...cartAnswer(state, cart) });
  });

  app.get<{ Querystring: { userId?: unknown } }>('/carts', async (request) => {
    const user = state.users.get(requireId(request.query.userId, 'userId'));
    if (!user) throw new SandboxHttpError(404, 'The user does not exist.');
    // Lists the shopper's carts of both engines. The test for an empty name keeps a shopper whose
    // card is empty from matching carts that have no user name.
    return {
      carts: state.carts
        .filter((c) => c.UserName !== '' && c.UserName === user.ExternalCustomerCardID)
        .map((c) => ({ Engine: c.Engine, ...cartAnswer(state, c) })),
    };
  });

  // { userId, name, active?, lines?: [{ ItemType, ProductUPC?, Quantity?, Note?, Text? }],
  // count?, keyword? } adds a list; product lines take their names and pictures from the
  // catalogue. `count` adds a product line for each of the first `count` plain products of the
  // classic catalogue (names holding `keyword` when given) after the lines.
  app.post('/lists', async (request, reply) => {
    const body = requireRecord(request.body);
    const user = requireShopperRecord(state, body['userId']);
    const bulk = bulkRequest(body);
    // The list is made for the classic catalogue, and a shortage of products is refused before a
    // list id is taken.
    const bulkProducts = bulk && productsToSeed(state, 'classic', bulk.count, bulk.keyword);
    const list = {
      CS_UserShoppingListId: state.takeListId(),
      ShoppingListName: requireText(body['name'], 'name').trim(),
      IsActive: false,
      UserId: user.UserID,
      CreatedDate: new Date().toISOString(),
    };
    state.shoppingLists.set(list.CS_UserShoppingListId, list);
    // The new list is already stored, so a length of 1 means it is the shopper's first. That one
    // becomes active even when the body says `active: false`.
    if (optionalBoolean(body['active'], 'active') || listsOf(state, user.UserID).length === 1) {
      activate(state, list);
    }
    const lines = body['lines'] ?? [];
    if (!Array.isArray(lines)) throw badRequest('lines must be a list.');
    for (const raw of lines) {
      if (!isRecord(raw)) throw badRequest('Each line must be an object.');
      const kind = requireText(raw['ItemType'], 'ItemType');
      if (!LINE_KINDS.has(kind)) throw badRequest(`ItemType "${kind}" is not a kind of line.`);
      const upc = optionalText(raw['ProductUPC'], 'ProductUPC');
      const product = upc === undefined ? undefined : productByUpc(state, upc);
      // A line without a UPC is free text, but a UPC that is given has to name a product.
      if (upc !== undefined && !product) throw badRequest(`ProductUPC "${upc}" names no product.`);
      // The text is the given one, else the product's name, else the kind itself, so a bare
      // "Reward" line is called "Reward".
      const text = optionalText(raw['Text'], 'Text') ?? product?.Name ?? kind;
      const quantity = raw['Quantity'];
      // A note has quantity 0 and carries its text in `Note` unless one is given: "Notes" with
      // Text "Call first" stores "Call first" there. For other kinds a quantity that is missing or
      // not a number becomes 1.
      newLine(state, list.CS_UserShoppingListId, {
        ItemType: kind,
        Quantity: kind === 'Notes' ? 0 : typeof quantity === 'number' ? quantity : 1,
        Note: optionalText(raw['Note'], 'Note') ?? (kind === 'Notes' ? text : null),
        ProductUPC: product?.UPC ?? null,
        ProductName: product ? product.FriendlyName || product.Name : text,
        Name: product?.Name ?? text,
        ImageURL: product?.DefaultImage ?? null,
        ItemPrice: product?.Price ?? 0,
        ProductId: product?.Id ?? null,
        CategoryName:
          product?.ProductCategories[0]?.CategoryName ??
          (kind === 'Ingredients' ? 'Ingredients' : ''),
        Category: product?.Category ?? '',
      });
    }
    // Comes after the given lines because `fillList` numbers on from the lines the list has: after
    // two of them, the first bulk line gets `DisplayOrder` 3.
    if (bulkProducts) fillList(state, list.CS_UserShoppingListId, bulkProducts);
    return reply
      .code(201)
      .send({ ...listAnswer(state, list), Items: linesOf(state, list.CS_UserShoppingListId) });
  });

  app.get<{ Querystring: { userId?: unknown } }>('/lists', async (request) => {
    const userId = requireId(request.query.userId, 'userId');
    return {
      lists: listsOf(state, userId).map((l) => ({
        ...listAnswer(state, l),
        Items: linesOf(state, l.CS_UserShoppingListId),
      })),
    };
  });
}

/** The `count` and `keyword` of a seeding call that asks for many lines; null when it asks none. */
function bulkRequest(body: Record<string, unknown>): { count: number; keyword?: string } | null {
  // A count outside 1 to `MAX_SEEDED_LINES` is refused; null is kept for a call without a count,
  // whose keyword is then ignored.
  const count = optionalInteger(body['count'], 'count', 1, MAX_SEEDED_LINES);
  if (count === undefined) return null;
  const keyword = optionalText(body['keyword'], 'keyword')?.trim();
  // A keyword of blanks only is dropped, so it does not narrow the products.
  return keyword ? { count, keyword } : { count };
}
