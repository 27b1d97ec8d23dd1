import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from '../../http/sandbox-http-error';

const NAME = /^[a-z][a-z0-9-]{0,63}$/;

/**
 * Stand-ins for the chain's web pages that the deployment links point at, so an opened link
 * shows which page it meant instead of booting the app a second time.
 */
export async function linkPageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>('/links/:name', async (request, reply) => {
    const { name } = request.params;
    // Only lower-case letters, digits and "-" pass, so the name is safe inside the page.
    if (!NAME.test(name)) throw new SandboxHttpError(404, 'There is no such page.');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name}</title></head>` +
          `<body><h1>${name}</h1><p>Sandbox stand-in for the "${name}" page.</p></body></html>`,
      );
  });
}
