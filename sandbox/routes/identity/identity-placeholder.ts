import { FastifyInstance } from 'fastify';

/** Stand-in for the OpenID provider under `IndentityAPI` until it is built. */
export async function identityPlaceholder(app: FastifyInstance): Promise<void> {
  app.all('/*', async (_request, reply) =>
    reply.code(501).send({ Message: 'The identity server is not part of the sandbox yet.' }),
  );
}
