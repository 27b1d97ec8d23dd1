/** The fulfilment type a checkout runs with. */
export type CheckoutOrderType = 'Pickup' | 'Delivery';

/**
 * What one checkout step hands to the next. The classic flow keeps a classic checkout record in
 * `order`; the V8 flow keeps the engine's record there and the engine address in `address`.
 * A write always replaces the whole record.
 */
export interface CheckoutStepState<TOrder = unknown, TAddress = unknown> {
  order?: TOrder | null;
  orderType?: CheckoutOrderType | string;
  /** Reserve-a-timeslot mode; only the classic step 1 writes it. */
  isReserveTimeslot?: boolean;
  /** The engine customer address of a V8 order. */
  address?: TAddress | null;
}
