import { SandboxContext } from '../../../sandbox-context';
import { PlatformUser } from '../../../types/platform-user';
import { ReviewDiscounts } from '../../../types/shopping-cart';
import { PROMO_AMOUNTS } from './promo-code-routes';
import { rewardSavings } from './redeem-catalogue';

/**
 * What the shopper's V8 checkout at the store takes off the cart review: codes and rewards;
 * nothing without a checkout.
 */
export function v8ReviewDiscounts(
  sandbox: SandboxContext,
  shopper: PlatformUser | undefined,
  storeId: string,
): ReviewDiscounts | undefined {
  const checkout = shopper && sandbox.v8Checkout.findCheckout(shopper.UserID, storeId);
  if (!checkout) return undefined;
  return {
    promoCodes: checkout.PromoCodes.map((code) => ({ code, amount: PROMO_AMOUNTS[code] ?? 0 })),
    rewards: rewardSavings(sandbox.state.products, checkout.redeemed),
  };
}
