import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { isUnavailable, noPrice } from './cart-groups';

/** Every field of a line that says what it costs; a new quantity changes them together. */
const PRICE_FIELDS = [
  'TotalPrice',
  'SubTotal',
  'Price',
  'PriceText',
  'SalePrice',
  'DisplaySalePrice',
  'DisplayUnitPrice',
] as const satisfies readonly (keyof ShoppingCartItem)[];

/** The totals of a cart that follow its lines' quantities. */
const TOTAL_FIELDS = [
  'TotalAmount',
  'TotalQuantity',
] as const satisfies readonly (keyof ShoppingCart)[];

/** The price fields the answer's line carries; a line the store cannot sell costs nothing. */
export function linePrices(line: ShoppingCartItem): Partial<ShoppingCartItem> {
  const prices: Partial<ShoppingCartItem> = {};
  for (const field of PRICE_FIELDS) {
    if (field in line) Object.assign(prices, { [field]: line[field] });
  }
  if (isUnavailable(line)) Object.assign(prices, noPrice(line));
  return prices;
}

/** The totals the answer carries. */
export function cartTotals(cart: ShoppingCart): Partial<ShoppingCart> {
  const totals: Partial<ShoppingCart> = {};
  for (const field of TOTAL_FIELDS) {
    if (typeof cart[field] === 'number') totals[field] = cart[field];
  }
  return totals;
}
