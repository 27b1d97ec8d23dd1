import { CheckoutOrder } from '../../models/checkout-order';

/** The gateway's answer to placing the order. */
export type PlacedOrder = Pick<CheckoutOrder, 'OrderResults'>;
