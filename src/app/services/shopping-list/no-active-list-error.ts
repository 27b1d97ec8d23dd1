/** A list write or read was asked for while nobody is signed in or no list is active. */
export class NoActiveListError extends Error {
  constructor() {
    super('There is no active shopping list.');
    this.name = 'NoActiveListError';
  }
}
