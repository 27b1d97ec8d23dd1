/** Key of a saved card's radio: the prefix and its position among the cards. */
export const CARD_KEY = 'card-';
/** Key of a payment option's radio: the prefix and its position among the options. */
export const OPTION_KEY = 'payment-option-';

export type ChosenOption = { kind: 'card'; index: number } | { kind: 'option'; index: number };

export function cardKey(index: number): string {
  return `${CARD_KEY}${index}`;
}

export function optionKey(index: number): string {
  return `${OPTION_KEY}${index}`;
}

/** What a radio key names, or null for anything else. */
export function readOptionKey(key: string | null | undefined): ChosenOption | null {
  const match = /^(card-|payment-option-)(\d+)$/.exec(key ?? '');
  if (!match) return null;
  const index = parseInt(match[2], 10);
  return match[1] === CARD_KEY ? { kind: 'card', index } : { kind: 'option', index };
}

/**
 * PLACE ORDER may be tapped once a way to pay is chosen and, for a pickup order, the phone is
 * complete. Without an order type it stays off.
 */
export function canPlaceOrder(
  paymentKey: string | null | undefined,
  orderType: string | null | undefined,
  validPhone: boolean,
): boolean {
  if (!paymentKey) return false;
  if (orderType === 'Delivery') return true;
  return orderType === 'Pickup' && validPhone;
}
