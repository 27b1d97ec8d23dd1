import { isRecord } from '../../core/utils/is-record';
import { CartAnswerError } from './cart-answer-error';
import { ShoppingCart } from './models/shopping-cart';
import { ShoppingCartItem } from './models/shopping-cart-item';

function isEmpty(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

/** A cart; an empty answer reads as a cart without lines. */
export function readCart(answer: unknown): ShoppingCart {
  if (isEmpty(answer)) return {};
  if (!isRecord(answer)) throw new CartAnswerError('cart');
  const lines = answer['ShoppingCartItems'];
  if (lines !== null && lines !== undefined && !(Array.isArray(lines) && lines.every(isRecord))) {
    throw new CartAnswerError('cart');
  }
  return answer as ShoppingCart;
}

/** A cart line, or null for an empty answer. */
export function readCartLine(answer: unknown): ShoppingCartItem | null {
  if (isEmpty(answer)) return null;
  if (!isRecord(answer)) throw new CartAnswerError('cart line');
  return answer as ShoppingCartItem;
}
