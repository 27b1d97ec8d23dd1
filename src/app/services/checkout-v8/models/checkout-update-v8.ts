/** What the payment step writes into the V8 checkout; an empty text clears a field. */
export interface CheckoutUpdateV8 {
  Notes: string;
  NotificationPhone: string;
  DeliveryInstructions: string;
}
