import { SandboxContext } from '../../../sandbox-context';
import { PlatformUser } from '../../../types/platform-user';
import { ReviewDiscounts } from '../../../types/shopping-cart';
import { cartAnswer, findCart } from '../../commerce/cart-book';
import { PROMO_AMOUNTS } from './promo-code-routes';
import { rewardSavings } from './redeem-catalogue';

/** Units of each product the cart orders now (lines that can be ordered), by UPC. */
function orderedUnits(sandbox: SandboxContext, shopper: PlatformUser, storeId: string) {
  const units = new Map<string, number>();
  const cart = findCart(sandbox.state, 'v8', shopper.ExternalCustomerCardID ?? '', storeId);
  for (const line of cart ? cartAnswer(sandbox.state, cart).ShoppingCartItems : []) {
    if (line.InStock && line.IsAvailable) {
      units.set(line.UPC, (units.get(line.UPC) ?? 0) + line.Quantity);
    }
  }
  return units;
}

/**
 * What the shopper's V8 checkout at the store takes off the cart review: codes and rewards;
 * nothing without a checkout. Rewards are recomputed from the cart's lines as they are now, so
 * a reward whose line is gone (or has fewer units) takes nothing (or less) off.
 */
export function v8ReviewDiscounts(
  sandbox: SandboxContext,
  shopper: PlatformUser | undefined,
  storeId: string,
): ReviewDiscounts | undefined {
  const checkout = shopper && sandbox.v8Checkout.findCheckout(shopper.UserID, storeId);
  if (!checkout) return undefined;
  sandbox.v8Checkout.trimRedeemed(checkout, orderedUnits(sandbox, shopper, storeId));
  return {
    promoCodes: checkout.PromoCodes.map((code) => ({ code, amount: PROMO_AMOUNTS[code] ?? 0 })),
    rewards: rewardSavings(sandbox.state.products, checkout.redeemed),
  };
}
