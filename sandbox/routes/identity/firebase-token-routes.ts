/*
 * Answers one GET with a Firebase custom token made from the V8 session's user id and the secret
 * given at registration, once the V8 token hook has run.
 */
import { FastifyInstance } from 'fastify';
import { requireV8Token, V8_DENIED } from '../../auth/v8-token';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { firebaseCustomToken } from '../../identity/firebase-custom-token';

export interface FirebaseTokenOptions {
  customTokenSecret: Buffer;
}

/** The V8 engine's Firebase custom token for the shopper of the V8 token, as plain text. */
export async function firebaseTokenRoutes(
  app: FastifyInstance,
  { customTokenSecret }: FirebaseTokenOptions,
): Promise<void> {
  app.addHook('preHandler', requireV8Token);

  app.get('/auth/token/firebase', async (request, reply) => {
    const session = request.v8Session;
    // The session can be absent as far as its type goes, so this check must come before `userId`
    // is read.
    if (!session) throw new SandboxHttpError(401, V8_DENIED);
    return reply
      .type('text/plain; charset=utf-8')
      .send(firebaseCustomToken(session.userId, customTokenSecret));
  });
}
