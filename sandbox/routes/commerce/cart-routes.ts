import { FastifyInstance, FastifyRequest } from 'fastify';
import {
  badRequest,
  isRecord,
  optionalBoolean,
  optionalNullableText,
  requireRecord,
} from '../../http/input';
import { PlatformUser } from '../../types/platform-user';
import { CartEngine, StoredCart } from '../../types/shopping-cart';
import {
  cartAnswer,
  cartOf,
  findCart,
  lineAnswer,
  putItem,
  requireOwnCartUser,
  requireOwnLine,
  requireQuantity,
  requireSellable,
} from './cart-book';
import { KeyedItem } from './catalogue-keys';
import { isV8Store, requireStoreBy, storeIds } from './catalogue-stores';

/** How one cart engine names things on the wire. */
export interface CartWire {
  engine: CartEngine;
  /** The signed-in shopper of the request's token. */
  shopper(request: FastifyRequest): PlatformUser | undefined;
  /** Query key of the user in GET "/shoppingcart/user". */
  userQueryKey: string;
  /** Query key of the line id in DELETE "/shoppingcart/delete-item". */
  lineQueryKey: string;
}

/** The first value of any of these query keys, whatever their case. */
function queryValue(request: FastifyRequest, key: string): unknown {
  const query = isRecord(request.query) ? request.query : {};
  const found = Object.keys(query).find((k) => k.toLowerCase() === key.toLowerCase());
  return found === undefined ? undefined : query[found];
}

/** The cart engine's calls; the classic gateway and the V8 engine both register it. */
export function cartRoutes(wire: CartWire) {
  return async function routes(app: FastifyInstance): Promise<void> {
    const { state } = app.sandbox;

    function storeIdOf(value: unknown, field: string): string {
      if (wire.engine === 'classic') {
        return storeIds(requireStoreBy(state, 'gateway', value, field)).gateway;
      }
      const store = requireStoreBy(state, 'v8', value, field);
      if (!isV8Store(state, store))
        throw badRequest(`${field} names a store not on the V8 engine.`);
      return storeIds(store).v8;
    }

    app.get('/shoppingcart/user', async (request) => {
      const card = requireOwnCartUser(
        wire.shopper(request),
        queryValue(request, wire.userQueryKey),
      );
      const storeId = storeIdOf(queryValue(request, 'storeId'), 'storeId');
      const cart =
        findCart(state, wire.engine, card, storeId) ?? emptyCart(wire.engine, card, storeId);
      return cartAnswer(state, cart);
    });

    app.post('/shoppingcart/add-item', async (request) => {
      const body = requireRecord(request.body);
      const card = requireOwnCartUser(wire.shopper(request), body['UserName'] ?? body['UserId']);
      if (body['UserId'] !== undefined) requireOwnCartUser(wire.shopper(request), body['UserId']);
      const cart = cartOf(state, wire.engine, card, storeIdOf(body['StoreId'], 'StoreId'));
      const item = requireSellable(state, wire.engine, body['ProductVariantId']);
      const quantity = requireQuantity(item, body['Quantity']);
      const allow = optionalBoolean(body['AllowSubstitutions'], 'AllowSubstitutions') ?? true;
      const key = String(body['ProductVariantId']).trim();
      const line = putItem(state, cart, key, item, quantity, allow, false);
      return lineAnswer(state, cart, line);
    });

    app.post('/shoppingcart/update-item', async (request) => {
      const body = requireRecord(request.body);
      const shopper = wire.shopper(request);
      const card = requireOwnCartUser(shopper, shopper?.ExternalCustomerCardID);
      for (const field of ['UserId', 'UserName']) {
        if (body[field] !== undefined && body[field] !== null)
          requireOwnCartUser(shopper, body[field]);
      }
      const { cart, line } = requireOwnLine(state, wire.engine, card, body['Id']);
      if (body['StoreId'] !== undefined && body['StoreId'] !== null) {
        if (storeIdOf(body['StoreId'], 'StoreId') !== cart.StoreId) {
          throw badRequest('StoreId is not the store of that cart line.');
        }
      }
      const key =
        body['ProductVariantId'] === undefined ? line.ProductVariantId : body['ProductVariantId'];
      const item = requireSellable(state, wire.engine, key);
      const quantity = requireQuantity(item, body['Quantity']);
      const allow = optionalBoolean(body['AllowSubstitutions'], 'AllowSubstitutions');
      const note = optionalNullableText(body['Note'], 'Note');
      line.ProductVariantId = String(key).trim();
      line.Quantity = quantity;
      if (allow !== undefined) line.AllowSubstitutions = allow;
      if (note !== undefined) line.Note = note;
      return cartAnswer(state, cart, line.Id);
    });

    app.delete('/shoppingcart/delete-item', async (request) => {
      const body = isRecord(request.body) ? request.body : {};
      const pick = (key: string) => queryValue(request, key) ?? body[key];
      const shopper = wire.shopper(request);
      const card = requireOwnCartUser(shopper, pick('userId'));
      const storeId = storeIdOf(pick('storeId'), 'storeId');
      const { cart, line } = requireOwnLine(state, wire.engine, card, pick(wire.lineQueryKey));
      if (cart.StoreId !== storeId) throw badRequest('storeId is not the store of that cart line.');
      cart.ShoppingCartItems = cart.ShoppingCartItems.filter((l) => l !== line);
      return cartAnswer(state, cart);
    });

    app.post('/shoppingcart/add-items', async (request) => {
      if (!Array.isArray(request.body) || request.body.length === 0) {
        throw badRequest('The body must be a non-empty list of cart lines.');
      }
      const shopper = wire.shopper(request);
      const card = requireOwnCartUser(shopper, shopper?.ExternalCustomerCardID);
      const lines = request.body.map((raw: unknown) => readLine(shopper, raw));
      const storeId = lines[0].storeId;
      if (lines.some((l) => l.storeId !== storeId)) {
        throw badRequest('All lines must be for the same StoreId.');
      }
      const cart = cartOf(state, wire.engine, card, storeId);
      for (const l of lines) putItem(state, cart, l.key, l.item, l.quantity, l.allow, true);
      const answer = cartAnswer(state, cart);
      // The V8 engine tells the shopper's event feed; the app's bulk add waits for that.
      if (wire.engine === 'v8' && shopper) {
        app.sandbox.cartEvents.cartUpdated(shopper.UserID, {
          StoreId: storeId,
          TotalQuantity: answer.TotalQuantity,
        });
      }
      return answer;
    });

    function readLine(
      shopper: PlatformUser | undefined,
      raw: unknown,
    ): { key: string; item: KeyedItem; quantity: number; allow: boolean; storeId: string } {
      const line = requireRecord(raw, 'Each cart line');
      for (const field of ['UserId', 'UserName']) {
        if (line[field] !== undefined && line[field] !== null)
          requireOwnCartUser(shopper, line[field]);
      }
      const item = requireSellable(state, wire.engine, line['ProductVariantId']);
      return {
        key: String(line['ProductVariantId']).trim(),
        item,
        quantity: requireQuantity(item, line['Quantity'] ?? 1),
        allow: optionalBoolean(line['AllowSubstitutions'], 'AllowSubstitutions') ?? true,
        storeId: storeIdOf(line['StoreId'], 'StoreId'),
      };
    }
  };
}

function emptyCart(engine: CartEngine, userName: string, storeId: string): StoredCart {
  return { Engine: engine, UserName: userName, StoreId: storeId, ShoppingCartItems: [] };
}
