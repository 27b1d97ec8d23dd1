import { OTHER_USER } from '../../auth/require-user';
import { badRequest } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { PlatformUser } from '../../types/platform-user';
import { changeSecondsLeft } from '../purchases/change-window';
import {
  CartAnswer,
  CartEngine,
  CartLineAnswer,
  StoredCart,
  StoredCartLine,
} from '../../types/shopping-cart';
import { itemByKey, KeyedItem } from './catalogue-keys';

const money = (n: number) => Math.round(n * 100) / 100;

/** The shopper's e-commerce card id, when the id a request names is it; else 403. */
export function requireOwnCartUser(user: PlatformUser | undefined, named: unknown): string {
  const card = user?.ExternalCustomerCardID ?? '';
  const value = typeof named === 'string' || typeof named === 'number' ? String(named).trim() : '';
  if (value === '') throw badRequest('The cart needs a user (the e-commerce card id).');
  if (card === '' || value !== card) throw new SandboxHttpError(403, OTHER_USER);
  return card;
}

export function findCart(
  state: SandboxState,
  engine: CartEngine,
  userName: string,
  storeId: string,
): StoredCart | undefined {
  return state.carts.find(
    (c) => c.Engine === engine && c.UserName === userName && c.StoreId === storeId,
  );
}

export function cartOf(
  state: SandboxState,
  engine: CartEngine,
  userName: string,
  storeId: string,
): StoredCart {
  let cart = findCart(state, engine, userName, storeId);
  if (!cart) {
    cart = { Engine: engine, UserName: userName, StoreId: storeId, ShoppingCartItems: [] };
    state.carts.push(cart);
  }
  return cart;
}

/** The item a cart line names, when this engine sells it online; else 400. */
export function requireSellable(state: SandboxState, engine: CartEngine, key: unknown): KeyedItem {
  if (typeof key !== 'string' && typeof key !== 'number') {
    throw badRequest('ProductVariantId must name an item.');
  }
  const item = itemByKey(state, String(key).trim());
  if (!item) throw badRequest(`ProductVariantId "${String(key)}" names no item.`);
  const sold =
    engine === 'v8'
      ? item.product.Catalogues.includes('V8')
      : item.product.Catalogues.includes('Online') || item.product.Catalogues.includes('InStore');
  if (!sold || !item.product.Available) {
    throw badRequest("This item isn't available for online shopping.");
  }
  return item;
}

/** A cart quantity: above 0, in the item's weight steps and at most its `MaxSize`. */
export function requireQuantity(item: KeyedItem, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw badRequest('Quantity must be a number above 0.');
  }
  const weight = item.product.WeightIncrement;
  const step = weight?.Size || 1;
  const steps = value / step;
  if (Math.abs(steps - Math.round(steps)) > 1e-9) {
    throw badRequest(`Quantity must be a multiple of ${step}.`);
  }
  const max = weight?.MaxSize || 999;
  if (value > max) throw badRequest(`Quantity may be at most ${max}.`);
  return value;
}

export function lineAnswer(
  state: SandboxState,
  cart: StoredCart,
  line: StoredCartLine,
): CartLineAnswer {
  const item = itemByKey(state, line.ProductVariantId);
  const p = item?.product;
  const v = item?.variant ?? null;
  const category = p?.ProductCategories[0];
  const regular = v?.Price || p?.Price || 0;
  const sale = v?.SalePrice ?? p?.SalePrice ?? null;
  const price = sale !== null && sale < regular ? sale : regular;
  return {
    ...line,
    UserId: cart.UserName,
    UserName: cart.UserName,
    StoreId: cart.StoreId,
    ProductVariantName: v?.Name ?? p?.Name ?? '',
    DefaultImage: p?.DefaultImage ?? '',
    RelativeItemId: p?.Id ?? 0,
    UPC: p?.UPC ?? '',
    Sizes: (p?.ProductVariants ?? []).map((s) => ({ ItemKey: s.ItemKey, Size: s.ItemSize })),
    Message: line.Note,
    CategoryId: category?.CategoryId ?? '',
    CategoryName: category?.CategoryName ?? '',
    Price: v?.Price || p?.Price || 0,
    PriceText: v?.PriceText || p?.PriceText || '',
    DisplayUnitPrice: p?.UnitPrice ?? '',
    SalePrice: v?.SalePrice ?? p?.SalePrice ?? null,
    DisplaySalePrice: v?.SalePriceText ?? p?.SalePriceText ?? null,
    Name: v?.Name ?? p?.Name ?? '',
    ItemType: 'EcomProduct',
    WeightIncrement: p?.WeightIncrement ?? null,
    // A line whose item left the catalogue or ran out stays, greyed, and is not ordered.
    InStock: p?.InStock ?? false,
    IsAvailable: p?.Available ?? false,
    TotalPrice: money(line.Quantity * price),
    SubTotal: money(line.Quantity * price),
  };
}

