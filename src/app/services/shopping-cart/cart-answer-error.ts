/** Thrown when a cart answer does not have the shape of its record. */
export class CartAnswerError extends Error {
  constructor(what: string) {
    super(`The cart service sent an unreadable ${what}.`);
    this.name = 'CartAnswerError';
  }
}
