/** Thrown when a catalogue answer does not have the shape of its record. */
export class CatalogueAnswerError extends Error {
  constructor(what: string) {
    super(`The catalogue sent an unreadable ${what}.`);
    this.name = 'CatalogueAnswerError';
  }
}
