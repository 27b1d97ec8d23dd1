import { RedeemableCartItem } from './redeemable-cart-item';

/** The answer listing the cart products payable with points. */
export interface RedeemableProducts {
  RedeemableCartItems?: RedeemableCartItem[] | null;
}
