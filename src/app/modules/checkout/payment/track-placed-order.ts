/*
 * Hands the cart lines that are both in stock and available to the tracker, then the order itself
 * when there is one. An error thrown on the way is logged and ends the reporting, not the caller.
 */
import { TrackerService } from '../../../services/analytics/tracker.service';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';

/** Reports the placed order's available lines, then the order; analytics never stops it. */
export function trackPlacedOrder(
  tracker: Pick<TrackerService, 'addEcommerceItem' | 'trackEcommerceOrder'>,
  cart: ShoppingCart,
  order: CheckoutOrder | null,
): void {
  try {
    for (const line of cart.ShoppingCartItems ?? []) {
      if (line.InStock && line.IsAvailable) tracker.addEcommerceItem(line);
    }
    if (order) tracker.trackEcommerceOrder(order);
  } catch (error) {
    console.error('Reporting the order failed', error);
  }
}
