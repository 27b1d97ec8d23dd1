/** A refused saved-card payment; `message` is the engine's text for it. */
export class CheckoutV8PaymentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckoutV8PaymentError';
  }
}
