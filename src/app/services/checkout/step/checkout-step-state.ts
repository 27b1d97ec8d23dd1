/** The fulfilment type a checkout runs with. */
export type CheckoutOrderType = 'Pickup' | 'Delivery';

/**
 * What one checkout step hands to the next. The classic flow keeps a classic checkout record in
 * `order`; the V8 flow keeps the engine's record there and the engine address in `address`.
 * A write replaces the whole record, except a held payment, which belongs to the checkout
 * rather than to a step and stays until it is cleared.
 */
import { CheckoutPaidState } from './checkout-paid-state';

export interface CheckoutStepState<TOrder = unknown, TAddress = unknown> {
  order?: TOrder | null;
  orderType?: CheckoutOrderType | string;
  /** Reserve-a-timeslot mode; only the classic step 1 writes it. */
  isReserveTimeslot?: boolean;
  /** The engine customer address of a V8 order. */
  address?: TAddress | null;
  /** A payment that went through while the order is not placed yet. */
  payment?: CheckoutPaidState | null;
}
