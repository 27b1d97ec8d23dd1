import { FastifyRequest } from 'fastify';
import { PlatformUser } from '../../types/platform-user';
import { CartEngine, ReviewDiscounts } from '../../types/shopping-cart';

/** How one cart engine names things on the wire. */
export interface CartWire {
  engine: CartEngine;
  /** The signed-in shopper of the request's token. */
  shopper(request: FastifyRequest): PlatformUser | undefined;
  /** Query key of the user in GET "/shoppingcart/user". */
  userQueryKey: string;
  /** Query key of the line id in DELETE "/shoppingcart/delete-item". */
  lineQueryKey: string;
  /** What the shopper's checkout at the store takes off the review, where the engine keeps one. */
  discounts?(shopper: PlatformUser | undefined, storeId: string): ReviewDiscounts | undefined;
}
