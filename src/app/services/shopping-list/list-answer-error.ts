/** Thrown when a list answer does not have the shape of its record. */
export class ListAnswerError extends Error {
  constructor(what: string) {
    super(`The list service sent an unreadable ${what}.`);
    this.name = 'ListAnswerError';
  }
}
