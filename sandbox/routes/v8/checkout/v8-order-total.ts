import { SandboxContext } from '../../../sandbox-context';
import { PlatformUser } from '../../../types/platform-user';
import { findCart } from '../../commerce/cart-book';
import { reviewAnswer } from '../../commerce/cart-review';
import { v8ReviewDiscounts } from './review-discounts';

/** What the shopper's V8 order at the store costs now, in dollars: the cart review's total. */
export function v8OrderTotal(sandbox: SandboxContext, user: PlatformUser, v8Id: string): number {
  const cart = findCart(sandbox.state, 'v8', user.ExternalCustomerCardID ?? '', v8Id);
  if (!cart) return 0;
  const review = reviewAnswer(sandbox.state, cart, v8ReviewDiscounts(sandbox, user, v8Id));
  return Number(review.Summary.TotalPrice.replace(/[$,]/g, ''));
}
