/** A refusal with a status and the `Message` the platform's clients read. */
export class SandboxHttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxHttpError';
  }
}
