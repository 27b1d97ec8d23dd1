import { formatCurrency } from '@angular/common';
import { CartRule } from '../../../services/shopping-cart/models/cart-rule';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';

/** The V8 engine's rule name, with its lower-case last letter. */
export const MINIMUM_CART_RULE = 'MINIMUM_CART_VALUe';

/** The rule's `Value` as a number; null when it is not one. */
function ruleAmount(rule: CartRule): number | null {
  const text = typeof rule.Value === 'string' ? rule.Value.trim() : '';
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The minimum the reviewed cart falls short of, or null when checkout may go on: no rule, a
 * rule whose value is not a number, or a subtotal at or above it. Compared in whole cents.
 */
export function missedMinimum(
  review: ShoppingCart,
  rule: CartRule | false | null | undefined | 0 | '',
): number | null {
  if (!rule) return null;
  const minimum = ruleAmount(rule);
  if (minimum === null) return null;
  const subTotal = review.Summary?.SubTotal || 0;
  return Math.round(subTotal * 100) < Math.round(minimum * 100) ? minimum : null;
}

/** A US-dollar amount in the en-US manner: "$1,234.50". */
export function usd(amount: number): string {
  return formatCurrency(amount, 'en-US', '$', 'USD', '1.2-2');
}
