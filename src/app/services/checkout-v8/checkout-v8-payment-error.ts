/** A refused saved-card payment; `message` is the engine's text for it, `status` its HTTP status. */
export class CheckoutV8PaymentError extends Error {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'CheckoutV8PaymentError';
  }
}
