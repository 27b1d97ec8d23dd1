import { formatCurrency } from '@angular/common';
import { CartRule } from '../../../services/shopping-cart/models/cart-rule';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';

/** The engine's rule of the minimum order, spelt with its lower-case last letter. */
export const MINIMUM_CART_RULE = 'MINIMUM_CART_VALUe';

/** The result of the minimum-order check; `msg` only when it does not pass. */
export interface MinimumOrderCheck {
  valid: boolean;
  msg?: string;
}

/**
 * The minimum the reviewed cart falls short of, or null when it may go on: no rule (null, 0 or
 * empty), a value that is no number, or a subtotal at or above it. Compared in whole cents.
 */
export function shortOfMinimum(
  review: ShoppingCart | null | undefined,
  rule: CartRule | false | null | undefined | 0 | '',
): number | null {
  if (!rule) return null;
  const text = typeof rule.Value === 'string' ? rule.Value.trim() : '';
  const minimum = text === '' ? NaN : Number(text);
  if (!Number.isFinite(minimum)) return null;
  const subTotal = review?.Summary?.SubTotal || 0;
  return Math.round(subTotal * 100) < Math.round(minimum * 100) ? minimum : null;
}

/** US dollars in the en-US form: "$1,250.50". */
export function usDollars(amount: number): string {
  return formatCurrency(amount, 'en-US', '$', 'USD', '1.2-2');
}
