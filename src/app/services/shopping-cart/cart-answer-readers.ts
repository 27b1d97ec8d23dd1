import { isRecord } from '../../core/models/is-record';
import { CartAnswerError } from './cart-answer-error';
import { CartRule } from './models/cart-rule';
import { ShoppingCart } from './models/shopping-cart';
import { ShoppingCartItem } from '../models/shopping-cart-item';

function isEmpty(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

/** A cart; an empty answer reads as a cart without lines. */
export function readCart(answer: unknown): ShoppingCart {
  if (isEmpty(answer)) return {};
  if (!isRecord(answer)) throw new CartAnswerError('cart');
  const lines = answer['ShoppingCartItems'];
  if (!isAbsent(lines) && !(Array.isArray(lines) && lines.every(isRecord))) {
    throw new CartAnswerError('cart');
  }
  const messages = answer['Messages'];
  if (!isAbsent(messages) && !(Array.isArray(messages) && messages.every(isRecord))) {
    throw new CartAnswerError('cart review');
  }
  for (const field of ['Summary', 'OrderChange']) {
    if (!isAbsent(answer[field]) && !isRecord(answer[field])) {
      throw new CartAnswerError('cart review');
    }
  }
  return answer as ShoppingCart;
}

/** A cart line, or null for an empty answer. */
export function readCartLine(answer: unknown): ShoppingCartItem | null {
  if (isEmpty(answer)) return null;
  if (!isRecord(answer)) throw new CartAnswerError('cart line');
  return answer as ShoppingCartItem;
}

/** A cart rule, or null when the store has none (an empty answer); `Value` is text when given. */
export function readCartRule(answer: unknown): CartRule | null {
  if (isEmpty(answer)) return null;
  if (!isRecord(answer)) throw new CartAnswerError('cart rule');
  const value = answer['Value'];
  if (!isAbsent(value) && typeof value !== 'string' && typeof value !== 'number') {
    throw new CartAnswerError('cart rule');
  }
  return { ...answer, Value: isAbsent(value) ? null : String(value) } as CartRule;
}
