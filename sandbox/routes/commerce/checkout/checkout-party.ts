import { FastifyRequest } from 'fastify';
import { badRequest } from '../../../http/input';
import { PlatformStore } from '../../../types/platform-store';
import { PlatformUser } from '../../../types/platform-user';
import { StoredCart } from '../../../types/shopping-cart';
import { findCart, requireOwnCartUser } from '../cart-book';
import { queryValue } from '../cart-query';
import { isV8Store, requireStoreBy, storeIds } from '../catalogue-stores';
import { ClassicCheckout } from './classic-checkout-types';

/** Who and where a classic checkout call is about. */
export interface CheckoutParty {
  user: PlatformUser;
  /** The shopper's e-commerce card id (`userId` of the query). */
  card: string;
  store: PlatformStore;
  /** The store's gateway id (`storeId` of the query). */
  storeId: string;
  checkout: ClassicCheckout;
  /** The shopper's classic cart at the store, if any. */
  cart: StoredCart | undefined;
}

/**
 * The shopper and store of a classic checkout call: `userId` must be the token's own card id
 * (403 otherwise), `storeId` a gateway store that is not on the V8 engine, and the call is made
 * for shopping in store (`ShopPath` "InStore").
 */
export function checkoutParty(request: FastifyRequest): CheckoutParty {
  const { state, classicCheckout } = request.server.sandbox;
  const shopPath = request.headers['shoppath'];
  if (typeof shopPath !== 'string' || shopPath.toLowerCase() !== 'instore') {
    throw badRequest('The checkout takes the header ShopPath "InStore".');
  }
  const id = request.platformSession?.userId;
  const user = id === null || id === undefined ? undefined : state.users.get(id);
  const card = requireOwnCartUser(user, queryValue(request, 'userId'));
  const store = requireStoreBy(state, 'gateway', queryValue(request, 'storeId'), 'storeId');
  if (isV8Store(state, store)) throw badRequest('That store checks out on the V8 engine.');
  const storeId = storeIds(store).gateway;
  return {
    // requireOwnCartUser has checked the token names this shopper.
    user: user as PlatformUser,
    card,
    store,
    storeId,
    checkout: classicCheckout.checkoutOf(card, storeId),
    cart: findCart(state, 'classic', card, storeId),
  };
}
