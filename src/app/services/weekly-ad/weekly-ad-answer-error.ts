/** Thrown when a weekly-ad answer does not have the shape of its record. */
export class WeeklyAdAnswerError extends Error {
  constructor(what: string) {
    super(`The weekly ad sent an unreadable ${what}.`);
    this.name = 'WeeklyAdAnswerError';
  }
}
