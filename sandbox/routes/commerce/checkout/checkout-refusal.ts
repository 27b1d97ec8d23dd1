import { FastifyInstance } from 'fastify';

/**
 * A refusal of the classic gateway, whose error bodies carry `Message`, `Messages` and
 * `InternalCode` (the checkout pages read all three).
 */
export class CheckoutRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly internalCode = 0,
  ) {
    super(message);
    this.name = 'CheckoutRefusal';
  }

  body(): { Message: string; Messages: { Text: string }[]; InternalCode: number } {
    return {
      Message: this.message,
      Messages: [{ Text: this.message }],
      InternalCode: this.internalCode,
    };
  }
}

/** Answers checkout refusals with the gateway's error body; anything else goes to the server's handler. */
export function answerCheckoutRefusals(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof CheckoutRefusal) return reply.code(error.statusCode).send(error.body());
    throw error;
  });
}
