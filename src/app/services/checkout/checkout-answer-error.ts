/** Thrown when a checkout answer does not have the shape of its record. */
export class CheckoutAnswerError extends Error {
  constructor(what: string) {
    super(`The checkout sent an unreadable ${what}.`);
    this.name = 'CheckoutAnswerError';
  }
}
