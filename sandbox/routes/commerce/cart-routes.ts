/*
 * Serves the shopping cart endpoints for one engine, whose differences in naming come in through
 * the wire object. A handler typically proves that the named user is the signed-in shopper, turns
 * the store into the engine's own store id, and then reads or changes a cart held in the shared
 * sandbox state. Carts are keyed by engine, card id and store id, so all three must be resolved
 * before a lookup. Handlers that change a cart report it through changed once the new lines are in
 * place, then build the answer from the stored cart.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import {
  badRequest,
  isRecord,
  optionalBoolean,
  optionalNullableText,
  requireRecord,
  TEXT_LIMITS,
  withinLimit,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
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
import { cartCheckoutRoutes } from './cart-checkout-routes';
import { queryValue } from './cart-query';
import { reviewAnswer } from './cart-review';
import { cartRule } from './cart-rules';
import { requireOwnPlatformId, requireOwnUserName } from './cart-shoppers';
import { CartWire } from './cart-wire';
import { KeyedItem } from './catalogue-keys';
import { isV8Store, requireStoreBy, storeIds } from './catalogue-stores';

export type { CartWire } from './cart-wire';

/** The cart engine's calls; the classic gateway and the V8 engine both register it. */
export function cartRoutes(wire: CartWire) {
  return async function routes(app: FastifyInstance): Promise<void> {
    const { state } = app.sandbox;
    // Only the classic engine gets the timeslot read; it is registered inside this plugin with the
    // same wire, so both resolve the shopper alike.
    if (wire.engine === 'classic') await app.register(cartCheckoutRoutes(wire));

    // Looks the store up by the id this engine uses. For V8 a known store is not enough: one that
    // isn't on that engine is refused with 400.
    function storeOf(value: unknown, field: string) {
      if (wire.engine === 'classic') return requireStoreBy(state, 'gateway', value, field);
      const store = requireStoreBy(state, 'v8', value, field);
      if (!isV8Store(state, store))
        throw badRequest(`${field} names a store not on the V8 engine.`);
      return store;
    }

    // Gives the id in the engine's own form, the one kept in a cart's StoreId. Comparing or
    // searching with the raw request value instead could miss the cart.
    function storeIdOf(value: unknown, field: string): string {
      const ids = storeIds(storeOf(value, field));
      return wire.engine === 'classic' ? ids.gateway : ids.v8;
    }

    /** The V8 engine tells the shopper's event feed after every change of the cart. */
    function changed(shopper: PlatformUser | undefined, cart: StoredCart): void {
      // The quantity sent is recounted from the cart at this moment, so call this after the lines
      // are written, or the feed reports the old total.
      if (wire.engine !== 'v8' || !shopper) return;
      app.sandbox.cartEvents.cartUpdated(shopper.UserID, {
        StoreId: cart.StoreId,
        TotalQuantity: cartAnswer(state, cart).TotalQuantity,
      });
    }

    // Finds the cart for the two read calls. The V8 review names the shopper by e-mail, the other
    // reads by card id, but both checks return the card id, which is what carts are stored under.
    function readCart(request: FastifyRequest, reviewing: boolean): StoredCart {
      const shopper = wire.shopper(request);
      const card =
        reviewing && wire.engine === 'v8'
          ? requireOwnUserName(shopper, queryValue(request, 'userName'))
          : requireOwnCartUser(shopper, queryValue(request, wire.userQueryKey));
      const storeId = storeIdOf(queryValue(request, 'storeId'), 'storeId');
      // A shopper without a cart gets a temporary empty one that is not added to the state, so
      // reading never creates carts.
      return findCart(state, wire.engine, card, storeId) ?? emptyCart(wire.engine, card, storeId);
    }

    app.get('/shoppingcart/user', async (request) => cartAnswer(state, readCart(request, false)));

    app.get('/shoppingcart/review', async (request) => {
      const cart = readCart(request, true);
      // Where the wire has no discounts function, or it returns undefined, reviewAnswer falls back
      // to its own default of no discounts.
      return reviewAnswer(state, cart, wire.discounts?.(wire.shopper(request), cart.StoreId));
    });

    app.post('/shoppingcart/add-item', async (request) => {
      const body = requireRecord(request.body);
      const shopper = wire.shopper(request);
      const card = requireOwnCartUser(shopper, body['UserName'] ?? body['UserId']);
      // UserName takes precedence above, so a UserId sent beside it would otherwise go unchecked;
      // both must name the shopper.
      if (body['UserId'] !== undefined) requireOwnCartUser(shopper, body['UserId']);
      const cart = cartOf(state, wire.engine, card, storeIdOf(body['StoreId'], 'StoreId'));
      const item = requireSellable(state, wire.engine, body['ProductVariantId']);
      const quantity = requireQuantity(item, body['Quantity']);
      const allow = optionalBoolean(body['AllowSubstitutions'], 'AllowSubstitutions') ?? true;
      const key = String(body['ProductVariantId']).trim();
      // Without accumulate the quantity replaces the old one: a line holding 2 that is sent 3 ends
      // at 3, not 5.
      const line = putItem(state, cart, key, item, quantity, allow, false);
      changed(shopper, cart);
      return lineAnswer(state, cart, line);
    });

    app.post('/shoppingcart/update-item', async (request) => {
      const body = requireRecord(request.body);
      const shopper = wire.shopper(request);
      // The shopper's own card id is passed as the named one, so this call needs no user in the
      // body; a shopper without a card is refused with 400.
      const card = requireOwnCartUser(shopper, shopper?.ExternalCustomerCardID);
      for (const field of ['UserId', 'UserName']) {
        if (body[field] !== undefined && body[field] !== null)
          requireOwnCartUser(shopper, body[field]);
      }
      const { cart, line } = requireOwnLine(state, wire.engine, card, body['Id']);
      // The line is found by id alone, so the store is optional here, but one that is given must
      // be the store of the cart holding the line.
      if (body['StoreId'] !== undefined && body['StoreId'] !== null) {
        if (storeIdOf(body['StoreId'], 'StoreId') !== cart.StoreId) {
          throw badRequest('StoreId is not the store of that cart line.');
        }
      }
      // Leaving the key out keeps the item, yet the item is still checked below, so a line whose
      // item can no longer be sold can't be updated.
      const key =
        body['ProductVariantId'] === undefined ? line.ProductVariantId : body['ProductVariantId'];
      const item = requireSellable(state, wire.engine, key);
      const quantity = requireQuantity(item, body['Quantity']);
      const allow = optionalBoolean(body['AllowSubstitutions'], 'AllowSubstitutions');
      // The app keeps the shopper's note in `Message`; `Note` is the engine's own name.
      const noteField = body['Message'] !== undefined ? 'Message' : 'Note';
      const note = withinLimit(
        optionalNullableText(body[noteField], noteField),
        noteField,
        TEXT_LIMITS.note,
      );
      // Every check that can refuse the request comes before this first write, so a refused update
      // leaves the line as it was. Absent substitution and note values keep what is stored.
      line.ProductVariantId = String(key).trim();
      line.Quantity = quantity;
      if (allow !== undefined) line.AllowSubstitutions = allow;
      if (note !== undefined) line.Note = note;
      changed(shopper, cart);
      // The line id puts the changed line first in the answer only; the stored order stays the
      // same.
      return cartAnswer(state, cart, line.Id);
    });

    app.delete('/shoppingcart/delete-item', async (request) => {
      const body = isRecord(request.body) ? request.body : {};
      // The query wins over the body. Query keys match in any case, while body keys must be
      // spelled exactly as asked for.
      const pick = (key: string) => queryValue(request, key) ?? body[key];
      const shopper = wire.shopper(request);
      const card = requireOwnCartUser(shopper, pick('userId'));
      const storeId = storeIdOf(pick('storeId'), 'storeId');
      const { cart, line } = requireOwnLine(state, wire.engine, card, pick(wire.lineQueryKey));
      if (cart.StoreId !== storeId) throw badRequest('storeId is not the store of that cart line.');
      cart.ShoppingCartItems = cart.ShoppingCartItems.filter((l) => l !== line);
      changed(shopper, cart);
      return cartAnswer(state, cart);
    });

    // Emptying the cart also ends the change of a placed order.
    app.delete('/shoppingcart/delete-all', async (request) => {
      const shopper = wire.shopper(request);
      const card = requireOwnCartUser(shopper, queryValue(request, 'userId'));
      const storeId = storeIdOf(queryValue(request, 'storeId'), 'storeId');
      const cart = cartOf(state, wire.engine, card, storeId);
      cart.ShoppingCartItems = [];
      // Zero stands for no order being changed; orderChangeOf then gives no remaining time.
      cart.ChangeOrderId = 0;
      changed(shopper, cart);
      return cartAnswer(state, cart);
    });

    app.post('/shoppingcart/itemSubstitution/update-all', async (request) => {
      const shopper = wire.shopper(request);
      const classic = wire.engine === 'classic';
      // V8 names the user by platform id here, and the check translates it to the card id needed
      // for the cart lookup.
      const card = classic
        ? requireOwnCartUser(shopper, queryValue(request, 'userId'))
        : requireOwnPlatformId(shopper, queryValue(request, 'userId'));
      const storeId = storeIdOf(queryValue(request, 'storeId'), 'storeId');
      const flag = queryValue(request, classic ? 'IsUpdate' : 'allowSubstitutions');
      // Only these two exact texts pass, so a missing or misspelled flag is refused instead of
      // being read as false.
      if (flag !== 'true' && flag !== 'false') {
        throw badRequest(
          `${classic ? 'IsUpdate' : 'allowSubstitutions'} must be "true" or "false".`,
        );
      }
      // Read, not made: a refused change leaves no empty cart behind.
      const cart =
        findCart(state, wire.engine, card, storeId) ?? emptyCart(wire.engine, card, storeId);
      // Null means all lines, as on the classic engine. On V8 the ids are all checked before the
      // loop changes anything, and an empty list changes no line.
      const named = classic ? null : requireLineIds(request.body, cart);
      for (const line of cart.ShoppingCartItems) {
        if (!named || named.has(line.Id)) line.AllowSubstitutions = flag === 'true';
      }
      changed(shopper, cart);
      return cartAnswer(state, cart);
    });

    if (wire.engine === 'v8') {
      app.get('/shoppingcart/rule', async (request) => {
        const store = storeOf(queryValue(request, 'storeId'), 'storeId');
        return cartRule(store.StoreId, queryValue(request, 'ruleName'));
      });
    }

    app.post('/shoppingcart/add-items', async (request) => {
      if (!Array.isArray(request.body) || request.body.length === 0) {
        throw badRequest('The body must be a non-empty list of cart lines.');
      }
      const shopper = wire.shopper(request);
      const card = requireOwnCartUser(shopper, shopper?.ExternalCustomerCardID);
      // Each line is read and checked before the cart is touched. The body is known to be
      // non-empty, so the first line can set the store for the rest.
      const lines = request.body.map((raw: unknown) => readLine(shopper, raw));
      const storeId = lines[0].storeId;
      if (lines.some((l) => l.storeId !== storeId)) {
        throw badRequest('All lines must be for the same StoreId.');
      }
      // All lines or none: they go onto a copy of the cart, which replaces it once every line
      // fitted (a later line may break a limit that the earlier ones reached).
      const stored = findCart(state, wire.engine, card, storeId);
      // The lines are copied one by one because putItem changes an existing line in place; copying
      // just the array would let a refused request alter the stored cart.
      const draft: StoredCart = stored
        ? { ...stored, ShoppingCartItems: stored.ShoppingCartItems.map((l) => ({ ...l })) }
        : emptyCart(wire.engine, card, storeId);
      for (const l of lines) {
        try {
          // Quantities add up here. With a maximum of 10 and 6 in the cart, two lines of 3 give 9
          // and then 12, so the second is refused and the draft is dropped.
          putItem(state, draft, l.key, l.item, l.quantity, l.allow, true);
        } catch (error) {
          // Only refusals are reworded to name the item; any other error passes on unchanged.
          if (!(error instanceof SandboxHttpError)) throw error;
          throw badRequest(`ProductVariantId "${l.key}": ${error.message} Nothing was added.`);
        }
      }
      // A missing cart is created only now, after all lines fitted. Just the lines are replaced,
      // so the cart's other fields, such as ChangeOrderId, survive.
      const cart = stored ?? cartOf(state, wire.engine, card, storeId);
      cart.ShoppingCartItems = draft.ShoppingCartItems;
      // The app's bulk add on V8 waits for the event this pushes.
      changed(shopper, cart);
      return cartAnswer(state, cart);
    });

    // Checks one line of a bulk add without changing a cart. User fields may be left out but must
    // be the shopper's when given; a missing quantity counts as 1 and substitutions default to
    // allowed.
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

/** The V8 body of a substitution change: the ids of lines of this cart. */
function requireLineIds(body: unknown, cart: StoredCart): Set<number> {
  // An empty list passes this check, and repeated ids collapse in the set.
  if (!Array.isArray(body) || !body.every((id) => Number.isInteger(id))) {
    throw badRequest('The body must be the list of cart line ids.');
  }
  const ids = new Set(body as number[]);
  for (const id of ids) {
    if (!cart.ShoppingCartItems.some((l) => l.Id === id)) {
      throw badRequest(`Cart line ${id} is not in this cart.`);
    }
  }
  return ids;
}

/**
 * Builds a cart without storing it; a caller that wants to keep it must go through cartOf.
 */
function emptyCart(engine: CartEngine, userName: string, storeId: string): StoredCart {
  return { Engine: engine, UserName: userName, StoreId: storeId, ShoppingCartItems: [] };
}
