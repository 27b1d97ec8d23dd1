import { PlacedOrder } from './placement-answer';
import { ThanksForOrderResult } from './thanks-for-order/thanks-for-order.modal';

/** Where the checkout goes once the thanks modal is closed. */
export type ThanksNextStep =
  | { kind: 'receipt'; orderId: number }
  | { kind: 'receipts' }
  /** The shell closed it before following a link: the page stays where it is. */
  | { kind: 'stay' }
  | { kind: 'home' };

export function thanksNextStep(
  result: ThanksForOrderResult | null | undefined,
  orders: readonly PlacedOrder[],
): ThanksNextStep {
  if (result?.ignoreCallback) return { kind: 'stay' };
  if (!result?.shouldOpenNext) return { kind: 'home' };
  return orders.length === 1
    ? { kind: 'receipt', orderId: orders[0].OrderId }
    : { kind: 'receipts' };
}
