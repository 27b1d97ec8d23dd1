import { CheckoutFulfilmentV8 } from './checkout-fulfilment-v8';

/** The V8 engine's checkout; the V8 steps carry it in the step record. */
export interface CheckoutOrderV8 {
  Fulfilment?: CheckoutFulfilmentV8 | null;
  /** The shopper's notes; ticked add-ons are lines of their own. */
  Notes?: string | null;
  NotificationPhoneNumber?: string | null;
  PromoCodes?: string[] | null;
  /** The order number once placed. */
  OrderReference?: string | null;
}
