/** A cart write was asked for while nobody is signed in. */
export class NoCartUserError extends Error {
  constructor() {
    super('Sign in to add items to the cart.');
    this.name = 'NoCartUserError';
  }
}