/** The V8 cart tells the seconds left of a change too; the classic gateway has its own call. */
function orderChangeOf(cart: StoredCart): CartAnswer['OrderChange'] {
  const id = cart.ChangeOrderId ?? 0;
  if (cart.Engine !== 'v8' || !id) return { ChangeOrderId: id };
  return { ChangeOrderId: id, RemainingTimeSeconds: changeSecondsLeft(cart) };
}

/** The cart with its review totals; `first`, when given, is put at the head of the lines. */
export function cartAnswer(state: SandboxState, cart: StoredCart, first?: number): CartAnswer {
  const lines = cart.ShoppingCartItems.map((l) => lineAnswer(state, cart, l));
  if (first !== undefined) {
    const at = lines.findIndex((l) => l.Id === first);
    if (at > 0) lines.unshift(...lines.splice(at, 1));
  }
  const ordered = lines.filter((l) => l.InStock && l.IsAvailable);
  const subTotal = ordered.reduce((sum, l) => sum + l.Quantity * l.Price, 0);
  const savings = ordered.reduce(
    (sum, l) =>
      sum +
      (l.SalePrice !== null && l.SalePrice < l.Price ? l.Quantity * (l.Price - l.SalePrice) : 0),
    0,
  );
  return {
    UserName: cart.UserName,
    StoreId: cart.StoreId,
    ShoppingCartItems: lines,
    TotalItems: lines.length,
    TotalQuantity: lines.reduce((sum, l) => sum + l.Quantity, 0),
    SubTotal: money(subTotal),
    TotalSavings: money(savings),
    EstimatedTotal: money(subTotal - savings),
    TotalAmount: money(subTotal - savings),
    OrderChange: orderChangeOf(cart),
  };
}

/**
 * Adds an item; an item already in the cart (under any of its keys) keeps its line, which takes
 * the quantity sent, so the cart holds what the shopper saw, or adds it when `accumulate` is
 * set (moving a list in).
 */
export function putItem(
  state: SandboxState,
  cart: StoredCart,
  key: string,
  item: KeyedItem,
  quantity: number,
  allowSubstitutions: boolean,
  accumulate: boolean,
): StoredCartLine {
  const existing = cart.ShoppingCartItems.find((l) => {
    const other = itemByKey(state, l.ProductVariantId);
    return other?.product === item.product && other.variant === item.variant;
  });
  if (existing) {
    existing.Quantity = accumulate ? requireQuantity(item, existing.Quantity + quantity) : quantity;
    existing.AllowSubstitutions = allowSubstitutions;
    return existing;
  }
  const line: StoredCartLine = {
    Id: state.takeCartLineId(),
    ProductVariantId: key,
    Quantity: quantity,
    AllowSubstitutions: allowSubstitutions,
    Note: null,
  };
  cart.ShoppingCartItems.push(line);
  return line;
}

/** A line of one of this shopper's carts at this engine; 404 unknown, 403 another shopper's. */
export function requireOwnLine(
  state: SandboxState,
  engine: CartEngine,
  card: string,
  lineId: unknown,
): { cart: StoredCart; line: StoredCartLine } {
  const id =
    typeof lineId === 'number' ? lineId : typeof lineId === 'string' ? Number(lineId.trim()) : NaN;
  if (!Number.isInteger(id) || id <= 0)
    throw badRequest('The cart line id must be a whole number.');
  for (const cart of state.carts) {
    if (cart.Engine !== engine) continue;
    const line = cart.ShoppingCartItems.find((l) => l.Id === id);
    if (!line) continue;
    if (cart.UserName !== card) throw new SandboxHttpError(403, OTHER_USER);
    return { cart, line };
  }
  throw new SandboxHttpError(404, 'There is no cart line with that id.');
}
