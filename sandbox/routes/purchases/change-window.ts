import { StoredCart } from '../../types/shopping-cart';

/** Seconds a change of a placed order may take once started. */
export const CHANGE_WINDOW_SECONDS = 1800;

/** What is left of the change a cart holds: what a test set, else the whole window; 0 for none. */
export function changeSecondsLeft(cart: StoredCart | undefined): number {
  if (!cart?.ChangeOrderId) return 0;
  return cart.ChangeRemainingSeconds ?? CHANGE_WINDOW_SECONDS;
}
